/*
 * Mounts the Notifications, More and Home tabs with their network, push, router and status bar
 * services faked, and checks when each one loads. The first two sit in a host with KeepAlive, as
 * switching tabs there hides a component without destroying it; a shared `shown` ref does the
 * switching. Loads are counted through the faked getContent, while events and route changes are
 * sent by the tests themselves. Home is mounted directly, with its store actions spied on, and its
 * background is read from the style attribute.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CanceledError } from '@/services/http'
import mitt from 'mitt'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { useAuthStore } from '@/stores/auth'
import { useBadgeStore } from '@/stores/badge'
import { useDashboardStore } from '@/stores/dashboard'
import Homepage from './Homepage.vue'
import More from './More.vue'
import Notifications from './Notifications.vue'

/**
 * `route` and `events` are placeholders that the mock factories below replace, which gives the
 * tests a handle on the same objects that the components use.
 */
const fake = vi.hoisted(() => ({
  getContent: vi.fn(),
  getFeed: vi.fn(),
  route: { name: 'dashboard' as string },
  events: null as unknown as ReturnType<typeof mitt>,
}))

vi.mock('@/services/platformApi', () => ({
  platformApi: {
    pushEndpointsPath: () => '/app/push/endpoints',
    morePath: () => '/app/more',
    getContent: fake.getContent,
    getFeed: fake.getFeed,
  },
}))
vi.mock('@/services/push', async () => {
  // Imported inside the factory, because it is hoisted and cannot rely on this module's own
  // imports being ready.
  const { default: createEmitter } = await import('mitt')
  fake.events = createEmitter()
  return {
    usePushNotifications: () => ({
      events: fake.events,
      removeAllDeliveredNotifications: async () => undefined,
    }),
  }
})
vi.mock('vue-router', async () => {
  const { reactive: toReactive } = await import('vue')
  // Writes must go through the reactive proxy to wake the watchers of the route, so the proxy
  // replaces the plain object in `fake` too.
  const route = toReactive(fake.route)
  fake.route = route
  return { useRoute: () => route }
})
vi.mock('@/services/statusBar', () => ({ statusBar: { setTheme: vi.fn(async () => undefined) } }))

const stubs = {
  TabPanel: { template: '<div><slot /></div>' },
  ModuleComponents: { props: ['modules'], template: '<ul></ul>' },
  DashboardBlock: true,
}

describe('Notifications tab', () => {
  const shown = ref(true)
  // Reading `shown` in the render function makes the host redraw when it changes. Notifications is
  // then deactivated and kept, while the plain `i` element merely takes its place.
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(Notifications) : h('i')]),
  })

  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    // The ref outlives each test, so a tab left hidden would otherwise start hidden in the next
    // one.
    shown.value = true
    fake.route.name = 'dashboard'
    fake.getContent.mockResolvedValue({ data: { endpoints: [{ url: 'http://feed' }], meta: {} } })
    fake.getFeed.mockResolvedValue({ data: { items: [] } })
  })

  // The tick performs the switch and with it the activation hooks; flushing then lets a load
  // started there finish before anything is counted.
  const show = async (value: boolean) => {
    shown.value = value
    await nextTick()
    await flushPromises()
  }

  it('reloads when shown, back from a module, and on a push even while hidden, until unmounted', async () => {
    const wrapper = mount(Host, { global: { stubs } })
    await flushPromises()
    expect(fake.getContent).toHaveBeenCalledTimes(1)

    // Shown again within five seconds: nothing.
    await show(false)
    await show(true)
    expect(fake.getContent).toHaveBeenCalledTimes(1)

    // A push clears the wait, also while another tab is shown.
    await show(false)
    // The hidden tab is deactivated, not unmounted, so its push listener is still in place and
    // loads at once.
    fake.events.emit('pushNotificationReceived', {})
    await flushPromises()
    expect(fake.getContent).toHaveBeenCalledTimes(2)

    // The route coming back to the dashboard reloads only the shown tab (and only past the wait).
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)
    fake.route.name = 'view'
    // Without a tick between the two writes, a watcher would compare "dashboard" with "dashboard"
    // and see no change.
    await nextTick()
    fake.route.name = 'dashboard'
    await flushPromises()
    expect(fake.getContent).toHaveBeenCalledTimes(2)
    // The hidden tab skipped the route change; being shown now, with the clock a minute on, it
    // makes the third request.
    await show(true)
    expect(fake.getContent).toHaveBeenCalledTimes(3)
    // The third request started a new wait, so the clock has to move on again before the route
    // change can cause a fourth.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_000)
    fake.route.name = 'view'
    await nextTick()
    fake.route.name = 'dashboard'
    await flushPromises()
    expect(fake.getContent).toHaveBeenCalledTimes(4)

    // Unmounting the host also destroys the kept tab, and its push listener must go with it.
    wrapper.unmount()
    fake.events.emit('pushNotificationReceived', {})
    await flushPromises()
    expect(fake.getContent).toHaveBeenCalledTimes(4)
  })
})

