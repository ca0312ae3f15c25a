/*
 * Starts two platforms on free ports, one without a static folder and one with, and checks over
 * real HTTP what they answer. Requests go through send; api aims it at the first server under the
 * API host, and control aims it at the /__platform/ paths, which set faults and read the state and
 * the request log. A typical test acts through api and then checks the effect through control.
 * Both servers live for the whole run, so tests stay apart by app id and not by restarting
 * anything. The ports exist only once beforeAll has run, so hosts are built inside tests or passed
 * as functions.
 */
import { createHash } from 'node:crypto'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPlatform, type RunningPlatform } from './server'
import { DEFAULT_APP_ID } from './scenarios'

/**
 * The body is held in three forms because tests need different ones: parsed for API answers, text
 * for pages and scripts, bytes for the downloaded bundle.
 */
interface Reply {
  status: number
  headers: IncomingHttpHeaders
  text: string
  /**
   * The bytes as received. The bundle's checksum is taken over these, since decoding a zip as
   * UTF-8 would replace invalid sequences and change the hash.
   */
  raw: Buffer
  /**
   * Undefined when the text does not parse, so an HTML page or an empty 204 still gives a normal
   * reply.
   */
  json: unknown
}

/**
 * Only the path is required. Without a host the request goes to the au API host on the port that
 * send was given.
 */
interface Send {
  method?: string
  host?: string
  path: string
  headers?: Record<string, string>
  /**
   * A string is sent as it stands and gets no content type, so the caller must set one. Any other
   * value is sent as JSON, and undefined means no body at all.
   */
  body?: unknown
}

let platform: RunningPlatform
let port: number
let staticParent: string
/**
 * A second server, needed because the routing tests expect plain localhost to answer 404 when no
 * static folder is set.
 */
let withStatic: RunningPlatform

// Node does not resolve *.localhost, so every request goes to 127.0.0.1 with the Host header set by hand.
function send(p: number, { method = 'GET', host, path, headers = {}, body }: Send): Promise<Reply> {
  // Strings skip JSON.stringify, so 'username=parent' goes out as form data and not as a quoted
  // JSON string.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: p,
        method,
        path,
        headers: {
          host: host ?? `au.api.localhost:${p}`,
          ...(payload !== undefined && typeof body !== 'string'
            ? { 'content-type': 'application/json' }
            : {}),
          ...headers,
        },
      },
      (res) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const raw = Buffer.concat(chunks)
          const text = raw.toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          // Any status resolves, 4xx and 5xx included, so tests check the status themselves.
          done({ status: res.statusCode ?? 0, headers: res.headers, text, raw, json })
        })
      },
    )
    // Rejects when the connection fails. The dropped-connection test depends on this, as no reply
    // arrives there.
    req.on('error', fail)
    req.end(payload)
  })
}

/**
 * Reads port at the time of the call; binding its value here would capture undefined, because
 * beforeAll has not run yet.
 */
const api = (s: Send) => send(port, s)
/**
 * The path is what follows /__platform/, query included: 'state?app=x' becomes
 * '/__platform/state?app=x'.
 */
const control = (method: string, path: string, body?: unknown) =>
  send(port, { method, host: `localhost:${port}`, path: `/__platform/${path}`, body })

/**
 * Shared by all scenarios, so the numbers never repeat within a run: appFor('school') and then
 * appFor('login-url') give school--t1 and login-url--t2. The part before the two dashes still
 * selects the scenario.
 */
let counter = 0
/** A fresh app id for each test, so no test sees another's state. */
const appFor = (scenario: string) => `${scenario}--t${++counter}`

/**
 * Registers a device with a fixed external id and returns its token. The status is checked here,
 * so a refused registration fails at this point and not later as a puzzling 401.
 */
async function register(app: string): Promise<string> {
  const r = await api({ method: 'POST', path: `/${app}/devices/register`, body: { external_id: 'dev-1' } })
  expect(r.status).toBe(200)
  return (r.json as { token: string }).token
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

beforeAll(async () => {
  // Port 0 lets the system choose, so the two servers cannot collide with each other or with a
  // platform that is already running.
  platform = await startPlatform({ port: 0 })
  port = platform.port
  // The secret sits beside the served folder, where a path that climbs out would find it.
  staticParent = mkdtempSync(join(tmpdir(), 'platform-static-'))
  // The served folder is a child of the temporary one, which makes '../platform-secret.txt' a real
  // file as seen from it.
  const staticDir = join(staticParent, 'app')
  mkdirSync(join(staticDir, 'assets'), { recursive: true })
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(staticParent, 'platform-secret.txt'), 'secret')
  withStatic = await startPlatform({ port: 0, staticDir })
})

