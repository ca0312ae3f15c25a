/*
 * Checks how a failure is sorted into a kind for the calling code and how it is worded for the
 * log. Both groups use errors from one builder, whose config carries credential headers and a
 * query, so a leak into the text would show.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios'
import { API_REQUEST, describeError, describeFailure } from './errors'

/**
 * An undefined status leaves the response out, as when no answer came. Passing api as false drops
 * the marker that describeFailure needs to read a 403 as a sign-in.
 */
function httpError(
  status: number | undefined,
  options: { api?: boolean; data?: unknown; url?: string } = {},
) {
  const config = {
    method: 'post',
    url: options.url ?? '/app-1/forms/absence?code=secret',
    baseURL: 'http://au.api.localhost:8100/',
    headers: new AxiosHeaders({ Authorization: 'Bearer tok-123', 'X-USER-KEY': 'key-456' }),
    ...(options.api === false ? {} : { [API_REQUEST]: true }),
  } as InternalAxiosRequestConfig
  const response =
    status === undefined ? undefined : { status, statusText: '', data: options.data, headers: {}, config }
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response)
}

describe('describeFailure', () => {
  // Both 403 rows carry this same body, so only the marker can account for their different kinds.
  const requirements = { requirements: { type: 'basic', url: '/app-1/login' } }
  it.each([
    ['an API 403', httpError(403, { data: requirements }), 'sign-in'],
    ["another host's 403", httpError(403, { api: false, data: requirements }), 'other'],
    ['a 422', httpError(422, { data: { errors: { email: ['bad'] } } }), 'invalid'],
    ['a 500', httpError(500), 'other'],
    ['no answer', httpError(undefined), 'other'],
    ['a cancel', new CanceledError(), 'cancelled'],
    ['a plain error', new Error('boom'), 'other'],
    ['not an error', 'text', 'other'],
  ])('%s is %s', (_name, error, kind) => {
    expect(describeFailure(error).kind).toBe(kind)
  })

  it('keeps the status and body of an answer', () => {
    expect(describeFailure(httpError(422, { data: { errors: { a: ['x'] } } }))).toEqual({
      kind: 'invalid',
      status: 422,
      body: { errors: { a: ['x'] } },
    })
  })
})

describe('describeError', () => {
  it('names the status, method and path of a failed request, never its headers or query', () => {
    const text = describeError(httpError(500))
    // The path is the pathname of the URL resolved against baseURL, which drops both the host and
    // "?code=secret".
    expect(text).toBe('AxiosError: Request failed with status code 500 (POST /app-1/forms/absence → 500)')
    expect(text).not.toMatch(/tok-123|key-456|secret/)
  })

  // A plain object is not an Error, so even its message is withheld.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [{ message: 'an object' }, 'unknown error'],
  ])('describes %s', (error, text) => {
    expect(describeError(error)).toBe(text)
  })
})
