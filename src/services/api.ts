// The one HTTP client of the app. Credentials and the demo-data marker go only to the API:
// whether a request is addressed to it is decided on the URL the client will really request,
// by origin and path, never by a text prefix ("//other.host/x" begins with "/" too).
//
// The client knows no store: the stores hand it what it needs (the credentials, the app id, the
// demo-data flag, and what to do when the server asks for a new token or refuses the current
// one) whenever those change.
import { config as settings } from '@/config'
import { API_REQUEST } from './errors'
import {
  HttpError,
  failedRequestOf,
  hasHeader,
  resolveRequestUrl,
  send,
  type HeaderMap,
  type HttpResponse,
  type RequestConfig,
  type Transport,
} from './http'
import { log } from './log'

export { resolveRequestUrl }
export type { HttpResponse }

export const API_URL_MISSING = 'API URL needs to be configured'
export const NOT_JSON = 'The answer was not JSON'
export const REDIRECTED = 'The API answered with a redirect'

/** What the API's requests carry, as the stores last handed it over. */
export interface ApiSession {
  token: string | null
  userKey: string | null
  appId: string | null
  mockData: boolean
}

/** What the client asks of the auth store. */
export interface ApiHooks {
  /** an answer carried the refresh header: fetch a new token (API requests wait for it) */
  refreshRequired(): Promise<unknown> | unknown
  /** the server refused the token: forget it (the client then starts the app over) */
  unauthorized(): unknown
}

const session: ApiSession = { token: null, userKey: null, appId: null, mockData: false }
let hooks: Partial<ApiHooks> = {}

export function updateApiSession(changes: Partial<ApiSession>): void {
  Object.assign(session, changes)
}

/** A copy, so that nobody changes the session behind the client's back. */
export function apiSession(): Readonly<ApiSession> {
  return { ...session }
}

export function setApiHooks(next: Partial<ApiHooks>): void {
  hooks = { ...hooks, ...next }
}

// The marker of the request that fetches a new token: it must not wait for itself.
const REFRESH = '__wickerlyRefresh'

/** What callers hand a request: the client's own options and the refresh marker. */
export interface ApiRequestConfig extends Omit<RequestConfig, 'redirect' | 'credentials'> {
  [REFRESH]?: boolean
}

/** The config of the request that fetches a new token. */
export const refreshRequestConfig: ApiRequestConfig = { [REFRESH]: true }

// The refresh in flight. Tokens rotate: a request sent with the old token once the refresh has
// retired it would be refused (and a refusal signs the device out), so API requests wait for it.
let refreshing: Promise<unknown> | null = null

function startRefresh(): void {
  if (refreshing || !hooks.refreshRequired) return
  const running = Promise.resolve()
    .then(() => hooks.refreshRequired?.())
    .catch(() => undefined)
    .finally(() => {
      if (refreshing === running) refreshing = null
    })
  refreshing = running
}

/** A caller that gives up on a request need not wait for the refresh it was held for. */
function untilSettledOrAborted(wait: Promise<unknown>, signal: AbortSignal | undefined): Promise<unknown> {
  if (!signal) return wait
  return new Promise((done) => {
    if (signal.aborted) return done(undefined)
    signal.addEventListener('abort', done, { once: true })
    void wait.then(done, done).finally(() => signal.removeEventListener('abort', done))
  })
}

/** True when the URL lies under the API base: same origin, and inside the base's path. */
export function isApiUrl(url: string | undefined, baseURL: string | undefined): boolean {
  if (!baseURL) return false
  try {
    const base = new URL(baseURL)
    const target = new URL(resolveRequestUrl(url, baseURL), base)
    if (target.origin !== base.origin) return false
    const basePath = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
    return target.pathname === base.pathname || target.pathname.startsWith(basePath)
  } catch {
    return false
  }
}

interface ApiDefaults {
  baseURL: string | undefined
  // A server that never answers must not keep a screen waiting for ever: every request ends, at
  // the latest after the timeout, in the same failure handling as any other.
  timeout: number
  /** What carries the requests; absent, the platform's fetch. Tests and Node helpers set it. */
  fetch: Transport | undefined
}

const defaults: ApiDefaults = { baseURL: undefined, timeout: settings.requestTimeoutMs, fetch: undefined }

export function setApiBaseUrl(url: string): void {
  defaults.baseURL = url
}

export function getApiBaseUrl(): string | undefined {
  return defaults.baseURL
}

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType)
}