afterAll(async () => {
  await platform.close()
  await withStatic.close()
  // Removing the parent takes the served folder and the secret with it.
  rmSync(staticParent, { recursive: true, force: true })
})

describe('host routing', () => {
  // The hosts are functions of the port because this table is built while tests are collected,
  // before beforeAll has set it. The region label is free (au, eu), but exactly one label may
  // stand before .api.
  it.each([
    ['the API host', (p: number) => `au.api.localhost:${p}`, `/${DEFAULT_APP_ID}/versions`, 200],
    ['another region', (p: number) => `eu.api.localhost:${p}`, `/school--x/versions`, 200],
    ['the other host', (p: number) => `other.localhost:${p}`, `/school--x/feeds/district`, 200],
    ['the forms host', (p: number) => `forms.localhost:${p}`, `/school--x/versions`, 404],
    ['plain localhost without a static folder', (p: number) => `localhost:${p}`, `/school--x/versions`, 404],
    [
      'a name with two labels before .api.',
      (p: number) => `a.b.api.localhost:${p}`,
      `/school--x/versions`,
      404,
    ],
    ['an unknown scenario', (p: number) => `au.api.localhost:${p}`, `/nowhere--x/versions`, 404],
  ])('%s', async (_name, host, path, status) => {
    const r = await api({ host: host(port), path })
    expect(r.status).toBe(status)
    // Checked for the 404 rows as well: an unknown host or scenario also answers in JSON.
    expect(r.headers['content-type']).toBe('application/json')
  })

  it('answers health on every host', async () => {
    // The path carries no app id, so health does not depend on a scenario. Plain localhost answers
    // it too, though this server has no static folder.
    for (const host of [`localhost:${port}`, `au.api.localhost:${port}`, `other.localhost:${port}`]) {
      expect((await api({ host, path: '/__platform/health' })).json).toEqual({ ok: true })
    }
  })

  it('serves generated pictures from the API host', async () => {
    const r = await api({ path: '/assets/pictures/oval.svg' })
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/svg+xml')
    expect(r.text).toContain('<svg')
    // A second request must give the same text, so a generated picture may not contain anything
    // random or time-based.
    expect((await api({ path: '/assets/pictures/oval.svg' })).text).toBe(r.text)
  })
})

describe('static app', () => {
  // Goes to the server with the static folder, under plain localhost, the host that serves the
  // app.
  const get = (path: string, method = 'GET') =>
    send(withStatic.port, { method, host: `localhost:${withStatic.port}`, path })

  it('serves files with their type and index.html for any other path', async () => {
    const js = await get('/assets/app.js')
    expect(js.headers['content-type']).toContain('text/javascript')
    expect(js.text).toBe('console.log(1)')
    // The last two match no file and get index.html, which lets the app's own routes survive a
    // reload. The query must not get in the way of that.
    for (const path of ['/', '/dashboard', '/view/abc?x=1']) {
      const r = await get(path)
      expect(r.status).toBe(200)
      expect(r.text).toContain('<title>app</title>')
    }
  })

  it('never serves a file outside the folder', async () => {
    // The encoded slash keeps '..' and the file name in one URL segment until the server decodes
    // it. The status is left open: index.html or an error both pass, as long as the secret's text
    // does not appear.
    const r = await get('/..%2fplatform-secret.txt')
    expect(r.text).not.toContain('secret')
  })

  it('answers 404 to other methods', async () => {
    expect((await get('/dashboard', 'POST')).status).toBe(404)
  })

  it('still routes the API by host', async () => {
    // No host is given, so send uses au.api.localhost with this server's port. A static folder
    // must not take over requests meant for the API.
    const r = await send(withStatic.port, { path: '/school--s/versions' })
    expect((r.json as { primary_color: string }).primary_color).toBe('#1C816A')
  })
})

