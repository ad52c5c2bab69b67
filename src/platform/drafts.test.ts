/*
 * Checks drafts through the tab's session storage: which stored texts read back as a draft, how
 * entries keep apart under their keys, and what a refused write leaves behind. The reading cases
 * plant raw text under the prefixed key, so they also cover entries that writeDraft would not
 * produce.
 */
import { describe, expect, it } from 'vitest'
import { eraseAllDrafts, eraseDraft, readDraft, writeDraft } from './drafts'

describe('a draft kept for the tab', () => {
  it.each([
    ['an object of texts and ticks', '{"name":"Rahim","same":true}', { name: 'Rahim', same: true }],
    ['other values left out', '{"name":"Rahim","count":3,"list":[1],"none":null}', { name: 'Rahim' }],
    ['a list', '["Rahim"]', null],
    ['broken text', '{"name":', null],
    ['a bare text', '"Rahim"', null],
  ])('reads %s', (_case, stored, read) => {
    sessionStorage.setItem('draft|form', stored)
    expect(readDraft('form')).toEqual(read)
  })

  it('is written and read back under its own key, and erased alone or with every other draft', () => {
    writeDraft('a', { name: 'Rahim' })
    writeDraft('b', { name: 'Karim' })
    // This key lacks the "draft|" prefix, so eraseAllDrafts has to leave it in place.
    sessionStorage.setItem('wanted', '/jobs/3')
    expect([readDraft('a'), readDraft('b'), readDraft('c')]).toEqual([{ name: 'Rahim' }, { name: 'Karim' }, null])
    eraseDraft('a')
    expect([readDraft('a'), readDraft('b')]).toEqual([null, { name: 'Karim' }])
    eraseAllDrafts()
    expect(readDraft('b')).toBeNull()
    expect(sessionStorage.getItem('wanted')).toBe('/jobs/3')
  })

  it('keeps nothing, and throws nothing, when the storage refuses to write', () => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    try {
      expect(() => writeDraft('a', { name: 'Rahim' })).not.toThrow()
    } finally {
      // The replaced method sits on the shared prototype; left there, it would make later storage
      // writes throw too.
      Storage.prototype.setItem = setItem
    }
    expect(readDraft('a')).toBeNull()
  })
})
