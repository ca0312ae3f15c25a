import { dayjs, readDay, todayText } from './days'

export type PartLetter = 'd' | 'm' | 'y'

const loadedOn = todayText()
/** This year and month (1 to 12) as they were when the kit loaded. */
export const yearAtLoad = Number(loadedOn.slice(0, 4))
export const monthAtLoad = Number(loadedOn.slice(5, 7))

const pad = (value: number) => String(value).padStart(2, '0')

/** Each letter's place in the display parameters ("d-m-y", any case); -1 hides that select. */
export function partPositions(displayParameters: string): Record<PartLetter, number> {
  const text = displayParameters.toLowerCase()
  return { d: text.indexOf('d'), m: text.indexOf('m'), y: text.indexOf('y') }
}

/** The number of days of a month (1 to 12) in a year. */
export function monthLength(year: number, month: number): number {
  return dayjs.utc(Date.UTC(year, month - 1, 1)).daysInMonth()
}

export interface PartChoice {
  /** the year used: the chosen one, or the default when the year select is hidden */
  year: string
  month: string
  day: string
}

/**
 * The date the parts make, in `format`, with the day pulled back to the month's last day when
 * it lies past it; null until all three parts are there.
 */
export function composeDate(parts: PartChoice, format: string): { date: string; day: string } | null {
  if (!parts.year || !parts.month || !parts.day) return null
  const length = monthLength(Number(parts.year), Number(parts.month))
  const day = Number(parts.day) > length ? pad(length) : parts.day
  const date = readDay(`${parts.year}-${parts.month}-${day}`)
  return date ? { date: date.format(format), day } : null
}

/** The day options: "01" up to the length of the month, 31 without a month, 1970 without a year. */
export function dayOptions(year: string, month: string) {
  const length = month ? monthLength(year ? Number(year) : 1970, Number(month)) : 31
  return Array.from({ length }, (_, index) => ({ title: pad(index + 1), value: pad(index + 1) }))
}

export const monthNumberOptions = Array.from({ length: 12 }, (_, index) => ({
  title: pad(index + 1),
  value: pad(index + 1),
}))

/** Years from the last down to the first, the `focus` year marked. */
export function yearNumberOptions(first: number, last: number, focus?: number) {
  const options: { title: number; value: string; focus?: boolean }[] = []
  for (let year = last; year >= first; year -= 1)
    options.push(
      year === focus
        ? { title: year, value: String(year), focus: true }
        : { title: year, value: String(year) },
    )
  return options
}

export { pad }
