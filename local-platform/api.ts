/*
 * Plays the server side of the app's API: it turns a request and the state of one app into a plain
 * answer object, without touching the network itself. handleApi matches exact routes first and
 * patterns after them, and most screens come from a fixture that is filled, searched and marked
 * read on the way out. The state passed in is the only memory between requests: sign-in, device
 * tokens, read ids and pending web sign-ins live there, so a later answer depends on earlier
 * calls.
 */
import { randomBytes } from 'node:crypto'
import { bundleZip, sha256 } from './assets'
import { fill, isFixtureName, loadFixture, type FillContext } from './fixtures'
import type { SignInType } from './scenarios'
import type { AppState } from './state'

export interface Answer {
  status: number
  /** JSON body; ignored when `raw` is set. */
  body?: unknown
  raw?: string | Buffer
  contentType?: string
  headers?: Record<string, string>
}

export interface ApiRequest {
  method: string
  /** The path after "/{appId}/", without a trailing slash. */
  rest: string
  query: Record<string, string | string[]>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  /** Origin of the API host the request came to, e.g. "http://au.api.localhost:8100". */
  api: string
  /** Origin of the "other" host. */
  other: string
  /** Where the browser goes back to after a web sign-in when the request names no app origin. */
  appOrigin: string
}

/**
 * Sent with both kinds of completed sign-in: "1" when signIn reports a switch of user, otherwise
 * an empty value.
 */
export const USER_SWITCHED = 'x-platform-user-switched'
export const LATEST_VERSION = '0.11.2'
export const NEWER_VERSION = '0.12.0'

const SAMPLE_USER = { username: 'parent', password: 'password1' }

const json = (status: number, body: unknown, headers?: Record<string, string>): Answer => ({
  status,
  body,
  headers,
})
const notFound = (): Answer => json(404, { message: 'Not found' })

/**
 * The query goes along so that a filled fixture can depend on it, as a week's timetable does on
 * its date.
 */
function ctxOf(state: AppState, req: ApiRequest): FillContext {
  return { api: req.api, app: state.appId, other: req.other, query: req.query }
}

/**
 * A repeated parameter counts by its first value, and a missing one reads as empty text.
 */
function queryText(req: ApiRequest, key: string): string {
  const v = req.query[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/**
 * Only the basic type posts its credentials straight to auth/login; any other type begins at
 * auth/start, which hands out a page to open.
 */
function requirements(type: SignInType, state: AppState, req: ApiRequest) {
  const path = type === 'basic' ? 'auth/login' : 'auth/start'
  return { type, url: `${req.api}/${state.appId}/${path}` }
}

function signInNeeded(type: SignInType, state: AppState, req: ApiRequest): Answer {
  return json(403, { message: 'Please sign in to continue', requirements: requirements(type, state, req) })
}

/** Items that were marked read on this platform come back read, as a real server would send them. */
function applyReadMarks(value: unknown, read: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => applyReadMarks(v, read))
  if (!value || typeof value !== 'object') return value
  // Builds a new object at every level, so one app's read marks are never written into the value
  // passed in.
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = applyReadMarks(v, read)
  const meta = out.meta as { id?: unknown } | undefined
  const data = out.data as { read?: unknown } | undefined
  // Only an explicit false is turned: a row without a read flag gains none. With "n1" in the set,
  // a row whose meta.id is "n1" and whose data.read is false goes out with data.read true.
  if (meta && typeof meta.id === 'string' && read.has(meta.id) && data && data.read === false) {
    out.data = { ...data, read: true }
  }
  // Events carry their id and read flag on the record itself.
  if (typeof out.id === 'string' && read.has(out.id) && out.read === false) out.read = true
  return out
}

/**
 * Instructions a fixture gives this platform under its "$server" key; stripHints takes them out,
 * so the app never receives them.
 */
interface ServerHints {
  /** Narrow `items` by the `search` query, as a remote search would. */
  search?: boolean
}

function stripHints(fixture: unknown): { content: unknown; hints: ServerHints } {
  if (fixture && typeof fixture === 'object' && !Array.isArray(fixture) && '$server' in fixture) {
    const { $server, ...content } = fixture as Record<string, unknown>
    return { content, hints: ($server ?? {}) as ServerHints }
  }
  return { content: fixture, hints: {} }
}

/**
 * Dropping the tags keeps a search for "strong" from matching markup. Anything but text becomes
 * empty, which no search term matches.
 */
function plain(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '').toLowerCase() : ''
}

