import { dayjs, type Dayjs } from './days'

// Times of day are kept on a UTC day, so no daylight-saving change can skip or repeat an hour.
const onDay = (time: string) => dayjs.utc(`2000-01-01 ${time}`, 'YYYY-MM-DD HH:mm:ss', true)

export interface OfferedTime {
  /** the time in the display format */
  shown: string
  /** the time in the value format */
  value: string
}

/**
 * The times from `minTime` up to and including `maxTime`, `increment` minutes apart. An
 * increment that is not a positive number would never end the list: it counts as 30.
 */
export function offeredTimes(
  minTime: string,
  maxTime: string,
  increment: number,
  format: string,
  valueFormat: string,
): OfferedTime[] {
  const start = onDay(minTime)
  const end = onDay(maxTime)
  if (!start.isValid() || !end.isValid()) return []
  const step = Number.isFinite(increment) && increment > 0 ? increment : 30
  const times: OfferedTime[] = []
  for (let time = start; !time.isAfter(end); time = time.add(step, 'minute'))
    times.push({ shown: time.format(format), value: time.format(valueFormat) })
  return times
}

/**
 * A time typed by hand: "pm" anywhere makes it an afternoon time, "." counts as ":", anything
 * but digits and ":" is dropped, then hour and minute are read as whole numbers. Out-of-range
 * numbers roll over into the time of day they come to ("930pm" has no colon: hour 942).
 */
export function readTypedTime(text: string): Dayjs | null {
  const afternoon = /pm/i.test(text)
  const [hourText = '', minuteText = ''] = text
    .replaceAll('.', ':')
    .replace(/[^\d:]/g, '')
    .split(':')
  if (hourText === '') return null
  let hour = Number.parseInt(hourText, 10)
  const minute = minuteText === '' ? 0 : Number.parseInt(minuteText, 10)
  if (afternoon && hour !== 12) hour += 12
  else if (!afternoon && hour === 12) hour = 0
  return dayjs.utc().startOf('day').hour(hour).minute(minute).second(0).millisecond(0)
}

/** A value read in `valueFormat` and shown in `format`; none for an absent or unreadable value. */
export function showTime(
  value: string | null | undefined,
  valueFormat: string,
  format: string,
): string | null {
  if (!value) return null
  const time = dayjs.utc(`2000-01-01 ${value}`, `YYYY-MM-DD ${valueFormat}`)
  return time.isValid() ? time.format(format) : null
}
