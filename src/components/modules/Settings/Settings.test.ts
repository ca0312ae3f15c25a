/*
 * Tests the settings screen with its two app rows, the biometric switch and the demo-data switch,
 * using the real storage service on top of in-memory preferences. The tests set the biometry
 * answer and any stored key first, then mount and wait, because the rows depend on asynchronous
 * reads. After a tap they compare the drawn rows with the raw contents of the preferences. The
 * biometric prompt can be held open, so the state during it is visible too.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { BiometryCheck } from '@/platform/biometrics'
import { createMemoryPreferences } from '@/test/fakePlatform'

/**
 * Stays null until the preferences mock below is first loaded, which happens during the dynamic
 * imports; by the time a test runs it is set.
 */
const prefs = vi.hoisted(() => ({ store: null as ReturnType<typeof createMemoryPreferences> | null }))
const biometry = vi.hoisted(() => ({
  check: { isAvailable: false, kind: 'none' } as BiometryCheck,
  authenticate: vi.fn<() => Promise<void>>(),
}))
const analytics = vi.hoisted(() => ({ screens: [] as unknown[] }))

// The memory store itself is returned as the module, so the code under test and the assertions
// work on the same values. Its creator is imported inside the factory because the hoisted factory
// cannot rely on the imports at the top.
vi.mock('@/platform/preferences', async () => {
  const { createMemoryPreferences } = await import('@/test/fakePlatform')
  prefs.store = createMemoryPreferences()
  return prefs.store
})
vi.mock('@/platform/biometrics', () => ({
  checkBiometry: async () => biometry.check,
  authenticateBiometry: () => biometry.authenticate(),
}))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    setAnalyticsScreenFromConfig: (config: unknown) => analytics.screens.push(config),
  }),
}))

const { default: Settings } = await import('./Settings.vue')
const { useAppStore } = await import('@/stores/app')
const { useDeviceStore } = await import('@/stores/device')
const { storage } = await import('@/services/storage')

const KSwitch = {
  props: ['modelValue'],
  template: '<span data-testid="kswitch" :data-on="String(modelValue)" />',
}
const ModuleComponents = {
  props: ['modules'],
  template: '<div data-testid="server-items">{{ modules.map((m) => m.data.title).join(",") }}</div>',
}

/**
 * Shows the complete keys as written, so an app prefix or a leftover entry fails the comparison.
 */
const stored = () => Object.fromEntries(prefs.store!.values)

