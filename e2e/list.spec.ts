/*
 * These tests drive list screens in the browser: searching, filtering, marking rows as read,
 * opening menu entries and tapping rows that post. They compare the row titles on screen with
 * expected lists, and read the server's request log to check what was sent and how often. Each
 * test works under an app id made from its own title, which keeps its requests and faults apart.
 * Because rows and requests change asynchronously, most comparisons are polled, and a delayed
 * answer is used where taps must fall inside a running request.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { moduleFixture, previewModule } from './listSupport'
import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

/** Starts the app in preview mode on the list; a reload of the page starts it again. */
async function preview(page: Page, appId: string, config: ModuleConfig): Promise<void> {
  await previewModule(page, appId, config)
  await expect(page.getByTestId('list')).toBeVisible()
}

/** The first text line of every shown row. */
const titles = (page: Page) =>
  page
    .getByTestId('list')
    .locator('.ui-list__texts, .ui-simple__texts')
    .evaluateAll((texts) => texts.map((text) => (text as HTMLElement).innerText.split('\n')[0]!.trim()))
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/list-${name}.png` })

test.describe('the List screen', () => {
  test('searches on the device, narrows to unread rows and marks them all read', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('list-notices', appId))
    // Waiting for five rows first makes the single, unpolled read below dependable.
    await expect.poll(async () => (await titles(page)).length).toBe(5)
    await shot(page, 'notices')
    expect(await titles(page)).toEqual([
      'Athletics carnival on Friday',
      'Library bags on Tuesdays',
      'Band practice moves to Thursday',
      'Swimming lessons start in week 3',
      'Tuckshop menu for term 2',
    ])

    const field = page.getByTestId('list-search').locator('input')
    // Neither word is in the title of the row that is found, so the search ignores case and looks
    // beyond the title line.
    await field.fill('MUSIC ROOM')
    await expect.poll(() => titles(page)).toEqual(['Band practice moves to Thursday'])
    await field.fill('canteen')
    await expect(page.getByText('No result found.')).toBeVisible()
    await shot(page, 'no-result')
    // The search is emptied so that the tab alone decides which rows are left.
    await field.fill('')

    await page.getByRole('tab', { name: 'Unread' }).click()
    // Band practice is the one row missing here, as it already counts as read.
    await expect
      .poll(() => titles(page))
      .toEqual([
        'Athletics carnival on Friday',
        'Library bags on Tuesdays',
        'Swimming lessons start in week 3',
        'Tuckshop menu for term 2',
      ])
    await page.getByTestId('list-mark-all-read').click()
    await expect(page.getByText('You have no unread updates.')).toBeVisible()
    await shot(page, 'all-read')

    // The screen can change before the post reaches the log, so the log is polled as well.
    await expect
      .poll(async () => (await requestsOf(appId)).filter((r) => r.path.endsWith('/read-all')))
      .toHaveLength(1)
    const post = (await requestsOf(appId)).find((r) => r.path.endsWith('/read-all'))!
    // The post names all five rows, including the band one that the Unread tab had left out.
    expect(post.body).toEqual({
      ids: ['ln-athletics', 'ln-library', 'ln-band', 'ln-swimming', 'ln-tuckshop'],
    })
  })

  test('filters by tags from the header sheet and keeps the choice on the device', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('list-notices', appId))
    const header = page.locator('#header-menu')
    await expect(header.getByTestId('filters-button')).toBeVisible()
    await expect(header.getByTestId('list-menu-button')).toBeVisible()

    await header.getByTestId('filters-button').click()
    const sheet = page.locator('ion-modal.filters-modal')
    await expect(sheet.getByTestId('filters-title')).toBeVisible()
    // The sheet gets half a second to settle before the picture is taken.
    await page.waitForTimeout(500)
    await shot(page, 'filters-sheet')
    await sheet.getByTestId('filters-option').filter({ hasText: 'Years 3 – 6' }).click()
    await expect(sheet.getByRole('switch', { name: 'Years 3 – 6' })).toHaveAttribute('aria-checked', 'true')
    // The rows are narrowed while the sheet is still open; no confirming step is needed.
    await expect
      .poll(() => titles(page))
      .toEqual(['Band practice moves to Thursday', 'Swimming lessons start in week 3'])
    await expect(header.getByTestId('filters-count')).toHaveText('1')
    // Capacitor's Preferences plugin puts "CapacitorStorage." before its keys on the web. The rest
    // of the key carries the list's name, and the value is a JSON array of option ids, not of the
    // labels shown.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.list-filter:list-notices'))).toBe(
      '["senior"]',
    )
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await shot(page, 'filtered')

    // The reload runs the init script again with the same content, so the filter can only come
    // back from what was stored on the device.
    await page.reload()
    await expectPageVisible(page, 'module-screen')
    await expect(page.locator('#header-menu').getByTestId('filters-count')).toHaveText('1')
    await expect
      .poll(() => titles(page))
      .toEqual(['Band practice moves to Thursday', 'Swimming lessons start in week 3'])

    await page.locator('#header-menu').getByTestId('filters-button').click()
    await page.locator('ion-modal.filters-modal').getByTestId('filters-select-all').click()
    // With all options selected nothing is filtered out, so all five rows return.
    await expect.poll(() => titles(page)).toHaveLength(5)
  })

  test('after a reload the sheet still shows the choice the rows are filtered by', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('list-notices', appId))
    const header = page.locator('#header-menu')
    const sheet = page.locator('ion-modal.filters-modal')
    // These locators are only resolved when used, so they can be defined before the sheet exists
    // and still work after it has been closed and reopened.
    const senior = sheet.getByTestId('filters-option').filter({ hasText: 'Years 3 – 6' })
    const seniorSwitch = senior.locator('[role="switch"]')
    const seniorRows = ['Band practice moves to Thursday', 'Swimming lessons start in week 3']

    await header.getByTestId('filters-button').click()
    await senior.click()
    await expect.poll(() => titles(page)).toEqual(seniorRows)
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()

    // A server action reloads the list, which comes back with the server's own option flags.
    await addFault({
      app: appId,
      method: 'POST',
      path: 'actions/report-absence',
      status: 200,
      body: { actions: [{ action_type: 'refresh' }] },
    })
    // The list first shown comes from the init script and not from a request, so the one load
    // expected below is the refresh itself.
    const loads = async () =>
      (await requestsOf(appId)).filter((r) => r.method === 'GET' && r.path.endsWith('/modules/list-notices'))
    await header.getByTestId('list-menu-button').click()
    await page
      .locator('ion-modal.list-menu')
      .getByTestId('list-menu-item')
      .filter({ hasText: 'Report absence' })
      .click()
    await expect.poll(async () => (await loads()).length).toBe(1)
    await page.keyboard.press('Escape')
    await expect(page.locator('ion-modal.list-menu')).toBeHidden()
    // The refreshed content must still be narrowed by the stored choice, and not by the flags it
    // arrives with.
    await expect.poll(() => titles(page)).toEqual(seniorRows)
    await expect(header.getByTestId('filters-count')).toHaveText('1')

    await header.getByTestId('filters-button').click()
    await expect(seniorSwitch).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'filters-after-reload')
    // One tap on the chosen option takes it away again.
    await senior.click()
    await expect(seniorSwitch).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await titles(page)).length).toBe(5)
    // With nothing chosen the badge is removed altogether instead of showing 0.
    await expect(header.getByTestId('filters-count')).toHaveCount(0)
  })

  test('opens a header menu entry in a new module screen', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('list-notices', appId))
    await page.locator('#header-menu').getByTestId('list-menu-button').click()
    const menu = page.locator('ion-modal.list-menu')
    await expect(menu.getByTestId('list-menu-item')).toHaveCount(2)
    await page.waitForTimeout(500)
    await shot(page, 'menu-sheet')
    await menu.getByTestId('list-menu-item').filter({ hasText: 'Term dates' }).click()
    // The list's own header stays in the page beneath the new screen, so the last title is the one
    // to read.
    await expect(page.getByTestId('header-title').last()).toHaveText('Term dates')
    await expect(menu).toBeHidden()
  })

  test('searches on the server, the newest term winning', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('list-staff', appId))
    await shot(page, 'staff')
    const field = page.getByTestId('list-search').locator('input')
    // Typing five letters 30 ms apart takes about 150 ms, so requests for shorter terms may go out
    // along the way. Filling the field in one step would not exercise that.
    await field.pressSequentially('music', { delay: 30 })
    await expect.poll(() => titles(page)).toEqual(['Liam Hughes'])
    await expect(page.getByTestId('list')).toContainText('1 result for “music”')
    const searches = (await requestsOf(appId))
      .filter((r) => r.path.endsWith('/modules/list-staff'))
      .map((r) => r.query.search)
    // Only the last search term is checked, because the number of requests sent while typing isn't
    // fixed.
    expect(searches.at(-1)).toBe('music')
    expect(apiCalls(await requestsOf(appId), appId)).toContain('GET modules/list-staff')

    await field.fill('')
    // Clearing the term brings back the full list of four.
    await expect.poll(() => titles(page)).toHaveLength(4)
  })

  test('shows an empty notification list as all caught up on the Notifications tab', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    // The page is prepared here directly because this content is of the notifications type, while
    // the shared helper is used for modules.
    await page.addInitScript(() => {
      ;(window as unknown as { mock: unknown }).mock = {
        type: 'notifications',
        content: { component: 'NotificationList', meta: {}, items: [] },
      }
    })
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByText('All caught up.')).toBeVisible()
    await expect(page.getByText('You have no unread notifications.')).toBeVisible()
    await shot(page, 'notifications-empty')
  })
})

test.describe('taps that post', () => {
  const notices = (page: Page) => page.getByTestId('knotification-text')
  /** A list of the sample rows' action row, which posts an action and shows the server's snackbar. */
  const actionList = (appId: string): ModuleConfig => {
    // The row is picked by its id, so the tests fail right here if the sample file no longer has
    // it.
    const fete = moduleFixture('school-rows', appId).items!.find((item) => item.meta?.id === 'sr-fete')!
    return { component: 'List', meta: { title: 'Around the school' }, items: [fete] }
  }
  /** Ten taps of a finger within a fraction of a second, while the first one's request is out. */
  const tenTaps = async (page: Page, target: Locator) => {
    // Raw mouse clicks at a fixed point skip the checks a locator click makes, so they aren't held
    // back while the target is busy. The position is measured once, which means the target must
    // stay in place. A box at x 20 with width 300 is tapped at 170.
    const box = (await target.boundingBox())!
    for (let tap = 0; tap < 10; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  const posts = async (appId: string, path: string) =>
    (await requestsOf(appId)).filter((r) => r.method === 'POST' && r.path.endsWith(path))

  test('ten quick taps on a row with an action post it once and show one answer', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // The delay of two seconds keeps the first request out while the remaining taps land.
    await addFault({ app: appId, method: 'POST', path: 'actions/refresh-badges', delayMs: 2000 })
    await preview(page, appId, actionList(appId))
    const row = page.getByTestId('module-component-ListItem').filter({ hasText: 'Spring fete volunteers' })
    await tenTaps(page, row)
    await expect(row).toHaveAttribute('aria-busy', 'true')
    await expect(notices(page).filter({ hasText: 'Badges refreshed' })).toHaveCount(1)
    await expect(row).not.toHaveAttribute('aria-busy')
    // A late second post or message would appear during this pause, before the counts are taken.
    await page.waitForTimeout(300)
    expect(await posts(appId, '/actions/refresh-badges')).toHaveLength(1)
    // This count is unfiltered, so a message with any other text would fail it too.
    await expect(notices(page)).toHaveCount(1)
  })

  test('a failed action says so', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // The empty body carries no message, so the text expected below has to come from the app.
    await addFault({ app: appId, method: 'POST', path: 'actions/refresh-badges', status: 500, body: {} })
    await preview(page, appId, actionList(appId))
    await page.getByTestId('module-component-ListItem').filter({ hasText: 'Spring fete volunteers' }).click()
    await expect(notices(page).filter({ hasText: 'Error performing action' })).toHaveCount(1)
  })

  test('ten quick taps on "Mark all as read" post once', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // Here too the delay has to outlast the ten taps, otherwise a later tap could count as a new,
    // permitted request.
    await addFault({ app: appId, method: 'POST', path: 'read-all', delayMs: 2000 })
    await preview(page, appId, moduleFixture('list-notices', appId))
    const markAll = page.getByTestId('list-mark-all-read')
    await tenTaps(page, markAll)
    await expect(markAll).not.toHaveAttribute('aria-busy')
    await page.waitForTimeout(300)
    // The log is read only after the button has stopped being busy and the pause has passed, so a
    // repeated post would be included.
    expect(await posts(appId, '/read-all')).toHaveLength(1)
  })
})
