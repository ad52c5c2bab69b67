// The error dialog: every thrown failure reaches the person as one of twelve messages.
import {
  ArgumentFailure,
  AssertionFailure,
  FileSystemFailure,
  FormatFailure,
  HttpClientFailure,
  HttpProtocolFailure,
  MissingValue,
  OfflineFailure,
  PlatformFailure,
  RangeFailure,
  SessionEnded,
  SocketFailure,
  TimeoutFailure,
} from '@/platform/failures'
import { observer } from 'mobx-react-lite'
import { back, showDialog } from '@/platform/navigation'
import { showNotice } from '@/platform/notices'
import { t } from '@/data/texts/failures_dialog'

type Test = (error: unknown) => boolean
const is =
  (...types: Array<abstract new (...args: never[]) => unknown>): Test =>
  (error) =>
    types.some((type) => error instanceof type)

const missingMember: Test = (error) =>
  error instanceof TypeError && /of (undefined|null)|is (undefined|null)|is not a function/i.test(error.message)

type FailureKey = Parameters<typeof t>[0]

/** Each kind of failure and its message, the first that matches wins. */
export const FAILURE_MESSAGES: ReadonlyArray<readonly [Test, FailureKey]> = [
  [is(TimeoutFailure), 'failures.timeout'],
  [is(SocketFailure), 'failures.socket'],
  [is(FormatFailure, SyntaxError), 'failures.format'],
  [is(HttpProtocolFailure), 'failures.protocol'],
  [is(HttpClientFailure), 'failures.client'],
  [is(PlatformFailure), 'failures.platform'],
  [is(FileSystemFailure), 'failures.file'],
  [is(RangeFailure, RangeError), 'failures.range'],
  [is(ArgumentFailure), 'failures.argument'],
  [(e) => is(MissingValue)(e) || missingMember(e), 'failures.missing'],
  [is(AssertionFailure), 'failures.assertion'],
]

const messageKey = (error: unknown): FailureKey =>
  FAILURE_MESSAGES.find(([test]) => test(error))?.[1] ?? 'failures.other'

/** The message the dialog shows for a failure, in the language shown. */
export const messageFor = (error: unknown): string => t(messageKey(error))

const ErrorDialog = observer(function ErrorDialog({ message }: { message: FailureKey }) {
  return (
    <div className="error-dialog">
      <h2 className="dialog-title centred">{t('failures.error')}</h2>
      <p className="dialog-content">{t(message)}</p>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={() => back()}>
          {t('failures.close')}
        </button>
      </div>
    </div>
  )
})

export const HttpExceptionHandler = {
  /** Opens the error dialog for any thrown value; returns at once and never throws. */
  handleException(error: unknown): void {
    // A refused sign-in has its own notice and has left the page already.
    if (error instanceof SessionEnded) return
    // Offline, a read is quiet (the page shows what was saved and says so); an action says at
    // once why it did nothing, over the page as it was.
    if (error instanceof OfflineFailure) {
      if (!error.read) showNotice('failureNoBlur', t('failures.offline'), t('failures.offlineAction'))
      return
    }
    try {
      const message = messageKey(error)
      showDialog(() => <ErrorDialog message={message} />)
    } catch (fault) {
      console.error(fault)
    }
  },
}
