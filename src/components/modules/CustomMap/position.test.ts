/*
 * Checks the position watch against a fake navigator. The fake records the callbacks it is given,
 * so a test can play a fix or a refusal itself and see what reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchPosition } from './position'

/**
 * Must run before watchPosition, which reads navigator when called. The watch id is 7, so a test
 * can tell that this id is the one cleared.
 */
function fakeGeolocation() {
  const geolocation = {
    watchPosition: vi.fn<Geolocation['watchPosition']>(() => 7),
    clearWatch: vi.fn<Geolocation['clearWatch']>(),
  }
  vi.stubGlobal('navigator', { geolocation })
  return geolocation
}

afterEach(() => vi.unstubAllGlobals())

describe('watchPosition', () => {
  it('watches with high accuracy and reports each fix as latitude and longitude', () => {
    const geolocation = fakeGeolocation()
    const fixes: unknown[] = []
    watchPosition((fix) => fixes.push(fix))
    const [onSuccess, onError, options] = geolocation.watchPosition.mock.calls[0]!
    expect(options).toMatchObject({ enableHighAccuracy: true })
    // The extra accuracy field must not reach the caller, who gets latitude and longitude alone.
    onSuccess({ coords: { latitude: -27.47, longitude: 153.02, accuracy: 5 } } as GeolocationPosition)
    // A refusal reports nothing and throws nothing.
    onError?.({ code: 1, message: 'denied' } as GeolocationPositionError)
    expect(fixes).toEqual([{ latitude: -27.47, longitude: 153.02 }])
  })

  it('clears its own watch once, however often it is stopped', () => {
    const geolocation = fakeGeolocation()
    const stop = watchPosition(() => undefined)
    stop()
    stop()
    // One call with the argument 7: the second stop finds the id already set to null and returns.
    expect(geolocation.clearWatch.mock.calls).toEqual([[7]])
  })

  it('reports nothing, and stops quietly, where there is no geolocation', () => {
    vi.stubGlobal('navigator', {})
    const stop = watchPosition(() => undefined)
    expect(() => stop()).not.toThrow()
  })
})
