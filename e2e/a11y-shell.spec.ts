// Accessibility of the shell's own screens (the Login screen and the launch error screen): no
// serious or critical axe findings, and every target a finger uses has at least 44 × 44 px of
// hit area, the consent checkbox included.
import { expect, type Locator } from '@playwright/test'
import { hitArea, seriousFindings } from './a11ySupport'
import { addFault, appIdFor, expectPageVisible, test } from './support'

/**
 * The keys name the targets in failure messages. Each locator must match a single element, because
 * the visibility check fails on several.
 */
async function expectFingerSized(targets: Record<string, Locator>) {
  for (const [name, target] of Object.entries(targets)) {
    await expect(target, name).toBeVisible()
    const area = await hitArea(target, { withinAncestor: true })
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
    // The locator is kept to scope the searches below, so a checkbox or link on the screen behind
    // is not picked up.
    const login = page.getByTestId('login')
    await expect(login).toBeVisible()
    await expect(page.getByTestId('login-close')).toBeVisible()
    // A fixed pause, not a condition: the axe run and the measurements after it take the screen as
    // it stands at that moment.
    await page.waitForTimeout(700)

    expect(await seriousFindings(page, { include: '[data-testid="login"]' })).toEqual([])
    const consent = login.getByRole('checkbox')
    await expect(consent).toHaveAccessibleName(/privacy policy/)
    // The links are gathered as they are found, so a school may have any number of them: two would
    // add "link 0" and "link 1", and none adds no entry. The other controls are required.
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
    // This scenario stops at the error screen, so the test waits for that and not for the
    // Dashboard.
    const appId = appIdFor('register-fails', info.title)
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-error')).toBeVisible()
    expect(await seriousFindings(page, { include: '[data-testid="launch-error"]' })).toEqual([])
    await expectFingerSized({
      'try again': page.getByTestId('try-again'),
      reset: page.getByTestId('reset-app'),
    })
  })

  test('the spinner says what it waits for', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    // The fault has to be in place before the page opens, because the registration is sent during
    // launch. Its delay of two seconds holds the spinner on screen long enough for axe to examine
    // it; without it the launch could be over first.
    await addFault({ app: appId, method: 'POST', path: 'devices/register', delayMs: 2000 })
    await page.goto(`/?app_id=${appId}`)
    await expect(page.getByTestId('launch-spinner')).toBeVisible()
    expect(await seriousFindings(page, { include: '[data-testid="launch-screen"]' })).toEqual([])
  })
})
