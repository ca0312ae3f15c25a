/*
 * Feeds hand-built rows to the functions that decide which rows a list keeps, without mounting a
 * component. The search, tag and unread predicates are tried alone and then joined through allOf.
 * A null predicate means no filtering, which is different from a predicate that passes nothing.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleConfig } from '@/types'
import { allOf, searchFilter, searchTermFromUrl, tagFilter, unreadFilter, valueAtPath } from './listFilters'

const row = (data: Record<string, unknown>, meta: Record<string, unknown> = {}): ModuleConfig => ({
  component: 'ListItem',
  data,
  meta,
})

describe('searchFilter', () => {
  const properties = ['data.title', 'data.body', 'meta.extra.code']

  // The number 42 is compared as text, but absent and null values must not turn into the words
  // undefined and null.
  it.each([
    ['a title, ignoring case', 'BAND', row({ title: 'Band practice' }), true],
    ['the second path', 'music', row({ title: 'Band', body: 'In the music room' }), true],
    ['a nested path', '7b', row({}, { extra: { code: 'Room 7B' } }), true],
    ['the HTML as sent', '<b>', row({ title: '<b>Bold</b> news' }), true],
    ['a number, as text', '42', row({ title: 42 }), true],
    ['no path holding the term', 'canteen', row({ title: 'Band', body: 'Music' }), false],
    ['absent values', 'undefined', row({}), false],
    ['a null value', 'null', row({ title: null }), false],
    ['a path that leaves the record through its prototype', 'object', row({}, { extra: {} }), false],
  ])('%s', (_name, term, config, passes) => {
    // The extra path leads to the prototype, whose text form would contain the word object if it
    // were followed.
    expect(searchFilter(term, [...properties, 'data.__proto__'])!(config)).toBe(passes)
  })

  it('is no predicate for an empty term', () => {
    expect(searchFilter('', properties)).toBeNull()
  })

  // Without paths there is nowhere to find the term, so even a matching title fails.
  it('passes nothing when the list names no paths', () => {
    expect(searchFilter('band', undefined)!(row({ title: 'band' }))).toBe(false)
  })
})

describe('valueAtPath', () => {
  it('follows own keys only', () => {
    expect(valueAtPath({ a: { b: 'x' } }, 'a.b')).toBe('x')
    // The walk stops at a string, so its length isn't reached. Likewise constructor is inherited
    // and not an own key.
    expect(valueAtPath({ a: 'x' }, 'a.length')).toBeUndefined()
    expect(valueAtPath({}, 'constructor.name')).toBeUndefined()
  })
})

describe('tagFilter', () => {
  // One shared tag is enough. Rows with no tags or an empty list fail.
  it.each([
    [['junior'], ['junior', 'senior'], true],
    [['senior'], ['junior'], false],
    [undefined, ['junior'], false],
    [[], ['junior'], false],
  ])('tags %j against %j', (tags, enabled, passes) => {
    expect(tagFilter(enabled)(row({}, tags ? { tags } : {}))).toBe(passes)
  })
})

describe('unreadFilter', () => {
  it.each([
    [false, true],
    [null, true],
    [undefined, true],
    [true, false],
  ])('read %s passes: %s', (read, passes) => {
    expect(unreadFilter(row(read === undefined ? {} : { read }))).toBe(passes)
  })
})

describe('allOf', () => {
  // Empty slots are dropped first; with nothing left the result is null.
  it('is null without predicates and needs every one otherwise', () => {
    expect(allOf([null, undefined])).toBeNull()
    const both = allOf([unreadFilter, tagFilter(['a'])])!
    expect(both(row({ read: false }, { tags: ['a'] }))).toBe(true)
    expect(both(row({ read: true }, { tags: ['a'] }))).toBe(false)
    expect(both(row({ read: false }, { tags: ['b'] }))).toBe(false)
  })
})

describe('searchTermFromUrl', () => {
  // Both %20 and a plus sign decode to a space, and a relative URL works too. A missing URL gives
  // an empty term.
  it.each([
    ['https://api.example.com/list?search=band', 'band'],
    ['https://api.example.com/list?year=3&search=hat%20day', 'hat day'],
    ['/list?search=a+b&x=1', 'a b'],
    ['https://api.example.com/list?year=3', ''],
    [null, ''],
    ['', ''],
  ])('%s', (url, term) => {
    expect(searchTermFromUrl(url)).toBe(term)
  })
})
