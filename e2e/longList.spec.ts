// The 2000-row sample list: only the rows in view are in the page, yet every row can be reached
// and opened.
import { expect, type Page } from '@playwright/test'
import { appIdFor, expectPageVisible, test } from './support'

const ROWS = 2000

/** The screen on top: Ionic keeps the pages below it in the page, hidden. */
const topScreen = (page: Page) => page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()
const rows = (page: Page) => topScreen(page).getByTestId('module-component-ListItem')
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })

/**
 * Opens the long list from the Dashboard's Newsletters button, whose first load is sent on to the
 * generated list (too large to hand the platform as a canned answer); its reloads go there anyway.
 */
async function openLongList(page: Page, appId: string): Promise<void> {
  await page.route(/\/modules\/newsletters$/, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/newsletters$/, 'long-list'),
    }),
  )
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
  await page.getByTestId('dashboard-button').filter({ hasText: 'Newsletters' }).click()
  await expect(topScreen(page).getByTestId('header-title')).toHaveText('All notices')
  await expect(rows(page).first()).toBeVisible()
}

/** Scrolls the top screen by `by` pixels (or to its end), as far as the rows drawn so far reach. */
function scrollBy(page: Page, by: number | 'end') {
  return topScreen(page)
    .locator('ion-content')
    .evaluate(async (content, step) => {
      const area = await (content as HTMLIonContentElement).getScrollElement()
      area.scrollTop = step === 'end' ? area.scrollHeight : area.scrollTop + step
      return { top: area.scrollTop, max: area.scrollHeight - area.clientHeight }
    }, by)
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/long-list-${name}.png` })

test.describe('a list of 2000 rows', () => {
  test('keeps about a screenful of rows in the page, scrolls to its end and opens the last row', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openLongList(page, appId)
    await expect(topScreen(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS))
    expect(await rows(page).count()).toBeLessThan(40)
    await shot(page, 'top')

    // The end moves while rows of their real height replace estimated ones: follow it.
    const last = row(page, 'Assembly #2000')
    await expect
      .poll(async () => {
        await scrollBy(page, 'end')
        await page.waitForTimeout(100)
        const { top, max } = await scrollBy(page, 0)
        return top >= max - 1 && (await last.count()) === 1
      })
      .toBe(true)
    await expect(last).toBeInViewport()
    expect(await rows(page).count()).toBeLessThan(40)
    await shot(page, 'end')

    await last.click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Assembly #2000')
    await topScreen(page).getByTestId('navigate-back').click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('All notices')
    await expect(last).toBeInViewport()
  })

  test('rows stack without gaps or overlaps while scrolling through the middle', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openLongList(page, appId)
    for (let step = 0; step < 8; step++) await scrollBy(page, 4000)
    await page.waitForTimeout(300)
    const boxes = await rows(page).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect()
        return { index: Number(element.getAttribute('data-index')), top: box.top, bottom: box.bottom }
      }),
    )
    expect(boxes.length).toBeGreaterThan(5)
    boxes.forEach((box, at) => {
      if (at === 0) return
      expect(box.index).toBe(boxes[at - 1]!.index + 1)
      expect(Math.abs(box.top - boxes[at - 1]!.bottom)).toBeLessThan(1)
    })
    await shot(page, 'middle')
  })
  test('the keyboard moves row by row past the rows drawn at first, and Enter opens one', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openLongList(page, appId)
    await rows(page).first().getByRole('button').focus()
    for (let step = 0; step < 30; step++) await page.keyboard.press('Tab')
    const focused = rows(page).filter({ has: page.locator(':focus') })
    await expect(focused).toHaveAttribute('data-index', '30')
    await expect(focused).toBeInViewport()
    // The ring goes round the whole row.
    expect(await focused.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid')
    await shot(page, 'keyboard')
    await page.keyboard.press('Enter')
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Canteen special #31')
  })

  test('at twice the default font size rows keep their texts inside and do not overlap', async ({
    page,
  }, info) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    const appId = appIdFor('school', info.title)
    await openLongList(page, appId)
    for (let step = 0; step < 4; step++) await scrollBy(page, 3000)
    await page.waitForTimeout(300)
    const drawn = await rows(page).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect()
        const texts = [...element.querySelectorAll('.ui-html')].map((text) => text.getBoundingClientRect())
        return {
          top: box.top,
          bottom: box.bottom,
          textsInside: texts.every((text) => text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5),
          titleSize: parseFloat(getComputedStyle(element.querySelector('.ui-html')!).fontSize),
        }
      }),
    )
    expect(drawn.length).toBeGreaterThan(3)
    // The texts follow the font size the reader chose.
    expect(drawn[0]!.titleSize).toBeGreaterThanOrEqual(29)
    drawn.forEach((box, at) => {
      expect(box.textsInside).toBe(true)
      if (at > 0) expect(box.top).toBeGreaterThanOrEqual(drawn[at - 1]!.bottom - 0.5)
    })
    await shot(page, 'large-text')
  })
})
