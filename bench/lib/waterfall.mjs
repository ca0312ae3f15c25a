// The start-up's requests drawn as a waterfall: one line per request, a bar from its start to its
// end on the page clock, so requests that waited for one another show as steps.

/** A short name for a request: the path on the app's own host, the API's host label and path otherwise. */
export function shortUrl(url, appId) {
  const { hostname, pathname, search } = new URL(url)
  const path = (appId ? pathname.split(`/${appId}/`).join('/{app}/') : pathname) + search
  if (hostname === 'localhost' || hostname === '127.0.0.1') return path
  return `${hostname.split('.')[0]} ${path}`
}

/**
 * Text lines of the waterfall: start and duration, method, name (a "+preflight" mark where a CORS
 * preflight went first) and the bar; a last line marks when the awaited element showed.
 */
export function waterfallLines(rows, { untilMs, appId, width = 60, nameWidth = 52 } = {}) {
  const span = Math.max(untilMs ?? 0, ...rows.map((r) => r.end), 1)
  const msPerChar = span / width
  const col = (ms) => Math.min(width, Math.max(0, Math.round(ms / msPerChar)))
  const name = (r) => {
    const text = `${shortUrl(r.url, appId)}${r.preflight ? ' +preflight' : ''}`
    return text.length > nameWidth ? `${text.slice(0, nameWidth - 1)}…` : text.padEnd(nameWidth)
  }
  const lines = rows.map((r) => {
    const from = col(r.start)
    const to = Math.max(from + 1, col(r.end))
    const bar = `${' '.repeat(from)}${'█'.repeat(to - from)}`
    const start = `${r.start.toFixed(0)}`.padStart(5)
    const took = `${(r.end - r.start).toFixed(0)}`.padStart(5)
    return `${start} ms ${took} ms  ${r.method.padEnd(6)} ${name(r)} |${bar}`
  })
  if (Number.isFinite(untilMs)) {
    const at = col(untilMs)
    lines.push(
      `${`${untilMs.toFixed(0)}`.padStart(5)} ms           ${'shown'.padEnd(6)} ${''.padEnd(nameWidth)} |${' '.repeat(Math.max(0, at - 1))}▲`,
    )
  }
  return lines
}
