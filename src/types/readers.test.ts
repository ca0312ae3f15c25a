/*
 * Checks that the readers drop bad content without disturbing its neighbours, and hand back the
 * input itself when nothing has to go. Table cases run through one helper that pairs a reader's
 * result with its drop notes. The last test compares object identity instead of content.
 */
import { describe, expect, it } from 'vitest'
import { list, mapOf, record, text, type ReadNotes } from './readers'

/**
 * Notes start from the path 'x' and count positions in the incoming list, so the fourth entry
 * stays x.3 although the third was dropped.
 */
const read = <T>(reader: (v: unknown, p: string, n: ReadNotes) => T, value: unknown) => {
  const notes: ReadNotes = { dropped: [] }
  return { out: reader(value, 'x', notes), dropped: notes.dropped }
}

describe('readers copy only what changes', () => {
  // id has no reader but is required: an entry without it goes entirely, while a bad title costs
  // only the title.
  const row = record<{ id: string; title: string }>({ title: text }, ['id'])

  it.each([
    [
      'a list keeps the entries around a dropped one, in order',
      list(row),
      [{ id: 'a' }, { id: 'b', title: 3 }, null, { title: 'no id' }, { id: 'c' }],
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      ['x.1.title: not a text', 'x.2: empty entry', 'x.3.id: missing'],
    ],
    [
      'a record keeps the members before and after a dropped one',
      record<{ a: string; b: string; c: string }>({ b: text }),
      { a: '1', b: 2, c: '3' },
      { a: '1', c: '3' },
      ['x.b: not a text'],
    ],
    [
      'a record leaves out a reserved name and keeps the rest',
      record<{ a: string }>({}),
      JSON.parse('{"a":"1","__proto__":{"p":1},"b":"2"}'),
      { a: '1', b: '2' },
      [],
    ],
    [
      'a keyed record keeps the values around a reserved name',
      mapOf(text),
      JSON.parse('{"a":"1","constructor":"x","b":"2"}'),
      { a: '1', b: '2' },
      ['x.constructor: reserved name'],
    ],
  ] as const)('%s', (_, reader, value, expected, dropped) => {
    const result = read(reader as never, value)
    expect(result.out).toEqual(expected)
    // toEqual ignores prototypes, so this catches a copy whose prototype was replaced through the
    // own __proto__ key that JSON.parse creates.
    expect(Object.getPrototypeOf(result.out)).toBe(
      Array.isArray(expected) ? Array.prototype : Object.prototype,
    )
    expect(result.dropped).toEqual(dropped)
  })

  it('answers unchanged content as the very same objects, at every depth', () => {
    const value = { items: [{ id: 'a', title: 't' }], byKey: { k: 'v' } }
    const reader = record<typeof value>({ items: list(row) as never, byKey: mapOf(text) as never })
    const { out } = read(reader, value)
    expect(out).toBe(value)
  })
})