/**
 * A promise the test settles by hand, which allows assertions between the start of the prompt and
 * its end.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

async function mountSettings(items?: { component: string; data: { title: string } }[]) {
  const wrapper = mount(Settings, {
    props: { config: { component: 'Settings', meta: { analytics_title: 'Settings' }, items } },
    global: { stubs: { KSwitch, ModuleComponents } },
  })
  // Lets the biometry check and the read of the stored key finish, so the rows drawn are the
  // settled ones.
  await flushPromises()
  return wrapper
}

const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-list-item="simple"]').map((row) => ({
    title: row.text(),
    state: row.attributes('data-state'),
    switchOn: row.find('[data-testid="kswitch"]').attributes('data-on'),
  }))
const row = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('[data-list-item="simple"]').find((r) => r.text() === title)!

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied rather than replaced, because the mocked module keeps this one store for the whole
  // run.
  prefs.store!.values.clear()
  // With a prefix set, a key stored for one app would differ from one stored globally, and the
  // tests can tell them apart.
  storage.setPrefix('app-1')
  biometry.check = { isAvailable: false, kind: 'none' }
  biometry.authenticate.mockReset().mockResolvedValue(undefined)
  analytics.screens = []
})

describe('Settings', () => {
  it('draws the server items first, then the app rows, and reports the screen', async () => {
    biometry.check = { isAvailable: true, kind: 'Face ID' }
    const wrapper = await mountSettings([{ component: 'SimpleListItem', data: { title: 'Privacy' } }])
    expect(wrapper.find('[data-testid="server-items"]').text()).toBe('Privacy')
    // Compares positions in the markup: the server items have to come before the first app row.
    expect(wrapper.html().indexOf('server-items')).toBeLessThan(wrapper.html().indexOf('Face ID'))
    expect(rows(wrapper).map((r) => r.title)).toEqual(['Face ID', 'Demo data'])
    expect(analytics.screens).toEqual([expect.objectContaining({ meta: { analytics_title: 'Settings' } })])
  })

  it('still shows the demo-data row without items, and leaves biometrics out on a phone without it', async () => {
    const wrapper = await mountSettings()
    expect(rows(wrapper)).toEqual([{ title: 'Demo data', state: 'off', switchOn: 'false' }])
  })
})

describe('BiometricToggle', () => {
  // Touch ID and Face ID keep their names, while the general kinds are spelled out, so "face"
  // becomes "Face Authentication".
  it.each([
    ['Touch ID', 'Touch ID'],
    ['Face ID', 'Face ID'],
    ['fingerprint', 'Fingerprint Authentication'],
    ['face', 'Face Authentication'],
    ['iris', 'Iris Authentication'],
  ] as const)('names %s biometry "%s"', async (kind, label) => {
    biometry.check = { isAvailable: true, kind }
    expect(rows(await mountSettings())[0].title).toBe(label)
  })

  // Either sign is enough to drop the row: a known kind that is unavailable, or an available
  // plugin without a kind.
  it.each([
    ['the plugin says unavailable', { isAvailable: false, kind: 'Face ID' }],
    ['the kind is none', { isAvailable: true, kind: 'none' }],
  ] as const)('is left out on a phone when %s', async (_case, check) => {
    biometry.check = check
    expect(rows(await mountSettings()).map((r) => r.title)).toEqual(['Demo data'])
  })

  it('shows on from the stored key and switches off without a prompt', async () => {
    biometry.check = { isAvailable: true, kind: 'Face ID' }
    // Has to be stored before mounting, as the row takes its starting state from this key.
    await storage.setItem({ key: 'biometrics_enabled', value: '1', global: true })
    const wrapper = await mountSettings()
    expect(rows(wrapper)[0]).toMatchObject({ state: 'on', switchOn: 'true' })

    await row(wrapper, 'Face ID').trigger('click')
    await flushPromises()
    expect(biometry.authenticate).not.toHaveBeenCalled()
    expect(rows(wrapper)[0]).toMatchObject({ state: 'off', switchOn: 'false' })
    // Switching off removes the key altogether instead of storing another value.
    expect(stored()).toEqual({})
  })

  it('shows on while the prompt is up and stores "1" globally once it passes', async () => {
    biometry.check = { isAvailable: true, kind: 'Face ID' }
    const prompt = deferred()
    biometry.authenticate.mockReturnValue(prompt.promise)
    const wrapper = await mountSettings()

    await row(wrapper, 'Face ID').trigger('click')
    // The row turns on before the prompt is answered, but nothing is stored yet, so leaving at
    // this point would not enable biometrics.
    expect(rows(wrapper)[0].state).toBe('on')
    expect(stored()).toEqual({})

    prompt.resolve()
    await flushPromises()
    expect(rows(wrapper)[0].state).toBe('on')
    // Global: no app prefix, so the Launch screen of any app finds it.
    expect(stored()).toEqual({ biometrics_enabled: '1' })
  })

  it('turns off again and stores nothing when the prompt is cancelled', async () => {
    biometry.check = { isAvailable: true, kind: 'Face ID' }
    const prompt = deferred()
    biometry.authenticate.mockReturnValue(prompt.promise)
    const wrapper = await mountSettings()
    expect(rows(wrapper)[0].state).toBe('off')

    await row(wrapper, 'Face ID').trigger('click')
    expect(rows(wrapper)[0].state).toBe('on')
    // Cancelling rejects the promise; the early "on" is taken back and the store remains empty.
    prompt.reject(new Error('User cancelled'))
    await flushPromises()
    expect(biometry.authenticate).toHaveBeenCalledTimes(1)
    expect(rows(wrapper)[0].state).toBe('off')
    expect(stored()).toEqual({})
  })

  it('offers no biometric row on the web, where there is no biometry to switch', async () => {
    // The device store is set before mounting, after beforeEach has created the Pinia it belongs
    // to.
    useDeviceStore().device = { platform: 'web' } as never
    const wrapper = await mountSettings()
    expect(rows(wrapper).map((r) => r.title)).toEqual(['Demo data'])
    expect(biometry.authenticate).not.toHaveBeenCalled()
    expect(stored()).toEqual({})
  })
})

describe('MockDataOption', () => {
  it('switches demo data on in place, and off through the restart', async () => {
    const app = useAppStore()
    // Replaced so that no real restart runs during the test; the call count is what matters.
    const restart = vi.spyOn(app, 'restart').mockImplementation(() => undefined)
    const wrapper = await mountSettings()

    await row(wrapper, 'Demo data').trigger('click')
    expect(app.mockData).toBe(true)
    expect(restart).not.toHaveBeenCalled()
    expect(rows(wrapper)).toEqual([{ title: 'Demo data', state: 'on', switchOn: 'true' }])

    // Turning it off is judged by the restart call alone; switching on changed the store directly,
    // without a restart.
    await row(wrapper, 'Demo data').trigger('click')
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
