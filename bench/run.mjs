// npm run bench: what the app costs a phone, measured in one run. Builds the app and a bare
// reference page on the same stack, then measures size, cold start-up, a long list and memory over
// many module visits in headless Chromium against the local platform. Prints a table and writes the
// same figures to bench/results/. Not a test: it never fails on a figure.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright'
import { chromiumLaunchOptions } from '../scripts/chromium.mjs'
import { frameMs, kb, mb, ms, ratio, table } from './lib/format.mjs'
import { anyFreePort, portFree, startPlatformProcess } from './lib/platform.mjs'
import { sizeReport } from './lib/size.mjs'
import { coldStart } from './lib/startup.mjs'
import { summary } from './lib/stats.mjs'
import { longListScenario } from './lib/longList.mjs'
import { memoryScenario } from './lib/memory.mjs'
import { RTT_MS, targetRows } from './lib/targets.mjs'
import { waterfallLines } from './lib/waterfall.mjs'

/**
 * Resolved from this module's own address, so the paths below do not depend on the folder the
 * command is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cycles: { type: 'string', default: '50' },
    'list-runs': { type: 'string', default: '3' },
    only: { type: 'string' },
  },
})
/**
 * Text that is no number, and 0, fall back to the default, while a negative number is raised to
 * the minimum: "abc" and "0" give 7 runs, "-2" gives 1. For the cycles the floor is 4, so "2"
 * gives 4.
 */
const runs = Math.max(1, Number(opts.runs) || 7)
const cycles = Math.max(4, Number(opts.cycles) || 50)
const listRuns = Math.max(1, Number(opts['list-runs']) || 3)
/**
 * A comma-separated choice of size, startup, list and memory, such as "size,list". The names must
 * match exactly, spaces included. It limits what is measured, not what is built: both builds run
 * whatever is chosen.
 */
const only = opts.only ? new Set(opts.only.split(',')) : null
const wanted = (name) => !only || only.has(name)

/**
 * Filled in as the run goes on: each section adds its own key, and failures that do not end the
 * run leave a line in notes. The targets are worked out from this object, and it is what gets
 * written as JSON at the end.
 */
const results = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, node: process.version },
  notes: [],
}
const out = []
const say = (text) => {
  out.push(text)
  console.log(text)
}
/**
 * Keeps the first line of the message only, so that an error with a long log under it still fits
 * on one line of the notes or the table.
 */
const reason = (error) =>
  error instanceof Error ? `${error.name}: ${error.message.split('\n')[0]}` : String(error)

/**
 * Returns null when the build succeeded and a one-line message when it failed; it does not throw
 * for a failed build, which lets build() decide whether to try again. It blocks until Vite has
 * ended.
 */
function buildOnce(label, args, env) {
  const r = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  })
  // The status is null, not a number, when the process was killed by a signal or could not start,
  // so those cases count as failures too.
  if (r.status === 0) return null
  const lines = `${r.stderr}\n${r.stdout}`.split('\n').filter((l) => l.trim())
  // findIndex gives -1 when no line mentions an error; the maximum turns that into 0, and the
  // message then starts at the first line of the output.
  const at = Math.max(
    0,
    lines.findIndex((l) => /error/i.test(l)),
  )
  return `${label} build failed: ${lines
    .slice(at, at + 2)
    .join(' ')
    .trim()
    .slice(0, 300)}`
}

