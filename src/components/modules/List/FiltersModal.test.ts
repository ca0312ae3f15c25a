/*
 * Mounts the filter sheet over lists of options and checks three things that must agree: the
 * switches drawn, the `enabled` flags on the options and the events sent to the parent. Taps, keys
 * and changes from outside go in; `toggleAll` and `change` come out and are recorded in order. The
 * later cases replace the options, as a reload does, and require the shown choice to survive
 * without new events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KSwitch from '@/kit/form/KSwitch.vue'
import type { FilterOption } from '@/types'

vi.mock('@ionic/vue', () => ({
  // The sheet's rows are what matters here; the overlay itself is the framework's.
  IonModal: defineComponent({
    props: { trigger: { type: String, default: '' } },
    setup:
      (props, { slots }) =>
      () =>
        h('div', { 'data-testid': 'sheet', 'data-trigger': props.trigger }, slots),
  }),
}))

/**
 * Imported after the mock is declared and the static imports have loaded, because the mock's
 * factory uses `defineComponent` and `h`.
 */
const { default: FiltersModal } = await import('./FiltersModal.vue')

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while returning its contents, so each sheet is unmounted once and
// its watchers do not run on into later tests.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The options are reactive, so a flag set by a test is noticed by the sheet. Titles count from 1:
 * the second option is "Year 2" with the value "y2".
 */
function options(...enabled: boolean[]): FilterOption[] {
  return reactive(
    enabled.map((on, index) => ({ title: `Year ${index + 1}`, value: `y${index + 1}`, enabled: on })),
  )
}

function sheet(items: FilterOption[]) {
  // Both events go into one list as texts, so a test sees their order relative to each other as
  // well as their values.
  const events: string[] = []
  const wrapper = mount(FiltersModal, {
    props: {
      uuid: 'filters-1',
      items,
      onToggleAll: (selected: boolean) => events.push(`toggleAll ${selected}`),
      onChange: (values: string[]) => events.push(`change ${values.join(',')}`),
    },
    global: { components: { KSwitch } },
  })
  mounted.push(wrapper)
  return { wrapper, events }
}

const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="filters-select-all"], [data-testid="filters-option"]')

/** The state each row says it is in ("Select all" first); the switch drawn at its end shows the same. */
const switches = (wrapper: VueWrapper) =>
  rows(wrapper).map((row) => {
    const said = row.attributes('aria-checked')
    const drawn = row.get('button[role="switch"]').attributes('aria-checked')
    // A disagreement becomes a text such as "says true, shows false", so a failing comparison
    // names the fault of the row.
    return said === drawn ? said : `says ${said}, shows ${drawn}`
  })

