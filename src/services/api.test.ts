import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Transport } from './http'

const refreshDevice = vi.hoisted(() => vi.fn())
const stored = vi.hoisted(() => new Map<string, string>())
vi.mock('@/services/storage', () => ({
  storage: {
    getSecret: async (key: string) => stored.get(key) ?? null,
    setSecret: async (key: string, value: string) => void stored.set(key, value),
    removeSecret: async (key: string) => void stored.delete(key),
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    setPrefix: () => undefined,
  },
}))
vi.mock('@/services/platformApi', async (original) => ({
  ...(await original<typeof import('./platformApi')>()),
  platformApi: { refreshDevice },
}))

const { api, isApiUrl, setApiBaseUrl, updateApiSession, API_URL_MISSING, NOT_JSON, REDIRECTED } =
  await import('./api')
const { appPath } = await import('./platformApi')
const { useAuthStore } = await import('@/stores/auth')
const { useAppStore } = await import('@/stores/app')
const { API_REQUEST, describeFailure } = await import('./errors')

const BASE = 'https://au.api.school.example/'

type Answer = {
  status?: number
  headers?: Record<string, string>
  /** the body: a value goes as JSON, a text as it is */
  data?: unknown
  /** the answer is given once this settles (and worked out again then) */
  after?: Promise<unknown>
  /** a browser's answer to `redirect: 'manual'`: no status, no headers, no body */
  opaqueRedirect?: boolean
}
interface Sent {
  /** the URL as requested, shortened to its path (and query) when it is the API's */
  url: string
  method: string
  headers: Headers
  redirect?: RequestRedirect
  body?: unknown
}
let sent: Sent[]
let answer: (request: Sent) => Answer

const transport: Transport = async (url, init) => {
  const request: Sent = {
    url: url.startsWith(BASE) ? url.slice(BASE.length - 1) : url,
    method: String(init.method),
    headers: new Headers(init.headers),
    redirect: init.redirect,
    body: init.body,
  }
  sent.push(request)
  let reply = answer(request)
  if (reply.after) {
    await reply.after
    reply = answer(request)
  }
  if (reply.opaqueRedirect) {
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers() }
    return { ...opaque, text: async () => '' } as unknown as Response
  }
  const { status = 200, headers = { 'content-type': 'application/json' }, data = {} } = reply
  const text = typeof data === 'string' ? data : JSON.stringify(data)
  // Bytes, so that the answer has no type but the one it is given.
  return new Response(status === 204 ? null : new TextEncoder().encode(text), { status, headers })
}

function headersOf(request: Sent) {
  const h = request.headers
  return {
    auth: h.get('Authorization') ?? undefined,
    key: h.get('X-USER-KEY') ?? undefined,
    mock: h.get('X-MOCK-DATA') ?? undefined,
  }
}

