// Accessibility of the shell's own screens (the Login screen and the launch error screen): no
// serious or critical axe findings, and every target a finger uses has at least 44 × 44 px of
// hit area, the consent checkbox included.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page } from '@playwright/test'
import { addFault, appIdFor, expectPageVisible, test } from './support'

async function seriousFindings(page: Page, scope: string) {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze()
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => `${finding.id}: ${finding.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** How far around its centre a tap still lands on the target. */
async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const hits = (px: number, py: number) => {
      const at = document.elementFromPoint(px, py)
      return Boolean(at && (at === element || element.contains(at) || at.contains(element)))
    }
    const reach = (dx: number, dy: number) => {
      let distance = 0
      while (distance < 40 && hits(x + dx * (distance + 1), y + dy * (distance + 1))) distance++
      return distance
    }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

async function expectFingerSized(targets: Record<string, Locator>) {
  for (const [name, target] of Object.entries(targets)) {
    await expect(target, name).toBeVisible()
    const area = await hitArea(target)
    expect(area.width, `${name} width`).toBeGreaterThanOrEqual(44)
    expect(area.height, `${name} height`).toBeGreaterThanOrEqual(44)
  }
}

test.describe('the Login screen', () => {
  test('has no serious findings, and a finger reaches every control', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expectPageVisible(page, 'dashboard-screen')
    // The reports need a sign-in: the Login screen comes with its close button.
    await page.getByTestId('dashboard-button').filter({ hasText: 'Reports' }).click()
    const login = page.getByTestId('login')
    await expect(login).toBeVisible()
    await expect(page.getByTestId('login-close')).toBeVisible()
    await page.waitForTimeout(700)

    expect(await seriousFindings(page, '[data-testid="login"]')).toEqual([])
    const consent = login.getByRole('checkbox')
    await expect(consent).toHaveAccessibleName(/privacy policy/)
    await expectFingerSized({
      close: page.getByTestId('login-close'),
      username: page.getByTestId('username'),
      password: page.getByTestId('password'),
      consent,
      'sign in': page.getByTestId('submit'),
      settings: page.getByTestId('login-settings'),
      ...Object.fromEntries(
        (await login.locator('.login__link').all()).map((link, at) => [`link ${at}`, link]),
      ),
    })
  })
})

test.describe('the launch error screen', () => {
  test('has no serious findings, and a finger reaches Try again and Reset app', async ({ page }, info) => {
    const appId = appIdFor('register-fails', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-error')).toBeVisible()
    expect(await seriousFindings(page, '[data-testid="launch-error"]')).toEqual([])
    await expectFingerSized({
      'try again': page.getByTestId('try-again'),
      reset: page.getByTestId('reset-app'),
    })
  })

  test('the spinner says what it waits for', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await addFault({ app: appId, method: 'POST', path: 'devices/register', delayMs: 2000 })
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-spinner')).toBeVisible()
    expect(await seriousFindings(page, '[data-testid="launch-screen"]')).toEqual([])
  })
})
