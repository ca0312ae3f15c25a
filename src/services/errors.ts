/**
 * A failure as a log line may show it: its kind and message only. An HTTP error carries its
 * request (and so its headers and body), which must never reach the log.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error'
}
