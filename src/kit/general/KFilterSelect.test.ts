/*
 * Drives a filter button with its dropdown panel the way a user would: open, pick options, search,
 * clear, choose dates. Assertions read the panel from the document, since it is looked up there
 * and not in the wrapper, and read the emitted `update:modelValue` events. Timers are faked, so
 * after an action a test must call `settle` before it looks at the result. Mounted filters are
 * collected and removed after each test, which keeps `panel` from finding an old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KFilterSelect from './KFilterSelect.vue'

const texts: Record<string, string> = {
  'kui.filter_select.clear': 'Clear filter',
  'kui.filter_select.unknown_option': 'Unknown',
}
/**
 * A key without a text comes back unchanged, so a wrong key shows up in the compared text instead
 * of passing as blank.
 */
const $t = (key: string) => texts[key] ?? key

/**
 * Titles and values both start at 7: `years(4)` runs from Year 7 to Year 10, which is why 42 is an
 * unknown value below.
 */
const years = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `Year ${i + 7}`, value: i + 7 }))
const dateOption = { title: 'Choose dates', value: 'date-range' }

const mounted: VueWrapper[] = []
beforeEach(() => vi.useFakeTimers())
// The order matters: unmounting may leave timers behind, and these have to run while the clock is
// still the fake one. Going back to real timers first would leave nothing to run them.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.runAllTimers()
  vi.useRealTimers()
})

/**
 * Moves the fake clock on by 20 ms, then lets pending promises and Vue's updates finish. Waiting
 * in real time would not fire the component's timers here.
 */
const settle = async () => {
  vi.advanceTimersByTime(20)
  await flushPromises()
}

