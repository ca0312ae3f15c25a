// Small readers for what the server sends. Each takes a value as it arrived and answers it in the
// shape the app draws from: a member of the wrong type is dropped (and noted), a list keeps only
// the entries it can read, and a record that lacks a member it cannot do without is dropped as a
// whole. Nothing here throws; whoever reads a whole answer decides what a dropped answer means.

/** Where a reader writes what it dropped, by path ("items.3.data.title"). */
export interface ReadNotes {
  dropped: string[]
}

/** Answers the value in its shape, null for null, or undefined when it is absent or dropped. */
export type Reader<T> = (value: unknown, path: string, notes: ReadNotes) => T | null | undefined

function note(notes: ReadNotes, path: string, what: string): undefined {
  notes.dropped.push(`${path || '(answer)'}: ${what}`)
  return undefined
}

/** A reader of one type of plain value; null passes as null, anything else is dropped. */
function plain<T>(test: (value: unknown) => value is T, what: string): Reader<T> {
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    return test(value) ? value : note(notes, path, `not ${what}`)
  }
}

export const text = plain((value): value is string => typeof value === 'string', 'a text')
export const bool = plain((value): value is boolean => typeof value === 'boolean', 'true or false')
/** A text or a number, kept as sent (ids, scores, badge counts). */
export const textOrNumber = plain(
  (value): value is string | number =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  'a text or a number',
)

/** A number; a text that holds one counts as that number. */
export const number: Reader<number> = (value, path, notes) => {
  if (value === undefined || value === null) return value
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : note(notes, path, 'not a number')
}

/** Anything at all, unchanged: for values the app hands on without reading them. */
export const anything: Reader<unknown> = (value) => value

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Keys that would reach an object's prototype machinery when written: never copied.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * A list whose entries are read one by one; an entry that cannot be read is left out. Unchanged
 * content stays the very same list, so that what shares it keeps sharing it; a copy is made only
 * from the first entry that reads differently (answers run to thousands of rows).
 */
export function list<T>(entry: Reader<T>): Reader<T[]> {
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!Array.isArray(value)) return note(notes, path, 'not a list')
    let out: T[] | null = null
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index]
      const at = `${path}.${index}`
      const read =
        item === undefined || item === null ? note(notes, at, 'empty entry') : entry(item, at, notes)
      const kept = read !== undefined && read !== null
      if (out === null && kept && read === item) continue
      out ??= value.slice(0, index) as T[]
      if (kept) out.push(read)
    }
    return out ?? (value as T[])
  }
}

/** A record keyed by the server's own names (a form's fields), each value read alike. */
export function mapOf<T>(entry: Reader<T>): Reader<Record<string, T>> {
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!isRecord(value)) return note(notes, path, 'not a record')
    const keys = Object.keys(value)
    let out: Record<string, T> | null = null
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]
      const item = value[key]
      const safe = !unsafeKeys.has(key)
      const read = safe
        ? entry(item, `${path}.${key}`, notes)
        : note(notes, `${path}.${key}`, 'reserved name')
      if (out === null && safe && read === item) continue
      out ??= copyOf(value, keys, index) as Record<string, T>
      if (read !== undefined && read !== null) out[key] = read
    }
    return out ?? (value as Record<string, T>)
  }
}

/** The members of `value` before the one at `upTo` in `keys`: where a changed copy starts. */
function copyOf(
  value: Record<string, unknown>,
  keys: readonly string[],
  upTo: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (let index = 0; index < upTo; index++) out[keys[index]] = value[keys[index]]
  return out
}

export type Fields<T> = { [K in keyof T]?: Reader<T[K]> }

/**
 * A record with known members, each read by its own reader; members it does not know pass
 * unchanged. It is dropped when it is not a record or when a member in `needs` is missing.
 */
export function record<T extends object>(
  fields: Fields<T>,
  needs: readonly (keyof T & string)[] = [],
): Reader<T> {
  const readers = fields as Record<string, Reader<unknown> | undefined>
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!isRecord(value)) return note(notes, path, 'not a record')
    const keys = Object.keys(value)
    // A copy only from the first member that reads differently: most records have nothing to drop.
    let out: Record<string, unknown> | null = null
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]
      const item = value[key]
      const safe = !unsafeKeys.has(key)
      const reader = safe && Object.hasOwn(readers, key) ? readers[key] : undefined
      const read = reader ? reader(item, path ? `${path}.${key}` : key, notes) : item
      if (out === null && safe && read === item) continue
      out ??= copyOf(value, keys, index)
      if (safe && read !== undefined) out[key] = read
    }
    const result = out ?? value
    for (const key of needs) {
      if (result[key] === undefined || result[key] === null)
        return note(notes, path ? `${path}.${key}` : key, 'missing')
    }
    // A record with nothing to drop is answered as it came: content shared by identity (an inline
    // module and the link that carries it) stays shared.
    return result as T
  }
}

/** The same reader with members added (a list row's keys plus an event's own). */
export function extend<T extends object, U extends object>(base: Fields<T>, more: Fields<U>): Fields<T & U> {
  return { ...base, ...more } as Fields<T & U>
}
