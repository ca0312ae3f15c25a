/*
 * Browser tests of the Module screen: opening, read marks, going back, reloading, and recovering
 * from failed loads. Most of them start in openRows, which plants the sample rows as the answer to
 * the Newsletters load and then clicks through from the Dashboard. From there the helpers act on
 * the top screen, since earlier screens stay in the page, and the platform's record of requests
 * shows what was loaded or posted. Faults have to be planted before the step that sends the
 * request they answer. The last test skips the Dashboard and starts from a config set on the
 * window.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'
import type { ModuleConfig } from '../src/types'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

/** One of the sample module files, filled for an app id as the platform fills it. */
function moduleFixture(name: string, appId: string): unknown {
  // The path is relative, so the tests have to be run from the project's root folder.
  const text = readFileSync(`local-platform/fixtures/shared/modules/${name}.json`, 'utf8')
  return JSON.parse(
    text.replaceAll('{{assets}}', `${api}/assets`).replaceAll('{{api}}', api).replaceAll('{{app}}', appId),
  )
}

/**
 * Starts the app and opens the sample rows from the Dashboard's Newsletters button: its first
 * load answers with the rows module, whose reloads then come from the platform itself.
 */
async function openRows(page: Page, appId: string): Promise<void> {
  // Planted before the page opens. The pattern is tied to the end of the path, so a reload of
  // modules/school-rows does not match it.
  await addFault({
    app: appId,
    method: 'GET',
    path: 're:/modules/newsletters$',
    status: 200,
    body: moduleFixture('school-rows', appId),
  })
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
  await page.getByTestId('dashboard-button').filter({ hasText: 'Newsletters' }).click()
  await expect(topScreen(page).getByTestId('header-title')).toHaveText('Around the school')
}

/** The Module screen on top (earlier ones stay in the page, hidden). */
function topScreen(page: Page) {
  // A locator is looked up anew at each use, so one kept in a variable points at the new top
  // screen after a navigation.
  return page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()
}

function row(page: Page, title: string) {
  // Galleries are not list items, so they need a selector of their own. The title matches any part
  // of a row's text, and the first match wins.
  return topScreen(page).locator('[data-list-item], .ui-gallery').filter({ hasText: title }).first()
}

/**
 * The title is that of the screen expected underneath. Waiting for it keeps the next step from
 * acting on the screen that is leaving.
 */
async function goBack(page: Page, title: string) {
  await topScreen(page).getByTestId('navigate-back').click()
  await expect(topScreen(page).getByTestId('header-title')).toHaveText(title)
}

/**
 * Entries read like "GET modules/newsletters". The record is fetched afresh on every call, which
 * is what lets the tests poll it.
 */
const calls = async (appId: string) => apiCalls(await requestsOf(appId), appId)

