// Attacks that come through what the server, another host or an opened page can send, each with
// the local platform serving the hostile answer; every test shows the attack failing.
import { addFault, appIdFor, expectPageVisible, requestsOf, test, type LoggedRequest } from './support'
import { expect } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 8100)
const evil = `http://evil.localhost:${port}`

/** The requests that reached the hostile host. */
async function evilRequests(appId: string): Promise<LoggedRequest[]> {
  return (await requestsOf(appId)).filter((r) => r.host.startsWith('evil.localhost'))
}

/** A dashboard of one row of buttons, each `{text, link_type, link_url}`. */
async function dashboardWith(appId: string, buttons: Record<string, string>[]): Promise<void> {
  await addFault({
    app: appId,
    method: 'GET',
    path: 'dashboards',
    times: 0,
    body: {
      data: { background_color: '#F3F6F5', background_image_file: null, transparent_status_bar: false },
      items: [
        {
          id: 'buttons',
          component: 'ButtonGroup',
          data: { columns: 3, button: { background_color: '#ffffff', text_color: '#1F2937' } },
          items: buttons.map((data, index) => ({ id: `button-${index}`, data: { icon: 'globe', ...data } })),
        },
      ],
    },
  })
}

test.describe('a page the app opens', () => {
  for (const linkType of ['external', 'external-app']) {
    test(`from an "${linkType}" link cannot replace the app's page`, async ({ page, context }, info) => {
      const appId = appIdFor('school', info.title)
      await dashboardWith(appId, [
        { text: 'Elsewhere', link_type: linkType, link_url: `${evil}/${appId}/opener` },
      ])
      await page.goto(`/?app_id=${appId}`)
      await expectPageVisible(page, 'dashboard-screen')

      const opened = context.waitForEvent('page')
      await page.getByTestId('dashboard-button').click()
      await expect((await opened).getByTestId('evil-opened')).toBeVisible()
      // The page looked for the window that opened it, and found none.
      await expect
        .poll(async () => (await evilRequests(appId)).filter((r) => r.path.endsWith('/opener-report')))
        .toHaveLength(1)
      const [report] = (await evilRequests(appId)).filter((r) => r.path.endsWith('/opener-report'))
      expect(report.query).toEqual({ had: 'false' })
      expect(new URL(page.url()).origin).toBe(`http://localhost:${port}`)
      await expect(page.getByTestId('dashboard-screen')).toBeVisible()
    })
  }
})

test.describe('the console guard of every test', () => {
  // The guard itself must catch what it guards against: this test logs the token, so it fails.
  test.fail()
  test('fails a test whose console showed the token inside an object', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    await page.evaluate((id) => {
      const token = localStorage.getItem(`CapacitorStorage.${id}:auth_token`)
      console.log('request', { config: { headers: { Authorization: `Bearer ${token}` } } })
    }, appId)
  })
})