describe('tokens', () => {
  it('issues, accepts, refreshes and retires tokens', async () => {
    const app = appFor('school')
    const first = await register(app)
    expect(first).toMatch(/^tok-[0-9a-f]+$/)
    expect((await api({ path: `/${app}/versions`, headers: bearer(first) })).status).toBe(200)

    // Refreshing replaces the token: the first one stops working as soon as the second is issued,
    // as the 401 and the 200 below show.
    const refreshed = await api({ method: 'POST', path: `/${app}/devices/refresh`, headers: bearer(first) })
    const second = (refreshed.json as { token: string }).token
    expect(second).toMatch(/^tok-/)
    expect(second).not.toBe(first)
    expect((await api({ path: `/${app}/versions`, headers: bearer(first) })).status).toBe(401)
    expect((await api({ path: `/${app}/versions`, headers: bearer(second) })).status).toBe(200)
  })

  // A missing token and a bad token are different cases: after the revoke the old token gets 401,
  // while the same path without an authorization header still gets 200.
  it('answers 401 to every token after revoke, but lets requests without a token through', async () => {
    const app = appFor('school')
    const token = await register(app)
    expect((await control('POST', `revoke-tokens?app=${app}`)).status).toBe(200)
    expect((await api({ path: `/${app}/dashboards`, headers: bearer(token) })).status).toBe(401)
    expect((await api({ path: `/${app}/dashboards` })).status).toBe(200)
  })

  it.each([
    ['a token it never issued', 'Bearer tok-0000'],
    ['a token of another app id', 'OTHER'],
    ['a header that is not a bearer token', 'Basic cGFyZW50'],
  ])('answers 401 to %s', async (_name, header) => {
    const app = appFor('school')
    // 'OTHER' is a marker in the table, swapped here for a real token because registering needs a
    // running server. That token comes from a second app id of the same scenario, so tokens must
    // be bound to the id and not to the scenario.
    const auth = header === 'OTHER' ? `Bearer ${await register(appFor('school'))}` : header
    expect((await api({ path: `/${app}/versions`, headers: { authorization: auth } })).status).toBe(401)
  })

  it('keeps the device description and the push token in the state', async () => {
    const app = appFor('school')
    const token = await register(app)
    await api({
      method: 'PUT',
      path: `/${app}/devices/update`,
      headers: bearer(token),
      body: { external_id: 'dev-2' },
    })
    await api({
      method: 'POST',
      path: `/${app}/push/register`,
      headers: bearer(token),
      body: { token: 'push-1' },
    })
    const state = (await control('GET', `state?app=${app}`)).json as {
      devices: { token: string; payload: unknown }[]
      pushToken: string | null
    }
    // Exactly one device is expected: the update replaced 'dev-1' with 'dev-2' under the same
    // token and added no second entry.
    expect(state.devices).toEqual([expect.objectContaining({ token, payload: { external_id: 'dev-2' } })])
    expect(state.pushToken).toBe('push-1')
    await api({ method: 'POST', path: `/${app}/push/unregister`, headers: bearer(token) })
    // Unregistering puts the push token back to null.
    expect(((await control('GET', `state?app=${app}`)).json as { pushToken: null }).pushToken).toBeNull()
  })
})

describe('scenarios', () => {
  // Both ids run the same scenario, so any difference between them comes from their separate
  // state.
  it('keeps each app id to itself', async () => {
    const a = appFor('school')
    const b = appFor('school')
    await api({ method: 'POST', path: `/${a}/modules/newsletters/read/nl-term3-week6` })
    await register(a)
    const stateB = (await control('GET', `state?app=${b}`)).json as { readIds: string[]; devices: unknown[] }
    expect(stateB.readIds).toEqual([])
    expect(stateB.devices).toEqual([])
    // The badge counts unread newsletters. It starts at 3, so one read mark leaves 2 for the first
    // id, while the second still has 3.
    expect((await api({ path: `/${a}/modules/newsletters/badge` })).json).toBe(2)
    expect((await api({ path: `/${b}/modules/newsletters/badge` })).json).toBe(3)
  })

  // The school rows are the counterpart of the failing ones: the same requests succeed there,
  // which ties each failure to its scenario.
  it.each([
    ['register-fails', 'POST', 'devices/register', 500],
    ['versions-fails', 'GET', 'versions', 500],
    ['school', 'POST', 'devices/register', 200],
    ['school', 'GET', 'versions', 200],
    ['login-basic', 'GET', 'dashboards', 403],
    ['login-url', 'GET', 'dashboards', 403],
    ['school', 'GET', 'dashboards', 200],
  ])('%s answers %s %s with %i', async (scenario, method, rest, status) => {
    // A POST carries an empty JSON object and a GET carries no body. Each row gets a new app id,
    // so a sign-in or registration elsewhere cannot affect it.
    expect(
      (await api({ method, path: `/${appFor(scenario)}/${rest}`, body: method === 'POST' ? {} : undefined }))
        .status,
    ).toBe(status)
  })

  it('runs a bare scenario name as an app id', async () => {
    // Without '--' the split returns the whole string, so the name itself selects the scenario.
    // Such an id is shared by everyone who uses it, hence appFor in the tests that depend on
    // state.
    expect((await api({ path: '/versions-fails/versions' })).status).toBe(500)
  })

  it('fails one of the two feeds in failing-feeds', async () => {
    const app = appFor('failing-feeds')
    const { endpoints } = (await api({ path: `/${app}/push/endpoints` })).json as {
      endpoints: { url: string }[]
    }
    const statuses = []
    for (const { url } of endpoints) {
      // The endpoints are absolute URLs on different hosts. Each is taken apart so that its host,
      // port included, becomes the Host header of a request to 127.0.0.1.
      const u = new URL(url)
      statuses.push((await api({ host: u.host, path: u.pathname })).status)
    }
    // The order is that of the endpoint list: the first feed works and the second is the failing
    // one.
    expect(statuses).toEqual([200, 500])
  })

  it('answers the current version by default and a verifiable newer bundle in update-available', async () => {
    // The school offers nothing newer: the app reports 0.11.2 and gets that version back, with no
    // url or checksum, since toEqual would reject extra defined fields.
    expect((await api({ path: `/${appFor('school')}/updates/check?js_version=0.11.2` })).json).toEqual({
      version: '0.11.2',
    })
    const offer = (await api({ path: `/${appFor('update-available')}/updates/check` })).json as {
      version: string
      url: string
      checksum: string
    }
    expect(offer.version).toBe('0.12.0')
    // Downloads the bundle from the offered URL and hashes it as the app would have to, so the
    // offer and the served file must agree byte for byte.
    const bundle = await api({ path: new URL(offer.url).pathname })
    expect(bundle.headers['content-type']).toBe('application/zip')
    expect(createHash('sha256').update(bundle.raw).digest('hex')).toBe(offer.checksum)
  })
})

