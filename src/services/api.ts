// The one HTTP client of the app. Credentials and the demo-data marker go only to the API:
// whether a request is addressed to it is decided on the URL the client will really request,
// by origin and path, never by a text prefix ("//other.host/x" begins with "/" too).
//
// The client knows no store: the stores hand it what it needs (the credentials, the app id, the
// demo-data flag, and what to do when the server asks for a new token or refuses the current
// one) whenever those change.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { config as settings } from '@/config'
import { API_REQUEST } from './errors'
import { log } from './log'

export const API_URL_MISSING = 'API URL needs to be configured'
export const NOT_JSON = 'The answer was not JSON'
export const REDIRECTED = 'The API answered with a redirect'

// A server that never answers must not keep a screen waiting for ever: every request ends, at
// the latest after the timeout, in the same failure handling as any other.
export const api = axios.create({ timeout: settings.requestTimeoutMs })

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

// What the client notes on a request it sent to the API.
const SENT_TOKEN = '__wickerlySentToken'
const RETRIED = '__wickerlyRetried'
const REFRESH = '__wickerlyRefresh'

interface ApiRequestConfig extends InternalAxiosRequestConfig {
  [API_REQUEST]?: boolean
  [SENT_TOKEN]?: string | null
  [RETRIED]?: boolean
  [REFRESH]?: boolean
}

/** The config of the request that fetches a new token: it must not wait for itself. */
export const refreshRequestConfig = { [REFRESH]: true } as AxiosRequestConfig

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

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The URL a request goes to, joined as the client joins a relative URL to its base. */
export function resolveRequestUrl(url: string | undefined, baseURL: string | undefined): string {
  const target = url ?? ''
  if (!baseURL || absoluteUrl.test(target)) return target
  return target ? baseURL.replace(/\/?\/$/, '') + '/' + target.replace(/^\/+/, '') : baseURL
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

export function setApiBaseUrl(url: string): void {
  api.defaults.baseURL = url
}

export function getApiBaseUrl(): string | undefined {
  return api.defaults.baseURL
}

// A browser follows a redirect by itself and re-sends the request's own headers (the user key
// among them) to wherever it points; only its fetch can be told not to. The API never redirects,
// so an API request that meets a redirect fails instead. (Other requests keep the default
// adapter: they carry nothing of ours.)
const browserLike = typeof XMLHttpRequest !== 'undefined' && typeof fetch === 'function'

function withCredentials(config: ApiRequestConfig): ApiRequestConfig {
  const headers = AxiosHeaders.from(config.headers)
  if (session.token && !headers.has('Authorization')) {
    headers.set('Authorization', `Bearer ${session.token}`)
    config[SENT_TOKEN] = session.token
  }
  if (session.userKey && !headers.has('X-USER-KEY')) headers.set('X-USER-KEY', session.userKey)
  if (session.mockData) headers.set('X-MOCK-DATA', 'true')
  config.headers = headers
  config.maxRedirects = 0
  // The library's own choice of adapters, not one a caller (or a test) set on purpose.
  if (browserLike && Array.isArray(config.adapter)) config.adapter = 'fetch'
  return config
}

api.interceptors.request.use((incoming: InternalAxiosRequestConfig) => {
  const config = incoming as ApiRequestConfig
  const baseURL = config.baseURL ?? api.defaults.baseURL
  if (!baseURL) throw new Error(API_URL_MISSING)
  if (!isApiUrl(config.url, baseURL)) return config
  // Failures are judged by who answered: only the API's own answers may ask for a sign-in.
  config[API_REQUEST] = true
  // The credentials are read once the refresh in flight (if any) has stored the new token.
  if (refreshing && !config[REFRESH]) return refreshing.then(() => withCredentials(config))
  return withCredentials(config)
})

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType)
}

/** A captive portal's sign-in page, a proxy's error page: a 2xx answer that is no JSON. */
function notJson(response: AxiosResponse): boolean {
  const data = response.data
  if (data === undefined || data === null || data === '' || response.status === 204) return false
  const type = AxiosHeaders.from(response.headers as AxiosHeaders).getContentType()
  // Without a type, whatever the client could read as JSON counts as JSON.
  return type ? !isJsonType(type) : typeof data === 'string'
}

function failedAnswer(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response)
}

api.interceptors.response.use(
  (response) => {
    if (notJson(response)) return Promise.reject(failedAnswer(NOT_JSON, response))
    const config = response.config as ApiRequestConfig
    // Only the API may ask for a new token: another host's answer cannot start a refresh.
    if (
      config[API_REQUEST] &&
      AxiosHeaders.from(response.headers as AxiosHeaders).has('X-REFRESH-REQUIRED')
    ) {
      log.info('Token refresh required')
      startRefresh()
    }
    return response
  },
  async (error: AxiosError) => {
    const config = error.config as ApiRequestConfig | undefined
    const status = error.response?.status
    if (!config?.[API_REQUEST]) return Promise.reject(error)
    if (status === 0 || (status !== undefined && status >= 300 && status < 400)) {
      return Promise.reject(
        new AxiosError(REDIRECTED, AxiosError.ERR_BAD_RESPONSE, config, error.request, error.response),
      )
    }
    if (status !== 401) return Promise.reject(error)
    // A request that left with a token a refresh has since replaced was refused for that
    // alone: it is sent once more with the new one instead of signing the device out.
    if (refreshing && !config[REFRESH]) await refreshing
    const sent = config[SENT_TOKEN]
    if (sent && session.token && session.token !== sent && !config[RETRIED]) {
      const headers = new AxiosHeaders(config.headers)
      headers.delete('Authorization')
      return api.request({ ...config, headers, [RETRIED]: true } as AxiosRequestConfig)
    }
    // Only the API can refuse the device: another host's 401 is a failure of its own request.
    session.token = null
    void hooks.unauthorized?.()
    window.location.assign('/')
    return Promise.reject(error)
  },
)
