/*
 * Tests the push switch and the settings screen that contains it, with the push service, the
 * permission check and the navigation mocked. The tests set the fields of the hoisted push object,
 * mount a component, let the stored registration be read, and then look at the row, the emitted
 * events and the items. Because push availability is taken when the service is requested, it has
 * to be set before mounting. What is drawn without push depends on the stores: web and demo data
 * still show a disabled row, a phone shows none.
 */
import mitt from 'mitt'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PushEvents } from '@/services/push'

/**
 * Hoisted because the mock factories below refer to it and run before ordinary constants of this
 * file are set. The emitter starts as null, since imports such as mitt are not ready at this
 * point; beforeEach fills it in.
 */
const push = vi.hoisted(() => ({
  available: true,
  registered: false,
  enable: vi.fn<() => Promise<void>>(),
  disable: vi.fn<() => Promise<void>>(),
  events: null as unknown as ReturnType<typeof mitt<PushEvents>>,
}))
const analytics = vi.hoisted(() => ({ screens: [] as unknown[] }))

vi.mock('@/services/push', () => ({
  // The values of available and events are copied when the composable is called, so a later change
  // to push does not reach a mounted component. The three functions look at push when they are
  // called.
  usePushNotifications: () => ({
    available: push.available,
    // A stored registration counts just while push is available: with available false this answers
    // false whatever registered says.
    enabled: async () => push.available && push.registered,
    enable: () => push.enable(),
    disable: () => push.disable(),
    events: push.events,
  }),
}))
// Permission is granted in all these tests, so a failed switch comes from the enable or disable
// mock.
vi.mock('@/platform/push', () => ({ checkPushPermission: async () => 'granted' }))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    setAnalyticsScreenFromConfig: (config: unknown) => analytics.screens.push(config),
  }),
}))

const { default: NotificationToggle } = await import('./NotificationToggle.vue')
const { default: NotificationSettings } = await import('../NotificationSettings/NotificationSettings.vue')
const { useAppStore } = await import('@/stores/app')
const { useDeviceStore } = await import('@/stores/device')

/**
 * Prints the bound value as text, so the switch can be compared with the state of the row around
 * it.
 */
const KSwitch = {
  props: ['modelValue'],
  template: '<span data-testid="kswitch" :data-on="String(modelValue)" />',
}
const ModuleComponents = {
  props: ['modules'],
  template: '<div data-testid="server-items">{{ modules.length }}</div>',
}
const global = { stubs: { KSwitch, ModuleComponents } }

const toggleRow = (wrapper: VueWrapper) => wrapper.find('[data-list-item="simple"]')
/**
 * Gives null when no row is drawn, which differs from a row that is drawn but off or disabled. Row
 * state and switch value are read from separate elements, so a disagreement between them fails the
 * comparison.
 */
const shownAs = (wrapper: VueWrapper) => {
  const row = toggleRow(wrapper)
  if (!row.exists()) return null
  return {
    state: row.attributes('data-state'),
    switchOn: row.find('[data-testid="kswitch"]').attributes('data-on'),
  }
}