describe('CORS', () => {
  it('answers preflights from any origin without logging them', async () => {
    const app = appFor('school')
    const r = await api({
      method: 'OPTIONS',
      path: `/${app}/devices/register`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-user-key,content-type',
      },
    })
    expect(r.status).toBe(204)
    // The origin is echoed and not answered with '*', because browsers refuse the wildcard for
    // requests with credentials.
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(r.headers['access-control-allow-credentials']).toBe('true')
    expect(r.headers['access-control-allow-methods']).toContain('PATCH')
    for (const h of ['Authorization', 'X-USER-KEY', 'X-MOCK-DATA', 'Content-Type']) {
      expect(r.headers['access-control-allow-headers']).toContain(h)
    }
    // A browser sends preflights by itself, so logging them would put entries between the requests
    // that the app really made.
    expect((await control('GET', `requests?app=${app}`)).json).toEqual([])
  })

  it('echoes the origin and exposes the headers the app reads', async () => {
    const r = await api({
      path: `/${appFor('school')}/versions`,
      headers: { origin: 'http://localhost:8100' },
    })
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8100')
    // The answer differs by origin, so Vary keeps a cache from giving one origin's answer to
    // another.
    expect(r.headers.vary).toBe('Origin')
    // Browsers hide most response headers from scripts of another origin unless they are listed
    // here. The pattern also fixes the order of the two names.
    expect(r.headers['access-control-expose-headers']).toMatch(/X-REFRESH-REQUIRED.*x-platform-user-switched/)
  })
})

describe('request log', () => {
  // Two requests to different hosts under one app id must land in the same log, in the order they
  // were sent.
  it('records requests on every host with their details, and clears', async () => {
    const app = appFor('school')
    await api({
      method: 'POST',
      host: `eu.api.localhost:${port}`,
      path: `/${app}/modules/newsletters/read-all?x=1`,
      headers: { 'x-user-key': 'k' },
      body: { ids: ['a', 'b'] },
    })
    await api({ host: `other.localhost:${port}`, path: `/${app}/feeds/district` })
    const log = (await control('GET', `requests?app=${app}`)).json as Record<string, unknown>[]
    // The region is the label before .api., so it is 'eu' for the first request and null for the
    // other host. The query is split off the path with its values as strings, and a request
    // without a body is logged with null.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        host: `eu.api.localhost:${port}`,
        region: 'eu',
        path: `/${app}/modules/newsletters/read-all`,
        query: { x: '1' },
        headers: expect.objectContaining({ 'x-user-key': 'k' }),
        body: { ids: ['a', 'b'] },
      }),
      expect.objectContaining({ method: 'GET', host: `other.localhost:${port}`, region: null, body: null }),
    ])
    expect(typeof log[0].time).toBe('string')
    await control('DELETE', `requests?app=${app}`)
    expect((await control('GET', `requests?app=${app}`)).json).toEqual([])
  })

  it('answers 404 for an unknown app id', async () => {
    // The control paths check the app id too, so a mistyped id gives an error and not an empty
    // log.
    expect((await control('GET', 'requests?app=nowhere--1')).status).toBe(404)
  })
})

