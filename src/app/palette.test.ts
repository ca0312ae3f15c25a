/*
 * Checks that one published colour becomes an ordered set of CSS variables, and that applying it
 * leaves a single style element in the document head. Unusable colours must yield null and add no
 * element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyPalette, buildPalette } from './palette'

describe('primary palette', () => {
  // The element lives in the shared document, so one left behind would fail the null cases below.
  afterEach(() => document.getElementById('primary-palette')?.remove())

  it('keeps the published colour as shade 600 and orders the shades from light to dark', () => {
    const palette = buildPalette('#1C816A')!
    expect(palette['--color-primary-600']).toBe('28 129 106')
    const brightness = Object.values(palette).map((rgb) =>
      rgb
        .split(' ')
        .map(Number)
        .reduce((a, b) => a + b),
    )
    // Channel sums must fall from shade to shade: 500 gives 62+148+128=338, 600 gives
    // 28+129+106=263. The copy matters because sort reorders in place.
    expect(brightness).toEqual([...brightness].sort((a, b) => b - a))
    expect(Object.keys(palette)).toHaveLength(11)
    for (const value of Object.values(palette)) expect(value).toMatch(/^\d{1,3} \d{1,3} \d{1,3}$/)
  })

  it.each(['', 'teal', '#12', null])('builds nothing from %j', (color) => {
    expect(buildPalette(color as string)).toBeNull()
    applyPalette(color)
    expect(document.getElementById('primary-palette')).toBeNull()
  })

  it('replaces the stylesheet when the colour changes', () => {
    applyPalette('#ff0000')
    applyPalette('#0000ff')
    const sheets = document.querySelectorAll('#primary-palette')
    expect(sheets).toHaveLength(1)
    expect(sheets[0].textContent).toContain('--color-primary-600: 0 0 255;')
  })
})
