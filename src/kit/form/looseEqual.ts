/**
 * The comparison a native checkbox or radio makes: texts and numbers that read alike are equal,
 * dates by their time, lists and records by content.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime()
  }
  const aObject = typeof a === 'object' && a !== null
  const bObject = typeof b === 'object' && b !== null
  if (aObject || bObject) {
    if (!aObject || !bObject) return false
    if (Array.isArray(a) || Array.isArray(b)) {
      return (
        Array.isArray(a) &&
        Array.isArray(b) &&
        a.length === b.length &&
        a.every((item, i) => looseEqual(item, b[i]))
      )
    }
    const aKeys = Object.keys(a)
    if (aKeys.length !== Object.keys(b).length) return false
    return aKeys.every(
      (key) =>
        Object.hasOwn(b, key) &&
        looseEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  }
  return String(a) === String(b)
}

/** Strict equality of content: primitives by identity, lists and records item by item. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const aKeys = Object.keys(a)
  if (aKeys.length !== Object.keys(b).length) return false
  return aKeys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  )
}
