// node --test bench/lib: the targets table, the warm point of the memory figure and the waterfall.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { warmPoint } from './stats.mjs'
import { heapGrowth, targetRows } from './targets.mjs'
import { shortUrl, waterfallLines } from './waterfall.mjs'

describe('warmPoint', () => {
  // The expected value is a zero-based visit index. In the nested row Tabs completes the set at
  // index 1, giving 2, and the return of ListItem at index 3 changes nothing. With no visits the
  // loop never runs, hence null.
  const cases = [
    ['the visit after the one that opened the last new type', [['List'], ['Tabs'], ['List'], ['Tabs']], 2],
    ['nested types count', [['List', 'ListItem'], ['Tabs'], ['List'], ['Tabs', 'ListItem'], ['List']], 2],
    ['a type first opened late moves it', [['List'], ['List'], ['Map'], ['List']], 3],
    ['no visit after it', [['List'], ['Map']], null],
    ['no visits', [], null],
  ]
  for (const [name, visits, expected] of cases) it(name, () => assert.equal(warmPoint(visits), expected))
})

describe('targetRows', () => {
  const kb = 1024
  // Keyed by figure text, so two rows with the same text would collapse into one; the values come
  // out in the order targetRows pushes its rows.
  const met = (results) => Object.fromEntries(targetRows(results).map((r) => [r.figure, r.met]))
  // Each figure sits on its limit: 115 × 1.2 = 138 KB, 200 × 1.5 = 300 ms, 500 + 3 × 150 + 100 =
  // 1050 ms, (210 - 200) / 200 = 5 %. The presented p95 carries float error that rounding to
  // tenths removes, and the raw 16.8 is shown but not judged.
  const full = {
    size: { app: { firstJs: { gzip: 138 * kb } }, bare: { firstJs: { gzip: 115 * kb } } },
    startup: {
      app: { median: 300 },
      bare: { median: 200 },
      withRoundTrip: { rttMs: 150, app: { visibleMs: 1050 }, bare: { visibleMs: 500 } },
    },
    list: {
      tapToPainted: { median: 300 },
      runs: [
        { tapToPaintedMs: 290, frames: { p95: 16.8, presentedP95: 16.700000000000728 } },
        { tapToPaintedMs: 300, frames: { p95: 16.6, presentedP95: 16.6 } },
      ],
    },
    memory: { cycles: 50, first: 100, warm: 200, last: 210 },
  }

  it('meets every target exactly at its limit', () => {
    assert.deepEqual(Object.values(met(full)), ['yes', 'yes', 'yes', 'yes', 'yes', 'yes'])
  })

  it('misses each target just past its limit', () => {
    // A deep copy, because the tests share the full results and a later one reads them again.
    const worse = structuredClone(full)
    worse.size.app.firstJs.gzip = 139 * kb
    worse.startup.app.median = 301
    worse.startup.withRoundTrip.app.visibleMs = 1051
    worse.list.tapToPainted.median = 301
    worse.list.runs[1].frames.presentedP95 = 33.3 // one bad run is enough
    worse.memory.last = 210.5
    assert.deepEqual(Object.values(met(worse)), ['NO', 'NO', 'NO', 'NO', 'NO', 'NO'])
  })

  it('says n/a for what the run did not measure', () => {
    assert.deepEqual(Object.values(met({})), ['n/a', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a'])
    assert.ok(targetRows({}).every((r) => r.now === 'n/a'))
  })

  it('measures heap growth from the sample given, not from the first', () => {
    assert.equal(heapGrowth(200, 210), 0.05)
    assert.ok(Number.isNaN(heapGrowth(null, 210)))
    // Relies on the memory row being pushed last. From the first visit the growth is (210 - 100) /
    // 100 = 110 %.
    const memory = targetRows(full).at(-1)
    assert.match(memory.now, /^\+5\.0 % \(from the first visit \+110\.0 %\)$/)
  })
})

describe('waterfall', () => {
  it('names requests by path on the app host and by region and path on the API, app id folded', () => {
    assert.equal(shortUrl('http://localhost:8100/assets/a.js', 'x'), '/assets/a.js')
    // The host is not exactly localhost, so its first label leads the name; the query is kept.
    assert.equal(
      shortUrl('http://au.api.localhost:8100/school--b/dashboards?x=1', 'school--b'),
      'au /{app}/dashboards?x=1',
    )
  })

  it('draws each request as a bar from its start to its end, and where the element showed', () => {
    const rows = [
      { method: 'GET', url: 'http://localhost/', start: 0, end: 100, preflight: false },
      {
        method: 'POST',
        url: 'http://au.api.localhost/a/devices/register',
        start: 100,
        end: 200,
        preflight: true,
      },
    ]
    // The span of 200 ms over 10 columns gives 20 ms a column, so the bars cover columns 0–5 and
    // 5–10. The marker follows nine spaces, which keeps it in the last column rather than beyond
    // it.
    const lines = waterfallLines(rows, { untilMs: 200, appId: 'a', width: 10, nameWidth: 40 })
    const bars = lines.map((l) => l.split('|')[1])
    assert.deepEqual(bars, ['█████', '     █████', '         ▲'])
    // The name with its preflight mark is 37 characters, so a width of 40 leaves it uncut.
    assert.match(lines[1], /^ {2}100 ms {3}100 ms {2}POST {3}au \/\{app\}\/devices\/register \+preflight/)
  })
})
