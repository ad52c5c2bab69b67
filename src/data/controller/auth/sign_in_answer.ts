// Both sign-in requests read their answer the same way: a refusal is "Access Denied !".
import { OK_STATUS_SUCCESS, type EnvelopeRule } from '@/data/answer_gate'
import { t } from '@/data/texts/sign_in'

export const SIGN_IN_ANSWER = {
  ...OK_STATUS_SUCCESS,
  otherStatus: ['failure', () => t('signIn.denied'), () => t('signIn.authFailed')],
  refused: ['failure', () => t('signIn.denied')],
} as const satisfies EnvelopeRule
