/*
 * Keeps the list of kit names and the frozen component map in step, from both directions.
 */
import { describe, expect, it } from 'vitest'
import { kitComponentNames } from './componentNames'
import { kitComponents } from './registry'

describe('kit registry', () => {
  it('lists 97 distinct names', () => {
    expect(new Set(kitComponentNames).size).toBe(97)
  })

  it.each(Object.entries(kitComponents))(
    '%s is a component definition that carries its own name',
    (key, component) => {
      expect(typeof component).toBe('object')
      const { name, __name } = component as { name?: string; __name?: string }
      // A script-setup component carries its file name as __name; an explicit name wins.
      expect(name ?? __name).toBe(key)
      expect(kitComponentNames).toContain(key)
    },
  )

  it('is frozen', () => {
    expect(Object.isFrozen(kitComponents)).toBe(true)
  })

  it('registers a component under every listed name', () => {
    // Sorted copies are compared, so order is free but a repeated name fails.
    expect(Object.keys(kitComponents).sort()).toEqual([...kitComponentNames].sort())
  })
})
