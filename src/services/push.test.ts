import { inspect } from 'node:util'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { PushActionPerformed, PushPayload, PushRegistration, PushRegistrationError } from '@/types'

type Listener = (payload: never) => void

const h = vi.hoisted(() => {
  const listeners = {
    registration: [] as Listener[],
    registrationError: [] as Listener[],
    received: [] as Listener[],
    action: [] as Listener[],
  }
  const listen = (name: keyof typeof listeners) => async (cb: Listener) => {
    listeners[name].push(cb)
    return { remove: async () => void listeners[name].splice(listeners[name].indexOf(cb), 1) }
  }
  return {
    prefs: new Map<string, string>(),
    available: true,
    platform: 'ios' as 'ios' | 'android' | 'web',
    listeners,
    push: {
      pushAvailable: () => h.available,
      checkPushPermission: vi.fn(),
      requestPushPermission: vi.fn(),
      registerPush: vi.fn(),
      unregisterPush: vi.fn(),
      onPushRegistration: vi.fn(listen('registration')),
      onPushRegistrationError: vi.fn(listen('registrationError')),
      onPushNotificationReceived: vi.fn(listen('received')),
      onPushNotificationActionPerformed: vi.fn(listen('action')),
      getDeliveredNotifications: vi.fn(),
      removeAllDeliveredNotifications: vi.fn(),
    },
    api: { registerPushToken: vi.fn(), unregisterPushToken: vi.fn() },
    snackbar: vi.fn(),
  }
})

vi.mock('@/platform/push', () => h.push)
vi.mock('@/platform/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native')>()),
  nativePlatform: () => h.platform,
}))
vi.mock('@/platform/preferences', () => ({
  prefGet: async (key: string) => h.prefs.get(key) ?? null,
  prefSet: async (key: string, value: string) => void h.prefs.set(key, value),
  prefRemove: async (key: string) => void h.prefs.delete(key),
  prefKeys: async () => [...h.prefs.keys()],
  prefClear: async () => h.prefs.clear(),
}))
vi.mock('@/services/platformApi', () => ({ platformApi: h.api }))
vi.mock('@/services/snackbars', () => ({ useSnackbars: () => ({ snackbar: h.snackbar }) }))

const TOKEN = 'tok-3f9a1c-secret'
const DISABLED = 'app-1:push_disabled'
const REGISTERED = 'app-1:registered_push_token'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** An HTTP failure as the client raises it: the request, token included, rides along. */
function serverFailure() {
  return Object.assign(new Error('Request failed with status code 500'), {
    name: 'AxiosError',
    config: { data: JSON.stringify({ token: TOKEN }) },
  })
}

let usePush: (typeof import('./push'))['usePushNotifications']

async function withListeners() {
  const service = usePush()
  await service.addListeners()
  const fire = <T>(list: Listener[], payload: T) => list.forEach((cb) => (cb as (p: T) => void)(payload))
  return {
    ...service,
    deliver: async (value: string) => {
      fire<PushRegistration>(h.listeners.registration, { value })
      await settle()
    },
    failRegistration: (error: string) =>
      fire<PushRegistrationError>(h.listeners.registrationError, { error }),
    receive: (n: PushPayload) => fire(h.listeners.received, n),
    open: (a: PushActionPerformed) => fire(h.listeners.action, a),
  }
}

