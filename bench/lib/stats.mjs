// Small statistics for the bench: plain functions over arrays of numbers, so the figures the
// bench prints can be checked on their own.

export function sorted(values) {
  return [...values].sort((a, b) => a - b)
}

/** Linear-interpolated quantile (q in 0..1) of the values; NaN for none. */
export function quantile(values, q) {
  if (values.length === 0) return NaN
  const s = sorted(values)
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return s[lo] + (s[hi] - s[lo]) * (at - lo)
}

export const median = (values) => quantile(values, 0.5)

/** Median, extremes and median absolute deviation: robust against one slow run of a few. */
export function summary(values) {
  const m = median(values)
  return {
    n: values.length,
    median: m,
    min: values.length ? Math.min(...values) : NaN,
    max: values.length ? Math.max(...values) : NaN,
    mad: median(values.map((v) => Math.abs(v - m))),
  }
}

/**
 * The longest chain of requests that had to wait for one another: a request depends on every
 * request that had finished before it started. `weight` counts round trips within one request
 * (2 when a CORS preflight went first). Requests are {start, end, weight?}.
 */
export function sequentialRoundTrips(requests) {
  const list = [...requests].sort((a, b) => a.start - b.start)
  const depth = []
  let best = 0
  for (let i = 0; i < list.length; i++) {
    let before = 0
    for (let j = 0; j < i; j++) {
      if (list[j].end <= list[i].start) before = Math.max(before, depth[j])
    }
    depth[i] = before + (list[i].weight ?? 1)
    best = Math.max(best, depth[i])
  }
  return best
}

/** Least-squares line through (index, value): slope per step and the spread of the residuals. */
export function trend(values) {
  const n = values.length
  if (n < 2) return { slope: 0, intercept: values[0] ?? NaN, residualSd: 0 }
  const mx = (n - 1) / 2
  const my = values.reduce((a, b) => a + b, 0) / n
  let sxy = 0
  let sxx = 0
  values.forEach((y, x) => {
    sxy += (x - mx) * (y - my)
    sxx += (x - mx) ** 2
  })
  const slope = sxy / sxx
  const intercept = my - slope * mx
  const ss = values.reduce((acc, y, x) => acc + (y - (intercept + slope * x)) ** 2, 0)
  return { slope, intercept, residualSd: Math.sqrt(ss / Math.max(1, n - 2)) }
}

/**
 * Whether heap samples taken after each cycle keep rising: the trend over the last half must rise
 * by more than three times its own noise and by more than `floor` bytes (so a few hundred bytes of
 * history per visit do not count). A heap that grows at first and then levels off (code and caches
 * loading on first visits) is not a leak.
 */
export function leakVerdict(samples, floor = 64 * 1024) {
  const tail = samples.slice(Math.floor(samples.length / 2))
  const { slope, residualSd } = trend(tail)
  const rise = slope * Math.max(0, tail.length - 1)
  return {
    slopePerCycle: slope,
    riseOverLastHalf: rise,
    noise: residualSd,
    leak: tail.length >= 4 && rise > 3 * residualSd && rise > floor,
  }
}

/**
 * Frame-time figures from the gaps between consecutive animation frames. The page's clock is
 * coarsened (about 0.1 ms, with jitter), so a frame shown at the next refresh of a 60 Hz display
 * reads anywhere from 16.5 to 16.8 ms, and a blank page's raw p95 flips between 16.7 and 16.8.
 * Frames are shown only at a refresh, so each gap is also counted in refreshes of the display
 * — a gap of 16.8 ms is one refresh, 33.4 ms is two, a missed frame — and `presentedP95` is the
 * p95 of those counts times the refresh. The refresh is the median of the short gaps (those near
 * the shortest tenth), so a run that misses most of its frames still counts them as missed.
 */
export function frameSummary(deltas, longFrameMs = 50) {
  const shortest = quantile(deltas, 0.1)
  const refresh = quantile(
    deltas.filter((d) => d <= shortest * 1.5),
    0.5,
  )
  const refreshes = deltas.map((d) => Math.max(1, Math.round(d / refresh)))
  return {
    frames: deltas.length,
    p50: quantile(deltas, 0.5),
    p95: quantile(deltas, 0.95),
    max: deltas.length ? Math.max(...deltas) : NaN,
    over50: deltas.filter((d) => d > longFrameMs).length,
    refreshMs: refresh,
    presentedP95: quantile(refreshes, 0.95) * refresh,
    missedFrames: refreshes.reduce((sum, n) => sum + n - 1, 0),
  }
}

/**
 * The visit from which the heap is warm: the one after the visit that opened the last module type
 * not opened before, so every type's code and first-use caches are loaded. `typesPerVisit` lists
 * the types each visit drew. Null when no visit follows it.
 */
export function warmPoint(typesPerVisit) {
  const all = new Set(typesPerVisit.flat())
  const seen = new Set()
  for (let i = 0; i < typesPerVisit.length; i++) {
    for (const type of typesPerVisit[i]) seen.add(type)
    if (seen.size === all.size) return i + 1 < typesPerVisit.length ? i + 1 : null
  }
  return null
}
