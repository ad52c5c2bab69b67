// The error dialog's texts: they come with the dialog's own code, after the first screen.
import { startFailures } from './start'
import { texts } from './texts'

export const failuresDialog = {
  'failures.error': 'Error !',
  'failures.close': 'Close',
  'failures.timeout': 'Request timed out. Please check your internet connection and try again.',
  'failures.format': 'Oops! It seems there was a formatting issue with your input. Please check and try again.',
  'failures.protocol': 'The server encountered an error & could not complete your request',
  'failures.client': 'There was a problem loading the data. Please try again later.',
  'failures.platform': 'Failed to get device information. Please try again later.',
  'failures.file': 'File system error occurred. Please check your file operations and try again.',
  'failures.range': 'An index or range was out of bounds. Please check your input and try again.',
  'failures.argument': 'An invalid argument was provided. Please review your input.',
  'failures.missing': "A method was called on an object that doesn't exist. Please check your code.",
  'failures.assertion': 'An assertion failed. Please review your code logic.',
  'failures.other': 'Something went wrong. Please restart the app and try again.',
  // What an action says at once when the phone is offline.
  'failures.offline': 'Offline',
  'failures.offlineAction': 'You are offline. Try again when you are connected.',
} as const

/** The socket message is start-up's too: a page whose code cannot come says it. */
export const t = texts({ ...failuresDialog, 'failures.socket': startFailures['failures.socket'] })
