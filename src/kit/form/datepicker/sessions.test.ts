/*
 * Checks how UTC sessions fall into days and parts of the day on Brisbane's clock, ten hours ahead
 * all year. The last test changes dayjs' shared default zone instead of passing one, so the
 * clean-up puts it back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayjs } from './days'
import { hostZone } from './pickerTest'
import { dayParts, sessionsByDay } from './sessions'

afterEach(() => dayjs.tz.setDefault(hostZone))

const zone = 'Australia/Brisbane'

describe('sessions by day and part of the day', () => {
  it('puts a session at 23:30 UTC on the next day’s morning in Brisbane', () => {
    const days = sessionsByDay([{ date: '2024-05-01T23:30:00Z', value: 1 }], zone)
    expect([...days.keys()]).toEqual(['2024-05-02'])
    expect(dayParts(days.get('2024-05-02')!, zone).morning).toEqual([{ time: '9:30 AM', value: 1 }])
  })

  it.each([
    ['01:59:59', 'morning'], // 11:59:59 in Brisbane
    ['02:00:00', 'afternoon'], // 12:00:00
    ['06:59:59', 'afternoon'], // 16:59:59
    ['07:00:00', 'evening'], // 17:00:00
    ['13:59:59', 'evening'], // 23:59:59
  ])('%s UTC is %s', (time, part) => {
    // The text has no offset and is read as UTC: 01:59:59 plus ten hours is 11:59:59, the last
    // second of the morning.
    const parts = dayParts([{ date: `2024-05-02 ${time}`, value: 'a' }], zone)
    expect(Object.entries(parts).find(([, times]) => times.length)?.[0]).toBe(part)
  })

  it('lists one entry per shown time, the first session, in the order given', () => {
    const parts = dayParts(
      [
        { date: '2024-05-02T00:30:00Z', value: 'late' },
        { date: '2024-05-01T23:00:00Z', value: 'first' },
        { date: '2024-05-01T23:00:00Z', value: 'second' },
      ],
      zone,
    )
    // "late" is 10:30 and stays ahead of "first" at 9:00, as nothing is sorted. "second" would
    // show 9:00 again and is dropped.
    expect(parts.morning.map((entry) => entry.value)).toEqual(['late', 'first'])
  })

  it('uses the host’s default zone without one', () => {
    dayjs.tz.setDefault('Asia/Tokyo')
    expect([...sessionsByDay([{ date: '2024-05-01T15:30:00Z', value: 1 }]).keys()]).toEqual(['2024-05-02'])
  })
})
