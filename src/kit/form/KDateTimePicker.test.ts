/*
 * Feeds the picker a fixed set of sessions and checks which day it opens on, how times are spread
 * over morning, afternoon and evening, and what it reports. Session dates are UTC instants, while
 * days and times are expected in the Brisbane timezone. Choosing a day only changes the times on
 * show; choosing a time emits the session's value. The clock is set before each test and restored
 * after it, so the starting month does not depend on the real date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPicker } from './datepicker/pickerTest'
import KDateTimePicker from './KDateTimePicker.vue'

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so awaited updates finish without advancing a clock
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-04-20T02:00:00Z'))
})
afterEach(() => vi.useRealTimers())

type Props = InstanceType<typeof KDateTimePicker>['$props']
const timezone = 'Australia/Brisbane'
// Brisbane is UTC+10 all year.
const sessions = [
  { date: '2024-05-01T23:30:00Z', value: 1 }, // 2 May 9:30 am
  { date: '2024-05-02T04:00:00Z', value: 2 }, // 2 May 2:00 pm
  { date: '2024-05-02T04:00:00Z', value: 3 }, // 2 May 2:00 pm, same time
  { date: '2024-05-09T08:00:00Z', value: 4 }, // 9 May 6:00 pm
  { date: '2024-06-11T00:00:00Z', value: 5 }, // 11 June 10:00 am
]

/**
 * The given props are spread last, so a test can replace the sessions or the timezone.
 */
const picker = (props: Props = {}) =>
  mountPicker(KDateTimePicker, { props: { timezone, options: sessions, ...props } })
const column = (wrapper: VueWrapper, part: string) => wrapper.get(`[data-testid="times-${part}"]`)
const times = (wrapper: VueWrapper, part: string) =>
  column(wrapper, part)
    .findAll('[data-testid="session-time"]')
    .map((button) => button.text())
const day = (wrapper: VueWrapper, date: string) => wrapper.get(`[data-testid="day"][data-date="${date}"]`)
const inputs = (wrapper: VueWrapper) => wrapper.emitted('input')?.map(([value]) => value) ?? []

describe('KDateTimePicker', () => {
  // The first session is on 1 May in UTC but on 2 May at 9:30 in Brisbane, so grouping by the UTC
  // date would fail here.
  it('starts on the first session’s day with its times by part of the day', () => {
    const wrapper = picker()
    expect(day(wrapper, '2024-05-02').attributes('data-chosen')).toBe('true')
    expect(times(wrapper, 'morning')).toEqual(['9:30 AM'])
    // Two sessions start at 2:00 pm, yet the time appears once.
    expect(times(wrapper, 'afternoon')).toEqual(['2:00 PM'])
    expect(column(wrapper, 'evening').text()).toContain('No times available')
    // Cells that are not disabled are exactly the days with a session in the month on show.
    expect(
      wrapper.findAll('[data-testid="day"]:not([aria-disabled])').map((cell) => cell.attributes('data-date')),
    ).toEqual(['2024-05-02', '2024-05-09'])
  })

  it('chooses a session by its time; two at one time choose the first', async () => {
    const wrapper = picker()
    await column(wrapper, 'afternoon').get('[data-testid="session-time"]').trigger('click')
    expect(inputs(wrapper)).toEqual([2])
    expect(column(wrapper, 'afternoon').get('[data-chosen]').text()).toBe('2:00 PM')
    await day(wrapper, '2024-05-09').trigger('click')
    expect(times(wrapper, 'evening')).toEqual(['6:00 PM'])
    // Still only the earlier choice: moving to another day reports nothing.
    expect(inputs(wrapper)).toEqual([2])
  })

  it('opens on a given session’s day, also when the sessions arrive after the value', async () => {
    // Value 4 cannot be matched while the list is empty. The picker has to look again when the
    // options arrive, or it would miss 9 May.
    const wrapper = picker({ value: 4, options: [], loading: true })
    await wrapper.setProps({ options: sessions, loading: false })
    expect(day(wrapper, '2024-05-09').attributes('data-chosen')).toBe('true')
    expect(column(wrapper, 'evening').get('[data-chosen]').text()).toBe('6:00 PM')
  })

  // Neither a day nor a time is marked, although initFocusedDate is given and would mark 9 May if
  // there were no value.
  it('ignores a value that names no session', () => {
    const wrapper = picker({ value: 99, initFocusedDate: '2024-05-09' })
    expect(wrapper.find('[data-chosen]').exists()).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('starts on initFocusedDate', () => {
    expect(day(picker({ initFocusedDate: '2024-05-09' }), '2024-05-09').attributes('data-chosen')).toBe(
      'true',
    )
  })

  it('moving the month chooses its first day and reports the month', async () => {
    const wrapper = picker()
    await wrapper.get('[data-testid="next-month"]').trigger('click')
    // Months count from zero, so 5 is June.
    expect(wrapper.emitted('change-month')).toEqual([[5]])
    expect(day(wrapper, '2024-06-01').attributes('data-chosen')).toBe('true')
    // 1 June has no session, so all three columns say so.
    expect(wrapper.findAll('[data-testid="no-times"]')).toHaveLength(3)
  })

  // The cell for 2 June is already drawn in the May grid. Clicking it moves the calendar to June,
  // and that move must not choose 1 June as the next-month button does. The month is reported
  // once.
  it('keeps a day chosen in the neighbouring month when the calendar follows it there', async () => {
    const wrapper = picker({ options: [...sessions, { date: '2024-06-02T00:00:00Z', value: 6 }] })
    await day(wrapper, '2024-06-02').trigger('click')
    expect(wrapper.emitted('change-month')).toEqual([[5]])
    expect(day(wrapper, '2024-06-02').attributes('data-chosen')).toBe('true')
    expect(times(wrapper, 'morning')).toEqual(['10:00 AM'])
  })

  it('while loading shows placeholder rows and takes no pointer', () => {
    const wrapper = picker({ options: [], loading: true })
    // The count covers the three columns together.
    expect(wrapper.findAll('[data-testid="time-placeholder"]')).toHaveLength(6)
    expect(wrapper.get('[data-testid="kdatepicker"]').classes()).toContain('pointer-events-none')
  })

  it('with no sessions says they are full and disables the calendar', async () => {
    const wrapper = picker({ options: [] })
    expect(wrapper.get('[data-testid="sessions-full"]').text()).toBe(
      'All sessions are full, please check again at a later date',
    )
    expect(wrapper.find('[data-testid="session-times"]').exists()).toBe(false)
    // The first cell is clicked to show that the disabled calendar takes no choice.
    await wrapper.get('[data-testid="day"]').trigger('click')
    expect(wrapper.findAll('[data-chosen]')).toHaveLength(0)
  })
})
