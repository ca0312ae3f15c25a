// Week arithmetic of the Pagination screen. Weeks are those of the app's locale (en-au: Monday to
// Sunday) and days are read in the app's zone, so a phone set to another zone pages the same weeks.
import type { Dayjs } from 'dayjs'
import { dates } from '@/services/dates'

export const DAY_FORMAT = 'YYYY-MM-DD'

/** The day a "YYYY-MM-DD" text names, in the app's zone; today when there is no text. */
export function dayOf(text?: string | null): Dayjs {
  return text ? dates(text, DAY_FORMAT, true) : dates().startOf('day')
}

/** The same weekday, `weeks` weeks later (earlier when negative). */
export function shiftWeeks(day: Dayjs, weeks: number): Dayjs {
  return day.add(weeks, 'week')
}

/** The day as the week request's `date` query. */
export function dayParam(day: Dayjs): string {
  return day.format(DAY_FORMAT)
}

/**
 * "3 - 9 March" within one month, "24 Feb - 2 Mar" across two. Only the end carries a year, and
 * only when it is not the current year of the app's zone: "29 Dec - 4 Jan 2027".
 */
export function weekLabel(day: Dayjs, now: Dayjs = dates()): string {
  const first = day.startOf('week')
  const last = day.endOf('week')
  let label = first.format('D')
  if (first.isSame(last, 'month')) label += ` - ${last.format('D MMMM')}`
  else label += `${first.format(' MMM')} - ${last.format('D MMM')}`
  if (last.year() !== now.year()) label += last.format(' YYYY')
  return label
}