/** Builds, trying again twice: the checkout is shared, and a half-saved file fails a build for a moment. */
async function build(label, args, env = {}) {
  // Taken before the first attempt, so the time reported includes failed attempts and the waits
  // between them.
  const started = Date.now()
  let failure
  // At most three attempts with 10 s before the second and the third, so a build that keeps
  // failing costs 20 s of waiting on top of its own time.
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) await new Promise((done) => setTimeout(done, 10_000))
    failure = buildOnce(label, args, env)
    if (!failure) {
      // Progress goes to stderr, which leaves stdout to the tables.
      console.error(`bench: ${label} built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
      return
    }
    console.error(`bench: ${failure}`)
  }
  throw new Error(failure)
}

// The app's API base is baked in at build time. On the usual port the build is the ordinary one
// into dist/; when someone else holds that port, the app is built for a free port into a
// temporary folder, so nobody's dist/ changes under them.
const port = (await portFree(8100)) ? 8100 : await anyFreePort()
const appDist = port === 8100 ? join(root, 'dist') : mkdtempSync(join(tmpdir(), 'bench-app-'))
const bareDist = join(root, 'dist-bare')
results.build = { appDist: port === 8100 ? 'dist' : appDist, bareDist: 'dist-bare', port }

/**
 * Each flag is set only after its build resolved. The two builds are caught separately, so one
 * failing still leaves the other to be measured, and figures that need the missing one read "n/a".
 */
let builtApp = false
let builtBare = false
try {
  await build(
    'app',
    // Another build of this project holds Vite's lock while it writes dist/; one into a folder of
    // our own cannot get in its way.
    ['--outDir', appDist, '--emptyOutDir', ...(port === 8100 ? [] : ['--bypass-lock'])],
    port === 8100 ? {} : { APP_API_URL: `http://au.api.localhost:${port}/` },
  )
  builtApp = true
} catch (error) {
  results.notes.push(reason(error))
}
try {
  await build('bare page', ['--config', 'bench/bare/vite.config.ts'])
  builtBare = true
} catch (error) {
  results.notes.push(reason(error))
}

// 1. Size.
if (wanted('size')) {
  const app = builtApp ? sizeReport(appDist) : null
  const bare = builtBare ? sizeReport(bareDist) : null
  results.size = { app, bare }
  // The pick function chooses one figure of a size report and is applied to both builds, so a row
  // compares like with like. It is called only on a report that exists; the ratio needs both and
  // uses the gzip sizes.
  const row = (label, pick) => [
    label,
    app ? kb(pick(app).raw) : 'n/a',
    app ? kb(pick(app).gzip) : 'n/a',
    bare ? kb(pick(bare).raw) : 'n/a',
    bare ? kb(pick(bare).gzip) : 'n/a',
    app && bare ? ratio(pick(app).gzip, pick(bare).gzip) : 'n/a',
  ]
  say(
    table('Size (gzip level 9)', [
      ['', 'app raw', 'app gzip', 'bare raw', 'bare gzip', 'app/bare (gzip)'],
      row('first-load JS (entry + preloads)', (s) => s.firstJs),
      row('  of which entry chunk', (s) => s.entryJs),
      row('first-load CSS', (s) => s.firstCss),
      row('all JS', (s) => s.totalJs),
      [
        'chunks preloaded at start',
        app ? app.preloads.length : 'n/a',
        '',
        bare ? bare.preloads.length : 'n/a',
      ],
      ['JS files in the build', app ? app.totalJs.files : 'n/a', '', bare ? bare.totalJs.files : 'n/a'],
    ]),
  )
}

const needsBrowser = ['startup', 'list', 'memory'].some(wanted)
/**
 * The browser and the list of platforms are declared outside the try so that the finally block can
 * reach whatever had been started when something failed.
 */