test.describe('the Module screen', () => {
  test('opens a module by its link with its title and a screen per row', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)
    const screen = topScreen(page)
    await expect(screen.getByTestId('module-component-GroupListItem').first()).toBeVisible()
    for (const type of ['ListItem', 'SimpleListItem', 'GalleryListItem', 'SpaceListItem']) {
      await expect(screen.getByTestId(`module-component-${type}`).first()).toBeAttached()
    }
    // The address carries a generated id of 36 characters, not the module's name.
    expect(new URL(page.url()).pathname).toMatch(/^\/view\/[0-9a-f-]{36}$/)
    // The first load is recorded under the link's own path, although the content is that of
    // school-rows.
    expect(await calls(appId)).toContain('GET modules/newsletters')

    // The picture once the page transition has settled.
    await expect(page.getByTestId('dashboard-screen')).toBeHidden()
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'test-results/module-rows.png' })

    // Scrolled, the header draws its line over the content.
    const header = topScreen(page).getByTestId('app-header')
    await expect(header).not.toHaveAttribute('data-scrolled')
    await topScreen(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(header).toHaveAttribute('data-scrolled', 'true')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/module-rows-end.png' })
  })

  test('a tap on an unread row posts its read mark and turns its dot read', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)

    // A row that leads nowhere: it only marks itself read.
    const library = row(page, 'Library books due back')
    await expect(library.getByTestId('read-indicator')).toHaveAttribute('data-state', 'unread')
    await library.click()
    await expect(library.getByTestId('read-indicator')).toHaveAttribute('data-state', 'read')

    // A row that opens a module: the read mark goes out beside the navigation.
    const assembly = row(page, 'Whole-school assembly')
    await assembly.click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('This week')
    await goBack(page, 'Around the school')
    await expect(row(page, 'Whole-school assembly').getByTestId('read-indicator')).toHaveAttribute(
      'data-state',
      'read',
    )
    // Polled because the marks are sent beside the navigation and may arrive later. Other requests
    // and the order of the two do not matter.
    await expect
      .poll(() => calls(appId))
      .toEqual(
        expect.arrayContaining([
          'POST modules/school-rows/read/sr-library',
          'POST modules/school-rows/read/sr-assembly',
        ]),
      )
  })

  test('reading an inline child lowers the count of the row that carries it', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)
    const parent = row(page, 'Permission notes to sign')
    await expect(parent).toHaveAttribute('data-badge', '2')

    // Remembers how many requests there were, so that the slice below leaves just those made after
    // the click: with 5 before, it starts at the sixth.
    const before = (await calls(appId)).length
    await parent.click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Permission notes')
    // The inline module needs no request.
    expect((await calls(appId)).slice(before).filter((c) => c.startsWith('GET modules'))).toEqual([])

    await row(page, 'Year 2 zoo excursion').click()
    await expect(row(page, 'Year 2 zoo excursion').getByTestId('read-indicator')).toHaveAttribute(
      'data-state',
      'read',
    )
    await goBack(page, 'Around the school')
    // Two unread notes, one of them read, leaves 1, without the parent row having been tapped
    // again.
    await expect(row(page, 'Permission notes to sign')).toHaveAttribute('data-badge', '1')
  })

  test('going back pops the stack and reloads a parent marked stale', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)
    await row(page, 'Whole-school assembly').click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('This week')
    // Three modules are now stacked: Around the school, This week and Cross-country training.
    await row(page, 'Monday: cross-country').click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Cross-country training')

    // The reply of this row's action marks every record under the parent stale.
    await addFault({
      app: appId,
      method: 'POST',
      path: 'actions/refresh-badges',
      status: 200,
      body: { actions: [{ action_type: 'refresh-parent' }] },
    })
    await row(page, 'Count my child in').click()
    // The opening load and one reload. The reload is awaited while This week is still covered,
    // before any step back.
    await expect
      .poll(async () => (await calls(appId)).filter((c) => c === 'GET modules/school-rows-week'))
      .toHaveLength(2)

    // Compared as a whole: a test on the beginning would count the loads of school-rows-week as
    // well.
    const reloadsOfFirst = async () =>
      (await calls(appId)).filter((c) => c === 'GET modules/school-rows').length
    await goBack(page, 'This week')
    // The bottom module is stale too, but its reload waits until the user returns to it; here This
    // week is still on top.
    expect(await reloadsOfFirst()).toBe(0)
    await goBack(page, 'Around the school')
    await expect.poll(reloadsOfFirst).toBe(1)
    // The reload came from the platform, which remembers what was read on the way.
    await expect(row(page, 'Whole-school assembly').getByTestId('read-indicator')).toHaveAttribute(
      'data-state',
      'read',
    )
    await topScreen(page).getByTestId('navigate-back').click()
    await expectPageVisible(page, 'dashboard-screen')
  })

  test('pull-to-refresh loads the module again', async ({ browser }, info) => {
    // Touch has to be chosen when the browser context is made, so this test opens a page of its
    // own instead of taking the usual one.
    const page = await browser.newPage({ hasTouch: true, viewport: { width: 390, height: 844 } })
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)
    const reloads = async () => (await calls(appId)).filter((c) => c === 'GET modules/school-rows').length
    // Opening the rows counted as modules/newsletters, so the count of reloads starts at zero.
    expect(await reloads()).toBe(0)

    // The pull is set up once the page has settled.
    await expect(page.getByTestId('dashboard-screen')).toBeHidden()
    await expect(topScreen(page).locator('ion-refresher')).toHaveClass(/refresher-native/)
    await page.waitForTimeout(600)
    // A finger pulling the list down from its top.
    const touch = await page.context().newCDPSession(page)
    // 195 is the middle of the 390 pixel wide page.
    const at = (y: number) => [{ x: 195, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
    // Twenty moves of 15 pixels take the finger from 150 down to 450, over at least 600 ms with
    // the pauses.
    for (let step = 1; step <= 20; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(150 + step * 15) })
      // A finger takes its time; the pull gesture reads its speed.
      await page.waitForTimeout(30)
    }
    // A touchEnd has to carry an empty list of points: no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(reloads).toBe(1)
    await expect(row(page, 'Library books due back')).toBeVisible()
    // Closing a page made by browser.newPage also closes the context that came with it.
    await page.close()
  })

  test('a module that fails to load shows the error state, and Retry loads it once the server answers', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openRows(page, appId)
    // The fault meets the first load; the later retry, once online, gets the platform's real
    // answer.
    await addFault({ app: appId, method: 'GET', path: 'modules/school-rows-week', status: 500, body: {} })
    await row(page, 'Whole-school assembly').click()
    const alert = topScreen(page).getByTestId('module-error')
    await expect(alert).toContainText('Error')
    await expect(alert).toContainText('Please try again later')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/module-error.png' })

    // The network goes, a retry fails too; it comes back, and the next retry shows the module.
    await page.context().setOffline(true)
    // Offline, this try fails in the browser and never reaches the platform.
    await alert.getByRole('button', { name: 'Retry' }).click()
    await expect(topScreen(page).getByTestId('module-error')).toBeVisible()
    await page.context().setOffline(false)
    await topScreen(page).getByTestId('module-error').getByRole('button', { name: 'Retry' }).click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('This week')
    await expect(topScreen(page).getByTestId('module-error')).toHaveCount(0)
    await expect(row(page, 'Monday: cross-country')).toBeVisible()

    // Back leaves the screen as the header's back button does.
    await addFault({ app: appId, method: 'GET', path: 'modules/school-rows-week', status: 502, body: {} })
    // The module has loaded by now, so the test leaves it and opens it again to run into the
    // second fault.
    await goBack(page, 'Around the school')
    await row(page, 'Whole-school assembly').click()
    await topScreen(page).getByTestId('module-error').getByRole('button', { name: 'Back' }).click()
    await expect(topScreen(page).getByTestId('header-title')).toHaveText('Around the school')
  })

  test('a module whose first load needs a sign-in opens the Login screen in its place', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    await page.getByTestId('dashboard-button').filter({ hasText: 'Reports' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login')
    // The module is asked for first; the need to sign in shows from that load.
    expect(await calls(appId)).toContain('GET modules/reports')
    // The Login screen took the module's own history entry: one step back is the Dashboard.
    await page.goBack()
    await expectPageVisible(page, 'dashboard-screen')
  })
})

