/*
 * Drives the mounted calendar as a user would, by clicks and key presses, and checks what it draws
 * and what it emits. Each test mounts through `calendar`, finds cells by their ISO date with `day`
 * or `shownDays`, and reads the payloads back with `emitted`. The clock stands at a fixed instant
 * in March 2025, which settles today's ring, the default month and whether a heading carries its
 * year. Months in props and cells are dates such as "2024-09-18", while the month in an event
 * payload counts from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import DatepickerCalendar from './DatepickerCalendar.vue'
import { mountPicker } from './pickerTest'

beforeEach(() => {
  // Date alone is faked. Timers stay real, so the awaited triggers and prop changes are not left
  // waiting for a clock that stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-14T02:00:00Z'))
})
afterEach(() => vi.useRealTimers())

type Props = InstanceType<typeof DatepickerCalendar>['$props']
const calendar = (props: Props = {}) => mountPicker(DatepickerCalendar, { props })

/**
 * `get` throws when no cell has this date, so a lookup also proves that the day lies in the grid
 * shown at that moment.
 */
const day = (wrapper: VueWrapper, date: string) => wrapper.get(`[data-testid="day"][data-date="${date}"]`)
const shownDays = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="day"]').map((cell) => cell.attributes('data-date'))
/**
 * Keeps the first argument of each emission, in order. An event that never fired gives [], so
 * tests that insist on silence can also ask `wrapper.emitted` for undefined.
 */
const emitted = (wrapper: VueWrapper, name: string) =>
  wrapper.emitted(name)?.map(([payload]) => payload) ?? []

describe('grid and header', () => {
  it('shows the value’s month from Monday to Sunday with the neighbouring days', () => {
    const wrapper = calendar({ modelValue: '2024-09-18' })
    expect(wrapper.findAll('[data-testid="weekday"]').map((cell) => cell.text())).toEqual([
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
      'SUN',
    ])
    const days = shownDays(wrapper)
    // 1 September 2024 is a Sunday, so six August days lead in from Monday the 26th. The 30th is a
    // Monday, so six October days follow: 6 + 30 + 6 = 42 cells.
    expect([days[0], days.at(-1), days.length]).toEqual(['2024-08-26', '2024-10-06', 42])
    expect(day(wrapper, '2024-08-31').attributes('data-outside')).toBe('true')
    expect(day(wrapper, '2024-09-18').attributes('data-chosen')).toBe('true')
    expect(wrapper.get('[data-testid="datepicker-month"]').text()).toContain('September')
    expect(wrapper.get('[data-testid="datepicker-year"]').text()).toContain('2024')
  })

  // The empty props fall back to the faked today, hence March 2025. The last row shows that an
  // empty string counts as no value and lets initDate decide.
  it.each([
    [{}, '2025-03-01'],
    [{ initDate: '2023-07-09' }, '2023-07-01'],
    [{ modelValue: '', initDate: '2023-07-09' }, '2023-07-01'],
  ])('without a value shows the month of initDate, else of today: %j', (props, firstOfMonth) => {
    const wrapper = calendar(props)
    expect(shownDays(wrapper)).toContain(firstOfMonth)
    // Settling on the first month is not a change, so mounting must stay silent.
    expect(wrapper.emitted('change-month')).toBeUndefined()
  })

  it('rings today', () => {
    expect(day(calendar(), '2025-03-14').get('[data-testid="day-circle"]').classes()).toContain(
      'ring-primary-600',
    )
  })

  // The heading drops the year when it is the current one, 2025 under the fixed clock, and keeps
  // it for 2024.
  it.each([
    ['2025-06-02', 'June'],
    ['2024-06-02', 'June 2024'],
  ])('without dropdowns heads %s with %j', (modelValue, heading) => {
    const wrapper = calendar({ modelValue, displayDropdowns: false })
    expect(wrapper.get('[data-testid="datepicker-heading"]').text()).toBe(heading)
    expect(wrapper.find('[data-testid="datepicker-month"]').exists()).toBe(false)
  })

  // Both bounds fall in 2024, which leaves one year to offer, so a select would have nothing to
  // choose between.
  it('puts plain text for the year when the bounds allow a single year', () => {
    const wrapper = calendar({ modelValue: '2024-05-15', min: '2024-05-10', max: '2024-05-20' })
    expect(wrapper.find('[data-testid="datepicker-year"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="datepicker-year-text"]').text()).toBe('2024')
  })

  // The dot turns white on the chosen 15th and keeps the primary colour on the 16th. The 17th is
  // not in `events` and has no dot.
  it('dots the event days, white on the chosen one', () => {
    const wrapper = calendar({ modelValue: '2024-05-15', events: ['2024-05-15', '2024-05-16'] })
    expect(day(wrapper, '2024-05-15').get('[data-testid="event-dot"]').classes()).toContain('bg-white')
    expect(day(wrapper, '2024-05-16').get('[data-testid="event-dot"]').classes()).toContain('bg-primary-600')
    expect(day(wrapper, '2024-05-17').find('[data-testid="event-dot"]').exists()).toBe(false)
  })
})

