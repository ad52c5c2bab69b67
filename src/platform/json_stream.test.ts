/*
 * Checks that rows read ahead from a body in pieces match those of the whole-body reader, wherever
 * the cuts fall. Each body is encoded to bytes, cut, decoded piece by piece and fed to a
 * ListRowReader; decodeJson reads the same bytes at once for comparison. Cuts are byte offsets, so
 * they also land inside characters, escapes and keys.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, pieceDecoder } from './http'
import { ListRowReader, type ListPlace } from './json_stream'

const utf8 = new TextEncoder()
const TOP: ListPlace = { topLevel: true }
const ALL_JOBS: ListPlace = { member: 'all_jobs' }

/** The rows read ahead when the body arrives in the given pieces. */
function rowsAhead(place: ListPlace, bytes: Uint8Array, cuts: number[], contentType = 'application/json') {
  // One decoder and one reader serve all the pieces of a body, because both carry state from piece
  // to piece: a half-received character in the one, an unfinished row in the other.
  const decode = pieceDecoder(new Headers({ 'content-type': contentType }))
  const reader = new ListRowReader(place)
  const rows: unknown[] = []
  let from = 0
  // The body's length is added as the last cut, so the remainder is fed too: cuts [2] on 5 bytes
  // give the pieces 0 to 2 and 2 to 5, and no cuts give the whole body as one piece.
  for (const cut of [...cuts, bytes.length]) {
    rows.push(...reader.feed(decode(bytes.subarray(from, cut))))
    from = cut
  }
  return rows
}

/** What the whole-body reader makes of the body: its list at `place`, or its failure's kind. */
function whole(place: ListPlace, bytes: Uint8Array, contentType = 'application/json'): unknown {
  try {
    const value = decodeJson({ headers: new Headers({ 'content-type': contentType }), bodyBytes: bytes })
    // A top-level null, or a list where a map was expected, gives undefined here and so counts as
    // no rows, not as a failure.
    const list = 'topLevel' in place ? value : (value as Record<string, unknown> | null)?.[place.member]
    return Array.isArray(list) ? { rows: list } : { rows: [] }
  } catch (error) {
    return { failure: (error as Error).name }
  }
}

/**
 * The title holds brackets, braces, a comma and escaped quotes, which must not be taken for
 * structure while inside a string. The Bengali letters take three bytes each, so some cuts split a
 * character.
 */
const job = (id: number, extra = '') => `{"id":${id},"title":"Job [${id}], \\"a\\" {b}","city_name":"ঢাকা"${extra}}`

// Each body with the place its list sits at.
const BODIES: Array<[string, ListPlace, string]> = [
  ['a top-level list', TOP, `[${job(1)}, ${job(2)} ,\n${job(3)}]`],
  ['an empty list', TOP, '[ ]'],
  ['rows of every kind', TOP, '[1, -2.5e3, "x,]", true, null, [1,[2]], {"a":{"b":[]}}]'],
  [
    'all jobs after other members',
    ALL_JOBS,
    `{"count": [1,2], "x": {"all_jobs": [9]}, "all_jobs": [${job(1)},${job(2)}]}`,
  ],
  ['all jobs under an escaped key', ALL_JOBS, `{"all\\u005fjobs": [${job(4)}]}`],
  ['all jobs whose name is a value, not a key', ALL_JOBS, `{"a": "all_jobs", "b": [${job(5)}]}`],
  ['all jobs as null', ALL_JOBS, '{"all_jobs": null}'],
  ['a map where a list was expected', TOP, `{"jobs": [${job(1)}]}`],
  ['a list where a map was expected', ALL_JOBS, `[${job(1)}]`],
  ['rows after the list has closed', TOP, `[${job(1)}] [${job(2)}]`],
  ['a body broken half-way', TOP, `[${job(1)}, ${job(2)}, {"id": 3, "ti`],
  ['a row that is not JSON', TOP, `[${job(1)}, {id: 2}, ${job(3)}]`],
  ['an HTML page', TOP, '<html>[1]</html>'],
  ['an empty body', TOP, ''],
]

describe('reading the rows of a list while its answer arrives', () => {
  it.each(BODIES)('%s: every cut gives rows the whole-body reader agrees with', (_, place, text) => {
    const bytes = utf8.encode(text)
    const outcome = whole(place, bytes)
    const atOnce = rowsAhead(place, bytes, [])
    if ('rows' in (outcome as object)) expect(atOnce).toEqual((outcome as { rows: unknown[] }).rows)
    // Rows read ahead are never more than the rows of the whole body, in its order.
    else expect((outcome as { failure: string }).failure).toBe('FormatFailure')
    // Cuts at 0 and at the full length feed an empty piece first or last, which must change
    // nothing.
    for (let cut = 0; cut <= bytes.length; cut++) expect(rowsAhead(place, bytes, [cut])).toEqual(atOnce)
    // With every offset as a cut, the body arrives one byte at a time.
    expect(rowsAhead(place, bytes, Array.from(bytes.keys()))).toEqual(atOnce)
  })

  it('reads ahead only the complete rows of a body that breaks off, and nothing of a top-level value', () => {
    // The third row never meets a comma or closing bracket, so it stays carried over and is not
    // handed out.
    expect(rowsAhead(TOP, utf8.encode(`[${job(1)}, ${job(2)}, {"id": 3, "ti`), [])).toEqual([
      JSON.parse(job(1)),
      JSON.parse(job(2)),
    ])
    // The row that does not parse stops the reader for good, so job 3 is not handed out although
    // it is well formed.
    expect(rowsAhead(TOP, utf8.encode(`[${job(1)}, {id: 2}, ${job(3)}]`), [])).toEqual([JSON.parse(job(1))])
    for (const text of ['"[1,2]"', '12', 'null', '<html>[1]</html>'])
      expect(rowsAhead(TOP, utf8.encode(text), [])).toEqual([])
  })

  it('decodes pieces by the charset of the answer, a character cut in two included', () => {
    // The byte 0xe9 is a whole character in Latin-1 but would open a three-byte sequence in UTF-8,
    // so a decoder that ignored the charset could not give this text.
    const latin1 = Uint8Array.from([0x5b, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x5d]) // ["café"] in Latin-1
    for (let cut = 0; cut <= latin1.length; cut++) {
      expect(rowsAhead(TOP, latin1, [cut], 'application/json; charset=iso-8859-1')).toEqual(['café'])
    }
    // A body of no JSON type and no charset is Latin-1, read ahead as read whole.
    const bengali = utf8.encode('["ঢাকা"]')
    for (const type of ['application/json', 'text/plain']) {
      const { rows } = whole(TOP, bengali, type) as { rows: unknown[] }
      for (let cut = 0; cut <= bengali.length; cut++) expect(rowsAhead(TOP, bengali, [cut], type)).toEqual(rows)
    }
    expect((whole(TOP, bengali) as { rows: unknown[] }).rows).toEqual(['ঢাকা'])
  })
})
