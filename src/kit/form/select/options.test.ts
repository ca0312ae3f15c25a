/*
 * Checks the pure helpers that turn an option record into label markup and a select's value into a
 * choice. Nothing is mounted: each test calls the helpers directly and compares the returned text,
 * record or flag. Most cases sit in tables whose rows carry their own input and expected result.
 * The rows lean on the shared `names`, `settings` and `base`, so changing one of those constants
 * moves many expectations at once.
 */
import { describe, expect, it } from 'vitest'
import {
  attributeNames,
  choiceFromValue,
  differAsSets,
  labelHtml,
  oneLineLabel,
  otherEntry,
  readPath,
  summaryLabelsHtml,
  widthClass,
  type ChoiceSettings,
} from './options'

const names = { label: 'title', identifier: 'value' }
const settings = { names, subtitle: 'subtitle', allowHtml: false }

describe('attribute names in force', () => {
  it.each([
    ['a plain record', { name: 'A', id: 1 }, { label: 'name', identifier: 'id' }],
    ['a text', 'A', names],
    ['a class instance', new Date(), names],
    ['nothing', undefined, names],
  ])('%s as first option', (_case, first, expected) => {
    // A Date is an object too, but its prototype is neither `Object.prototype` nor null, so the
    // caller's names are ignored just as for a text.
    expect(attributeNames(first, 'name', 'id')).toEqual(expected)
  })
})

describe('select labels', () => {
  const option = { title: 'Tom & <Jerry>', value: 1, subtitle: 'Year <7>', room: { no: 12 } }

  it('escapes labels and subtitles without allowHtml', () => {
    expect(oneLineLabel(option, settings)).toBe(
      'Tom &amp; &lt;Jerry&gt;, <span class="text-gray-500">Year &lt;7&gt;</span>',
    )
  })

  // The template's own markup is sanitised, which needs a real browser (select.browser.test.ts).
  it('fills a template by paths, escaping the values; missing ones are empty', () => {
    const template = '{{title}} in {{ room.no }}{{missing}}{{room.none}}'
    expect(labelHtml(option, { ...settings, template })).toBe('Tom &amp; &lt;Jerry&gt; in 12')
  })

  it('reads own fields only', () => {
    expect(readPath({ a: { b: 1 } }, 'a.b')).toBe(1)
    // `__proto__` is inherited, not an own field, so the path ends there; `constructor.name`
    // already stops at its first key.
    expect(readPath({ a: 1 }, '__proto__')).toBeUndefined()
    expect(readPath({ a: 1 }, 'constructor.name')).toBeUndefined()
  })

  it.each([
    ['five short labels', ['A', 'B', 'C', 'D', 'E'], 'A, B, C'],
    ['a label of 25 characters', ['abcdefghijklmnopqrstuvwxy', 'B', 'C', 'D'], 'abcdefghijklmnopq..., B, C'],
    ['a label of 20 characters', ['abcdefghijklmnopqrst', 'B', 'C', 'D'], 'abcdefghijklmnopqrst, B, C'],
    ['markup in labels', ['<i>', 'B', 'C', 'D'], '&lt;i&gt;, B, C'],
  ])('summary of %s', (_case, labels, expected) => {
    // Cutting happens before escaping: 25 characters become 17 plus three dots, exactly 20 stay
    // whole, and `&lt;` counts as the single character it stands for.
    const choices = labels.map((title, value) => ({ title, value }))
    expect(summaryLabelsHtml(choices, settings)).toBe(expected)
  })

  it.each([
    [9, 'w-full max-w-[14rem]'],
    [10, 'w-full max-w-xs'],
    [39, 'w-full max-w-xs'],
    [40, 'w-full'],
  ])('a longest label of %i characters sizes the select %j', (length, expected) => {
    // The second option has no title and counts as length 0, so the first alone decides. Both
    // limits are exclusive: 10 and 40 already belong to the next wider class.
    const options = [{ title: 'x'.repeat(length), value: 1 }, { value: 2 }]
    expect(widthClass(options, names, false)).toBe(expected)
  })
})

describe('choice from a value', () => {
  const options = [
    { title: 'One', value: 1 },
    { title: 'Two', value: '2' },
  ]
  const base: ChoiceSettings = {
    names,
    objectValue: false,
    allowOther: false,
    allowHtml: false,
    deletedLabel: 'Deleted value',
  }

  it.each([
    ['a known identifier', 1, {}, { title: 'One', value: 1 }],
    ['a number for a text identifier', 2, {}, { title: 'Deleted value', value: 2 }],
    ['an unknown value', 9, {}, { title: 'Deleted value', value: 9 }],
    ['an unknown text with allowOther', 'Bus', { allowOther: true }, { title: 'Bus', value: 'Bus' }],
    ['an unknown number with allowOther', 9, { allowOther: true }, { title: '9', value: 9 }],
    ['an empty text with allowOther', '', { allowOther: true }, { title: 'Deleted value', value: '' }],
    [
      'markup typed with allowHtml',
      '<b>',
      { allowOther: true, allowHtml: true },
      { title: '&lt;b&gt;', value: '<b>' },
    ],
    ['a record with objectValue', { title: 'Own' }, { objectValue: true }, { title: 'Own' }],
    ['null', null, {}, null],
  ])('%s', (_case, value, overrides, expected) => {
    // Each row's overrides replace fields of `base`. The number 2 does not match the identifier
    // '2', so it falls through to the deleted label; an empty text does so even with `allowOther`,
    // because it does not count as typed.
    expect(choiceFromValue(value, options, { ...base, ...overrides })).toEqual(expected)
  })

  it('gives typed entries with objectValue fresh identifiers', () => {
    // The counter is raised before it is read, so the first identifier handed out is 41.
    let counter = 40
    const next = () => String((counter += 1))
    const first = otherEntry('Bus', names, true, false, next)
    const second = otherEntry('Bus', names, true, false, next)
    expect([first.value, second.value]).toEqual(['other_41', 'other_42'])
    expect(otherEntry('Bus', names, false, false, next)).toEqual({ title: 'Bus', value: 'Bus' })
  })

  it('compares chosen identifiers as sets', () => {
    expect(differAsSets([1, 2], [2, 1])).toBe(false)
    expect(differAsSets([1, 2], [1])).toBe(true)
    // An empty first list has nothing to miss in the second, so only the check in the other
    // direction finds the 3.
    expect(differAsSets([], [3])).toBe(true)
  })
})
