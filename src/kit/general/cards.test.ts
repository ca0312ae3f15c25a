/*
 * Checks the card, list and timeline components by mounting them with props and slots and reading
 * the resulting elements, classes and emitted events. Parts are found by their data-testid, and a
 * missing optional part is tested as a missing element. Most groups have a small mount helper with
 * default props or slots, which a test overrides where it matters. Class checks come in two
 * strengths: arrayContaining allows further classes, while a plain toEqual on the class list
 * allows none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import KActionCard from './KActionCard.vue'
import KActionItem from './KActionItem.vue'
import KCard from './KCard.vue'
import KCollapsibleListItem from './KCollapsibleListItem.vue'
import KEventListItem from './KEventListItem.vue'
import KList from './KList.vue'
import KListItem from './KListItem.vue'
import KTimelineItem from './KTimelineItem.vue'

const byId = (id: string) => `[data-testid="${id}"]`
type Slots = Record<string, () => unknown>

describe('KCard', () => {
  // A slots argument replaces the default one as a whole, so a test that passes its own slots has
  // to give the body again.
  const card = (props: Record<string, unknown> = {}, slots: Slots = { default: () => 'Body' }) =>
    mount(KCard, { props, slots })

  it.each([
    ['no title and no header slots', {}, {}],
    ['a title', { title: 'Term dates' }, {}],
    ['a title slot', {}, { title: () => 'Term dates' }],
    ['a toolbar slot only', {}, { toolbar: () => h('button', 'Add') }],
  ])('with %s', (_, props, slots) => {
    const wrapper = card(props, { default: () => 'Body', ...slots })
    // Counts only what the row itself supplies; the body slot added one line earlier is left out.
    // One title or one header slot is enough for a header.
    const hasHeader = Object.keys(props).length + Object.keys(slots).length > 0
    expect(wrapper.find(byId('kcard-header')).exists()).toBe(hasHeader)
    // The body rounds its top corners only when no header sits above it.
    expect(wrapper.get(byId('kcard-body')).classes().includes('rounded-t-lg')).toBe(!hasHeader)
  })

  it('draws the title as a level-3 heading', () => {
    expect(card({ title: 'Term dates' }).get('h3').text()).toBe('Term dates')
  })

  // The values true and 3 mean the same padding. False and 0 remove it from the body only, and the
  // header keeps px-6 py-4. Levels 1 and 2 also shrink the header's vertical padding, while from 3
  // upwards it stays at py-4.
  it.each([
    [true, 'p-6', 'px-6 py-4'],
    [false, null, 'px-6 py-4'],
    [0, null, 'px-6 py-4'],
    [1, 'p-1', 'p-1'],
    [2, 'p-2', 'px-2 py-1'],
    [3, 'p-6', 'px-6 py-4'],
    [8, 'p-8', 'px-8 py-4'],
    [10, 'p-10', 'px-10 py-4'],
  ])('padding %j: body %s, header %s', (padding, body, header) => {
    const wrapper = card({ padding, title: 'T' })
    const bodyClasses = wrapper.get(byId('kcard-body')).classes()
    // Picks the unprefixed p-, px- and py- classes, so a value of 2 has to leave exactly p-2. A
    // breakpoint class such as sm:pt-0 does not match, as the pattern is tied to the start of the
    // name.
    expect(bodyClasses.filter((name) => /^p[xy]?-/.test(name))).toEqual(body ? [body] : [])
    expect(wrapper.get(byId('kcard-header')).classes()).toEqual(expect.arrayContaining(header.split(' ')))
  })

  it('rounds the body at the bottom only without a footer, and grows the footer of a full-height card', () => {
    const plain = card({ title: 'T' })
    expect(plain.get(byId('kcard-body')).classes()).toContain('rounded-b-lg')
    // The footer takes over the bottom edge, so the body gives up its rounded lower corners.
    const full = card({ fullHeight: true }, { default: () => 'Body', footer: () => 'Save' })
    expect(full.get(byId('kcard-body')).classes()).not.toContain('rounded-b-lg')
    expect(full.get(byId('kcard-footer')).classes()).toEqual(expect.arrayContaining(['grow', 'bg-gray-50']))
  })

  it('drops the body top padding from the small breakpoint when the header has no line', () => {
    const wrapper = card({ title: 'T', headerBorder: false })
    expect(wrapper.get(byId('kcard-header')).classes()).not.toContain('border-b')
    expect(wrapper.get(byId('kcard-body')).classes()).toContain('sm:pt-0')
  })

  // The outline classes sit on the root and the background on the body. Without a shadow, a border
  // marks the edge of the card.
  it.each([
    [{}, ['shadow', 'rounded-lg'], 'bg-white'],
    [{ shadow: false, rounded: false, bg: 'gray' }, ['border'], 'bg-gray-100'],
  ])('%j outlines the card with %j and a %s body', (props, outline, body) => {
    const wrapper = card(props)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(outline))
    expect(wrapper.get(byId('kcard-body')).classes()).toContain(body)
  })
})

describe('KActionCard', () => {
  // Supplies an icon, a title and a subtitle by default. Props and slots from a test are spread
  // last and win.
  const action = (props: Record<string, unknown> = {}, slots: Slots = {}) =>
    mount(KActionCard, {
      props: { icon: 'bolt', ...props },
      slots: { title: () => 'Excursion', subtitle: () => 'Pay now', ...slots },
    })

  // An error outranks the other states: combined with active or readOnly, both border and subtitle
  // stay red. The subtitle has the primary colour only in the plain state.
  it.each([
    [{}, 'border-gray-200', 'text-primary-700'],
    [{ active: true }, 'border-primary-700', 'text-gray-500'],
    [{ readOnly: true }, 'border-dashed', 'text-gray-500'],
    [{ hasError: true, active: true }, 'border-red-300', 'text-red-700'],
    [{ hasError: true, readOnly: true }, 'border-red-300', 'text-red-700'],
  ])('%j: border %s, subtitle %s', (props, border, subtitle) => {
    const wrapper = action(props)
    expect(wrapper.classes()).toContain(border)
    expect(wrapper.get(byId('kactioncard-subtitle')).classes()).toContain(subtitle)
  })

  it.each([
    [{}, 1],
    [{ readOnly: true }, 0],
  ])('%j: a click emits click %i times; the pointer moving on always reports', async (props, clicks) => {
    // Read-only stops the click but not the hover report. The DOM event mouseenter comes out as
    // the component event mouseover, and emitted returns undefined for an event that never
    // happened, hence the empty array below.
    const wrapper = action(props)
    await wrapper.trigger('click')
    await wrapper.trigger('mouseenter')
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
    expect(wrapper.emitted('mouseover')).toHaveLength(1)
  })

  it('as a ghost draws only the placeholder and emits nothing', async () => {
    // Ghost is combined with loading, an error and a menu to show that it overrides them: no text
    // from any slot appears.
    const wrapper = action({ ghost: true, loading: true, hasError: true }, { menu: () => 'Menu' })
    expect(wrapper.text()).toBe('')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['border-dashed', 'h-16']))
    await wrapper.trigger('click')
    await wrapper.trigger('mouseenter')
    expect(wrapper.emitted()).not.toHaveProperty('mouseover')
  })

  it('while loading pulses in place of the tile, the title and a subtitle it was not given', () => {
    // Mounted without the helper, which would supply a subtitle and so leave no placeholder for
    // it.
    const wrapper = mount(KActionCard, { props: { loading: true } })
    for (const part of ['tile', 'title', 'subtitle'])
      expect(wrapper.get(byId(`kactioncard-${part}`)).classes()).toContain('animate-pulse')
    expect(wrapper.get(byId('kactioncard-title')).classes()).toContain('w-3/4')
  })

  // An unknown colour such as teal falls back to the primary tile. Passing undefined counts in Vue
  // as not passing the prop, so that row tests the default, blue.
  it.each([
    ['green', 'bg-green-500'],
    ['teal', 'bg-primary-500'],
    [undefined, 'bg-blue-500'],
  ])('colour %s draws a %s tile; no icon, no tile', (color, tile) => {
    expect(action({ color }).get(byId('kactioncard-tile')).classes()).toContain(tile)
    // The explicit undefined overrides the helper's bolt icon, because the key is present in the
    // spread.
    expect(action({ icon: undefined }).find(byId('kactioncard-tile')).exists()).toBe(false)
  })

  it('shrinks its right padding when a menu is given', () => {
    expect(action().classes()).toContain('pr-4')
    expect(action({}, { menu: () => 'Menu' }).classes()).toContain('pr-1')
  })
})

describe('KActionItem', () => {
  it('draws the content line only when given, and hands the hover state to the actions', async () => {
    // The actions slot receives the hover state as a slot prop, so its text shows directly what
    // the component handed over on entering and leaving.
    const wrapper = mount(KActionItem, {
      props: { title: 'Permission slip', iconColor: 'pink', icon: 'check' },
      slots: { actions: ({ hover }: { hover: boolean }) => (hover ? 'Open' : 'idle') },
    })
    expect(wrapper.element.tagName).toBe('A')
    expect(wrapper.find(byId('kactionitem-content')).exists()).toBe(false)
    expect(wrapper.find('.text-pink-600').exists()).toBe(true)
    expect(wrapper.get(byId('kactionitem-actions')).text()).toBe('idle')
    await wrapper.trigger('mouseenter')
    expect(wrapper.get(byId('kactionitem-actions')).text()).toBe('Open')
    await wrapper.trigger('mouseleave')
    expect(wrapper.get(byId('kactionitem-actions')).text()).toBe('idle')
    // Adding content after mounting shows that its line follows the prop and is not decided once.
    await wrapper.setProps({ content: 'Due Friday' })
    expect(wrapper.get(byId('kactionitem-content')).text()).toBe('Due Friday')
  })
})

describe('KList and KListItem', () => {
  it.each([
    ['compact', ['divide-y']],
    ['light', ['divide-gray-100', 'border']],
    ['border', ['divide-gray-200', 'border']],
    ['tiles', ['divide-y']],
  ])('list theme %s draws %j', (theme, classes) => {
    expect(mount(KList, { props: { theme } }).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('a borderless list draws no lines', () => {
    // An exact comparison: any divider or border class left on the list would fail it.
    expect(mount(KList, { props: { theme: 'borderless' } }).classes()).toEqual(['w-full'])
  })

  const row = (props: Record<string, unknown> = {}, slots: Slots = {}) =>
    mount(KListItem, { props: { title: 'Year 7 camp', ...props }, slots })

  // An active row keeps only its background and loses padding and hover classes; for transparent
  // nothing at all remains. An unknown theme draws the same classes as white.
  it.each([
    ['white', false, ['p-4', 'bg-white', 'hover:bg-slate-100']],
    ['gray', false, ['p-4', 'hover:bg-slate-200', 'active:bg-slate-300']],
    ['transparent-small', false, ['px-4', 'py-2']],
    ['light-small', false, ['px-4', 'py-2', 'hover:bg-slate-50', 'active:bg-slate-100']],
    ['unknown', false, ['p-4', 'bg-white', 'hover:bg-slate-100']],
    ['light', true, ['bg-slate-200']],
    ['gray', true, ['bg-slate-300']],
    ['transparent', true, []],
  ])('theme %s, active %s, draws exactly %j', (theme, active, classes) => {
    // Sorted on both sides because the order of classes has no effect. The expected list is copied
    // first, since sort works in place and would reorder the table row.
    expect(row({ theme, active }).classes().sort()).toEqual([...classes].sort())
  })

  // The interactive prop changes only the cursor. The exact count also guards against one click
  // being reported twice.
  it.each([false, true])('emits click whether or not interactive (%s)', async (interactive) => {
    const wrapper = row({ interactive })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.classes().includes('cursor-pointer')).toBe(interactive)
  })

  it.each([
    ['light', 'ml-2'],
    ['light-small', 'mr-3'],
    ['gray', '-ml-2'],
  ])('theme %s sets the left slot off with %s', (theme, margin) => {
    expect(
      row({ theme }, { left: () => 'L' })
        .get(byId('klistitem-left'))
        .classes(),
    ).toContain(margin)
  })

  it('draws the subtitle only when given and the icon in a block of its own above the row', () => {
    expect(row().find(byId('klistitem-subtitle')).exists()).toBe(false)
    const full = row({ subtitle: 'Departs 8am', icon: 'bell', iconColor: 'red', truncate: false })
    expect(full.get(byId('klistitem-subtitle')).text()).toBe('Departs 8am')
    expect(full.get(byId('klistitem-subtitle')).classes()).not.toContain('truncate')
    expect(full.get(byId('klistitem-icon')).classes()).toContain('text-red-400')
    // The icon has to be the first child of the root, which places it above the row and not inside
    // it.
    expect(full.element.firstElementChild).toBe(full.get(byId('klistitem-icon')).element)
  })

  // The subtitle is passed on purpose: the text must be exactly "Custom", so neither title nor
  // subtitle may survive next to the slot.
  it('lets the default slot replace the whole text block', () => {
    const wrapper = row({ subtitle: 'x' }, { default: () => 'Custom' })
    expect(wrapper.find(byId('klistitem-title')).exists()).toBe(false)
    expect(wrapper.text()).toBe('Custom')
  })
})

describe('KCollapsibleListItem', () => {
  // Passes collapsed on from its own prop, so a test can play the parent that changes it, or sets
  // the same value again, while the item stays mounted.
  const Host = defineComponent({
    props: { collapsed: Boolean },
    setup: (props) => () =>
      h(KCollapsibleListItem, { title: 'Uniform shop', collapsed: props.collapsed }, () => 'Open 8–9am'),
  })
  const body = (wrapper: ReturnType<typeof mount>) => wrapper.find(byId('kcollapsiblelistitem-body'))
  // Reads the icon name handed to KIcon instead of the drawn path, so the check does not depend on
  // when the drawing arrives.
  const chevron = (wrapper: ReturnType<typeof mount>) =>
    wrapper.get(byId('kcollapsiblelistitem-chevron')).findComponent({ name: 'KIcon' }).props('icon')

  it('starts closed by default and a click flips it', async () => {
    const wrapper = mount(KCollapsibleListItem, {
      props: { title: 'Uniform shop' },
      slots: { default: 'Body' },
    })
    expect(body(wrapper).exists()).toBe(false)
    expect(chevron(wrapper)).toBe('chevron-right')
    await wrapper.get(byId('klistitem')).trigger('click')
    expect(body(wrapper).text()).toBe('Body')
    expect(chevron(wrapper)).toBe('chevron-down')
  })

  // The prop acts when it changes and does not hold the state. Starting open, a click closes the
  // item; setting false again is no change, so it stays closed although the prop says open. A
  // second click opens it, and the change to true closes it again.
  it('follows every change of collapsed, whatever the user did; the same value changes nothing', async () => {
    const wrapper = mount(Host, { props: { collapsed: false } })
    expect(body(wrapper).exists()).toBe(true)
    await wrapper.get(byId('klistitem')).trigger('click')
    await wrapper.setProps({ collapsed: false })
    expect(body(wrapper).exists()).toBe(false)
    await wrapper.get(byId('klistitem')).trigger('click')
    expect(body(wrapper).exists()).toBe(true)
    await wrapper.setProps({ collapsed: true })
    expect(body(wrapper).exists()).toBe(false)
  })

  // With a left slot the chevron is gone, but the row still shows the pointer cursor.
  it('draws a subtitle only when given, and a left slot in place of the chevron', () => {
    const plain = mount(KCollapsibleListItem, { props: { title: 'T' } })
    expect(plain.find(byId('klistitem-subtitle')).exists()).toBe(false)
    const custom = mount(KCollapsibleListItem, { slots: { left: () => 'L', subtitle: () => 'Sub' } })
    expect(custom.find(byId('kcollapsiblelistitem-chevron')).exists()).toBe(false)
    expect(custom.get(byId('klistitem-subtitle')).text()).toBe('Sub')
    expect(custom.get(byId('klistitem')).classes()).toContain('cursor-pointer')
  })

  it.each([
    ['light', 'text-gray-600'],
    ['white', 'text-gray-700'],
  ] as const)('theme %s draws the chevron in %s', (theme, color) => {
    const wrapper = mount(KCollapsibleListItem, { props: { theme } })
    expect(wrapper.get(byId('kcollapsiblelistitem-chevron')).classes()).toContain(color)
  })
})

describe('KEventListItem', () => {
  const event = (props: Record<string, unknown> = {}) =>
    mount(KEventListItem, {
      props,
      slots: { title: () => 'Athletics day', date: () => 'Friday', badge: () => 'Full' },
    })
  // Returns the props given to the status icon, so name and set can be checked without waiting for
  // a drawing.
  const status = (wrapper: ReturnType<typeof mount>) =>
    wrapper.get(byId('keventlistitem-status')).findComponent({ name: 'KIcon' }).props()

  it.each([
    [{}, 1],
    [{ checked: true }, 1],
    [{ disabled: true }, 0],
  ])('%j: a click emits select %i times', async (props, times) => {
    const wrapper = event(props)
    // The event is dispatched straight to the element and pointer-events-none does not hold it
    // back. The zero for a disabled card therefore cannot come from that class.
    await wrapper.trigger('click')
    expect(wrapper.emitted('select') ?? []).toHaveLength(times)
  })

  it.each([
    [false, 'ring', 'custom'],
    [true, 'check-circle', 'small'],
  ])('checked %s shows the %s status icon', (checked, icon, type) => {
    expect(status(event({ checked }))).toMatchObject({ icon, type })
  })

  // The helper fills the title and date slots but not address or subtitle, so both kinds of line
  // are covered in one mount.
  it('draws only the lines it is given', () => {
    const wrapper = event()
    expect(wrapper.find(byId('keventlistitem-title')).text()).toBe('Athletics day')
    expect(wrapper.find(byId('keventlistitem-date')).exists()).toBe(true)
    expect(wrapper.find(byId('keventlistitem-address')).exists()).toBe(false)
    expect(wrapper.find(byId('keventlistitem-subtitle')).exists()).toBe(false)
  })

  it('a disabled card ignores the pointer and greys its text, still readable', () => {
    const wrapper = event({ disabled: true })
    expect(wrapper.classes()).toContain('pointer-events-none')
    expect(wrapper.get(byId('keventlistitem-title')).classes()).toContain('text-gray-500')
  })
})

describe('KTimelineItem', () => {
  it.each([
    [false, ['ktimelineitem-icon', 'ktimelineitem-line']],
    [true, ['ktimelineitem-pin', 'ktimelineitem-icon', 'ktimelineitem-line']],
  ])('pinned %s: the rail holds %j from the top', (pinned, parts) => {
    const wrapper = mount(KTimelineItem, { props: { pinned, icon: 'chat' } })
    // Spread into an array because an HTMLCollection has no map. The children come in document
    // order, so the comparison also fixes the order: pin, icon, line.
    const rail = [...wrapper.get(byId('ktimelineitem-rail')).element.children]
    expect(rail.map((element) => element.getAttribute('data-testid'))).toEqual(parts)
  })

  it('draws the footer only when given', async () => {
    const text = ref<string | null>(null)
    const wrapper = mount(
      defineComponent({
        // The footer key is left out of the slots while the text is null, instead of being a slot
        // that returns nothing. That way the test covers a slot that appears after mounting.
        setup: () => () =>
          h(
            KTimelineItem,
            null,
            text.value ? { default: () => 'Note', footer: () => text.value } : { default: () => 'Note' },
          ),
      }),
    )
    expect(wrapper.find(byId('ktimelineitem-footer')).exists()).toBe(false)
    text.value = '2 days ago'
    // The changed ref renders on the next tick; before that the footer would still be missing.
    await nextTick()
    expect(wrapper.get(byId('ktimelineitem-footer')).text()).toBe('2 days ago')
  })
})
