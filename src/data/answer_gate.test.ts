import { describe, expect, it } from 'vitest'
import { MissingValue, TypeMismatch } from '@/platform/failures'
import { notices } from '@/platform/notices'
import type { HttpResponse } from '@/platform/http'
import { accepted, CREATED_SUCCESS, OK, OK_STATUS_SUCCESS, OK_SUCCESS_TRUE, type AnswerRule } from './answer_gate'

const reply = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: new Headers({ 'Content-Type': 'application/json' }),
  bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
})
const shown = () => (notices.visible ? [notices.visible.style, notices.visible.title, notices.visible.message] : null)
const FAILED = ['failure', 'Failed !', 'Something went wrong']

describe('the answer gate', () => {
  it.each([
    ['plain: 200', OK, reply(200, [1, 2]), [1, 2], null],
    ['plain: 200 with null', OK, reply(200, null), null, null],
    ['plain: 500', OK, reply(500, { message: 'down' }), undefined, FAILED],
    ['status word: success', OK_STATUS_SUCCESS, reply(200, { status: 'success', n: 1 }), { status: 'success', n: 1 }, null],
    ['status word: refused, nothing said', OK_STATUS_SUCCESS, reply(200, { status: 'failed', message: 'No' }), undefined, null],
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
      ['failure', 'Failed !', 'null'],
    ],
    ['status word: 201', OK_STATUS_SUCCESS, reply(201, { status: 'success' }), undefined, FAILED],
    ['created: 201 and true', CREATED_SUCCESS, reply(201, { success: true }), { success: true }, null],
    ['created: 200 and true', CREATED_SUCCESS, reply(200, { success: true }), undefined, FAILED],
    ['created: 201 and "true"', CREATED_SUCCESS, reply(201, { success: 'true' }), undefined, null],
    ['success flag: 404', OK_SUCCESS_TRUE, reply(404, {}), undefined, ['failureNoBlur', 'Failed !', 'Something went wrong']],
  ])('%s', (_case, rule, response, body, notice) => {
    expect(accepted(response, rule)).toEqual(body)
    expect(shown()).toEqual(notice)
  })

  it.each([
    ['a list', [{ status: 'success' }], TypeMismatch],
    ['null', null, MissingValue],
    ['a number', 3, MissingValue],
  ])('an envelope asked of %s fails with the kind of that value', (_case, body, kind) => {
    expect(() => accepted(reply(200, body), OK_STATUS_SUCCESS)).toThrow(kind)
  })
})
