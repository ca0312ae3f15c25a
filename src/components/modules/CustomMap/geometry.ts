// Where the picture and its pins lie on the earth. Pure arithmetic, apart from the map view.
import type { CustomMapData, MapPin } from '@/types'

/** Zoom levels of the map: where it starts, and how far out and in it may go. */
export const MAP_ZOOM = { start: 17, min: 15, max: 21 } as const

/** A latitude and a longitude, in degrees. */
export type Position = [latitude: number, longitude: number]

/** The picture's corners: the top left (north-west) and the bottom right (south-east). */
export type PictureBounds = [northWest: Position, southEast: Position]

// The server sends numbers; a number sent as text still means that number, but it must not reach
// the arithmetic below as text ("+" would join it rather than add it).
function degrees(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** The picture's rectangle, or null when any of its four edges is missing or not a number. */
export function pictureBounds(data: CustomMapData | null | undefined): PictureBounds | null {
  const north = degrees(data?.latitude_max)
  const south = degrees(data?.latitude_min)
  const west = degrees(data?.longitude_min)
  const east = degrees(data?.longitude_max)
  if (north === null || south === null || west === null || east === null) return null
  return [
    [north, west],
    [south, east],
  ]
}

/**
 * Where a pin placed in percent of the picture lies: x from the left edge, y down from the top
 * edge. Null when either percentage is missing, since the pin has no place then.
 */
export function pinPosition(pin: MapPin, bounds: PictureBounds): Position | null {
  const x = degrees(pin.x_percent)
  const y = degrees(pin.y_percent)
  if (x === null || y === null) return null
  const [[north, west], [south, east]] = bounds
  return [(y / 100) * (south - north) + north, (x / 100) * (east - west) + west]
}
