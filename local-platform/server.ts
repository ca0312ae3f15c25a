/*
 * Runs one HTTP server that plays several hosts at once and picks the face from the Host header. A
 * request has its body read, goes through answer(), which builds an Answer object, and ends in
 * send(), which writes it out. Paths under /__platform/ steer the server itself, while app
 * requests find their AppState by the first path segment, are logged there and may meet an
 * injected fault before the normal answer is made. The states live in a map inside startPlatform,
 * so control requests and app requests for one app id see the same data.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { bundleZip, crest, icon, logo, picture } from './assets'
import { handleApi, USER_SWITCHED, NEWER_VERSION, type Answer, type ApiRequest } from './api'
import { evilAnswer } from './evil'
import { formsStandIn } from './formsStandIn'
import { scenarioFor } from './scenarios'
import { AppState, type Fault, type LoggedRequest } from './state'

export interface PlatformOptions {
  /** 0 picks any free port. */
  port?: number
  /** Serve the built app from this folder on every host that is not an API, other or forms host. */
  staticDir?: string
}

/**
 * What a caller holds on to: port is the one really bound, even when 0 was asked for, and close()
 * ends the server.
 */
export interface RunningPlatform {
  port: number
  close(): Promise<void>
}

/**
 * Only the api face carries a region; the log records null for the other faces.
 */
type HostKind =
  | { kind: 'api'; region: string }
  | { kind: 'other' }
  | { kind: 'evil' }
  | { kind: 'forms' }
  | { kind: 'static' }

/** Which face of the platform a Host header asks for; Chromium sends every *.localhost to loopback. */
export function hostKind(host: string): HostKind {
  // The port is cut off first, so "AU.api.localhost:8100" becomes "au.api.localhost" and gives
  // region "au". The region pattern allows no dot, so "a.b.api.localhost" falls through to static.
  const name = host.toLowerCase().replace(/:\d+$/, '')
  const api = /^([a-z0-9-]+)\.api\.localhost$/.exec(name)
  if (api) return { kind: 'api', region: api[1] }
  if (name === 'other.localhost') return { kind: 'other' }
  if (name === 'evil.localhost') return { kind: 'evil' }
  if (name === 'forms.localhost') return { kind: 'forms' }
  return { kind: 'static' }
}

/**
 * A browser refuses a cross-origin request that carries a custom header not listed here, so a new
 * request header in the app has to be added.
 */
const ALLOWED_HEADERS = 'Authorization, X-USER-KEY, X-MOCK-DATA, Content-Type'
/**
 * Cross-origin scripts can read these response headers only because they are named here.
 */
const EXPOSED_HEADERS = `X-REFRESH-REQUIRED, ${USER_SWITCHED}`
// Room for the long-list answers that browser tests hand in as faults (about a megabyte).
const MAX_BODY = 8 << 20
const appIdPattern = /^[A-Za-z0-9_-]+$/

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
}

/**
 * Collects the whole body in memory and rejects once the running total passes MAX_BODY.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        // Rejecting before destroying settles the promise with this error; later stream events
        // cannot change it.
        fail(new Error('Body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    // The chunks are joined before decoding because a multi-byte character may be split between
    // two of them.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

/**
 * An empty body becomes null, and text that is not JSON is kept as the plain string, so a
 * malformed body still reaches the log and the handlers.
 */
function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A key given once maps to a string and a repeated key to an array: "a=1&a=2&b=3" gives a: ['1',
 * '2'] and b: '3'.
 */
function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key)
    out[key] = all.length === 1 ? all[0] : all
  }
  return out
}

const json = (status: number, body: unknown, headers?: Record<string, string>): Answer => ({
  status,
  body,
  headers,
})

/**
 * A plain path matches as a substring, so "news" also hits "/my-app/news/5"; the prefix "re:"
 * turns the remainder into a regular expression. The path tested still includes the app id, and a
 * fault without a method fits every method.
 */
function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false
  if (fault.path.startsWith('re:')) return new RegExp(fault.path.slice(3)).test(path)
  return path.includes(fault.path)
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Stands for no answer at all: the connection is dropped. */
const RESET: Answer = { status: 0 }