/** A captive portal's sign-in page, a proxy's error page: a 2xx answer that is no JSON. */
function notJson(response: HttpResponse): boolean {
  const data = response.data
  if (data === undefined || data === null || data === '' || response.status === 204) return false
  const type = response.headers['content-type']
  // Without a type, whatever the client could read as JSON counts as JSON.
  return type ? !isJsonType(type) : typeof data === 'string'
}

async function request<T = unknown>(config: ApiRequestConfig, retried = false): Promise<HttpResponse<T>> {
  const baseURL = config.baseURL ?? defaults.baseURL
  if (!baseURL) throw new Error(API_URL_MISSING)
  const { [REFRESH]: isRefresh, ...options } = config
  // A request leaves once the code that made it has run on: a burst that aborts each older
  // request as it makes the next one sends only the newest.
  await Promise.resolve()
  const timeout = options.timeout ?? defaults.timeout
  if (!isApiUrl(config.url, baseURL)) {
    // Another host gets nothing of ours and answers for its own request only.
    const response = await send<T>({ ...options, baseURL, timeout }, defaults.fetch)
    if (notJson(response))
      throw new HttpError(NOT_JSON, 'ERR_BAD_RESPONSE', failedRequest(config, baseURL, false), response)
    return response
  }

  // The credentials are read once the refresh in flight (if any) has stored the new token.
  if (refreshing && !isRefresh) await untilSettledOrAborted(refreshing, options.signal)
  const headers: HeaderMap = { ...options.headers }
  let sentToken: string | null = null
  if (session.token && !hasHeader(headers, 'Authorization')) {
    headers.Authorization = `Bearer ${session.token}`
    sentToken = session.token
  }
  if (session.userKey && !hasHeader(headers, 'X-USER-KEY')) headers['X-USER-KEY'] = session.userKey
  if (session.mockData) headers['X-MOCK-DATA'] = 'true'

  let response: HttpResponse<T>
  try {
    // A browser follows a redirect by itself and re-sends the request's own headers (the user
    // key among them) to wherever it points. The API never redirects, so an API request that
    // meets one fails instead of following it.
    response = await send<T>(
      { ...options, baseURL, timeout, headers, redirect: 'manual', credentials: 'omit' },
      defaults.fetch,
      // Failures are judged by who answered: only the API's own answers may ask for a sign-in.
      { [API_REQUEST]: true },
    )
  } catch (error) {
    if (!(error instanceof HttpError) || !error.response) throw error
    const status = error.response.status
    if (status === 0 || (status >= 300 && status < 400)) {
      throw new HttpError(REDIRECTED, 'ERR_BAD_RESPONSE', error.config, error.response)
    }
    if (status !== 401) throw error
    // A request that left with a token a refresh has since replaced was refused for that
    // alone: it is sent once more with the new one instead of signing the device out.
    if (refreshing && !isRefresh) await refreshing
    if (sentToken && session.token && session.token !== sentToken && !retried) {
      return request<T>(config, true)
    }
    session.token = null
    void hooks.unauthorized?.()
    window.location.assign('/')
    throw error
  }

  if (notJson(response)) {
    throw new HttpError(NOT_JSON, 'ERR_BAD_RESPONSE', failedRequest(config, baseURL, true), response)
  }
  // Only the API may ask for a new token: another host's answer cannot start a refresh.
  if ('x-refresh-required' in response.headers) {
    log.info('Token refresh required')
    startRefresh()
  }
  return response
}

function failedRequest(config: ApiRequestConfig, baseURL: string, toApi: boolean) {
  return failedRequestOf({ ...config, baseURL }, toApi ? { [API_REQUEST]: true } : {})
}

type BodylessCall = <T = unknown>(url: string, config?: ApiRequestConfig) => Promise<HttpResponse<T>>
type BodyCall = <T = unknown>(
  url: string,
  data?: unknown,
  config?: ApiRequestConfig,
) => Promise<HttpResponse<T>>

const bodyless =
  (method: string): BodylessCall =>
  (url, config) =>
    request({ ...config, method, url })
const withBody =
  (method: string): BodyCall =>
  (url, data, config) =>
    request({ ...config, method, url, data })

/**
 * The one HTTP client of the app. Failures are `HttpError`s (`CanceledError` when the caller's
 * signal aborted the request); `defaults` holds the base URL, the timeout and the transport.
 */
export const api = {
  defaults,
  request,
  get: bodyless('get'),
  delete: bodyless('delete'),
  post: withBody('post'),
  put: withBody('put'),
  patch: withBody('patch'),
}
