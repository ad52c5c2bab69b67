// Typed failures: each kind picks its own message in the error dialog.
export class Failure extends Error {
  constructor(message: string) {
    super(message)
    this.name = new.target.name
  }
}

/** The request took longer than its limit. */
export class TimeoutFailure extends Failure {}
/** No connection, a refused connection or a failed host lookup. */
export class SocketFailure extends Failure {}
/**
 * The phone is offline, so the request was not even sent. A read shows what was saved instead;
 * an action says so at once.
 */
export class OfflineFailure extends SocketFailure {
  constructor(readonly read: boolean) {
    super('the phone is offline')
  }
}
/** A bad response, a redirect failure, a failure carrying a status. */
export class HttpProtocolFailure extends Failure {}
/** Any other failure of the HTTP client (for example a body that broke off). */
export class HttpClientFailure extends Failure {}
/** Text that does not parse: a body that is not JSON, a number text that is not a number. */
export class FormatFailure extends Failure {}
/** A value of the wrong kind where one kind was required. */
export class TypeMismatch extends Failure {}
/** A member asked of a missing value (or of a value that has no members). */
export class MissingValue extends Failure {}
/** A device facility answered with an error. */
export class PlatformFailure extends Failure {}
/** A file could not be written, read or opened. */
export class FileSystemFailure extends Failure {}
/** An index or range out of bounds. */
export class RangeFailure extends Failure {}
/** An invalid argument. */
export class ArgumentFailure extends Failure {}
/** A broken assumption of the code itself. */
export class AssertionFailure extends Failure {}
/** The service no longer accepts the account's sign-in; the person has been told and sent back. */
export class SessionEnded extends Failure {}