let browser
const platforms = []
// There is no catch here: if the browser or a platform cannot start, the cleanup runs and the
// error then ends the program before any results are written. Errors inside the scenarios are
// caught closer to where they happen.
try {
  if (needsBrowser && builtApp) {
    browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true })
    const appPlatform = await startPlatformProcess(root, port, appDist)
    // Added as soon as it runs, so it is still stopped if starting the bare page's platform fails.
    platforms.push(appPlatform)
    const barePlatform = builtBare ? await startPlatformProcess(root, await anyFreePort(), bareDist) : null
    if (barePlatform) platforms.push(barePlatform)
    const appUrl = (id) => `http://localhost:${port}/?app_id=${encodeURIComponent(id)}`
    // The API and the other host the server hands out URLs of; the sample pictures are not requests
    // of the app's logic.
    const isApi = (url) => {
      const { hostname, pathname } = new URL(url)
      return (
        (/\.api\.localhost$/.test(hostname) || hostname === 'other.localhost') &&
        !pathname.startsWith('/assets/')
      )
    }
    // Looks for the button's test id as text in the built scripts. When no script holds it,
    // start-up waits for the Dashboard screen instead, since waiting for a button that cannot
    // appear would fail each run.
    const builtJs = readdirSync(join(appDist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .some((f) => readFileSync(join(appDist, 'assets', f), 'utf8').includes('dashboard-button'))
    const ctx = { browser, appPlatform, appUrl, isApi, hasButtons: builtJs, cycles, listRuns }

    // 2. Start-up.
    if (wanted('startup')) await startupSection(ctx, barePlatform)
    // 3. A long list.
    if (wanted('list')) await section('list', () => longListScenario(ctx), printList)
    // 4. Memory over many module visits.
    if (wanted('memory')) await section('memory', () => memoryScenario(ctx), printMemory)
  } else if (needsBrowser) {
    say('\nStart-up, long list, memory: n/a (the app did not build)')
  }
} finally {
  // The browser is undefined when it was not needed or failed to launch, hence the optional call.
  // It is closed before the servers its pages talk to.
  await browser?.close()
  for (const p of platforms) await p.stop()
  // Removes the temporary build only; the ordinary dist/ stays.
  if (appDist !== join(root, 'dist')) rmSync(appDist, { recursive: true, force: true })
}

/**
 * Called from further up, which works because function declarations are hoisted; as a const arrow
 * function it would not exist yet at that point. The same goes for section, printList and
 * printMemory.
 */
async function startupSection({ browser, appUrl, isApi, hasButtons, appPlatform }, barePlatform) {
  const appSelector = hasButtons ? '[data-testid="dashboard-button"]' : '[data-testid="dashboard-screen"]'
  const appTarget = hasButtons
    ? 'first dashboard button'
    : 'Dashboard page (n/a for its first button: waiting for the Dashboard buttons)'
  const app = []
  const bare = []
  const chains = []
  const server = []
  // One start of each first, not counted: it warms the browser process, not the page.
  for (let i = 0; i <= runs; i++) {
    // A separate id for each run lets the platform's log be read for that run alone.
    const id = `school--bench-${i}`
    try {
      const one = await coldStart(browser, { url: appUrl(id), selector: appSelector, isApi })
      await one.context.close()
      if (i > 0) {
        // Only starts that succeeded are added, so after a failure the lists are shorter and a
        // position in them no longer equals the run number.
        app.push(one.visibleMs)
        chains.push(one.chain)
        server.push((await appPlatform.requests(id)).length)
      }
    } catch (error) {
      results.notes.push(`start-up run ${i}: ${reason(error)}`)
    }
    if (barePlatform) {
      try {
        const one = await coldStart(browser, {
          url: `http://localhost:${barePlatform.port}/`,
          selector: '[data-testid="bare-button"]',
          isApi,
        })
        await one.context.close()
        if (i > 0) bare.push(one.visibleMs)
      } catch (error) {
        results.notes.push(`bare start-up run ${i}: ${reason(error)}`)
      }
    }
  }
  // One more start of each with a phone's round-trip time, to count the round trips in its chain.
  const slow = {}
  const rttAppId = 'school--bench-rtt'
  for (const [name, url, selector] of [
    ['app', appUrl(rttAppId), appSelector],
    ['bare', barePlatform && `http://localhost:${barePlatform.port}/`, '[data-testid="bare-button"]'],
  ]) {
    // Without a bare platform the address is null and that entry is skipped.
    if (!url) continue
    try {
      const one = await coldStart(browser, { url, selector, isApi, latencyMs: RTT_MS })
      await one.context.close()
      // A start that failed leaves its key out, which is why the readers below use optional access
      // or check for it first.
      slow[name] = { visibleMs: one.visibleMs, chain: one.chain, waterfall: one.waterfall }
    } catch (error) {
      results.notes.push(`start-up with ${RTT_MS} ms round trips (${name}): ${reason(error)}`)
    }
  }
  const a = summary(app)
  const b = summary(bare)
  const chain = slow.app?.chain ?? null
  results.startup = {
    appTarget,
    app: { ...a, runs: app },
    bare: { ...b, runs: bare },
    requestsPerRun: chains.map((c) => ({ requests: c.requests, apiRequests: c.apiRequests })),
    serverRequests: server,
    withRoundTrip: { rttMs: RTT_MS, ...slow },
  }
  // With no successful run there is no range to show, so the count is checked first.
  const spread = (s) => (s.n ? `${ms(s.min)}–${ms(s.max)}, MAD ${ms(s.mad)}` : 'n/a')
  // The request counts in the table come from the first counted run that succeeded; the JSON holds
  // those of each.
  say(
    table(`Start-up, cold, 390×844, ${runs} runs each (median; range, median absolute deviation)`, [
      [`app → ${appTarget}`, ms(a.median), spread(a)],
      ['bare page → its button', ms(b.median), spread(b)],
      ['app / bare', ratio(a.median, b.median)],
      [
        'requests before it shows (all / API calls)',
        chains[0] ? `${chains[0].requests} / ${chains[0].apiRequests}` : 'n/a',
      ],
      ['API requests the platform logged', server.length ? server.join(', ') : 'n/a'],
      [
        `with ${RTT_MS} ms per round trip: app / bare`,
        `${ms(slow.app?.visibleMs)} / ${ms(slow.bare?.visibleMs)}`,
      ],
      [
        '  sequential round trips: all / API (app)',
        chain ? `${chain.roundTrips} / ${chain.apiRoundTrips}` : 'n/a',
      ],
      ['  of these, CORS preflights before API requests', chain ? chain.preflights : 'n/a'],
      ['  sequential round trips (bare)', slow.bare ? slow.bare.chain.roundTrips : 'n/a'],
    ]),
  )
  if (slow.app) {
    say(
      `\nStart-up requests with ${RTT_MS} ms per round trip (app, until its first button showed; ` +
        'page clock, ms from navigation start)',
    )
    for (const line of waterfallLines(slow.app.waterfall, { untilMs: slow.app.visibleMs, appId: rttAppId }))
      say(`  ${line}`)
  }
}

