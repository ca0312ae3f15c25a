/*
 * Runs the calendar's day functions on fixed dates and compares plain texts, so a slip of one day
 * or one hour shows at once. Ranges are checked through `rangeParams`, entries through
 * `dayEntries` and `groupByHeading`, and labels directly. `TODAY` is handed in wherever a heading
 * is made, because the default reads the clock and the year in a heading would then depend on when
 * the suite runs.
 */
import { describe, expect, it } from 'vitest'
import type { EventRecord } from '@/types'
import {
  dayEntries,
  dayHeading,
  dayRange,
  groupByHeading,
  monthRange,
  rangeParams,
  shortDate,
  weekRange,
  type DayRange,
  type TagChoice,
} from './days'

// Expectations are in the app's zone (+10:00 all year); the suite also runs with the machine in
// another zone, where any read of the machine's own zone shows as a day off.
const TODAY = '2025-12-10'
/**
 * With nothing enabled, `passesTags` returns true at its first test, so the cases about dates and
 * order are decided by the times alone.
 */
const noFilter: TagChoice = { enabled: [], allSelected: false }

/**
 * `extra` is spread last, so a test can add tags, links or a read URL, or replace one of the three
 * basic fields.
 */
const event = (id: string, start: string, end: string, extra: Partial<EventRecord> = {}): EventRecord => ({
  id,
  start,
  end,
  ...extra,
})
/**
 * Each entry becomes one text such as "a 2025-12-17". Comparing the whole list therefore checks
 * how many days an event covers, which days they are and their order.
 */
const days = (events: EventRecord[], range: DayRange, choice = noFilter) =>
  dayEntries(events, range, choice, TODAY).map((entry) => `${entry.data?.id} ${entry.date}`)

describe('ranges', () => {
  // The bounds follow from the ten-hour offset. December 2025 starts on a Monday, and its 00:00 is
  // 14:00 UTC on 30 November. The month ends on a Wednesday, so its last week runs to Sunday 4
  // January, whose last millisecond is 13:59:59.999 UTC on the same date. The Monday and Sunday
  // cases give the same week as the Wednesday, which would break if weeks began on Sunday.
  it.each([
    [
      'the weeks of a month',
      monthRange('2025-12-17'),
      '2025-11-30T14:00:00.000Z',
      '2026-01-04T13:59:59.999Z',
    ],
    [
      'a month that starts on a Monday',
      monthRange('2025-09-20'),
      '2025-08-31T14:00:00.000Z',
      '2025-10-05T13:59:59.999Z',
    ],
    [
      'the week of a Wednesday',
      weekRange('2025-12-17'),
      '2025-12-14T14:00:00.000Z',
      '2025-12-21T13:59:59.999Z',
    ],
    [
      'the week of its Monday',
      weekRange('2025-12-15'),
      '2025-12-14T14:00:00.000Z',
      '2025-12-21T13:59:59.999Z',
    ],
    [
      'the week of its Sunday',
      weekRange('2025-12-21'),
      '2025-12-14T14:00:00.000Z',
      '2025-12-21T13:59:59.999Z',
    ],
    [
      'a week across the new year',
      weekRange('2026-01-01'),
      '2025-12-28T14:00:00.000Z',
      '2026-01-04T13:59:59.999Z',
    ],
    ['one day', dayRange('2025-12-17'), '2025-12-16T14:00:00.000Z', '2025-12-17T13:59:59.999Z'],
  ])('%s is sent as UTC bounds', (_name, range, start, end) => {
    expect(rangeParams(range)).toEqual({ start, end })
  })
})

