/*
 * Checks that credentials stay out of what the error reporter sends and of what an uncaught
 * failure prints. A token and a user key are set in the API session before each test, because the
 * scrubber reads its secrets from there when it is called, and both are cleared afterwards. The
 * first group scrubs event-like objects and inspects the copies. The second lets HTTP failures go
 * uncaught, in a component and as a rejection event, and gathers the console lines.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { updateApiSession } from './api'
import { installFailureLogging, REDACTED, scrubCredentials } from './errorReporting'

const TOKEN = 'tok-5be0c1a9d2f74e83b6a1'
const KEY = 'Zm9vYmFyYmF6cXV4cXV1eGNvcmdlZ3JhdWx0Z2FycGx5PQ=='

/** A failed API request as the client raises it: its config carries the credentials. */
function apiFailure(): AxiosError {
  const config = {
    method: 'post',
    url: '/app/actions/form-absence',
    headers: new AxiosHeaders({
      Authorization: `Bearer ${TOKEN}`,
      'X-USER-KEY': KEY,
      Accept: 'application/json',
    }),
  } as InternalAxiosRequestConfig
  const request = { responseURL: 'https://au.api.example/app/actions/form-absence', secret: TOKEN }
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, request, {
    status: 500,
    statusText: '',
    headers: {},
    config,
    data: { message: 'down' },
  })
}

/**
 * Serialising the whole value finds a secret at any depth. An AxiosError serialises with its
 * config, so its headers are searched too.
 */
const shows = (value: unknown) => {
  const text = JSON.stringify(value)
  return { token: text.includes(TOKEN), key: text.includes(KEY) }
}

beforeEach(() => updateApiSession({ token: TOKEN, userKey: KEY }))
afterEach(() => updateApiSession({ token: null, userKey: null }))

describe('what the error report may carry', () => {
  it.each([
    [
      'the page request of an event',
      { request: { headers: { Authorization: `Bearer ${TOKEN}`, 'x-user-key': KEY } } },
    ],
    ['an HTTP failure in extra data', { extra: { failure: apiFailure() } }],
    [
      'an HTTP failure in a console breadcrumb',
      { category: 'console', data: { arguments: ['error', apiFailure()] } },
    ],
    ['a message that quotes the token', { message: `could not load with Bearer ${TOKEN} and ${KEY}` }],
    [
      'a fetch breadcrumb with the request it made',
      { category: 'fetch', data: { input: ['/x', { headers: { 'X-USER-KEY': KEY } }] } },
    ],
  ])('%s shows no credential', (_name, event) => {
    // The raw event must show at least one secret, or the next check would prove nothing. The
    // fetch breadcrumb, for instance, holds only the key.
    expect(shows(event)).not.toEqual({ token: false, key: false })
    expect(shows(scrubCredentials(event))).toEqual({ token: false, key: false })
  })

  it('keeps what explains the failure, and the original untouched', () => {
    const failure = apiFailure()
    const event = { extra: { failure }, tags: { app_id: 'school' } }
    const scrubbed = scrubCredentials(event)
    expect(scrubbed.tags).toEqual({ app_id: 'school' })
    expect(scrubbed.extra.failure).toMatchObject({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      config: { method: 'post', url: '/app/actions/form-absence', headers: { Authorization: REDACTED } },
      response: { status: 500 },
    })
    // An HTTP failure's request is left out altogether, not redacted.
    expect(scrubbed.extra.failure).not.toHaveProperty('request')
    expect(failure.config?.headers.Authorization).toBe(`Bearer ${TOKEN}`)
  })

  it('copes with an object that holds itself', () => {
    const event: Record<string, unknown> = { message: TOKEN }
    event.self = event
    // Each copy is remembered before its entries are walked, so the inner reference resolves to
    // that same copy instead of recursing.
    const scrubbed = scrubCredentials(event)
    expect(scrubbed.message).toBe(REDACTED)
    expect(scrubbed.self).toBe(scrubbed)
  })
})

describe('a failure nothing caught', () => {
  let lines: string[]
  beforeEach(() => {
    lines = []
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      )
  })

  it("from a component's tap is logged described, without its request", async () => {
    const Tap = defineComponent({
      setup: () => () =>
        h('button', {
          onClick: async () => {
            throw apiFailure()
          },
        }),
    })
    const app = createApp({})
    installFailureLogging(app)
    // Mounting creates an app of its own, so the handler installed on the other app has to be
    // passed over.
    const wrapper = mount(Tap, { global: { config: { errorHandler: app.config.errorHandler } } })
    await wrapper.get('button').trigger('click')
    await nextTick()
    expect(lines).toEqual([
      'Unhandled error: AxiosError: Request failed with status code 500 (POST /app/actions/form-absence → 500)',
    ])
  })

  it('rejected with an HTTP failure is logged described, and the browser shows nothing more', () => {
    // The window listener is added once per module load. A repeated call only sets the new app's
    // handler, so one rejection still gives one line.
    installFailureLogging(createApp({}))
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The reason is attached by hand because the listener reads it from the event.
    const failure = new Event('unhandledrejection', { cancelable: true })
    Object.assign(failure, { reason: apiFailure() })
    window.dispatchEvent(failure)
    expect(failure.defaultPrevented).toBe(true)
    expect(lines).toHaveLength(1)
    expect(shows(lines)).toEqual({ token: false, key: false })
  })
})
