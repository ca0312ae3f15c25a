/*
 * Checks the fuzzy search of a select and the two steps that reshape its groups afterwards. The
 * search answers identifiers as text, best first; `groupsOfResults` takes such a list and
 * `leaveOut` takes identifiers in the same form. The expected orders depend on Fuse's scoring, so
 * a change to the sample titles, the threshold or the distance can shift them.
 */
import { describe, expect, it } from 'vitest'
import { createSearch, groupsOfResults, leaveOut } from './search'

const names = { label: 'title', identifier: 'value' }

// Long notices put a word 80 and 110 characters into the label: the first lies within the match
// distance, the second only a looser threshold would reach.
const subjects = [
  { title: 'Mathematics', value: 1 },
  { title: 'Science', value: 2 },
  { title: 'History', value: 3, subtitle: 'Room 12' },
  { title: 'Home economics', value: 4 },
  { title: 'Chemistry', value: 5 },
  { title: `Notice ${'a'.repeat(73)} excursion`, value: 6 },
  { title: `Notice ${'b'.repeat(103)} permission`, value: 7 },
  { title: 'Room', value: 42 },
]

describe('select search', () => {
  // Empty `keys` make the search read the title and value fields.
  const search = createSearch(subjects, { names, keys: [], threshold: 0.5 })

  it.each([
    ['a fuzzy abbreviation', 'maths', ['1']],
    ['a typo', 'scince', ['2']],
    ['a word 80 characters in', 'excursion', ['6']],
    ['a word 110 characters in', 'permission', []],
    ['nothing alike', 'zzz', []],
  ])('%s: %j finds %j', (_case, query, found) => {
    // Distance adds to the score: "excursion" starts at index 81, and 81 / 200 = 0.405 stays under
    // 0.5, while "permission" at 111 gives 0.555 and is dropped.
    expect(search(query)).toEqual(found)
  })

  it('ranks the best match first and answers identifiers as text', () => {
    // "Home economics" begins with the letter yet comes after "Chemistry", since Fuse weakens a
    // match in a field of more words.
    expect(search('h')).toEqual(['3', '5', '4', '1'])
    expect(search('42')[0]).toBe('42')
  })

  it('searches the given keys only', () => {
    const bySubtitle = createSearch(subjects, { names, keys: ['subtitle'], threshold: 0.5 })
    expect(bySubtitle('room')).toEqual(['3'])
    expect(search('room')[0]).toBe('42')
  })

  it('reads nested fields as text, so they cannot be searched', () => {
    const nested = createSearch([{ title: 'A', value: 1, meta: { tag: 'sport' } }], {
      names,
      keys: ['meta'],
      threshold: 0.5,
    })
    // The record in `meta` was turned into "[object Object]" before indexing, so its tag is gone.
    expect(nested('sport')).toEqual([])
  })

  it('a threshold of 0 needs the whole text', () => {
    const strict = createSearch(subjects, { names, keys: [], threshold: 0 })
    expect(strict('Chemistry')).toEqual(['5'])
    expect(strict('Chemistri')).toEqual([])
  })
})

describe('select groups after a search', () => {
  const groups = [
    {
      title: 'Junior',
      options: [
        { title: 'Year 7', value: 7 },
        { title: 'Year 8', value: 8 },
      ],
    },
    {
      title: 'Senior',
      options: [
        { title: 'Year 11', value: 11 },
        { title: 'Year 12', value: 12 },
      ],
    },
  ]

  it('keeps each group its found options in the order of the results and drops empty groups', () => {
    // The results rank 12 first, yet Junior stays ahead of Senior: ranks order options inside a
    // group, not the groups themselves.
    const found = groupsOfResults(groups, ['12', '8', '11'], names)
    expect(found.map((group) => [group.title, group.options.map((option) => option.value)])).toEqual([
      ['Junior', [8]],
      ['Senior', [12, 11]],
    ])
  })

  it('leaves out unselectable options, counts them and drops emptied groups', () => {
    const { groups: kept, count } = leaveOut(groups, ['7', '8', '12'], names)
    // Two from Junior and one from Senior. The count is taken before emptied groups are dropped,
    // so Junior's options still count.
    expect(count).toBe(3)
    expect(kept.map((group) => group.options.map((option) => option.value))).toEqual([[11]])
  })
})
