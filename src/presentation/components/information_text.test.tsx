/*
 * Checks how a text is cut into plain, link and Bengali pieces, then how those pieces are
 * rendered. The table cases also join the pieces again, which must give back the original text
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import { InformationText, textPieces } from './information_text'

describe('information texts', () => {
  it.each([
    ['plain English stays one piece', 'Welcome to the portal.', true, [['text', 'Welcome to the portal.']]],
    [
      'an e-mail address and a phone number become links',
      'Write to support@jobportal.example or call 09600-000000, Sunday.',
      true,
      [
        ['text', 'Write to '],
        ['link', 'support@jobportal.example', 'mailto:support@jobportal.example'],
        ['text', ' or call '],
        ['link', '09600-000000', 'tel:09600000000'],
        ['text', ', Sunday.'],
      ],
    ],
    [
      'a number with its country code',
      'Call +880 1712 345678.',
      true,
      [
        ['text', 'Call '],
        ['link', '+880 1712 345678', 'tel:+8801712345678'],
        ['text', '.'],
      ],
    ],
    [
      'a short number is no phone number',
      'Within 30 days, 10 am to 6 pm.',
      true,
      [['text', 'Within 30 days, 10 am to 6 pm.']],
    ],
    ['no links where none are asked for', 'Mail a@b.example', false, [['text', 'Mail a@b.example']]],
    [
      'a Bengali run is marked as Bengali, with its full stop',
      'Our aim: আমাদের লক্ষ্য: সবার জন্য সহজ। Thanks.',
      false,
      [
        ['text', 'Our aim: '],
        ['bengali', 'আমাদের লক্ষ্য: সবার জন্য সহজ।'],
        ['text', ' Thanks.'],
      ],
    ],
  ])('%s', (_case, text, links, pieces) => {
    // Compares the values in the order the properties were written: kind, text, then href for
    // links. Reordering them where the pieces are built would fail these cases.
    expect(textPieces(text, links).map((p) => Object.values(p))).toEqual(pieces)
    // Nothing is lost or added on the way.
    expect(
      textPieces(text, links)
        .map((p) => p.text)
        .join(''),
    ).toBe(text)
  })

  it('shows the links and the Bengali with what a screen reader needs', () => {
    // Called as a plain function, which works as long as the component uses no hooks.
    render(<p>{InformationText({ text: 'আমাদের লক্ষ্য। Mail hello@portal.example', links: true })}</p>)
    expect(screen.getByRole('link', { name: 'hello@portal.example' }).getAttribute('href')).toBe(
      'mailto:hello@portal.example',
    )
    // The Bengali full stop belongs to the marked run, so the element's text includes it; the
    // blank after it starts the next plain piece.
    expect(screen.getByText('আমাদের লক্ষ্য।').getAttribute('lang')).toBe('bn')
  })
})
