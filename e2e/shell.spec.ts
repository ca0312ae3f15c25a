/*
 * Checks what surrounds the screens: the guard that keeps the dashboard closed until start-up is
 * done, and the safe-area insets that `emulate` sets on the root element. The guard test slows the
 * registration to catch the app mid-start, while the inset tests read inline styles of `ion-app`.
 */
import { expect } from '@playwright/test'
import { addFault, appIdFor, expectPageVisible, test } from './support'

test.describe('root component and guard', () => {
  test('a navigation to the dashboard before start-up ends on the Launch screen', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // Hold the start-up at the device registration so it cannot finish first.
    await addFault({ app: appId, method: 'POST', path: 'devices/register', delayMs: 4000 })
    await page.goto(`/dashboard?app_id=${appId}`)
    await expectPageVisible(page, 'launch-screen')
    expect(new URL(page.url()).pathname).toBe('/')
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(0)
  })

  test.describe('emulated safe-area insets', () => {
    // null stands for a model that gets no insets, where the properties stay unset and read as
    // empty strings.
    const cases: [string, Record<string, string> | null][] = [
      ['iPhone14Pro', { top: '59px', bottom: '34px', left: '0px', right: '0px' }],
      ['iPhone11', { top: '48px', bottom: '34px', left: '0px', right: '0px' }],
      ['iPadPro', null],
    ]
    for (const [model, insets] of cases) {
      test(`emulate=${model}`, async ({ page }, info) => {
        await page.goto(`/?app_id=${appIdFor('school', info.title)}&emulate=${model}`)
        const read = () =>
          page.locator('ion-app').evaluate((el) => {
            const style = (el as HTMLElement).style
            const edges = ['top', 'bottom', 'left', 'right']
            return {
              app: Object.fromEntries(
                edges.map((e) => [e, style.getPropertyValue(`--solvane-safe-area-inset-${e}`)]),
              ),
              ionic: Object.fromEntries(
                edges.map((e) => [e, style.getPropertyValue(`--ion-safe-area-${e}`)]),
              ),
            }
          })
        const empty = { top: '', bottom: '', left: '', right: '' }
        // Both families of properties must carry the same values, since the app's own styles and
        // Ionic's components each read their own.
        await expect.poll(read).toEqual({ app: insets ?? empty, ionic: insets ?? empty })
      })
    }
  })
})
