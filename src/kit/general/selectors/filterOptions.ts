import { looseEqual } from '../../form/looseEqual'
import { dayjs, readDay } from '../../form/datepicker/days'

export interface FilterOption {
  title: string
  value: unknown
  uuid?: string
}

/** The option whose value turns the filter into a date-range picker. */
export const DATE_RANGE = 'date-range'

export type FilterRange = Record<string, unknown> & { from?: string | null; to?: string | null }

/** The date-range option's record, or any record with `from` and `to` and no `title`. */
export function isDateRangeValue(value: unknown): value is FilterRange {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  return record.value === DATE_RANGE || ('from' in record && 'to' in record && !('title' in record))
}

// Words: a capital run not followed by a lower-case letter, a capitalised or lower-case word,
// digits, or a run of letters without case.
const WORD = /\p{Lu}+(?!\p{Ll})|\p{Lu}?\p{Ll}+|\p{N}+|[\p{Lo}\p{Lm}\p{M}]+/gu

/** "Year-Seven_group" → "year seven group", "Year7" → "year 7": what search compares. */
export function searchWords(text: string): string {
  return (text.match(WORD) ?? []).map((word) => word.toLowerCase()).join(' ')
}

/** Whether an option title holds the search text, both reduced to their words; an empty search holds all. */
export function titleMatches(title: string, query: string): boolean {
  const wanted = searchWords(query)
  return wanted === '' || searchWords(title).includes(wanted)
}

/** Options with the selected ones first, each group in the options' own order. */
export function selectedFirst(options: FilterOption[], selected: unknown[]): FilterOption[] {
  const isSelected = (option: FilterOption) => selected.some((value) => looseEqual(value, option.value))
  return [...options.filter(isSelected), ...options.filter((option) => !isSelected(option))]
}

/** The list key of an option: its uuid, else the text form of its value. */
export function optionKey(option: FilterOption): string {
  if (option.uuid) return option.uuid
  return typeof option.value === 'string'
    ? option.value
    : (JSON.stringify(option.value) ?? String(option.value))
}

/**
 * A range as the button shows it: "5 Mar - 9 Mar" within a year, with years across two;
 * the start alone when the end is missing or reads the same; empty without a start.
 */
export function rangeText(from: string | null | undefined, to: string | null | undefined): string {
  const start = readDay(from)
  if (!start) return ''
  const end = readDay(to)
  const format = !end || end.year() === start.year() ? 'D MMM' : 'D MMM YYYY'
  const startText = start.format(format)
  const endText = end?.format(format)
  return endText && endText !== startText ? `${startText} - ${endText}` : startText
}

/** A day text for the calendar, or null: the range fields may come in any form dayjs reads. */
export function calendarDay(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  const day = dayjs(text)
  return day.isValid() ? day.format('YYYY-MM-DD') : null
}

/** A copy of plain data (lists, records, dates), so edits never reach the caller's value. */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyValue(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines each key, so a "__proto__" key stays data.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyValue(item)])) as T
  }
  return value
}
