import { expect, type Page } from '@playwright/test'
import { appIdFor, expectPageVisible, test } from './support'

/** What the page still holds of the screens the user has left, read from the running app. */
function leftovers(page: Page) {
  return page.evaluate(() => {
    type Instance = { $: { isUnmounted: boolean } }
    type RouteRecord = { name?: string; instances: { default?: Instance | null } }
    type Globals = {
      $router: { getRoutes(): RouteRecord[] }
      $pinia: { state: { value: { module?: { stack: string[]; modules: object } } } }
    }
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: Globals } }
    }
    const { $router: router, $pinia: pinia } = host.__vue_app__.config.globalProperties
    // The module store is made on first use.
    const { stack, modules } = pinia.state.value.module ?? { stack: [], modules: {} }
    return {
      pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
        (el) => (el as HTMLElement).dataset.testid ?? el.tagName,
      ),
      // A route record that still points at a page that has gone keeps that page's components,
      // its detached DOM and its content alive.
      goneButHeld: router
        .getRoutes()
        .filter((r) => r.instances.default?.$.isUnmounted)
        .map((r) => r.name),
      stack: stack.length,
      records: Object.keys(modules).length,
    }
  })
}

const settled = { pages: ['dashboard-screen'], goneButHeld: [], stack: 0, records: 0 }

test.describe('module visits', () => {
  test('leave nothing behind once the user is back on the Dashboard', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    // The start-up's own screen has gone for good by now.
    await expect.poll(() => leftovers(page)).toEqual(settled)
    // Reports asks for a sign-in: the Login screen takes the module's place and is left by going back.
    for (const [button, leave] of [
      ['Newsletters', 'back control'],
      ['Events', 'back control'],
      ['Reports', 'browser back'],
      ['Contacts', 'back control'],
      ['Newsletters', 'back control'],
    ] as const) {
      await test.step(`${button}, left by the ${leave}`, async () => {
        await page.getByTestId('dashboard-button').filter({ hasText: button }).first().click()
        if (leave === 'back control') {
          const screen = page.locator('[data-testid="module-screen"]:not(.ion-page-invisible)')
          await screen.getByTestId('navigate-back').first().click()
        } else {
          await expect(page).toHaveURL(/\/login$/)
          await page.goBack()
        }
        await expectPageVisible(page, 'dashboard-screen')
        await expect.poll(() => leftovers(page), { timeout: 5000 }).toEqual(settled)
      })
    }
  })
})