/**
 * Returns the checked fault, or a string with the reason for refusal, which control() sends back
 * with status 400.
 */
function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'Expected a JSON object'
  const f = body as Record<string, unknown>
  if (typeof f.path !== 'string' || f.path === '') return 'path is required'
  if (f.path.startsWith('re:')) {
    try {
      // Compiled once here just to see whether it throws, so a bad pattern is refused now and not
      // in the middle of a later app request.
      new RegExp(f.path.slice(3))
    } catch {
      return 'path is not a valid regular expression'
    }
  }
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be text'
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && Number(f.status) >= 100 && Number(f.status) < 600)
  ) {
    return 'status must be an HTTP status'
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0))
    return 'delayMs must be >= 0'
  if (f.times !== undefined && !(Number.isInteger(f.times) && Number(f.times) >= 0))
    return 'times must be >= 0'
  if (f.headers !== undefined && (typeof f.headers !== 'object' || f.headers === null))
    return 'headers must be an object'
  if (f.raw !== undefined && typeof f.raw !== 'string') return 'raw must be text'
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return 'contentType must be text'
  if (f.reset !== undefined && typeof f.reset !== 'boolean') return 'reset must be true or false'
  return {
    method: f.method as string | undefined,
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    headers: f.headers
      ? Object.fromEntries(Object.entries(f.headers).map(([k, v]) => [k, String(v)]))
      : undefined,
    delayMs: f.delayMs as number | undefined,
    raw: f.raw as string | undefined,
    contentType: f.contentType as string | undefined,
    reset: f.reset as boolean | undefined,
    times: (f.times as number | undefined) ?? 1,
  }
}

