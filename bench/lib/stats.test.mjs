// node --test bench/lib: checks the figures the bench derives, not the app.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { growth, summarise } from './heapSnapshot.mjs'
import { firstLoadAssets } from './size.mjs'
import { frameSummary, leakVerdict, quantile, sequentialRoundTrips, summary } from './stats.mjs'

describe('quantile and summary', () => {
  it('interpolates between ranks and ignores input order', () => {
    // Sorted, the values are 10, 20, 30, 40 and the rank is 3 × 0.5 = 1.5, so the result lies
    // halfway between 20 and 30.
    assert.equal(quantile([40, 10, 30, 20], 0.5), 25)
    assert.equal(quantile([5], 0.95), 5)
    assert.ok(Number.isNaN(quantile([], 0.5)))
  })
  it('reports one slow run in the range but not in the median or MAD', () => {
    // The deviations from the median sort to 0, 0, 1, 1, 2, 2, 800, and the middle one is 1.
    const s = summary([100, 102, 98, 101, 99, 100, 900])
    assert.deepEqual([s.median, s.min, s.max, s.mad], [100, 98, 900, 1])
  })
})

describe('frameSummary', () => {
  // A 60 Hz run as the page's coarse clock reads it: 16.6–16.8 around 16.667, 6 % of gaps at 16.8.
  const jittered = (extra = []) => [
    ...Array(60).fill(16.7),
    ...Array(34).fill(16.6),
    ...Array(6).fill(16.8),
    ...extra,
  ]

  it('counts clock jitter around one refresh as frames on time', () => {
    // Rank 94.05 of the 100 sorted gaps falls among the six of 16.8, which sets the raw p95. Each
    // gap divided by the 16.7 refresh rounds to 1, so the presented p95 is one refresh, compared
    // in tenths of a millisecond to absorb float error.
    const f = frameSummary(jittered())
    assert.ok(f.p95 > 16.75, 'the raw p95 reads the jitter')
    assert.equal(Math.round(f.presentedP95 * 10), 167)
    assert.equal(f.missedFrames, 0)
  })

  it('counts a gap of two or more refreshes as missed frames, and enough of them move the p95', () => {
    // The two extra gaps round to two and three refreshes, missing 1 + 2 = 3 frames. Among 102
    // counts the p95 rank is 95.95, still inside the 100 ones.
    const few = frameSummary(jittered([33.4, 50.1]))
    assert.equal(few.missedFrames, 3)
    assert.equal(Math.round(few.presentedP95 * 10), 167)
    // With 108 counts the p95 rank is 101.65, past the 100 ones, so it reads 2 × 16.7 = 33.4
    // although the gaps themselves are 33.3.
    const many = frameSummary(jittered(Array(8).fill(33.3)))
    assert.equal(many.missedFrames, 8)
    assert.equal(Math.round(many.presentedP95 * 10), 334)
  })

  it('still knows the refresh when most frames are missed', () => {
    // The plain median here is 33.4, which would make the long gaps look on time. Only gaps up to
    // 1.5 × 16.7 = 25.05 set the refresh.
    const janky = frameSummary([...Array(30).fill(16.7), ...Array(70).fill(33.4)])
    assert.equal(Math.round(janky.refreshMs * 10), 167)
    assert.equal(janky.missedFrames, 70)
  })
})

describe('sequentialRoundTrips', () => {
  // Rows are name, requests and expected round trips. A request that starts at the very moment
  // another ends counts as waiting for it. In the five-request row the chain is 0–10, 11–20,
  // 21–30.
  const cases = [
    ['none', [], 0],
    [
      'parallel requests are one round trip',
      [
        { start: 0, end: 10 },
        { start: 1, end: 12 },
      ],
      1,
    ],
    [
      'a request after another ends waits for it',
      [
        { start: 0, end: 10 },
        { start: 10, end: 20 },
      ],
      2,
    ],
    [
      'the longest chain wins, not the count',
      [
        { start: 0, end: 10 },
        { start: 11, end: 20 },
        { start: 21, end: 30 },
        { start: 1, end: 29 },
        { start: 2, end: 5 },
      ],
      3,
    ],
    [
      'a preflighted request counts two',
      [
        { start: 0, end: 10 },
        { start: 12, end: 30, weight: 2 },
      ],
      3,
    ],
    [
      'unsorted input',
      [
        { start: 20, end: 30 },
        { start: 0, end: 10 },
      ],
      2,
    ],
  ]
  for (const [name, requests, expected] of cases) {
    it(name, () => assert.equal(sequentialRoundTrips(requests), expected))
  }
})