describe('day entries', () => {
  const week = weekRange('2025-12-17') // Monday 15 to Sunday 21 December

  // Both ends of an event are compared as days in the app's zone. An event ending at 00:00 on
  // Monday 15 is still listed there: its end day is not before the first day, and the loop accepts
  // a day whose 00:00 equals the bound. The offset cases shift the day: 14:30 UTC on the 15th is
  // 00:30 on the 16th, and 20:00 at -05:00 on the 17th is 11:00 on the 18th. An unreadable start
  // drops the event instead of throwing.
  it.each([
    [
      'a one-hour event',
      event('a', '2025-12-17T10:00:00+10:00', '2025-12-17T11:00:00+10:00'),
      ['a 2025-12-17'],
    ],
    [
      'Monday 10:00 to Wednesday 00:00, listed on Wednesday too',
      event('a', '2025-12-15T10:00:00+10:00', '2025-12-17T00:00:00+10:00'),
      ['a 2025-12-15', 'a 2025-12-16', 'a 2025-12-17'],
    ],
    [
      'an event that began before the range',
      event('a', '2025-12-12T09:00:00+10:00', '2025-12-16T15:00:00+10:00'),
      ['a 2025-12-15', 'a 2025-12-16'],
    ],
    [
      'an event that runs past the range',
      event('a', '2025-12-20T09:00:00+10:00', '2025-12-30T15:00:00+10:00'),
      ['a 2025-12-20', 'a 2025-12-21'],
    ],
    [
      'an event ending at 00:00 of the first day',
      event('a', '2025-12-14T18:00:00+10:00', '2025-12-15T00:00:00+10:00'),
      ['a 2025-12-15'],
    ],
    ['an event before the range', event('a', '2025-12-14T08:00:00+10:00', '2025-12-14T23:59:00+10:00'), []],
    ['an event after the range', event('a', '2025-12-22T00:00:00+10:00', '2025-12-22T01:00:00+10:00'), []],
    [
      'a UTC time early on a school day (the day before in UTC and in America)',
      event('a', '2025-12-15T14:30:00Z', '2025-12-15T15:00:00Z'),
      ['a 2025-12-16'],
    ],
    [
      'a time given in another zone late on its own day',
      event('a', '2025-12-17T20:00:00-05:00', '2025-12-17T21:00:00-05:00'),
      ['a 2025-12-18'],
    ],
    [
      'a wall clock without offset, read in the school zone',
      event('a', '2025-12-21T23:30:00', '2025-12-21T23:45:00'),
      ['a 2025-12-21'],
    ],
    ['unreadable dates', event('a', 'soon', '2025-12-17T11:00:00+10:00'), []],
  ])('%s', (_name, input, expected) => {
    expect(days([input], week)).toEqual(expected)
  })

  // The range of December reaches Sunday 4 January, so the camp is not cut off at the month's end.
  // The year appears from 1 January on because the first four characters of the day no longer
  // match those of `TODAY`.
  it('lists days across a month and a year boundary, with the year on the later ones', () => {
    const entries = dayEntries(
      [event('camp', '2025-12-30T08:00:00+10:00', '2026-01-02T15:00:00+10:00')],
      monthRange('2025-12-01'),
      noFilter,
      TODAY,
    )
    expect(entries.map((entry) => [entry.date, entry.heading])).toEqual([
      ['2025-12-30', 'Tuesday, 30 December'],
      ['2025-12-31', 'Wednesday, 31 December'],
      ['2026-01-01', 'Thursday, 1 January 2026'],
      ['2026-01-02', 'Friday, 2 January 2026'],
    ])
  })

  it('steps whole days across the night American clocks go forward', () => {
    // 1 March 2026 is a Sunday, so this range already starts on Monday 23 February. The event lies
    // around Sunday 8 March, a day of 23 hours in much of America; stepping by local time there
    // could skip or repeat a day.
    const march = monthRange('2026-03-01')
    expect(days([event('a', '2026-03-07T09:00:00+10:00', '2026-03-10T09:00:00+10:00')], march)).toEqual([
      'a 2026-03-07',
      'a 2026-03-08',
      'a 2026-03-09',
      'a 2026-03-10',
    ])
  })

  // The event from 10 December is clipped to start on the 15th but keeps the timestamp of the
  // 10th, so both its days come before "early", even its entry for the 16th. "first-b" and
  // "first-c" share 09:00 and stay in input order, although the second ends sooner.
  it('sorts by the real start, keeping the order of equal starts', () => {
    const events = [
      event('late', '2025-12-16T13:00:00+10:00', '2025-12-16T14:00:00+10:00'),
      event('first-b', '2025-12-16T09:00:00+10:00', '2025-12-16T10:00:00+10:00'),
      event('early', '2025-12-15T09:00:00+10:00', '2025-12-15T10:00:00+10:00'),
      event('first-c', '2025-12-16T09:00:00+10:00', '2025-12-16T09:30:00+10:00'),
      event('began-before', '2025-12-10T09:00:00+10:00', '2025-12-16T17:00:00+10:00'),
    ]
    expect(days(events, week)).toEqual([
      'began-before 2025-12-15',
      'began-before 2025-12-16',
      'early 2025-12-15',
      'first-b 2025-12-16',
      'first-c 2025-12-16',
      'late 2025-12-16',
    ])
    // The sorted entries alternate between the two days, yet each heading yields one group:
    // "early" joins Monday's group after a Tuesday entry has already opened the next one.
    expect(groupByHeading(dayEntries(events, week, noFilter, TODAY)).map((group) => group.heading)).toEqual([
      'Monday, 15 December',
      'Tuesday, 16 December',
    ])
  })

  it('makes each entry a row config that shares the event record', () => {
    // The 30 seconds in the start prove that the timestamp keeps the real start and is not rounded
    // to the minute or the day: 10:00:30 at +10:00 is 00:00:30 UTC, counted in seconds.
    const record = event('a', '2025-12-17T10:00:30+10:00', '2025-12-18T11:00:00+10:00', {
      read_url: 'https://api.test/read/a',
      link: { type: 'external', url: 'https://example.com' },
    })
    const [first, second] = dayEntries([record], week, noFilter, TODAY)
    expect(first).toEqual({
      date: '2025-12-17',
      timestamp: Date.UTC(2025, 11, 17, 0, 0, 30) / 1000,
      heading: 'Wednesday, 17 December',
      meta: { id: 'a', read: 'https://api.test/read/a' },
      data: record,
      link: record.link,
    })
    // `toBe` compares identity, where `toEqual` would also accept a copy. Both days must point at
    // the very same record.
    expect(first!.data).toBe(record)
    expect(second!.data).toBe(record)
  })

  describe('tag filter', () => {
    const tagged = [
      event('school', '2025-12-15T09:00:00+10:00', '2025-12-15T10:00:00+10:00', { tags: ['school'] }),
      event('sport', '2025-12-15T11:00:00+10:00', '2025-12-15T12:00:00+10:00', { tags: ['sport', 'pc'] }),
      event('untagged', '2025-12-15T13:00:00+10:00', '2025-12-15T14:00:00+10:00'),
      event('empty-tags', '2025-12-15T15:00:00+10:00', '2025-12-15T16:00:00+10:00', { tags: [] }),
    ]
    // An event passes when one of its tags is enabled, so "pc" alone keeps the sport event.
    // Missing and empty tags act alike: neither can match a value, so they survive only when
    // nothing is enabled or `allSelected` is set.
    it.each([
      [
        'nothing enabled keeps all',
        { enabled: [], allSelected: false },
        ['school', 'sport', 'untagged', 'empty-tags'],
      ],
      ['one value keeps its events only', { enabled: ['pc'], allSelected: false }, ['sport']],
      [
        'every value still drops untagged events',
        { enabled: ['school', 'sport', 'pc'], allSelected: false },
        ['school', 'sport'],
      ],
      [
        '"Select all" keeps untagged events',
        { enabled: ['school', 'sport', 'pc'], allSelected: true },
        ['school', 'sport', 'untagged', 'empty-tags'],
      ],
    ])('%s', (_name, choice, expected) => {
      expect(dayEntries(tagged, week, choice, TODAY).map((entry) => entry.data?.id)).toEqual(expected)
    })
  })
})

describe('labels', () => {
  // The year is added for any year other than that of `TODAY`, earlier as well as later, and the
  // heading and the short form must agree on it.
  it.each([
    ['2025-12-05', 'Friday, 5 December', '5 Dec'],
    ['2026-01-05', 'Monday, 5 January 2026', '5 Jan 2026'],
    ['2024-12-31', 'Tuesday, 31 December 2024', '31 Dec 2024'],
  ])('%s', (day, heading, short) => {
    expect(dayHeading(day, TODAY)).toBe(heading)
    expect(shortDate(day, TODAY)).toBe(short)
  })
})
