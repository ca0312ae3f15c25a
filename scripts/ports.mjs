// Port helpers shared by `npm start`, `npm test` and the bench. The built app carries its API
// address, so a build for another port must point the API and the forms stand-in at that port.
import { createServer } from 'node:net'

export const DEFAULT_PORT = 8100

/** Whether nothing listens on this port of 127.0.0.1 (the local platform's own address). */
export function portFree(port) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

/** A port that was free a moment ago, chosen by the system. */
export function anyFreePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

/** Build settings for an app served by the local platform on this port (explicit ones win). */
export function localBuildEnv(port, env = process.env) {
  const out = { ...env }
  if (Number(port) !== DEFAULT_PORT) {
    out.APP_API_URL ??= `http://au.api.localhost:${port}/`
    out.APP_TRELLANE_URL ??= `http://forms.localhost:${port}/`
    out.APP_TRELLANE_SCRIPT_URL ??= `http://forms.localhost:${port}/embed.js`
  }
  return out
}
