// Which source module each byte of a built chunk came from, read from the chunk's source map.
import { gzipSync } from 'node:zlib'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]))

/** The numbers of one Base64 VLQ segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGIT.get(char)
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  if (shift !== 0) throw new Error('a Base64 VLQ number ends mid-way')
  return values
}

/**
 * Bytes of generated code per source, for a chunk and its map (version 3, no index maps). A span
 * runs from one mapped column to the next on its line; a span whose segment names no source, and
 * the text before a line's first segment, count as `(unmapped)`. Columns count UTF-16 units, as
 * the map format does; bytes count UTF-8, so a source's share is the bytes it puts on the wire.
 */
export function bytesBySource(code, map) {
  const spans = new Map()
  const add = (source, text) => {
    if (text.length === 0) return
    const entry = spans.get(source) ?? []
    entry.push(text)
    spans.set(source, entry)
  }
  const lines = code.split('\n')
  const mappingLines = map.mappings.split(';')
  let source = 0
  for (let row = 0; row < lines.length; row++) {
    const line = lines[row] + (row < lines.length - 1 ? '\n' : '')
    const segments = (mappingLines[row] ?? '').split(',').filter(Boolean)
    let column = 0
    let start = 0
    let current = '(unmapped)'
    for (const segment of segments) {
      const fields = decodeSegment(segment)
      column += fields[0]
      add(current, line.slice(start, column))
      start = column
      if (fields.length >= 4) {
        source += fields[1]
        current = map.sources[source] ?? '(unmapped)'
      } else {
        current = '(unmapped)'
      }
    }
    add(current, line.slice(start))
  }
  const result = new Map()
  for (const [name, parts] of spans) result.set(name, parts.join(''))
  return result
}

/** Source text per module → rows of raw bytes and gzip bytes of that module's text alone. */
export function measureSources(textBySource) {
  return [...textBySource].map(([source, text]) => ({
    source,
    bytes: Buffer.byteLength(text),
    gzip: gzipSync(text, { level: 9 }).length,
  }))
}

/** A module's package ("vue", "@ionic/core") or, for the app's own code, its path under the root. */
export function moduleGroup(source) {
  const parts = source.split('/node_modules/')
  if (parts.length === 1) return source.replace(/^(\.\.\/)+/, '')
  const rest = parts[parts.length - 1].split('/')
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
}

/**
 * A lookup from a generated position (0-based line and column) to the source that produced it:
 * the segment at or before the column on that line, or `(unmapped)`. With `withLine`, the
 * answer is `source:line` (1-based line of the source).
 */
export function sourceLookup(map, { withLine = false } = {}) {
  const lines = []
  let source = 0
  let originalLine = 0
  for (const text of map.mappings.split(';')) {
    const segments = []
    let column = 0
    for (const segment of text.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment)
      column += fields[0]
      if (fields.length >= 4) {
        source += fields[1]
        originalLine += fields[2]
      }
      const name = fields.length >= 4 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)'
      segments.push([column, withLine && fields.length >= 4 ? `${name}:${originalLine + 1}` : name])
    }
    lines.push(segments)
  }
  return (line, column) => {
    const segments = lines[line] ?? []
    let found = '(unmapped)'
    for (const [start, name] of segments) {
      if (start > column) break
      found = name
    }
    return found
  }
}
