/*
 * Runs the pure filter helpers through tables of cases: title search, range text, the date-range
 * check, option order and copying. A row holds the inputs and the expected result, so a new rule
 * mostly means a new row. Nothing is mounted and no state is shared, so the cases do not depend on
 * order.
 */
import { describe, expect, it } from 'vitest'
import { copyValue, isDateRangeValue, rangeText, selectedFirst, titleMatches } from './filterOptions'

describe('filter search', () => {
  // Both sides are reduced to words before comparing: "entryYear" becomes "entry year", and
  // "Science, Art & Music" becomes "science art music", which contains "art music". Word order
  // still counts, so "seven year" misses "year seven".
  it.each([
    ['Year-Seven', 'year seven', true],
    ['Year 7', 'year7', true],
    ['entryYear', 'Entry year', true],
    ['Year_Seven group', 'seven   group', true],
    ['Science, Art & Music', 'art music', true],
    ['Year 7', 'year 8', false],
    ['Year Seven', 'seven year', false],
    ['Anything', '  ', true],
  ])('%s for the search %j: %s', (title, query, shown) => {
    expect(titleMatches(title, query)).toBe(shown)
  })
})

describe('range text', () => {
  it.each([
    ['2025-03-05', '2025-03-09', '5 Mar - 9 Mar'],
    ['2024-12-30', '2025-01-02', '30 Dec 2024 - 2 Jan 2025'],
    ['2025-03-05', '2025-03-05', '5 Mar'],
    ['2025-03-05', null, '5 Mar'],
    ['2025-03-05', 'Invalid Date', '5 Mar'],
    [null, '2025-03-09', ''],
  ])('from %s to %s reads %j', (from, to, text) => {
    expect(rangeText(from, to)).toBe(text)
  })
})

describe('filter values', () => {
  it.each([
    [{ title: 'Dates', value: 'date-range' }, true],
    [{ from: '2025-03-05', to: null }, true],
    [{ title: 'Dates', from: '2025-03-05', to: '2025-03-09' }, false],
    [[{ from: 'a', to: 'b' }], false],
    ['date-range', false],
    [null, false],
  ])('%j is a date range: %s', (value, expected) => {
    expect(isDateRangeValue(value)).toBe(expected)
  })

  it('puts the selected options first, each group in the given order', () => {
    const options = [1, 2, 3, 4, 5].map((value) => ({ title: `Year ${value}`, value }))
    expect(selectedFirst(options, [4, 2]).map((option) => option.value)).toEqual([2, 4, 1, 3, 5])
  })

  it('copies nested data apart from the original, a "__proto__" key as plain data', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to copy.
    const original = JSON.parse('{"list": [{"a": 1}], "__proto__": {"polluted": true}}') as Record<
      string,
      unknown
    >
    const copy = copyValue(original)
    expect(copy).toEqual(original)
    // toEqual alone would also accept a shared inner object, so identity is checked too.
    expect((copy.list as object[])[0]).not.toBe((original.list as object[])[0])
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
