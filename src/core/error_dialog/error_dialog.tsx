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
import { back, showDialog } from '@/platform/navigation'
import { showNotice } from '@/platform/notices'

export const OFFLINE_ACTION = 'You are offline. Try again when you are connected.'

type Test = (error: unknown) => boolean
const is =
  (...types: Array<abstract new (...args: never[]) => unknown>): Test =>
  (error) =>
    types.some((type) => error instanceof type)

const missingMember: Test = (error) =>
  error instanceof TypeError && /of (undefined|null)|is (undefined|null)|is not a function/i.test(error.message)

export const FAILURE_MESSAGES: ReadonlyArray<readonly [Test, string]> = [
  [is(TimeoutFailure), 'Request timed out. Please check your internet connection and try again.'],
  [is(SocketFailure), 'No internet connection. Please check your network settings and try again.'],
  [
    is(FormatFailure, SyntaxError),
    'Oops! It seems there was a formatting issue with your input. Please check and try again.',
  ],
  [is(HttpProtocolFailure), 'The server encountered an error & could not complete your request'],
  [is(HttpClientFailure), 'There was a problem loading the data. Please try again later.'],
  [is(PlatformFailure), 'Failed to get device information. Please try again later.'],
  [is(FileSystemFailure), 'File system error occurred. Please check your file operations and try again.'],
  [is(RangeFailure, RangeError), 'An index or range was out of bounds. Please check your input and try again.'],
  [is(ArgumentFailure), 'An invalid argument was provided. Please review your input.'],
  [
    (e) => is(MissingValue)(e) || missingMember(e),
    "A method was called on an object that doesn't exist. Please check your code.",
  ],
  [is(AssertionFailure), 'An assertion failed. Please review your code logic.'],
]
const OTHER = 'Something went wrong. Please restart the app and try again.'

export function messageFor(error: unknown): string {
  for (const [test, message] of FAILURE_MESSAGES) if (test(error)) return message
  return OTHER
}

function ErrorDialog({ message }: { message: string }) {
  return (
    <div className="error-dialog">
      <h2 className="dialog-title centred">Error !</h2>
      <p className="dialog-content">{message}</p>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={() => back()}>
          Close
        </button>
      </div>
    </div>
  )
}

export const HttpExceptionHandler = {
  /** Opens the error dialog for any thrown value; returns at once and never throws. */
  handleException(error: unknown): void {
    // A refused sign-in has its own notice and has left the page already.
    if (error instanceof SessionEnded) return
    // Offline, a read is quiet (the page shows what was saved and says so); an action says at
    // once why it did nothing, over the page as it was.
    if (error instanceof OfflineFailure) {
      if (!error.read) showNotice('failureNoBlur', 'Offline', OFFLINE_ACTION)
      return
    }
    try {
      const message = messageFor(error)
      showDialog(() => <ErrorDialog message={message} />)
    } catch (fault) {
      console.error(fault)
    }
  },
}
