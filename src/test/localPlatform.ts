/// <reference types="node" />
// Runs the app's HTTP client against the local platform in a Node test
// (`// @vitest-environment node`, so the client uses its Node adapter).
import { lookup as systemLookup, type LookupAddress, type LookupOptions } from 'node:dns'
import { startPlatform } from '../../local-platform/server'
import type { LoggedRequest } from '../../local-platform/state'
import { api, getApiBaseUrl, setApiBaseUrl } from '@/services/api'

export type { LoggedRequest }

export interface PlatformFault {
  /** a text the request path contains, or "re:" and a regular expression */
  path: string
  method?: string
  status?: number
  body?: unknown
  delayMs?: number
  /** answers it lasts (1 when absent, 0 for ever) */
  times?: number
}

export interface LocalPlatform {
  readonly port: number
  /** The API base the app's client now points at: "http://au.api.localhost:<port>/". */
  readonly apiUrl: string
  /** A fresh app id of a scenario: tests that take their own id never share platform state. */
  appId(scenario?: string): string
  /** The platform's log of the requests made for an app id, oldest first. */
  requests(appId: string): Promise<LoggedRequest[]>
  /** Makes the platform delay or fail matching requests of an app id (see the platform's faults). */
  addFault(appId: string, fault: PlatformFault): Promise<void>
  /** Stops the platform and gives the client back its earlier base and name look-up. */
  close(): Promise<void>
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void

// The platform tells its faces apart by host name (<region>.api.localhost, other.localhost), all of
// which are this machine; Node's resolver does not know *.localhost everywhere.
function loopbackLookup(hostname: string, options: LookupOptions, done: LookupCallback): void {
  const name = hostname.toLowerCase()
  if (name === 'localhost' || name.endsWith('.localhost')) {
    if (options.all) done(null, [{ address: '127.0.0.1', family: 4 }])
    else done(null, '127.0.0.1', 4)
    return
  }
  systemLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) done(error, [])
    else if (options.all) done(null, addresses)
    else done(null, addresses[0]?.address ?? '', addresses[0]?.family ?? 4)
  })
}

let sequence = 0

export async function startLocalPlatform(): Promise<LocalPlatform> {
  const platform = await startPlatform({ port: 0 })
  const control = `http://127.0.0.1:${platform.port}/__platform`
  const apiUrl = `http://au.api.localhost:${platform.port}/`
  const previousBase = getApiBaseUrl()
  const previousLookup = api.defaults.lookup
  setApiBaseUrl(apiUrl)
  api.defaults.lookup = loopbackLookup as typeof api.defaults.lookup

  return {
    port: platform.port,
    apiUrl,
    appId: (scenario = 'school') => `${scenario}--t${process.pid}-${++sequence}`,
    async requests(appId) {
      const answer = await fetch(`${control}/requests?app=${encodeURIComponent(appId)}`)
      if (!answer.ok) throw new Error(`Request log unavailable: ${answer.status}`)
      return (await answer.json()) as LoggedRequest[]
    },
    async addFault(appId, fault) {
      const answer = await fetch(`${control}/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...fault, app: appId }),
      })
      if (!answer.ok) throw new Error(`Fault refused: ${answer.status}`)
    },
    async close() {
      api.defaults.baseURL = previousBase
      api.defaults.lookup = previousLookup
      await platform.close()
    },
  }
}
