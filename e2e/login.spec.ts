/*
 * Browser tests of signing in: through a second window, with a user name and password, and leaving
 * the Login screen while it is still coming in. A test builds an app id from a sample name and its
 * own title, opens the app with that id, and works the screens through their test ids. The sign-in
 * tests then read back the requests recorded for the id, so the counts hold no other test's
 * traffic.
 */
import { expect } from '@playwright/test'
import { apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

test.describe('sign-in', () => {
  test('a dashboard that needs a web sign-in opens the Login screen, and the other window completes it', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-url', info.title)
    // The wait is set up before the page loads, because the app opens the second window by itself
    // during start-up and the event could pass unheard otherwise.
    const popup = page.waitForEvent('popup')
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('login')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/login')
    // Reached from the start-up: there is nothing to go back to, so no close button.
    await expect(page.getByTestId('login-close')).toHaveCount(0)

    const signIn = await popup
    // Armed before the click for the same reason: the window may be gone before a later wait
    // starts.
    const closed = signIn.waitForEvent('close')
    await signIn.getByTestId('platform-sign-in-submit').click()
    // The completion window stores the outcome for this one and closes itself.
    await closed

    await expectPageVisible(page, 'dashboard-screen')
    const calls = apiCalls(await requestsOf(appId), appId)
    // One load that leads to the sign-in and one after it. The Dashboard is already showing here,
    // so both are on record.
    expect(calls.filter((c) => c === 'GET dashboards')).toHaveLength(2)
    expect(calls).toContain('POST auth/start')
    expect(calls).toContain('POST auth/complete')
  })

  test('the settings cog opens the Settings module before any sign-in', async ({ page }, info) => {
    const appId = appIdFor('login-basic', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('login')).toBeVisible()
    await page.getByTestId('login-settings').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view/settings')
    // Polled, as the address can change before the platform has recorded the request.
    await expect.poll(async () => apiCalls(await requestsOf(appId), appId)).toContain('GET settings')
  })
})

test.describe('basic sign-in', () => {
  test('wrong details show the error and keep the typed values; right ones open the Dashboard', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-basic', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('login')).toBeVisible()
    const submit = page.getByTestId('submit')
    await page.getByTestId('username').fill('parent')
    await page.getByTestId('password').fill('wrong')
    // The school publishes a consent text: signing in waits for the tick.
    await expect(submit).toBeDisabled()
    await page.getByTestId('login').getByRole('checkbox').check()
    await submit.click()
    // The same text also shows at the user name field, and Playwright refuses a locator that
    // matches two elements, hence the first match.
    await expect(page.getByText('Invalid username or password').first()).toBeVisible()
    await expect(page.getByTestId('username')).toHaveValue('parent')
    await expect(submit).toBeEnabled()
    // The answer's message for the user name shows at that field, until the name is edited.
    const fieldMessage = page
      .getByTestId('kfield')
      .filter({ has: page.getByTestId('username') })
      .locator('[data-field-error]')
    await expect(fieldMessage).toHaveText('Invalid username or password')
    await page.getByTestId('username').fill('parent2')
    await expect(fieldMessage).toHaveCount(0)
    // The other name was typed just to clear the message; this puts back the one that goes with
    // the right password.
    await page.getByTestId('username').fill('parent')

    await page.getByTestId('password').fill('password1')
    // Enter sends the form without the button, and the consent ticked before the failed try still
    // counts.
    await page.getByTestId('password').press('Enter')
    await expectPageVisible(page, 'dashboard-screen')
    const calls = apiCalls(await requestsOf(appId), appId)
    // One request for the refused password, one for the accepted one.
    expect(calls.filter((c) => c === 'POST auth/login')).toHaveLength(2)
  })
})

test.describe('leaving the Login screen during its entrance', () => {
  for (const how of ['close', 'back'] as const) {
    // Two ways of leaving times three delays gives six tests. Both values are in the title, so the
    // app ids are built from different titles.
    for (const delay of [0, 200, 400]) {
      test(`a ${how} tap after ${delay} ms shows the Dashboard`, async ({ page }, info) => {
        const appId = appIdFor('school', info.title)
        await page.goto(`/?app_id=${appId}`)
        await expectPageVisible(page, 'dashboard-screen')
        // The reports need a sign-in: their Module screen gives way to the Login screen.
        await page.getByTestId('dashboard-button').filter({ hasText: 'Reports' }).click()
        // Attached rather than visible: the delay should count from the moment the screen enters
        // the page, not from the end of its entrance.
        await expect(page.getByTestId('login')).toBeAttached()
        await page.waitForTimeout(delay)
        if (how === 'close') await page.getByTestId('login-close').click()
        else await page.goBack()
        await expectPageVisible(page, 'dashboard-screen')
        // The Dashboard being visible is not enough: the address must have followed, and the Login
        // screen must not stay on top of it.
        await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard')
        await expect(page.getByTestId('login')).toBeHidden()
      })
    }
  }
})
