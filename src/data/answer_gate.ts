// The one check of a service answer: the status (and envelope word) that means the service
// accepted, and the notice the person sees when it did not.
import { decodeJson, type HttpResponse } from '@/platform/http'
import { isMap, member, type JsonMap } from '@/platform/json'
import { effects, type NoticeStyle } from '@/data/effects'
import { t } from '@/data/texts/failures'

/** A notice's text, or what gives it in the language shown when the notice shows. */
export type Shown = string | (() => string)
const shown = (text: Shown): string => (typeof text === 'string' ? text : text())

export interface AnswerRule {
  /** The status that means accepted. */
  status: number
  /** The envelope key and the value it must hold; without one the decoded body is used as it is. */
  envelope?: readonly [key: string, value: unknown]
  /** The notice for any other status; the body's "message" stands in for its message when there is one. */
  otherStatus: readonly [style: NoticeStyle, title: Shown, message: Shown]
  /**
   * When the status is right but the envelope is not: a notice with this style and title that
   * carries the body's "message" (the other-status message when it has none), or an action of
   * the caller's own. Nothing when absent.
   */
  refused?: readonly [style: NoticeStyle, title: Shown] | ((body: JsonMap) => void)
}

/** A rule that also reads one envelope key: the body it accepts is a map. */
export interface EnvelopeRule extends AnswerRule {
  envelope: readonly [key: string, value: unknown]
}

/** "Failed !", the title most refusals carry. */
export const failed = () => t('failures.failed')
/** "Something went wrong", when a refusal gives no reason. */
export const somethingWrong = () => t('failures.wrong')
const SOMETHING_WRONG = ['failure', failed, somethingWrong] as const

/** Status 200; the decoded body is used directly. */
export const OK: AnswerRule = { status: 200, otherStatus: SOMETHING_WRONG }
/** Status 200 and "status" "success". */
export const OK_STATUS_SUCCESS: EnvelopeRule = { ...OK, envelope: ['status', 'success'] }
/** Status 201 and "success" true. */
export const CREATED_SUCCESS: EnvelopeRule = { status: 201, envelope: ['success', true], otherStatus: SOMETHING_WRONG }
/** Status 200 and "success" true; another status shows its notice without blur. */
export const OK_SUCCESS_TRUE: EnvelopeRule = {
  status: 200,
  envelope: ['success', true],
  otherStatus: ['failureNoBlur', failed, somethingWrong],
}

/** The reason a refusal gives: its "message", when that is text with something in it. */
export function refusalReason(body: unknown): string | null {
  const message = isMap(body) ? body.message : null
  return typeof message === 'string' && message.trim() !== '' ? message : null
}

/**
 * The reason in the body of an answer with another status. A body that is not JSON gives none,
 * and so does one whose envelope reports success: its message tells of a success, not a refusal.
 */
export function reasonIn(response: HttpResponse, rule?: AnswerRule): string | null {
  try {
    const body = decodeJson(response)
    if (rule?.envelope && isMap(body) && body[rule.envelope[0]] === rule.envelope[1]) return null
    return refusalReason(body)
  } catch {
    return null
  }
}

/**
 * The decoded body when the rule accepts the answer; `undefined` (a decoded body never is) after
 * the rule's notice otherwise. With an envelope the body is a map: any other body throws the
 * failure of its kind, as asking it for a member does.
 */
export function accepted(response: HttpResponse, rule: EnvelopeRule): JsonMap | undefined
export function accepted(response: HttpResponse, rule?: AnswerRule): unknown
export function accepted(response: HttpResponse, rule: AnswerRule = OK): unknown {
  const [style, title, message] = rule.otherStatus
  if (response.status !== rule.status) {
    effects().notice(style, shown(title), reasonIn(response, rule) ?? shown(message))
    return undefined
  }
  const body = decodeJson(response)
  if (!rule.envelope) return body
  const [key, value] = rule.envelope
  if (member(body, key) === value) return body as JsonMap
  const refused = rule.refused
  if (typeof refused === 'function') refused(body as JsonMap)
  else if (refused) effects().notice(refused[0], shown(refused[1]), refusalReason(body) ?? shown(message))
  return undefined
}
