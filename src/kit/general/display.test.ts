/*
 * Checks how the display components turn their props and slots into classes, inline widths,
 * attributes and emitted events, without measuring any layout. Most of it is table-driven: a row
 * holds the props and the expected result, including values outside the declared types, which must
 * end in a fallback. Components are mounted detached and read through their test ids. Where a
 * popup or tooltip is involved, a test has to wait for its code to load before it looks at the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The popups load on first use.
async function loaded() {
  // The order matters: the imports have to settle first, and flushing the promises afterwards lets
  // the components that waited for them render.
  await vi.dynamicImportSettled()
  await flushPromises()
}
import { h } from 'vue'
import KDetailLayout from '../layouts/KDetailLayout.vue'
import KDropdown from './KDropdown.vue'
import KHeader from './KHeader.vue'
import KIndicator from './KIndicator.vue'
import KMetaItem from './KMetaItem.vue'
import KProgress from './KProgress.vue'
import KSteps from './KSteps.vue'
import KSummaryItem from './KSummaryItem.vue'
import KTag from './KTag.vue'
import KTooltip from './KTooltip.vue'

/**
 * Builds only the selector, so the same helper serves get, find and findAll.
 */
const byId = (id: string) => `[data-testid="${id}"]`

describe('KProgress', () => {
  // Gives one boolean per segment, from left to right. It looks for teal because that is what a
  // bar draws when no colour is passed.
  const coloured = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll(byId('kprogress-segment')).map((segment) => segment.classes().includes('bg-teal-500'))

  // The last row has a value above its maximum: 12 of 5 colours all five segments and adds none.
  it.each([
    [3, 10, 3],
    [0, 10, 0],
    [12, 5, 5],
  ])('steps with value %i of %i colour %i segments from the left', (value, max, count) => {
    const states = coloured(mount(KProgress, { props: { value, max } }))
    expect(states).toHaveLength(max)
    expect(states.filter(Boolean)).toHaveLength(count)
    // Together with the count above, this fixes the positions too: if exactly 3 are coloured and
    // the first 3 are, no segment further right can be.
    expect(states.slice(0, count).every(Boolean)).toBe(true)
  })

  // 15 of 10 gives 150%. With max 20 that would be 75%, yet the width stays until the value
  // changes. Then 5 of 20 gives 25%, which shows that the new max is used from that point on.
  it('fills by value over max, unclamped, and ignores a change of max alone', async () => {
    const wrapper = mount(KProgress, { props: { type: 'fill', value: 15, max: 10 } })
    const width = () => (wrapper.get(byId('kprogress-bar')).element as HTMLElement).style.width
    expect(width()).toBe('150%')
    await wrapper.setProps({ max: 20 })
    expect(width()).toBe('150%')
    await wrapper.setProps({ value: 5 })
    expect(width()).toBe('25%')
  })

  // Plain division would give NaN for 0 / 0 and Infinity for 3 / 0, neither of which makes a
  // usable width. Nothing counts as empty and anything above it as full.
  it.each([
    [0, '0%'],
    [3, '100%'],
  ])('a limit of 0 with value %i fills %s rather than an invalid width', (value, width) => {
    const wrapper = mount(KProgress, { props: { type: 'fill', value, max: 0 } })
    expect((wrapper.get(byId('kprogress-bar')).element as HTMLElement).style.width).toBe(width)
  })

  // The size 'huge' isn't known and draws h-1.
  it.each([
    ['sm', 'h-0.5'],
    ['2md', 'h-1.5'],
    ['xl', 'h-2.5'],
    ['huge', 'h-1'],
  ])('size %s draws %s', (size, height) => {
    // Texts outside the types (from untyped callers) draw the fallbacks.
    const wrapper = mount(KProgress, { props: { size, value: 1, max: 2, color: 'pink' } as never })
    // The unknown colour 'pink' falls back to primary, which differs from the teal of a bar given
    // no colour at all. The first segment is the one read, and value 1 makes it a coloured one.
    expect(wrapper.get(byId('kprogress-segment')).classes()).toEqual(
      expect.arrayContaining([height, 'bg-primary-500']),
    )
  })
})

