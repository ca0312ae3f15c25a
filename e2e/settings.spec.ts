/*
 * Drives the Settings screen and the two screens behind it, notification settings and
 * subscriptions, against the local platform. Three of the tests enter through `openSettings`,
 * which needs a school that asks for a sign-in; the demo data test injects the settings content as
 * a preview instead. Results are read in two places: the page's text and aria states, and the
 * platform's request log, from which `saves` picks the subscription changes. Some tests also leave
 * pictures, taken once animations have stopped.
 */
import { expect, type Page } from '@playwright/test'
import { appIdFor, type LoggedRequest, requestsOf, test } from './support'

const api = `http://au.api.localhost:${Number(process.env.E2E_PORT ?? 8100)}`

/** From a fresh start of a school that wants a sign-in: the Login screen's cog opens Settings. */
async function openSettings(page: Page, appId: string): Promise<void> {
  // Works only for an app id whose scenario demands a sign-in, such as 'login-basic'. A 'school'
  // app starts on the dashboard and would time out at the next step.
  await page.goto(`/?app_id=${appId}`)
  await expect(page.getByTestId('login')).toBeVisible()
  await page.getByTestId('login-settings').click()
  await expect(page.getByTestId('module-component-Settings')).toBeVisible()
}

/**
 * `hasText` matches part of the text, so a row is found by its title even when more text follows
 * it, as with 'Subscriptions'.
 */
const row = (page: Page, title: string) => page.locator('[data-list-item="simple"]', { hasText: title })
// A settings row is itself the switch, named by its title.
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true })

