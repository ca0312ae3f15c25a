import { describe, expect, it } from 'vitest'
import { lookupHttp } from '@/kit/form/lookup/http'
import { API_REQUEST, describeError, describeFailure, isCancelled, isHttpFailure } from './errors'
import { CanceledError, HttpError } from './http'

/**
 * An undefined status stands for a request without an answer: the error then has no response. The
 * default URL carries a query, so a description that failed to cut it would show "secret".
 */
function httpError(
  status: number | undefined,
  options: { api?: boolean; data?: unknown; url?: string } = {},
) {
  // With `api: false` the marker key is left out altogether, not set to false.
  const config = {
    method: 'post',
    url: options.url ?? '/app-1/forms/absence?code=secret',
    baseURL: 'http://au.api.localhost:8100/',
    ...(options.api === false ? {} : { [API_REQUEST]: true }),
  }
  const response =
    status === undefined ? undefined : { status, statusText: '', data: options.data, headers: {} }
  return status === undefined
    ? new HttpError('Network Error', 'ERR_NETWORK', config)
    : new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, response)
}

/**
 * A failure of the kit's own client, which keeps its whole request (headers included): the app
 * knows it by its shape alone.
 */
async function kitFailure(status: number, aborted = false): Promise<unknown> {
  // The signal is aborted before the request starts, so the status given with it never becomes an
  // answer.
  const signal = aborted ? AbortSignal.abort() : undefined
  return lookupHttp
    .post(
      'https://lookup.example/people/search?code=secret',
      { q: 'ann' },
      {
        adapter: 'fetch',
        env: { fetch: async () => new Response('{"message":"down"}', { status }) },
        headers: { Authorization: 'Bearer tok-123', 'X-USER-KEY': 'key-456' },
        signal,
      },
    )
    .then(
      () => 'no failure',
      (error: unknown) => error,
    )
}

describe('describeFailure', () => {
  const requirements = { requirements: { type: 'basic', url: '/app-1/login' } }
  // Both 403 rows have the same body; only the `API_REQUEST` marker separates "sign-in" from
  // "other". A 422 needs neither the marker nor an `errors` field: the kit's has only a message
  // and is still "invalid".
  it.each([
    ['an API 403', httpError(403, { data: requirements }), 'sign-in'],
    ["another host's 403", httpError(403, { api: false, data: requirements }), 'other'],
    ['a 422', httpError(422, { data: { errors: { email: ['bad'] } } }), 'invalid'],
    ['a 500', httpError(500), 'other'],
    ['no answer', httpError(undefined), 'other'],
    ['a cancel', new CanceledError(), 'cancelled'],
    ["a kit request's 422", kitFailure(422), 'invalid'],
    ["a kit request's cancel", kitFailure(200, true), 'cancelled'],
    ['a plain error', new Error('boom'), 'other'],
    ['not an error', 'text', 'other'],
  ])('%s is %s', async (_name, error, kind) => {
    expect(describeFailure(await error).kind).toBe(kind)
  })

  it('keeps the status and body of an answer', () => {
    // The body is handed on whole, not reduced to its `errors`.
    expect(describeFailure(httpError(422, { data: { errors: { a: ['x'] } } }))).toEqual({
      kind: 'invalid',
      status: 422,
      body: { errors: { a: ['x'] } },
    })
  })
})

describe('describeError', () => {
  it.each([
    [
      'the app',
      () => httpError(500),
      'HttpError: Request failed with status code 500 (POST /app-1/forms/absence → 500)',
    ],
    [
      'the kit',
      () => kitFailure(500),
      'AxiosError: Request failed with status code 500 (POST /people/search → 500)',
    ],
  ])(
    'names the status, method and path of a failed request of %s, never its headers or query',
    async (_who, failure, expected) => {
      const text = describeError(await failure())
      expect(text).toBe(expected)
      expect(text).not.toMatch(/tok-123|key-456|secret/)
    },
  )

  it('names a request that got no answer, and one of another host', () => {
    // Without a response there is no status to name, so the arrow is left out too.
    expect(describeError(httpError(undefined))).toBe('HttpError: Network Error (POST /app-1/forms/absence)')
    expect(describeError(httpError(404, { api: false, url: 'https://feeds.example/news?page=2' }))).toBe(
      'HttpError: Request failed with status code 404 (POST /news → 404)',
    )
  })

  // An object that is not an Error gives a fixed text, even if it has a message.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [{ message: 'an object' }, 'unknown error'],
  ])('describes %s', (error, text) => {
    expect(describeError(error)).toBe(text)
  })
})

describe('telling failures apart', () => {
  // A cancel is also an HTTP failure, so code that treats the two differently has to ask
  // `isCancelled` as well. Messages decide nothing: "Network Error" on a plain Error and
  // "canceled" on a bare object both give false, and null must not throw.
  it.each([
    ['an HTTP failure of the app', httpError(500), true, false],
    ['a cancel of the app', new CanceledError(), true, true],
    ["a kit request's failure", kitFailure(500), true, false],
    ["a kit request's cancel", kitFailure(200, true), true, true],
    ['a plain error', new Error('Network Error'), false, false],
    ['an error merely named like a cancel elsewhere', { message: 'canceled' }, false, false],
    ['nothing', null, false, false],
  ])('%s: HTTP failure %s, cancelled %s', async (_name, error, http, cancelled) => {
    const failure = await error
    expect([isHttpFailure(failure), isCancelled(failure)]).toEqual([http, cancelled])
  })
})