describe('choosing a day', () => {
  it('emits the day, from the neighbouring month too, by click, Enter and Space', async () => {
    const wrapper = calendar({ modelValue: '2024-09-18' })
    await day(wrapper, '2024-09-03').trigger('click')
    // The grid has to stay on September after this click. October's grid starts on 30 September,
    // so the lookups of the 20th and 21st below would throw if the view moved along.
    await day(wrapper, '2024-10-02').trigger('click')
    await day(wrapper, '2024-09-20').trigger('keydown', { key: 'Enter' })
    await day(wrapper, '2024-09-21').trigger('keydown', { key: ' ' })
    expect(emitted(wrapper, 'update:modelValue')).toEqual([
      '2024-09-03',
      '2024-10-02',
      '2024-09-20',
      '2024-09-21',
    ])
  })

  it('refuses days outside the bounds and takes the bounds themselves', async () => {
    const wrapper = calendar({ modelValue: '2024-05-15', min: '2024-05-10', max: '2024-05-20' })
    // Steps over each bound by one day: the 9th and 21st are refused, the 10th and 20th accepted,
    // so four clicks give two events.
    for (const date of ['2024-05-09', '2024-05-10', '2024-05-20', '2024-05-21'])
      await day(wrapper, date).trigger('click')
    expect(emitted(wrapper, 'update:modelValue')).toEqual(['2024-05-10', '2024-05-20'])
    expect(day(wrapper, '2024-05-09').attributes('aria-disabled')).toBe('true')
  })

  // Range mode starts from null, so initDate is what brings May 2024 into view there. In single
  // mode the value on the 15th is itself not selectable and is refused like the rest.
  it.each([false, true])('with one selectable day refuses every other (range %s)', async (range) => {
    const wrapper = calendar({
      range,
      modelValue: range ? null : '2024-05-15',
      initDate: '2024-05-01',
      selectableDates: ['2024-05-16'],
    })
    // The selectable day comes last on purpose. Had a refused click been recorded in range mode,
    // the 16th would have completed a range instead of starting one.
    for (const date of ['2024-05-15', '2024-05-17', '2024-05-16']) await day(wrapper, date).trigger('click')
    expect(emitted(wrapper, 'update:modelValue')).toEqual([
      range ? { start: '2024-05-16', end: null } : '2024-05-16',
    ])
    expect(wrapper.findAll('[data-testid="day"]:not([aria-disabled])')).toHaveLength(1)
  })

  it('while disabled changes nothing, but the month buttons still move', async () => {
    const wrapper = calendar({ modelValue: '2024-05-15', disabled: true })
    await day(wrapper, '2024-05-16').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.get('[data-testid="next-month"]').trigger('click')
    // Month 5 is June. 30 June below lies outside May's grid, which ends on 2 June, so finding it
    // proves that the view moved.
    expect(emitted(wrapper, 'change-month')).toEqual([{ month: 5, year: 2024 }])
    expect(shownDays(wrapper)).toContain('2024-06-30')
  })
})

describe('range mode', () => {
  it('builds the range from its own record click by click and bands it', async () => {
    const wrapper = calendar({ range: true, initDate: '2024-05-01' })
    // No value is passed in, so the second click has to build on the first one as the calendar
    // recorded it. The 8th lies before the start, so it becomes the start and the 12th moves to
    // the end.
    for (const date of ['2024-05-12', '2024-05-08']) await day(wrapper, date).trigger('click')
    expect(emitted(wrapper, 'update:modelValue')).toEqual([
      { start: '2024-05-12', end: null },
      { start: '2024-05-08', end: '2024-05-12' },
    ])
    // The band covers both ends as well as the days between, five cells here, while just the two
    // ends count as chosen.
    const banded = wrapper.findAll('[data-in-range]').map((cell) => cell.attributes('data-date'))
    expect(banded).toEqual(['2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'])
    expect(wrapper.findAll('[data-chosen]')).toHaveLength(2)
  })

  it('takes the range from its value and shows no band for a one-day range', () => {
    const wrapper = calendar({ range: true, modelValue: { start: '2024-07-04', end: '2024-07-04' } })
    expect(day(wrapper, '2024-07-04').attributes('data-chosen')).toBe('true')
    expect(wrapper.find('[data-testid="range-band"]').exists()).toBe(false)
  })

  // The clicked day is the end of the given range, and a click on the end restarts the range
  // there, as `clickRange` defines it.
  it('continues from the value it was given', async () => {
    const wrapper = calendar({ range: true, modelValue: { start: '2024-07-04', end: '2024-07-10' } })
    await day(wrapper, '2024-07-10').trigger('click')
    expect(emitted(wrapper, 'update:modelValue')).toEqual([{ start: '2024-07-10', end: null }])
  })
})

