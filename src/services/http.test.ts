/*
 * Checks the HTTP client in two halves: how a request's parameters and base become a URL, and how
 * a request ends. The first half calls the pure functions directly with tables of inputs and exact
 * expected texts. The second half gives `send` a fake transport in place of `fetch`, so nothing
 * goes over the network and the recorded calls show what would have been sent. Failures are mostly
 * caught into plain values, so that their code, message and kept request can be compared field by
 * field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRequestUrl, CanceledError, HttpError, send, serialiseParams, type Transport } from './http'

describe('query strings, as the server has always received them', () => {
  // The expected texts are what the app's earlier client wrote for the same values.
  it.each([
    [
      'students to prefill',
      { students: ['st-101', 'st-102'] },
      'students%5B%5D=st-101&students%5B%5D=st-102',
    ],
    ['one student', { students: ['s1'] }, 'students%5B%5D=s1'],
    ['no students', { students: [] }, ''],
    ['a search', { search: 'Book week & fair' }, 'search=Book+week+%26+fair'],
    [
      'a range of days',
      { start: '2025-12-14T14:00:00.000Z', end: '2025-12-21T13:59:59.999Z' },
      'start=2025-12-14T14:00:00.000Z&end=2025-12-21T13:59:59.999Z',
    ],
    ['a day', { date: '2025-12-17' }, 'date=2025-12-17'],
    [
      'versions',
      { store_version: '1.2.3', js_version: '0.11.2+build.5' },
      'store_version=1.2.3&js_version=0.11.2%2Bbuild.5',
    ],
    ['empty values', { a: undefined, b: null, c: '', d: 0, e: false }, 'c=&d=0&e=false'],
    [
      'a nested record',
      { filter: { tag: 'sport', year: [5, 6] } },
      'filter%5Btag%5D=sport&filter%5Byear%5D%5B0%5D=5&filter%5Byear%5D%5B1%5D=6',
    ],
    [
      'a list of records',
      { rows: [{ id: 1 }, { id: 2, name: 'x y' }] },
      'rows%5B0%5D%5Bid%5D=1&rows%5B1%5D%5Bid%5D=2&rows%5B1%5D%5Bname%5D=x+y',
    ],
    ['a date', { at: new Date('2025-01-02T03:04:05Z') }, 'at=2025-01-02T03:04:05.000Z'],
    ['a key that brings its brackets', { 'ids[]': [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['a key asking for JSON', { 'opts{}': { a: 1 } }, 'opts%7B%7D=%7B%22a%22:1%7D'],
    ['a padded key', { ' padded ': 'v' }, 'padded=v'],
    ['reserved characters', { q: "a+b/c?d=e#f!'()*~:$,@;" }, "q=a%2Bb%2Fc%3Fd%3De%23f!'()*~:$,%40%3B"],
    ['letters beyond ASCII', { name: 'Zoë 学校' }, 'name=Zo%C3%AB+%E5%AD%A6%E6%A0%A1'],
    ['a list with holes', { list: ['a', null, undefined, 'b'] }, 'list%5B%5D=a&list%5B%5D=b'],
  ])('%s', (_name, params, expected) => {
    // A list directly under the parameters and holding only simple values repeats `key[]`, while
    // lists deeper down or holding records get indexes. So `filter.year = [5, 6]` is walked as the
    // path filter, year, 0 and comes out, before encoding, as `filter[year][0]=5`.
    expect(serialiseParams(params)).toBe(expected)
  })

  it('refuses a record that holds itself instead of looping', () => {
    const loop: Record<string, unknown> = { a: 1 }
    // The walk keeps the records it is currently inside; on reaching `self` it meets the outer
    // record again and throws, where it would otherwise recurse until the stack overflowed.
    loop.self = loop
    expect(() => serialiseParams(loop)).toThrow(/Circular/)
  })

  it.each([
    [
      'a path joined to the base',
      { url: '/app/x', baseURL: 'https://api.example/v2/' },
      'https://api.example/v2/app/x',
    ],
    [
      'an absolute URL',
      { url: 'https://feeds.example/a', baseURL: 'https://api.example/' },
      'https://feeds.example/a',
    ],
    ['a query added to one', { url: '/x?a=1#frag', params: { b: 2 } }, '/x?a=1&b=2'],
    ['no query for no params', { url: '/x', params: {} }, '/x'],
  ])('the URL of %s', (_name, config, expected) => {
    // For `/x?a=1#frag` the fragment is cut off first, then `b=2` is joined with `&` because a `?`
    // is already there. Empty params give an empty query, and the URL comes back with no trailing
    // `?`.
    expect(buildRequestUrl(config)).toBe(expected)
  })
})

/**
 * A field left out takes the default set in `transport`. A null body is not replaced by the
 * default, which the 204 case needs: a `Response` with that status refuses any body.
 */
type Reply = { status?: number; body?: string | null; headers?: Record<string, string> }

/** A transport that records what it was asked and answers as told (or never, until aborted). */
function transport(reply: Reply | 'never' | 'refused' = {}) {
  const calls: { url: string; init: RequestInit }[] = []
  const fake: Transport = (url, init) => {
    calls.push({ url, init })
    if (reply === 'refused') return Promise.reject(new TypeError('Failed to fetch'))
    // Settles only through the signal `send` passes in, so a test using it must time out or abort,
    // or it would hang.
    if (reply === 'never')
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    const { status = 200, body = '{}', headers = { 'content-type': 'application/json' } } = reply
    return Promise.resolve(new Response(body, { status, headers }))
  }
  return { fake, calls }
}