describe('KSteps', () => {
  // An index outside the list, such as -1, leaves every step without the current mark.
  const steps = (current: number, count = 5) =>
    Array.from({ length: count }, (_, index) => ({ title: `Step ${index + 1}`, current: index === current }))
  const states = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll(byId('ksteps-step')).map((step) => step.attributes('data-state'))
  const progress = (wrapper: ReturnType<typeof mount>) => wrapper.get(byId('ksteps-progress'))

  // The width is the current index over the number of gaps: 2 / 4 is 50% and 4 / 4 is 100%.
  // Without a current step it is 0% and all steps are future. onlyCurrent changes the states of
  // earlier steps but not the width.
  it.each([
    [2, {}, ['done', 'done', 'current', 'future', 'future'], '50%'],
    [-1, {}, ['future', 'future', 'future', 'future', 'future'], '0%'],
    [4, {}, ['done', 'done', 'done', 'done', 'current'], '100%'],
    [2, { onlyCurrent: true }, ['future', 'future', 'current', 'future', 'future'], '50%'],
  ])('current %i %j: %j with %s of the line', (current, props, expected, width) => {
    const wrapper = mount(KSteps, { props: { steps: steps(current), ...props } })
    expect(states(wrapper)).toEqual(expected)
    expect((progress(wrapper).element as HTMLElement).style.width).toBe(width)
  })

  it('the line has no colour with onlyCurrent, nor any length for a single step', () => {
    // Compares the full class list, so any colour class on the line would fail the test.
    expect(progress(mount(KSteps, { props: { steps: steps(2), onlyCurrent: true } })).classes()).toEqual([
      'h-full',
    ])
    // A single step has no gaps, so index over gaps would be 0 / 0; the width has to be 0%
    // instead.
    const single = mount(KSteps, { props: { steps: steps(0, 1) } })
    expect((progress(single).element as HTMLElement).style.width).toBe('0%')
  })

  // Steps before the first current one are done. A later step that is also marked keeps its
  // current state rather than becoming a future one.
  it('takes the first of several current steps', () => {
    const list = [{ title: 'A' }, { title: 'B', current: true }, { title: 'C', current: true }]
    expect(states(mount(KSteps, { props: { steps: list } }))).toEqual(['done', 'current', 'current'])
  })

  it('marks the current step for assistive technology and shows its dot, or a check without currentDot', async () => {
    const wrapper = mount(KSteps, { props: { steps: steps(1, 3), stepColor: 'teal' } })
    const circles = wrapper.findAll(byId('ksteps-circle'))
    // undefined means that the attribute is absent, so only the current step is announced as such.
    expect(circles.map((circle) => circle.attributes('aria-current'))).toEqual([undefined, 'step', undefined])
    expect(circles[1].classes()).toEqual(expect.arrayContaining(['bg-white', 'border-teal-500']))
    expect(circles[1].get(byId('ksteps-dot')).classes()).toContain('bg-teal-500')
    expect(circles[0].findComponent({ name: 'KIcon' }).props('icon')).toBe('check')
    // The titles are part of the circles' text although displayTitle isn't set, so each circle
    // still has a name to be read out.
    expect(circles.map((circle) => circle.text())).toEqual(['Step 1', 'Step 2', 'Step 3'])
    await wrapper.setProps({ currentDot: false })
    // Looked up again after the props change, so the check doesn't depend on the old element
    // having been kept.
    const current = wrapper.findAll(byId('ksteps-circle'))[1]
    expect(current.find(byId('ksteps-dot')).exists()).toBe(false)
    expect(current.findComponent({ name: 'KIcon' }).props('icon')).toBe('check')
    expect(current.classes()).toContain('bg-teal-500')
  })

  // With step index 1 current, circle 3 is a future step and title 0 a finished one, so both sides
  // of the current step are covered.
  it.each([
    ['circle', 3],
    ['title', 0],
  ])('a click on the %s of step %i emits its index, future steps too', async (part, index) => {
    const wrapper = mount(KSteps, { props: { steps: steps(1), displayTitle: true } })
    await wrapper.findAll(byId(`ksteps-${part}`))[index].trigger('click')
    // The nested list stands for exactly one event with exactly one argument, so a click reported
    // twice would fail too.
    expect(wrapper.emitted('click')).toEqual([[index]])
  })

  // Ring and line change together: when the ring goes from 4 px to 2 px, the line starts 1 px
  // lower.
  it.each([
    [false, 'border-4', 'top-[14px]'],
    [true, 'border-2', 'top-[15px]'],
  ])('thin %s draws %s rings and the line at %s', (thin, ring, top) => {
    const wrapper = mount(KSteps, { props: { steps: steps(1, 3), thin } })
    expect(wrapper.findAll(byId('ksteps-circle'))[1].classes()).toContain(ring)
    expect(wrapper.get(byId('ksteps-line')).classes()).toContain(top)
  })

  it('wraps every step in a tooltip only when a tooltip slot is given', async () => {
    const plain = mount(KSteps, { props: { steps: steps(0, 2) } })
    expect(plain.findAllComponents(KTooltip)).toHaveLength(0)
    const tipped = mount(KSteps, {
      props: { steps: steps(0, 2) },
      slots: { tooltip: ({ title }: { title: string }) => `About ${title}` },
    })
    // Tooltips arrive through a dynamic import, so counting them before this wait could find none.
    await loaded()
    expect(tipped.findAllComponents(KTooltip)).toHaveLength(2)
    // The wrapping must leave one circle per step, neither losing nor doubling any.
    expect(tipped.findAll(byId('ksteps-circle'))).toHaveLength(2)
  })
})