describe('More tab', () => {
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(More) : h('i')]),
  })
  // This panel stub writes its props out as one `data-state`, with loading taking precedence over
  // failed, and offers a button that emits `retry`. "shown" therefore means neither loading nor
  // failed, not that content has arrived.
  const panelStubs = {
    ...stubs,
    TabPanel: {
      props: ['loading', 'failed'],
      emits: ['retry'],
      template: `<div :data-state="loading ? 'loading' : failed ? 'failed' : 'shown'">
        <button v-if="failed" @click="$emit('retry')">Retry</button><slot /></div>`,
    },
    ModuleComponents: { props: ['modules'], template: '<ul>{{ modules[0].meta.id }}</ul>' },
  }
  const show = async (value: boolean) => {
    shown.value = value
    await nextTick()
    await flushPromises()
  }

  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    shown.value = true
    // A reset also drops the answers set by the Notifications tests, which clearing alone would
    // keep.
    fake.getContent.mockReset()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // Requests and states run 1 failed, 2 failed after Retry, 3 shown after hiding and showing the
  // tab. A further visit leaves the count at 3, because loaded content is not requested again.
  it('after a failure loads again on Retry and on the next visit; once loaded it keeps its content', async () => {
    fake.getContent
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue({ data: { component: 'List', meta: { id: 'more' } } })
    const wrapper = mount(Host, { global: { stubs: panelStubs } })
    await flushPromises()
    const state = () => wrapper.get('[data-state]').attributes('data-state')
    expect([fake.getContent.mock.calls.length, state()]).toEqual([1, 'failed'])

    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect([fake.getContent.mock.calls.length, state()]).toEqual([2, 'failed'])

    await show(false)
    await show(true)
    expect([fake.getContent.mock.calls.length, state()]).toEqual([3, 'shown'])
    expect(wrapper.text()).toContain('more')

    await show(false)
    await show(true)
    expect(fake.getContent).toHaveBeenCalledTimes(3)
  })

  // A cancelled request leaves the panel neither failed nor loading, and logs no warning. Nothing
  // was loaded either, so the next visit has to make the second request.
  it('shows no error for a load that a newer one cancelled, and loads on the next visit', async () => {
    fake.getContent
      .mockRejectedValueOnce(new CanceledError())
      .mockResolvedValue({ data: { component: 'List', meta: { id: 'more' } } })
    const wrapper = mount(Host, { global: { stubs: panelStubs } })
    await flushPromises()
    expect(wrapper.get('[data-state]').attributes('data-state')).toBe('shown')
    expect(console.warn).not.toHaveBeenCalled()
    await show(false)
    await show(true)
    expect(fake.getContent).toHaveBeenCalledTimes(2)
  })
})

describe('Home tab', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('after each sign-in asks again for refused badges and reloads the layout, ignoring a failure', async () => {
    // The spies go onto the stores of the active pinia before mounting, so the component gets the
    // same instances with the replaced actions.
    const retry = vi.spyOn(useBadgeStore(), 'refreshAuthFailures').mockImplementation(() => undefined)
    const load = vi.spyOn(useDashboardStore(), 'load').mockRejectedValue(new Error('Network Error'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(Homepage, { props: { dashboard: { items: [] } }, global: { stubs } })
    const events = useAuthStore().events
    // Signing in counts with and without a payload: two events, two retries and two loads. Each
    // load rejects, and flushing gives that rejection time to surface if the component did not
    // handle it.
    events.emit('login', { userSwitched: true })
    events.emit('login', undefined)
    await flushPromises()
    expect([retry.mock.calls.length, load.mock.calls.length]).toEqual([2, 2])

    // The auth store's emitter outlives the component, so a listener left behind would push the
    // count to three.
    wrapper.unmount()
    events.emit('login', undefined)
    expect(load).toHaveBeenCalledTimes(2)
  })

  // The first row sets a colour as well and must still draw the image. An empty colour string
  // counts as white, unlike a layout without any data, which gets no background at all.
  it.each([
    [
      'an image',
      { background_image_file: { url: 'http://x/bg.png' }, background_color: '#000' },
      'background-image',
    ],
    ['a colour', { background_color: '#123456' }, 'background-color: #123456'],
    ['white for an empty colour', { background_color: '' }, 'background-color: #fff'],
  ])('draws %s as its background', (_name, data, style) => {
    const wrapper = mount(Homepage, { props: { dashboard: { data } }, global: { stubs } })
    expect(wrapper.get('[data-testid="dashboard"]').attributes('style')).toContain(style)
  })

  it('draws no background of its own for an empty layout', () => {
    const wrapper = mount(Homepage, { props: { dashboard: {} }, global: { stubs } })
    // Accepts both a missing style attribute and an empty one.
    expect(wrapper.get('[data-testid="dashboard"]').attributes('style') ?? '').toBe('')
  })
})
