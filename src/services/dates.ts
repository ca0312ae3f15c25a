// The app's one date facility. Every subsystem (the kit's date pickers too) shares the same
// dayjs, so the extensions and the locale are set on it here, once, before any screen.
//
// dayjs keeps plain instances in the machine's zone, and `dayjs.tz.setDefault` only changes
// what `dayjs.tz()` does. Screens must show school times in the school's zone whatever the
// phone says, so `dates(...)` always answers an instance in the app's zone: an instant (a Date,
// milliseconds, an ISO text with an offset, another instance) is converted to it, and a wall
// clock text without an offset ("2024-05-01", "08:30:00" with a format) is read in it.
import dayjs, { type ConfigType, type Dayjs, type PluginFunc } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore'
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter'
import isBetween from 'dayjs/plugin/isBetween'
import minMax from 'dayjs/plugin/minMax'
import localeData from 'dayjs/plugin/localeData'
import weekday from 'dayjs/plugin/weekday'
import 'dayjs/locale/en-au'

export const APP_TIME_ZONE = 'Australia/Brisbane'
export const APP_LOCALE = 'en-au'

declare module 'dayjs' {
  interface Dayjs {
    /** Whether the date falls on today, today being read in the date's own zone. */
    isToday(): boolean
  }
}

// The stock isToday compares against "now" in the machine's zone, which names the wrong day for
// an app-zone date whenever the phone sits in another zone.
const isTodayInOwnZone: PluginFunc = (_option, dayjsClass, factory) => {
  dayjsClass.prototype.isToday = function (this: Dayjs) {
    const zone = (this as Dayjs & { $x?: { $timezone?: string } }).$x?.$timezone
    const now = zone ? factory().tz(zone) : factory().utcOffset(this.utcOffset())
    return this.format('YYYY-MM-DD') === now.format('YYYY-MM-DD')
  }
}

// utc before timezone (timezone builds on it); customParseFormat before anything that parses.
dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(customParseFormat)
dayjs.extend(localizedFormat)
dayjs.extend(isSameOrBefore)
dayjs.extend(isSameOrAfter)
dayjs.extend(isBetween)
dayjs.extend(minMax)
dayjs.extend(localeData)
dayjs.extend(weekday)
dayjs.extend(isTodayInOwnZone)
dayjs.locale(APP_LOCALE)
dayjs.tz.setDefault(APP_TIME_ZONE)

// A time followed by "Z" or "+10:00" names an instant, not a wall clock ("2024-05-01" has no time,
// so its "-01" is no offset).
const ENDS_WITH_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:z|[+-]\d{2}(?::?\d{2})?)$/i
// Format tokens that read an offset (Z, ZZ) or an epoch (X, x); no other token uses these letters.
const readsInstant = (format: string) => /[ZXx]/.test(format.replace(/\[[^\]]*]/g, ''))

function inAppZone(input?: ConfigType, format?: string, strict?: boolean): Dayjs {
  if (typeof input !== 'string') return dayjs(input).tz(APP_TIME_ZONE)
  if (format === undefined) {
    if (ENDS_WITH_OFFSET.test(input.trim())) return dayjs(input).tz(APP_TIME_ZONE)
    return dayjs.tz(input, APP_TIME_ZONE)
  }
  if (readsInstant(format)) return dayjs(input, format, strict).tz(APP_TIME_ZONE)
  // dayjs.tz cannot parse strictly: read the wall clock in UTC (strict when asked), then place
  // it in the app's zone.
  const wall = dayjs.utc(input, format, strict)
  if (!wall.isValid()) return wall
  return dayjs.tz(wall.format('YYYY-MM-DDTHH:mm:ss.SSS'), APP_TIME_ZONE)
}

export interface Dates {
  /** Now, or the given date, in the app's zone. With a format the text is parsed by it (strictly when asked). */
  (input?: ConfigType, format?: string, strict?: boolean): Dayjs
  /** The instant of these Unix seconds, in the app's zone. */
  unix(seconds: number): Dayjs
  tz: typeof dayjs.tz
  utc: typeof dayjs.utc
  min: typeof dayjs.min
  max: typeof dayjs.max
  isDayjs: typeof dayjs.isDayjs
  locale: typeof dayjs.locale
  localeData: typeof dayjs.localeData
  extend: typeof dayjs.extend
  /** The app's time zone, "Australia/Brisbane". */
  zone: string
}

export const dates: Dates = Object.assign(inAppZone, {
  unix: (seconds: number) => dayjs.unix(seconds).tz(APP_TIME_ZONE),
  tz: dayjs.tz,
  utc: dayjs.utc,
  min: dayjs.min,
  max: dayjs.max,
  isDayjs: dayjs.isDayjs,
  locale: dayjs.locale,
  localeData: dayjs.localeData,
  extend: dayjs.extend,
  zone: APP_TIME_ZONE,
})

declare global {
  interface Window {
    dates: Dates
  }
}

if (typeof window !== 'undefined') window.dates = dates