describe('api', () => {
  const realLocation = window.location
  let assigned: string[]

  beforeEach(() => {
    setActivePinia(createPinia())
    updateApiSession({ token: null, userKey: null, appId: null, mockData: false })
    stored.clear()
    sent = []
    answer = () => ({})
    api.defaults.fetch = transport
    api.defaults.baseURL = undefined
    assigned = []
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { assign: (url: string) => assigned.push(url) },
    })
    refreshDevice.mockReset().mockResolvedValue({ data: { token: 'rotated' } })
  })
  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation })
    api.defaults.fetch = undefined
  })

  it('refuses every request before the base URL is set', async () => {
    await expect(api.get('https://elsewhere.example/x')).rejects.toThrow(API_URL_MISSING)
    await expect(api.get('/app/dashboards')).rejects.toThrow(API_URL_MISSING)
    expect(sent).toEqual([])
  })

  describe('which URLs carry the credentials', () => {
    it.each([
      ['a path from the root', '/app/dashboards', true],
      ['a relative path', 'app/dashboards', true],
      ['an absolute URL under the base', 'https://au.api.school.example/app/more', true],
      ['another host', 'https://feeds.example/app/feed', false],
      ['a protocol-relative URL to another host', '//evil.example/x', false],
      ['a host that merely begins like the API', 'https://au.api.school.example.evil.net/x', false],
      ['the same host on another scheme', 'http://au.api.school.example/app', false],
      ['the same host on another port', 'https://au.api.school.example:8443/app', false],
    ])('%s (%s): %s', async (_label, url, credentials) => {
      setApiBaseUrl(BASE)
      updateApiSession({ token: 'secret-token', userKey: 'user-key', mockData: true })
      await api.get(url)
      expect(headersOf(sent[0])).toEqual(
        credentials
          ? { auth: 'Bearer secret-token', key: 'user-key', mock: 'true' }
          : { auth: undefined, key: undefined, mock: undefined },
      )
    })

    it('keeps the path of a base that has one', () => {
      const base = 'https://host.example/v2/'
      expect(isApiUrl('/x', base)).toBe(true) // joined under the base path, as the client does
      expect(isApiUrl('https://host.example/v2/x', base)).toBe(true)
      expect(isApiUrl('https://host.example/v20/x', base)).toBe(false)
      expect(isApiUrl('https://host.example/other', base)).toBe(false)
    })

    it('adds nothing it does not hold, and keeps headers the request sets itself', async () => {
      setApiBaseUrl(BASE)
      await api.get('/a')
      expect(headersOf(sent[0])).toEqual({ auth: undefined, key: undefined, mock: undefined })
      updateApiSession({ token: 'secret-token' })
      await api.get('/b', { headers: { Authorization: 'Basic own' } })
      expect(headersOf(sent[1]).auth).toBe('Basic own')
    })
  })

  describe('answers the app cannot use', () => {
    it.each([
      [
        'a page as text/html',
        { headers: { 'content-type': 'text/html' }, data: '<html>Wi-Fi</html>' },
        NOT_JSON,
      ],
      ['a text without a type', { headers: {}, data: 'OK' }, NOT_JSON],
      ['an API redirect', { status: 302, headers: { location: 'https://evil.example/' } }, REDIRECTED],
      ['an API redirect the browser would not show', { opaqueRedirect: true }, REDIRECTED],
      [
        'an API redirect that keeps the method',
        { status: 307, headers: { location: '/elsewhere' } },
        REDIRECTED,
      ],
    ])('%s fails', async (_name, reply, message) => {
      setApiBaseUrl(BASE)
      answer = () => reply
      await expect(api.get('/app/devices/register')).rejects.toThrow(message)
    })

    it.each([
      ['JSON', { data: { token: 't' } }],
      ['JSON of a vendor type', { headers: { 'content-type': 'application/vnd.api+json' }, data: 3 }],
      ['no content', { status: 204, headers: {}, data: '' }],
    ])('%s goes through', async (_name, reply) => {
      setApiBaseUrl(BASE)
      answer = () => reply
      await expect(api.get('/app/x')).resolves.toMatchObject({ data: reply.data })
    })

    it('API requests follow no redirect; others keep the default', async () => {
      setApiBaseUrl(BASE)
      await api.get('/app/x')
      await api.get('https://feeds.example/x')
      expect(sent.map((request) => request.redirect)).toEqual(['manual', undefined])
    })
  })

  describe('what the stores hand the client', () => {
    it('the credentials as the auth store loads, replaces and drops them', async () => {
      setApiBaseUrl(BASE)
      stored.set('auth_token', 'stored-token').set('user_key', 'stored-key')
      const auth = useAuthStore()
      await auth.load()
      await api.get('/a')
      await auth.setToken('new-token')
      await api.get('/b')
      auth.logout()
      await api.get('/c')
      expect(sent.map(headersOf)).toEqual([
        { auth: 'Bearer stored-token', key: 'stored-key', mock: undefined },
        { auth: 'Bearer new-token', key: 'stored-key', mock: undefined },
        { auth: undefined, key: 'stored-key', mock: undefined },
      ])
    })

    it('the app id and the demo-data flag as the app store sets them', async () => {
      setApiBaseUrl(BASE)
      const app = useAppStore()
      await app.init('school-7', false)
      expect(appPath('dashboards')).toBe('/school-7/dashboards')
      await api.get(appPath('dashboards'))
      app.enableMockData()
      await api.get(appPath('dashboards'))
      await app.init('school-7', true)
      await api.get(appPath('dashboards'))
      expect(sent.map((request) => headersOf(request).mock)).toEqual([undefined, 'true', 'true'])
    })
  })

  describe('token refresh', () => {
    beforeEach(async () => {
      stored.set('auth_token', 'first-token')
      await useAuthStore().load()
    })

    it.each(['X-REFRESH-REQUIRED', 'x-refresh-required', 'X-Refresh-Required'])(
      'the header %s starts a refresh and the answer still reaches its caller',
      async (name) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined)
        setApiBaseUrl(BASE)
        answer = () => ({ headers: { [name]: '1' } })
        const response = await api.get('/a')
        expect(response.status).toBe(200)
        expect(refreshDevice).toHaveBeenCalledTimes(1)
      },
    )

    it('a burst of flagged answers starts one refresh, and a later burst another', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      setApiBaseUrl(BASE)
      let finish!: () => void
      refreshDevice.mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve({ data: { token: 'rotated' } }))),
      )
      answer = () => ({ headers: { 'X-REFRESH-REQUIRED': '1' } })
      await Promise.all([api.get('/a'), api.get('/b'), api.get('/c')])
      expect(refreshDevice).toHaveBeenCalledTimes(1)
      finish()
      await vi.waitFor(() => expect(useAuthStore().token).toBe('rotated'))
      await api.get('/d')
      expect(headersOf(sent[3]).auth).toBe('Bearer rotated')
      expect(refreshDevice).toHaveBeenCalledTimes(2)
      finish()
      await useAuthStore().refresh()
    })

    it("another host's answer cannot ask for one", async () => {
      setApiBaseUrl(BASE)
      answer = () => ({ headers: { 'content-type': 'application/json', 'X-REFRESH-REQUIRED': '1' } })
      await api.get('https://feeds.example/app/feed')
      expect(refreshDevice).not.toHaveBeenCalled()
    })

    it('API requests wait for the refresh in flight and leave with the new token', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      setApiBaseUrl(BASE)
      let finish!: () => void
      refreshDevice.mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve({ data: { token: 'rotated' } }))),
      )
      answer = (request): Answer =>
        request.url === '/flagged' ? { headers: { 'X-REFRESH-REQUIRED': '1' } } : {}
      await api.get('/flagged')
      const [held, elsewhere] = [api.get('/held'), api.get('https://feeds.example/x')]
      await elsewhere
      expect(sent.map((request) => request.url)).toEqual(['/flagged', 'https://feeds.example/x'])
      finish()
      await held
      expect(headersOf(sent[2])).toMatchObject({ auth: 'Bearer rotated' })
    })

    it('a request refused because a refresh retired its token is sent again, once, and signs nothing out', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      setApiBaseUrl(BASE)
      // The server takes the old token back as soon as it hands out a new one.
      let current = 'first-token'
      let rotated!: () => void
      const rotation = new Promise<void>((done) => (rotated = done))
      refreshDevice.mockImplementation(async () => {
        current = 'rotated'
        rotated()
        return { data: { token: 'rotated' } }
      })
      answer = (request) => {
        if (request.url === '/flagged') return { headers: { 'X-REFRESH-REQUIRED': '1' } }
        const valid = headersOf(request).auth === `Bearer ${current}` ? {} : { status: 401 }
        return request.url === '/late' && current === 'first-token' ? { after: rotation } : valid
      }
      // Sent with the old token, answered after the refresh went through.
      const late = api.get('/late')
      await api.get('/flagged')
      await expect(late).resolves.toMatchObject({ status: 200 })
      expect(
        sent.filter((request) => request.url === '/late').map((request) => headersOf(request).auth),
      ).toEqual(['Bearer first-token', 'Bearer rotated'])
      expect(assigned).toEqual([])
      expect(useAuthStore().token).toBe('rotated')
    })

    it('a failed refresh is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      refreshDevice.mockRejectedValue(new Error('down'))
      await expect(useAuthStore().refresh()).resolves.toBeUndefined()
      expect(log).toHaveBeenCalledWith('something wrong with refresh?')
    })
  })

  it.each([
    [401, '/app/badge', true],
    [401, 'https://other.example/badge', false],
    [403, '/app/badge', false],
    [500, '/app/badge', false],
  ])('a %i answer of %s signs the device out and starts over: %s', async (status, url, startsOver) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setApiBaseUrl(BASE)
    stored.set('auth_token', 'secret-token')
    await useAuthStore().load()
    answer = () => ({ status })
    await expect(api.get(url)).rejects.toMatchObject({ response: { status } })
    expect(useAuthStore().token).toBe(startsOver ? null : 'secret-token')
    expect(stored.has('auth_token')).toBe(!startsOver)
    expect(assigned).toEqual(startsOver ? ['/'] : [])
    answer = () => ({})
    await api.get('/next')
    expect(headersOf(sent[1]).auth).toBe(startsOver ? undefined : 'Bearer secret-token')
  })

  describe('what callers get', () => {
    it('sends the query and a JSON body, and hands back data, status and headers', async () => {
      setApiBaseUrl(BASE)
      answer = () => ({
        headers: { 'content-type': 'application/json', 'X-Platform-User-Switched': '1' },
        data: { a: 1 },
      })
      const response = await api.post('/app/form', { name: 'Ann' }, { params: { students: ['s1', 's2'] } })
      expect(response).toMatchObject({
        data: { a: 1 },
        status: 200,
        headers: { 'x-platform-user-switched': '1' },
      })
      expect(sent.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
        { url: '/app/form?students%5B%5D=s1&students%5B%5D=s2', method: 'POST', body: '{"name":"Ann"}' },
      ])
      expect(sent[0]!.headers.get('content-type')).toBe('application/json')
    })

    it.each([
      ['an API 403', '/app/x', 403, 'sign-in'],
      ["another host's 403", 'https://feeds.example/x', 403, 'other'],
      ['an API 422', '/app/x', 422, 'invalid'],
    ])('%s is told apart by who answered: %s', async (_name, url, status, kind) => {
      setApiBaseUrl(BASE)
      answer = () => ({ status, data: { message: 'no' } })
      const failure = await api.get(url).catch((error: unknown) => error)
      expect(describeFailure(failure)).toEqual({ kind, status, body: { message: 'no' } })
      expect((failure as { config: Record<string, unknown> }).config[API_REQUEST]).toBe(
        url.startsWith('/') ? true : undefined,
      )
    })

    it('keeps neither the token nor the user key on a failure', async () => {
      setApiBaseUrl(BASE)
      updateApiSession({ token: 'secret-token', userKey: 'user-key' })
      answer = () => ({ status: 500 })
      const failure = await api.post('/app/x', { a: 1 }).catch((error: unknown) => error)
      expect(headersOf(sent[0]!)).toMatchObject({ auth: 'Bearer secret-token', key: 'user-key' })
      expect(JSON.stringify(failure)).not.toMatch(/secret-token|user-key/)
      expect(
        Object.values(failure as object)
          .map(String)
          .join(),
      ).not.toMatch(/secret-token|user-key/)
    })

    it('ends a request the server never answers after the timeout, as a failure like any other', async () => {
      vi.useFakeTimers()
      try {
        setApiBaseUrl(BASE)
        stored.set('auth_token', 'secret-token')
        await useAuthStore().load()
        answer = () => ({ after: new Promise(() => undefined) })
        const pending = api.get('/app/slow').catch((error: unknown) => error)
        await vi.advanceTimersByTimeAsync(api.defaults.timeout)
        const failure = await pending
        expect(failure).toMatchObject({
          code: 'ECONNABORTED',
          message: `timeout of ${api.defaults.timeout}ms exceeded`,
        })
        expect(describeFailure(failure)).toEqual({ kind: 'other' })
        expect([useAuthStore().token, assigned]).toEqual(['secret-token', []])
      } finally {
        vi.useRealTimers()
      }
    })

    it('reports an aborted request as cancelled, also one still waiting for a refresh', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      setApiBaseUrl(BASE)
      const during = new AbortController()
      answer = () => ({ after: new Promise(() => undefined) })
      const pending = api.get('/app/slow', { signal: during.signal }).catch((error: unknown) => error)
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      during.abort()
      expect(describeFailure(await pending)).toEqual({ kind: 'cancelled' })

      let finish!: () => void
      refreshDevice.mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve({ data: { token: 'rotated' } }))),
      )
      setActivePinia(createPinia())
      await useAuthStore().load()
      answer = () => ({ headers: { 'X-REFRESH-REQUIRED': '1' } })
      await api.get('/app/flagged')
      const waiting = new AbortController()
      const held = api.get('/app/held', { signal: waiting.signal }).catch((error: unknown) => error)
      waiting.abort()
      expect(describeFailure(await held)).toEqual({ kind: 'cancelled' })
      expect(sent.map((request) => request.url)).toEqual(['/app/slow', '/app/flagged'])
      finish()
      await useAuthStore().refresh()
    })
  })
})