// Each test starts with push available but not registered, a new Pinia and a new emitter, so store
// state and listeners do not leak across. mockReset drops the rejection that a failing case left
// on enable or disable before the default success is set again.
beforeEach(() => {
  setActivePinia(createPinia())
  push.available = true
  push.registered = false
  push.events = mitt<PushEvents>()
  push.enable.mockReset().mockResolvedValue(undefined)
  push.disable.mockReset().mockResolvedValue(undefined)
  analytics.screens = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('NotificationToggle', () => {
  async function mountToggle() {
    const wrapper = mount(NotificationToggle, { props: { config: {} }, global })
    // The stored registration is read asynchronously; without this wait the assertions could see
    // the state from before the answer.
    await flushPromises()
    return wrapper
  }

  it('starts from the stored registration and switches push off and on', async () => {
    push.registered = true
    const wrapper = await mountToggle()
    expect(toggleRow(wrapper).text()).toBe('Notifications')
    expect(shownAs(wrapper)).toEqual({ state: 'on', switchOn: 'true' })

    await toggleRow(wrapper).trigger('click')
    await flushPromises()
    expect(push.disable).toHaveBeenCalledTimes(1)
    expect(shownAs(wrapper)).toEqual({ state: 'off', switchOn: 'false' })

    await toggleRow(wrapper).trigger('click')
    await flushPromises()
    expect(push.enable).toHaveBeenCalledTimes(1)
    // One event per completed change, carrying the new state. Reading the registration at the
    // start emits nothing, or a leading true would stand here.
    expect(wrapper.emitted('toggle')).toEqual([[false], [true]])
  })

  // The starting state decides which operation a tap runs: unregistered leads to enable,
  // registered to disable. With registered true, disable rejects and the row has to stay "on".
  it.each([
    ['enable', false, () => push.enable],
    ['disable', true, () => push.disable],
  ])('keeps its state and emits nothing when %s fails', async (_name, registered, operation) => {
    push.registered = registered
    operation().mockRejectedValue(new Error('denied'))
    const wrapper = await mountToggle()
    await toggleRow(wrapper).trigger('click')
    await flushPromises()
    expect(shownAs(wrapper)?.state).toBe(registered ? 'on' : 'off')
    expect(wrapper.emitted('toggle')).toBeUndefined()
  })

  it('switches itself off when the server refuses the token, until it unmounts', async () => {
    const wrapper = await mountToggle()
    await toggleRow(wrapper).trigger('click')
    await flushPromises()
    expect(shownAs(wrapper)?.state).toBe('on')

    // Registration with the platform has succeeded by now, so the row is on; the server's refusal
    // arrives later as an event and has to undo that, which adds false after the earlier true.
    push.events.emit('apiRegistrationError', new Error('500'))
    await flushPromises()
    expect(shownAs(wrapper)?.state).toBe('off')
    expect(wrapper.emitted('toggle')).toEqual([[true], [false]])

    wrapper.unmount()
    // The emitter outlives the component, so a listener left behind would show up here. The
    // fallback covers an emitter that has no entry for this event.
    expect(push.events.all.get('apiRegistrationError') ?? []).toHaveLength(0)
  })

  // The arrangements are functions because the stores belong to the Pinia that beforeEach sets up,
  // which does not exist yet when this table is built.
  it.each([
    ['on the web', () => (useDeviceStore().device = { platform: 'web' } as never)],
    ['with demo data', () => (useAppStore().mockData = true)],
  ])('shows push off, says it cannot be switched, and takes no taps %s', async (_case, arrange) => {
    push.available = false
    arrange()
    const wrapper = await mountToggle()
    // Push never reaches a web page or demo data: the row must not claim it is on.
    expect(shownAs(wrapper)).toEqual({ state: 'disabled', switchOn: 'false' })
    expect(toggleRow(wrapper).attributes()).toMatchObject({
      role: 'switch',
      'aria-checked': 'false',
      'aria-disabled': 'true',
      'aria-label': 'Notifications',
    })
    await toggleRow(wrapper).trigger('click')
    // The row has the switch role, so the keyboard path is tried as well as the tap; neither may
    // reach the service.
    await toggleRow(wrapper).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(push.enable).not.toHaveBeenCalled()
    expect(push.disable).not.toHaveBeenCalled()
  })

  it('shows nothing on a phone without push', async () => {
    push.available = false
    // No arrangement is made here: neither web nor demo data applies, and then missing push
    // removes the row instead of disabling it.
    const wrapper = await mountToggle()
    expect(shownAs(wrapper)).toBeNull()
  })
})

describe('NotificationSettings', () => {
  const config = {
    component: 'NotificationSettings' as const,
    meta: { analytics_title: 'Notification settings' },
    items: [{ component: 'Subscriptions' }],
  }
  const itemsShown = (wrapper: VueWrapper) => ({
    items: wrapper.find('[data-testid="server-items"]').exists(),
    info: wrapper.find('[data-testid="notification-info"]').exists(),
  })

  it('hides the items once push turns out to be off, and shows them when it is switched on', async () => {
    const wrapper = mount(NotificationSettings, { props: { config }, global })
    // Shown until the stored registration has been read.
    expect(itemsShown(wrapper)).toEqual({ items: true, info: true })
    await flushPromises()
    // The same row carries another label here than on its own, where it reads "Notifications".
    expect(toggleRow(wrapper).text()).toBe('Allow push notifications')
    expect(shownAs(wrapper)?.state).toBe('off')
    expect(itemsShown(wrapper)).toEqual({ items: false, info: false })

    await toggleRow(wrapper).trigger('click')
    await flushPromises()
    expect(itemsShown(wrapper)).toEqual({ items: true, info: true })
    expect(wrapper.find('[data-testid="notification-info"]').text()).toBe(
      'You will only receive notifications for content you have selected in subscriptions.',
    )
    // Still a single entry after the switch was used: the screen is reported once, with its whole
    // config.
    expect(analytics.screens).toEqual([config])
  })

  it('keeps its own test id when the rendering screen sets one', () => {
    // An attribute passed from outside replaces the one of the same name on the root element, so
    // the component's own id survives only on an element further in.
    const wrapper = mount(NotificationSettings, {
      props: { config },
      attrs: { 'data-testid': 'module-component-NotificationSettings' },
      global,
    })
    expect(wrapper.attributes('data-testid')).toBe('module-component-NotificationSettings')
    expect(wrapper.find('[data-testid="notification-settings"]').exists()).toBe(true)
  })

  // Push is off here too, yet the items stay, unlike on a phone where push is merely switched off.
  it.each([
    ['on the web', () => (useDeviceStore().device = { platform: 'web' } as never)],
    ['with demo data', () => (useAppStore().mockData = true)],
  ])('always shows the items %s', async (_case, arrange) => {
    push.available = false
    arrange()
    const wrapper = mount(NotificationSettings, { props: { config }, global })
    await flushPromises()
    expect(itemsShown(wrapper)).toEqual({ items: true, info: true })
  })

  it('shows neither row nor items on a phone without push once the registration is read', async () => {
    push.available = false
    const wrapper = mount(NotificationSettings, { props: { config }, global })
    await flushPromises()
    expect(shownAs(wrapper)).toBeNull()
    expect(itemsShown(wrapper)).toEqual({ items: false, info: false })
  })
})