describe('faults', () => {
  const versions = (app: string) => api({ path: `/${app}/versions` })

  // With times 2, three requests give 503, 503 and 200. The log still holds three entries, so
  // faulted requests are recorded as well.
  it('overrides status and body for the given number of times, then answers for real', async () => {
    const app = appFor('school')
    await control('POST', 'faults', {
      app,
      path: '/versions',
      status: 503,
      body: { message: 'down' },
      times: 2,
    })
    const seen = []
    for (let i = 0; i < 3; i++) seen.push((await versions(app)).status)
    expect(seen).toEqual([503, 503, 200])
    const log = (await control('GET', `requests?app=${app}`)).json as unknown[]
    expect(log).toHaveLength(3)
  })

  it('keeps a fault with times 0 until the faults are cleared', async () => {
    const app = appFor('school')
    // 're:' makes the rest a regular expression: ver\w+$ matches the end of '/versions'. With
    // times 0 the fault does not wear out, so only the DELETE below ends it.
    await control('POST', 'faults', { app, path: 're:/ver\\w+$', status: 500, times: 0 })
    expect((await versions(app)).status).toBe(500)
    expect((await versions(app)).status).toBe(500)
    await control('DELETE', `faults?app=${app}`)
    expect((await versions(app)).status).toBe(200)
  })

  it('matches the method when one is given', async () => {
    const app = appFor('school')
    // The method is given in lower case and must still match POST. There is no times here, so the
    // fault applies once: the GET leaves it in place, the first POST uses it up and the second is
    // answered normally.
    await control('POST', 'faults', { app, method: 'post', path: '/devices/register', status: 500 })
    expect((await versions(app)).status).toBe(200)
    expect((await api({ method: 'POST', path: `/${app}/devices/register`, body: {} })).status).toBe(500)
    expect((await api({ method: 'POST', path: `/${app}/devices/register`, body: {} })).status).toBe(200)
  })

  it('adds headers to the real answer', async () => {
    const app = appFor('school')
    // Without a status or body the request is still handled normally and the header is added to
    // the real answer, once.
    await control('POST', 'faults', { app, path: '/versions', headers: { 'X-REFRESH-REQUIRED': '1' } })
    const r = await versions(app)
    expect(r.headers['x-refresh-required']).toBe('1')
    expect((r.json as { primary_color: string }).primary_color).toBe('#1C816A')
    expect((await versions(app)).headers['x-refresh-required']).toBeUndefined()
  })

  it('delays the real answer', async () => {
    const app = appFor('school')
    await control('POST', 'faults', { app, path: '/versions', delayMs: 150 })
    const started = Date.now()
    const r = await versions(app)
    // The limit is 140 and not 150, which leaves room for timer and clock rounding. There is no
    // upper limit, because a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(r.status).toBe(200)
  })

  it('faults a request before it changes any state', async () => {
    const app = appFor('school')
    // '/read/' sits in the middle of the request path, so a plain fault path matches anywhere in
    // it. The read mark must not be stored: the state is checked afterwards, as a 500 alone would
    // not show it.
    await control('POST', 'faults', { app, path: '/read/', status: 500 })
    await api({ method: 'POST', path: `/${app}/modules/newsletters/read/nl-term3-week6` })
    expect(((await control('GET', `state?app=${app}`)).json as { readIds: string[] }).readIds).toEqual([])
  })

  it('answers a text of its own type instead of JSON', async () => {
    const app = appFor('school')
    // A raw text is sent unchanged with the given content type. As no status is named, the answer
    // is 200, much like a Wi-Fi portal that replaces an API answer with its own page.
    await control('POST', 'faults', {
      app,
      path: '/versions',
      raw: '<html>Wi-Fi sign-in</html>',
      contentType: 'text/html',
    })
    const r = await versions(app)
    expect([r.status, r.headers['content-type'], r.text]).toEqual([
      200,
      'text/html',
      '<html>Wi-Fi sign-in</html>',
    ])
  })

  it('drops the connection without an answer', async () => {
    const app = appFor('school')
    await control('POST', 'faults', { app, path: '/versions', reset: true })
    // No response arrives, so the promise from send rejects. Node words this in more than one way,
    // hence the alternatives. The fault is then used up and the next request succeeds.
    await expect(versions(app)).rejects.toThrow(/socket hang up|ECONNRESET/)
    expect((await versions(app)).status).toBe(200)
  })

  // Bad faults are refused when they are set, not when a request first meets them: 're:(' does not
  // compile, 42 is no HTTP status and raw must be a string.
  it.each([
    ['without a path', {}],
    ['with a broken pattern', { path: 're:(' }],
    ['with a status that is not HTTP', { path: '/x', status: 42 }],
    ['with a raw answer that is no text', { path: '/x', raw: { a: 1 } }],
  ])('refuses a fault %s', async (_name, fault) => {
    expect((await control('POST', 'faults', { app: appFor('school'), ...fault })).status).toBe(400)
  })
})

