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

/** A list whose entries are read one by one; an entry that cannot be read is left out. */
export function list<T>(entry: Reader<T>): Reader<T[]> {
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!Array.isArray(value)) return note(notes, path, 'not a list')
    const out: T[] = []
    value.forEach((item, index) => {
      const at = `${path}.${index}`
      if (item === undefined || item === null) {
        note(notes, at, 'empty entry')
        return
      }
      const read = entry(item, at, notes)
      if (read !== undefined && read !== null) out.push(read)
    })
    // Unchanged content stays the very same list, so that what shares it keeps sharing it.
    return out.length === value.length && out.every((item, index) => item === value[index])
      ? (value as T[])
      : out
  }
}

/** A record keyed by the server's own names (a form's fields), each value read alike. */
export function mapOf<T>(entry: Reader<T>): Reader<Record<string, T>> {
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!isRecord(value)) return note(notes, path, 'not a record')
    const out: Record<string, T> = {}
    let same = true
    for (const [key, item] of Object.entries(value)) {
      if (unsafeKeys.has(key)) {
        note(notes, `${path}.${key}`, 'reserved name')
        same = false
        continue
      }
      const read = entry(item, `${path}.${key}`, notes)
      if (read !== undefined && read !== null) out[key] = read
      same &&= read === item
    }
    return same ? (value as Record<string, T>) : out
  }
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
  return (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (!isRecord(value)) return note(notes, path, 'not a record')
    const out: Record<string, unknown> = {}
    let same = true
    for (const [key, item] of Object.entries(value)) {
      if (unsafeKeys.has(key)) {
        same = false
        continue
      }
      const reader = Object.hasOwn(fields, key) ? (fields as Record<string, Reader<unknown>>)[key] : undefined
      const read = reader ? reader(item, path ? `${path}.${key}` : key, notes) : item
      if (read !== undefined) out[key] = read
      same &&= read === item
    }
    for (const key of needs) {
      if (out[key] === undefined || out[key] === null)
        return note(notes, path ? `${path}.${key}` : key, 'missing')
    }
    // A record with nothing to drop is answered as it came: content shared by identity (an inline
    // module and the link that carries it) stays shared.
    return (same ? value : out) as T
  }
}

/** The same reader with members added (a list row's keys plus an event's own). */
export function extend<T extends object, U extends object>(base: Fields<T>, more: Fields<U>): Fields<T & U> {
  return { ...base, ...more } as Fields<T & U>
}
