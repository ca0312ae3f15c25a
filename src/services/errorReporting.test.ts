import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { lookupHttp } from '@/kit/form/lookup/http'
import { api, setApiBaseUrl, updateApiSession } from './api'
import { installFailureLogging, REDACTED, scrubCredentials } from './errorReporting'

/**
 * Neither value holds a character that JSON escapes, so `shows` can find both by a plain substring
 * search.
 */
const TOKEN = 'tok-5be0c1a9d2f74e83b6a1'
const KEY = 'Zm9vYmFyYmF6cXV4cXV1eGNvcmdlZ3JhdWx0Z2FycGx5PQ=='
let sentHeaders: Headers[] = []
/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const serverDown = async (_url: unknown, init?: RequestInit) => (
  sentHeaders.push(new Headers(init?.headers)),
  new Response('{"message":"down"}', { status: 500, headers: { 'content-type': 'application/json' } })
)

/** A failed API request as the app's client rejects with it, sent with the credentials. */
async function apiFailure(): Promise<unknown> {
  setApiBaseUrl('https://au.api.example/')
  api.defaults.fetch = serverDown
  // The `await` matters: without it `finally` would put the default fetch back before the request
  // had settled.
  try {
    return await api.post('/app/actions/form-absence', { reason: 'sick' }).then(
      () => 'no failure',
      (error: unknown) => error,
    )
  } finally {
    api.defaults.fetch = undefined
  }
}

/** A failed request of the kit's own client, which keeps its whole request, credentials and all. */
async function kitFailure(): Promise<unknown> {
  return lookupHttp
    .post(
      'https://au.api.example/app/actions/form-absence',
      { reason: 'sick' },
      {
        adapter: 'fetch',
        env: { fetch: serverDown },
        headers: { Authorization: `Bearer ${TOKEN}`, 'X-USER-KEY': KEY, Accept: 'application/json' },
      },
    )
    .then(
      () => 'no failure',
      (error: unknown) => error,
    )
}

/**
 * Stringifying reaches nested fields, so a credential deep inside a request's config is found too.
 */
const shows = (value: unknown) => {
  const text = JSON.stringify(value)
  return { token: text.includes(TOKEN), key: text.includes(KEY) }
}

beforeEach(() => updateApiSession({ token: TOKEN, userKey: KEY }))
afterEach(() => updateApiSession({ token: null, userKey: null }))

describe('what the error report may carry', () => {
  // The rows reach the scrubber by different ways: header names in either case, objects inside
  // arrays, and plain text. Each row is a function, so its failure is made inside the test.
  it.each([
    [
      'the page request of an event',
      async () => ({ request: { headers: { Authorization: `Bearer ${TOKEN}`, 'x-user-key': KEY } } }),
    ],
    ["a kit request's failure in extra data", async () => ({ extra: { failure: await kitFailure() } })],
    [
      "a kit request's failure in a console breadcrumb",
      async () => ({ category: 'console', data: { arguments: ['error', await kitFailure()] } }),
    ],
    [
      'a message that quotes the token',
      async () => ({ message: `could not load with Bearer ${TOKEN} and ${KEY}` }),
    ],
    [
      'a fetch breadcrumb with the request it made',
      async () => ({ category: 'fetch', data: { input: ['/x', { headers: { 'X-USER-KEY': KEY } }] } }),
    ],
  ])('%s shows no credential', async (_name, make) => {
    const event = await make()
    // Proves that the input does leak before scrubbing; otherwise the next check could pass on an
    // event that never held a credential. One of the two is enough: the fetch breadcrumb carries
    // only the key.
    expect(shows(event)).not.toEqual({ token: false, key: false })
    expect(shows(scrubCredentials(event))).toEqual({ token: false, key: false })
  })

  it("keeps no credential on the app client's own failure in the first place", async () => {
    // `serverDown` adds to this list in every test, so it is emptied before its content is
    // compared.
    sentHeaders = []
    const failure = await apiFailure()
    // It went with them.
    expect(sentHeaders.map((headers) => headers.get('Authorization'))).toEqual([`Bearer ${TOKEN}`])
    expect(failure).toMatchObject({ name: 'HttpError', response: { status: 500 } })
    expect(shows({ failure })).toEqual({ token: false, key: false })
    // The spread copies the error's own enumerable fields into a plain object, so an inherited
    // `toJSON` could not hide a header kept on it.
    expect(shows({ failure: { ...(failure as object) } })).toEqual({ token: false, key: false })
  })

  it('keeps what explains the failure, and the original untouched', async () => {
    const failure = (await kitFailure()) as { config?: { headers: Record<string, unknown> } }
    const event = { extra: { failure }, tags: { app_id: 'school' } }
    const scrubbed = scrubCredentials(event)
    expect(scrubbed.tags).toEqual({ app_id: 'school' })
    // The header is matched by name and replaced whole, so "Bearer" goes as well. Name and message
    // survive because the scrubber copies them explicitly for an Error.
    expect(scrubbed.extra.failure).toMatchObject({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      config: {
        method: 'post',
        url: 'https://au.api.example/app/actions/form-absence',
        headers: { Authorization: REDACTED },
      },
      response: { status: 500 },
    })
    expect(scrubbed.extra.failure).not.toHaveProperty('request')
    // Scrubbing builds copies; code that still holds the error sees its real headers.
    expect(failure.config?.headers.Authorization).toBe(`Bearer ${TOKEN}`)
  })

  it('copes with an object that holds itself', () => {
    const event: Record<string, unknown> = { message: TOKEN }
    // The scrubber records each copy before it descends, so meeting the event again at depth 1
    // returns the copy already begun. Without that record it would nest until depth 13 and end in
    // the redaction text.
    event.self = event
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

  it.each([
    ["the app's", apiFailure, 'HttpError'],
    ["the kit's", kitFailure, 'AxiosError'],
  ])(
    "%s HTTP failure from a component's tap is logged described, without its request",
    async (_who, make, name) => {
      const thrown = await make()
      const Tap = defineComponent({
        setup: () => () =>
          h('button', {
            // The handler is async, so the error arrives as a rejected promise, which Vue passes
            // to the app's `errorHandler`.
            onClick: async () => {
              throw thrown
            },
          }),
      })
      const app = createApp({})
      installFailureLogging(app)
      const wrapper = mount(Tap, { global: { config: { errorHandler: app.config.errorHandler } } })
      await wrapper.get('button').trigger('click')
      await nextTick()
      expect(lines).toEqual([
        `Unhandled error: ${name}: Request failed with status code 500 (POST /app/actions/form-absence → 500)`,
      ])
    },
  )

  it.each([
    ["the app's", apiFailure],
    ["the kit's", kitFailure],
  ])(
    'rejected with %s HTTP failure is logged described, and the browser shows nothing more',
    async (_who, make) => {
      const reason = await make()
      // The window listener is added only on the first call in this module, so repeated installs
      // still give one line per event.
      installFailureLogging(createApp({}))
      // `preventDefault` has an effect only on a cancelable event. A plain Event has no `reason`,
      // so it is assigned next.
      const failure = new Event('unhandledrejection', { cancelable: true })
      Object.assign(failure, { reason })
      window.dispatchEvent(failure)
      expect(failure.defaultPrevented).toBe(true)
      expect(lines).toHaveLength(1)
      expect(shows(lines)).toEqual({ token: false, key: false })
    },
  )
})
