// The app's log. Lines are fixed texts; a failure passed beside them is described (kind, message,
// status, method, path), never logged whole: the kit's HTTP failures carry their request's headers.
// Tests spy on these functions instead of pinning console output.
import { describeError } from './errors'

function line(message: string, failure?: unknown): string {
  return failure === undefined ? message : `${message}: ${describeError(failure)}`
}

export const log = {
  info(message: string): void {
    console.log(message)
  },
  warn(message: string, failure?: unknown): void {
    console.warn(line(message, failure))
  },
  error(message: string, failure?: unknown): void {
    console.error(line(message, failure))
  },
  /**
   * A fixed text with a plain record beside it: what the server or a plugin sent (an action, a
   * notification, a version), never an error, a request or a config.
   */
  record(message: string, ...records: unknown[]): void {
    console.log(message, ...records)
  },
  warnRecord(message: string, record: unknown): void {
    console.warn(message, record)
  },
  errorRecord(message: string, record: unknown): void {
    console.error(message, record)
  },
}