function remoteSearch(content: unknown, term: string): unknown {
  const config = content as { items?: { data?: Record<string, unknown> }[] }
  // Without a term, or without a list of items, the content goes out unchanged and gets no result
  // heading.
  if (!term || !Array.isArray(config.items)) return content
  const needle = term.toLowerCase()
  const items = config.items.filter((item) =>
    ['title', 'subtitle', 'body'].some((key) => plain(item.data?.[key]).includes(needle)),
  )
  // The term is placed in a title that may hold markup, so its special characters become numeric
  // entities: "<" turns into "&#60;".
  const shown = term.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  const heading = {
    component: 'ListHeader',
    data: { title: `${items.length} result${items.length === 1 ? '' : 's'} for “${shown}”` },
  }
  return { ...config, items: [heading, ...items] }
}

/** A screen's fixture filled for this request, or undefined when there is none. */
function screen(state: AppState, req: ApiRequest, name: string): unknown {
  const fixture = loadFixture(state.scenario, name)
  if (fixture === undefined) return undefined
  // Hints are split off before the search, as they decide whether the search query is applied at
  // all.
  const { content, hints } = stripHints(fill(fixture, ctxOf(state, req)))
  const searched = hints.search ? remoteSearch(content, queryText(req, 'search')) : content
  return applyReadMarks(searched, state.readIds)
}

function screenAnswer(state: AppState, req: ApiRequest, name: string): Answer {
  const content = screen(state, req, name)
  return content === undefined ? notFound() : json(200, content)
}

/**
 * The fields have an order of precedence in badge: status wins over signedInOnly, that over
 * unread, and unread over value. A spec with none of them answers 0.
 */
interface BadgeSpec {
  value?: number | string
  /** Count the unread rows of this module instead of a fixed value. */
  unread?: string
  signedInOnly?: boolean
  status?: number
}

/**
 * Counts on the finished screen rather than the raw fixture, so marking a row read lowers the
 * badge. A missing module counts as 0, and rows without a read flag are left out.
 */
function unreadCount(state: AppState, req: ApiRequest, module: string): number {
  const config = screen(state, req, `modules/${module}`) as { items?: { data?: { read?: unknown } }[] }
  return (config?.items ?? []).filter((item) => item.data?.read === false).length
}

function badge(state: AppState, req: ApiRequest, module: string): Answer {
  const all = (loadFixture(state.scenario, 'badges') ?? {}) as Record<string, BadgeSpec>
  // Looks at own keys only: a module called "constructor" would otherwise find the member every
  // object inherits.
  const spec = Object.hasOwn(all, module) ? all[module] : undefined
  if (!spec) return notFound()
  if (spec.status) return json(spec.status, { message: 'This item has no badge' })
  if (spec.signedInOnly && !state.signedIn) return signInNeeded('basic', state, req)
  return json(200, spec.unread ? unreadCount(state, req, spec.unread) : (spec.value ?? 0))
}

/**
 * The checksum is taken from the bundle of the very version offered, so the version, the address
 * and the checksum must change together.
 */
function updateCheck(state: AppState, req: ApiRequest): Answer {
  if (!state.scenario.updateAvailable) return json(200, { version: LATEST_VERSION })
  return json(200, {
    version: NEWER_VERSION,
    url: `${req.api}/assets/bundles/${NEWER_VERSION}.zip`,
    checksum: sha256(bundleZip(NEWER_VERSION)),
  })
}

/**
 * Gives undefined for a missing header as well as for another scheme; the callers decide what that
 * means.
 */
function bearer(req: ApiRequest): string | undefined {
  const auth = req.headers.authorization
  return typeof auth === 'string' ? /^Bearer (.+)$/.exec(auth)?.[1] : undefined
}

function switchedHeader(switched: boolean): Record<string, string> {
  return { [USER_SWITCHED]: switched ? '1' : '' }
}

/**
 * Anchored at both ends: after the host only a port may follow, so "localhost.example" fails while
 * "au.api.localhost" passes. A path or a trailing slash fails too.
 */
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)(:\d+)?$/

