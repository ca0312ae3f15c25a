/*
 * Tables the pure functions behind the button grids, the settings merge, the corner radii and the
 * bottom bar colours. Nothing is mounted: each row passes plain values in and compares the result.
 * The placement tests go furthest, first comparing exact positions for chosen layouts and then
 * walking many layouts through a small model of grid flow to prove that no button overruns its
 * row.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomBarColors,
  buttonRadius,
  buttonPlacements,
  buttonsPerRow,
  effectiveSettings,
  gridColumn,
  joinedBorderOverlap,
  radiusNeedsHeight,
  squareBoxRadius,
  type ButtonPlacement,
} from './grid'

describe('buttons per row', () => {
  // An absent setting gives 3 on a phone but 5 on a tablet, while an explicit null gives 3 on
  // both. Values outside 1 to 5 and fractions are not clamped or rounded: 7 becomes 3, not 5.
  it.each([
    [{}, false, 3],
    [{ columns: 2 }, false, 2],
    [{ columns: null }, false, 3],
    [{ columns: 4, tablet_columns: 2 }, true, 2],
    [{ columns: 4 }, true, 5],
    [{ columns: 4, tablet_columns: null }, true, 3],
    [{ columns: 0 }, false, 3],
    [{ columns: 7 }, false, 3],
    [{ columns: 2.5 }, false, 3],
  ])('%o on a tablet=%s gives %i', (data, tablet, expected) => {
    expect(buttonsPerRow(data, tablet)).toBe(expected)
  })
})

// Each row: buttons, per row, alignment, then the placements that differ from a plain span,
// as [index, grid-column, shifted].
type Expected = [number, string, boolean?][]

describe('button placements', () => {
  // Seven by three leaves one button and a step of 4 columns, so centring starts it at 1 + 4 × 2 /
  // 2 = 5, and right alignment at 13 - 4 = 9. With stretch the short row comes first, so the
  // changed indexes start at 0 instead of near the end.
  it.each<[string, number, number, string | undefined, Expected]>([
    ['a full grid needs no start', 6, 3, 'center', []],
    ['seven by three, centred: the seventh starts at 5 of 12', 7, 3, 'center', [[6, '5 / span 4']]],
    ['seven by three, right: it starts at 9', 7, 3, 'right', [[6, '9 / span 4']]],
    ['seven by three, left: it flows', 7, 3, 'left', []],
    ['an unknown alignment is left', 7, 3, 'justify', []],
    ['eight by three, centred: two start at 3', 8, 3, 'center', [[6, '3 / span 4']]],
    ['nine by five, right: the four start at 3 of 10', 9, 5, 'right', [[5, '3 / span 2']]],
    ['six by five, centred', 6, 5, 'center', [[5, '5 / span 2']]],
    ['one by two, right', 1, 2, 'right', [[0, '7 / span 6']]],
    ['five by four, centred: starts at 4 and shifts', 5, 4, 'center', [[4, '4 / span 3', true]]],
    [
      'seven by four, centred: the three start at 1 and shift',
      7,
      4,
      'center',
      [
        [4, '1 / span 3', true],
        [5, 'span 3 / span 3', true],
        [6, 'span 3 / span 3', true],
      ],
    ],
    [
      'five by three, stretch: the first two share the first row',
      5,
      3,
      'stretch',
      [
        [0, 'span 6 / span 6'],
        [1, 'span 6 / span 6'],
      ],
    ],
    [
      'seven by five, stretch: two halves of ten',
      7,
      5,
      'stretch',
      [
        [0, 'span 5 / span 5'],
        [1, 'span 5 / span 5'],
      ],
    ],
    [
      'eight by five, stretch: three buttons still fill the ten columns',
      8,
      5,
      'stretch',
      [
        [0, 'span 4 / span 4'],
        [1, 'span 3 / span 3'],
        [2, 'span 3 / span 3'],
      ],
    ],
  ])('%s', (_name, count, perRow, alignment, changed) => {
    const placements = buttonPlacements(count, perRow, alignment)
    expect(placements).toHaveLength(count)
    const span = perRow === 5 ? 2 : 12 / perRow
    // Placements a row doesn't list must keep the plain span, so a change that leaks onto other
    // buttons fails too.
    const expected = placements.map((_p, i): [string, boolean] => {
      const hit = changed.find(([index]) => index === i)
      return hit ? [hit[1], hit[2] ?? false] : [`span ${span} / span ${span}`, false]
    })
    expect(placements.map((p: ButtonPlacement) => [gridColumn(p), p.shifted ?? false])).toEqual(expected)
  })

  it('every row of a short-row layout ends inside the grid', () => {
    // Counts up to 11 reach every possible remainder for each row size, including full rows.
    for (const perRow of [1, 2, 3, 4, 5]) {
      const columns = perRow === 5 ? 10 : 12
      for (let count = 1; count <= 11; count++) {
        for (const alignment of ['left', 'center', 'right', 'stretch']) {
          let column = 1
          for (const p of buttonPlacements(count, perRow, alignment)) {
            // Mimics the browser's flow: a start column jumps there, and a button that no longer
            // fits wraps to column 1. For eight by five stretched, spans 4, 3 and 3 end at column
            // 10, and the next button, at 11, wraps.
            if (p.start !== undefined) column = p.start
            else if (column + p.span - 1 > columns) column = 1
            expect(column + p.span - 1, `${count}/${perRow}/${alignment}`).toBeLessThanOrEqual(columns)
            column += p.span
          }
        }
      }
    }
  })
})

describe('joined borders', () => {
  // Zero spacing counts as unspaced, but any other spacing turns the overlap off, since separated
  // borders cannot join.
  it.each([
    [{ add_border: true }, 1],
    [{ add_border: true, button_spacing: 0, icon_style: 'thin' }, 0.5],
    [{ add_border: true, button_spacing: 4 }, 0],
    [{ button_spacing: 0 }, 0],
    [null, 0],
  ])('%o overlaps by %f px', (defaults, expected) => {
    expect(joinedBorderOverlap(defaults)).toBe(expected)
  })
})

describe('effective button settings', () => {
  const defaults = { text: 'Group text', icon: 'house', radius: 0.2, add_border: true, button_spacing: 8 }

  // The test is for null and undefined, not for falsy values: a radius of 0 and a border of false
  // must still override the group.
  it('lays the non-null values of the button over the defaults', () => {
    expect(
      effectiveSettings(defaults, {
        text: null,
        icon: 'bell',
        radius: 0,
        add_border: false,
        style: undefined,
      }),
    ).toEqual({ text: 'Group text', icon: 'bell', radius: 0, add_border: false, button_spacing: 8 })
  })

  it('takes the button alone without defaults, and no key reaches the prototype', () => {
    // JSON.parse makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype and the merge would never meet the key.
    const own = JSON.parse('{"text":"Only","__proto__":{"polluted":true}}')
    const settings = effectiveSettings(null, own)
    expect(settings).toEqual({ text: 'Only' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Assigning that key would swap the prototype of the result alone, which the check on a fresh
    // object above cannot notice.
    expect((settings as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('corner radii', () => {
  // From a share of 0.5 the radius is a fixed 9999px, right even while the measured height is
  // still 0. Smaller shares are multiplied out, as in 0.25 × 60 = 15px. The string '0.3' is
  // ignored, not converted.
  it.each<[unknown, number, string | undefined, boolean]>([
    [0.12, 100, '12px', true],
    [0.25, 60, '15px', true],
    [0.5, 0, '9999px', false],
    [2, 0, '9999px', false],
    [0, 100, undefined, false],
    [null, 100, undefined, false],
    ['0.3', 100, undefined, false],
  ])('a button with radius %o, %f px high: %s, measured: %s', (share, height, radius, measured) => {
    expect(buttonRadius(share, height)).toBe(radius)
    expect(radiusNeedsHeight(share)).toBe(measured)
  })

  // Shares above one half are capped, so 3 gives 50%, not 300%.
  it.each<[unknown, string | undefined]>([
    [0.5, '50%'],
    [0.2, '20%'],
    [3, '50%'],
    [0, undefined],
    [undefined, undefined],
  ])('a square icon box with icon_radius %o: %s', (share, radius) => {
    expect(squareBoxRadius(share)).toBe(radius)
  })
})

describe('bottom bar colours', () => {
  const primary = 'rgb(var(--color-primary-600))'
  // With 'primary' the lightness of the primary colour picks the text colours; with a colour of
  // its own the bar's does, so the light primary in the fifth row has no effect. The word 'white'
  // has its own fixed set, with grey labels and the primary colour for the shown tab. An absent
  // setting gives no background and white text.
  it.each([
    ['primary', '#1C816A', { background: primary, text: '#ffffff', active: '#ffffff' }],
    ['primary', '#F5E663', { background: primary, text: '#374151', active: '#000000' }],
    ['white', '#1C816A', { background: '#ffffff', text: '#6b7280', active: primary }],
    ['#FAFAFA', '#1C816A', { background: '#FAFAFA', text: '#374151', active: '#000000' }],
    ['#102030', '#F5E663', { background: '#102030', text: '#ffffff', active: '#ffffff' }],
    [undefined, '#F5E663', { background: null, text: '#ffffff', active: '#ffffff' }],
  ])('%s with primary %s', (bar, primaryColor, expected) => {
    expect(bottomBarColors(bar, primaryColor)).toEqual(expected)
  })
})