/**
 * Keeps a failing scenario to itself: its error is stored under the section's name and printed as
 * "n/a", and the next section still runs. Start-up does not go through here because it catches
 * errors run by run.
 */
async function section(name, run, print) {
  try {
    const figures = await run()
    results[name] = figures
    print(figures)
  } catch (error) {
    results[name] = { error: reason(error) }
    say(`\n${name}: n/a (${reason(error)})`)
  }
}

function printList(f) {
  // A scenario can answer that the app lacks something it needs; that is reported as not measured,
  // not as an error.
  if (f.waiting) return say(`\nLong list (2000 rows): n/a (waiting for ${f.waiting})`)
  const each = (pick) => f.runs.map(pick).join(', ')
  // Lists the durations one by one, joined with plus signs, and does not add them up.
  const longFrames = (r) =>
    r.longFrames.length ? r.longFrames.map((l) => frameMs(l.duration)).join(' + ') : 'none'
  // Single rows hold the values of all runs side by side, while the spread maps add one row per
  // run: 3 runs give three rows at each of those places.
  say(
    table(`Long list (${f.rows} rows in the module), ${f.runs.length} runs, each from a cold start`, [
      [
        'tap → rows painted (median; runs)',
        `${ms(f.tapToPainted.median)}; ${each((r) => ms(r.tapToPaintedMs))}`,
      ],
      ['  tap → start of the frame that drew them', each((r) => ms(r.tapToFrameMs))],
      ...f.runs.map((r, i) => [`  long animation frames until painted, run ${i + 1}`, longFrames(r)]),
      ['rows in the DOM after opening', f.rowsInDom],
      ['scroll to the end', each((r) => `${ms(r.scrollMs)} over ${r.frames.frames} frames`)],
      ...f.runs.map((r, i) => [
        `  frame time p50 / p95 / max, run ${i + 1}`,
        `${frameMs(r.frames.p50)} / ${frameMs(r.frames.p95)} / ${frameMs(r.frames.max)}`,
      ]),
      ...f.runs.map((r, i) => [
        `  counted in refreshes of ${frameMs(r.frames.refreshMs)}: p95, missed frames, run ${i + 1}`,
        `${frameMs(r.frames.presentedP95)}, ${r.frames.missedFrames}`,
      ]),
      ['  frames over 50 ms', each((r) => r.frames.over50)],
      ['  long animation frames while scrolling (browser)', each((r) => r.longFrameCount)],
    ]),
  )
}

