// Day arithmetic and day entries of the Events calendar.
//
// Calendar steps (next day, the Monday of a week, the last day of a month) are done on "YYYY-MM-DD"
// texts in UTC, which has no daylight saving, and only then placed in the app's zone: stepping an
// instance of another zone by days goes wrong on a phone whose own zone changes its clocks that
// night. Weeks are those of the app's locale (en-au: Monday to Sunday).
import type { Dayjs } from 'dayjs'
import { dates } from '@/services/dates'
import type { EventDayEntry, EventRecord } from '@/types'

export const DAY = 'YYYY-MM-DD'

/** Two instants in the app's zone: 00:00 of the first day and the last millisecond of the last. */
export interface DayRange {
  start: Dayjs
  end: Dayjs
}

/** The tag filter of the screen, as the filter sheet leaves it. */
export interface TagChoice {
  enabled: readonly string[]
  allSelected: boolean
}

const calendarDay = (day: string) => dates.utc(day, DAY, true)

/** Today in the app's zone, "YYYY-MM-DD". */
export function todayText(): string {
  return dates().format(DAY)
}

/** 00:00 of the day in the app's zone. */
export function startOfDay(day: string): Dayjs {
  return dates(day, DAY, true)
}

/** The last millisecond of the day in the app's zone. */
export function endOfDay(day: string): Dayjs {
  return dates(`${day} 23:59:59.999`, 'YYYY-MM-DD HH:mm:ss.SSS', true)
}

export function addDays(day: string, count: number): string {
  return calendarDay(day).add(count, 'day').format(DAY)
}

/** The first day of the month (0 to 11) of the year. */
export function firstOfMonth(year: number, month: number): string {
  return dates.utc(Date.UTC(year, month, 1)).format(DAY)
}

/** The month number (0 to 11) of a day. */
export function monthOf(day: string): number {
  return calendarDay(day).month()
}

function spanOf(first: string, last: string): DayRange {
  return { start: startOfDay(first), end: endOfDay(last) }
}

/** Monday 00:00 to the end of Sunday of the week that holds the day. */
export function weekRange(day: string): DayRange {
  const week = calendarDay(day)
  return spanOf(week.startOf('week').format(DAY), week.endOf('week').format(DAY))
}

/** The weeks that hold the month of the day: from the week of its 1st to the week of its last day. */
export function monthRange(day: string): DayRange {
  const month = calendarDay(day)
  return spanOf(
    month.startOf('month').startOf('week').format(DAY),
    month.endOf('month').endOf('week').format(DAY),
  )
}

export function dayRange(day: string): DayRange {
  return spanOf(day, day)
}

/** The range as the module's query: ISO 8601 in UTC with milliseconds and "Z". */
export function rangeParams(range: DayRange): { start: string; end: string } {
  return { start: range.start.toISOString(), end: range.end.toISOString() }
}

const sameYear = (day: string, today: string) => day.slice(0, 4) === today.slice(0, 4)

/** "Friday, 5 December", with the year when the day is not in the current one. */
export function dayHeading(day: string, today = todayText()): string {
  return calendarDay(day).format(sameYear(day, today) ? 'dddd, D MMMM' : 'dddd, D MMMM YYYY')
}

/** "5 Dec", with the year when the day is not in the current one. */
export function shortDate(day: string, today = todayText()): string {
  return calendarDay(day).format(sameYear(day, today) ? 'D MMM' : 'D MMM YYYY')
}

export function weekdayName(day: string): string {
  return calendarDay(day).format('dddd')
}

function passesTags(event: EventRecord, choice: TagChoice): boolean {
  if (choice.enabled.length === 0 || choice.allSelected) return true
  return (event.tags ?? []).some((tag) => choice.enabled.includes(tag))
}

/**
 * One entry per event and day it covers within the range, sorted by the event's start (equal
 * starts keep the order of `events`, and an event's days stay in date order). An event that ends
 * at 00:00 of a day is listed on that day too; one that began before the range shows from the
 * range's first day but still sorts by its real start.
 */
export function dayEntries(
  events: readonly EventRecord[],
  range: DayRange,
  choice: TagChoice,
  today = todayText(),
): EventDayEntry[] {
  const firstDay = range.start.format(DAY)
  const lastDay = range.end.format(DAY)
  const entries: EventDayEntry[] = []
  for (const event of events) {
    const start = dates(event.start)
    const end = dates(event.end)
    if (!start.isValid() || !end.isValid()) continue
    if (end.format(DAY) < firstDay || start.format(DAY) > lastDay) continue
    if (!passesTags(event, choice)) continue

    const bound = Math.min(end.valueOf(), range.end.valueOf())
    const timestamp = start.unix()
    let day = (start.isAfter(range.start) ? start : range.start).format(DAY)
    while (startOfDay(day).valueOf() <= bound) {
      entries.push({
        date: day,
        timestamp,
        heading: dayHeading(day, today),
        meta: { id: event.id, read: event.read_url },
        data: event,
        link: event.link,
      })
      day = addDays(day, 1)
    }
  }
  // Array sort is stable: equal starts keep their order.
  return entries.sort((a, b) => a.timestamp - b.timestamp)
}

export interface DayGroup {
  heading: string
  entries: EventDayEntry[]
}

/** The entries under their headings, in the order each heading first occurs. */
export function groupByHeading(entries: readonly EventDayEntry[]): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const entry of entries) {
    let group = groups.get(entry.heading)
    if (!group) groups.set(entry.heading, (group = { heading: entry.heading, entries: [] }))
    group.entries.push(entry)
  }
  return [...groups.values()]
}