/** Takes a picture for review once page and sheet transitions have finished. */
async function picture(page: Page, name: string): Promise<void> {
  // Waits until no animation in the document is running. One that repeats forever would hold this
  // until the timeout, so take pictures only on screens without a spinner.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * Keeps the order of the log, so `.at(-1)` gives the newest save, or undefined while there is
 * none.
 */
async function saves(appId: string): Promise<LoggedRequest[]> {
  return (await requestsOf(appId)).filter(
    (r) => r.method === 'PATCH' && r.path === `/${appId}/actions/subscriptions-school`,
  )
}

test.describe('settings', () => {
  test('the login cog opens Settings: the server rows, then "Demo data" (a web page has no biometry to offer)', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-basic', info.title)
    await openSettings(page, appId)
    const settings = page.getByTestId('module-component-Settings')
    // An array checks number and order of the rows as well as their text. The pattern lets the
    // Subscriptions row carry further text after its title.
    await expect(settings.locator('[data-list-item="simple"]')).toHaveText([
      'Notifications',
      /^Subscriptions/,
      'About this app',
      'Privacy policy',
      'Demo data',
    ])
    await expect(switchOf(page, 'Demo data')).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByText('Face ID')).toHaveCount(0)
    await picture(page, 'settings')
  })

  test('"Demo data" turns on in place and off through a restart', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // Shown as a preview: the start-up opens it straight away, on every load.
    await page.goto('/__platform/health')
    const settings: unknown = await page.evaluate(
      async (url) => (await fetch(url)).json(),
      `${api}/${appId}/settings`,
    )
    // The script runs again on each load, so the restart at the end of the test also opens on
    // Settings. The content is fetched beforehand because it is handed over as plain data.
    await page.addInitScript((content) => {
      ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
    }, settings)
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('module-component-Settings')).toBeVisible()
    // Kept to show that turning demo data on causes no navigation.
    const settingsUrl = page.url()

    await row(page, 'Demo data').click()
    await expect(switchOf(page, 'Demo data')).toHaveAttribute('aria-checked', 'true')
    expect(page.url()).toBe(settingsUrl)
    // From now on the API hears that demo data is on.
    await row(page, 'Notifications').click()
    await expect(page.getByTestId('notification-settings')).toBeVisible()
    const opened = (await requestsOf(appId)).find((r) => r.path.endsWith('/modules/notification-settings'))
    expect(opened?.headers['x-mock-data']).toBe('true')

    await page.goBack()
    // Listening begins before the tap, or a quick reload could be missed. Awaiting it matters too:
    // the switch might already read 'false' on the old page.
    const reloaded = page.waitForEvent('load')
    await row(page, 'Demo data').click()
    await reloaded
    // A fresh start, without demo data.
    await expect(switchOf(page, 'Demo data')).toHaveAttribute('aria-checked', 'false')
  })

  test('notification settings on the web: the switch shows push off and cannot be switched, the items and the note show', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-basic', info.title)
    await openSettings(page, appId)
    await row(page, 'Notifications').click()
    const screen = page.getByTestId('notification-settings')
    await expect(screen).toBeVisible()
    // A web page never receives push: the row says so rather than claim it is on.
    const push = switchOf(page, 'Allow push notifications')
    await expect(push).toHaveAttribute('aria-checked', 'false')
    await expect(push).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's own check that the element can take a click, so the click is sent
    // although the switch is disabled. The state must not move.
    await push.click({ force: true })
    await expect(push).toHaveAttribute('aria-checked', 'false')
    await expect(screen).toContainText(
      'You will only receive notifications for content you have selected in subscriptions.',
    )
    // Title and count are separate elements whose texts join without a space: 'Year levels' and
    // '1/2'.
    await expect(page.getByTestId('subscriptions-item')).toHaveText(['Year levels1/2', 'Topics1/2'])
    await picture(page, 'notification-settings')
  })

  test('subscriptions save each change, "Select all" is answered once, and the previous values follow', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-basic', info.title)
    await openSettings(page, appId)
    await row(page, 'Subscriptions').click()
    const items = page.getByTestId('subscriptions-item')
    // "Archived topics" has no options; "choir" is on in two groups and counts in both.
    await expect(items).toHaveText(['Year levels2/4', 'Sport and clubs1/3', 'Whole school2/2'])
    await picture(page, 'subscriptions')

    await items.nth(1).click()
    const sheet = page.getByTestId('subscription-group')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('subscription-group-title')).toHaveText('Sport and clubs')
    await expect(sheet.getByTestId('subscription-option')).toHaveText([
      'Interschool sport',
      'Chess club',
      'Choir',
    ])
    await picture(page, 'subscription-sheet')
    await sheet.getByTestId('subscription-select-all').click()
    await expect(sheet.getByRole('switch', { name: 'Select all (3)' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(items.nth(1)).toHaveText('Sport and clubs3/3')

    const snackbars = page.getByTestId('knotification-text').filter({ hasText: 'Subscriptions updated' })
    await expect(snackbars).toHaveCount(1)
    // The message of the save lies over the sheet it came from, not under it.
    const shown = (await snackbars.boundingBox())!
    // Asks the browser for the topmost element at the middle of the message. If the sheet covered
    // it, the element found would not lie inside a `knotification`.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="knotification"]') !== null,
      [shown.x + shown.width / 2, shown.y + shown.height / 2],
    )
    expect(onTop).toBe(true)
    await picture(page, 'subscription-sheet-saved')
    // All groups are sent together, in group order. 'sport' and 'chess' join the five earlier
    // values to make seven, and 'choir' stays twice because two groups hold it.
    const first = ['prep', 'middle', 'sport', 'chess', 'choir', 'newsletters', 'choir']
    await expect
      .poll(async () => (await saves(appId)).at(-1)?.body)
      .toEqual({
        values: first,
        previous_values: ['prep', 'middle', 'choir', 'newsletters', 'choir'],
      })

    await page.keyboard.press('Escape')
    // The sheet has to be gone before the next tap, as it lies over the list.
    await expect(sheet).toHaveCount(0)
    await items.nth(0).click()
    await sheet.getByTestId('subscription-option').filter({ hasText: 'Years 1 – 2' }).click()
    await expect(items.nth(0)).toHaveText('Year levels3/4')
    await expect
      .poll(async () => (await saves(appId)).at(-1)?.body)
      .toEqual({
        values: ['prep', 'junior', 'middle', 'sport', 'chess', 'choir', 'newsletters', 'choir'],
        previous_values: first,
      })
    // One snackbar per answered save: the "Select all" one and this one.
    await expect(snackbars).toHaveCount(2)
    // Snackbars count answered saves, while this bounds the PATCH requests that were sent.
    expect((await saves(appId)).length).toBeLessThanOrEqual(5)
  })
})