async function filter(props: Record<string, unknown>) {
  const wrapper = mount(KFilterSelect, {
    props: { title: 'Entry Year', ...props },
    attachTo: document.body,
    global: { config: { globalProperties: { $t } as never } },
  })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

const panel = () => document.querySelector<HTMLElement>('[data-testid="ktippy-popup"]')
/**
 * Both conditions are needed, as a closed panel can stay in the document. With no panel at all the
 * first comparison is already false.
 */
const isOpen = () => panel()?.dataset.state === 'open' && panel()?.style.display !== 'none'
/**
 * Reads option rows in drawn order, leaving out the clear entry. A missing panel gives an empty
 * list, so an expected `[]` alone does not prove the panel is open.
 */
const shownTitles = () =>
  [...(panel()?.querySelectorAll<HTMLElement>('[data-option]') ?? [])].map((item) => item.textContent?.trim())
const clearEntry = () => panel()!.querySelector<HTMLElement>('[data-testid="kfilterselect-clear"]')!

/**
 * Clicks the button, which toggles: called on an open filter it closes the panel.
 */
async function open(wrapper: VueWrapper) {
  await wrapper.get('[data-testid="kbutton"]').trigger('click')
  await settle()
}

/**
 * Matches the whole trimmed title, so "Year 1" would not pick "Year 10". A title that is not
 * listed makes the click throw, and the test fails at that point.
 */
async function clickOption(title: string) {
  const item = [...panel()!.querySelectorAll<HTMLElement>('[data-option]')].find(
    (entry) => entry.textContent?.trim() === title,
  )
  item!.click()
  await settle()
}

describe('KFilterSelect button', () => {
  // Null means the part is not drawn at all, which differs from a part drawn with empty text.
  const find = (wrapper: VueWrapper, id: string) => {
    const part = wrapper.find(`[data-testid="${id}"]`)
    return part.exists() ? part.text() : null
  }

  // In multiple mode a list shows its length and an empty one no badge, not a 0. In single mode
  // the value's title follows the name, with "Unknown" for one missing from the options. The last
  // row is a range in multiple mode, which shows neither.
  it.each([
    [{ modelValue: [7, 8, 9], options: years(4) }, '3', null],
    [{ modelValue: [], options: years(4) }, null, null],
    [{ multiple: false, modelValue: 8, options: years(4) }, null, ': Year 8'],
    [{ multiple: false, modelValue: 42, options: years(4) }, null, ': Unknown'],
    [{ multiple: false, modelValue: null, options: years(4) }, null, null],
    [
      { multiple: false, modelValue: { ...dateOption, from: '2025-03-05', to: '2025-03-09' } },
      null,
      ': 5 Mar - 9 Mar',
    ],
    [{ modelValue: { from: '2025-03-05', to: '2025-03-09' } }, null, null],
  ])('with %j shows the badge %j and the value %j after the title', async (props, count, value) => {
    const wrapper = await filter(props)
    expect(find(wrapper, 'kfilterselect-title')).toBe('Entry Year')
    expect(find(wrapper, 'kfilterselect-count')).toBe(count)
    expect(find(wrapper, 'kfilterselect-value')).toBe(value)
  })
})

describe('KFilterSelect list', () => {
  // The two rows sit on either side of the limit: five options do without a search field, the
  // sixth brings it.
  it.each([
    [5, false],
    [6, true],
  ])('with %i options shows a search field: %s', async (count, search) => {
    const wrapper = await filter({ options: years(count) })
    await open(wrapper)
    expect(shownTitles()).toHaveLength(count)
    expect(Boolean(panel()!.querySelector('input[placeholder="Search"]'))).toBe(search)
  })

  it('without options shows only the divider and the clear entry', async () => {
    const wrapper = await filter({ options: undefined })
    await open(wrapper)
    expect(shownTitles()).toEqual([])
    expect(panel()!.querySelector('[data-testid="kdropdowndivider"]')).not.toBeNull()
    expect(clearEntry().textContent?.trim()).toBe('Clear filter')
  })

  it('finds a dashed title from lower-case words, and the icon empties the search', async () => {
    // Five years and one more make six options, just enough for the search field to appear.
    const options = [...years(5), { title: 'After-School Care', value: 'asc' }]
    const wrapper = await filter({ options })
    await open(wrapper)
    const input = panel()!.querySelector<HTMLInputElement>('input[placeholder="Search"]')!
    input.value = 'after school'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // search to notice.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(shownTitles()).toEqual(['After-School Care'])
    const icon = panel()!.querySelector<HTMLElement>('[data-testid="kfilterselect-search-icon"]')!
    expect(icon.dataset.icon).toBe('x-circle')
    icon.click()
    await settle()
    expect(shownTitles()).toHaveLength(6)
    expect(icon.dataset.icon).toBe('search')
  })

  it('toggles values in multiple mode, lists the selected first on reopening, and stays open', async () => {
    const wrapper = await filter({ modelValue: [], options: years(5) })
    await open(wrapper)
    await clickOption('Year 10')
    await clickOption('Year 8')
    expect(isOpen()).toBe(true)
    // The outer list holds the emissions, the next the arguments, the inner one the value. The
    // test never passes the value back, yet the second emission still has the 10: the filter keeps
    // its own selection between clicks.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[10]], [[10, 8]]])
    await clickOption('Year 10')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([[8]])
    // The caller's order is 11, 8, but the list below starts with Year 8: selected options move to
    // the top in the order of the options, not of the value.
    await wrapper.setProps({ modelValue: [11, 8] })
    // Closed and opened again: the order is taken at opening.
    await open(wrapper)
    // The first call closed the panel that was still open from the clicks; this one opens it again
    // with the new order.
    await open(wrapper)
    expect(shownTitles()).toEqual(['Year 8', 'Year 11', 'Year 7', 'Year 9', 'Year 10'])
    const ticked = [...panel()!.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].map(
      (box) => box.checked,
    )
    // Ticks follow the reordered rows: the two selected years on top, then the three others.
    expect(ticked).toEqual([true, true, false, false, false])
  })

  it('sets one value in single mode and marks it selected', async () => {
    const wrapper = await filter({ multiple: false, modelValue: 8, options: years(3) })
    await open(wrapper)
    const selected = [...panel()!.querySelectorAll<HTMLElement>('[aria-selected="true"]')].map((item) =>
      item.textContent?.trim(),
    )
    expect(selected).toEqual(['Year 8'])
    await clickOption('Year 9')
    expect(wrapper.emitted('update:modelValue')).toEqual([[9]])
  })

  it('never hands back the caller value itself', async () => {
    const value = [7]
    const wrapper = await filter({ modelValue: value, options: years(3) })
    await open(wrapper)
    await clickOption('Year 8')
    // Guards against adding to the caller's array in place: that would change the caller's state
    // before it has accepted the event. The emitted list must be a new array as well.
    expect(value).toEqual([7])
    expect(wrapper.emitted<[number[]]>('update:modelValue')![0][0]).not.toBe(value)
  })

  it('closes after clearing a list and emits an empty list', async () => {
    const wrapper = await filter({ modelValue: [7], options: years(3) })
    await open(wrapper)
    clearEntry().click()
    await settle()
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(isOpen()).toBe(false)
  })
})

describe('KFilterSelect date range', () => {
  // "Choose dates" is an option whose value switches the panel to a calendar, so picking it is not
  // yet a choice and emits nothing. Clearing there emits an empty list and goes back to the
  // options, whereas clearing a plain list closes the panel.
  it('turns into a calendar without emitting, and clearing the dates keeps it open', async () => {
    const wrapper = await filter({ options: [...years(2), dateOption] })
    await open(wrapper)
    await clickOption('Choose dates')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(panel()!.querySelector('[data-testid="kfilterselect-calendar"]')).not.toBeNull()
    expect(shownTitles()).toEqual([])
    expect(clearEntry().textContent?.trim()).toBe('Clear dates')
    clearEntry().click()
    await settle()
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(isOpen()).toBe(true)
    expect(shownTitles()).toEqual(['Year 7', 'Year 8', 'Choose dates'])
  })

  it('emits the option record with the chosen range once both ends are picked', async () => {
    const wrapper = await filter({
      multiple: false,
      modelValue: { ...dateOption, from: '2025-03-05', to: '2025-03-09' },
    })
    await open(wrapper)
    const calendar = wrapper.findComponent({ name: 'KDatepicker' })
    // The filter's value names its ends `from` and `to`, the calendar `start` and `end`; the
    // filter translates in both directions.
    expect(calendar.props('modelValue')).toEqual({ start: '2025-03-05', end: '2025-03-09' })
    // A range still missing its end and one with an unreadable end must both be held back, so the
    // caller never receives half a range.
    calendar.vm.$emit('update:modelValue', { start: '2025-04-01', end: null })
    calendar.vm.$emit('update:modelValue', { start: '2025-04-01', end: 'Invalid Date' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    calendar.vm.$emit('update:modelValue', { start: '2025-04-01', end: '2025-04-03' })
    // The emitted record keeps the option's `title` and `value` beside the new dates; it is not
    // just the bare range.
    expect(wrapper.emitted('update:modelValue')).toEqual([
      [{ ...dateOption, from: '2025-04-01', to: '2025-04-03' }],
    ])
  })

  it('keeps the dropdown open on a press elsewhere while the calendar is frozen', async () => {
    // A value with `from` and `to` opens straight on the calendar, without any options given.
    const wrapper = await filter({ modelValue: { from: '2025-03-05', to: '2025-03-09' } })
    await open(wrapper)
    // Emitted by hand to put the calendar in its frozen state without working its inner controls.
    wrapper.findComponent({ name: 'KDatepicker' }).vm.$emit('freeze', true)
    await settle()
    // It has to bubble from the body to reach listeners higher up; otherwise the panel would stay
    // open simply because nothing heard the press.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await settle()
    expect(isOpen()).toBe(true)
  })
})
