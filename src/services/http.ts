// A small HTTP client over fetch: JSON bodies out, JSON (or text) answers back, and every way a
// request can end that is not a 2xx answer as one kind of failure. It knows nothing of the app;
// the API client (`./api`) puts the app's rules around it.
//
// A failure keeps its method, URL and answer, and nothing else of its request: the request's
// headers carry the token and the user key, and a failure may end up in a log line or a report.

export type Params = Record<string, unknown>
export type HeaderMap = Record<string, string>

export interface RequestConfig {
  url?: string
  method?: string
  baseURL?: string
  /** serialised into the query string as the server has always received it (see `serialiseParams`) */
  params?: Params
  /** a plain value goes as JSON; FormData, Blob, URLSearchParams and text go as they are */
  data?: unknown
  headers?: HeaderMap
  signal?: AbortSignal
  /** milliseconds until the request fails as timed out; 0 or absent waits for ever */
  timeout?: number
  redirect?: RequestRedirect
  credentials?: RequestCredentials
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  /** the answer's headers, names in lower case */
  headers: HeaderMap
}

/** What a failure keeps of its request: enough to name it in a log line. */
export interface FailedRequest {
  method: string
  url: string
  baseURL?: string
  [marker: string]: unknown
}

export type HttpFailureCode =
  'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE'

export class HttpError<T = unknown> extends Error {
  override name = 'HttpError'
  readonly isHttpFailure = true

  constructor(
    message: string,
    readonly code: HttpFailureCode,
    readonly config: FailedRequest,
    readonly response?: HttpResponse<T>,
  ) {
    super(message)
  }
}

/** The request was aborted through its signal: nobody waits for its answer any more. */
export class CanceledError extends HttpError {
  override name = 'CanceledError'

  constructor(config: FailedRequest = { method: 'get', url: '' }) {
    super('canceled', 'ERR_CANCELED', config)
  }
}

/** The transport underneath: the platform's `fetch`, or whatever a test or a helper puts there. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

// --- query strings ---------------------------------------------------------------------------
// The server reads the query the way it has always been written: arrays as `key[]=a&key[]=b`,
// nested records as `key[inner]=v`, dates as ISO texts, null as empty and undefined left out,
// with `:`, `$`, `,` and spaces (as `+`) left readable.

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === null || proto === Object.prototype
}

const isNested = (value: unknown) => Array.isArray(value) || isPlainRecord(value)
const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key)

function text(value: unknown): string {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

export function serialiseParams(params: Params | URLSearchParams | undefined): string {
  if (!params) return ''
  if (params instanceof URLSearchParams) return params.toString()
  const pairs: string[] = []
  const add = (key: string, value: unknown) => pairs.push(`${encode(key)}=${encode(text(value))}`)
  const seen: unknown[] = []

  const walk = (value: unknown, path: string[]) => {
    if (seen.includes(value)) throw new Error(`Circular reference in the query at ${path.join('.')}`)
    seen.push(value)
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((entry, index) => [String(index), entry])
      : Object.entries(value as Record<string, unknown>)
    for (const [rawKey, entry] of entries) {
      if (entry === undefined || entry === null) continue
      const key = rawKey.trim()
      if (path.length === 0 && typeof entry === 'object') {
        if (key.endsWith('{}')) {
          add(key, JSON.stringify(entry))
          continue
        }
        if (Array.isArray(entry) && (!entry.some(isNested) || key.endsWith('[]'))) {
          for (const item of entry)
            if (item !== undefined && item !== null) add(`${withoutBrackets(key)}[]`, item)
          continue
        }
      }
      if (isNested(entry)) walk(entry, [...path, key])
      else {
        const tokens = [...path, key].map(withoutBrackets)
        add(tokens.map((token, i) => (i ? `[${token}]` : token)).join(''), entry)
      }
    }
    seen.pop()
  }
  if (isNested(params)) walk(params, [])
  return pairs.join('&')
}

/** A relative URL joined to the base; an absolute or protocol-relative one stands as it is. */
export function resolveRequestUrl(url: string | undefined, baseURL: string | undefined): string {
  const target = url ?? ''
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(target)) return target
  return target ? baseURL.replace(/\/?\/$/, '') + '/' + target.replace(/^\/+/, '') : baseURL
}

export function buildRequestUrl(config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const url = resolveRequestUrl(config.url, config.baseURL)
  const query = serialiseParams(config.params)
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash === -1 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}

// --- sending ---------------------------------------------------------------------------------

export function hasHeader(headers: HeaderMap | undefined, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === wanted)
}

function passesAsIs(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function readAnswer(body: string): unknown {
  if (body === '') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

/** What a failure of this request keeps of it, with `marks` for whoever handles the failure. */
export function failedRequestOf(
  config: Pick<RequestConfig, 'method' | 'url' | 'baseURL'>,
  marks: Record<string, unknown> = {},
): FailedRequest {
  return {
    method: (config.method ?? 'get').toLowerCase(),
    url: config.url ?? '',
    baseURL: config.baseURL,
    ...marks,
  }
}

/**
 * Sends one request. Resolves with a 2xx answer; anything else rejects with an `HttpError`:
 * another status (with its answer), no answer at all, the timeout, or a `CanceledError` when the
 * caller's signal aborted it. `marks` are noted on the failure's request for whoever handles it.
 */
export async function send<T = unknown>(
  config: RequestConfig,
  transport: Transport | undefined,
  marks: Record<string, unknown> = {},
): Promise<HttpResponse<T>> {
  const failed = failedRequestOf(config, marks)
  const { method } = failed
  const { signal, timeout } = config
  if (signal?.aborted) throw new CanceledError(failed)

  const headers: HeaderMap = { Accept: 'application/json, text/plain, */*', ...config.headers }
  let body: BodyInit | undefined
  if (config.data !== undefined && method !== 'get' && method !== 'head') {
    if (passesAsIs(config.data)) body = config.data
    else {
      body = JSON.stringify(config.data)
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
    }
  }

  const controller = new AbortController()
  let timedOut = false
  const onAbort = () => controller.abort()
  signal?.addEventListener('abort', onAbort)
  const timer =
    timeout && timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined

  // The timeout and the signal end the wait for the whole answer, not only for its headers, and
  // whether or not the transport itself listens to the signal.
  const ended = new Promise<never>((_resolve, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
  )
  let response: Response
  let answer: string
  try {
    const init: RequestInit = { method: method.toUpperCase(), headers, body, signal: controller.signal }
    if (config.redirect) init.redirect = config.redirect
    if (config.credentials) init.credentials = config.credentials
    response = await Promise.race([(transport ?? fetch)(buildRequestUrl(config), init), ended])
    answer = await Promise.race([response.text(), ended])
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', failed)
    if (signal?.aborted) throw new CanceledError(failed)
    throw new HttpError('Network Error', 'ERR_NETWORK', failed)
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }

  const result: HttpResponse<T> = {
    data: readAnswer(answer) as T,
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries([...response.headers].map(([name, value]) => [name.toLowerCase(), value])),
  }
  if (result.status >= 200 && result.status < 300) return result
  const code = result.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
  throw new HttpError(`Request failed with status code ${result.status}`, code, failed, result)
}
