/*
 * Checks which paths the entry store writes and reads and which it refuses, comparing the whole
 * form from `get` with single values from `getValue`. Every test fills its form through `init` and
 * then writes with `setValue`. A refused write reports nothing to the caller, so refusals are
 * proved by what stayed unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useEntryStore } from './entry'

// The new container must be active before a test first calls `useEntryStore`; forms from an
// earlier test would otherwise still be in the store.
beforeEach(() => setActivePinia(createPinia()))

describe('entry store paths', () => {
  it('creates records on the way, also before numeric segments, and reads them back by either path form', () => {
    const entry = useEntryStore()
    entry.init('f', null)
    entry.setValue('f', { path: 'c.1.f', value: 'Ada' })
    expect(entry.get('f')).toEqual({ c: { 1: { f: 'Ada' } } })
    // `c` did not exist, so segment `1` became a key of a record, not the second place of a list.
    expect(Array.isArray(entry.get('f').c)).toBe(false)
    expect(entry.getValue('f', ['c', 1, 'f'])).toBe('Ada')
    expect(entry.getValue('f', 'c.0.f')).toBeUndefined()
    // `Ada` is a plain string, so the read stops there with undefined instead of looking inside
    // it.
    expect(entry.getValue('f', 'c.1.f.deeper')).toBeUndefined()
  })

  it('indexes an existing list and lets it grow, keeping the rows already there', () => {
    const entry = useEntryStore()
    entry.init('f', { c: [{ f: 'first' }] })
    entry.setValue('f', { path: 'c.2.f', value: 'third' })
    const rows = entry.get('f').c as unknown[]
    // Writing index 2 of a one-row list makes its length 3 and leaves index 1 unfilled.
    expect(rows).toHaveLength(3)
    expect(rows[0]).toEqual({ f: 'first' })
    expect(rows[2]).toEqual({ f: 'third' })
  })

  it('replaces a plain value that stands in the way instead of failing', () => {
    const entry = useEntryStore()
    entry.init('f', { c: 'text' })
    entry.setValue('f', { path: 'c.0.f', value: 1 })
    expect(entry.get('f')).toEqual({ c: { 0: { f: 1 } } })
  })

  it.each([
    ['__proto__.polluted'],
    ['a.__proto__.polluted'],
    ['constructor.prototype.polluted'],
    ['a.constructor'],
  ])('refuses the path %s and leaves every prototype alone', (path) => {
    const entry = useEntryStore()
    entry.init('f', { a: {} })
    // All segments are checked before the first level is touched, so `a` gains nothing even when
    // only the last segment is refused.
    entry.setValue('f', { path, value: 'yes' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(entry.get('f').a)).toBe(Object.prototype)
    expect(entry.get('f')).toEqual({ a: {} })
    expect(entry.getValue('f', path)).toBeUndefined()
  })

  it('never answers inherited members and refuses names that act on a list itself', () => {
    const entry = useEntryStore()
    entry.init('f', { rows: [{ x: 1 }, { x: 2 }] })
    expect(entry.getValue('f', 'toString')).toBeUndefined()
    expect(entry.getValue('f', 'rows.length')).toBeUndefined()
    entry.setValue('f', { path: 'rows.length', value: 0 })
    expect(entry.get('f').rows).toHaveLength(2)
  })

  it('keeps each form to itself and answers an empty record for an unknown one', () => {
    const entry = useEntryStore()
    entry.init('a', { x: 1 })
    entry.init('b', null)
    entry.setValue('b', { path: 'x', value: 2 })
    expect(entry.get('a')).toEqual({ x: 1 })
    expect(entry.get('b')).toEqual({ x: 2 })
    expect(entry.get('missing')).toEqual({})
    // A second `init` replaces the earlier values, here with an empty record.
    entry.init('a', undefined)
    expect(entry.get('a')).toEqual({})
  })
})
