/*
 * Checks the shadow arithmetic on plain numbers first, then the three frames with sizes and
 * positions supplied by the tests instead of real layout. Small probe components placed in the
 * slots call the inject functions during setup and store the result in a variable of the enclosing
 * block, which the assertions read. Mounted wrappers pass through `keep` so that the hook after
 * each test can unmount them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KDetailLayout from './KDetailLayout.vue'
import KPageLayout from './KPageLayout.vue'
import KSidebarLayout from './KSidebarLayout.vue'
import { injectDark, injectShadows, injectSidebarLayout, type PageShadows } from './layoutContext'
import { pageShadows, type ScrollMetrics } from './pageShadows'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))
const keep = <T extends VueWrapper>(wrapper: T) => (mounted.push(wrapper), wrapper)

// A 300 px high, 400 px wide view of content 1000 px high and as wide as the view.
const view: ScrollMetrics = {
  scrollTop: 0,
  scrollHeight: 1000,
  clientHeight: 300,
  scrollLeft: 0,
  scrollWidth: 400,
  clientWidth: 400,
}

describe('pageShadows', () => {
  // The view can scroll to 1000 - 300 = 700. With 1 px of slack the bottom shadow stays on while
  // scrollTop is below 699, so 698 still has it and 699 does not.
  it.each([
    ['at the top', { scrollTop: 0 }, { shadowTop: false, shadowBottom: true }],
    ['scrolled a little', { scrollTop: 1 }, { shadowTop: true, shadowBottom: true }],
    ['two pixels short of the bottom', { scrollTop: 698 }, { shadowTop: true, shadowBottom: true }],
    ['one pixel short of the bottom', { scrollTop: 699 }, { shadowTop: true, shadowBottom: false }],
    ['at the bottom', { scrollTop: 700 }, { shadowTop: true, shadowBottom: false }],
  ])('vertically, %s', (_, scroll, expected) => {
    // A null table top with a bar height of 0 keeps the header out of play; `toMatchObject`
    // compares only the fields a row names.
    expect(pageShadows({ ...view, ...scroll }, null, 0)).toMatchObject(expected)
  })

  // Content no wider than the view returns early, so even a scrollLeft of 50 gives no side
  // shadows. At 800 px wide the right shadow ends at 800 - 400 - 1 = 399.
  it.each([
    ['exactly as wide, scrolled', { scrollWidth: 400, scrollLeft: 50 }, false, false],
    ['wider, at the left', { scrollWidth: 800, scrollLeft: 0 }, false, true],
    ['wider, in the middle', { scrollWidth: 800, scrollLeft: 200 }, true, true],
    ['wider, one pixel short of the right', { scrollWidth: 800, scrollLeft: 399 }, true, false],
  ])('horizontally, content %s', (_, scroll, shadowLeft, shadowRight) => {
    expect(pageShadows({ ...view, ...scroll }, null, 0)).toMatchObject({ shadowLeft, shadowRight })
  })

  // The header counts as reached once table top minus bar height is zero or less: 120 - 48 = 72 is
  // not, 48 - 48 = 0 and 10 - 48 = -38 are. Null means there is no table and gives false.
  it.each([
    [null, 0, false],
    [120, 48, false],
    [48, 48, true],
    [10, 48, true],
  ])(
    'a table whose top is at %s under a %i px bar has reached the top: %s',
    (tableTop, navHeight, expected) => {
      expect(pageShadows(view, tableTop, navHeight).shadowHeader).toBe(expected)
    },
  )
})

describe('KPageLayout', () => {
  // The frame schedules its first measurement when it mounts, so the fake clock has to be in place
  // before `page` is called.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  let seen: PageShadows | null = null
  const Reader = defineComponent({
    setup() {
      // This is the provided object, not a snapshot, so `seen` reflects each later scroll without
      // another injection.
      seen = injectShadows()
      return () => h('table', { 'data-testid': 'own-table' })
    },
  })

  function page(slots: Record<string, () => unknown>) {
    return keep(mount(KPageLayout, { slots, attachTo: document.body }))
  }
  const area = (wrapper: VueWrapper) => wrapper.get('[data-testid="kpagelayout-area"]').element as HTMLElement
  function sizeArea(element: HTMLElement, metrics: Partial<ScrollMetrics>) {
    // An own property on the element hides the DOM's getter of the same name, which lets a test
    // state any scroll position and size. `configurable` allows the same element to be given new
    // values later.
    for (const [key, value] of Object.entries(metrics))
      Object.defineProperty(element, key, { value, configurable: true })
  }
  function barHeight(wrapper: VueWrapper, height: number) {
    const bar = wrapper.get('[data-testid="kpagelayout-nav"]').element
    // Only the bar's height matters here. Calling this again on the same bar replaces the reported
    // height, as the resize test does to go from 40 to 64.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, height))
  }

  it('without breadcrumbs or navigation has no bar and no top margin', async () => {
    const wrapper = page({ default: () => 'Body' })
    // Lets the delayed first update run, so the zero margin is checked after measuring and not
    // just as the starting value.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(wrapper.find('[data-testid="kpagelayout-nav"]').exists()).toBe(false)
    expect(area(wrapper).style.marginTop).toBe('0px')
  })

  it('measures the bar 100 ms after mounting and again on each resize', async () => {
    const wrapper = page({ breadcrumbs: () => 'Home', default: () => 'Body' })
    barHeight(wrapper, 40)
    // Stopping at 99 ms and then adding 1 pins the delay from both sides: the margin is still 0
    // just before and takes the bar's 40 px at 100.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(area(wrapper).style.marginTop).toBe('0px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(area(wrapper).style.marginTop).toBe('40px')
    barHeight(wrapper, 64)
    // No clock advance follows, because a resize measures at once instead of waiting for the
    // delay.
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(area(wrapper).style.marginTop).toBe('64px')
  })

  it('keeps 68 px under the scrolling area for a table footer', async () => {
    const wrapper = page({ default: () => 'Body', 'table-footer': () => 'Footer' })
    // The footer's 68 px come off the area's height, so the last rows are not hidden behind it.
    expect(area(wrapper).style.height).toBe('calc(100% - 68px)')
  })

  it('provides shadows that follow scrolling and shows the bar shadow only before the header sticks', async () => {
    const wrapper = page({ navigation: () => 'Tabs', table: () => h(Reader) })
    const table = wrapper.get('[data-testid="own-table"]').element
    const tableTop = vi.spyOn(table, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 200, 390, 100))
    // At scrollTop 50 the area is past 0 and short of 699, so both vertical shadows are on, while
    // the table's top at 200 is still below the bar.
    sizeArea(area(wrapper), { ...view, scrollTop: 50 })
    await wrapper.get('[data-testid="kpagelayout-area"]').trigger('scroll')
    expect(seen).toMatchObject({ shadowTop: true, shadowBottom: true, shadowHeader: false })
    expect(wrapper.get('[data-testid="kpagelayout-nav"]').classes()).toContain('shadow')
    // A top of -10 puts the table above the viewport's edge, so the header counts as reached. The
    // new position is read only on the next scroll event.
    tableTop.mockReturnValue(new DOMRect(0, -10, 390, 100))
    await wrapper.get('[data-testid="kpagelayout-area"]').trigger('scroll')
    expect(seen?.shadowHeader).toBe(true)
    expect(wrapper.get('[data-testid="kpagelayout-nav"]').classes()).not.toContain('shadow')
  })

  it('follows its own table, not the first table of the document', async () => {
    const other = document.createElement('table')
    document.body.prepend(other)
    // This table comes first in the document and sits at -500. A lookup across the whole document
    // would find it and report the header as reached, whereas the page's own table at 300 gives
    // false.
    vi.spyOn(other, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -500, 390, 100))
    const wrapper = page({ table: () => h(Reader) })
    vi.spyOn(wrapper.get('[data-testid="own-table"]').element, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 300, 390, 100),
    )
    await wrapper.get('[data-testid="kpagelayout-area"]').trigger('scroll')
    expect(seen?.shadowHeader).toBe(false)
    other.remove()
  })

  it('stops listening to resizes once removed, and its pending first update finds nothing', () => {
    // Both spies must exist before mounting, since the listener is added while the page mounts.
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = page({ breadcrumbs: () => 'Home' })
    // Keeps the very function that was registered: `removeEventListener` has an effect only when
    // given the same one.
    const [, listener] = added.mock.calls.find(([type]) => type === 'resize')!
    wrapper.unmount()
    // The wrapper is already unmounted, so the list is emptied to keep the cleanup hook from
    // unmounting it a second time.
    mounted.splice(0)
    expect(removed).toHaveBeenCalledWith('resize', listener)
    // Moves past the moment of the delayed first update, which must cope with the page's elements
    // being gone.
    expect(() => vi.advanceTimersByTime(100)).not.toThrow()
  })
})

describe('KSidebarLayout', () => {
  let state: { collapsed: boolean } | null = null
  const Item = defineComponent({
    setup() {
      state = injectSidebarLayout()
      return () => h('span', 'item')
    },
  })
  function frame(props: Record<string, unknown>) {
    return keep(
      mount(KSidebarLayout, {
        props,
        slots: { navigation: () => h(Item), panel: () => 'Panel', default: () => 'Content' },
      }),
    )
  }
  const toggle = (wrapper: VueWrapper) => wrapper.find('[data-testid="ksidebarlayout-toggle"]')

  // `collapsed` decides the starting state only when the user cannot collapse the frame. With
  // `canCollapse` on it is ignored: the third row starts open and draws a toggle.
  it.each([
    [{ canCollapse: false, collapsed: true }, true, false],
    [{ canCollapse: false, collapsed: false }, false, false],
    [{ canCollapse: true, collapsed: true }, false, true],
  ])('%o starts collapsed %s, toggle drawn %s', (props, collapsed, drawn) => {
    const wrapper = frame(props)
    expect(state?.collapsed).toBe(collapsed)
    expect(toggle(wrapper).exists()).toBe(drawn)
  })

  it('the toggle flips the state and narrows the rail and the panel', async () => {
    const wrapper = frame({ displayPanel: true })
    const rail = () => wrapper.get('[data-testid="ksidebarlayout-rail"]').classes()
    const panel = () => wrapper.get('[data-testid="ksidebarlayout-panel"]').classes()
    // `arrayContaining` looks for the width class among the others, so unrelated styling classes
    // can change freely.
    expect([rail(), panel()]).toEqual([
      expect.arrayContaining(['w-[132px]']),
      expect.arrayContaining(['w-60']),
    ])
    expect(wrapper.classes()).toContain('bg-slate-800')
    await toggle(wrapper).trigger('click')
    expect(state?.collapsed).toBe(true)
    // Collapsing leaves the panel in the document at zero width instead of removing it, so its
    // element can still be queried.
    expect([rail(), panel()]).toEqual([expect.arrayContaining(['w-12']), expect.arrayContaining(['w-0'])])
    expect(wrapper.classes()).toContain('bg-slate-700')
    expect(toggle(wrapper).attributes('aria-expanded')).toBe('false')
  })

  it('takes collapsed when collapsing is switched off, and not on later changes of it alone', async () => {
    const wrapper = frame({ canCollapse: true, collapsed: true })
    // The frame starts open here despite `collapsed: true`. Switching `canCollapse` off is what
    // copies the prop into the state; the later change of `collapsed` alone copies nothing.
    await wrapper.setProps({ canCollapse: false })
    expect(state?.collapsed).toBe(true)
    await wrapper.setProps({ collapsed: false })
    expect(state?.collapsed).toBe(true)
  })

  it('gives the content area the id "app-content" and its background class', () => {
    const content = frame({ background: 'bg-white' }).get('#app-content')
    expect(content.classes()).toEqual(expect.arrayContaining(['bg-white', 'overflow-auto']))
  })
})

describe('KDetailLayout', () => {
  let dark: boolean | null = null
  const Meta = defineComponent({
    setup() {
      dark = injectDark()
      return () => h('span', 'meta')
    },
  })

  it('titles itself "Title" without a title slot', () => {
    const wrapper = keep(mount(KDetailLayout))
    expect(wrapper.get('h1').text()).toBe('Title')
  })

  it('hands its first dark value to the items below, also to items made after it changed', async () => {
    const Host = defineComponent({
      props: { dark: Boolean, late: Boolean },
      // `late` holds the probe back until after `dark` has changed, so its setup injects at a time
      // when the prop is already false.
      setup: (props) => () =>
        h(KDetailLayout, { dark: props.dark }, { meta: () => (props.late ? h(Meta) : null) }),
    })
    const wrapper = keep(mount(Host, { props: { dark: true } }))
    await wrapper.setProps({ dark: false, late: true })
    // The band shows that the new prop value reached the layout, while the injected flag keeps the
    // value from the layout's own setup. Code below the layout therefore cannot follow changes of
    // `dark`.
    expect(wrapper.get('[data-testid="kdetaillayout-band"]').classes()).toContain('bg-gray-100')
    expect(dark).toBe(true)
  })

  it('reads false outside any detail page', () => {
    keep(mount(Meta))
    // After the previous test the variable still holds true, so false here shows that the probe
    // read the default.
    expect(dark).toBe(false)
  })
})
