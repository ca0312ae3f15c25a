/*
 * Checks that the `dates` facade reads, converts and compares dates in the app's zone rather than
 * the machine's. Inputs run through the parsing branches of `dates`, and results are mostly
 * compared as formatted text, so a right instant shown with a wrong offset still fails. Cases that
 * depend on the present moment freeze the clock first. Importing `./dates` also sets up the shared
 * dayjs, which the direct `dayjs.tz` check relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { dates } from './dates'

// Every expectation here is written in the app's zone (+10:00, no daylight saving), so the file
// must pass whatever zone the machine runs in.
describe('dates', () => {
  afterEach(() => {
    // The frozen clock is global, so a test that left it in place would hand its fixed "now" to
    // the tests after it.
    vi.useRealTimers()
  })

  it.each([
    ['a date text is midnight in the app zone', ['2024-05-01'], '2024-05-01T00:00:00+10:00'],
    ['a wall clock text is read in the app zone', ['2024-05-01T08:30:00'], '2024-05-01T08:30:00+10:00'],
    ['a UTC text is converted', ['2024-05-01T08:30:00Z'], '2024-05-01T18:30:00+10:00'],
    ['a text with an offset is converted', ['2024-05-01T08:30:00+02:00'], '2024-05-01T16:30:00+10:00'],
    ['a Date is converted', [new Date(Date.UTC(2024, 4, 1, 22, 0))], '2024-05-02T08:00:00+10:00'],
    ['milliseconds are converted', [Date.UTC(2024, 4, 1)], '2024-05-01T10:00:00+10:00'],
    [
      'an explicit format reads a wall clock',
      ['01/05/2024 13:45', 'DD/MM/YYYY HH:mm'],
      '2024-05-01T13:45:00+10:00',
    ],
    [
      'a format with an offset reads an instant',
      ['2024-05-01 08:30 +00:00', 'YYYY-MM-DD HH:mm Z'],
      '2024-05-01T18:30:00+10:00',
    ],
  ] as const)('%s', (_name, args, expected) => {
    // The rows hold one or two arguments of different types, so the cast lets a single spread call
    // serve them all.
    const value = (dates as (...a: readonly unknown[]) => dayjs.Dayjs)(...args)
    expect(value.format()).toBe(expected)
  })

  it('answers now in the app zone', () => {
    // Only `Date` is faked; real timers keep running. 15:00 UTC plus ten hours gives 01:00 on 2
    // May.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 15, 0), toFake: ['Date'] })
    expect(dates().format('YYYY-MM-DD HH:mm Z')).toBe('2024-05-02 01:00 +10:00')
    expect(dates.unix(0).format()).toBe('1970-01-01T10:00:00+10:00')
    // Plain dayjs.tz() follows the same default zone, for code that reaches dayjs directly.
    expect(dayjs.tz('2024-05-01').format()).toBe('2024-05-01T00:00:00+10:00')
  })

  // Loose parsing rolls 31 February over to 2 March and stays valid; strict parsing rejects it,
  // and the invalid value is returned before any zone is applied.
  it.each([
    ['12:30:00', 'HH:mm:ss', true, true],
    ['31/02/2024', 'DD/MM/YYYY', true, false],
    ['31/02/2024', 'DD/MM/YYYY', false, true],
    ['not a date', 'YYYY-MM-DD', true, false],
  ])('parses %s by %s (strict %s): valid %s', (text, format, strict, valid) => {
    expect(dates(text, format, strict).isValid()).toBe(valid)
  })

  it('knows today by the app zone, not the machine zone', () => {
    // 15:00 UTC is already the next day in Brisbane but still the same day in New York.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 15, 0), toFake: ['Date'] })
    expect(dates('2024-05-02').isToday()).toBe(true)
    expect(dates('2024-05-01').isToday()).toBe(false)
    expect(dates('2024-05-01T14:30:00Z').isToday()).toBe(true)
  })

  it('compares and steps by calendar units in the app zone', () => {
    const lateUtc = dates('2024-05-01T14:30:00Z') // 00:30 on 2 May in Brisbane
    expect(lateUtc.isSame(dates('2024-05-02'), 'day')).toBe(true)
    // As instants 00:30 comes before 23:59; the comparison holds only because both fall on 2 May.
    expect(lateUtc.isSameOrAfter(dates('2024-05-02T23:59:00'), 'day')).toBe(true)
    // "()" leaves out both end days, so 2 May must lie strictly between them.
    expect(lateUtc.isBetween(dates('2024-05-01'), dates('2024-05-03'), 'day', '()')).toBe(true)
    expect(dates.max(lateUtc, dates('2024-05-01'))?.format('YYYY-MM-DD')).toBe('2024-05-02')
    // February has no 31st, so the day is clamped to the 29th of the leap year.
    expect(dates('2024-01-31').add(1, 'month').format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(dates('2024-05-01').add(1, 'week').startOf('day').format()).toBe('2024-05-08T00:00:00+10:00')
  })

  it('uses the Australian locale: weeks start on Monday', () => {
    const wednesday = dates('2024-05-01T13:05:00')
    expect(wednesday.localeData().firstDayOfWeek()).toBe(1)
    expect(wednesday.startOf('week').format('ddd YYYY-MM-DD')).toBe('Mon 2024-04-29')
    expect(wednesday.format('L LT')).toBe('01/05/2024 1:05 PM')
  })

  it('is a page global', () => {
    expect(window.dates).toBe(dates)
  })
})
