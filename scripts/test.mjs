// Runs every check in order: lint, type check, unit and component tests, the production
// build, the browser tests. Ends with one line "N passed, M failed" over all suites.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { anyFreePort, localBuildEnv } from './ports.mjs'

const results = 'test-results'
mkdirSync(results, { recursive: true })

let passed = 0
let failed = 0
const failures = []

// No step may hang the whole run: one that takes longer than this is stopped and counts as failed.
const STEP_LIMIT_MS = 20 * 60 * 1000

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`)
  const started = Date.now()
  const r = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout: STEP_LIMIT_MS,
    killSignal: 'SIGKILL',
  })
  if (r.error?.code === 'ETIMEDOUT')
    console.log(`=== ${label}: stopped after ${STEP_LIMIT_MS / 60000} minutes`)
  console.log(`=== ${label}: exit ${r.status} in ${((Date.now() - started) / 1000).toFixed(1)}s`)
  return r.status === 0
}

function step(label, command, args, env) {
  if (run(label, command, args, env)) passed++
  else {
    failed++
    failures.push(label)
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function vitest(label, projects, extra = [], env = {}) {
  const out = `${results}/${label}.json`
  rmSync(out, { force: true })
  const ok = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      ...projects.flatMap((p) => ['--project', p]),
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      ...extra,
    ],
    env,
  )
  const report = readJson(out)
  if (report) {
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
    // A suite that fails to load counts as a failure even though none of its tests ran.
    const broken = (report.testResults ?? []).filter(
      (f) => f.status === 'failed' && !f.assertionResults?.length,
    )
    failed += broken.length
  }
  if (!ok && (!report || (report.numFailedTests ?? 0) === 0)) failed++
  if (!ok) failures.push(label)
}

function playwright(label, extra = [], env = {}) {
  const out = `${results}/e2e.json`
  rmSync(out, { force: true })
  const ok = run(label, 'npx', ['playwright', 'test', ...extra], env)
  const report = readJson(out)
  if (report?.stats) {
    passed += report.stats.expected ?? 0
    failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0)
  }
  if (!ok && (!report?.stats || (report.stats.unexpected ?? 0) === 0)) failed++
  if (!ok) failures.push(label)
}

step('lint', 'npx', ['eslint', '.', '--max-warnings=0'])
step('format', 'npx', ['prettier', '--check', '.', '--log-level=warn'])
step('typecheck', 'npm', ['run', '--silent', 'typecheck'])
// The bench's own arithmetic (its figures are not tests, but what it derives from them is).
step('bench checks', 'node', ['--test', '--test-reporter=dot', 'bench/lib/'])
vitest('unit', ['unit', 'node'])
// Date-heavy suites again in a zone far from the default one, to catch code that reads the
// machine's zone instead of the app's.
vitest('unit-other-zone', ['unit'], ['date', 'calendar', 'picker', 'Events/'], {
  TZ: 'America/New_York',
})
// The end-to-end server takes a free port of its own (so `npm start` can run beside the tests)
// and serves a build made for that port, in a folder of its own so a running `npm start` keeps
// its dist/.
const e2ePort = Number(process.env.E2E_PORT) || (await anyFreePort())
const e2eDist = 'dist-e2e'
const e2eEnv = { E2E_PORT: String(e2ePort), E2E_STATIC: e2eDist }
step(
  'build',
  'npx',
  ['vite', 'build', '--outDir', e2eDist, '--emptyOutDir', '--bypass-lock'],
  localBuildEnv(e2ePort, {}),
)
vitest('browser', ['browser'])
if (existsSync(`${e2eDist}/index.html`)) {
  playwright('e2e', [], e2eEnv)
  playwright('e2e-other-zone', ['--grep', '@dates', '--pass-with-no-tests'], {
    ...e2eEnv,
    E2E_TZ: 'America/New_York',
  })
} else {
  failed++
  failures.push('e2e (no build)')
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
