/*
 * Runs the app in a browser and judges its credential handling from two sides: the headers in the
 * request log, and the token the page keeps in localStorage. Each test makes its app id from its
 * own title and passes it to the log, the revocation and the storage key. Both wait for the
 * visible Dashboard first, since a token must have been issued before there is anything to
 * compare.
 */
import { expect } from '@playwright/test'
import { appIdFor, expectPageVisible, requestsOf, revokeTokens, test } from './support'

test.describe('credentials', () => {
  test("the device's token goes to the API and never to another host", async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    // The canteen's badge lives on another host: wait until it has been asked.
    await expect
      .poll(async () => (await requestsOf(appId)).some((r) => r.host.startsWith('other.localhost')))
      .toBe(true)

    const requests = await requestsOf(appId)
    const register = requests.findIndex((r) => r.path.endsWith('/devices/register'))
    // The launch's update check goes beside the registration, before any token exists, and may
    // reach the platform just after it.
    const besideRegistration = requests.findIndex((r) => r.path.endsWith('/updates/check'))
    // With the registration at index 4 and the update check at 5, the requests from 6 on remain.
    // Only the first update check is dropped; a log without one gives -1, which matches no index.
    const afterRegistration = requests.filter((_, at) => at > register && at !== besideRegistration)
    const api = afterRegistration.filter((r) => r.host.includes('.api.localhost'))
    const other = afterRegistration.filter((r) => r.host.startsWith('other.localhost'))
    expect(api.length).toBeGreaterThan(0)
    for (const request of api) {
      expect(request.headers['authorization']).toMatch(/^Bearer tok-/)
      // 43 base64 characters and one padding sign are the encoding of exactly 32 bytes.
      expect(request.headers['x-user-key']).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    }
    // An empty list would let the loop below pass without having checked a single request.
    expect(other.length).toBeGreaterThan(0)
    for (const request of other) {
      expect(request.headers['authorization']).toBeUndefined()
      expect(request.headers['x-user-key']).toBeUndefined()
    }
  })

  test('a 401 on a module load drops the token, and the app starts over and registers again', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    const oldToken = await page.evaluate(
      (id) => localStorage.getItem(`CapacitorStorage.${id}:auth_token`),
      appId,
    )
    expect(oldToken).toMatch(/^tok-/)

    await revokeTokens(appId)
    // The wait starts before the tap, because a load event fired earlier would be missed.
    const startedOver = page.waitForEvent('load')
    await page.getByTestId('dashboard-button').first().click()
    await startedOver

    // The start page, without the start query; the tab stays with its school all the same.
    await expectPageVisible(page, 'dashboard-screen')
    // Collects the tokens of every app id, so one stored under a different id would fail the key
    // comparison.
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.endsWith(':auth_token'))),
    )
    expect(Object.keys(stored)).toEqual([`CapacitorStorage.${appId}:auth_token`])
    expect(stored[`CapacitorStorage.${appId}:auth_token`]).toMatch(/^tok-/)
    expect(stored[`CapacitorStorage.${appId}:auth_token`]).not.toBe(oldToken)
  })
})
