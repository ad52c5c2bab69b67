/*
 * Feeds hand-built HTTP answers to accepted and checks both of its results: the value it returns
 * and the notice it leaves with the effects recorder. A table of cases covers the ready-made rules
 * and their refusals, a second the bodies that make an envelope check throw, and a third the same
 * notices after the language is switched to Bengali.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MissingValue, TypeMismatch } from '@/platform/failures'
import { recordEffects, type EffectsRecorder } from '@/test/effects'
import type { HttpResponse } from '@/platform/http'
import {
  accepted,
  CREATED_SUCCESS,
  failed,
  OK,
  OK_STATUS_SUCCESS,
  OK_SUCCESS_TRUE,
  type AnswerRule,
} from './answer_gate'
import { chooseLanguage } from './texts/catalogue'

/**
 * The body is turned into real JSON bytes, so each case passes through the gate's own decoding.
 */
const reply = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: new Headers({ 'Content-Type': 'application/json' }),
  bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
})
/**
 * HTML does not parse as JSON, so reasonIn catches the failure and the rule's general message is
 * shown.
 */
const page = (status: number, html: string): HttpResponse => ({
  status,
  headers: new Headers({ 'Content-Type': 'text/html' }),
  bodyBytes: new TextEncoder().encode(html),
})
let effects: EffectsRecorder
beforeEach(() => {
  // A new recorder for each case, so a notice from an earlier one cannot be taken for this one's.
  effects = recordEffects()
})
/**
 * The last recorded effect without its first element, which leaves style, title and message; null
 * means nothing was recorded.
 */
const shown = () => (effects.done.length === 0 ? null : effects.done.map((d) => d.slice(1)).at(-1))
/**
 * Written out in full rather than taken from the gate, so a changed default text fails here.
 */
const FAILED = ['failure', 'Failed !', 'Something went wrong']

describe('the answer gate', () => {
  // Each row holds a name, the rule, the answer, the expected return value and the expected
  // notice. In 'created: 200 and true' the status is not 201, yet the body says success is true,
  // so reasonIn gives null and the notice reads "Something went wrong" instead of "Stored". In
  // 'created: 201 and "true"' the status fits, but the strict comparison rejects the text, and
  // without a refused part nothing is shown.
  it.each([
    ['plain: 200', OK, reply(200, [1, 2]), [1, 2], null],
    ['plain: 200 with null', OK, reply(200, null), null, null],
    // A refusal's own reason takes the place of "Something went wrong"; the title stays.
    ['plain: 500 with a reason', OK, reply(500, { message: 'down' }), undefined, ['failure', 'Failed !', 'down']],
    ['plain: 500 without one', OK, reply(500, { error: 'down' }), undefined, FAILED],
    ['plain: 500, a blank reason', OK, reply(500, { message: '  ' }), undefined, FAILED],
    [
      'status word: 503 while the database is away',
      OK_STATUS_SUCCESS,
      reply(503, {
        status: 'error',
        success: false,
        message: 'The service is briefly unavailable. Please try again in a moment.',
      }),
      undefined,
      ['failure', 'Failed !', 'The service is briefly unavailable. Please try again in a moment.'],
    ],
    ['plain: 500, a reason that is not text', OK, reply(500, { message: 42 }), undefined, FAILED],
    ['plain: 502, a page', OK, page(502, '<h1>Bad gateway</h1>'), undefined, FAILED],
    [
      'status word: success',
      OK_STATUS_SUCCESS,
      reply(200, { status: 'success', n: 1 }),
      { status: 'success', n: 1 },
      null,
    ],
    [
      'status word: refused, nothing said',
      OK_STATUS_SUCCESS,
      reply(200, { status: 'failed', message: 'No' }),
      undefined,
      null,
    ],
    [
      'status word: refused with a title',
      { ...OK_STATUS_SUCCESS, refused: ['failure', 'Sorry !'] } as AnswerRule,
      reply(200, { status: 'failed', message: 'No jobs match' }),
      undefined,
      ['failure', 'Sorry !', 'No jobs match'],
    ],
    [
      'status word: refused without a message',
      { ...OK_STATUS_SUCCESS, refused: ['failure', 'Failed !'] } as AnswerRule,
      reply(200, { status: 'failed' }),
      undefined,
      FAILED,
    ],
    ['status word: 201', OK_STATUS_SUCCESS, reply(201, { status: 'success' }), undefined, FAILED],
    ['created: 201 and true', CREATED_SUCCESS, reply(201, { success: true }), { success: true }, null],
    ['created: 200 and true', CREATED_SUCCESS, reply(200, { success: true, message: 'Stored' }), undefined, FAILED],
    [
      'created: 422 with a reason',
      CREATED_SUCCESS,
      reply(422, { success: false, message: 'Passing year must be a year such as 2019.' }),
      undefined,
      ['failure', 'Failed !', 'Passing year must be a year such as 2019.'],
    ],
    ['created: 201 and "true"', CREATED_SUCCESS, reply(201, { success: 'true' }), undefined, null],
    [
      'success flag: 404',
      OK_SUCCESS_TRUE,
      reply(404, {}),
      undefined,
      ['failureNoBlur', 'Failed !', 'Something went wrong'],
    ],
  ])('%s', (_case, rule, response, body, notice) => {
    // An accepted null must come back as null, since undefined is what marks a refusal; toEqual
    // tells the two apart.
    expect(accepted(response, rule)).toEqual(body)
    expect(shown()).toEqual(notice)
  })

  it.each([
    ['a list', [{ status: 'success' }], TypeMismatch],
    ['null', null, MissingValue],
    ['a number', 3, MissingValue],
  ])('an envelope asked of %s fails with the kind of that value', (_case, body, kind) => {
    // Status 200 gets past the first check, so the error comes from asking the body for its
    // "status" member.
    expect(() => accepted(reply(200, body), OK_STATUS_SUCCESS)).toThrow(kind)
  })

  it.each([
    ['another status', OK, reply(500, {}), ['failure', 'ব্যর্থ হয়েছে !', 'কিছু একটা সমস্যা হয়েছে']],
    [
      'a refusal titled by its caller',
      { ...OK_STATUS_SUCCESS, refused: ['failureNoBlur', failed] } as AnswerRule,
      reply(200, { status: 'failed' }),
      ['failureNoBlur', 'ব্যর্থ হয়েছে !', 'কিছু একটা সমস্যা হয়েছে'],
    ],
    // The service's own reason is shown as it comes, in whatever language it speaks.
    ['a reason of the service', OK, reply(500, { message: 'সার্ভার বন্ধ' }), ['failure', 'ব্যর্থ হয়েছে !', 'সার্ভার বন্ধ']],
  ])('in Bengali, %s shows its notice in Bengali', async (_case, rule, response, notice) => {
    // The rules were built on import, before this switch; Bengali appears because they hold
    // functions that are called only when a notice is shown.
    await chooseLanguage('bn')
    expect(accepted(response, rule)).toBeUndefined()
    expect(shown()).toEqual(notice)
  })
})