/** The app window to send the browser back to: only local origins, so the page is no open redirect. */
function returnOrigin(value: unknown, fallback: string): string {
  return typeof value === 'string' && loopbackOrigin.test(value) ? value : fallback
}

function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The form itself carries only the username; the origin to return to travels in the query of the
 * action address.
 */
function signInPage(action: string): Answer {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>body{font-family:system-ui,sans-serif;background:#f3f6f5;display:grid;place-items:center;min-height:100vh;margin:0}
form{background:#fff;padding:2rem;border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.08);display:grid;gap:1rem;width:min(90vw,320px)}
h1{margin:0;font-size:1.25rem;color:#1C816A}button{background:#1C816A;color:#fff;border:0;border-radius:8px;padding:.75rem;font-size:1rem}
input{padding:.6rem;border:1px solid #cbd5d1;border-radius:8px;font-size:1rem}</style></head>
<body><form method="post" action="${escapeAttr(action)}" data-testid="platform-sign-in">
<h1>Mirrabee Creek sign-in</h1>
<label>Username <input name="username" value="parent" data-testid="platform-username"></label>
<button type="submit" data-testid="platform-sign-in-submit">Sign in</button>
</form></body></html>`,
  }
}

/**
 * A form post may arrive as undecoded text or as a parsed object. A missing body, a missing field
 * or a value that isn't text all read as empty.
 */
function formField(body: unknown, key: string): string {
  if (typeof body === 'string') return new URLSearchParams(body).get(key) ?? ''
  const v = (body as Record<string, unknown> | null)?.[key]
  return typeof v === 'string' ? v : ''
}

/** Answers one API request of an app; `rest` has already passed the scenario's faults and auth. */
export function handleApi(state: AppState, req: ApiRequest): Answer {
  const { method, rest } = req
  const route = `${method} ${rest}`
  const app = state.appId
  // A missing body becomes an empty record, so a login without one gets the ordinary 422 instead
  // of throwing.
  const body = (req.body ?? {}) as Record<string, unknown>

  switch (route) {
    case 'GET updates/check':
      return updateCheck(state, req)
    case 'POST devices/register':
      return json(200, { token: state.issueToken(req.body) })
    case 'PUT devices/update': {
      const token = bearer(req)
      // An unknown or missing token changes nothing and still gets a success answer; only a known
      // device has its payload replaced.
      const device = token ? state.devices.get(token) : undefined
      if (device) device.payload = req.body
      return json(200, { success: true })
    }
    case 'POST devices/refresh': {
      const token = bearer(req)
      if (!token) return json(401, { message: 'Unauthenticated' })
      return json(200, { token: state.refreshToken(token) })
    }
    case 'POST push/register':
      // Checked before the state changes, so a refused registration leaves the earlier push token
      // in place.
      if (typeof body.token !== 'string' || !body.token) {
        return json(422, { errors: { token: ['The token field is required.'] } })
      }
      state.pushToken = body.token
      return json(200, { success: true })
    case 'POST push/unregister':
      state.pushToken = null
      return json(200, { success: true })
    case 'POST push/format': {
      if (state.scenario.dashboardSignIn && !state.signedIn) {
        return signInNeeded(state.scenario.dashboardSignIn, state, req)
      }
      // The name comes from the request body, so isFixtureName has to accept it before loadFixture
      // is asked. If the module exists, the answer points to its address; otherwise the general
      // push-format screen is sent.
      const module = (body.data as Record<string, unknown> | undefined)?.module
      if (
        typeof module === 'string' &&
        isFixtureName(module) &&
        loadFixture(state.scenario, `modules/${module}`)
      ) {
        return json(200, { type: 'api-component', url: `${req.api}/${app}/modules/${module}` })
      }
      return screenAnswer(state, req, 'push-format')
    }
    case 'GET versions':
      return screenAnswer(state, req, 'versions')
    case 'GET dashboards':
      // The same gate as in push/format: a push must not open content while the dashboard still
      // asks for a sign-in.
      if (state.scenario.dashboardSignIn && !state.signedIn) {
        return signInNeeded(state.scenario.dashboardSignIn, state, req)
      }
      return screenAnswer(state, req, 'dashboard')
    case 'GET more':
      return screenAnswer(state, req, 'more')
    case 'GET settings':
      return screenAnswer(state, req, 'settings')
    case 'GET push/endpoints':
      return screenAnswer(state, req, 'endpoints')
    case 'POST auth/login': {
      const ok = body.username === SAMPLE_USER.username && body.password === SAMPLE_USER.password
      if (!ok) {
        return json(422, {
          message: 'Invalid username or password',
          errors: { username: ['Invalid username or password'] },
        })
      }
      // signIn changes the state and reports whether the user switched, so it must run exactly
      // once per login.
      return json(200, { success: true }, switchedHeader(state.signIn(SAMPLE_USER.username)))
    }
    case 'POST auth/start': {
      // The app's own origin is remembered from the start, because the later page requests come
      // from the sign-in page instead.
      const back = returnOrigin(req.headers.origin, req.appOrigin)
      return json(200, { url: `${req.api}/${app}/auth/page?return=${encodeURIComponent(back)}` })
    }
    case 'GET auth/page':
      return signInPage(`${req.api}/${app}/auth/page?return=${encodeURIComponent(queryText(req, 'return'))}`)
    case 'POST auth/page': {
      // No password is asked here: any name is taken, and a blank one falls back to the sample
      // user.
      const user = formField(req.body, 'username').trim() || SAMPLE_USER.username
      const code = randomBytes(12).toString('hex')
      // Nobody is signed in yet. The code only ties the chosen user to this attempt until
      // auth/complete is posted.
      state.pendingSignIns.set(code, user)
      const complete = `${req.api}/${app}/auth/complete?code=${code}`
      // The origin has been through the browser's address since auth/start, so it is checked again
      // where it becomes a redirect.
      const back = returnOrigin(queryText(req, 'return'), req.appOrigin)
      // The completion address has a query of its own, so it is encoded whole; otherwise its parts
      // would mix with the app's parameters.
      const location = `${back}/?app_id=${encodeURIComponent(app)}&url_auth_complete_url=${encodeURIComponent(complete)}`
      // A 303 makes the browser follow with GET, so the form post isn't repeated against the app.
      return { status: 303, headers: { location }, raw: '', contentType: 'text/plain' }
    }
    case 'POST auth/complete': {
      const code = queryText(req, 'code')
      const user = state.pendingSignIns.get(code)
      if (user === undefined) return json(422, { message: 'This sign-in has expired, please try again' })
      // A code works once: removing it makes a second completion with the same code answer 422.
      state.pendingSignIns.delete(code)
      return json(200, { success: true }, switchedHeader(state.signIn(user)))
    }
  }

  let m: RegExpExecArray | null
  // Any prefix may stand before "read/", and only the last segment counts: "modules/news/read/n1"
  // marks "n1". It is decoded because applyReadMarks compares it with the plain ids in the
  // fixtures.
  if (method === 'POST' && (m = /^(?:.+\/)?read\/([^/]+)$/.exec(rest))) {
    state.readIds.add(decodeURIComponent(m[1]))
    return json(200, { success: true })
  }
  if (method === 'POST' && /^(?:.+\/)?read-all$/.test(rest)) {
    const ids = body.ids
    // The whole list is checked before any id is added, so a bad entry marks nothing. An empty
    // list passes and changes nothing.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return json(422, { errors: { ids: ['The ids field must be a list.'] } })
    }
    for (const id of ids) state.readIds.add(id)
    return json(200, { success: true })
  }
  // A badge follows its own signedInOnly flag, not the protectedModules list that guards the
  // module itself.
  if (method === 'GET' && (m = /^modules\/([a-z0-9-]+)\/badge$/.exec(rest))) return badge(state, req, m[1])
  if (method === 'GET' && (m = /^(modules|feeds)\/([a-z0-9-]+)$/.exec(rest))) {
    // Only modules are guarded: a feed with the same name is answered without a sign-in.
    if (m[1] === 'modules' && state.scenario.protectedModules.includes(m[2]) && !state.signedIn) {
      return signInNeeded('basic', state, req)
    }
    return screenAnswer(state, req, `${m[1]}/${m[2]}`)
  }
  // The answer depends on the name and the query alone; POST and PATCH get the same fixture, and
  // the body isn't looked at.
  if ((method === 'POST' || method === 'PATCH') && (m = /^actions\/([a-z0-9-]+)$/.exec(rest))) {
    return screenAnswer(state, req, `actions/${m[1]}`)
  }
  // Also reached by a known path with the wrong method, such as GET on auth/login.
  return notFound()
}
