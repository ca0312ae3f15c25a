// In-page helpers shared by the scenarios that drive the app past its start.
import { PHONE, watchVisible } from './startup.mjs'

export { PHONE }

/** Selector of an element inside the Ionic page that is on top (not hidden under a pushed page). */
export const onTop = (inner) => `.ion-page:not(.ion-page-hidden):not(.ion-page-invisible) ${inner}`

/** Resolves once `selector` has been on screen in an animation frame; that frame's page time. */
export async function visibleAt(page, selector, timeout = 15_000) {
  await page.evaluate(watchVisible, selector)
  await page.waitForFunction(() => window.__benchVisibleAt !== null, null, { timeout, polling: 50 })
  return page.evaluate(() => window.__benchVisibleAt)
}

/**
 * Installed in the page before a tap: on every animation frame, looks for `selector` on screen
 * (as `watchVisible` does) and, in the frame that first has it, posts a message to itself. That
 * message is handled only once the frame's rendering has been done, so its time is when the rows
 * were really painted, not when the frame that draws them began. Long animation frames seen in the
 * meantime are kept too: they are what the user waited through.
 */
export function watchPainted(selector) {
  const w = window
  const rec = { domAt: null, paintedAt: null, longFrames: [] }
  w.__benchPainted = rec
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    rec.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        rec.longFrames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
        })
      }
    })
    rec.observer.observe({ type: 'long-animation-frame', buffered: false })
  }
  const shown = (el) => {
    const page = el.closest('.ion-page')
    if (page && page.classList.contains('ion-page-invisible')) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    rec.paintedAt = performance.now()
    // Frames that were still under way when the message ran report a little later.
    setTimeout(() => rec.observer?.disconnect(), 500)
  }
  const frame = (now) => {
    const el = document.querySelector(selector)
    if (el && shown(el)) {
      rec.domAt = now
      channel.port2.postMessage(null)
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** A fresh phone-sized context whose pages note the time of every click (capture phase, page clock). */
export async function phoneContext(browser) {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Australia/Brisbane' })
  await context.addInitScript(() => {
    window.__benchClickAt = null
    addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true })
  })
  return context
}

/** Starts recording animation-frame gaps and long animation frames in the page. */
export function startFrames(page) {
  return page.evaluate(() => {
    const rec = { deltas: [], long: [], running: true, last: null, kind: 'none' }
    window.__benchFrames = rec
    const loop = (t) => {
      if (!rec.running) return
      if (rec.last !== null) rec.deltas.push(t - rec.last)
      rec.last = t
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
    for (const type of ['long-animation-frame', 'longtask']) {
      if (!PerformanceObserver.supportedEntryTypes.includes(type)) continue
      rec.kind = type
      rec.observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) rec.long.push(e.duration)
      })
      rec.observer.observe({ type })
      break
    }
  })
}

export function stopFrames(page) {
  return page.evaluate(() => {
    const rec = window.__benchFrames
    rec.running = false
    rec.observer?.disconnect()
    return { deltas: rec.deltas, long: rec.long, kind: rec.kind }
  })
}

/**
 * Scrolls an ion-content to its end with mouse-wheel steps over its middle, recording frames the
 * whole time. Stops at the end (the end may move while rows keep coming) or after 60 s.
 */
export async function scrollToEnd(page, contentSelector, step = 600) {
  const state = () =>
    page.evaluate(async (selector) => {
      const el = await document.querySelector(selector).getScrollElement()
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight }
    }, contentSelector)
  const box = await page.locator(contentSelector).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  await startFrames(page)
  const started = Date.now()
  let now = await state()
  for (let i = 0; now.top < now.max - 1 && Date.now() - started < 60_000; i++) {
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(16)
    if (i % 5 === 4) now = await state()
  }
  const ms = Date.now() - started
  await page.waitForTimeout(200)
  const frames = await stopFrames(page)
  return { ms, reachedEnd: now.top >= now.max - 1, height: now.max, frames }
}
