// What `npm start` runs: builds the app, then serves it with the local platform on one port
// (8100, or $PORT) until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.PORT || '8100'
const appId = '7f3c2a9e-5b14-4d8e-9c61-2e8f0a7b4d35'

// The built app carries its API address; on another port it must point at that port too.
const env = { ...process.env }
if (port !== '8100') {
  env.APP_API_URL ??= `http://au.api.localhost:${port}/`
  env.APP_TRELLANE_URL ??= `http://forms.localhost:${port}/`
  env.APP_TRELLANE_SCRIPT_URL ??= `http://forms.localhost:${port}/embed.js`
}

console.log('Building the app...')
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) {
  console.error('The build failed; not starting the platform.')
  process.exit(build.status ?? 1)
}

// Node itself with the tsx loader, not `npx tsx`: npm's wrapper does not pass signals on.
const platform = spawn(
  process.execPath,
  ['--import', 'tsx', 'local-platform/main.ts', '--port', port, '--static', 'dist'],
  { stdio: 'inherit', env },
)

console.log(`
Open http://localhost:${port}/?app_id=${appId}
Any app id of the form <scenario>--<name> (for example login-basic--me) runs that scenario with its own state.
Press Ctrl-C to stop.
`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => platform.kill(signal))
}
platform.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
