/*
 * Feeds drawn heights one by one into a fresh estimate and checks the height it then gives to
 * undrawn rows.
 */
import { describe, expect, it } from 'vitest'
import { createRowEstimate } from './rowEstimate'

describe('the height of rows not drawn yet', () => {
  it.each<[string, number[], number]>([
    ['nothing drawn: the fixed guess', [], 96],
    ['one row drawn: its height', [111], 111],
    ['the height most rows have', [111, 130, 111, 90, 111], 111],
    ['a later height that overtakes the first', [111, 130, 130], 130],
    ['a tie keeps the height that got there first', [111, 130], 111],
    ['rows without a box (height 0) and broken measures count for nothing', [0, 0, 0, NaN, -4, 111], 111],
    ['an endless height counts for nothing', [Infinity, Infinity], 96],
  ])('%s', (_name, heights, expected) => {
    const estimate = createRowEstimate(96)
    // Order counts: with 111, 130, 130 the second 130 brings its count to 2, past the 1 of 111,
    // and only then takes over.
    for (const height of heights) estimate.note(height)
    expect(estimate.size()).toBe(expected)
  })
})
