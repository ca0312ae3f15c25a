// A heap snapshot over the DevTools protocol, summed by kind: what a rising heap is made of.

const OBJECT_TYPES = new Set([
  'object',
  'array',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
])

/**
 * Sums a parsed V8 heap snapshot: bytes of JS objects (by constructor name too) and of compiled
 * code. Native (browser) objects are left out: they are not in the JS heap figure.
 */
export function summarise(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const byName = new Map()
  let objects = 0
  let code = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    if (type === 'code') code += size
    else if (OBJECT_TYPES.has(type)) {
      objects += size
      const name =
        type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[i + nameAt]] : `(${type})`
      byName.set(name, (byName.get(name) ?? 0) + size)
    }
  }
  return { objects, code, byName }
}

/** What grew between two summaries: bytes of objects and code, and the names that grew most. */
export function growth(before, after, top = 3) {
  const names = [...after.byName].map(([name, size]) => [name, size - (before.byName.get(name) ?? 0)])
  names.sort((a, b) => b[1] - a[1])
  return {
    objects: after.objects - before.objects,
    code: after.code - before.code,
    topObjects: names.slice(0, top).map(([name, bytes]) => ({ name: name.slice(0, 60), bytes })),
  }
}

export async function takeSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return summarise(JSON.parse(chunks.join('')))
}
