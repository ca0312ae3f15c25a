/*
 * Follows the app from opening to the Dashboard or to the launch error screen, and checks both
 * what is shown and which requests were made in which order. Most tests open `/?app_id=...` and
 * wait for a screen, then read the platform's log, since a visible screen means that the requests
 * it needs have been answered. Faults are registered before the page loads, because the app sends
 * its first requests at once. Tests that load the page more than once rely on localStorage
 * surviving in the same browser context.
 */
import { expect } from '@playwright/test'

/**
 * These sentences are compared as the full text of the error element, so any change of wording in
 * the app has to be repeated here.
 */
const SERVER_TROUBLE = "The school's server is having trouble at the moment. Please try again soon."
const NO_NETWORK = "We can't reach the school's server. Please check your internet connection."
const UNKNOWN_SCHOOL = "We couldn't find this school's app. Please check the link you opened it with."

import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

test.describe('start-up', () => {
  test('a cold start registers the device and ends on the Dashboard; a reload updates it instead', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    expect(new URL(page.url()).pathname).toBe('/dashboard')

    // The start-up chain: the update check beside the registration, then the version beside the
    // dashboard; the Dashboard's badge requests follow it.
    const first = apiCalls(await requestsOf(appId), appId)
    // The two requests of a pair go out side by side and may be logged either way round, so each
    // pair is compared as a set. The slices still demand that the first pair comes before the
    // second.
    expect(new Set(first.slice(0, 2))).toEqual(new Set(['GET updates/check', 'POST devices/register']))
    expect(new Set(first.slice(2, 4))).toEqual(new Set(['GET versions', 'GET dashboards']))
    // `every` is also true for an empty list, so a start that has sent no badge request yet
    // passes.
    expect(first.slice(4).every((call) => call.startsWith('GET modules/'))).toBe(true)
    const registration = (await requestsOf(appId)).find((r) => r.path.endsWith('/devices/register'))!
    expect(registration.body).toMatchObject({
      platform: 'web',
      js_version: '0.11.2',
      timezone: 'Australia/Brisbane',
    })
    // There is no token before the registration, so the header must be missing altogether and not
    // merely empty.
    expect(registration.headers['authorization']).toBeUndefined()
    // 43 base64 characters and one '=' are the encoding of exactly 32 bytes.
    expect(registration.headers['x-user-key']).toMatch(/^[A-Za-z0-9+/]{43}=$/)

    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    // The log keeps growing across both starts, so the calls already seen are cut off to leave
    // those of the second one.
    const second = apiCalls(await requestsOf(appId), appId).slice(first.length)
    expect(second).toContain('PUT devices/update')
    expect(second).not.toContain('POST devices/register')
    const update = (await requestsOf(appId)).find((r) => r.path.endsWith('/devices/update'))!
    expect(update.headers['authorization']).toMatch(/^Bearer tok-/)
  })

  test('a region sends every request to that region of the API', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // The '!' must not reach the host name: `xx!` has to end up as `xx.api.localhost`.
    await page.goto(`/?app_id=${appId}&region=${encodeURIComponent('xx!')}`)
    await expectPageVisible(page, 'dashboard-screen')
    const requests = await requestsOf(appId)
    const hosts = new Set(requests.map((r) => r.host.split(':')[0]))
    // The sample school also hands out a URL on another host, which the region does not touch.
    hosts.delete('other.localhost')
    expect(requests.length).toBeGreaterThan(0)
    expect(hosts).toEqual(new Set(['xx.api.localhost']))
  })

  test('demo data marks every API request', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}&mock_data`)
    await expectPageVisible(page, 'dashboard-screen')
    const requests = await requestsOf(appId)
    const api = requests.filter((r) => r.host.includes('.api.localhost'))
    const elsewhere = requests.filter((r) => !r.host.includes('.api.localhost'))
    // Comparing with a list of equal length checks each request, and a failure shows the position
    // of the one without the header.
    expect(api.map((r) => r.headers['x-mock-data'])).toEqual(api.map(() => 'true'))
    // The mark is meant for the API alone, so requests to other hosts must not carry it.
    expect(elsewhere.map((r) => r.headers['x-mock-data'] ?? null)).toEqual(elsewhere.map(() => null))
    expect(apiCalls(requests, appId)).not.toContain('POST push/register')
  })

  test('a failing registration shows the launch error screen, whose buttons restart and reset', async ({
    page,
  }, info) => {
    const appId = appIdFor('register-fails', info.title)
    const start = `/?app_id=${appId}&emulate=iPhone11`
    await page.goto(start)
    const errorScreen = page.getByTestId('launch-error')
    await expect(errorScreen).toBeVisible()
    await expect(errorScreen).toContainText('Oops, something went wrong.')
    await expect(errorScreen).toContainText('Please check your internet connection or try again soon.')
    // Said in the app's own words; the technical account goes to the log.
    await expect(page.getByTestId('launch-error-text')).toHaveText(SERVER_TROUBLE)

    const registrations = async () =>
      apiCalls(await requestsOf(appId), appId).filter((c) => c === 'POST devices/register').length
    await page.getByTestId('try-again').click()
    // The first start made one registration and the retry makes the second. The count is polled
    // because the restart goes on after the click returns.
    await expect.poll(registrations).toBe(2)
    await expect(page.getByTestId('launch-error')).toBeVisible()
    // The restart keeps the query, without which the app would lose both its school and the
    // emulated device.
    expect(new URL(page.url()).search).toBe(`?app_id=${appId}&emulate=iPhone11`)

    // Planted so that the reset has something to remove; the retry before it is not expected to
    // clear storage.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.biometrics_enabled', '1'))
    await page.getByTestId('reset-app').click()
    await expect.poll(registrations).toBe(3)
    // Only the planted key has to be gone. Other keys may exist again, because the restart after
    // the reset writes its own.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual(expect.not.arrayContaining(['CapacitorStorage.biometrics_enabled']))
  })

  test('the window that completes a web sign-in ends on its message, without buttons', async ({
    page,
  }, info) => {
    const appId = appIdFor('login-url', info.title)
    const api = `http://au.api.localhost:${Number(process.env.E2E_PORT ?? 8100)}/${appId}`
    const completeUrl = `${api}/auth/complete?code=nope`
    // The original window started this sign-in (it records that before it opens the browser).
    await page.addInitScript((start) => {
      localStorage.setItem(
        'CapacitorStorage.url_auth_pending',
        JSON.stringify({ url: start, at: Date.now() }),
      )
    }, `${api}/auth/start`)
    // The completion URL has a query of its own, so it is encoded to travel as a single parameter
    // value.
    await page.goto(`/?app_id=${appId}&url_auth_complete_url=${encodeURIComponent(completeUrl)}`)
    await expect(page.getByTestId('launch-error-text')).toHaveText(
      'Error: Please close this window and continue on the original app window.',
    )
    await expect(page.getByTestId('try-again')).toHaveCount(0)
    await expect(page.getByTestId('reset-app')).toHaveCount(0)
    // The original window shares this storage, so the flag left here is something it can read.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.url_auth_completed'))).toBe(
      'true',
    )
    expect(apiCalls(await requestsOf(appId), appId)).toContain('POST auth/complete')
  })

  test('the published colour becomes the primary palette', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await addFault({
      app: appId,
      method: 'GET',
      path: 'versions',
      status: 200,
      body: { primary_color: '#3366CC' },
    })
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    const shade = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-primary-600'),
    )
    // The published colour itself is shade 600, written as bare channels: 33, 66 and CC in hex are
    // 51, 102 and 204. The value is trimmed because a custom property may keep the space after its
    // colon.
    expect(shade.trim()).toBe('51 102 204')
  })

  test.describe('the launch error screen speaks plainly', () => {
    // The first two cases break the registration of a working school, once without any answer and
    // once with a 502. The third needs no fault, as its scenario is itself the unknown school.
    for (const [name, scenario, fault, text] of [
      [
        'no network',
        'school',
        { method: 'POST', path: 'devices/register', reset: true, times: 0 },
        NO_NETWORK,
      ],
      [
        'a server in trouble',
        'school',
        { method: 'POST', path: 'devices/register', status: 502 },
        SERVER_TROUBLE,
      ],
      ['an unknown school', 'nowhere', null, UNKNOWN_SCHOOL],
    ] as const) {
      test(name, async ({ page }, info) => {
        const appId = appIdFor(scenario, info.title)
        if (fault) await addFault({ app: appId, ...fault })
        await page.goto(`/?app_id=${appId}`)
        await expect(page.getByTestId('launch-error-text')).toHaveText(text)
        await expect(page.getByTestId('try-again')).toBeVisible()
      })
    }
  })

  test('a server that never answers ends, after the timeout, on the error screen with Try again', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await addFault({ app: appId, method: 'POST', path: 'devices/register', delayMs: 120_000 })
    // The clock has to be replaced before the page loads, so that the app's timers are created on
    // the controlled one.
    await page.clock.install()
    await page.goto(`/?app_id=${appId}`)
    // Time may move only once the request is out; advanced earlier, the clock could pass before
    // the timeout had been set.
    await expect.poll(async () => apiCalls(await requestsOf(appId), appId)).toContain('POST devices/register')
    // Moves the page's time by 31 seconds without waiting for them. The server's delay of 120
    // seconds runs in real time, so its answer cannot come first, and the app's timeout has to lie
    // within those 31 seconds.
    await page.clock.runFor(31_000)
    await expect(page.getByTestId('launch-error-text')).toHaveText(NO_NETWORK)
    await expect(page.getByTestId('try-again')).toBeVisible()
  })

  test('a reload, and the start page after a sign-out, stay with the school the tab was opened for', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}&region=nz`)
    await expectPageVisible(page, 'dashboard-screen')
    expect(new URL(page.url()).pathname).toBe('/dashboard')
    await page.reload()
    await expectPageVisible(page, 'dashboard-screen')
    // This address names no school, so the app has to recall both the id and the region from the
    // first opening.
    await page.goto('/')
    await expectPageVisible(page, 'dashboard-screen')
    const requests = await requestsOf(appId)
    // One dashboards request for each of the three loads: the first opening, the reload and the
    // bare start page.
    expect(apiCalls(requests, appId).filter((call) => call === 'GET dashboards')).toHaveLength(3)
    expect(new Set(requests.filter((r) => r.host.includes('.api.')).map((r) => r.region))).toEqual(
      new Set(['nz']),
    )
  })

  test("the spinner takes the school's colour from its last start", async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    const spinnerColour = () =>
      page
        .getByTestId('launch-spinner')
        .locator('.app-loader__arc')
        .evaluate((arc) => getComputedStyle(arc).stroke)
    // Holds the start-up long enough for the spinner's colour to be read.
    await addFault({ app: appId, method: 'POST', path: 'devices/register', delayMs: 1500 })
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-spinner')).toBeVisible()
    expect(await spinnerColour()).toBe('rgb(37, 99, 235)')
    await expectPageVisible(page, 'dashboard-screen')

    // The school's shade 700 of its published #1C816A.
    await addFault({ app: appId, method: 'GET', path: 'versions', delayMs: 1500 })
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-spinner')).toBeVisible()
    // Each channel is about 0.8 of the published one: #1C816A is 28, 129, 106, which gives 22,
    // 103, 85.
    expect(await spinnerColour()).toBe('rgb(22, 103, 85)')
  })
})
