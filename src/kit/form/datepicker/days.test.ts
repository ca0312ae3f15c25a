/*
 * Checks the pure day functions behind the date controls, with no component mounted. They cover
 * the month grid, the rules that disable days, the year list, range clicks, month steps and strict
 * reading of dates. Results depend on dayjs's global locale, which sets the first weekday and the
 * meaning of the "L" format, so the tests share that one piece of state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayjs } from './days'
import './pickerTest'
import {
  clickRange,
  isDayDisabled,
  monthCells,
  readDay,
  stepMonth,
  weekdayHeadings,
  yearOptions,
  type DateRange,
} from './days'

// The locale is global to dayjs, so the test that switches to "en" would otherwise leave Sunday
// weeks and month-first dates to those after it.
afterEach(() => void dayjs.locale('en-au'))

describe('month grid', () => {
  it.each([
    // year, month (0-11), cells, first cell, last cell
    [2021, 1, 28, '2021-02-01', '2021-02-28'], // starts on a Monday, ends on a Sunday
    [2024, 8, 42, '2024-08-26', '2024-10-06'], // the 1st is a Sunday: six days lead in
    [2024, 0, 35, '2024-01-01', '2024-02-04'],
    [2024, 1, 35, '2024-01-29', '2024-03-03'], // leap February
  ])('%i-%i runs Monday to Sunday over %i cells', (year, month, count, first, last) => {
    const cells = monthCells(year, month, {})
    expect(cells).toHaveLength(count)
    expect(cells[0].value).toBe(first)
    expect(cells.at(-1)!.value).toBe(last)
    expect(cells.filter((cell) => !cell.outside)).toHaveLength(
      dayjs.utc(Date.UTC(year, month, 1)).daysInMonth(),
    )
  })

  // With Monday weeks the lead before Sunday 1 September is (0 - 1 + 7) % 7 = 6, so the first row
  // holds 26 to 31 August and then the 1st.
  it('marks the days of neighbouring months', () => {
    const cells = monthCells(2024, 8, {})
    expect(cells.slice(0, 7).map((cell) => [cell.date, cell.outside])).toEqual([
      [26, true],
      [27, true],
      [28, true],
      [29, true],
      [30, true],
      [31, true],
      [1, false],
    ])
  })

  it('follows the locale: weeks start on Sunday in en', () => {
    expect(weekdayHeadings()).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'])
    dayjs.locale('en')
    expect(weekdayHeadings()[0]).toBe('SUN')
    // With Sunday weeks the lead is 0, and the same month now opens on its own 1st.
    expect(monthCells(2024, 8, {})[0].value).toBe('2024-09-01')
  })
})

describe('days that cannot be chosen', () => {
  const bounds = { min: '2024-05-10', max: '2024-05-20' }
  // Bounds are inclusive, and empty ones set no limit. A filled `selectableDates` shuts out every
  // day it does not name.
  it.each([
    ['2024-05-09', bounds, true],
    ['2024-05-10', bounds, false],
    ['2024-05-20', bounds, false],
    ['2024-05-21', bounds, true],
    ['2024-05-15', { min: '', max: '' }, false],
    ['2024-05-15', { selectableDates: ['2024-05-16'] }, true],
    ['2024-05-16', { selectableDates: ['2024-05-16'] }, false],
    ['2024-05-16', { unselectableDates: ['2024-05-16'] }, true],
  ])('%s with %j: disabled %s', (day, rules, disabled) => {
    expect(isDayDisabled(day, rules)).toBe(disabled)
  })
})

describe('year options', () => {
  // Without an upper bound the list ends at the later of this year and the shown year plus 10:
  // 2025 gives 2035, 2045 gives 2055. A bound replaces that, so 2037 stands.
  it.each([
    ['no bounds, this year shown', null, null, 2025, 2035, 1900],
    ['no bounds, 20 years ahead shown', null, null, 2045, 2055, 1900],
    ['bounds', '1970-01-01', '2037-01-01', 2025, 2037, 1970],
  ])('%s', (_case, min, max, shown, last, first) => {
    const years = yearOptions(min, max, shown, 2025)
    expect(years[0]).toEqual({ title: String(last), value: last })
    expect(years.at(-1)!.value).toBe(first)
    expect(years).toHaveLength(last - first + 1)
  })

  it('gives a single year when both bounds lie in it', () => {
    expect(yearOptions('2024-05-10', '2024-05-20', 2024, 2025)).toEqual([{ title: '2024', value: 2024 }])
  })
})

describe('range clicks', () => {
  // Feeds each click the range left by the one before and keeps every step, so a test can compare
  // the whole sequence or just its end.
  const clicks = (days: string[]) =>
    days.reduce<DateRange[]>(
      (seen, day) => [...seen, clickRange(seen.at(-1) ?? { start: null, end: null }, day)],
      [],
    )

  // The third click hits the end of 8 to 12 May and restarts there; the fourth, on the 15th, then
  // closes the new range.
  it('orders the ends, restarts on the end day and extends from the start', () => {
    expect(clicks(['2024-05-12', '2024-05-08', '2024-05-12', '2024-05-15'])).toEqual([
      { start: '2024-05-12', end: null },
      { start: '2024-05-08', end: '2024-05-12' },
      { start: '2024-05-12', end: null },
      { start: '2024-05-12', end: '2024-05-15' },
    ])
  })

  it('makes a one-day range from two clicks on one day, and from a click on the start', () => {
    expect(clicks(['2024-05-12', '2024-05-12']).at(-1)).toEqual({ start: '2024-05-12', end: '2024-05-12' })
    expect(clickRange({ start: '2024-05-08', end: '2024-05-12' }, '2024-05-08')).toEqual({
      start: '2024-05-08',
      end: '2024-05-08',
    })
  })
})

// `as const` keeps 1 and -1 as literal types, which the `by` parameter of `stepMonth` demands.
// Months count from 0, so 11 wraps to 0 of the next year.
it.each([
  [11, 2024, 1, { month: 0, year: 2025 }],
  [0, 2024, -1, { month: 11, year: 2023 }],
  [4, 2024, 1, { month: 5, year: 2024 }],
] as const)('stepping from %i/%i by %i', (month, year, by, expected) => {
  expect(stepMonth(month, year, by)).toEqual(expected)
})

// In en-au "L" is DD/MM/YYYY. Strict reading refuses "31/02/2024" rather than rolling it into
// March, and "1/2/2024" for its missing zeros.
it.each([
  ['31/01/2024', 'L', '2024-01-31'],
  ['29/02/2024', 'L', '2024-02-29'],
  ['31/02/2024', 'L', null],
  ['1/2/2024', 'L', null],
  ['2024-13-01', 'YYYY-MM-DD', null],
  ['', 'L', null],
])('reads %j in %s strictly', (text, format, expected) => {
  expect(readDay(text, format)?.format('YYYY-MM-DD') ?? null).toBe(expected)
})