/** Starts the platform on 127.0.0.1. Each call has its own, empty, in-memory state. */
export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const apps = new Map<string, AppState>()
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined
  // Changed after listening to the port really bound. The answers read it at request time, so
  // links built from it are right even when 0 was asked for.
  let port = options.port ?? 8100

  // Creates a state on the first use of an app id and returns the same one from then on. An id
  // with other characters, an empty one or one without a scenario gives undefined and leaves
  // nothing in the map.
  function stateFor(appId: string): AppState | undefined {
    const known = apps.get(appId)
    if (known) return known
    if (!appIdPattern.test(appId)) return undefined
    const scenario = scenarioFor(appId)
    if (!scenario) return undefined
    const state = new AppState(appId, scenario)
    apps.set(appId, state)
    return state
  }

  // Answers the control requests. The checks run in order: unknown path 404, unknown app 404, then
  // 405 for a known path with a method it does not take, such as GET /__platform/faults.
  function control(method: string, path: string, url: URL, body: unknown): Answer {
    const route = `${method} ${path}`
    // Comes before the app lookup, so a readiness probe needs no app id.
    if (route === 'GET /__platform/health') return json(200, { ok: true })
    // Only the request that adds a fault names its app in the body; the others use the app query
    // parameter.
    const appParam =
      route === 'POST /__platform/faults'
        ? (body as { app?: unknown } | null)?.app
        : url.searchParams.get('app')
    const state = typeof appParam === 'string' ? stateFor(appParam) : undefined
    const known = [
      '/__platform/requests',
      '/__platform/faults',
      '/__platform/revoke-tokens',
      '/__platform/state',
    ]
    if (!known.includes(path)) return json(404, { message: 'Unknown control request' })
    if (!state) return json(404, { message: 'Unknown app id' })
    switch (route) {
      case 'GET /__platform/requests':
        return json(200, state.requests)
      case 'DELETE /__platform/requests':
        // Emptied in place because the requests field is readonly and cannot be given a new array.
        state.requests.length = 0
        return json(200, { ok: true })
      case 'POST /__platform/faults': {
        const fault = parseFault(body)
        if (typeof fault === 'string') return json(400, { message: fault })
        state.faults.push(fault)
        return json(200, { ok: true })
      }
      case 'DELETE /__platform/faults':
        state.faults = []
        return json(200, { ok: true })
      case 'POST /__platform/revoke-tokens':
        state.revokeAll()
        return json(200, { ok: true })
      case 'GET /__platform/state':
        return json(200, state.snapshot())
    }
    return json(405, { message: 'Method not allowed' })
  }

  // Gives undefined for a path or picture name it does not know, which the caller turns into a
  // 404.
  function asset(path: string): Answer | undefined {
    let m: RegExpExecArray | null
    const svg = (raw: string | undefined): Answer | undefined =>
      raw === undefined ? undefined : { status: 200, raw, contentType: 'image/svg+xml' }
    if ((m = /^\/assets\/pictures\/([a-z0-9-]+)\.svg$/.exec(path))) return svg(picture(m[1]))
    if (path === '/assets/crest.svg') return svg(crest())
    if (path === '/assets/logo.svg') return svg(logo())
    if ((m = /^\/assets\/icons\/([a-z0-9-]+)\.svg$/.exec(path))) return svg(icon(m[1]))
    if (path === `/assets/bundles/${NEWER_VERSION}.zip`) {
      return { status: 200, raw: bundleZip(NEWER_VERSION), contentType: 'application/zip' }
    }
    return undefined
  }

  function staticFile(method: string, path: string): Answer {
    if (!staticRoot || (method !== 'GET' && method !== 'HEAD')) return json(404, { message: 'Not found' })
    let file: string | undefined
    try {
      const candidate = resolve(join(staticRoot, decodeURIComponent(path)))
      // The separator matters: with root "/x/dist", a path resolving to "/x/dist-e2e/a.js" would
      // pass a bare prefix test. The root itself does not pass either, so "/" ends at index.html
      // below.
      if (candidate.startsWith(staticRoot + sep) && existsSync(candidate) && statSync(candidate).isFile()) {
        file = candidate
      }
    } catch {
      // A malformed escape is just a path that is not there.
    }
    // History routing: every other path is the app's own route.
    file ??= join(staticRoot, 'index.html')
    if (!existsSync(file)) return json(404, { message: 'Not found' })
    return {
      status: 200,
      raw: readFileSync(file),
      contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
      headers: { 'cache-control': 'no-cache' },
    }
  }

  async function answer(req: IncomingMessage, url: URL, bodyText: string): Promise<Answer> {
    const method = req.method ?? 'GET'
    const path = url.pathname
    const host = req.headers.host ?? ''
    const body = parseBody(bodyText)
    if (path.startsWith('/__platform/')) return control(method, path, url, body)

    const face = hostKind(host)
    if (face.kind === 'forms') return formsStandIn(method, path)
    if (face.kind === 'static') return staticFile(method, path)
    if (face.kind === 'api' && path.startsWith('/assets/'))
      return asset(path) ?? json(404, { message: 'Not found' })

    const [, appId = '', ...restParts] = path.split('/')
    const state = stateFor(appId)
    if (!state) return json(404, { message: 'Unknown app' })
    // Trailing slashes go, so "/my-app/news/" has the rest "news"; the log keeps the path as it
    // was sent.
    const rest = restParts.join('/').replace(/\/+$/, '')
    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      method,
      host,
      region: face.kind === 'api' ? face.region : null,
      path,
      query: queryOf(url),
      headers: { ...req.headers },
      body,
    }
    // Logged before any fault applies, so dropped and delayed requests show up as well.
    state.requests.push(entry)

    // The first match in order of adding wins; a later fault for the same path waits until the
    // earlier one is used up.
    const fault = state.faults.find((f) => faultMatches(f, method, path))
    if (fault) {
      // Counted down before the sleep, so a second request arriving during the delay cannot use
      // the same turn. With times 2 the first hit leaves 1 and the second removes the fault; 0
      // skips the countdown and stays.
      if (fault.times > 0 && --fault.times === 0) state.faults = state.faults.filter((f) => f !== fault)
      if (fault.delayMs) await sleep(fault.delayMs)
    }
    const extra = fault?.headers
    // Reset beats raw, and raw beats status and body. A fault with only a delay or headers falls
    // through to the normal answer, with its headers laid over that answer's own.
    if (fault?.reset) return RESET
    if (fault?.raw !== undefined) {
      return { status: fault.status ?? 200, raw: fault.raw, contentType: fault.contentType, headers: extra }
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return json(fault.status ?? 200, fault.body ?? { message: 'Injected fault' }, extra)
    }
    if (face.kind === 'evil') {
      const hostile = evilAnswer(rest, `http://${host.toLowerCase()}`, appId)
      return extra ? { ...hostile, headers: { ...hostile.headers, ...extra } } : hostile
    }

    const real = (): Answer => {
      if (state.scenario.failing.includes(`${method} ${rest}`)) return json(500, { message: 'Server Error' })
      // A token is checked only when the header is sent; without one the request goes on to
      // handleApi. After revoke-tokens, a token that worked before gets 401 here.
      if (face.kind === 'api' && req.headers.authorization !== undefined) {
        const token = /^Bearer (.+)$/.exec(String(req.headers.authorization))?.[1]
        if (!token || !state.tokenValid(token)) return json(401, { message: 'Unauthenticated.' })
      }
      const apiOrigin =
        face.kind === 'api' ? `http://${host.toLowerCase()}` : `http://au.api.localhost:${port}`
      const apiReq: ApiRequest = {
        method,
        rest,
        query: entry.query,
        headers: req.headers,
        body,
        api: apiOrigin,
        other: `http://other.localhost:${port}`,
        appOrigin: `http://localhost:${port}`,
      }
      return handleApi(state, apiReq)
    }
    const result = real()
    return extra ? { ...result, headers: { ...result.headers, ...extra } } : result
  }

  function send(res: ServerResponse, req: IncomingMessage, a: Answer): void {
    if (a === RESET) {
      // The connection drops without an answer, as when a network gives up mid-request.
      req.socket.destroy()
      return
    }
    // An empty raw string still counts as raw and is sent as such; a missing body is sent as JSON
    // null.
    const payload = a.raw ?? JSON.stringify(a.body ?? null)
    res.statusCode = a.status
    res.setHeader('content-type', a.raw !== undefined ? (a.contentType ?? 'text/plain') : 'application/json')
    // Set after the content type, so an answer's own headers can replace it.
    for (const [k, v] of Object.entries(a.headers ?? {})) res.setHeader(k, v)
    res.end(req.method === 'HEAD' ? undefined : payload)
  }

  // The CORS headers are set before the body is read, so error answers carry them too and the page
  // can read their status.
  const server = createServer((req, res) => {
    const origin = req.headers.origin
    if (origin) {
      res.setHeader('access-control-allow-origin', origin)
      res.setHeader('access-control-allow-credentials', 'true')
    }
    res.setHeader('vary', 'Origin')
    res.setHeader('access-control-expose-headers', EXPOSED_HEADERS)
    // Preflights end here and never reach the log or the faults, so a fault's count is spent on
    // real requests only.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      res.setHeader('access-control-allow-headers', ALLOWED_HEADERS)
      res.setHeader('access-control-max-age', '600')
      res.end()
      req.resume()
      return
    }
    // The request line holds just a path, so URL needs some base to parse it; the host is taken
    // from the Host header instead.
    const url = new URL(req.url ?? '/', 'http://platform.invalid')
    readBody(req)
      .then((text) => answer(req, url, text))
      .then((a) => send(res, req, a))
      .catch((error: Error) => {
        console.error(`platform: request failed: ${error.name}: ${error.message}`)
        if (!res.headersSent) send(res, req, json(500, { message: 'Platform error' }))
        else res.end()
      })
  })

  await new Promise<void>((ready, fail) => {
    // Makes a failed start, such as a taken port, reject startPlatform; the listener is removed
    // once listening succeeds.
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail)
      ready()
    })
  })
  port = (server.address() as AddressInfo).port

  return {
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        // server.close() waits for open connections, so they are cut first; a request sleeping in
        // a fault's delay would otherwise hold it up.
        server.closeAllConnections()
        server.close((error) => (error ? fail(error) : done()))
      }),
  }
}
