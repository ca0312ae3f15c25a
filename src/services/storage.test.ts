/*
 * Exercises the storage service over two in-memory maps, one standing for the plain preferences
 * and one for the protected credential store. The mocked platform functions read and write these
 * maps, so a test can seed a map directly, call the service and inspect the exact keys left
 * behind. The service keeps its prefix in module state and is imported once, which is why the
 * maps, the availability flag and the prefix are all put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const prefs = vi.hoisted(() => new Map<string, string>())
/**
 * Unlike the status bar's flag, this one can change in the middle of a test run, because the
 * service asks for availability on each secret operation.
 */
const secure = vi.hoisted(() => ({ available: false, values: new Map<string, string>() }))

vi.mock('@/platform/preferences', () => ({
  prefGet: async (key: string) => prefs.get(key) ?? null,
  prefSet: async (key: string, value: string) => void prefs.set(key, value),
  prefRemove: async (key: string) => void prefs.delete(key),
  prefKeys: async () => [...prefs.keys()],
  prefClear: async () => prefs.clear(),
}))
vi.mock('@/platform/secureStorage', () => ({
  secureAvailable: () => secure.available,
  secureGet: async (key: string) => secure.values.get(key) ?? null,
  secureSet: async (key: string, value: string) => void secure.values.set(key, value),
  secureRemove: async (key: string) => void secure.values.delete(key),
  secureClear: async () => secure.values.clear(),
}))

const { storage } = await import('./storage')

beforeEach(() => {
  prefs.clear()
  secure.values.clear()
  secure.available = false
  // An undefined prefix falls back to "default", the state before an app id is known.
  storage.setPrefix(undefined)
})

describe('storage scopes', () => {
  it('writes under "default" until the app id is known, then under the id', async () => {
    await storage.setItem({ key: 'user_key', value: 'early' })
    storage.setPrefix('app-1')
    await storage.setItem({ key: 'user_key', value: 'late' })
    // Changing the prefix moves nothing: the early value stays under "default" and is no longer
    // found by a plain getItem.
    expect(Object.fromEntries(prefs)).toEqual({ 'default:user_key': 'early', 'app-1:user_key': 'late' })
    expect(await storage.getItem('user_key')).toBe('late')
  })

  it('stores global keys bare, shared by every app', async () => {
    storage.setPrefix('app-1')
    await storage.setItem({ key: 'biometrics_enabled', value: '1', global: true })
    storage.setPrefix('app-2')
    expect(await storage.getItem('biometrics_enabled', true)).toBe('1')
    // Without the global flag the lookup goes to 'app-2:biometrics_enabled', which was not
    // written.
    expect(await storage.getItem('biometrics_enabled')).toBeNull()
  })

  it.each([
    [false, ['app-2:auth_token', 'biometrics_enabled', 'list-filter:news', 'app-10:user_key']],
    [true, []],
  ])('removeAll(global=%s) keeps exactly the keys it should', async (global, left) => {
    // 'app-10:user_key' guards the colon in the prefix match. It starts with "app-1" but not with
    // "app-1:", so clearing app-1 must leave it.
    for (const key of [
      'app-1:auth_token',
      'app-1:push_disabled',
      'app-2:auth_token',
      'biometrics_enabled',
      'list-filter:news',
      'app-10:user_key',
    ])
      prefs.set(key, 'x')
    storage.setPrefix('app-1')
    await storage.removeAll(global)
    // Both sides are sorted because only the set of surviving keys matters, not the map's
    // insertion order.
    expect([...prefs.keys()].sort()).toEqual([...left].sort())
  })
})

describe('secrets', () => {
  it('are plain per-app keys off a phone', async () => {
    storage.setPrefix('app-1')
    await storage.setSecret('auth_token', 't1')
    expect(prefs.get('app-1:auth_token')).toBe('t1')
    expect(await storage.getSecret('auth_token')).toBe('t1')
  })

  it('live in the protected store on a phone and still read a token left in the plain store', async () => {
    secure.available = true
    storage.setPrefix('app-1')
    prefs.set('app-1:auth_token', 'legacy')
    // The protected store is empty here, so getSecret falls through to the plain value under the
    // same prefixed key.
    expect(await storage.getSecret('auth_token')).toBe('legacy')

    await storage.setSecret('auth_token', 'fresh')
    expect(secure.values.get('app-1:auth_token')).toBe('fresh')
    // setSecret removes the plain copy after the protected write; otherwise the old token would
    // remain readable there.
    expect(prefs.has('app-1:auth_token')).toBe(false)
    expect(await storage.getSecret('auth_token')).toBe('fresh')
  })

  it('are removed from wherever they are held, by removeSecret and by either removeAll', async () => {
    secure.available = true
    storage.setPrefix('app-1')
    for (const clear of [
      () => storage.removeSecret('auth_token'),
      () => storage.removeAll(),
      () => storage.removeAll(true),
    ]) {
      // Both stores are seeded again on each pass. Since getSecret tries the protected store and
      // then the plain one, a null answer shows that both copies are gone.
      secure.values.set('app-1:auth_token', 's')
      prefs.set('app-1:auth_token', 'p')
      await clear()
      expect(await storage.getSecret('auth_token')).toBeNull()
    }
  })
})
