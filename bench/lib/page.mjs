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
