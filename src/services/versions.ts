// Versions of the app's own code ("0.11.2", "1.0.0-beta.1"), ordered as semantic versioning
// orders them: major, minor and patch as numbers; a pre-release comes before its release, and
// its dot-separated parts compare as numbers when both are digits, else as text (a number
// before a text), a longer list after a shorter one it begins with; build metadata ("+…")
// takes no part.

const numberPart = '0|[1-9]\\d*'
const prePart = `(?:${numberPart}|\\d*[A-Za-z-][0-9A-Za-z-]*)`
const pattern = new RegExp(
  `^v?(${numberPart})\\.(${numberPart})\\.(${numberPart})` +
    `(?:-(${prePart}(?:\\.${prePart})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
)

interface Version {
  release: [number, number, number]
  pre: string[]
}

/** The parts of a valid version, or null ("0.12", "latest", numbers too large to hold). */
export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string' || text.length > 256) return null
  const match = pattern.exec(text.trim())
  if (!match) return null
  const release = [match[1], match[2], match[3]].map(Number) as [number, number, number]
  if (release.some((part) => !Number.isSafeInteger(part))) return null
  return { release, pre: match[4] ? match[4].split('.') : [] }
}

function comparePre(a: string[], b: string[]): number {
  // A release comes after every pre-release of it.
  if (!a.length || !b.length) return b.length - a.length
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const [x, y] = [a[i], b[i]]
    if (x === undefined || y === undefined) return x === undefined ? -1 : 1
    if (x === y) continue
    const [xNumber, yNumber] = [/^\d+$/.test(x), /^\d+$/.test(y)]
    if (xNumber && yNumber) return Number(x) - Number(y)
    if (xNumber !== yNumber) return xNumber ? -1 : 1
    return x < y ? -1 : 1
  }
  return 0
}

/** Negative, zero or positive as `a` comes before, with or after `b`; null when either is invalid. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const [x, y] = [parseVersion(a), parseVersion(b)]
  if (!x || !y) return null
  for (let i = 0; i < 3; i++) if (x.release[i] !== y.release[i]) return x.release[i] - y.release[i]
  return comparePre(x.pre, y.pre)
}

/** Newer exactly when both are valid versions and the candidate comes after the current one. */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  const order = compareVersions(candidate, current)
  return order !== null && order > 0
}
