// The predicates a list narrows its rows with. Each works on one row config; the List combines
// the active ones into the single filter that ModuleComponents takes.
import type { ModuleConfig } from '@/types'

export type ConfigFilter = (config: ModuleConfig) => boolean

/** The value at a dotted key path ("data.title"); only own keys are followed. */
export function valueAtPath(source: unknown, path: string): unknown {
  let current: unknown = source
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, key)) return undefined
    current = (current as Record<string, unknown>)[key]
  }
  return current
}

/**
 * Rows whose value at one of the paths contains the term, ignoring case. Values are compared as
 * the server sent them (HTML included). No term, no predicate.
 */
export function searchFilter(
  term: string,
  properties: readonly string[] | null | undefined,
): ConfigFilter | null {
  if (!term) return null
  const needle = term.toLowerCase()
  const paths = properties ?? []
  return (config) =>
    paths.some((path) => {
      const value = valueAtPath(config, path)
      return (value === undefined || value === null ? '' : String(value)).toLowerCase().includes(needle)
    })
}

/** Rows that carry at least one of the values in `meta.tags`; untagged rows never pass. */
export function tagFilter(values: readonly string[]): ConfigFilter {
  return (config) => {
    const tags = config?.meta?.tags
    return Array.isArray(tags) && tags.some((tag) => values.includes(tag))
  }
}

/** Rows not read yet: `data.read` false, null or absent. */
export const unreadFilter: ConfigFilter = (config) => config?.data?.read !== true

/** One predicate passing what every given one passes, or null when none is given. */
export function allOf(filters: readonly (ConfigFilter | null | undefined)[]): ConfigFilter | null {
  const active = filters.filter((filter): filter is ConfigFilter => typeof filter === 'function')
  if (active.length === 0) return null
  return (config) => active.every((filter) => filter(config))
}

/** The `search` query parameter of a link URL, or "" without one (or without a readable URL). */
export function searchTermFromUrl(url: string | null | undefined): string {
  if (!url) return ''
  try {
    return new URL(url, 'http://localhost/').searchParams.get('search') ?? ''
  } catch {
    return ''
  }
}
