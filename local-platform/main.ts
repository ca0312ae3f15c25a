// Runs the local platform: npx tsx local-platform/main.ts --port 8100 [--static dist]
import { parseArgs } from 'node:util'
import { startPlatform } from './server'
import { DEFAULT_APP_ID } from './scenarios'

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8100' }, static: { type: 'string' } },
})
const port = Number(values.port)
// An empty value converts to 0 and passes. Port 0 makes the system pick a free port, so the
// messages below print platform.port, not this number.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('platform: --port must be a port number')
  process.exit(2)
}

const platform = await startPlatform({ port, staticDir: values.static }).catch(
  (error: NodeJS.ErrnoException) => {
    // Any other error is thrown again, which rejects the top-level await and ends the run with the
    // original error.
    if (error.code !== 'EADDRINUSE') throw error
    console.error(`platform: port ${port} is taken; choose another with --port (npm start: PORT=<port>)`)
    process.exit(1)
  },
)
console.log(`platform: API on http://au.api.localhost:${platform.port}/ (any <region>.api.localhost)`)
console.log(`platform: other host on http://other.localhost:${platform.port}/`)
if (values.static) {
  console.log(`platform: app on http://localhost:${platform.port}/?app_id=${DEFAULT_APP_ID}`)
}

const stop = () => {
  // Exits with 0 only after close has resolved.
  platform.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
