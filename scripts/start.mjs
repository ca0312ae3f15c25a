// What `npm start` runs: builds the app, then serves it with the local platform on one port
// (8100, or $PORT) until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'
import { DEFAULT_PORT, localBuildEnv, portFree } from './ports.mjs'

const port = Number(process.env.PORT || DEFAULT_PORT)
const appId = '7f3c2a9e-5b14-4d8e-9c61-2e8f0a7b4d35'

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number (1–65535), not "${process.env.PORT}".`)
  process.exit(2)
}
// Say so before a minute of building, not with a listen error after it.
if (!(await portFree(port))) {
  console.error(`Port ${port} is taken by another program (perhaps another \`npm start\`).`)
  console.error(`Stop it, or choose another port: PORT=${port === DEFAULT_PORT ? 8200 : port + 1} npm start`)
  process.exit(1)
}

const env = localBuildEnv(port)

console.log('Building the app...')
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) {
  console.error('The build failed; not starting the platform.')
  process.exit(build.status ?? 1)
}

// Node itself with the tsx loader, not `npx tsx`: npm's wrapper does not pass signals on.
const platform = spawn(
  process.execPath,
  ['--import', 'tsx', 'local-platform/main.ts', '--port', String(port), '--static', 'dist'],
  { stdio: ['inherit', 'pipe', 'inherit'], env },
)

// The address is printed once the platform really listens (someone may have taken the port
// while the app was building).
let announced = false
platform.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!announced && String(chunk).includes('platform: app on')) {
    announced = true
    console.log(`
Open http://localhost:${port}/?app_id=${appId}
Any app id of the form <scenario>--<name> (for example login-basic--me) runs that scenario with its own state.
Press Ctrl-C to stop.
`)
  }
})

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => platform.kill(signal))
}
platform.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
