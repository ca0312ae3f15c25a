// The figures the app is held to, each beside its target, from one run's results. Nothing fails
// on them: the bench only says which are met.

/** A typical phone round trip on a mobile network, the one the slow start-up runs with. */
export const RTT_MS = 150

const fmtKb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const fmtMs = (value) => `${value.toFixed(0)} ms`
const fmtFrame = (value) => `${value.toFixed(1)} ms`
const pct = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`
const num = (value) => typeof value === 'number' && Number.isFinite(value)

/** One row: figure, now, target, and whether it is met ("yes", "NO" or "n/a" when not measured). */
function row(figure, now, target, met) {
  return {
    figure,
    now: now ?? 'n/a',
    target,
    met: met === undefined || met === null ? 'n/a' : met ? 'yes' : 'NO',
  }
}

/** Heap growth from a sample to the last one, as a fraction of that sample. */
export function heapGrowth(from, last) {
  return num(from) && num(last) && from > 0 ? (last - from) / from : NaN
}

export function targetRows(results) {
  const rows = []

  const app = results.size?.app?.firstJs?.gzip
  const bare = results.size?.bare?.firstJs?.gzip
  const sized = num(app) && num(bare) && bare > 0
  rows.push(
    row(
      'first-load JS, gzip',
      sized ? `${fmtKb(app)} (${(app / bare).toFixed(2)}× bare ${fmtKb(bare)})` : null,
      sized ? `≤ 1.2× bare (${fmtKb(bare * 1.2)})` : '≤ 1.2× bare',
      sized ? app <= bare * 1.2 : null,
    ),
  )

  const a = results.startup?.app?.median
  const b = results.startup?.bare?.median
  const started = num(a) && num(b) && b > 0
  rows.push(
    row(
      'cold start to the first button, loopback',
      started ? `${(a / b).toFixed(2)}× bare (${fmtMs(a)} / ${fmtMs(b)})` : null,
      '≤ 1.5× bare',
      started ? a <= b * 1.5 : null,
    ),
  )

  const slow = results.startup?.withRoundTrip
  const rtt = slow?.rttMs ?? RTT_MS
  const slowApp = slow?.app?.visibleMs
  const slowBare = slow?.bare?.visibleMs
  const slowLimit = num(slowBare) ? slowBare + 3 * rtt + 100 : NaN
  rows.push(
    row(
      `the same at ${rtt} ms round-trip time`,
      num(slowApp) ? `${fmtMs(slowApp)} (bare ${num(slowBare) ? fmtMs(slowBare) : 'n/a'})` : null,
      `≤ bare + 3 round trips + 100 ms${num(slowLimit) ? ` (${fmtMs(slowLimit)})` : ''}`,
      num(slowApp) && num(slowLimit) ? slowApp <= slowLimit : null,
    ),
  )

  const list = results.list
  const listRuns = Array.isArray(list?.runs) ? list.runs : []
  const painted = list?.tapToPainted?.median
  rows.push(
    row(
      '2000-row list: tap → rows painted (median)',
      num(painted)
        ? `${fmtMs(painted)} (runs ${listRuns.map((r) => fmtMs(r.tapToPaintedMs)).join(', ')})`
        : null,
      '≤ 300 ms',
      num(painted) ? painted <= 300 : null,
    ),
  )
  const presented = listRuns.map((r) => r.frames?.presentedP95).filter(num)
  const raw = listRuns.map((r) => r.frames?.p95).filter(num)
  rows.push(
    row(
      '2000-row list: scroll, p95 frame',
      presented.length
        ? `${presented.map(fmtFrame).join(', ')} (raw gaps ${raw.map(fmtFrame).join(', ')})`
        : null,
      '≤ 16.7 ms in every run',
      // Counted in display refreshes (see frameSummary): the raw gaps carry the clock's jitter.
      presented.length ? presented.every((p) => Math.round(p * 10) <= 167) : null,
    ),
  )

  const memory = results.memory
  const fromWarm = heapGrowth(memory?.warm, memory?.last)
  const fromFirst = heapGrowth(memory?.first, memory?.last)
  rows.push(
    row(
      `JS heap after ${memory?.cycles ?? 'n/a'} module visits, from the warm point`,
      num(fromWarm)
        ? `${pct(fromWarm)} (from the first visit ${num(fromFirst) ? pct(fromFirst) : 'n/a'})`
        : null,
      '≤ 5 %',
      num(fromWarm) ? fromWarm <= 0.05 : null,
    ),
  )
  return rows
}