test('a screen whose code cannot be fetched offline shows the error state, and Retry draws it once online', async ({
  page,
}, info) => {
  const appId = appIdFor('school', info.title)
  // The gallery travels inside the button's link, so opening it needs no module request. What has
  // to be fetched is the code that draws it.
  const gallery: ModuleConfig = {
    component: 'Gallery',
    meta: { title: 'Carnival photos' },
    data: {
      title: 'Carnival',
      images: [{ thumbnail: `${api}/assets/pictures/carnival.svg`, title: 'Stalls' }],
    },
  }
  const buttons: ModuleConfig = {
    component: 'Buttons',
    data: { buttons: [{ title: 'Open photos', link: { type: 'component', component: gallery } }] },
  }
  // An init script runs before the page's own scripts, so the config is in place when the app
  // starts.
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, buttons)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')

  // Cut off after the Buttons screen has drawn, so the app itself is running and the gallery is
  // the first thing to need the network.
  await page.context().setOffline(true)
  await topScreen(page).getByRole('button', { name: 'Open photos' }).click()
  // The title comes from the config's meta, so the header can show it although the screen below
  // could not be drawn.
  await expect(topScreen(page).getByTestId('header-title')).toHaveText('Carnival photos')
  const error = topScreen(page).getByTestId('module-error')
  await expect(error).toBeVisible()

  await page.context().setOffline(false)
  await error.getByRole('button', { name: 'Retry' }).click()
  await expect(topScreen(page).getByTestId('module-error')).toHaveCount(0)
  // The config holds one picture, so a count of one shows that the gallery drew its content and
  // not just an empty screen.
  await expect(topScreen(page).getByTestId('gallery-image')).toHaveCount(1)
})
