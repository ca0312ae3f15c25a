import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import localeData from 'dayjs/plugin/localeData'

// The host usually extends the shared dayjs already; extending again is harmless and lets the
// kit run in any host (and in tests) on its own.
dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(customParseFormat)
dayjs.extend(localizedFormat)
dayjs.extend(localeData)

export { dayjs, type Dayjs }

/** The form of every date the kit's date controls take and give. */
export const ISO = 'YYYY-MM-DD'

/** A range of days; either end may be open. */
export interface DateRange {
  start: string | null
  end: string | null
}

export const isRange = (value: unknown): value is DateRange =>
  typeof value === 'object' && value !== null && 'start' in value

/**
 * Today as "YYYY-MM-DD" in the host's default zone (the machine's zone when the host sets
 * none): a school app shows the school's today whatever zone the phone is in.
 */
export function todayText(): string {
  return dayjs.tz().format(ISO)
}

/**
 * A calendar day read strictly from text in `format` (so "31/02" is no date), as a UTC instance:
 * day arithmetic in UTC never meets a daylight-saving gap.
 */
export function readDay(text: string | null | undefined, format: string = ISO): Dayjs | null {
  if (!text) return null
  const day = dayjs.utc(text, format, true)
  return day.isValid() ? day : null
}

/** The "YYYY-MM-DD" form of a day text, or null when it is none. */
export function dayText(text: string | null | undefined): string | null {
  return readDay(text)?.format(ISO) ?? null
}

/** A "YYYY-MM-DD" day written in a display format. */
export function showDay(text: string | null | undefined, format: string): string {
  return readDay(text)?.format(format) ?? ''
}

export interface DayRules {
  min?: string | null
  max?: string | null
  selectableDates?: readonly string[]
  unselectableDates?: readonly string[]
}

/** Whether a day cannot be chosen; the bounds themselves can. */
export function isDayDisabled(value: string, rules: DayRules): boolean {
  const min = dayText(rules.min)
  const max = dayText(rules.max)
  if (min && value < min) return true
  if (max && value > max) return true
  if (rules.unselectableDates?.includes(value)) return true
  const selectable = rules.selectableDates ?? []
  return selectable.length > 0 && !selectable.includes(value)
}

export interface DayCell {
  /** "YYYY-MM-DD" */
  value: string
  /** day of the month, 1 to 31 */
  date: number
  disabled: boolean
  /** the day belongs to a neighbouring month */
  outside: boolean
}

/** The locale's first day of the week: 0 Sunday, 1 Monday, ... */
export const firstDayOfWeek = () => dayjs.localeData().firstDayOfWeek()

/**
 * The month's grid: whole weeks from the one holding the 1st to the one holding the last day,
 * weeks starting on the locale's first day (28 to 42 cells).
 */
export function monthCells(year: number, month: number, rules: DayRules): DayCell[] {
  const weekStart = firstDayOfWeek()
  const first = dayjs.utc(Date.UTC(year, month, 1))
  const last = first.endOf('month').startOf('day')
  const lead = (first.day() - weekStart + 7) % 7
  const trail = (weekStart + 6 - last.day() + 7) % 7
  const cells: DayCell[] = []
  for (let day = first.subtract(lead, 'day'); !day.isAfter(last.add(trail, 'day')); day = day.add(1, 'day')) {
    const value = day.format(ISO)
    cells.push({
      value,
      date: day.date(),
      disabled: isDayDisabled(value, rules),
      outside: day.month() !== month,
    })
  }
  return cells
}

/** The locale's short weekday names from its first day of the week, upper-cased. */
export function weekdayHeadings(): string[] {
  const names = dayjs.weekdaysShort()
  const start = firstDayOfWeek()
  return names.map((_, index) => names[(index + start) % 7].toUpperCase())
}

export interface YearOption {
  title: string
  value: number
}

/**
 * Years offered for the shown year, latest first: from the lower bound's year (1900 without
 * one) to the upper bound's year, or without one the later of this year and the shown year
 * plus 10.
 */
export function yearOptions(
  min: string | null | undefined,
  max: string | null | undefined,
  shownYear: number,
  currentYear: number,
): YearOption[] {
  const first = readDay(min)?.year() ?? 1900
  const last = readDay(max)?.year() ?? Math.max(currentYear, shownYear + 10)
  const options: YearOption[] = []
  for (let year = last; year >= first; year -= 1) options.push({ title: String(year), value: year })
  return options
}

/** The locale's twelve month names with the values 0 to 11. */
export function monthOptions(): { title: string; value: number }[] {
  return dayjs.months().map((title, value) => ({ title, value }))
}

/** One month on from (or back from, with -1) a month and year. */
export function stepMonth(month: number, year: number, by: 1 | -1): { month: number; year: number } {
  const next = month + by
  if (next < 0) return { month: 11, year: year - 1 }
  if (next > 11) return { month: 0, year: year + 1 }
  return { month: next, year }
}

/**
 * A click on a day in range mode: the first day starts the range; a click on the end restarts
 * it there; a day before the start becomes the start and the old start the end; any other day
 * becomes the end (the start day itself too, which gives a one-day range).
 */
export function clickRange(range: DateRange, day: string): DateRange {
  if (!range.start) return { start: day, end: range.end }
  if (day === range.end) return { start: day, end: null }
  if (day < range.start) return { start: day, end: range.start }
  return { start: range.start, end: day }
}

/** What the calendar reports when it shows another month or year. */
export interface MonthChange {
  /** 0 to 11 */
  month: number
  year: number
}
