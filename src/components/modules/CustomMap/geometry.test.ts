/*
 * Checks the arithmetic that turns a picture's four edges into corners and a pin's percentages
 * into a latitude and longitude. One set of edges and the bounds made from it serve both groups,
 * so a fault in pictureBounds would also show up in the pinPosition cases.
 */
import { describe, expect, it } from 'vitest'
import type { CustomMapData } from '@/types'
import { pictureBounds, pinPosition, type PictureBounds } from './geometry'

// A picture from 10° to 20° east and 30° to 34° south: every edge a different number, so a
// swapped edge or axis shows.
const data: CustomMapData = { latitude_max: -30, latitude_min: -34, longitude_min: 10, longitude_max: 20 }
/**
 * The cast drops the null that pictureBounds returns for unusable edges; these four are usable.
 */
const bounds = pictureBounds(data) as PictureBounds

describe('pictureBounds', () => {
  it('has the top-left corner first and the bottom-right second', () => {
    expect(bounds).toEqual([
      [-30, 10],
      [-34, 20],
    ])
  })

  it('takes edges sent as numeric text as numbers', () => {
    const texts = { latitude_max: '-30', latitude_min: '-34', longitude_min: '10', longitude_max: '20' }
    expect(pictureBounds(texts as unknown as CustomMapData)).toEqual(bounds)
  })

  // The empty text needs its own case, because Number('') is 0 and would pass for a real edge on
  // the equator.
  it.each([
    ['a missing edge', { ...data, longitude_max: undefined }],
    ['an edge that is not a number', { ...data, latitude_min: 'south' as unknown as number }],
    ['an empty edge', { ...data, latitude_max: '' as unknown as number }],
    ['no data', undefined],
  ])('is null for %s', (_case, given) => {
    expect(pictureBounds(given)).toBeNull()
  })
})

describe('pinPosition', () => {
  // Latitude falls as y grows: 25 percent down gives 0.25 × (-34 + 30) - 30 = -31, and 50 percent
  // across gives 0.5 × 10 + 10 = 15.
  it.each([
    ['the top-left corner', 0, 0, [-30, 10]],
    ['the bottom-right corner', 100, 100, [-34, 20]],
    ['mid-width, a quarter down', 50, 25, [-31, 15]],
    ['the bottom-left corner', 0, 100, [-34, 10]],
  ])('puts x and y percent at %s', (_place, x, y, expected) => {
    const [latitude, longitude] = pinPosition({ x_percent: x, y_percent: y }, bounds)!
    expect(latitude).toBeCloseTo(expected[0]!, 9)
    expect(longitude).toBeCloseTo(expected[1]!, 9)
  })

  it('adds percentages sent as text rather than joining them', () => {
    expect(pinPosition({ x_percent: '50', y_percent: '25' } as never, bounds)).toEqual([-31, 15])
  })

  it.each([
    ['no x', { y_percent: 10 }],
    ['no y', { x_percent: 10 }],
  ])('gives a pin with %s no place', (_case, pin) => {
    expect(pinPosition(pin, bounds)).toBeNull()
  })
})
