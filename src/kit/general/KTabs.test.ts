/*
 * Mounts a small host with three tabs and checks which tab names and which content the strip shows
 * after mounting, clicks and changed props. The tabs reach their strip through tabsStore, which is
 * shared by all strips and keyed by an id that each KTabs provides, so separation and clean-up are
 * tested too. The last group replaces the measured widths and the clock to test how an overflowing
 * strip changes its layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KTab from './KTab.vue'
import KTabs from './KTabs.vue'
import { tabsIdContext, tabsStore } from './tabsStore'

/**
 * The middle tab's active flag comes from a prop and the third tab's name from a ref, so a test
 * can change either one after mounting.
 */
const Strip = defineComponent({
  components: { KTabs, KTab },
  props: { activeSecond: Boolean, type: { type: String, default: undefined }, flex: Boolean },
  emits: ['selected'],
  setup() {
    // Returned from setup, the ref is unwrapped on the instance: assigning to thirdName there sets
    // the ref's value and renders again.
    return { thirdName: ref('Later') }
  },
  template: `
    <KTabs :type="type" :flex="flex" @selected="$emit('selected', $event)">
      <KTab name="Unread">unread rows</KTab>
      <KTab name="All" :active="activeSecond">all rows</KTab>
      <KTab :name="thirdName">later rows</KTab>
    </KTabs>`,
})

const names = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="ktabs-tab"]').map((tab) => tab.text())

// A fake clock left running by the width tests would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers())

describe('KTabs with KTab', () => {
  it('shows the names in markup order and no content while every tab starts inactive', async () => {
    const wrapper = mount(Strip)
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual(['Unread', 'All', 'Later'])
    expect(wrapper.find('[data-testid="ktab"]').exists()).toBe(false)
  })

  it('shows a tab created active at once and emits nothing until a click', async () => {
    const wrapper = mount(Strip, { props: { activeSecond: true } })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="ktab"]').text()).toBe('all rows')
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('makes a clicked tab the only active one and emits its index', async () => {
    const wrapper = mount(Strip, { props: { activeSecond: true } })
    await wrapper.vm.$nextTick()
    await wrapper.findAll('[data-testid="ktabs-tab"]')[2].trigger('click')
    // Comparing the whole list, not just the first match, makes the test fail if the content of
    // the previously active tab stays visible.
    expect(wrapper.findAll('[data-testid="ktab"]').map((tab) => tab.text())).toEqual(['later rows'])
    // The outer array holds one entry per emit and the inner one its arguments: a single event
    // with the zero-based index 2.
    expect(wrapper.emitted('selected')).toEqual([[2]])
  })

  it('follows a tab that becomes active and a renamed tab', async () => {
    const wrapper = mount(Strip)
    await wrapper.vm.$nextTick()
    await wrapper.setProps({ activeSecond: true })
    ;(wrapper.vm as unknown as { thirdName: string }).thirdName = 'Archived'
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="ktab"]').text()).toBe('all rows')
    expect(names(wrapper)).toEqual(['Unread', 'All', 'Archived'])
  })

  // The strips end on different tabs, index 0 and index 1, so a shared active index would show up
  // in one of the two checks.
  it('keeps separate active tabs for two strips on one screen', async () => {
    const first = mount(Strip)
    const second = mount(Strip, { props: { activeSecond: true } })
    await first.vm.$nextTick()
    await first.findAll('[data-testid="ktabs-tab"]')[0].trigger('click')
    expect(first.get('[data-testid="ktab"]').text()).toBe('unread rows')
    expect(second.get('[data-testid="ktab"]').text()).toBe('all rows')
  })

  it('drops its strip from the store when it unmounts', async () => {
    const wrapper = mount(Strip)
    await wrapper.vm.$nextTick()
    const tabs = wrapper.findComponent(KTabs)
    // Reads the strip's store id from the internal Vue instance, where provided values are kept.
    // It has to be fetched before unmounting, to ask the store about the same id afterwards.
    const provided = (tabs.vm.$ as unknown as { provides: Record<symbol, string> }).provides[
      tabsIdContext.key as symbol
    ]
    expect(tabsStore.tabs(provided)).toHaveLength(3)
    wrapper.unmount()
    expect(tabsStore.tabs(provided)).toHaveLength(0)
  })

  it.each([
    [{}, ['border-primary-700', 'text-primary-700'], ['border-transparent', 'text-gray-500']],
    [{ type: 'boxes' }, ['border-primary-700', 'text-primary-700'], ['border-transparent', 'text-gray-500']],
    [{ type: 'pill' }, ['bg-primary-700', 'text-white', 'font-semibold'], ['text-gray-600']],
  ])('%j draws the active tab with %j and the others with %j', async (props, active, inactive) => {
    const wrapper = mount(Strip, { props: { activeSecond: true, ...props } })
    await wrapper.vm.$nextTick()
    // The middle tab is active through activeSecond, so the first one stands for the inactive
    // look.
    const [first, second] = wrapper.findAll('[data-testid="ktabs-tab"]')
    expect(second.classes()).toEqual(expect.arrayContaining(active))
    expect(first.classes()).toEqual(expect.arrayContaining(inactive))
  })
})

describe('KTabs width', () => {
  function measured(stripWidth: number, props: Record<string, unknown> = {}) {
    // Clock and widths are replaced before mounting, so that the timer started by the strip is a
    // fake one and its measurement sees these numbers. A strip of 600 overflows the window of 390;
    // one of 300 fits.
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(stripWidth)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    return mount(Strip, { props })
  }
  const strip = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="ktabs-strip"]')

  it('switches a strip wider than the window to equal-share full width 1 ms after mounting', async () => {
    const wrapper = measured(600)
    await wrapper.vm.$nextTick()
    // Still the narrow layout before the timer fires, which shows that the timer causes the
    // switch.
    expect(strip(wrapper).classes()).toContain('inline-flex')
    await vi.advanceTimersByTimeAsync(1)
    expect(strip(wrapper).classes()).toEqual(expect.arrayContaining(['flex', 'w-full']))
    expect(wrapper.get('[data-testid="ktabs-tab"]').classes()).toContain('flex-1')
  })

  it('leaves a strip that fits as it is, and a flex strip is full width from the start', async () => {
    const fits = measured(300)
    await vi.advanceTimersByTimeAsync(5)
    expect(strip(fits).classes()).toContain('inline-flex')
    // No time passes after this mount and the mocked width still fits, so the full width can come
    // only from the flex prop.
    expect(strip(mount(Strip, { props: { flex: true } })).classes()).toContain('w-full')
  })
})