function printMemory(f) {
  if (f.waiting) return say(`\nMemory: n/a (waiting for ${f.waiting})`)
  // Growth is a share of its starting point: from 20 MB to 23 MB is 3 MB, or 15.0%. The visit
  // number is stored from zero and shown from one. The verdict checks for a leak first; without
  // one, a rise over three times the noise is put down to compiled code. With noise of 10 KB, a
  // rise of 40 KB gets that wording and 30 KB is plain "levels off".
  say(
    table(`Memory: JS heap after garbage collection, ${f.cycles} modules opened and closed`, [
      ['after the first', mb(f.first)],
      ['after the last', mb(f.last)],
      [
        'growth from the first',
        `${mb(f.last - f.first)} (${(((f.last - f.first) / f.first) * 100).toFixed(1)}%)`,
      ],
      [
        `warm point (visit ${f.warmVisit === null ? 'n/a' : f.warmVisit + 1}: every type opened once before it)`,
        f.warm === null ? 'n/a' : mb(f.warm),
      ],
      [
        'growth from the warm point',
        f.warm === null
          ? 'n/a'
          : `${mb(f.last - f.warm)} (${(((f.last - f.warm) / f.warm) * 100).toFixed(1)}%)`,
      ],
      ['module types opened', f.types.join(', ')],
      [
        'trend over the last half',
        `${kb(f.verdict.slopePerCycle)} per module (noise ${kb(f.verdict.noise)})`,
      ],
      [
        '  made of (heap snapshots)',
        f.lastHalf
          ? `JS objects ${kb(f.lastHalf.objects)}, compiled code ${kb(f.lastHalf.code)}; most: ` +
            f.lastHalf.topObjects.map((o) => `${o.name} ${kb(o.bytes)}`).join(', ')
          : 'n/a',
      ],
      [
        'verdict',
        f.verdict.leak
          ? 'LEAK? (still rising beyond noise, in JS objects)'
          : f.verdict.riseOverLastHalf > 3 * f.verdict.noise
            ? 'levels off in JS objects (the rise is compiled code)'
            : 'levels off',
      ],
    ]),
  )
}

/**
 * Has to come after the sections, since it reads the figures they stored, and before the JSON is
 * made, so that the targets are part of it.
 */
const targets = targetRows(results)
results.targets = targets
say(
  table('Targets (met: yes / NO; n/a: not measured in this run)', [
    ['figure', 'now', 'target', 'met'],
    ...targets.map((t) => [t.figure, t.now, t.target, t.met]),
  ]),
)

// Printed after the tables, where they explain figures that are missing or rest on fewer runs.
for (const note of results.notes) say(`note: ${note}`)
mkdirSync(join(root, 'bench/results'), { recursive: true })
/**
 * Colons are not allowed in file names on every system, so 03:04:05.678Z becomes 03-04-05-678Z.
 */
const stamp = results.date.replace(/[:.]/g, '-')
const json = JSON.stringify(results, null, 2)
writeFileSync(join(root, `bench/results/bench-${stamp}.json`), json)
// Overwritten by each run with the same content as the stamped file, giving the newest figures a
// fixed name.
writeFileSync(join(root, 'bench/results/latest.json'), json)
console.log(`\nbench: figures written to bench/results/bench-${stamp}.json`)
