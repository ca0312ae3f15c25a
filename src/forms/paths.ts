// Field ids come from the server and become object paths inside the entry. A segment that would
// reach an object's prototype machinery is never read or written.
const forbidden = new Set(['__proto__', 'prototype', 'constructor'])

export type EntryPath = string | readonly (string | number)[]

export function isSafeSegment(segment: string): boolean {
  return !forbidden.has(segment)
}

/** The segments of a path, or null when any of them is refused. */
export function pathSegments(path: EntryPath): string[] | null {
  const segments = typeof path === 'string' ? path.split('.') : path.map(String)
  return segments.length > 0 && segments.every(isSafeSegment) ? segments : null
}

const listIndex = /^(0|[1-9]\d*)$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The value at the path; absent when a level on the way is missing (inherited members and list members other than indexes do not count). */
export function readPath(root: unknown, path: EntryPath): unknown {
  const segments = pathSegments(path)
  if (!segments) return undefined
  let level: unknown = root
  for (const segment of segments) {
    if (!isRecord(level) || (Array.isArray(level) && !listIndex.test(segment))) return undefined
    // Read before the ownership test: a reactive record tracks reads, not own-key checks, and a
    // value written later must reach whoever asked before it existed.
    const next = level[segment]
    if (!Object.hasOwn(level, segment)) return undefined
    level = next
  }
  return level
}

/**
 * Writes the value at the path, creating every missing level as a record (also before a numeric
 * segment); an existing list takes numeric segments and grows. A level that holds a plain value
 * is replaced by a record, since the write cannot go through it. Answers false when refused.
 */
export function writePath(root: Record<string, unknown>, path: EntryPath, value: unknown): boolean {
  const segments = pathSegments(path)
  if (!segments) return false
  let level: Record<string, unknown> | unknown[] = root
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i]!
    // A list takes only its indexes: any other name ("length") would act on the list itself.
    if (Array.isArray(level) && !listIndex.test(segment)) return false
    const container = level as Record<string, unknown>
    if (i === segments.length - 1) {
      container[segment] = value
      return true
    }
    let next = Object.hasOwn(container, segment) ? container[segment] : undefined
    if (!isRecord(next)) {
      next = {}
      container[segment] = next
    }
    level = next as Record<string, unknown>
  }
  return false
}
