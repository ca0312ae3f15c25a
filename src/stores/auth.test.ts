/*
 * Runs the real auth store against in-memory doubles of storage, the platform API, the in-app
 * browser and the device. A test puts answers or stored values into the hoisted object h, calls a
 * store action, then looks at h, at the store and at the events list, which a wildcard listener
 * fills. Where an action returns before its work is done, the test waits with settle or
 * vi.waitFor. The helper that sends a user to the login route is checked apart, with stub errors
 * and a stub router.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the state they share comes from
 * vi.hoisted. prefs plays the device's storage, browser is the ordered record of browser calls,
 * and finished holds the callback that start registers, for a test to fire by hand.
 */
const h = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  browser: [] as unknown[][],
  finished: null as null | (() => void),
  api: {
    registerDevice: vi.fn(),
    signIn: vi.fn(),
    completeSignIn: vi.fn(),
    updateDevice: vi.fn(),
    registerPushToken: vi.fn(),
  },
}))

vi.mock('@/services/storage', () => ({
  storage: {
    getSecret: async (k: string) => h.prefs.get(`app:${k}`) ?? null,
    setSecret: async (k: string, v: string) => void h.prefs.set(`app:${k}`, v),
    removeSecret: async (k: string) => void h.prefs.delete(`app:${k}`),
    getItem: async (k: string) => h.prefs.get(`app:${k}`) ?? null,
    // Takes only key and value, as getItem takes only the key: the global flag the store passes
    // for the pending sign-in is ignored, and everything lands under the one app: prefix.
    setItem: async ({ key, value }: { key: string; value: string }) => void h.prefs.set(`app:${key}`, value),
    removeItem: async (k: string) => void h.prefs.delete(`app:${k}`),
  },
}))
vi.mock('@/services/platformApi', () => ({ platformApi: h.api }))
vi.mock('@/platform/browser', () => ({
  openInAppBrowser: async (url: string) => void h.browser.push(['open', url]),
  // Records the call and then rejects, as if no browser were open, so the complete tests also show
  // that a failed close does not stop a completion.
  closeInAppBrowser: async () => {
    h.browser.push(['close'])
    throw new Error('not open')
  },
  onBrowserFinished: async (cb: () => void) => {
    h.finished = cb
    return { remove: async () => undefined }
  },
  removeBrowserListeners: async () => void h.browser.push(['remove listeners']),
}))
vi.mock('@/platform/device', () => ({
  getDeviceId: async () => ({ identifier: 'dev-1' }),
  getDeviceInfo: async () => ({
    model: 'iPhone15,2',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '17.1',
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: '17.1',
  }),
  getLanguageCode: async () => 'en',
}))

const {
  useAuthStore,
  useAuthenticationException,
  isExpectedCompletion,
  MISSING_START_URL,
  MISSING_COMPLETE_URL,
  NO_TOKEN,
  PENDING_SIGN_IN_KEY,
  SIGN_IN_OFF_API,
  UNEXPECTED_COMPLETION,
} = await import('./auth')
const { useAppStore } = await import('./app')
const { setApiBaseUrl } = await import('@/services/api')
const { API_REQUEST } = await import('@/services/errors')

const API = 'https://au.api.school.example/'

