// A module of 2000 list rows: time from the tap to the first frame painted with rows on screen,
// then frame times while the list is scrolled to its end with the mouse wheel, as a finger's
// flicks would. Several runs, each from a cold start.
import { request } from 'node:http'
import { frameSummary, summary } from './stats.mjs'
import { onTop, phoneContext, scrollToEnd, visibleAt, watchPainted } from './page.mjs'

const LABEL = 'All notices (bench)'
const ROW = '[data-testid="module-component-ListItem"]'

/**
 * The road to the list is a real dashboard button: the dashboard answer reaches the page with its
 * first module button pointed at the generated list, so the tap, the request and the screen are the
 * app's own. (The dashboard fixture belongs to the dashboard's tests; the bench leaves it alone.)
 */
function pointFirstButtonAt(layout, url) {
  let done = false
  const visit = (node) => {
    if (done || !node || typeof node !== 'object') return
    if (Array.isArray(node)) return node.forEach(visit)
    const data = node.data
    if (data && data.link_type === 'api-component' && typeof data.link_url === 'string' && 'text' in data) {
      data.link_url = url
      data.text = LABEL
      data.badge_url = null
      done = true
      return
    }
    Object.values(node).forEach(visit)
  }
  visit(layout)
  return done
}

/** Sends a page's request from Node: Node cannot resolve *.localhost, so it goes to 127.0.0.1 with the Host named. */
function fetchLoopback(req) {
  const url = new URL(req.url())
  return new Promise((done, fail) => {
    const out = request(
      {
        host: '127.0.0.1',
        port: url.port,
        method: req.method(),
        path: url.pathname + url.search,
        headers: { ...req.headers(), host: url.host },
      },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => {
          const headers = { ...res.headers }
          delete headers['content-length']
          done({ status: res.statusCode, headers, body: Buffer.concat(chunks).toString('utf8') })
        })
      },
    )
    out.on('error', fail)
    out.end(req.postData() ?? undefined)
  })
}

/** One cold open of the list from the dashboard, then one scroll to its end. */
async function oneRun(browser, appUrl, run) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const appId = `school--bench-list-${run}`
    let pointed = false
    await page.route(
      (url) => url.hostname.endsWith('.api.localhost') && url.pathname === `/${appId}/dashboards`,
      async (route) => {
        try {
          const answer = await fetchLoopback(route.request())
          const layout = JSON.parse(answer.body)
          pointed = pointFirstButtonAt(
            layout,
            `${new URL(route.request().url()).origin}/${appId}/modules/long-list`,
          )
          await route.fulfill({
            status: answer.status,
            headers: answer.headers,
            body: JSON.stringify(layout),
          })
        } catch {
          await route.continue().catch(() => {})
        }
      },
    )
    await page.goto(appUrl(appId))
    await visibleAt(page, onTop('[data-testid="dashboard-button"]'), 30_000)
    if (!pointed) return { waiting: 'a dashboard button that opens a module' }

    const rows = `[data-testid="module-screen"]:not(.ion-page-invisible) ${ROW}`
    await page.evaluate(watchPainted, rows)
    await page.getByText(LABEL, { exact: true }).first().click()
    try {
      await page.waitForFunction(() => window.__benchPainted.paintedAt !== null, null, {
        timeout: 20_000,
        polling: 50,
      })
    } catch {
      const screen = await page.locator('[data-testid="module-screen"]').count()
      return {
        waiting: screen ? 'the List screen (the module opens but shows no rows)' : 'the Module screen',
      }
    }
    // Let frames that were under way when the rows were painted report themselves.
    await page.waitForTimeout(600)
    const opened = await page.evaluate(() => {
      const rec = window.__benchPainted
      const tap = window.__benchClickAt
      return {
        tapToPaintedMs: rec.paintedAt - tap,
        tapToFrameMs: rec.domAt - tap,
        longFrames: rec.longFrames
          .filter((f) => f.start + f.duration >= tap && f.start <= rec.paintedAt)
          .map((f) => ({ ...f, start: f.start - tap })),
      }
    })
    // Rows may keep arriving after the first are drawn; count once the number holds still.
    const rowCount = () => page.locator(`[data-testid="module-screen"] ${ROW}`).count()
    let rowsInDom = await rowCount()
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(250)
      const now = await rowCount()
      if (now === rowsInDom) break
      rowsInDom = now
    }

    const scroll = await scrollToEnd(page, '[data-testid="module-screen"] ion-content')
    return {
      ...opened,
      rowsInDom,
      scrollMs: scroll.ms,
      reachedEnd: scroll.reachedEnd,
      scrollHeight: scroll.height,
      frames: frameSummary(scroll.frames.deltas),
      longFrameCount: scroll.frames.long.length,
      longFrameKind: scroll.frames.kind,
    }
  } finally {
    await context.close()
  }
}

/**
 * Several runs, each a cold start of its own: the tap-to-painted time as a median over them, and
 * the scroll's frame times of every run (one bad run is what a user meets, so none is averaged away).
 */
export async function longListScenario({ browser, appUrl, hasButtons, listRuns = 3 }) {
  if (!hasButtons) return { waiting: 'the Dashboard buttons' }
  const runs = []
  for (let run = 0; run < listRuns; run++) {
    const one = await oneRun(browser, appUrl, run)
    if (one.waiting) return one
    runs.push(one)
  }
  return {
    rows: 2000,
    runs,
    tapToPainted: summary(runs.map((r) => r.tapToPaintedMs)),
    tapToFrame: summary(runs.map((r) => r.tapToFrameMs)),
    rowsInDom: runs[runs.length - 1].rowsInDom,
    worstScrollP95: Math.max(...runs.map((r) => r.frames.p95)),
    worstPresentedP95: Math.max(...runs.map((r) => r.frames.presentedP95)),
  }
}
