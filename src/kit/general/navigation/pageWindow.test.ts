/*
 * Checks, on plain data with no component mounted, which buttons a page window holds and which
 * record counts as current. Expected windows use 1-based numbers while the arguments stay 0-based:
 * index 9 of 20 is button 10.
 */
import { describe, expect, it } from 'vitest'
import { currentIndex, pageWindow, type WindowEntry } from './pageWindow'

/** The window as page numbers (1-based) with "..." for the gaps. */
const shown = (entries: WindowEntry[]) =>
  entries.map((entry) => (entry.kind === 'page' ? entry.index + 1 : '...'))

describe('pageWindow', () => {
  // The rows sit on both sides of each switch: 7 against 8 pages, index 3 against 4, and with 20
  // pages index 15 against 16, since n - 4 is 16. Index -1 falls into the start case.
  it.each([
    [7, 6, [1, 2, 3, 4, 5, 6, 7]],
    [8, 3, [1, 2, 3, 4, '...', 8]],
    [8, 4, [1, '...', 5, 6, 7, 8]],
    [20, 9, [1, '...', 9, 10, 11, '...', 20]],
    [20, 16, [1, '...', 17, 18, 19, 20]],
    [20, 15, [1, '...', 15, 16, 17, '...', 20]],
    [8, -1, [1, 2, 3, 4, '...', 8]],
    [0, -1, []],
  ])('%i pages with index %i current: %j', (n, c, expected) => {
    expect(shown(pageWindow(n, c))).toEqual(expected)
  })

  it('keeps the current page in every window', () => {
    for (let c = 0; c < 30; c += 1) {
      const indexes = pageWindow(30, c).flatMap((entry) => (entry.kind === 'page' ? [entry.index] : []))
      expect(indexes).toContain(c)
    }
  })

  it('gives the two gaps distinct keys', () => {
    const keys = pageWindow(20, 9).flatMap((entry) => (entry.kind === 'gap' ? [entry.key] : []))
    expect(new Set(keys).size).toBe(2)
  })
})

describe('currentIndex', () => {
  it.each([
    [[{ page: 1 }, { page: 2, current: true }, { page: 3, current: true }], 1],
    [[{ page: 1 }], -1],
    [[], -1],
  ])('%j -> %i', (pages, index) => {
    expect(currentIndex(pages)).toBe(index)
  })
})
