// Where a cold start spends the main thread until the Dashboard's first button shows: a CPU
// profile of each start (DevTools protocol), its self time added up per function and per source
// module (read from the build's source maps), as the bench's start-up measures it.
//
//   node bench/profile.mjs                    builds with source maps, 5 cold starts
//   node bench/profile.mjs --runs 9 --top 40
//   node bench/profile.mjs --bare             the bare reference page instead of the app
//   node bench/profile.mjs --dist <dir> --port <port>
//                                             a build made elsewhere (another checkout) with
//                                             --sourcemap and APP_API_URL for that port
//   node bench/profile.mjs --timeline         also a trace: the first start step by step, and the
//                                             browser's own work (style, layout, parsing) per kind;
//                                             tracing slows the page, so its times run longer
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright'
import { chromiumLaunchOptions } from '../scripts/chromium.mjs'
import { anyFreePort, startPlatformProcess } from './lib/platform.mjs'
import { selfTimes, traceSelfTimes } from './lib/profile.mjs'
import { moduleGroup, sourceLookup } from './lib/sourceMap.mjs'
import { PHONE, watchVisible } from './lib/startup.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    top: { type: 'string', default: '30' },
    bare: { type: 'boolean', default: false },
    timeline: { type: 'boolean', default: false },
    dist: { type: 'string' },
    port: { type: 'string' },
  },
})
const runs = Math.max(1, Number(opts.runs) || 5)
const top = Number(opts.top) || 30

const given = opts.dist ? { dist: opts.dist, port: Number(opts.port) } : null
if (given && !given.port) throw new Error('--dist needs the --port its build was made for')
const port = given?.port ?? (await anyFreePort())
const dist = given?.dist ?? mkdtempSync(join(tmpdir(), 'bench-profile-'))
if (!given) {
  const args = opts.bare
    ? ['--config', 'bench/bare/vite.config.ts', '--outDir', dist]
    : ['--outDir', dist, '--bypass-lock']
  const built = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'error', '--sourcemap', '--emptyOutDir', ...args],
    { cwd: root, env: { ...process.env, APP_API_URL: `http://au.api.localhost:${port}/` }, stdio: 'inherit' },
  )
  if (built.status !== 0) process.exit(1)
}

// Source of a position in a built script, through its map; the script's path when it has none.
const lookups = new Map()
function sourceOf(url, line, column, withLine = false) {
  const path = url.startsWith(`http://localhost:${port}/`) ? join(dist, new URL(url).pathname) : null
  if (!path || !existsSync(`${path}.map`)) return url || '(native)'
  const key = `${path} ${withLine}`
  if (!lookups.has(key)) {
    lookups.set(key, sourceLookup(JSON.parse(readFileSync(`${path}.map`, 'utf8')), { withLine }))
  }
  return lookups
    .get(key)(line, column)
    .replace(/^(\.\.\/)+/, '')
    .replace(root.replace(/^\//, ''), '')
}

const platform = await startPlatformProcess(root, port, dist)
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true })
const selector = opts.bare ? '[data-testid="bare-button"]' : '[data-testid="dashboard-button"]'
const byFunction = new Map()
const byModule = new Map()
const byPackage = new Map()
const byTraceEvent = new Map()
const visible = []
const timelines = []

// The first counted start in 10 ms steps from the navigation: per step, where the time went.
function timeline(profile, navigationMicros, untilMs) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
  const steps = []
  let at = profile.startTime
  for (let i = 0; i < profile.samples.length - 1; i++) {
    at += profile.timeDeltas[i]
    const ms = (at - navigationMicros) / 1000
    if (ms < 0 || ms > untilMs) continue
    const { callFrame } = nodes.get(profile.samples[i])
    const source = callFrame.url
      ? moduleGroup(`/${sourceOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)}`)
      : callFrame.functionName
    const step = Math.floor(ms / 10)
    steps[step] ??= new Map()
    add(steps[step], source, Math.max(0, profile.timeDeltas[i + 1]) / 1000)
  }
  return [...steps].map((step, index) => {
    const parts = step ? [...step].sort((a, b) => b[1] - a[1]).slice(0, 4) : []
    const text = parts.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')
    return `${String(index * 10).padStart(5)} ms  ${text}`
  })
}
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms)
try {
  // The first start warms the browser process and is not counted, as in the bench.
  for (let run = 0; run <= runs; run++) {
    const context = await browser.newContext({ ...PHONE, timezoneId: 'Australia/Brisbane' })
    const page = await context.newPage()
    await page.addInitScript(watchVisible, selector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    if (opts.timeline)
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'blink',
          'blink.user_timing',
          'loading',
        ],
      })
    const url = opts.bare
      ? `http://localhost:${port}/`
      : `http://localhost:${port}/?app_id=${encodeURIComponent(`school--profile-${run}`)}`
    await page.goto(url, { waitUntil: 'commit' })
    // Polled every frame, so the profile stops within a frame or two of the button showing.
    await page.waitForFunction(() => window.__benchVisibleAt !== null, null, {
      timeout: 30_000,
      polling: 'raf',
    })
    const visibleMs = await page.evaluate(() => window.__benchVisibleAt)
    const { profile } = await cdp.send('Profiler.stop')
    const trace = opts.timeline
      ? JSON.parse((await browser.stopTracing()).toString('utf8'))
      : { traceEvents: [] }
    const events = trace.traceEvents ?? trace
    // The button's frame on the trace clock: the navigation's start plus the page's own figure.
    const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)
    await context.close()
    if (run === 0) continue
    visible.push(visibleMs)
    const until = navigation ? navigation.ts + visibleMs * 1000 : Infinity
    for (const [name, ms] of traceSelfTimes(events, until)) add(byTraceEvent, name, ms / runs)
    if (opts.timeline && run === 1 && navigation) timelines.push(timeline(profile, navigation.ts, visibleMs))
    for (const entry of selfTimes(profile)) {
      const { functionName, url: script, lineNumber, columnNumber } = entry.callFrame
      const source = script ? sourceOf(script, lineNumber, columnNumber) : `(${functionName || 'native'})`
      const at = script ? sourceOf(script, lineNumber, columnNumber, true) : source
      add(byFunction, `${functionName || '(anonymous)'}  ${at}`, entry.ms / runs)
      add(byModule, source, entry.ms / runs)
      add(byPackage, script ? moduleGroup(`/${source}`) : source, entry.ms / runs)
    }
  }
} finally {
  await browser.close()
  await platform.stop()
  if (!given) rmSync(dist, { recursive: true, force: true })
}

const sorted = (map) => [...map].sort((a, b) => b[1] - a[1])
const print = (title, map) => {
  console.log(`\n${title} (self time, ms per start, mean of ${runs})`)
  for (const [key, ms] of sorted(map).slice(0, top)) console.log(`${ms.toFixed(1).padStart(8)}  ${key}`)
}
visible.sort((a, b) => a - b)
console.log(`visible after (ms): ${visible.map((ms) => ms.toFixed(0)).join(', ')}`)
const total = [...byModule.values()].reduce((sum, ms) => sum + ms, 0)
console.log(`profiled main thread until then: ${total.toFixed(0)} ms per start, idle included`)
for (const lines of timelines) console.log(`\nTimeline of the first counted start\n${lines.join('\n')}`)
print('By function', byFunction)
print('By module', byModule)
print('By package', byPackage)
print('By trace event on the main thread', byTraceEvent)