describe('sending', () => {
  // Restores the real clock even when a test fails halfway, so that later tests do not wait on
  // frozen timers.
  afterEach(() => vi.useRealTimers())

  it('sends a plain value as JSON and reads a JSON answer', async () => {
    const { fake, calls } = transport({
      body: '{"ok":true}',
      headers: { 'Content-Type': 'application/json', 'X-Thing': '1' },
    })
    const response = await send({ method: 'post', url: 'https://api.example/a', data: { n: 1 } }, fake)
    expect(response).toEqual({
      data: { ok: true },
      status: 200,
      statusText: '',
      headers: { 'content-type': 'application/json', 'x-thing': '1' },
    })
    // Wrapped in `Headers` so that the lookup ignores the case in which `send` wrote the name.
    const headers = new Headers(calls[0]!.init.headers)
    expect([calls[0]!.init.method, calls[0]!.init.body, headers.get('content-type')]).toEqual([
      'POST',
      '{"n":1}',
      'application/json',
    ])
  })

  it.each([
    ['no body', undefined, null, null],
    ['form data as it is', new URLSearchParams('a=1'), 'a=1', null],
  ])('sends %s', async (_name, data, body, type) => {
    const { fake, calls } = transport()
    await send({ method: 'post', url: 'https://api.example/a', data }, fake)
    const sent = calls[0]!.init
    // Form data must leave without a content type from `send`, since `fetch` derives the right one
    // from the body itself.
    expect([
      sent.body === undefined ? null : String(sent.body),
      new Headers(sent.headers).get('content-type'),
    ]).toEqual([body, type])
  })

  it.each([
    ['an empty answer', { status: 204, body: null }, ''],
    ['text', { body: 'hello', headers: { 'content-type': 'text/plain' } }, 'hello'],
    ['JSON without a type', { body: '[1,2]', headers: {} }, [1, 2]],
  ])('reads %s', async (_name, reply, data) => {
    // The body is parsed as JSON whatever its content type says, and stays text when parsing
    // fails: `hello` comes back unchanged.
    expect((await send({ url: 'https://api.example/a' }, transport(reply).fake)).data).toEqual(data)
  })

  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [422, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [302, 'ERR_BAD_REQUEST'],
  ])('fails a %i answer with its status and body', async (status, code) => {
    const reply = { status, body: '{"message":"no"}', headers: { 'content-type': 'application/json' } }
    const failure = await send(
      { method: 'put', url: 'https://api.example/a?x=1' },
      transport(reply).fake,
    ).catch((e) => e)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({
      name: 'HttpError',
      message: `Request failed with status code ${status}`,
      code,
      config: { method: 'put', url: 'https://api.example/a?x=1' },
      response: { status, data: { message: 'no' } },
    })
  })

  it('keeps marks on the failure, and none of the request headers', async () => {
    // The success handler fails the test if `send` resolves; as the second argument of the same
    // `then`, the error handler cannot swallow that failure.
    const failure = await send(
      { url: '/a', baseURL: 'https://api.example/', headers: { Authorization: 'Bearer secret' } },
      transport({ status: 500 }).fake,
      { marked: true },
    ).then(
      () => expect.unreachable(),
      (e: HttpError) => e,
    )
    // The whole object is compared, so any further request field with a value that slipped in,
    // such as the headers, would fail here.
    expect(failure.config).toEqual({
      method: 'get',
      url: '/a',
      baseURL: 'https://api.example/',
      marked: true,
    })
    expect(JSON.stringify(failure)).not.toContain('secret')
  })

  it('fails with a network failure when nothing answers', async () => {
    const failure = await send({ url: 'https://api.example/a' }, transport('refused').fake).catch((e) => e)
    expect(failure).toMatchObject({ name: 'HttpError', code: 'ERR_NETWORK', message: 'Network Error' })
    expect(failure.response).toBeUndefined()
  })

  it('gives up after the timeout, reading the body included', async () => {
    // Must come before `send`, which sets its timer as soon as it is called.
    vi.useFakeTimers()
    const { fake, calls } = transport('never')
    const pending = send({ url: 'https://api.example/a', timeout: 5000 }, fake).catch((e) => e)
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls[0]!.init.signal?.aborted).toBe(false)
    // The 5000th millisecond fires the timer, which notes the timeout before aborting; that note
    // is what makes the failure a timeout and not a network error.
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' })
    expect(calls[0]!.init.signal?.aborted).toBe(true)

    // A body that never ends counts as no answer too.
    const stalled: Transport = async () =>
      new Response(new ReadableStream({ start: () => undefined }), { status: 200 })
    // Here the headers arrive at once and `send` is left waiting for the text, so the same timer
    // has to end that second wait.
    const slow = send({ url: 'https://api.example/a', timeout: 100 }, stalled).catch((e) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await slow).toMatchObject({ code: 'ECONNABORTED' })
  })

  it('reports an abort through the signal as cancelled, before or during the request', async () => {
    const before = new AbortController()
    before.abort()
    const early = transport()
    await expect(
      send({ url: 'https://api.example/a', signal: before.signal }, early.fake),
    ).rejects.toBeInstanceOf(CanceledError)
    // The signal is checked before anything else, so the transport is never called.
    expect(early.calls).toEqual([])

    const during = new AbortController()
    const { fake, calls } = transport('never')
    const pending = send({ url: 'https://api.example/a', signal: during.signal, timeout: 1000 }, fake).catch(
      (e) => e,
    )
    await Promise.resolve()
    // `send` has already called the transport by now, and the abort comes well before the 1000 ms
    // timeout, so the failure counts as cancelled.
    during.abort()
    const failure = await pending
    expect(failure).toBeInstanceOf(CanceledError)
    expect(failure).toMatchObject({ name: 'CanceledError', code: 'ERR_CANCELED' })
    // The transport gets a signal of `send`'s own, not the caller's, so this shows that the abort
    // was passed on.
    expect(calls[0]!.init.signal?.aborted).toBe(true)
  })
})