describe('month changes', () => {
  // Columns: case name, value, button, expected change-month payloads, expected change-year
  // payloads. Crossing a year's edge reports the same new month and year through both events; a
  // step inside a year leaves change-year silent.
  it.each([
    [
      'next from December',
      '2024-12-10',
      'next-month',
      [{ month: 0, year: 2025 }],
      [{ month: 0, year: 2025 }],
    ],
    [
      'previous from January',
      '2024-01-10',
      'previous-month',
      [{ month: 11, year: 2023 }],
      [{ month: 11, year: 2023 }],
    ],
    ['next within a year', '2024-05-10', 'next-month', [{ month: 5, year: 2024 }], []],
  ])('%s', async (_case, modelValue, button, months, years) => {
    const wrapper = calendar({ modelValue })
    await wrapper.get(`[data-testid="${button}"]`).trigger('click')
    expect(emitted(wrapper, 'change-month')).toEqual(months)
    expect(emitted(wrapper, 'change-year')).toEqual(years)
    if (years.length) {
      // `emitted()` holds its names in the order they first fired, so the keys show that the month
      // is reported before the year. The filter drops unrelated events, such as the native click.
      const order = Object.keys(wrapper.emitted()).filter((name) => name.startsWith('change-'))
      expect(order).toEqual(['change-month', 'change-year'])
    }
  })

  it('follows a new value: February while January is shown', async () => {
    const wrapper = calendar({ modelValue: '2024-01-20' })
    await wrapper.setProps({ modelValue: '2024-02-03' })
    expect(emitted(wrapper, 'change-month')).toEqual([{ month: 1, year: 2024 }])
    expect(wrapper.emitted('change-year')).toBeUndefined()
    // Another day of the month already shown reports nothing, so the count stays at one.
    await wrapper.setProps({ modelValue: '2024-02-09' })
    expect(emitted(wrapper, 'change-month')).toHaveLength(1)
  })

  it('moves by the month and year selects, once per real choice despite their echo', async () => {
    const wrapper = calendar({ modelValue: '2024-05-10' })
    await wrapper.get('[data-testid="datepicker-month"] [data-testid="select-trigger"]').trigger('click')
    // Options run from January at index 0, so index 7 is August and matches month 7 in the
    // payload.
    await wrapper.findAll('[data-testid="datepicker-month"] [role="option"]')[7].trigger('click')
    await wrapper.get('[data-testid="datepicker-year"] [data-testid="select-trigger"]').trigger('click')
    // The year is found by its text because the list runs backwards from a last year that can
    // depend on the year shown, which makes an index brittle.
    await wrapper
      .findAll('[data-testid="datepicker-year"] [role="option"]')
      .find((option) => option.text() === '2020')!
      .trigger('click')
    await wrapper.get('[data-testid="next-month"]').trigger('click')
    // Choosing 2020 adds no change-month, since August stays. The second entry comes from the next
    // button, stepping from August to September 2020.
    expect(emitted(wrapper, 'change-month')).toEqual([
      { month: 7, year: 2024 },
      { month: 8, year: 2020 },
    ])
    expect(emitted(wrapper, 'change-year')).toEqual([{ month: 7, year: 2020 }])
    expect(shownDays(wrapper)).toContain('2020-09-30')
  })

  // Opening the list reports true and picking an option, which closes it, reports false. The list
  // of payloads is cumulative, so the second check holds both.
  it('reports freeze while a select’s list is open', async () => {
    const wrapper = calendar({ modelValue: '2024-05-10' })
    await wrapper.get('[data-testid="datepicker-month"] [data-testid="select-trigger"]').trigger('click')
    expect(emitted(wrapper, 'freeze')).toEqual([true])
    await wrapper.findAll('[data-testid="datepicker-month"] [role="option"]')[1].trigger('click')
    expect(emitted(wrapper, 'freeze')).toEqual([true, false])
  })
})
