// The one HTTP client of the app. Credentials and the demo-data marker go only to the API:
// whether a request is addressed to it is decided on the URL the client will really request,
// by origin and path, never by a text prefix ("//other.host/x" begins with "/" too).
import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { useAppStore } from '@/stores/app'
import { useAuthStore } from '@/stores/auth'
import { API_REQUEST } from './errors'

export const API_URL_MISSING = 'API URL needs to be configured'

export const api = axios.create()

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
  const auth = useAuthStore()
  if (auth.token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${auth.token}`)
  if (auth.userKey && !headers.has('X-USER-KEY')) headers.set('X-USER-KEY', auth.userKey)
  if (useAppStore().mockData) headers.set('X-MOCK-DATA', 'true')
  config.headers = headers
  return config
})

api.interceptors.response.use(
  (response) => {
    if (AxiosHeaders.from(response.headers as AxiosHeaders).has('X-REFRESH-REQUIRED')) {
      console.log('Token refresh required')
      void useAuthStore().refresh()
    }
    return response
  },
  (error: AxiosError) => {
    if (error.response?.status === 401) {
      useAuthStore().logout()
      window.location.assign('/')
    }
    return Promise.reject(error)
  },
)
