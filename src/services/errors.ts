// Failures as the app handles them and as its log may show them. Everything here reads only a
// failure's kind, status, method and path: the kit's own HTTP failures carry their whole request
// (headers and body), which must never reach the log or the error report.

/** The API client marks the requests it sent to the API (and so with credentials) with this. */
export const API_REQUEST = '__wickerlyApiRequest'

interface RequestLike {
  method?: string
  url?: string
  baseURL?: string
  [API_REQUEST]?: boolean
}

interface HttpFailureLike {
  config?: RequestLike
  response?: { status?: number; data?: unknown }
}

/**
 * A failure of an HTTP request: the app client's own (`HttpError`), or one of the kit's, which
 * uses a library of its own and is known by the marker that library puts on its failures.
 */
export function isHttpFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const marks = error as { isHttpFailure?: unknown; isAxiosError?: unknown }
  return marks.isHttpFailure === true || marks.isAxiosError === true
}

/** A request aborted on purpose (a newer load, a closed screen), by the app's client or the kit's. */
export function isCancelled(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const marks = error as { name?: unknown; __CANCEL__?: unknown }
  return marks.name === 'CanceledError' || marks.__CANCEL__ === true
}

function httpParts(error: unknown): HttpFailureLike | null {
  return isHttpFailure(error) ? (error as HttpFailureLike) : null
}

/** The path a failed request went to, without its query (which may carry codes). */
function requestPath(config: RequestLike | undefined): string {
  const url = config?.url ?? ''
  try {
    return new URL(url, config?.baseURL || 'http://relative.invalid/').pathname
  } catch {
    return url.split(/[?#]/)[0] ?? ''
  }
}

/**
 * A failure as a log line may show it: its kind and message, and for an HTTP failure its status,
 * method and path.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error'
  const http = httpParts(error)
  if (!http?.config) return `${error.name}: ${error.message}`
  const method = (http.config.method ?? 'get').toUpperCase()
  const status = http.response?.status
  return `${error.name}: ${error.message} (${method} ${requestPath(http.config)}${status ? ` → ${status}` : ''})`
}

export type FailureKind = 'sign-in' | 'invalid' | 'cancelled' | 'other'

export interface Failure {
  kind: FailureKind
  /** The HTTP status, when the failure is an answer. */
  status?: number
  /** The answer's body, when there is one. */
  body?: unknown
}

/**
 * What a failure means to the code that made the request:
 * - `sign-in`: the API refused with 403 and the user must sign in (only an answer of the API counts;
 *   another host's 403 is an ordinary failure, or any host could open the Login screen);
 * - `invalid`: a 422 with validation errors for a form;
 * - `cancelled`: a newer request or the screen aborted it: nothing to show;
 * - `other`: anything else (network, timeout, server error, unreadable answer).
 */
export function describeFailure(error: unknown): Failure {
  if (isCancelled(error)) return { kind: 'cancelled' }
  const http = httpParts(error)
  const status = http?.response?.status
  const body = http?.response?.data
  if (status === 403 && http?.config?.[API_REQUEST] === true) return { kind: 'sign-in', status, body }
  if (status === 422) return { kind: 'invalid', status, body }
  return status === undefined ? { kind: 'other' } : { kind: 'other', status, body }
}
