// The key-value store with one key prefix per app. Keys are stored as "<prefix>:<key>" (the
// prefix is "default" until the app id is known), global keys bare. On a phone the bearer token
// lives in the protected credential store instead (see getSecret).
import { prefClear, prefGet, prefKeys, prefRemove, prefSet } from '@/platform/preferences'
import { secureAvailable, secureClear, secureGet, secureRemove, secureSet } from '@/platform/secureStorage'

let prefix = 'default'

function fullKey(key: string, global = false): string {
  return global ? key : `${prefix}:${key}`
}

export const storage = {
  setPrefix(value?: string | null): void {
    prefix = value ? value : 'default'
  },

  getPrefix(): string {
    return prefix
  },

  getItem(key: string, global = false): Promise<string | null> {
    return prefGet(fullKey(key, global))
  },

  setItem({ key, value, global = false }: { key: string; value: string; global?: boolean }): Promise<void> {
    return prefSet(fullKey(key, global), value)
  },

  removeItem(key: string, global = false): Promise<void> {
    return prefRemove(fullKey(key, global))
  },

  /** With `global`, everything of every app; otherwise the current prefix's keys only. */
  async removeAll(global = false): Promise<void> {
    if (global) {
      await Promise.all([prefClear(), secureAvailable() ? secureClear() : Promise.resolve()])
      return
    }
    const own = `${prefix}:`
    const keys = (await prefKeys()).filter((key) => key.startsWith(own))
    const removals: Promise<void>[] = keys.map((key) => prefRemove(key))
    if (secureAvailable()) removals.push(secureRemove(fullKey('auth_token')))
    await Promise.all(removals)
  },

  /**
   * A per-app secret. On a phone it is read from the protected credential store, falling back to
   * a value that an earlier version left in the plain store; elsewhere it is a plain per-app key.
   */
  async getSecret(key: string): Promise<string | null> {
    const stored = fullKey(key)
    if (!secureAvailable()) return prefGet(stored)
    const secret = await secureGet(stored)
    return secret ?? prefGet(stored)
  },

  async setSecret(key: string, value: string): Promise<void> {
    const stored = fullKey(key)
    if (!secureAvailable()) return prefSet(stored, value)
    await secureSet(stored, value)
    // Leave no copy of the secret in the plain store once it is held safely.
    await prefRemove(stored)
  },

  async removeSecret(key: string): Promise<void> {
    const stored = fullKey(key)
    await Promise.all([prefRemove(stored), secureAvailable() ? secureRemove(stored) : Promise.resolve()])
  },
}

/** The raw store, without the per-app prefix (the list filters live there). */
export const rawStorage = {
  getItem: prefGet,
  setItem: prefSet,
  removeItem: prefRemove,
}
