// The service's information texts as plain text, with Bengali runs marked as Bengali (so a screen
// reader reads them in that language) and, where asked, e-mail addresses and phone numbers as links.
import { Fragment, type ReactNode } from 'react'

export type TextPiece =
  { kind: 'text'; text: string } | { kind: 'bengali'; text: string } | { kind: 'link'; text: string; href: string }

const BENGALI = '[\\u0980-\\u09FF]+(?:[\\s,;:!?\\-]+[\\u0980-\\u09FF]+)*[\\u0964\\u0965]?'
const EMAIL = '[\\w.+-]+@[\\w-]+(?:\\.[\\w-]+)+'
// At least seven digits, with blanks or dashes between groups, an optional "+" in front.
const PHONE = '\\+?\\d(?:[ -]?\\d){6,}'

export function textPieces(text: string, links: boolean): TextPiece[] {
  const pattern = new RegExp(links ? `(${EMAIL})|(${PHONE})|(${BENGALI})` : `()()(${BENGALI})`, 'g')
  const pieces: TextPiece[] = []
  let at = 0
  for (const match of text.matchAll(pattern)) {
    const [whole, email, phone] = match
    const start = match.index
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) })
    if (email) pieces.push({ kind: 'link', text: whole, href: `mailto:${whole}` })
    else if (phone) pieces.push({ kind: 'link', text: whole, href: `tel:${whole.replace(/[ -]/g, '')}` })
    else pieces.push({ kind: 'bengali', text: whole })
    at = start + whole.length
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) })
  return pieces
}

export function InformationText({ text, links = false }: { text: string; links?: boolean }): ReactNode {
  return textPieces(text, links).map((piece, i) => {
    if (piece.kind === 'bengali')
      return (
        <span key={i} lang="bn">
          {piece.text}
        </span>
      )
    if (piece.kind === 'link')
      return (
        <a key={i} className="info-link" href={piece.href}>
          {piece.text}
        </a>
      )
    return <Fragment key={i}>{piece.text}</Fragment>
  })
}
