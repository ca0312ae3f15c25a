/*
 * Pins the component key iconKey gives for differently spelled names, for aliases, and for inputs
 * at the edges.
 */
import { describe, expect, it } from 'vitest'
import { iconKey } from './iconKey'

describe('iconKey', () => {
  // 'constructor' exists on every plain object's prototype, so it comes through unaliased only
  // because iconKey checks own keys.
  it.each([
    ['chevron-down', 'ChevronDownIcon'],
    ['x-mark', 'XMarkIcon'],
    ['Cog6Tooth', 'Cog6ToothIcon'],
    ['arrow_down small', 'ArrowDownSmallIcon'],
    ['magnifyingGlass', 'MagnifyingGlassIcon'],
    ['fileUploader', 'UploadIcon'],
    ['email', 'AtSymbolIcon'],
    ['addressEditor', 'LocationMarkerIcon'],
    ['dateTime', 'CalendarIcon'],
    ['singleLine', 'SinglelineIcon'],
    ['constructor', 'ConstructorIcon'],
    ['', 'Icon'],
  ])('%j gives %s', (icon, key) => {
    expect(iconKey(icon)).toBe(key)
  })
})
