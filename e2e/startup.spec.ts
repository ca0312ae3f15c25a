import { expect } from '@playwright/test'
import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

test.describe('start-up', () => {
  test('a cold start registers the device and ends on the Dashboard; a reload updates it instead', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    expect(new URL(page.url()).pathname).toBe('/dashboard')

    // The start-up chain, in order; the Dashboard's badge requests follow it.
    const first = apiCalls(await requestsOf(appId), appId)
    expect(first.slice(0, 4)).toEqual([
      'GET updates/check',
      'POST devices/register',
      'GET versions',
      'GET dashboards',
    ])
    expect(first.slice(4).every((call) => call.startsWith('GET modules/'))).toBe(true)
    const registration = (await requestsOf(appId)).find((r) => r.path.endsWith('/devices/register'))!
    expect(registration.body).toMatchObject({
      platform: 'web',
      js_version: '0.11.2',
      timezone: 'Australia/Brisbane',
    })
    expect(registration.headers['authorization']).toBeUndefined()
    expect(registration.headers['x-user-key']).toMatch(/^[A-Za-z0-9+/]{43}=$/)

    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    const second = apiCalls(await requestsOf(appId), appId).slice(first.length)
    expect(second).toContain('PUT devices/update')
    expect(second).not.toContain('POST devices/register')
    const update = (await requestsOf(appId)).find((r) => r.path.endsWith('/devices/update'))!
    expect(update.headers['authorization']).toMatch(/^Bearer tok-/)
  })

  test('a region sends every request to that region of the API', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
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
    expect(api.map((r) => r.headers['x-mock-data'])).toEqual(api.map(() => 'true'))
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
    await expect(page.getByTestId('launch-error-text')).toHaveText(
      'AxiosError: Request failed with status code 500',
    )

    const registrations = async () =>
      apiCalls(await requestsOf(appId), appId).filter((c) => c === 'POST devices/register').length
    await page.getByTestId('try-again').click()
    await expect.poll(registrations).toBe(2)
    await expect(page.getByTestId('launch-error')).toBeVisible()
    expect(new URL(page.url()).search).toBe(`?app_id=${appId}&emulate=iPhone11`)

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.biometrics_enabled', '1'))
    await page.getByTestId('reset-app').click()
    await expect.poll(registrations).toBe(3)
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
    await page.goto(`/?app_id=${appId}&url_auth_complete_url=${encodeURIComponent(completeUrl)}`)
    await expect(page.getByTestId('launch-error-text')).toHaveText(
      'Error: Please close this window and continue on the original app window.',
    )
    await expect(page.getByTestId('try-again')).toHaveCount(0)
    await expect(page.getByTestId('reset-app')).toHaveCount(0)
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
    expect(shade.trim()).toBe('51 102 204')
  })
})
