/*
 * Checks how a list's filter choice is written, read back and cleared, against the real
 * localStorage text. The prefix set on storage is shared state, so the tests set it themselves
 * where it matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/services/storage'
import { getEnabledFilters, setEnabledFilters } from './filterStorage'

afterEach(() => localStorage.clear())

describe('saved filter choice', () => {
  // Saved under app-1 and read under app-2, with the order of the values kept.
  it('is kept under the raw key as a JSON array, outside any app prefix', async () => {
    storage.setPrefix('app-1')
    await setEnabledFilters('notices', ['senior', 'junior'])
    expect(localStorage.getItem('CapacitorStorage.list-filter:notices')).toBe('["senior","junior"]')
    storage.setPrefix('app-2')
    expect(await getEnabledFilters('notices')).toEqual(['senior', 'junior'])
  })

  it('reads as empty when nothing is saved', async () => {
    expect(await getEnabledFilters('nothing-saved')).toEqual([])
  })

  // The first two are valid JSON but no arrays; the third doesn't parse at all. Each rejects
  // instead of reading as empty.
  it.each(['{"a":1}', '"junior"', 'not json'])('rejects a saved %s', async (saved) => {
    localStorage.setItem('CapacitorStorage.list-filter:broken', saved)
    await expect(getEnabledFilters('broken')).rejects.toThrow()
  })

  // The same call without true leaves the choice in place.
  it('is cleared by the full reset only', async () => {
    storage.setPrefix('app-1')
    await setEnabledFilters('notices', ['junior'])
    await storage.removeAll()
    expect(await getEnabledFilters('notices')).toEqual(['junior'])
    await storage.removeAll(true)
    expect(await getEnabledFilters('notices')).toEqual([])
  })
})
