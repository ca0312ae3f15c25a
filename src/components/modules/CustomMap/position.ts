// The device position behind one small seam, so that screens and tests can replace it. On a
// phone the web view answers from the system's location service.

export interface PositionFix {
  latitude: number
  longitude: number
}

/** Stops a watch; calling it again does nothing. */
export type StopWatching = () => void

/**
 * Reports every fix of the device position until stopped. A refused or unavailable position
 * reports nothing; so does a browser without geolocation.
 */
export function watchPosition(onFix: (fix: PositionFix) => void): StopWatching {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return () => undefined
  let id: number | null = geolocation.watchPosition(
    ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
    () => undefined,
    { enableHighAccuracy: true },
  )
  return () => {
    if (id === null) return
    geolocation.clearWatch(id)
    id = null
  }
}
