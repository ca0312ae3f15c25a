// The start query and the URLs read from it: which app (and region) a run is for, the API base a
// region selects, and the sign-in completion an opened app URL carries.

/** What a reload must keep: without them the web starts the built-in default school. */
const SCHOOL_PARAMS = ['app_id', 'region'] as const
const REMEMBERED_KEY = 'wickerly:start-school'

/** The page's own session store (one per browser tab), where there is one. */
function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    // Storage the browser refuses (a sandboxed preview frame) simply keeps nothing.
    return null
  }
}

/**
 * The start query a run goes by. A query that names a school (app id or region) is remembered
 * for this tab; one that names none (a reload of "/dashboard", the start page after a sign-out)
 * gets the remembered school back, so the tab stays with the school it was opened for.
 */
export function withRememberedSchool(search: string, store: Storage | null = sessionStore()): string {
  const params = new URLSearchParams(search)
  const named = SCHOOL_PARAMS.filter((name) => params.has(name))
  try {
    if (named.length) {
      const school = Object.fromEntries(named.map((name) => [name, params.get(name) ?? '']))
      store?.setItem(REMEMBERED_KEY, JSON.stringify(school))
      return search
    }
    const remembered = JSON.parse(store?.getItem(REMEMBERED_KEY) ?? 'null') as Record<string, unknown> | null
    if (!remembered || typeof remembered !== 'object') return search
    for (const name of SCHOOL_PARAMS) {
      const value = remembered[name]
      if (typeof value === 'string') params.set(name, value)
    }
  } catch {
    return search
  }
  const query = params.toString()
  return query ? `?${query}` : ''
}

/**
 * The default API base with its first host label replaced by the region. Only letters, digits
 * and dots of the region are kept; what is left must still form a host name, or the default
 * base is used unchanged.
 */
export function regionApiUrl(defaultApiUrl: string, region: string): string {
  const cleaned = region.replace(/[^A-Za-z0-9.]/g, '')
  const labels = cleaned.split('.')
  if (!cleaned || labels.some((label) => label.length === 0 || label.length > 63)) return defaultApiUrl
  return defaultApiUrl.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^./:]+(?=\.api[.:/])/i, `$1${cleaned}`)
}

/** For an opened app URL of the sign-in completion, the percent-decoded `complete_url`. */
export function parseAuthCompleteUrl(url: string): { matches: boolean; completeUrl: string | null } {
  const start = url.indexOf('//')
  if (start === -1) return { matches: false, completeUrl: null }
  const rest = url.slice(start + 2)
  const end = rest.indexOf('//')
  const text = end === -1 ? rest : rest.slice(0, end)
  if (!text.startsWith('auth/complete')) return { matches: false, completeUrl: null }
  const query = text.indexOf('?')
  const completeUrl = query === -1 ? null : new URLSearchParams(text.slice(query + 1)).get('complete_url')
  return { matches: true, completeUrl }
}