describe('KTag', () => {
  // The first and last rows share the primary dot: an unknown colour such as 'pink' ends up where
  // a missing one does. The cast when mounting lets such values past the type checker.
  it.each([
    [{}, ['font-medium', 'border', 'px-3'], 'fill-primary-600'],
    [{ color: 'gray', unknown: true }, ['font-normal'], 'fill-gray-500'],
    [{ color: 'pink', clickable: true }, ['cursor-pointer', 'hover:bg-gray-300'], 'fill-primary-600'],
  ])('%j draws %j with a %s dot', (props, classes, dot) => {
    const wrapper = mount(KTag, { props: { tag: 'Sport', ...props } as never })
    expect(wrapper.get(byId('ktag')).classes()).toEqual(expect.arrayContaining(classes))
    expect(wrapper.get(byId('ktag-dot')).classes()).toContain(dot)
  })

  it('without the tag style has no border and no dot', () => {
    const wrapper = mount(KTag, { props: { tag: 'Sport', useTagStyle: false } })
    expect(wrapper.get(byId('ktag')).classes()).toEqual(expect.arrayContaining(['p-1']))
    // classes() is a list, so this rejects the exact class 'border' and not every name that begins
    // with it.
    expect(wrapper.get(byId('ktag')).classes()).not.toContain('border')
    expect(wrapper.find(byId('ktag-dot')).exists()).toBe(false)
  })

  // Runs the same click with and without a dropdown around the tag. The event must come out once
  // in both, so wrapping may neither swallow nor repeat it.
  it.each([
    ['without', undefined],
    ['with', () => 'Thursdays after school'],
  ])('%s popup content emits click on a click', async (_, content) => {
    const wrapper = mount(KTag, { props: { tag: 'Sport' }, slots: content ? { default: content } : {} })
    await loaded()
    expect(wrapper.findComponent(KDropdown).exists()).toBe(Boolean(content))
    await wrapper.get(byId('ktag')).trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The tag's own element holds just its label; the popup's text must not end up inside it.
    expect(wrapper.get(byId('ktag')).text()).toBe('Sport')
  })

  it('hands its popup to a hoverable extra-large dropdown without a minimum width', async () => {
    const wrapper = mount(KTag, { props: { tag: 'Sport' }, slots: { default: 'More' } })
    await loaded()
    // Compares only the props listed here, so other dropdown props may change freely. manual is
    // included because the dropdown has to open by itself on hover.
    expect(wrapper.findComponent(KDropdown).props()).toMatchObject({
      size: 'xl',
      hoverable: true,
      allowShrink: true,
      manual: false,
    })
  })
})

