// The one HTTP client of the app. Credentials and the demo-data marker go only to the API:
// whether a request is addressed to it is decided on the URL the client will really request,
// by origin and path, never by a text prefix ("//other.host/x" begins with "/" too).
//
// The client knows no store: the stores hand it what it needs (the credentials, the app id, the
// demo-data flag, and what to do when the server asks for a new token or refuses the current
// one) whenever those change.
import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { API_REQUEST } from './errors'
import { log } from './log'

export const API_URL_MISSING = 'API URL needs to be configured'

export const api = axios.create()

/** What the API's requests carry, as the stores last handed it over. */
export interface ApiSession {
  token: string | null
  userKey: string | null
  appId: string | null
  mockData: boolean
}

/** What the client asks of the auth store. */
export interface ApiHooks {
  /** an answer carried the refresh header: fetch a new token */
  refreshRequired(): unknown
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

api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const baseURL = config.baseURL ?? api.defaults.baseURL
  if (!baseURL) throw new Error(API_URL_MISSING)
  if (!isApiUrl(config.url, baseURL)) return config
  // Failures are judged by who answered: only the API's own answers may ask for a sign-in.
  Object.assign(config, { [API_REQUEST]: true })

  const headers = AxiosHeaders.from(config.headers)
  if (session.token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${session.token}`)
  if (session.userKey && !headers.has('X-USER-KEY')) headers.set('X-USER-KEY', session.userKey)
  if (session.mockData) headers.set('X-MOCK-DATA', 'true')
  config.headers = headers
  return config
})

api.interceptors.response.use(
  (response) => {
    if (AxiosHeaders.from(response.headers as AxiosHeaders).has('X-REFRESH-REQUIRED')) {
      log.info('Token refresh required')
      void hooks.refreshRequired?.()
    }
    return response
  },
  (error: AxiosError) => {
    if (error.response?.status === 401) {
      session.token = null
      void hooks.unauthorized?.()
      window.location.assign('/')
    }
    return Promise.reject(error)
  },
)
