// Starts the local platform as a child process for the bench and stops it again.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

export { anyFreePort, portFree } from '../../scripts/ports.mjs'

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/** Runs `tsx local-platform/main.ts --port <port> --static <dir>` and waits for its health answer. */
export async function startPlatformProcess(root, port, staticDir) {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['local-platform/main.ts', '--port', String(port), '--static', staticDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let stderr = ''
  // Reading the pipe keeps it from filling up and stalling the child, and the text gathered
  // explains an early exit.
  child.stderr.on('data', (chunk) => (stderr += chunk))
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    // `exitCode` stays null while the child runs, so a crash at start-up is reported on the next
    // turn, not after 30 s.
    if (child.exitCode !== null) throw new Error(`platform exited: ${stderr.trim().slice(0, 300)}`)
    try {
      const answer = await fetch(`${base}/__platform/health`)
      if (answer.ok) break
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  // The loop ends by `break` or by running out of time; the clock tells which.
  if (Date.now() >= deadline) {
    child.kill('SIGTERM')
    throw new Error('platform did not answer within 30 s')
  }
  return {
    port,
    control: `${base}/__platform`,
    async requests(appId) {
      const answer = await fetch(`${base}/__platform/requests?app=${encodeURIComponent(appId)}`)
      // An error status reads as no requests, while a failed connection rejects.
      return answer.ok ? answer.json() : []
    },
    stop() {
      return new Promise((done) => {
        if (child.exitCode !== null) return done()
        // Listening comes before the kill so that the exit cannot be missed.
        child.once('exit', () => done())
        child.kill('SIGTERM')
        // `unref` lets the bench's own process end without waiting out these 5 s.
        setTimeout(() => child.kill('SIGKILL'), 5000).unref()
      })
    },
  }
}
