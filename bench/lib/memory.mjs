// Opens and closes modules from the dashboard many times in a row, measuring the JS heap after a
// forced garbage collection each time: memory that is never given back shows as a heap that keeps
// rising after the first visits.
import { growth, takeSnapshot } from './heapSnapshot.mjs'
import { leakVerdict, warmPoint } from './stats.mjs'
import { onTop, phoneContext, visibleAt } from './page.mjs'

const BUTTON = '[data-testid="dashboard-button"]'
const MODULE = '[data-testid="module-screen"]'
const LEAK_FLOOR = 64 * 1024

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Back on the dashboard with no module page left in the document. */
function settledOnDashboard(page) {
  return page.waitForFunction(
    ([button, module]) => {
      const b = document.querySelector(`.ion-page:not(.ion-page-hidden):not(.ion-page-invisible) ${button}`)
      return b !== null && document.querySelector(module) === null
    },
    [BUTTON, MODULE],
    { timeout: 15_000, polling: 50 },
  )
}

/**
 * A page that is leaving (the Login screen a module handed over to, going back) is still in the
 * document for the length of its transition: measured then, the heap holds it for a moment only.
 * A page that never leaves is still measured: the wait gives up after 3 s.
 */
function leavingPagesGone(page) {
  return page
    .waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1, null, {
      timeout: 3000,
      polling: 50,
    })
    .then((handle) => handle.dispose())
    .catch(() => {})
}

/**
 * The module types the open module screen draws, its nested screens included, once its content is
 * there (or after 5 s: a screen that shows an error draws no type).
 */
async function moduleTypesShown(page) {
  const inside = `${MODULE}:not(.ion-page-hidden) [data-testid^="module-component-"]`
  // A locator's wait holds no handle: the element handle that waitForSelector answers would keep
  // each visit's screen, and every component under it, alive in the page for good.
  await page
    .locator(inside)
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {})
  return page.evaluate(
    (selector) => [
      ...new Set([...document.querySelectorAll(selector)].map((e) => e.dataset.testid.slice(17))),
    ],
    inside,
  )
}

/** Texts of the dashboard's buttons that open a module screen (not a web page, an action or a form). */
function moduleButtonTexts(layout) {
  const texts = []
  const visit = (node) => {
    if (!node || typeof node !== 'object') return
    if (Array.isArray(node)) return node.forEach(visit)
    const data = node.data
    if (data && data.link_type === 'api-component' && typeof data.text === 'string' && data.text)
      texts.push(data.text)
    Object.values(node).forEach(visit)
  }
  visit(layout)
  return texts
}

export async function memoryScenario({ browser, appUrl, hasButtons, cycles }) {
  if (!hasButtons) return { waiting: 'the Dashboard buttons' }
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    let texts = []
    page.on('response', async (response) => {
      if (!/\/dashboards$/.test(new URL(response.url()).pathname) || !response.ok()) return
      texts = moduleButtonTexts(await response.json().catch(() => null))
    })
    await page.goto(appUrl('school--bench-memory'))
    await visibleAt(page, onTop(BUTTON), 30_000)
    const usable = [...new Set(texts)]
    const samples = []
    const opened = []
    const typesPerVisit = []
    let back = 0
    let midSnapshot = null
    for (let attempt = 0; samples.length < cycles && usable.length > 0 && attempt < cycles * 3; attempt++) {
      const text = usable[attempt % usable.length]
      let types = []
      try {
        await page.locator(onTop(BUTTON)).filter({ hasText: text }).first().click({ timeout: 5000 })
        await visibleAt(page, `${MODULE}:not(.ion-page-invisible)`, 8000)
        types = await moduleTypesShown(page)
        const backButton = page.locator(`${MODULE} [data-testid="navigate-back"]`).first()
        if (await backButton.isVisible()) {
          await backButton.click({ timeout: 5000 })
          back += 1
        } else {
          await page.goBack()
        }
        await settledOnDashboard(page)
      } catch {
        // Not a module after all (a sign-in, a failure): leave it out and get back to the dashboard.
        usable.splice(usable.indexOf(text), 1)
        if (!(await page.locator(onTop(BUTTON)).first().isVisible())) await page.goBack()
        await settledOnDashboard(page).catch(() => {})
        continue
      }
      opened.push(text)
      typesPerVisit.push(types)
      await leavingPagesGone(page)
      samples.push(await heapUsed(cdp))
      // The last half is what the verdict reads; snapshots at its ends tell what it is made of.
      if (samples.length === Math.floor(cycles / 2) + 1) midSnapshot = await takeSnapshot(cdp)
    }
    const endSnapshot = midSnapshot ? await takeSnapshot(cdp) : null
    if (samples.length < 4) {
      return { waiting: 'dashboard buttons that open a module screen and go back' }
    }
    const verdict = leakVerdict(samples)
    const lastHalf = endSnapshot ? growth(midSnapshot, endSnapshot) : null
    // Compiled code keeps growing for a while as the engine optimises hot functions; only objects
    // that stay reachable are a leak.
    verdict.leak = verdict.leak && (!lastHalf || lastHalf.objects > LEAK_FLOOR)
    const warm = warmPoint(typesPerVisit)
    return {
      cycles: samples.length,
      types: [...new Set(typesPerVisit.flat())].sort(),
      warmVisit: warm,
      warm: warm === null ? null : samples[warm],
      modules: [...new Set(opened)],
      viaBackControl: back,
      first: samples[0],
      last: samples[samples.length - 1],
      samples,
      verdict,
      lastHalf,
    }
  } finally {
    await context.close()
  }
}
