/*
 * Checks the plain functions and constants that place popups and limit dropdown sizes, by value
 * and without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { arrowPosition, normalizePlacement, popupGap, popupLevel } from './popup'
import { listHeightClass, panelWidthClass } from './dropdown'
import { layers } from '../layers'

describe('popup geometry', () => {
  // Only the leading whole number counts, times 4 px: "4.5" is read as 4 and gives 16, and "wide"
  // has no number and gives 0.
  it.each([
    ['2', 8],
    ['3', 12],
    ['0', 0],
    ['4.5', 16],
    ['wide', 0],
  ])('distance %j keeps the popup %i px from its trigger', (distance, gap) => {
    expect(popupGap(distance)).toBe(gap)
  })

  it('treats an unknown placement as "bottom"', () => {
    expect(normalizePlacement('auto')).toBe('bottom')
    expect(normalizePlacement('left-end')).toBe('left-end')
  })

  // The sides differ so that a mix-up of width and height shows. With 6 px for half the arrow,
  // "bottom-start" gives 40 / 2 - 6 = 14, "bottom-end" 200 - 20 - 6 = 174, and "left-end", along
  // the height, 100 - 10 - 6 = 84.
  const trigger = { width: 40, height: 20 }
  const popup = { width: 200, height: 100 }
  it.each([
    ['bottom-start', { side: 'top', offset: 14 }],
    ['bottom', { side: 'top', offset: 94 }],
    ['bottom-end', { side: 'top', offset: 174 }],
    ['top-end', { side: 'bottom', offset: 174 }],
    ['right-start', { side: 'left', offset: 4 }],
    ['left', { side: 'right', offset: 44 }],
    ['left-end', { side: 'right', offset: 84 }],
  ])('places the arrow of a %s popup at %j', (placement, expected) => {
    expect(arrowPosition(placement, trigger, popup)).toEqual(expected)
  })

  it('stacks popups above the modal, the highest kit layer', () => {
    // The popup level is taken out first; compared with itself it could never be greater.
    const { popup: _popup, ...others } = layers
    expect(popupLevel).toBeGreaterThan(Math.max(...Object.values(others)))
  })
})

describe('dropdown limits', () => {
  // The rows sit on the edges: 600 still gets the small limit, 601 the middle one, 800 the large
  // one. A fixed height ignores the window.
  it.each([
    [500, false, 'max-h-40'],
    [600, false, 'max-h-40'],
    [601, false, 'max-h-60'],
    [799, false, 'max-h-60'],
    [800, false, 'max-h-96'],
    [500, true, 'max-h-96'],
  ])('a %i px window (fixed height %s) limits the list with %s', (height, fixed, expected) => {
    expect(listHeightClass(height, fixed)).toBe(expected)
  })

  it('draws an unknown size as "md"', () => {
    expect(panelWidthClass('huge')).toBe(panelWidthClass('md'))
    expect(panelWidthClass('__proto__')).toBe(panelWidthClass('md'))
  })
})