describe('FiltersModal', () => {
  it('draws nothing without options', () => {
    expect(sheet([]).wrapper.find('[data-testid="sheet"]').exists()).toBe(false)
  })

  it('is tied to its trigger and shows the state of every option and of "Select all"', () => {
    const { wrapper } = sheet(options(true, true))
    expect(wrapper.get('[data-testid="sheet"]').attributes('data-trigger')).toBe('filters-1')
    expect(wrapper.get('[data-testid="filters-title"]').text()).toBe('Filters')
    // The first value belongs to "Select all", which is on here because both options are.
    expect(switches(wrapper)).toEqual(['true', 'true', 'true'])
  })

  it.each([
    ['switches every option on when some are off', [true, false, true], true],
    ['switches every option off when all are on', [true, true, true], false],
  ])('"Select all" %s', async (_name, start, selected) => {
    const items = options(...start)
    const { wrapper, events } = sheet(items)
    await wrapper.get('[data-testid="filters-select-all"]').trigger('click')
    await flushPromises()
    expect(items.map((item) => item.enabled)).toEqual([selected, selected, selected])
    // `toggleAll` comes before `change`, and one tap gives a single `change` however many options
    // it flips. With everything off the joined values are empty, which leaves "change " with its
    // trailing space.
    expect(events).toEqual([`toggleAll ${selected}`, `change ${selected ? 'y1,y2,y3' : ''}`])
    expect(switches(wrapper)).toEqual(Array(4).fill(String(selected)))
  })

  // The flag sent on a single tap does not mean "all are on". It is true when the tap leaves
  // nothing chosen, and false while a choice remains, even if the tap completes the set. "Select
  // all" differs: switching everything off there reports false.
  it.each([
    ['switching one on', [false, false], 1, 'toggleAll false', 'change y2'],
    ['switching the last one off', [false, true], 1, 'toggleAll true', 'change '],
    ['switching one of two off', [true, true], 0, 'toggleAll false', 'change y2'],
  ])('a tap %s flips it, then reports the values in option order', async (_n, start, tap, all, change) => {
    const items = options(...start)
    const { wrapper, events } = sheet(items)
    await wrapper.findAll('[data-testid="filters-option"]')[tap]!.trigger('click')
    await flushPromises()
    // `start` is a plain array that the sheet never sees, so it still holds the flag from before
    // the tap.
    expect(items[tap]!.enabled).toBe(!start[tap])
    expect(events).toEqual([all, change])
  })

  it('announces every row as a switch named by its title, worked once by each key', async () => {
    const items = options(false, true)
    const { wrapper, events } = sheet(items)
    expect(
      rows(wrapper).map((row) => [
        row.attributes('role'),
        row.attributes('aria-label'),
        row.attributes('tabindex'),
      ]),
    ).toEqual([
      ['switch', 'Select all', '0'],
      ['switch', 'Year 1', '0'],
      ['switch', 'Year 2', '0'],
    ])
    // Skips the "Select all" row, so the keys go to "Year 1".
    const [, first] = rows(wrapper)
    await first!.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(items[0]!.enabled).toBe(true)
    await first!.trigger('keydown', { key: ' ' })
    await flushPromises()
    expect(items[0]!.enabled).toBe(false)
    // Two keys give two pairs of events. If a key were handled twice, by the row and by the switch
    // inside it, the flag would flip back and more events would be listed.
    expect(events).toEqual(['toggleAll false', 'change y1,y2', 'toggleAll false', 'change y2'])
  })

  it('reports a change made to the options from outside (a restored choice) once', async () => {
    const items = options(false, true, false)
    const { events } = sheet(items)
    items[0]!.enabled = true
    items[2]!.enabled = true
    await flushPromises()
    // Two flags changed in the same tick are reported together, in option order. There is no
    // `toggleAll`, since nobody tapped a row.
    expect(events).toEqual(['change y1,y2,y3'])
    // Switching on an option that is already on changes nothing.
    items[1]!.enabled = true
    await flushPromises()
    expect(events).toHaveLength(1)
  })

  // Takes the options as value and flag, in the order written, and returns new objects, so nothing
  // but the value links them to the earlier ones.
  const titled = (flags: Record<string, boolean>): FilterOption[] =>
    reactive(Object.entries(flags).map(([value, enabled]) => ({ title: value, value, enabled })))

  // A reload of the screen brings new option objects carrying the server's flags, while the
  // screen still filters by the choice the sheet showed.
  it.each([
    [
      'a tapped choice over options the server sends off',
      ['y2'],
      { y1: false, y2: false },
      ['false', 'false', 'true'],
    ],
    [
      'no choice over an option the server sends on',
      [],
      { y1: true, y2: false },
      ['false', 'false', 'false'],
    ],
    [
      'a tapped choice, with an option new to the sheet sent on',
      ['y1'],
      { y1: false, y2: false, y3: true },
      ['false', 'true', 'false', 'true'],
    ],
    ['a choice whose option is gone', ['y1'], { y2: true }, ['false', 'false']],
  ])('a reload keeps showing %s', async (_name, tapped, reloaded, shown) => {
    // Both options start off, so the choice before the reload is exactly what is tapped. Known
    // values keep their shown state and ignore the new flags; a value not seen before takes its
    // flag. In the third case y1 stays on, y2 stays off and y3 comes in on, while "Select all" is
    // off because of y2.
    const { wrapper, events } = sheet(options(false, false))
    for (const value of tapped) await wrapper.get(`[data-value="${value}"]`).trigger('click')
    await flushPromises()
    const before = [...events]
    await wrapper.setProps({ items: titled(reloaded) })
    await flushPromises()
    expect(switches(wrapper)).toEqual(shown)
    // The reload must stay silent: an event here would tell the screen of a choice nobody made.
    expect(events).toEqual(before)
  })

  it('takes a tap on the option chosen before a reload as switching it off', async () => {
    const { wrapper, events } = sheet(options(false, false))
    await wrapper.get('[data-value="y2"]').trigger('click')
    await flushPromises()
    const items = titled({ y1: false, y2: false })
    await wrapper.setProps({ items })
    await flushPromises()
    // Cleared in place, because the listeners keep pushing to this same array.
    events.splice(0)
    await wrapper.get('[data-value="y2"]').trigger('click')
    await flushPromises()
    // The new y2 arrives with its flag off although the sheet shows it on. A tap judged by the
    // arriving flag would switch it on; judged by the shown state it goes off, which leaves
    // nothing chosen.
    expect(items.map((item) => item.enabled)).toEqual([false, false])
    expect(events).toEqual(['toggleAll true', 'change '])
  })

  it('draws a line under the title once the list is scrolled', async () => {
    const { wrapper } = sheet(options(false, false))
    const list = wrapper.get('[data-testid="filters-list"]')
    ;(list.element as HTMLElement).scrollTop = 30
    // The position is set before the event is sent, so the handler finds the list already 30
    // pixels down.
    await list.trigger('scroll')
    expect(wrapper.get('[data-testid="filters-title"]').classes()).toContain('border-gray-200')
  })
})
