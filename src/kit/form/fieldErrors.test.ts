/*
 * Checks the two steps from a field id to its messages: the pattern built from the id, then the
 * walk over the error record with that pattern. The tables cover wildcards, literal characters and
 * absent or empty input.
 */
import { describe, expect, it } from 'vitest'
import { errorKeyPattern, matchFieldMessages } from './fieldErrors'

describe('field id patterns', () => {
  it.each([
    ['contacts.*.email', 'contacts.0.email', true],
    ['contacts.*.email', 'contacts.12.email', true],
    ['contacts.*.email', 'contacts.0.1.email', false],
    ['contacts.*.email', 'contacts..email', false],
    ['contacts.*.email', 'xcontacts.0.email', false],
    ['contacts.*.email', 'contacts.0.emailx', false],
    ['a.*.b', 'a.0.b', true],
    ['a.*.b', 'a.0.c.b', false],
    ['a.*.b.*', 'a.1.b.2', true],
    ['a.*.b.*', 'a.1.b', false],
    ['a.b', 'a.b', true],
    ['a.b', 'aXb', false],
    // Characters that mean something to a regex stand for themselves.
    ['price(+)', 'price(+)', true],
    ['price(+)', 'price(', false],
    ['a|b', 'a', false],
    ['[x]', 'x', false],
    ['[x]', '[x]', true],
    ['x+', 'xx', false],
    ['^$', '^$', true],
    ['a\\d', 'a1', false],
    ['a\\d', 'a\\d', true],
  ])('%s against %s: %s', (id, key, matches) => {
    // A "*" needs at least one character and stops at a dot, so "contacts..email" and
    // "contacts.0.1.email" both fail. The `!` holds because every id in the table is non-empty.
    expect(errorKeyPattern(id)!.test(key)).toBe(matches)
  })

  it.each([undefined, null, ''])('id %j matches nothing', (id) => {
    expect(errorKeyPattern(id)).toBeNull()
    // The record has an empty key on purpose: even that must not be picked up by an empty id.
    expect(matchFieldMessages(id, { errors: { '': ['empty key'] } })).toEqual([])
  })
})

describe('collecting messages', () => {
  it('walks the keys in order, spreading lists and taking a single text as one message', () => {
    const formErrors = {
      errors: {
        'rows.1.name': ['Second row'],
        'rows.0.name': 'First row',
        'rows.0.other': ['Not this field'],
        'rows.2.name': ['One', 'Two', 'Three'],
      },
    }
    // Row 1 comes before row 0 because the record lists it first; the order is not by index.
    // "First row" stays one message and is not spread into letters.
    expect(matchFieldMessages('rows.*.name', formErrors)).toEqual([
      'Second row',
      'First row',
      'One',
      'Two',
      'Three',
    ])
  })

  it.each([
    ['no form errors', undefined],
    ['no errors record', {}],
    ['a null errors record', { errors: null }],
    ['empty messages', { errors: { name: [] } }],
    ['a null message list', { errors: { name: null } }],
    ['an empty text', { errors: { name: '' } }],
  ])('%s yields no messages', (_case, formErrors) => {
    // A single null or empty text is wrapped into a list of one and then skipped, since only
    // non-empty strings are collected.
    expect(matchFieldMessages('name', formErrors)).toEqual([])
  })
})
