/// <reference types="node" />
// Runs the app's HTTP client against the local platform in a Node test
// (`// @vitest-environment node`): the client's transport becomes a small fetch over node:http
// that finds every *.localhost name on this machine.
import { lookup as systemLookup, type LookupAddress, type LookupOptions } from 'node:dns'
import { request as httpRequest } from 'node:http'
import { startPlatform } from '../../local-platform/server'
import type { LoggedRequest } from '../../local-platform/state'
import { api, getApiBaseUrl, setApiBaseUrl } from '@/services/api'
import type { Transport } from '@/services/http'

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
  /** Stops the platform and gives the client back its earlier base and transport. */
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

// Enough of fetch for the client: text bodies, the answer read whole, abort through the signal.
// Redirects are handed back as they are, as a browser's fetch does for `redirect: 'manual'`.
const loopbackFetch: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const { body } = init
    if (body !== undefined && body !== null && typeof body !== 'string') {
      reject(new TypeError('The local platform transport sends text bodies only'))
      return
    }
    const method = init.method ?? 'GET'
    const sent = httpRequest(
      url,
      {
        method,
        headers: Object.fromEntries(new Headers(init.headers)),
        lookup: loopbackLookup as never,
        signal: init.signal ?? undefined,
      },
      (answer) => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('error', reject)
        answer.on('end', () => {
          const status = answer.statusCode ?? 500
          const headers = new Headers()
          for (let i = 0; i + 1 < answer.rawHeaders.length; i += 2)
            headers.append(answer.rawHeaders[i]!, answer.rawHeaders[i + 1]!)
          const empty = method === 'HEAD' || status === 204 || status === 304
          resolve(
            new Response(empty ? null : Buffer.concat(chunks), {
              status,
              statusText: answer.statusMessage ?? '',
              headers,
            }),
          )
        })
      },
    )
    sent.on('error', reject)
    sent.end(body ?? undefined)
  })

let sequence = 0

export async function startLocalPlatform(): Promise<LocalPlatform> {
  const platform = await startPlatform({ port: 0 })
  const control = `http://127.0.0.1:${platform.port}/__platform`
  const apiUrl = `http://au.api.localhost:${platform.port}/`
  const previousBase = getApiBaseUrl()
  const previousFetch = api.defaults.fetch
  setApiBaseUrl(apiUrl)
  api.defaults.fetch = loopbackFetch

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
      api.defaults.fetch = previousFetch
      await platform.close()
    },
  }
}