describe('the hostile host', () => {
  // Uses the first server under the evil host. App ids work there as on the API host, so the log
  // and faults do too.
  const evil = (app: string, rest: string, method = 'GET') =>
    api({ method, host: `evil.localhost:${port}`, path: `/${app}/${rest}` })

  it('serves a page that tries to take over the window that opened it', async () => {
    const app = appFor('school')
    const r = await evil(app, 'opener')
    expect(r.headers['content-type']).toContain('text/html')
    // The address in the page is built from the host and app id of the request, so the page works
    // on whatever port the system picked.
    expect(r.text).toContain(`window.opener.location.href = "http://evil.localhost:${port}/${app}/phish"`)
  })

  it('answers a captive portal page to any method', async () => {
    const r = await evil(appFor('school'), 'captive', 'POST')
    expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
  })

  it('records what it is sent, credentials included, and answers faults like any host', async () => {
    const app = appFor('school')
    await control('POST', 'faults', { app, path: '/forbidden', status: 401 })
    expect((await evil(app, 'forbidden')).status).toBe(401)
    const sink = await api({
      method: 'POST',
      host: `evil.localhost:${port}`,
      path: `/${app}/collect`,
      headers: { 'x-user-key': 'stolen' },
      body: { password: 'secret' },
    })
    expect(sink.json).toEqual({ ok: true })
    const log = (await control('GET', `requests?app=${app}`)).json as {
      host: string
      headers: Record<string, string>
      body: unknown
    }[]
    // Both requests are in the log, the faulted one first, which is why log[1] below is the one
    // sent to collect.
    expect(log.map((r) => r.host)).toEqual([`evil.localhost:${port}`, `evil.localhost:${port}`])
    expect(log[1]).toMatchObject({ headers: { 'x-user-key': 'stolen' }, body: { password: 'secret' } })
  })
})

