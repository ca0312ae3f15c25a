/*
 * Hands the app a module config through a window global, then checks what it draws, how it reacts
 * to taps and which calls it makes. Each test derives an app id from its title and uses the same
 * id for the page, the API addresses, the faults and the request log, which ties these together.
 * Faults are set after the preview is up and before the tap they should affect. Most layout checks
 * compare measured boxes, so they depend on the viewport width.
 */
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

/** Starts the app in preview mode on the given module config. */
async function preview(page: Page, appId: string, config: ModuleConfig): Promise<void> {
  // Init scripts run before the page's own scripts on each later navigation, so this has to come
  // before goto. The config is serialised on its way into the browser and must be plain data.
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, config)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
  // The screen alone could be showing an error; the test id with the component's name shows that
  // the right type was drawn.
  await expect(page.getByTestId(`module-component-${config.component}`)).toBeVisible()
}

/**
 * Saves a picture for people to look at; nothing compares it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/content-${name}.png` })

test.describe('content screens', () => {
  test('an alert hides while its dismissal posts, returns when it fails, then goes for good', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, {
      component: 'Alert',
      data: {
        title: 'Swimming carnival moved to Thursday',
        subtitle: 'Pool maintenance on Wednesday',
        url: `${api}/${appId}/actions/alert-seen`,
      },
    })
    const alert = page.getByTestId('alert')
    await expect(alert).toContainText('Swimming carnival moved to Thursday')
    await expect(alert).toContainText('Pool maintenance on Wednesday')
    await shot(page, 'alert')

    // The 600 ms delay keeps the alert hidden long enough to be observed before the 500 brings it
    // back. The second dismissal below relies on this fault having been used up by the first.
    await addFault({ app: appId, method: 'POST', path: 'actions/alert-seen', status: 500, delayMs: 600 })
    await page.getByText('Dismiss', { exact: true }).click()
    await expect(alert).toBeHidden()
    await expect(alert).toBeVisible()

    await page.getByText('Dismiss', { exact: true }).click()
    await expect(page.getByText("Thanks, we won't show that again.")).toBeVisible()
    await expect(alert).toBeHidden()
    const posts = apiCalls(await requestsOf(appId), appId).filter(
      (call) => call === 'POST actions/alert-seen',
    )
    // The failed post is counted along with the successful one.
    expect(posts).toHaveLength(2)
  })

  test('buttons share the row, wait together for an action, and open a module', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, {
      component: 'Buttons',
      meta: { analytics_title: 'Absence buttons' },
      data: {
        buttons: [
          {
            title: 'Report an absence',
            flex: true,
            link: { type: 'api-action', url: `${api}/${appId}/actions/report-absence`, payload: [] },
          },
          {
            title: 'Photos',
            type: 'secondary',
            icon: { icon: 'images', icon_url: null, color: null },
            link: { type: 'api-component', url: `${api}/${appId}/modules/content-photos` },
          },
        ],
      },
    })
    const buttons = page.getByTestId('module-button')
    await expect(buttons).toHaveCount(2)
    // Boxes are measured once, without the retries of an expect, so the count check above has to
    // come first.
    const [wide, narrow] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()]
    // The growing button takes what the other leaves of the row.
    expect(wide!.width).toBeGreaterThan(narrow!.width)
    // Both widths plus 4 must make 390 - 32 = 358. Precision 0 accepts a difference of less than
    // half a pixel.
    expect(wide!.width + narrow!.width + 4).toBeCloseTo(390 - 32, 0)
    await shot(page, 'buttons')

    // No status is given, just a delay: the action still succeeds, but slowly enough for both busy
    // checks to run.
    await addFault({ app: appId, method: 'POST', path: 'actions/report-absence', delayMs: 1500 })
    await buttons.nth(0).click()
    await expect(buttons.nth(0)).toHaveAttribute('aria-busy', 'true')
    // This button was not tapped; it is busy because the other one's action is running.
    await expect(buttons.nth(1)).toHaveAttribute('aria-busy', 'true')
    await expect(page.getByText('Thanks, the office has been told.')).toBeVisible()
    await expect(buttons.nth(0)).not.toHaveAttribute('aria-busy', 'true')
    // The next step taps this button, so it has to be free again first.
    await expect(buttons.nth(1)).not.toHaveAttribute('aria-busy', 'true')

    await buttons.nth(1).click()
    await expect(page.getByTestId('module-component-Gallery')).toBeVisible()
    await expect(page.getByText('Athletics carnival')).toBeVisible()
  })

  test('a card draws its details, and its gallery opens one module whose grid opens the viewer', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    // The sample card, as the platform serves it, shown through the preview.
    await page.goto('/__platform/health')
    // The fetch runs inside the browser, so it is sent from the origin just opened and not from a
    // blank page, which has no usable one.
    const card = await page.evaluate(
      async (url) => (await fetch(url)).json(),
      `${api}/${appId}/modules/content-carnival`,
    )
    await preview(page, appId, card as ModuleConfig)

    const screen = page.getByTestId('module-component-Card')
    await expect(screen.getByText('Athletics carnival')).toBeVisible()
    // The address is text, ampersand and angle brackets included.
    await expect(screen.getByTestId('card-detail-map')).toContainText('Mirrabee Oval, Creek Rd & <Bunya> St')
    await expect(screen.getByRole('img', { name: 'Mirrabee Oval, Creek Rd & <Bunya> St' })).toBeVisible()

    const row = screen.getByTestId('card-detail-row').getByTestId('card-detail-text')
    await expect(row).toHaveCount(2)
    const [left, right] = [await row.nth(0).boundingBox(), await row.nth(1).boundingBox()]
    // Equal tops mean that the two texts stand side by side and have not wrapped.
    expect(left!.y).toBe(right!.y)
    expect(Math.abs(left!.width - right!.width)).toBeLessThan(1)
    // The gap runs from the left text's right edge to the right text's left edge: a left box at 16
    // with width 175 ends at 191, so the right one must start at about 199.
    expect(right!.x - (left!.x + left!.width)).toBeCloseTo(8, 0)
    await shot(page, 'card')

    const cells = screen.getByTestId('card-detail-gallery-cell')
    await expect(cells).toHaveCount(3)
    await cells.nth(1).click()
    const gallery = page.getByTestId('module-component-Gallery')
    await expect(gallery).toBeVisible()
    // The card's screen stays in the DOM under the gallery, so two screens mean that one tap
    // opened one module; the request log below confirms a single load.
    await expect(page.getByTestId('module-screen')).toHaveCount(2)
    const opened = apiCalls(await requestsOf(appId), appId).filter((c) => c === 'GET modules/content-photos')
    expect(opened).toHaveLength(1)

    const images = gallery.getByTestId('gallery-image')
    await expect(images).toHaveCount(5)
    // The third image has no thumbnail: the grid shows its image.
    await expect(images.nth(2).locator('img')).toHaveAttribute('src', /sack-race\.svg$/)
    await shot(page, 'gallery')
    await images.nth(2).click()
    // nth counts from zero, so the tap on nth(2) must open the third of the five images.
    await expect(page.locator('.image-viewer__counter')).toHaveText('3/5')
  })

  test('html, icon text and score card blocks draw their content', async ({ page }, info) => {
    // Each entry holds a name, a config and the check for the drawn block. The name also goes into
    // the step, the app id and the screenshot's file name.
    const blocks: [string, ModuleConfig, (p: Page) => Promise<void>][] = [
      [
        'html',
        {
          component: 'Html',
          data: {
            body: '<h2>Uniform shop</h2><p>Open <b>Tuesday</b> 8–9am. <a href="https://example.com/uniforms">Price list</a></p>',
          },
        },
        async (p) => {
          const block = p.getByTestId('module-component-Html')
          // Finding a b element shows that the body was rendered as markup and not printed as
          // text.
          await expect(block.locator('b')).toHaveText('Tuesday')
          await expect(block.getByRole('link', { name: 'Price list' })).toBeVisible()
        },
      ],
      [
        'icontext',
        {
          component: 'IconText',
          data: {
            icon: { icon: 'phone', icon_url: `${api}/assets/icons/phone.svg`, color: '#1C816A' },
            body: '<p>Office: <a href="tel:+61755501234">(07) 5550 1234</a></p>',
          },
        },
        async (p) => {
          const block = p.getByTestId('module-component-IconText')
          await expect(block.locator('.ph-icon[data-icon="phone"] svg')).toBeVisible()
          // The config also has an icon_url, but the icon must be drawn as inline svg, with no
          // image beside it.
          await expect(block.getByRole('img', { name: 'icon' })).toHaveCount(0)
          await expect(block).toContainText('(07) 5550 1234')
        },
      ],
      [
        'scorecard',
        {
          component: 'ScoreCard',
          data: {
            title: 'Interschool netball',
            badge: { color: 'green', text: 'Final' },
            left_score: 3,
            left_text: 'Mirrabee Creek',
            right_score: 1,
            right_text: 'Riverside',
          },
        },
        async (p) => {
          const block = p.getByTestId('module-component-ScoreCard')
          const parts = [
            block.getByTestId('score-left'),
            block.getByTestId('score-separator'),
            block.getByTestId('score-right'),
          ]
          const boxes = await Promise.all(parts.map((part) => part.boundingBox()))
          // The left edges must already be in ascending order: 20, 180, 300 equals its sorted
          // copy, while 300, 180, 20 does not. The spread matters because sort changes its array
          // in place.
          expect(boxes.map((b) => b!.x)).toEqual([...boxes.map((b) => b!.x)].sort((a, b) => a - b))
          // The whitespace pattern accepts a space or a line break between score and name.
          expect(await Promise.all(parts.map((part) => part.innerText()))).toEqual([
            expect.stringMatching(/^3\s+Mirrabee Creek$/),
            '-',
            expect.stringMatching(/^1\s+Riverside$/),
          ])
          await expect(block.getByText('Final')).toBeVisible()
        },
      ],
    ]
    for (const [name, config, check] of blocks) {
      await test.step(name, async () => {
        // Init scripts cannot be taken off a page again, so each block gets a context of its own
        // instead of inheriting the previous config.
        const context = await page
          .context()
          .browser()!
          .newContext({ viewport: { width: 390, height: 844 } })
        const tab = await context.newPage()
        // The three blocks share one test title, so the name is added to give each its own input
        // for the app id.
        await preview(tab, appIdFor('school', `${info.title}-${name}`), config)
        await check(tab)
        await shot(tab, name)
        await context.close()
      })
    }
  })
})
