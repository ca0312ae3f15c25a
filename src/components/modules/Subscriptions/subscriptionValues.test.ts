/*
 * Checks the pure functions that derive the listed groups, selected values, counts and "Select
 * all" state from plain group records, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { SubscriptionGroup } from '@/types'
import { allOn, groupCount, selectedValues, shownGroups } from './subscriptionValues'

/**
 * A tuple without a second element leaves `active` undefined, and a call with no tuples gives an
 * empty options list.
 */
const group = (title: string, ...options: [string, boolean?][]): SubscriptionGroup => ({
  title,
  options: options.map(([value, active]) => ({ title: value, value, active })),
})

describe('subscription values', () => {
  const groups = [
    group('Years', ['junior', true], ['senior']),
    group('Empty'),
    group('Topics', ['sport', true], ['junior', true]),
  ]

  it('selects the values that are on, group by group, repeating a value on in two groups', () => {
    expect(selectedValues(groups)).toEqual(['junior', 'sport', 'junior'])
    expect(selectedValues(undefined)).toEqual([])
  })

  it('lists only groups that offer options', () => {
    expect(shownGroups([...groups, { title: 'No list' }]).map((g) => g.title)).toEqual(['Years', 'Topics'])
  })

  // The count follows the selected list, not the group's own flags: "sport" is false in the first
  // group yet counts. Both sides are reduced to distinct values, so doubles give 1, not 2.
  it.each([
    ['a value on elsewhere counts', group('G', ['sport', false], ['pc']), ['sport'], 1],
    [
      'a value offered twice counts once',
      group('G', ['sport', true], ['sport', true]),
      ['sport', 'sport'],
      1,
    ],
    ['nothing on', group('G', ['a'], ['b']), [], 0],
  ])('counts a group: %s', (_case, g, selected, count) => {
    expect(groupCount(g, selected)).toBe(count)
  })

  // An explicit false is what makes the result false; undefined passes as on.
  it.each([
    [[true, true], true],
    [[true, undefined], true],
    [[true, false], false],
  ] as const)('all on for %j is %s', (states, expected) => {
    expect(allOn(states.map((active, i) => ({ value: String(i), active })))).toBe(expected)
  })
})
