// Both sign-in requests read their answer the same way: a refusal is "Access Denied !".
import { OK_STATUS_SUCCESS, type EnvelopeRule } from '@/data/answer_gate'

export const SIGN_IN_ANSWER = {
  ...OK_STATUS_SUCCESS,
  otherStatus: ['failure', 'Access Denied !', 'Authentication failed'],
  refused: ['failure', 'Access Denied !'],
} as const satisfies EnvelopeRule
