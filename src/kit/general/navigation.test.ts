/*
 * Checks class names, attributes, emitted events and the props handed to child components, so a
 * look passes when its utility classes are present, whatever a stylesheet makes of them. The
 * helpers that mount do so afresh on each call, and no wrapper is kept at module level, so cases
 * do not affect one another. Entries get their surroundings in three ways: a colour from a
 * `KNavigation` above them, the current route from an in-memory router, and the collapsed flag
 * from a provided reactive object. Comparisons through `arrayContaining` allow further classes,
 * whereas a plain `toEqual` on the class list demands exactly those named.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterLink } from 'vue-router'
import KBreadcrumb from './KBreadcrumb.vue'
import KBreadcrumbs from './KBreadcrumbs.vue'
import KIcon from './KIcon.vue'
import KMobileNavigationItem from './KMobileNavigationItem.vue'
import KNavigation from './KNavigation.vue'
import KNavigationItem from './KNavigationItem.vue'
import KNavigationPanelGroup from './KNavigationPanelGroup.vue'
import KNavigationPanelItem from './KNavigationPanelItem.vue'
import KNavigationSidebarItem from './KNavigationSidebarItem.vue'
import KPagination from './KPagination.vue'
import KSidebar from './KSidebar.vue'
import KSidebarHeader from './KSidebarHeader.vue'
import KSidebarItem from './KSidebarItem.vue'
import KTooltip from './KTooltip.vue'
import { sidebarLayoutContext, type SidebarLayoutState } from '../layouts/layoutContext'

// Looks, slots and events in a test DOM; breakpoints, the collapsing rail and tooltips on
// screen are in navigation.browser.test.ts.

describe('KPagination', () => {
  // `current` is an index from 0, and -1 matches no entry, which gives a list without a current
  // page.
  const pages = (n: number, current: number) =>
    Array.from({ length: n }, (_, index) => ({ page: index + 1, current: index === current }))
  const pagination = (props: Record<string, unknown>) => mount(KPagination, { props })
  // One selector list for pages and gaps returns them in document order, so the position of each
  // "..." is checked too.
  const labels = (wrapper: ReturnType<typeof pagination>) =>
    wrapper.findAll('[data-testid="kpagination-page"], [data-testid="kpagination-gap"]').map((b) => b.text())
  // A set boolean attribute reads as an empty string, which is falsy, so presence is tested
  // against `undefined`.
  const disabled = (wrapper: ReturnType<typeof pagination>, testId: string) =>
    wrapper.get(`[data-testid="${testId}"]`).attributes('disabled') !== undefined

  // Seven pages are listed whole and eight are already shortened. With eight, index 3 (page 4)
  // keeps the start together, and index 4 (page 5) tips over to the mirrored form. In the middle
  // of twenty, index 9 shows page 10 with one neighbour on each side and a gap towards both ends.
  it.each([
    [7, 0, ['1', '2', '3', '4', '5', '6', '7']],
    [8, 3, ['1', '2', '3', '4', '...', '8']],
    [8, 4, ['1', '...', '5', '6', '7', '8']],
    [20, 9, ['1', '...', '9', '10', '11', '...', '20']],
  ])('%i pages with index %i current shows %j', (n, current, expected) => {
    expect(labels(pagination({ pages: pages(n, current) }))).toEqual(expected)
  })

  // A list without a current page disables the buttons as if the first page were current, while an
  // empty list disables both.
  it.each([
    ['no page current', pages(8, -1), true, false],
    ['the first page current', pages(8, 0), true, false],
    ['a middle page current', pages(8, 3), false, false],
    ['the last page current', pages(8, 7), false, true],
    ['no pages', [], true, true],
  ])('with %s: previous disabled %s, next disabled %s', (_case, list, prevOff, nextOff) => {
    const wrapper = pagination({ pages: list })
    expect(disabled(wrapper, 'kpagination-prev')).toBe(prevOff)
    expect(disabled(wrapper, 'kpagination-next')).toBe(nextOff)
  })

  it('asks for the neighbouring index and the clicked page number, changing nothing itself', async () => {
    const list = pages(8, 3)
    const wrapper = pagination({ pages: list })
    await wrapper.get('[data-testid="kpagination-prev"]').trigger('click')
    await wrapper.get('[data-testid="kpagination-next"]').trigger('click')
    await wrapper.findAll('[data-testid="kpagination-page"]').at(-1)!.trigger('click')
    // `prev` and `next` carry an index, `page` carries a page number. From index 3 they ask for 2
    // and 4, while the last button sends 8, whose index is 7. A handler must not treat the two
    // kinds alike.
    expect(wrapper.emitted()).toMatchObject({ prev: [[2]], next: [[4]], page: [[8]] })
    // The list passed in still has one current page: the owner has to move the mark in response to
    // the events.
    expect(list.filter((page) => page.current)).toHaveLength(1)
  })

  it('with no page current asks for index 0 on next', async () => {
    const wrapper = pagination({ pages: pages(8, -1) })
    await wrapper.get('[data-testid="kpagination-next"]').trigger('click')
    // Without a current page the next one is the first, index 0, just as -1 + 1 gives.
    expect(wrapper.emitted('next')).toEqual([[0]])
  })

  it('reads numbers under numberKey and marks the current page pressed and out of reach', () => {
    // These entries have no `page` property, and the values under `n` are letters, so a label need
    // not be numeric.
    const wrapper = pagination({
      pages: [{ n: 'A' }, { n: 'B', current: true }],
      numberKey: 'n',
    })
    const [first, second] = wrapper.findAll('[data-testid="kpagination-page"]')
    expect([first.text(), second.text()]).toEqual(['A', 'B'])
    // The current page is put out of reach by a class rather than by `disabled`, so the button is
    // told apart by `aria-current` and its styling.
    expect(second.classes()).toEqual(expect.arrayContaining(['bg-gray-100', 'pointer-events-none']))
    expect(second.attributes('aria-current')).toBe('page')
    expect(first.classes()).not.toContain('pointer-events-none')
  })
})

describe('KNavigation', () => {
  // The mobile slot is filled by default, so a missing mobile menu in these tests comes from the
  // menu's state or props, not from empty content. The caller's slots are spread last and win.
  const bar = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
    mount(KNavigation, { props, slots: { logo: 'Logo', mobile: '<a>Home</a>', ...slots } })
  // Uses `find` rather than `get`, which would throw in the case that expects no button.
  const menu = (wrapper: ReturnType<typeof bar>) => wrapper.find('[data-testid="knavigation-menu"]')

  it('opens and closes the mobile menu from its button, with lines while closed and a cross while open', async () => {
    const wrapper = bar()
    // Looks the icon up again on each call, so a redraw between clicks cannot leave a stale
    // wrapper behind.
    const icon = () => menu(wrapper).getComponent(KIcon).props('icon')
    expect(wrapper.find('[data-testid="knavigation-mobile"]').exists()).toBe(false)
    expect(icon()).toBe('bars-3')
    expect(menu(wrapper).text()).toBe('Main menu')
    await menu(wrapper).trigger('click')
    expect(wrapper.get('[data-testid="knavigation-mobile"]').text()).toBe('Home')
    expect(icon()).toBe('x-mark')
    expect(menu(wrapper).attributes('aria-expanded')).toBe('true')
    await menu(wrapper).trigger('click')
    expect(wrapper.find('[data-testid="knavigation-mobile"]').exists()).toBe(false)
  })

  it('without allowMobile draws no menu button and never the mobile slot', () => {
    const wrapper = bar({ allowMobile: false })
    expect(menu(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-testid="knavigation-mobile"]').exists()).toBe(false)
  })

  // The `purple` row expects the same background and button hover as `gray`, so that value has no
  // look of its own. The hover class is checked on the menu button, not on the bar.
  it.each([
    ['gray', ['bg-gray-800', 'border-b'], 'hover:bg-gray-900'],
    ['light', ['bg-gray-100', 'border-b'], 'hover:bg-gray-900'],
    ['primary', ['bg-primary-800'], 'hover:bg-primary-900'],
    ['white', ['bg-white'], 'hover:bg-slate-300'],
    ['purple', ['bg-gray-800'], 'hover:bg-gray-900'],
  ])('%s draws the bar %j and a menu button hovering %s', (color, barClasses, hover) => {
    const wrapper = bar({ color })
    expect(wrapper.get('nav').classes()).toEqual(expect.arrayContaining(barClasses))
    expect(menu(wrapper).classes()).toContain(hover)
  })

  it('splits the bar into thirds when a centre is given', () => {
    const wrapper = bar({}, { center: 'Search', secondary: 'Account' })
    expect(wrapper.get('[data-testid="knavigation-center"]').classes()).toContain('w-1/3')
    expect(wrapper.get('[data-testid="knavigation-secondary"]').classes()).toContain('w-1/3')
    // Without a centre the secondary area is pushed to the right by an automatic margin instead of
    // taking a third. No secondary slot is passed here, so `get` also requires the area to be
    // drawn when empty.
    expect(bar().get('[data-testid="knavigation-secondary"]').classes()).toContain('ml-auto')
  })

  it.each([
    [{ focusMode: true, color: 'white' }, 'bg-gray-300'],
    [{ focusMode: true }, 'bg-gray-500'],
  ])('in focus mode %j separates logo and primary links with %s', (props, colour) => {
    const wrapper = bar(props, { primary: 'Links' })
    expect(wrapper.get('[data-testid="knavigation-separator"]').classes()).toContain(colour)
    // The exact list shows that focus mode leaves only the side padding on the bar, with no
    // centring or width limit.
    expect(wrapper.get('[data-testid="knavigation-bar"]').classes()).toEqual(['px-4'])
  })

  it('has no separator outside focus mode', () => {
    // The primary slot is filled as in the focus mode cases, so only the missing `focusMode` can
    // account for the absent separator.
    expect(bar({}, { primary: 'Links' }).find('[data-testid="knavigation-separator"]').exists()).toBe(false)
  })

  it('limits the content to a centred column unless fullwidth', () => {
    const classes = bar({ fullwidth: false }).get('[data-testid="knavigation-bar"]').classes()
    expect(classes).toEqual(expect.arrayContaining(['mx-auto', 'max-w-7xl']))
  })
})

describe('top-bar entries', () => {
  // The entry is nested in a real bar because the colour is given to `KNavigation` alone; the
  // entry receives only `active`.
  const Bar = defineComponent({
    props: { color: { type: String, default: undefined }, active: Boolean },
    // The returned render function reads `props` on each draw, so a later `setProps` reaches the
    // bar. Taking the colour out during setup would freeze it and make the colour change test
    // meaningless.
    setup: (props) => () =>
      h(
        KNavigation,
        { color: props.color as never },
        { primary: () => h(KNavigationItem, { active: props.active }, () => 'Home') },
      ),
  })
  const entry = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="knavigationitem"]')

  // An active entry under `teal` draws the same background as under a bar with no colour given.
  // The trailing `!` is Tailwind's important marker and is part of the class name, so it must
  // match as well.
  it.each([
    [undefined, false, ['text-gray-300', 'hover:bg-slate-900']],
    [undefined, true, ['bg-gray-900!', 'text-gray-100!']],
    ['light', false, ['text-gray-700', 'hover:bg-gray-200', 'active:bg-gray-300']],
    ['light', true, ['bg-gray-100!', 'border-b!']],
    ['white', true, ['bg-white!']],
    ['primary', false, ['bg-primary-800']],
    ['teal', true, ['bg-gray-900!']],
  ])('under a %s bar, active %s, the entry draws %j', (color, active, classes) => {
    expect(entry(mount(Bar, { props: { color, active } })).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('keeps the colour the bar was made with', async () => {
    const wrapper = mount(Bar, { props: { color: 'light' } })
    await wrapper.setProps({ color: 'white' })
    expect(wrapper.get('nav').classes()).toContain('bg-white')
    // The bar itself turns white, but its entry keeps the hover shade of `light`: the entries'
    // colour does not follow the prop after the first draw. Changing both needs a fresh mount.
    expect(entry(wrapper).classes()).toContain('hover:bg-gray-200')
  })

  it('without a bar above it looks like gray', () => {
    expect(mount(KNavigationItem).get('a').classes()).toContain('text-gray-300')
  })

  it.each([
    ['KNavigationItem', KNavigationItem, 'knavigationitem'],
    ['KNavigationSidebarItem', KNavigationSidebarItem, 'knavigationsidebaritem'],
  ])('%s hands its own attributes to the entry, tooltip or not', (_name, component, testId) => {
    // Both slot sets matter because a tooltip puts a wrapper around the entry. Vue's default
    // fallthrough would place the attributes on the component's root, whereas the test wants them
    // on the entry in either case.
    for (const slots of [{ default: 'Home' }, { default: 'Home', tooltip: 'Go home' }]) {
      const wrapper = mount(component, { attrs: { class: 'ml-2', title: 'Home' }, slots })
      expect(wrapper.get(`[data-testid="${testId}"]`).attributes()).toMatchObject({ title: 'Home' })
      expect(wrapper.get(`[data-testid="${testId}"]`).classes()).toContain('ml-2')
    }
  })

  it('wraps itself in a tooltip only when given one', () => {
    expect(
      mount(KNavigationItem, { slots: { default: 'Home' } })
        .findComponent(KTooltip)
        .exists(),
    ).toBe(false)
    const withTip = mount(KNavigationItem, { slots: { default: 'Home', tooltip: 'Go home' } })
    // `placement` and `arrow` are settings the entry passes on by itself; the test gives only the
    // slots.
    expect(withTip.getComponent(KTooltip).props()).toMatchObject({ placement: 'right', arrow: true })
  })
})

describe('linked entries', () => {
  // Mounts a component with a router whose current route is `/classes`. The two routes draw
  // nothing, since only the link's match with the current route matters.
  async function routed(component: Component, props: Record<string, unknown>) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/classes', '/reports'].map((path) => ({ path, component: { render: () => null } })),
    })
    // Awaited before mounting, so the first draw already sees the current route.
    await router.push('/classes')
    const wrapper = mount(component, { props, slots: { default: 'Classes' }, global: { plugins: [router] } })
    await flushPromises()
    return wrapper
  }

  it.each([
    ['KNavigationItem', KNavigationItem, 'bg-gray-900!'],
    ['KNavigationSidebarItem', KNavigationSidebarItem, 'bg-gray-900!'],
    ['KNavigationPanelItem', KNavigationPanelItem, 'bg-[#121824]!'],
    ['KSidebarItem', KSidebarItem, 'bg-slate-200!'],
  ])(
    '%s drawn as the router link takes the active look while its route is current',
    async (_name, component, look) => {
      const current = await routed(component, { tag: 'router-link', to: '/classes' })
      // The tag is given as the string `router-link`, which resolves because the router plugin
      // registers `RouterLink` globally.
      expect(current.getComponent(RouterLink).props('to')).toBe('/classes')
      expect(current.get('a').attributes('href')).toBe('/classes')
      expect(current.get('a').classes()).toContain(look)
      // The route is still `/classes`, so a link to `/reports` must lack the look; together the
      // two mounts tie it to the route rather than to the tag.
      const other = await routed(component, { tag: 'router-link', to: '/reports' })
      expect(other.get('a').classes()).not.toContain(look)
    },
  )

  it('hands a plain link its address only', () => {
    const link = mount(KNavigationPanelItem, { props: { href: '/classes', to: '/elsewhere' } })
    expect(link.element.tagName).toBe('A')
    expect(link.attributes()).toMatchObject({ href: '/classes' })
    expect(link.attributes()).not.toHaveProperty('to')
    // HTML elements lower-case attribute names, so a leaked `activeClass` would show up as
    // `activeclass`. On a plain anchor neither this nor `to` has a meaning.
    expect(link.attributes()).not.toHaveProperty('activeclass')
  })
})

describe('KNavigationSidebarItem in a rail', () => {
  // Stands in for the sidebar layout: it provides the collapsed flag to one entry and returns the
  // state object, so a test collapses the rail by assigning to it.
  function inRail(slots: Record<string, string>) {
    // It has to be reactive, or assigning `collapsed` after the mount would not redraw the entry.
    const layout = reactive<SidebarLayoutState>({ collapsed: false })
    const Rail = defineComponent({
      setup() {
        // Provided in the parent's setup, before the entry below is created and looks the state
        // up.
        sidebarLayoutContext.provide(layout)
        return () =>
          h(
            KNavigationSidebarItem,
            { icon: 'home' },
            Object.fromEntries(Object.entries(slots).map(([name, text]) => [name, () => text])),
          )
      },
    })
    return { wrapper: mount(Rail), layout }
  }

  it('fades its label and opens its tooltip only while the rail is collapsed', async () => {
    const { wrapper, layout } = inRail({ default: 'Home', tooltip: 'Home page' })
    const label = () => wrapper.get('[data-testid="knavigationsidebaritem-label"]').classes()
    expect(wrapper.getComponent(KTooltip).props('disabled')).toBe(true)
    expect(label()).not.toContain('opacity-0')
    layout.collapsed = true
    // Vue batches redraws, so the new props and classes can be read only after the next tick.
    await nextTick()
    expect(wrapper.getComponent(KTooltip).props('disabled')).toBe(false)
    expect(label()).toContain('opacity-0')
  })

  it('draws the icon at 24 px and no label without a default slot', () => {
    const { wrapper } = inRail({})
    expect(wrapper.getComponent(KIcon).props('size')).toBe('w-6 h-6')
    // An icon-only entry draws no label element at all, unlike a collapsed one, which keeps its
    // label and fades it.
    expect(wrapper.find('[data-testid="knavigationsidebaritem-label"]').exists()).toBe(false)
  })

  it.each([
    [false, 'small'],
    [true, 'outline'],
  ])('with outlineIcon %s draws from the %s set', (outlineIcon, type) => {
    expect(
      mount(KNavigationSidebarItem, { props: { icon: 'home', outlineIcon } })
        .getComponent(KIcon)
        .props('type'),
    ).toBe(type)
  })

  // The `dark:` class is on the element whatever the scheme is, so the test needs no dark mode;
  // the stylesheet decides when it applies.
  it('outside any bar keeps a primary label when active in the dark scheme', () => {
    expect(
      mount(KNavigationSidebarItem, { props: { active: true } })
        .get('a')
        .classes(),
    ).toContain('dark:text-primary-300!')
  })
})

describe('KNavigationPanelItem and KNavigationPanelGroup', () => {
  it.each([
    [false, ['text-gray-200', 'hover:bg-slate-900', 'active:bg-[#121824]']],
    [true, ['text-gray-50!', 'bg-[#121824]!']],
  ])('active %s draws %j', (active, classes) => {
    expect(mount(KNavigationPanelItem, { props: { active } }).classes()).toEqual(
      expect.arrayContaining(classes),
    )
  })

  it('emits click without a payload', async () => {
    const item = mount(KNavigationPanelItem)
    await item.trigger('click')
    // One inner list means one emission, and its being empty means no arguments. Forwarding the
    // native event would give `[[event]]`, and a second emission would add another list.
    expect(item.emitted('click')).toEqual([[]])
  })

  it('draws the header row only with a title, buttons at its right', () => {
    const titled = mount(KNavigationPanelGroup, {
      slots: { title: 'Classes', buttons: '<button>Add</button>' },
    })
    // The two texts run together without a space, which also proves the order: title first, then
    // buttons.
    expect(titled.get('[data-testid="knavigationpanelgroup-header"]').text()).toBe('ClassesAdd')
    const plain = mount(KNavigationPanelGroup, {
      slots: { buttons: '<button>Add</button>', default: 'Entries' },
    })
    expect(plain.find('[data-testid="knavigationpanelgroup-header"]').exists()).toBe(false)
    // Without a title the buttons are dropped along with the header row, even though their slot is
    // filled.
    expect(plain.text()).toBe('Entries')
  })
})

describe('KSidebarItem', () => {
  // A `slots` argument replaces the default instead of merging with it, so passing only `addon`
  // would leave the item without a label.
  const item = (
    props: Record<string, unknown> = {},
    slots: Record<string, string> = { default: 'Attendance' },
  ) => mount(KSidebarItem, { props, slots })

  // The `gray` theme shifts hover, focus and the active look one shade darker: 100 to 200, 200 to
  // 300, and 200 to 300 for an active entry. The pressed shade stays at 300. A `pink` theme hovers
  // like the default.
  it.each([
    [
      {},
      [
        'pl-6',
        'pr-6',
        'py-2.5',
        'hover:bg-slate-100',
        'focus:bg-slate-200',
        'active:bg-slate-300',
        'text-gray-700',
      ],
    ],
    [{ theme: 'gray' }, ['hover:bg-slate-200', 'focus:bg-slate-300', 'active:bg-slate-300']],
    [{ theme: 'pink' }, ['hover:bg-slate-100']],
    [{ active: true }, ['bg-slate-200!']],
    [{ active: true, theme: 'gray' }, ['bg-slate-300!']],
  ])('%j draws %j', (props, classes) => {
    expect(item(props).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('has no hover effects while active', () => {
    expect(
      item({ active: true })
        .classes()
        .filter((name) => name.startsWith('hover:')),
    ).toEqual([])
  })

  // The exact class list shows that `custom` strips every look class. The title slot and the icon
  // are ignored, and only the default slot is drawn.
  it('with custom has no padding, no look and no icon or title layout', () => {
    const wrapper = item({ custom: true, icon: 'home' }, { default: '<b>Own</b>', title: 'Title' })
    expect(wrapper.classes()).toEqual(['k-sidebar-item', 'no-underline'])
    expect(wrapper.findComponent(KIcon).exists()).toBe(false)
    expect(wrapper.html()).not.toContain('Title')
    expect(wrapper.get('b').text()).toBe('Own')
  })

  it('lets the custom slot replace the whole content', () => {
    const wrapper = item({ icon: 'home' }, { custom: '<span>Everything</span>', default: 'Label' })
    expect(wrapper.text()).toBe('Everything')
    // Unlike the `custom` prop, the slot of the same name replaces only the content; the item
    // keeps its padding.
    expect(wrapper.classes()).toContain('pl-6')
  })

  // The `teal` value maps to the primary palette, not to a class of its own name.
  it.each([
    ['red', 'text-red-600'],
    ['purple', 'text-purple-600'],
    ['teal', 'text-primary-600'],
  ])('draws a %s icon as %s, at 24 px', (color, colour) => {
    const icon = item({ icon: 'home', color }).getComponent(KIcon)
    expect(icon.classes()).toContain(colour)
    expect(icon.props('size')).toBe('w-6 h-6')
  })

  it('with a title puts the label on a smaller second line and leaves the text colour to the lines', () => {
    const wrapper = item({}, { title: 'Year 5', default: '28 students' })
    // This is "Year 5" followed directly by "28 students", as the lines have no space between them
    // in the text.
    expect(wrapper.text()).toBe('Year 528 students')
    // Each line sets its own colour, so the item must not set one for both.
    expect(wrapper.classes()).not.toContain('text-gray-700')
  })

  // The left padding stays so that labels line up with other entries; the right and vertical
  // padding go, leaving that space to the addon.
  it('with an addon drops its right and vertical padding', () => {
    const classes = item({}, { default: 'Inbox', addon: '<span>3</span>' }).classes()
    expect(classes).toContain('pl-6')
    expect(classes).not.toContain('pr-6')
    expect(classes).not.toContain('py-2.5')
  })

  it('emits click without a payload', async () => {
    const wrapper = item()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})

describe('KSidebar and KSidebarHeader', () => {
  it('builds its header from the logo and search rows, the search lower under a logo', () => {
    const both = mount(KSidebar, { slots: { logo: 'Logo', search: 'Search', default: 'Entries' } })
    // The top margin belongs to the search row only while a logo stands above it; the search-only
    // mount below shows it gone.
    expect(both.get('[data-testid="ksidebar-search"]').classes()).toContain('mt-6')
    expect(both.get('#nav').text()).toBe('Entries')
    const searchOnly = mount(KSidebar, { slots: { search: 'Search' } })
    expect(searchOnly.find('[data-testid="ksidebar-logo"]').exists()).toBe(false)
    expect(searchOnly.get('[data-testid="ksidebar-search"]').classes()).not.toContain('mt-6')
    // A header slot takes the place of the built-in rows, so the logo passed with it is not drawn.
    expect(mount(KSidebar, { slots: { header: 'Own', logo: 'Logo' } }).text()).toBe('Own')
  })

  // The `navy` row expects the same background as `gray`. Turning border and padding off must
  // remove their classes, which the list of absent names checks.
  it.each([
    [{}, ['bg-white', 'border-r', 'pt-5', 'pb-4'], []],
    [{ background: 'transparent', border: false, padding: false }, ['bg-transparent'], ['border-r', 'pt-5']],
    [{ background: 'gray' }, ['bg-gray-100'], []],
    [{ background: 'navy' }, ['bg-gray-100'], []],
  ])('%j draws %j and not %j', (props, present, absent) => {
    // The cast lets the table pass values that the component's prop types may not accept.
    const drawn = mount(KSidebar, { props: props as never }).classes()
    expect(drawn).toEqual(expect.arrayContaining(present))
    for (const name of absent) expect(drawn).not.toContain(name)
  })

  it('draws the bottom row only when given', () => {
    expect(mount(KSidebar).find('[data-testid="ksidebar-bottom"]').exists()).toBe(false)
    expect(
      mount(KSidebar, { slots: { bottom: 'Sign out' } })
        .get('[data-testid="ksidebar-bottom"]')
        .text(),
    ).toBe('Sign out')
  })

  // The size `huge` draws the same small label as the default, and an addon takes the right
  // padding away.
  it.each([
    [{}, {}, ['text-xs', 'uppercase'], true],
    [{ size: 'lg', uppercase: false }, {}, ['text-lg'], true],
    [{ size: 'huge' }, { addon: '<button>+</button>' }, ['text-xs', 'uppercase'], false],
  ])('header %j with slots %j labels with %j, right padding %s', (props, slots, label, padded) => {
    const header = mount(KSidebarHeader, { props: props as never, slots: { default: 'Classes', ...slots } })
    const classes = header.get('h3').classes()
    // Filtering to the three names before comparing checks presence and absence in one step: `lg`
    // without uppercase must leave just `text-lg`, so a leftover `text-xs` would fail.
    expect(classes.filter((name) => ['text-xs', 'text-lg', 'uppercase'].includes(name))).toEqual(label)
    expect(header.classes('pr-2')).toBe(padded)
  })
})

describe('small entries', () => {
  it('KMobileNavigationItem draws its rounded look unless custom', () => {
    expect(mount(KMobileNavigationItem).classes()).toEqual(
      expect.arrayContaining(['rounded-md', 'px-3', 'py-2', 'text-gray-300', 'hover:text-white']),
    )
    // With `custom` no class remains, so the caller supplies the whole look.
    expect(mount(KMobileNavigationItem, { props: { custom: true } }).classes()).toEqual([])
  })

  it('KBreadcrumb marks the current page and links the others', () => {
    const trail = mount(KBreadcrumbs, {
      slots: {
        default: () => [
          h(KBreadcrumb, { href: '/families' }, () => 'Families'),
          h(KBreadcrumb, { current: true }, () => 'Smith'),
        ],
      },
    })
    const [first, last] = trail.findAll('[data-testid="kbreadcrumb"]')
    expect(first.get('a').attributes('href')).toBe('/families')
    // The current page is not a link, so it can neither be followed nor reached as one;
    // `aria-current` tells assistive technology where the reader is.
    expect(last.find('a').exists()).toBe(false)
    expect(last.get('[aria-current="page"]').text()).toBe('Smith')
  })
})