describe('leakVerdict', () => {
  const mb = 1024 * 1024
  const noise = (i) => ((i * 7919) % 13) * 4096 // deterministic wobble under 52 KB
  // Only the last 25 of 50 samples are judged, so growth that stops at index 10 is out of view. At
  // 1 KB a cycle the rise is 24 KB with no noise, so the 64 KB floor alone rejects it. Five
  // samples leave a tail of three, under the four needed, however steep the rise.
  const cases = [
    ['flat with noise', Array.from({ length: 50 }, (_, i) => 20 * mb + noise(i)), false],
    [
      'rises at first, then levels off',
      Array.from({ length: 50 }, (_, i) => 20 * mb + Math.min(i, 10) * 0.5 * mb + noise(i)),
      false,
    ],
    [
      'keeps rising by 100 KB a cycle',
      Array.from({ length: 50 }, (_, i) => 20 * mb + i * 100 * 1024 + noise(i)),
      true,
    ],
    ['a rise smaller than the floor', Array.from({ length: 50 }, (_, i) => 20 * mb + i * 1024), false],
    ['too few samples to tell', [1, 2, 3, 4, 5].map((i) => i * 10 * mb), false],
  ]
  for (const [name, samples, leak] of cases) {
    it(name, () => assert.equal(leakVerdict(samples).leak, leak))
  }
})

describe('firstLoadAssets', () => {
  it('finds the module entry, style sheets and modulepreloads, not other links or scripts', () => {
    // The tags differ in attribute order and quoting, down to an unquoted rel and a single-quoted
    // href.
    const html = `<head>
      <link rel="icon" href="/icon.png">
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <script src="/legacy.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel=stylesheet href='/assets/index-c.css'>
    </head>`
    assert.deepEqual(firstLoadAssets(html), {
      scripts: ['/assets/index-a.js'],
      styles: ['/assets/index-c.css'],
      preloads: ['/assets/vendor-b.js'],
    })
  })
})

describe('heap snapshot sums', () => {
  // The snapshot format: a flat node array, `node_fields` values per node, type an index into node_types[0].
  const snapshot = (nodes) => ({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['hidden', 'object', 'string', 'code', 'native', 'closure']],
      },
    },
    strings: ['', 'Record', 'a text', 'fn', 'HTMLDivElement'],
    nodes: nodes.flatMap(([type, name, size], id) => [type, name, id, size, 0]),
  })
  // Each triple is type index, index into strings, and self size; the node's id is its position.
  const before = summarise(
    snapshot([
      [1, 1, 100], // object Record
      [3, 0, 1000], // code
      [4, 4, 5000], // native: not in the JS heap figure
    ]),
  )
  const after = summarise(
    snapshot([
      [1, 1, 100],
      [1, 1, 300],
      [2, 2, 40], // string
      [5, 3, 60], // closure fn
      [3, 0, 1600],
      [4, 4, 9000],
      [0, 0, 70], // hidden
    ]),
  )

  it('sums objects by constructor and code apart, leaving native and hidden nodes out', () => {
    assert.deepEqual([after.objects, after.code], [500, 1600])
    assert.deepEqual(Object.fromEntries(after.byName), { Record: 400, '(string)': 40, fn: 60 })
  })
  it('reports what grew, most first', () => {
    // The limit of 2 cuts the list: strings grew by 40 bytes, which ranks third, yet they still
    // count in the objects total of 500 - 100.
    assert.deepEqual(growth(before, after, 2), {
      objects: 400,
      code: 600,
      topObjects: [
        { name: 'Record', bytes: 300 },
        { name: 'fn', bytes: 60 },
      ],
    })
  })
})