describe('content', () => {
  // Collects the strings of a JSON value at any depth into one shared array. Object keys, numbers
  // and booleans are left out, and the truthiness check keeps null away from Object.values, which
  // would throw on it.
  function texts(value: unknown, out: string[] = []): string[] {
    if (typeof value === 'string') out.push(value)
    else if (Array.isArray(value)) value.forEach((v) => texts(v, out))
    else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, out))
    return out
  }

  it('fills every placeholder with the origin the request came to', async () => {
    const app = appFor('school')
    // A region other than send's default, so an address with a fixed au host would be caught
    // below.
    const host = `nz.api.localhost:${port}`
    const all: string[] = []
    for (const path of [
      'dashboards',
      'versions',
      'more',
      'settings',
      'push/endpoints',
      'modules/newsletters',
    ]) {
      const r = await api({ host, path: `/${app}/${path}` })
      expect(r.status).toBe(200)
      all.push(...texts(r.json))
    }
    // Comparing with an empty array, not a count, shows the leftover placeholders when the test
    // fails.
    expect(all.filter((t) => t.includes('{{'))).toEqual([])
    const urls = all.filter((t) => t.startsWith('http://'))
    expect(
      urls.every(
        (u) => u.startsWith(`http://${host}/`) || u.startsWith(`http://other.localhost:${port}/${app}/`),
      ),
    ).toBe(true)
    // every is true for an empty list, so these two lines also prove that addresses on both hosts
    // were found.
    expect(urls).toContain(`http://${host}/${app}/modules/newsletters`)
    expect(urls).toContain(`http://other.localhost:${port}/${app}/feeds/district`)
  })

  it('echoes query parameters into the content, escaped', async () => {
    const app = appFor('school')
    const week = (
      await api({ host: `other.localhost:${port}`, path: `/${app}/modules/canteen-week?date=2026-03-04` })
    ).json as { items: { data: { title: string } }[] }
    expect(week.items[0].data.title).toBe('Week of 2026-03-04')

    // The search text contains markup and must come back with < and > as &#60; and &#62;. It is
    // also searched for as typed, so '<b>helen' finds nobody.
    const found = (await api({ path: `/${app}/modules/contacts?search=${encodeURIComponent('<b>helen')}` }))
      .json as {
      items: { data: { title: string } }[]
    }
    expect(found.items.map((i) => i.data.title)).toEqual(['0 results for “&#60;b&#62;helen”'])
    const one = (await api({ path: `/${app}/modules/contacts?search=HELEN` })).json as {
      items: { data: { title: string } }[]
    }
    // The match ignores case: HELEN finds Helen Marsh, while the heading repeats the text as it
    // was typed. The heading is the first item, so the list is one longer than the number of
    // results.
    expect(one.items.map((i) => i.data.title)).toEqual(['1 result for “HELEN”', 'Helen Marsh'])
  })

  it('remembers read marks and read-all, and sends those items back read', async () => {
    const app = appFor('school')
    expect(
      (await api({ method: 'POST', path: `/${app}/modules/newsletters/read/nl-term3-week6` })).status,
    ).toBe(200)
    await api({
      method: 'POST',
      path: `/${app}/modules/newsletters/read-all`,
      body: { ids: ['nl-term3-week4'] },
    })
    const list = (await api({ path: `/${app}/modules/newsletters` })).json as {
      items: { meta: { id: string }; data: { read: boolean } }[]
    }
    // Week 6 was marked singly and week 4 through read-all, which marks just the ids it is given:
    // week 2 stays unread. The term 2 newsletter was not touched here and is read from the start.
    expect(Object.fromEntries(list.items.map((i) => [i.meta.id, i.data.read]))).toEqual({
      'nl-term3-week6': true,
      'nl-term3-week4': true,
      'nl-term3-week2': false,
      'nl-term2-week10': true,
    })
    // Of the three unread at the start two are now read, so the badge is 1.
    expect((await api({ path: `/${app}/modules/newsletters/badge` })).json).toBe(1)
    // ids must be a list; a single string is refused.
    expect((await api({ method: 'POST', path: `/${app}/feeds/read-all`, body: { ids: 'x' } })).status).toBe(
      422,
    )
  })

  it.each([
    ['a count of unread rows', 'newsletters', 200, 3],
    ['a short text', 'events', 200, 'New'],
    ['a badge before sign-in', 'reports', 403, undefined],
    ['a URL without badges', 'uniform-shop', 422, undefined],
  ])('answers %s', async (_name, module, status, value) => {
    const r = await api({ path: `/${appFor('school')}/modules/${module}/badge` })
    expect(r.status).toBe(status)
    // The refused rows have undefined as their value, and for them the status alone is checked. A
    // badge can be a bare JSON number or a bare string.
    if (value !== undefined) expect(r.json).toEqual(value)
  })

  it('answers api-actions with actions', async () => {
    const r = await api({ method: 'POST', path: `/${appFor('school')}/actions/report-absence`, body: [] })
    expect((r.json as { actions: { action_type: string }[] }).actions.map((a) => a.action_type)).toEqual([
      'pause',
      'snackbar',
    ])
  })

  it('turns a push payload into a link', async () => {
    const app = appFor('school')
    const named = await api({
      method: 'POST',
      path: `/${app}/push/format`,
      body: { title: 't', data: { module: 'events' } },
    })
    // The module name in the payload becomes an address on the host that was asked, under the same
    // app id.
    expect(named.json).toEqual({
      type: 'api-component',
      url: `http://au.api.localhost:${port}/${app}/modules/events`,
    })
    const fallback = await api({
      method: 'POST',
      path: `/${app}/push/format`,
      body: { title: 't', data: {} },
    })
    // Without a module there is still a link to open. Only its type is fixed here, not its target.
    expect((fallback.json as { type: string }).type).toBe('api-component')
  })
})

