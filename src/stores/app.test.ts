/*
 * Tests the app store's start, reload, reset and version check with the platform, the update API
 * and storage mocked. The hoisted object holds the phone switch and the mock functions that the
 * tests adjust. The start query logic and session storage are real, so school memory is tested
 * through the store itself. Each test gets a new Pinia and a replaced window.location that records
 * reload targets instead of navigating.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({
  phone: false,
  getEnvironment: vi.fn(),
  checkUpdates: vi.fn(),
  removeAll: vi.fn(),
}))
vi.mock('@/platform/native', () => ({ isNative: () => native.phone }))
vi.mock('@/platform/identity', () => ({ getEnvironment: native.getEnvironment }))
vi.mock('@/platform/appInfo', () => ({
  getAppInfo: async () =>
    native.phone ? { name: 'School', id: 'app.school', build: '7', version: '2.3.0' } : {},
}))
vi.mock('@/services/platformApi', () => ({ platformApi: { checkUpdates: native.checkUpdates } }))
vi.mock('@/services/storage', () => ({ storage: { setPrefix: vi.fn(), removeAll: native.removeAll } }))

/**
 * Imported after the mocks are declared, so the store is bound to the mocked modules; the storage
 * object here is the same mock that the store uses.
 */
const { useAppStore, NO_APP_ID } = await import('./app')
const { storage } = await import('@/services/storage')
const { config } = await import('@/config')

describe('app store', () => {
  let replaced: string[]
  const realLocation = window.location

  beforeEach(() => {
    setActivePinia(createPinia())
    // The remembered school lives in session storage and would otherwise leak into the next test's
    // start query.
    sessionStorage.clear()
    native.phone = false
    // The reset also drops earlier calls, which the "not asked" check in the init cases relies on.
    native.getEnvironment.mockReset().mockResolvedValue({ appId: 'native-id', apiUrl: 'https://x/' })
    replaced = []
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { pathname: '/dashboard', replace: (url: string) => replaced.push(url) },
    })
  })
  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation })
  })

  it.each([
    ['an id given, on the web', false, 'given', 'given', {}],
    [
      'an id given, on a phone: the identity plugin is not asked',
      true,
      'given',
      'given',
      { version: '2.3.0' },
    ],
    ['no id on the web: the built-in default', false, undefined, config.defaultAppId, {}],
    ['no id on a phone: the native identity', true, undefined, 'native-id', { version: '2.3.0' }],
  ])('init with %s', async (_label, phone, given, expected, info) => {
    native.phone = phone
    const app = useAppStore()
    await expect(app.init(given, true)).resolves.toBe(expected)
    expect(app.appId).toBe(expected)
    expect(app.mockData).toBe(true)
    // beforeEach does not clear this mock, so only its latest call is compared.
    expect(storage.setPrefix).toHaveBeenLastCalledWith(expected)
    expect(app.info).toMatchObject(info)
    if (given) expect(native.getEnvironment).not.toHaveBeenCalled()
  })

  it('fails on an empty id from the start query', async () => {
    // Only null or undefined leads to the default id. An empty string is kept by the ?? operator
    // and then fails the check for an id.
    await expect(useAppStore().init('')).rejects.toThrow(NO_APP_ID)
  })

  // restart strips one leading "?" and adds its own, so an empty or unrecorded query still ends in
  // a bare "?".
  it.each([
    ['?app_id=abc&mock_data', '/dashboard?app_id=abc&mock_data'],
    ['', '/dashboard?'],
    [null, '/dashboard?'],
  ])('restart with the recorded query %s reloads at %s', (search, url) => {
    const app = useAppStore()
    if (search !== null) app.setInitialUrlSearch(search)
    app.restart()
    expect(replaced).toEqual([url])
  })

  it.each([
    ['on the web, a reload keeps the school of the tab', false, '?app_id=abc&region=nz'],
    ['on a phone, the query stays as given', true, ''],
  ])('%s', (_name, phone, kept) => {
    native.phone = phone
    useAppStore().setInitialUrlSearch('?app_id=abc&region=nz&mock_data')
    // A second Pinia imitates a page reload: the store's state is gone while the tab's session
    // storage remains. Only app_id and region come back on the web; mock_data is not remembered.
    setActivePinia(createPinia())
    const reloaded = useAppStore()
    reloaded.setInitialUrlSearch('')
    expect(reloaded.initialUrlSearch).toBe(kept)
  })

  it('reset clears every stored key before it reloads', async () => {
    let cleared = false
    native.removeAll.mockImplementation(async (global: boolean) => {
      expect(global).toBe(true)
      // This pause makes the clearing finish after reset() has returned its promise, so a reload
      // that did not wait would already show in the check before the await.
      await Promise.resolve()
      cleared = true
    })
    const app = useAppStore()
    app.setInitialUrlSearch('?app_id=abc')
    const done = app.reset()
    expect(replaced).toEqual([])
    await done
    expect(cleared).toBe(true)
    expect(replaced).toEqual(['/dashboard?app_id=abc'])
  })

  it('checkVersion sends the store and code versions and answers the body', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    native.phone = true
    native.checkUpdates.mockResolvedValue({ data: { version: '0.12.0' } })
    const app = useAppStore()
    // init has to run first on a phone, since it fills in the app info that supplies
    // store_version.
    await app.init('school')
    await expect(app.checkVersion()).resolves.toEqual({ version: '0.12.0' })
    // js_version comes from the configured app version, so this literal must change along with it.
    expect(native.checkUpdates).toHaveBeenCalledWith({ store_version: '2.3.0', js_version: '0.11.2' })
  })

  it('demo data goes on without a reload and off only through one', () => {
    const app = useAppStore()
    app.enableMockData()
    expect(app.mockData).toBe(true)
    expect(replaced).toEqual([])
    // Switching demo data off does not touch the flag itself; it only asks for a reload, hence one
    // recorded URL.
    app.disableMockData()
    expect(replaced).toHaveLength(1)
  })
})