const answer = (headers: Record<string, string> = {}, data: unknown = {}) => ({ data, headers })
/**
 * Waits one timer turn so that promise callbacks already queued can run; meant for work an action
 * started without awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('auth store', () => {
  let log: ReturnType<typeof vi.spyOn>
  let events: unknown[][]

  beforeEach(() => {
    setActivePinia(createPinia())
    setApiBaseUrl(API)
    h.prefs.clear()
    h.browser = []
    h.finished = null
    Object.values(h.api).forEach((fn) => fn.mockReset())
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    events = []
    const auth = useAuthStore()
    // A later useAuthStore() under the same pinia returns this instance, so its events are heard
    // here. The wildcard handler receives type and payload, hence pairs such as ['login', {
    // userSwitched: true }].
    auth.events.on('*', (type, payload) => events.push([type, payload]))
  })

  it('makes a 44-character user key once per installation', async () => {
    const auth = useAuthStore()
    await auth.load()
    const key = auth.userKey!
    // 32 random bytes are ten groups of three plus two left over: 40 characters, then three more
    // and one padding sign, 44 in all.
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    await settle()
    // A new pinia drops the store's state while prefs stays, which imitates a restart: the second
    // load must read the stored key instead of generating one. No token was stored, so registered
    // stays false.
    setActivePinia(createPinia())
    const again = useAuthStore()
    await again.load()
    expect(again.userKey).toBe(key)
    expect(again.registered).toBe(false)
  })

  // load sets registered from the stored token, so with tok-old register returns before any
  // request. With null it posts the device once, and setToken keeps tok-new in both the store and
  // storage.
  it.each([
    ['a registered device sends nothing', 'tok-old', 0, 'tok-old'],
    ['a fresh installation stores the answer', null, 1, 'tok-new'],
  ])('register: %s', async (_label, stored, requests, token) => {
    if (stored) h.prefs.set('app:auth_token', stored)
    h.api.registerDevice.mockResolvedValue(answer({}, { token: 'tok-new' }))
    const auth = useAuthStore()
    await auth.load()
    await auth.register()
    expect(h.api.registerDevice).toHaveBeenCalledTimes(requests)
    expect(auth.token).toBe(token)
    expect(h.prefs.get('app:auth_token')).toBe(token)
  })

  it('describes the device as the server expects', async () => {
    // store_version enters the payload only when the app store has a version, so it is set first.
    // The device needs no such step: devicePayload loads it when the device store is empty.
    useAppStore().info = { version: '3.1.0' }
    const payload = await useAuthStore().devicePayload()
    expect(payload).toEqual({
      external_id: 'dev-1',
      platform: 'ios',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      locale: 'en',
      os: 'ios',
      os_version: '17.1',
      manufacturer: 'Apple',
      model: 'iPhone15,2',
      is_virtual: false,
      web_view_version: '17.1',
      store_version: '3.1.0',
      js_version: '0.11.2',
    })
  })

  // tokenOf throws before setToken is reached, so neither the store nor storage changes. A page
  // arrives as a string, which has no token property and fails the same check.
  it.each([
    ['a captive portal page', '<html>Sign in to the Wi-Fi</html>'],
    ['a token that is no text', { token: undefined }],
    ['an empty token', { token: '' }],
  ])('register refuses %s and stores nothing', async (_label, data) => {
    h.api.registerDevice.mockResolvedValue(answer({}, data))
    const auth = useAuthStore()
    await auth.load()
    await expect(auth.register()).rejects.toThrow(NO_TOKEN)
    expect(auth.token).toBeNull()
    expect(h.prefs.has('app:auth_token')).toBe(false)
  })

  it('a failed registration is logged and rejects', async () => {
    h.api.registerDevice.mockRejectedValue(new Error('Request failed with status code 500'))
    await expect(useAuthStore().register()).rejects.toThrow('500')
    expect(log).toHaveBeenCalledWith('Something wrong with register?')
  })

  describe('basic sign-in', () => {
    // Header names match without regard to case and any non-empty text counts as a switch, so yes
    // works like 1, while an empty or absent header gives false.
    it.each([
      [{ 'x-platform-user-switched': '1' }, true],
      [{ 'X-Platform-User-Switched': 'yes' }, true],
      [{ 'x-platform-user-switched': '' }, false],
      [{}, false],
    ])('answer headers %j: userSwitched %s', async (headers, switched) => {
      h.api.signIn.mockResolvedValue(answer(headers))
      await useAuthStore().login({ url: '/signin', username: 'parent', password: 'password1' })
      expect(h.api.signIn).toHaveBeenCalledWith('/signin', { username: 'parent', password: 'password1' })
      expect(events).toEqual([['login', { userSwitched: switched }]])
    })

    // The second address shares its first characters with the API's, and the third starts with a
    // slash as a path does. Both lead to another host, so neither likeness may count as belonging
    // to the API.
    it.each([
      ['another host', 'https://evil.example/collect'],
      ['a host that only begins like the API', 'https://au.api.school.example.evil.net/signin'],
      ['a protocol-relative URL', '//evil.example/collect'],
    ])('posts no password to %s: the sign-in fails by itself', async (_label, url) => {
      await expect(useAuthStore().login({ url, username: 'parent', password: 'hunter2' })).rejects.toThrow(
        SIGN_IN_OFF_API,
      )
      expect(h.api.signIn).not.toHaveBeenCalled()
      expect(events.map(([type]) => type)).toEqual(['error'])
    })

    it('a refused sign-in emits error and rejects, and the password is never logged', async () => {
      const refused = new Error('Request failed with status code 422')
      h.api.signIn.mockRejectedValue(refused)
      await expect(
        useAuthStore().login({ url: '/signin', username: 'parent', password: 'hunter2' }),
      ).rejects.toBe(refused)
      expect(events).toEqual([['error', refused]])
      expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2')
    })
  })

  describe('browser sign-in', () => {
    it('start opens the answer URL and a user close aborts', async () => {
      h.api.signIn.mockResolvedValue(answer({}, { url: 'https://signin.example/page' }))
      useAuthStore().start({ url: '/start' })
      // start returns nothing to await, so the test polls. The finish callback is registered
      // before the browser opens, so h.finished is set once the open call is recorded.
      await vi.waitFor(() => expect(h.browser).toEqual([['open', 'https://signin.example/page']]))
      h.finished!()
      expect(events).toEqual([['abort', undefined]])
      expect(h.browser).toContainEqual(['remove listeners'])
    })

    it('start on another host sends nothing and opens nothing', async () => {
      useAuthStore().start({ url: 'https://evil.example/start' })
      await vi.waitFor(() => expect(events).toHaveLength(1))
      // The address is checked before the pending record is written or a request is sent, so the
      // error event is the only effect.
      expect((events[0][1] as Error).message).toBe(SIGN_IN_OFF_API)
      expect(h.api.signIn).not.toHaveBeenCalled()
      expect(h.browser).toEqual([])
    })

    it('start without a URL in the answer emits the error and opens nothing', async () => {
      h.api.signIn.mockResolvedValue(answer({}, {}))
      useAuthStore().start({ url: '/start' })
      await vi.waitFor(() => expect(events).toHaveLength(1))
      expect((events[0][1] as Error).message).toBe(MISSING_START_URL)
      expect(h.browser).toEqual([])
    })

    it('complete without a URL closes the browser and throws', async () => {
      await expect(useAuthStore().complete({ url: undefined })).rejects.toThrow(MISSING_COMPLETE_URL)
      // The browser is closed and its listeners removed before the URL is looked at. A missing URL
      // rejects without an event, unlike the failures below, which arrive as events.
      expect(h.browser).toEqual([['close'], ['remove listeners']])
      expect(events).toEqual([])
    })

    // Writes the record that start would leave, so complete can be tested alone. The current time
    // keeps it well inside the 30 minutes a pending sign-in stays valid.
    const started = () =>
      h.prefs.set(`app:${PENDING_SIGN_IN_KEY}`, JSON.stringify({ url: '/app/auth/start', at: Date.now() }))

    // Once a completion is accepted, both outcomes become events and the promise resolves, whereas
    // login rejects as well as emitting.
    it.each([
      ['succeeds', true],
      ['fails', false],
    ])('complete whose request %s resolves and reports it as an event', async (_label, ok) => {
      started()
      const failure = new Error('Request failed with status code 500')
      if (ok) h.api.completeSignIn.mockResolvedValue(answer({ 'x-platform-user-switched': 'u2' }))
      else h.api.completeSignIn.mockRejectedValue(failure)
      await expect(useAuthStore().complete({ url: '/app/auth/complete?code=1' })).resolves.toBeUndefined()
      expect(h.api.completeSignIn).toHaveBeenCalledWith('/app/auth/complete?code=1')
      expect(events).toEqual([ok ? ['login', { userSwitched: true }] : ['error', failure]])
    })

    it('start records the sign-in it began, and its completion may be made once', async () => {
      h.api.signIn.mockResolvedValue(answer({}, { url: 'https://signin.example/page' }))
      h.api.completeSignIn.mockResolvedValue(answer())
      const auth = useAuthStore()
      auth.start({ url: '/app/auth/start' })
      await vi.waitFor(() => expect(h.browser).toContainEqual(['open', 'https://signin.example/page']))
      await auth.complete({ url: '/app/auth/complete?code=1' })
      // The first call removed the pending record before its request, so the same URL now finds
      // none and ends as an error event without a second request.
      await auth.complete({ url: '/app/auth/complete?code=1' })
      expect(h.api.completeSignIn).toHaveBeenCalledTimes(1)
      expect(events.map(([type]) => type)).toEqual(['login', 'error'])
    })

    it('complete with no sign-in pending makes no request', async () => {
      await expect(useAuthStore().complete({ url: '/app/auth/complete?code=1' })).resolves.toBeUndefined()
      expect(h.api.completeSignIn).not.toHaveBeenCalled()
      expect(events).toEqual([['error', new Error(UNEXPECTED_COMPLETION)]])
    })
  })

  describe('which completion a pending sign-in expects', () => {
    // A fixed time, passed as the third argument, keeps the age check independent of the clock.
    // The expected folder is the start path up to its last slash: /app/auth/start gives
    // /app/auth/, which /app/auth/complete shares and /app/actions/order-lunch does not. An age of
    // 3,600,000 ms is 60 minutes, over the limit of 30. A start at the root leaves only /, which
    // every path would match, so it is refused.
    const now = 1_700_000_000_000
    const pending = { url: `${API}app/auth/start`, at: now - 60_000 }
    it.each([
      ['its completion beside the start', `${API}app/auth/complete?code=1`, pending, true],
      ['a relative completion beside the start', '/app/auth/complete?code=1', pending, true],
      ['an action of the API', `${API}app/actions/order-lunch`, pending, false],
      ['another app of the API', `${API}other-app/auth/complete`, pending, false],
      ['another host', 'https://evil.example/app/auth/complete', pending, false],
      [
        'a sign-in that started long ago',
        `${API}app/auth/complete`,
        { ...pending, at: now - 3_600_000 },
        false,
      ],
      ['no sign-in at all', `${API}app/auth/complete`, null, false],
      ['a start at the root of the API', `${API}complete`, { url: `${API}start`, at: now }, false],
    ])('%s: %s', (_label, url, started, expected) => {
      expect(isExpectedCompletion(url, started, now)).toBe(expected)
    })
  })

  it('logout forgets the token and removes it', async () => {
    h.prefs.set('app:auth_token', 'tok')
    const auth = useAuthStore()
    await auth.load()
    auth.logout()
    await settle()
    expect(auth.token).toBeNull()
    expect(h.prefs.has('app:auth_token')).toBe(false)
    expect(log).toHaveBeenCalledWith('Remove token')
  })

  it('the push token is never logged', async () => {
    h.api.registerPushToken.mockResolvedValue(answer())
    await useAuthStore().pushRegister('push-token-secret')
    expect(h.api.registerPushToken).toHaveBeenCalledWith('push-token-secret')
    expect(JSON.stringify(log.mock.calls)).not.toContain('push-token-secret')
  })
})

describe('useAuthenticationException', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Builds just the parts of an Axios error that the classification needs. The API_REQUEST key
  // marks a request as the API's own, which is why a marked 403 asks for sign-in and an unmarked
  // one does not.
  const answered = (status: number, api: boolean) => ({
    isAxiosError: true,
    config: api ? { [API_REQUEST]: true } : {},
    response: { status },
  })
  it.each([
    [answered(403, true), true],
    [answered(403, false), false],
    [answered(401, true), false],
    [new Error('offline'), false],
    [null, false],
  ])('isAuthenticationException(%j) = %s', (error, expected) => {
    expect(useAuthenticationException().isAuthenticationException(error)).toBe(expected)
  })

  it.each([
    [false, 'replace'],
    [true, 'push'],
  ])(
    'push=%s goes to the login route by %s, with the requirements and handlers stored',
    async (push, how) => {
      const router = { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }
      const success = vi.fn()
      const abort = vi.fn()
      const requirements = { type: 'basic' as const, url: '/signin' }
      // The requirements and both handlers are put in the store before the navigation, so they are
      // there when the login route opens.
      await useAuthenticationException().handleAuthenticationException(
        { requirements },
        router as never,
        success,
        abort,
        push,
      )
      expect(router[how as 'push' | 'replace']).toHaveBeenCalledWith({ name: 'login' })
      expect(useAuthStore()).toMatchObject({
        authRequirements: requirements,
        loginSuccessHandler: success,
        loginAbortHandler: abort,
      })
    },
  )
})