describe('sign-in', () => {
  type Requirements = { requirements: { type: string; url: string } }
  // Turns an absolute address from an answer into the host and path that send takes, ready to be
  // spread into a request. The query is kept so that what the server put there comes back to it.
  const path = (url: string) => {
    const u = new URL(url)
    return { host: u.host, path: u.pathname + u.search }
  }

  it('basic: 403 with requirements until signed in, 422 for wrong details, then the content', async () => {
    const app = appFor('login-basic')
    const denied = await api({ path: `/${app}/dashboards` })
    const { requirements } = denied.json as Requirements
    expect(requirements.type).toBe('basic')

    const wrong = await api({
      method: 'POST',
      ...path(requirements.url),
      body: { username: 'parent', password: 'nope' },
    })
    expect(wrong.status).toBe(422)
    expect(wrong.json).toMatchObject({ errors: { username: ['Invalid username or password'] } })
    // A failed attempt must not lift the lock.
    expect((await api({ path: `/${app}/dashboards` })).status).toBe(403)

    const ok = await api({
      method: 'POST',
      ...path(requirements.url),
      body: { username: 'parent', password: 'password1' },
    })
    expect(ok.status).toBe(200)
    // The header must be present but empty: a missing one would be undefined and fail. Empty means
    // that no other user was signed in before.
    expect(ok.headers['x-platform-user-switched']).toBe('')
    expect((await api({ path: `/${app}/dashboards` })).status).toBe(200)
  })

  it('protects a module and a badge of the school until signed in', async () => {
    const app = appFor('school')
    const denied = await api({ path: `/${app}/modules/reports` })
    expect(denied.status).toBe(403)
    const { requirements } = denied.json as Requirements
    // The sign-in address comes from the refusal itself, so the test follows the way an app would
    // find it. One sign-in opens both the module and its badge.
    await api({
      method: 'POST',
      ...path(requirements.url),
      body: { username: 'parent', password: 'password1' },
    })
    expect((await api({ path: `/${app}/modules/reports` })).status).toBe(200)
    expect((await api({ path: `/${app}/modules/reports/badge` })).json).toBe(2)
  })

  it('url: start, sign-in page, redirect to the app with a completion URL, completion', async () => {
    const app = appFor('login-url')
    const { requirements } = (await api({ path: `/${app}/dashboards` })).json as Requirements
    expect(requirements.type).toBe('url')

    const appOrigin = `http://localhost:${port}`
    // The origin is sent only with this request. The form post further down has none, so the
    // server must remember it to know where to redirect.
    const start = await api({ method: 'POST', ...path(requirements.url), headers: { origin: appOrigin } })
    const page = (start.json as { url: string }).url
    expect(new URL(page).host).toBe(`au.api.localhost:${port}`)
    const html = await api(path(page))
    expect(html.headers['content-type']).toContain('text/html')
    expect(html.text).toContain('<form method="post"')

    // Submits the form as a browser would. The body is a string, so its content type has to be set
    // by hand.
    const submitted = await api({
      method: 'POST',
      ...path(page),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=parent',
    })
    // http.request does not follow redirects, so the 303 and its location can be examined here.
    expect(submitted.status).toBe(303)
    const back = new URL(String(submitted.headers.location))
    expect(back.origin).toBe(appOrigin)
    expect(back.searchParams.get('app_id')).toBe(app)
    const complete = back.searchParams.get('url_auth_complete_url') ?? ''
    // searchParams has already decoded the completion URL. In the raw header it must be encoded,
    // or an & within it would end the parameter early.
    expect(String(submitted.headers.location)).toContain(encodeURIComponent(complete))

    // Submitting the form only led back to the app; this request completes the sign-in, and the
    // dashboard is checked after it.
    const done = await api({ method: 'POST', ...path(complete) })
    expect(done.status).toBe(200)
    expect(done.headers['x-platform-user-switched']).toBe('')
    expect((await api({ path: `/${app}/dashboards` })).status).toBe(200)
    // A completion URL works once.
    expect((await api({ method: 'POST', ...path(complete) })).status).toBe(422)
  })

  it('url: flags a sign-in by another user, and never redirects away from local hosts', async () => {
    const app = appFor('login-url')
    // Runs the whole flow from start to completion for one user. Both calls below share an app id,
    // so the second meets the user left by the first.
    const signIn = async (user: string, origin: string) => {
      const start = await api({ method: 'POST', path: `/${app}/auth/start`, headers: { origin } })
      const page = path((start.json as { url: string }).url)
      const submitted = await api({
        method: 'POST',
        ...page,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `username=${user}`,
      })
      const back = new URL(String(submitted.headers.location))
      const done = await api({
        method: 'POST',
        ...path(back.searchParams.get('url_auth_complete_url') ?? ''),
      })
      return { origin: back.origin, switched: done.headers['x-platform-user-switched'] }
    }
    // The first sign-in replaces nobody, so the header is empty, and a localhost origin is kept
    // even on a port other than the platform's.
    expect(await signIn('parent', 'http://localhost:8100')).toEqual({
      origin: 'http://localhost:8100',
      switched: '',
    })
    // A foreign origin is dropped and the redirect goes to localhost on the platform's own port.
    // The user changes from parent to carer, so the header is '1'.
    expect(await signIn('carer', 'https://evil.example')).toEqual({
      origin: `http://localhost:${port}`,
      switched: '1',
    })
  })
})