describe('KIndicator', () => {
  // With the default theme the shade changes the fill but not the ring: red 300 keeps
  // ring-red-100. The white and empty themes fill with white, even when a variant is given.
  // Unknown names fall back one by one to primary, 600 and the usual ring width. '__proto__' is
  // tested because a bare lookup on a plain object finds an inherited value for it, which would
  // bypass a fallback meant for missing keys.
  it.each([
    [{}, ['bg-primary-600', 'ring-primary-100', 'ring-4', 'h-[18px]']],
    [{ variant: 'red', shade: '300' }, ['bg-red-300', 'ring-red-100']],
    [{ theme: 'default-white', variant: 'green', shade: '900' }, ['bg-green-500', 'ring-white']],
    [{ theme: 'white', variant: 'green' }, ['bg-white', 'ring-white']],
    [{ theme: 'empty' }, ['bg-white', 'ring-gray-200']],
    [{ theme: 'dark', variant: 'blue' }, ['bg-blue-600', 'ring-gray-800']],
    [{ theme: 'darker', size: 'sm' }, ['bg-primary-600', 'ring-[#121824]', 'h-3', 'w-3', 'ring-2']],
    [
      { theme: 'other', variant: 'nope', shade: '42', size: 'lg' },
      ['bg-primary-600', 'ring-primary-100', 'ring-4'],
    ],
    [{ variant: '__proto__' }, ['bg-primary-600']],
  ])('%j draws %j', (props, classes) => {
    // Reads the classes of the root element and tolerates further ones, so a row names only what
    // its props decide.
    expect(mount(KIndicator, { props: props as never }).classes()).toEqual(expect.arrayContaining(classes))
  })
})

describe('KHeader, KSummaryItem and KMetaItem', () => {
  it('draws the title as a level-2 heading and meta and buttons only when given', () => {
    const bare = mount(KHeader, { props: { title: 'Enrolments' } })
    expect(bare.get('h2').text()).toBe('Enrolments')
    expect(bare.find(byId('kheader-meta')).exists()).toBe(false)
    expect(bare.find(byId('kheader-buttons')).exists()).toBe(false)
    const full = mount(KHeader, { slots: { title: () => 'Own', meta: () => 'M', buttons: () => 'B' } })
    // A title slot replaces the heading altogether, so whoever fills it has to supply a heading of
    // their own.
    expect(full.find('h2').exists()).toBe(false)
    expect(full.get(byId('kheader-meta')).text()).toBe('M')
    expect(full.get(byId('kheader-buttons')).text()).toBe('B')
  })

  // The value 0 must appear as '0', which a plain truthiness test would drop as empty. In the
  // second row the slot wins over the text prop.
  it.each([
    [{ title: 'Students', text: 0 }, {}, '0'],
    [{ title: 'Students', text: 412 }, { default: () => '412 of 500' }, '412 of 500'],
  ])('summary item %j shows the value %s', (props, slots, value) => {
    const wrapper = mount(KSummaryItem, { props, slots })
    expect(wrapper.get(byId('ksummaryitem-title')).text()).toBe('Students')
    expect(wrapper.get(byId('ksummaryitem-value')).text()).toBe(value)
  })

  // The meta item gets no theme prop of its own, so its colour has to come from the layout around
  // it. The dark case passes no dark prop and thereby also pins down that the layout is dark by
  // default. Without a layout the light colour applies.
  it.each([
    ['inside a dark detail page', true, 'text-gray-200'],
    ['inside a light detail page', false, 'text-gray-600'],
    ['outside any page', null, 'text-gray-600'],
  ])('a meta line %s is %s', (_, dark, color) => {
    const meta = () => h(KMetaItem, { title: 'Room 4', icon: 'map-pin' })
    const wrapper =
      dark === null
        ? mount(KMetaItem, { props: { title: 'Room 4' } })
        : mount(KDetailLayout, { props: dark ? {} : { dark }, slots: { meta } })
    const line = wrapper.get(byId('kmetaitem'))
    expect(line.classes()).toContain(color)
    expect(line.text()).toBe('Room 4')
  })
})
