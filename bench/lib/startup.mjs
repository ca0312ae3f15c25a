// Cold start-up in a phone-sized headless Chromium: time from navigation to a chosen element
// being really on screen, and the network chain that led there.
import { sequentialRoundTrips } from './stats.mjs'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

/**
 * Installed before any page script: on every animation frame, looks for the element and records
 * `performance.now()` (milliseconds since navigation start) of the first frame in which it has a
 * box inside the viewport and its Ionic page no longer carries `ion-page-invisible`.
 */
export function watchVisible(selector) {
  const w = window
  w.__benchVisibleAt = null
  const shown = (el) => {
    const page = el.closest('.ion-page')
    if (page && page.classList.contains('ion-page-invisible')) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  const frame = (now) => {
    const el = document.querySelector(selector)
    if (el && shown(el)) {
      w.__benchVisibleAt = now
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * Notes the URLs of CORS preflights over the DevTools protocol (the page's own timeline hides
 * them), and the method of every other request (the timeline has none), in order per URL.
 */
export async function recordPreflights(page) {
  const cdp = await page.context().newCDPSession(page)
  const urls = []
  const methods = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Preflight' || e.request.method === 'OPTIONS') return urls.push(e.request.url)
    const list = methods.get(e.request.url) ?? []
    list.push(e.request.method)
    methods.set(e.request.url, list)
  })
  await cdp.send('Network.enable')
  return { cdp, urls, methods }
}

/**
 * The requests before `untilMs` in the order they started: method, URL, start and end on the
 * page clock, whether a preflight went first and whether it is an API call.
 */
export function waterfallOf(entries, { preflightUrls, methods, untilMs, isApi }) {
  const preflighted = new Set(preflightUrls)
  const taken = new Map()
  return entries
    .filter((r) => r.start <= untilMs && !r.url.startsWith('data:'))
    .sort((a, b) => a.start - b.start)
    .map((r) => {
      const n = taken.get(r.url) ?? 0
      taken.set(r.url, n + 1)
      return {
        method: methods?.get(r.url)?.[n] ?? 'GET',
        url: r.url,
        start: r.start,
        end: r.end,
        preflight: preflighted.has(r.url),
        api: isApi(r.url),
      }
    })
}

/** The document and every resource the page fetched, on the page's clock (ms since navigation start). */
export function timelineOf(page) {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      url: e.name,
      start: e.startTime,
      end: e.responseEnd || e.startTime + e.duration,
    })),
  )
}

/**
 * Figures of the network chain up to `untilMs`: requests made, those to the API, preflights, and
 * how many round trips had to follow one another (a preflighted request counts two).
 */
export function chainFigures(entries, { preflightUrls, untilMs, isApi }) {
  const before = entries.filter((r) => r.start <= untilMs && !r.url.startsWith('data:'))
  const preflighted = new Set(preflightUrls)
  const spans = (list) =>
    list.map((r) => ({
      start: r.start,
      end: Math.min(r.end, untilMs),
      weight: preflighted.has(r.url) ? 2 : 1,
    }))
  const api = before.filter((r) => isApi(r.url))
  return {
    requests: before.length,
    apiRequests: api.length,
    preflights: api.filter((r) => preflighted.has(r.url)).length,
    roundTrips: sequentialRoundTrips(spans(before)),
    apiRoundTrips: sequentialRoundTrips(spans(api)),
  }
}

/**
 * One cold start in a fresh context: ms until `selector` is visible, and the chain before it.
 * `latencyMs` adds that much to every request (as a phone's network would): on loopback every
 * request ends before the next begins, so only with a real round-trip time does the timeline tell
 * requests that waited for one another from requests that merely came later.
 */
export async function coldStart(browser, { url, selector, isApi, latencyMs = 0, timeoutMs = 30_000 }) {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Australia/Brisbane' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchVisible, selector)
    const preflights = await recordPreflights(page)
    if (latencyMs > 0) {
      await preflights.cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    }
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__benchVisibleAt !== null, null, {
      timeout: timeoutMs,
      polling: 50,
    })
    const visibleMs = await page.evaluate(() => window.__benchVisibleAt)
    const timeline = await timelineOf(page)
    const chain = chainFigures(timeline, { preflightUrls: preflights.urls, untilMs: visibleMs, isApi })
    const waterfall = waterfallOf(timeline, {
      preflightUrls: preflights.urls,
      methods: preflights.methods,
      untilMs: visibleMs,
      isApi,
    })
    await preflights.cdp.detach()
    return { visibleMs, chain, waterfall, page, context }
  } catch (error) {
    await context.close()
    throw error
  }
}
