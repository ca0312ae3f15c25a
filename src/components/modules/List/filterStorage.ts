// The saved filter choice of each list. It lives in the raw key-value store, outside the per-app
// prefix: every app on the device shares it, and only the full reset clears it.
import { rawStorage } from '@/services/storage'

export function filterKey(listId: string): string {
  return `list-filter:${listId}`
}

/** The saved enabled values of a list, [] when none are saved; rejects when the saved text is not an array. */
export async function getEnabledFilters(listId: string): Promise<string[]> {
  const saved = await rawStorage.getItem(filterKey(listId))
  if (saved === null || saved === undefined) return []
  const values: unknown = JSON.parse(saved)
  if (!Array.isArray(values)) throw new TypeError('Saved list filter is not a list')
  return values as string[]
}

export function setEnabledFilters(listId: string, values: readonly string[]): Promise<void> {
  return rawStorage.setItem(filterKey(listId), JSON.stringify(values))
}
