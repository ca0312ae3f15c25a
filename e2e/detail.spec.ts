import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { addFault, appIdFor, expectPageVisible, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

/** One of the sample module files, filled for an app id as the platform fills it. */
function moduleFixture(name: string, appId: string): ModuleConfig {
  const text = readFileSync(`local-platform/fixtures/shared/modules/${name}.json`, 'utf8')
  return JSON.parse(
    text.replaceAll('{{assets}}', `${api}/assets`).replaceAll('{{api}}', api).replaceAll('{{app}}', appId),
  ) as ModuleConfig
}

/** The Module screen on top (earlier ones stay in the page, hidden). */
const topScreen = (page: Page) => page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/detail-${name}.png` })

/** Records the status-bar styles the app announces to a surrounding frame (here: itself). */
async function recordStatusBar(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { statusBarStyles: string[] }).statusBarStyles = seen
    window.addEventListener('message', (event) => {
      const data = event.data as { type?: string; style?: string }
      if (data?.type === 'solvane-status-bar-style' && data.style) seen.push(data.style)
    })
  })
}
const lastStatusBarStyle = (page: Page) =>
  page.evaluate(() => (window as unknown as { statusBarStyles: string[] }).statusBarStyles.at(-1))

/**
 * Starts the app and opens the sports-day page from the Dashboard's "About us" button: that
 * button's first module load answers with the sample page.
 */
async function openSportsDay(page: Page, appId: string) {
  await addFault({
    app: appId,
    method: 'GET',
    path: 're:/modules/about$',
    status: 200,
    body: moduleFixture('detail-sports-day', appId),
  })
  await recordStatusBar(page)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
  await page.getByTestId('dashboard-button').filter({ hasText: 'About us' }).click()
  const screen = topScreen(page)
  await expect(screen.getByTestId('header-title')).toHaveText('Sports day')
  await expect(screen.getByTestId('module-component-Detail')).toBeVisible()
  // The page transition moves and scales the page; measure once it has settled.
  await page.waitForTimeout(700)
  return screen
}

test.describe('the Detail screen', () => {
  test('shows its header picture, heading, badges and nested modules under a light status bar', async ({
    page,
  }, info) => {
    const screen = await openSportsDay(page, appIdFor('school', info.title))
    const picture = screen.getByTestId('detail-header-image')
    await expect(picture).toBeVisible()
    expect(await picture.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      'pictures/sports-day.svg',
    )
    expect((await picture.boundingBox())?.height).toBe(300)
    // The header lies transparent over the picture, which starts at the top edge.
    expect((await picture.boundingBox())?.y).toBe(0)

    await expect(screen.getByTestId('detail-title')).toHaveText('Sports day is this Friday')
    await expect(screen.getByTestId('detail-subtitle')).toContainText('northern bank')
    await expect(screen.getByTestId('detail-avatar')).toContainText('James Park, PE teacher')
    await expect(screen.getByTestId('detail-badges').getByTestId('kbadge')).toHaveText([
      'Friday',
      'Whole school',
      'Bring a hat',
    ])
    await expect(screen.getByTestId('module-component-Html').first()).toContainText('house colours')
    await expect(screen.getByTestId('module-component-IconText')).toHaveCount(2)
    await expect.poll(() => lastStatusBarStyle(page)).toBe('DARK')
    await shot(page, 'header-picture')

    // The dark strip under the header's buttons stays at the top while the page scrolls.
    await screen
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) =>
        content.scrollToPoint(0, 240),
      )
    await expect.poll(async () => (await picture.boundingBox())?.y).toBeLessThan(-200)
    expect(await screen.getByTestId('detail-shade').boundingBox()).toMatchObject({ y: 0, height: 56 })
    await shot(page, 'scrolled')
  })

  test('on the web offers share (where the browser has a share sheet) and the menu entries, never the calendar', async ({
    page,
  }, info) => {
    // A browser with a share sheet: it hears what the page shares.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      ;(window as unknown as { shared: unknown[] }).shared = shared
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) })
    })
    const screen = await openSportsDay(page, appIdFor('school', info.title))
    const button = screen.locator('#header-menu').getByRole('button', { name: 'More actions' })
    await expect(button).toBeVisible()
    const target = (await button.boundingBox())!
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44)
    await button.click()
    const sheet = page.getByTestId('detail-menu')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.ui-simple')).toHaveText(['Share', 'About the school', 'Term dates'])
    await page.waitForTimeout(600)
    await shot(page, 'menu')

    // The sheet goes as the share sheet comes.
    await sheet.getByRole('button', { name: 'Share' }).click()
    await expect(sheet).toBeHidden()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        expect.objectContaining({
          title: 'Sports day at Mirrabee Creek',
          text: expect.stringContaining('Families welcome'),
        }),
      ])

    // A menu entry opens its module, and the sheet goes with the screen it belongs to.
    await button.click()
    await expect(sheet).toBeVisible()
    await sheet.getByText('About the school').click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('About us')
    await expect(sheet).toBeHidden()

    // Coming back, the page with the picture takes the light status-bar content again.
    await topScreen(page).getByTestId('navigate-back').click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Sports day')
    await expect.poll(() => lastStatusBarStyle(page)).toBe('DARK')
  })

  test('without a header picture starts below the header, with its heading and no empty state under it', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    const content = moduleFixture('detail-excursion-note', appId)
    await page.addInitScript((mock) => {
      ;(window as unknown as { mock: unknown }).mock = { type: 'module', content: mock }
    }, content)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'module-screen')
    const screen = topScreen(page)
    const detail = screen.getByTestId('module-component-Detail')
    await expect(detail).toBeVisible()
    await expect(screen.getByTestId('detail-header-image')).toHaveCount(0)
    await expect(screen.getByTestId('detail-title')).toHaveText('Year 4 excursion to the wetlands')
    await expect(screen.getByTestId('detail-badges')).toHaveText('Year 4')
    await expect(detail.getByText('There is nothing to see here right now.')).toHaveCount(0)
    const header = await screen.getByTestId('app-header').boundingBox()
    const heading = await screen.getByTestId('detail-heading').boundingBox()
    expect(heading!.y).toBeGreaterThanOrEqual(header!.y + header!.height)

    // Its menu would only share, and this browser has no share sheet: there is no menu.
    await expect(screen.getByTestId('detail-menu-button')).toHaveCount(0)
    await shot(page, 'no-picture')
  })
})

test('a Detail with nothing at all to draw shows the empty state', async ({ page }, info) => {
  const appId = appIdFor('school', info.title)
  await page.addInitScript(
    (mock) => {
      ;(window as unknown as { mock: unknown }).mock = { type: 'module', content: mock }
    },
    { component: 'Detail', meta: { title: 'Notice' }, data: {}, items: [] } satisfies ModuleConfig,
  )
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
  const detail = topScreen(page).getByTestId('module-component-Detail')
  await expect(detail.getByText('There is nothing to see here right now.')).toBeVisible()
  await expect(topScreen(page).getByTestId('detail-heading')).toHaveCount(0)
})