beforeEach(async () => {
  // A fresh module per test: the listeners and the emitter are held for the whole run.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  ;(await import('@/services/storage')).storage.setPrefix('app-1')
  usePush = (await import('./push')).usePushNotifications

  h.prefs.clear()
  h.available = true
  h.platform = 'ios'
  for (const list of Object.values(h.listeners)) list.length = 0
  for (const fn of [...Object.values(h.push), ...Object.values(h.api), h.snackbar])
    if (vi.isMockFunction(fn)) fn.mockClear()
  h.push.checkPushPermission.mockResolvedValue('granted')
  h.push.requestPushPermission.mockResolvedValue('granted')
  h.push.registerPush.mockResolvedValue(undefined)
  h.push.unregisterPush.mockResolvedValue(undefined)
  h.push.getDeliveredNotifications.mockResolvedValue([{ id: '7', title: 'Canteen' }])
  h.api.registerPushToken.mockResolvedValue({ data: {} })
  h.api.unregisterPushToken.mockResolvedValue({ data: {} })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('register', () => {
  it.each([
    ['push is switched off', true, true, 'warn', 'Push Notifications are disabled in settings'],
    ['the plugin is missing', false, false, 'log', 'Push Notifications not supported'],
  ] as const)('does nothing when %s', async (_label, disabled, available, level, line) => {
    if (disabled) h.prefs.set(DISABLED, '1')
    h.available = available

    await usePush().register()

    expect(console[level]).toHaveBeenCalledWith(line)
    expect(h.push.checkPushPermission).not.toHaveBeenCalled()
    expect(h.push.requestPushPermission).not.toHaveBeenCalled()
    expect(h.push.registerPush).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', null, true],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', null, false],
    // only a plain "prompt" asks; anything else that is not a grant ends without registering
    ['prompt-with-rationale', null, false],
  ] as const)('with permission %s (asked: %s) registers: %s', async (state, answer, registers) => {
    h.push.checkPushPermission.mockResolvedValue(state)
    if (answer) h.push.requestPushPermission.mockResolvedValue(answer)

    await usePush().register()

    expect(h.push.requestPushPermission).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(h.push.registerPush).toHaveBeenCalledTimes(registers ? 1 : 0)
  })

  it('rejects when the plugin fails', async () => {
    h.push.registerPush.mockRejectedValue(new Error('no push service'))
    await expect(usePush().register()).rejects.toThrow('no push service')
  })
})

describe('enable, disable and enabled', () => {
  it('enable clears the switched-off state and registers', async () => {
    h.prefs.set(DISABLED, '1')
    await usePush().register()
    expect(h.push.registerPush).not.toHaveBeenCalled()

    await usePush().enable()

    expect(h.prefs.has(DISABLED)).toBe(false)
    expect(h.push.registerPush).toHaveBeenCalledTimes(1)
  })

  it('disable tells the server, forgets the token, unregisters and stores the switch', async () => {
    h.prefs.set(REGISTERED, TOKEN)
    const order: string[] = []
    h.api.unregisterPushToken.mockImplementation(async () => {
      order.push(`server (token stored: ${h.prefs.has(REGISTERED)})`)
      return { data: {} }
    })
    h.push.unregisterPush.mockImplementation(async () => {
      order.push(`plugin (token stored: ${h.prefs.has(REGISTERED)}, disabled: ${h.prefs.has(DISABLED)})`)
    })

    await usePush().disable()

    expect(order).toEqual(['server (token stored: true)', 'plugin (token stored: false, disabled: false)'])
    expect(h.prefs.get(DISABLED)).toBe('1')
    expect(h.prefs.has(REGISTERED)).toBe(false)
    expect(await usePush().enabled()).toBe(false)
  })

  it.each([
    ['the server', () => h.api.unregisterPushToken, true, 0],
    ['the plugin', () => h.push.unregisterPush, false, 1],
  ])('a failure of %s rejects and stops the rest', async (_label, step, tokenKept, pluginCalls) => {
    h.prefs.set(REGISTERED, TOKEN)
    step().mockRejectedValue(new Error('refused'))

    await expect(usePush().disable()).rejects.toThrow('refused')

    expect(h.prefs.has(REGISTERED)).toBe(tokenKept)
    expect(h.prefs.has(DISABLED)).toBe(false)
    expect(h.push.unregisterPush).toHaveBeenCalledTimes(pluginCalls)
  })

  it.each([
    [true, TOKEN, true],
    [true, null, false],
    [false, TOKEN, false],
  ])('enabled with the plugin %s and stored token %s is %s', async (available, token, expected) => {
    h.available = available
    if (token) h.prefs.set(REGISTERED, token)
    expect(await usePush().enabled()).toBe(expected)
  })
})

describe('listeners', () => {
  it('are added once however often the start-up asks', async () => {
    const service = usePush()
    await Promise.all([service.addListeners(), service.addListeners()])
    await usePush().addListeners()

    for (const add of [
      h.push.onPushRegistration,
      h.push.onPushRegistrationError,
      h.push.onPushNotificationReceived,
      h.push.onPushNotificationActionPerformed,
    ])
      expect(add).toHaveBeenCalledTimes(1)
  })

  it('are not added without the plugin', async () => {
    h.available = false
    await usePush().addListeners()
    expect(console.log).toHaveBeenCalledWith('Push Notifications not supported')
    expect(h.push.onPushRegistration).not.toHaveBeenCalled()
  })

  it('can be added again after adding them failed, without doubling any', async () => {
    h.push.onPushNotificationReceived.mockRejectedValueOnce(new Error('bridge gone'))
    await expect(usePush().addListeners()).rejects.toThrow('bridge gone')
    expect(h.listeners.registration).toHaveLength(0)

    await usePush().addListeners()
    expect(Object.values(h.listeners).map((list) => list.length)).toEqual([1, 1, 1, 1])
  })
})

describe('token delivery', () => {
  it('sends a new token, stores it only once the server accepted it, then emits', async () => {
    let accept!: () => void
    h.api.registerPushToken.mockReturnValue(new Promise((resolve) => (accept = () => resolve({ data: {} }))))
    const service = await withListeners()
    const seen: Array<[PushRegistration, string | undefined]> = []
    service.events.on('registration', (r) => seen.push([r, h.prefs.get(REGISTERED)]))

    await service.deliver(TOKEN)
    expect(h.api.registerPushToken).toHaveBeenCalledWith(TOKEN)
    expect(h.prefs.has(REGISTERED)).toBe(false)
    expect(seen).toEqual([])

    accept()
    await settle()
    expect(seen).toEqual([[{ value: TOKEN }, TOKEN]])
    expect(await service.getRegisteredPushToken()).toBe(TOKEN)
  })

  it('skips a token the server already holds', async () => {
    h.prefs.set(REGISTERED, TOKEN)
    const service = await withListeners()
    const registration = vi.fn()
    service.events.on('registration', registration)

    await service.deliver(TOKEN)

    expect(h.api.registerPushToken).not.toHaveBeenCalled()
    expect(registration).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('skipping push registration, already registered')
  })

  it('sends a changed token', async () => {
    h.prefs.set(REGISTERED, 'old-token')
    const service = await withListeners()
    await service.deliver(TOKEN)
    expect(h.api.registerPushToken).toHaveBeenCalledWith(TOKEN)
    expect(h.prefs.get(REGISTERED)).toBe(TOKEN)
  })

  it('sends a token delivered twice in a row once', async () => {
    const service = await withListeners()
    await Promise.all([service.deliver(TOKEN), service.deliver(TOKEN)])
    await settle()
    expect(h.api.registerPushToken).toHaveBeenCalledTimes(1)
  })

  it('on a refusal shows the snackbar, emits the failure, stores nothing and sends again next time', async () => {
    const failure = serverFailure()
    h.api.registerPushToken.mockRejectedValueOnce(failure)
    const service = await withListeners()
    const apiError = vi.fn()
    const registration = vi.fn()
    service.events.on('apiRegistrationError', apiError)
    service.events.on('registration', registration)

    await service.deliver(TOKEN)

    expect(h.snackbar).toHaveBeenCalledWith({
      message: 'Error registering for push notifications',
      type: 'error',
    })
    expect(apiError).toHaveBeenCalledWith(failure)
    expect(registration).not.toHaveBeenCalled()
    expect(h.prefs.has(REGISTERED)).toBe(false)

    await service.deliver(TOKEN)
    expect(h.api.registerPushToken).toHaveBeenCalledTimes(2)
    expect(h.prefs.get(REGISTERED)).toBe(TOKEN)
  })

  it('after disable sends the same token again', async () => {
    const service = await withListeners()
    await service.deliver(TOKEN)
    await service.disable()
    await service.enable()
    await service.deliver(TOKEN)
    expect(h.api.registerPushToken).toHaveBeenCalledTimes(2)
  })
})

describe('plugin events', () => {
  it('every caller shares one emitter', () => {
    expect(usePush().events).toBe(usePush().events)
  })

  it('republishes registration errors and received notifications', async () => {
    const service = await withListeners()
    const errors = vi.fn()
    const received = vi.fn()
    service.events.on('registrationError', errors)
    service.events.on('pushNotificationReceived', received)

    service.failRegistration('no service')
    service.receive({ id: '1', title: 'Excursion', body: 'Forms due' })

    expect(console.error).toHaveBeenCalledWith('Registration error: ', 'no service')
    expect(errors).toHaveBeenCalledWith({ error: 'no service' })
    expect(received).toHaveBeenCalledWith({ id: '1', title: 'Excursion', body: 'Forms due' })
  })

  const data = { title: 'Data title', message: 'Data message', link: 'news/4' }
  const dataWithBody = { ...data, body: 'Data body' }
  it.each([
    ['android', 'texts only in data', { data }, 'Data title', 'Data message'],
    ['android', 'a body in data beats its message', { data: dataWithBody }, 'Data title', 'Data body'],
    ['android', 'own fields, even empty', { title: '', body: 'Own', data }, '', 'Own'],
    [
      'android',
      'own fields left undefined',
      { title: undefined, body: undefined, data },
      'Data title',
      'Data message',
    ],
    ['android', 'no data at all', { data: undefined }, undefined, undefined],
    ['ios', 'texts only in data', { data }, undefined, undefined],
  ] as const)('an opened notification on %s with %s', async (platform, _label, notification, title, body) => {
    h.platform = platform
    const service = await withListeners()
    const opened = vi.fn()
    service.events.on('pushNotificationActionPerformed', opened)

    service.open({ actionId: 'tap', inputValue: 'x', notification: { id: 'n1', ...notification } })

    expect(opened).toHaveBeenCalledTimes(1)
    const action = opened.mock.calls[0][0] as PushActionPerformed
    expect(action).toMatchObject({ actionId: 'tap', inputValue: 'x' })
    expect([action.notification.title, action.notification.body]).toEqual([title, body])
    expect(action.notification.id).toBe('n1')
    expect(action.notification.data).toEqual(notification.data)
  })
})

it('never writes the push token to the log', async () => {
  const service = await withListeners()
  h.api.registerPushToken.mockRejectedValueOnce(serverFailure())
  await service.deliver(TOKEN)
  await service.deliver(TOKEN)
  await service.deliver(TOKEN)
  service.failRegistration('token refused')
  await service.getDeliveredNotifications()
  await service.disable()

  const spies = [console.log, console.warn, console.error] as unknown as MockInstance[]
  const written = spies.flatMap((spy) => spy.mock.calls.flat()).map((arg) => inspect(arg, { depth: 10 }))
  expect(written.length).toBeGreaterThan(3)
  expect(written.filter((line) => line.includes(TOKEN))).toEqual([])
})
