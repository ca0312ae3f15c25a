/*
 * Pins down the list of times offered between two limits and the reading of times typed by hand,
 * each through a table of cases with the exact result.
 */
import { describe, expect, it } from 'vitest'
import { offeredTimes, readTypedTime } from './times'

describe('offered times', () => {
  it.each([
    ['00:00:00', '23:59:59', 30, 48, '12:00am', '11:30pm'],
    ['08:00:00', '09:00:00', 15, 5, '8:00am', '9:00am'],
    ['08:00:00', '08:59:59', 15, 4, '8:00am', '8:45am'],
    ['08:00:00', '09:00:00', 0, 3, '8:00am', '9:00am'],
    ['08:00:00', '09:00:00', -15, 3, '8:00am', '9:00am'],
  ])('%s to %s every %i minutes: %i times', (min, max, increment, count, first, last) => {
    // Increments of 0 and -15 count as 30, giving 8:00, 8:30 and 9:00. A limit of 08:59:59 shuts
    // out 9:00, leaving four quarter hours.
    const times = offeredTimes(min, max, increment, 'h:mma', 'HH:mm:ss')
    expect([times.length, times[0].shown, times.at(-1)!.shown]).toEqual([count, first, last])
  })
})

describe('typed times', () => {
  it.each([
    ['9.30pm', '21:30:00'],
    ['9:30 PM', '21:30:00'],
    ['12:15', '00:15:00'],
    ['12:15pm', '12:15:00'],
    ['7', '07:00:00'],
    ['930pm', '06:00:00'], // hour 942 rolls over
    ['10:75', '11:15:00'],
    ['at 8', '08:00:00'],
  ])('%j reads as %s', (text, value) => {
    // "930pm" becomes hour 930 + 12 = 942, which is 39 whole days and 6 hours, hence 06:00.
    expect(readTypedTime(text)?.format('HH:mm:ss')).toBe(value)
  })

  it.each(['', 'pm', ':30', 'noon'])('%j gives no time', (text) => {
    // No digits stand before the first colon in any of these, so the hour is empty and null comes
    // back before anything is parsed.
    expect(readTypedTime(text)).toBeNull()
  })
})
