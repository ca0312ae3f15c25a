// Self time per node of a DevTools CPU profile.

/**
 * Each profile node that ran, with its call frame and the milliseconds its own code ran: every
 * sample is charged the time up to the next sample (`timeDeltas[i + 1]`; the last sample gets
 * none), so the sum over the nodes is the profile's span.
 */
export function selfTimes(profile) {
  const micros = new Map()
  const { samples = [], timeDeltas = [] } = profile
  for (let i = 0; i < samples.length - 1; i++) {
    micros.set(samples[i], (micros.get(samples[i]) ?? 0) + Math.max(0, timeDeltas[i + 1]))
  }
  return profile.nodes
    .filter((node) => micros.has(node.id))
    .map((node) => ({ callFrame: node.callFrame, ms: micros.get(node.id) / 1000 }))
}

/**
 * Self time per event name on the renderer's main thread of a DevTools trace, up to `untilMicros`
 * on the trace clock: complete events ("X") nest, and each is charged its duration less that of
 * the events inside it, so style, layout, parsing and compiling show beside the script that ran.
 */
export function traceSelfTimes(events, untilMicros = Infinity) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return new Map()
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts <= untilMicros)
    .map((e) => ({ name: e.name, start: e.ts, end: Math.min(e.ts + (e.dur ?? 0), untilMicros) }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const self = new Map()
  const stack = []
  const close = (span) => self.set(span.name, (self.get(span.name) ?? 0) + span.own / 1000)
  for (const span of spans) {
    while (stack.length && stack[stack.length - 1].end <= span.start) close(stack.pop())
    const parent = stack[stack.length - 1]
    if (parent) parent.own -= Math.max(0, Math.min(span.end, parent.end) - span.start)
    stack.push({ ...span, own: span.end - span.start })
  }
  while (stack.length) close(stack.pop())
  return self
}
