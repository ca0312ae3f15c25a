// Accessibility of the Dashboard and the app's own components: zoom, names, large text
// and the keyboard, in Chromium at a phone's size.
import { expect, type Page } from '@playwright/test'
import { seriousFindings } from './a11ySupport'
import { appIdFor, expectPageVisible, test } from './support'

/**
 * Both waits are needed. The screen can be visible before its buttons are drawn, and axe, Tab or a
 * measurement would then meet a Dashboard without them.
 */
async function openDashboard(page: Page, appId: string): Promise<void> {
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
  await expect(page.getByTestId('dashboard-button').first()).toBeVisible()
}

/**
 * The text matches as a substring in any case, so it has to fit one button only: a click on a
 * locator that finds two elements fails.
 */
const button = (page: Page, text: string) => page.getByTestId('dashboard-button').filter({ hasText: text })

test.describe('the Dashboard and its screens', () => {
  test('have no serious or critical axe findings on any tab, nor in a module header', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    expect(await seriousFindings(page, { include: '[data-testid="dashboard-screen"]' }), 'Home').toEqual([])
    // The first word serves twice, in the test id of the bar's tab and as the test id of the
    // content it shows. The second is a text from that content, awaited so that axe does not run
    // on a tab still loading.
    for (const [tab, content] of [
      ['notifications', 'Year 4 excursion permission'],
      ['more', 'About us'],
    ]) {
      await page.getByTestId(`bottom-bar-${tab}`).click()
      await expect(page.getByTestId(tab).getByText(content)).toBeVisible()
      expect(await seriousFindings(page, { include: '[data-testid="dashboard-screen"]' }), tab).toEqual([])
    }
    // The loop ends on the More tab, so Home is chosen again before its Notices button is clicked.
    await page.getByTestId('bottom-bar-homepage').click()
    await button(page, 'Notices').click()
    await expectPageVisible(page, 'module-screen')
    await expect(page.getByTestId('header-title')).toHaveText(/Notices/)
    expect(await seriousFindings(page, { include: '[data-testid="app-header"]' }), 'module header').toEqual(
      [],
    )
  })

  test('let the user zoom', async ({ page }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).toContain('width=device-width')
    // Any maximum-scale is refused, whatever its value, so even maximum-scale=5 fails. For
    // user-scalable only no and 0 are refused, with or without spaces round the equals sign;
    // user-scalable=yes passes.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/)
  })

  test('go from the Dashboard to a module and back with the keyboard alone, the focus always shown', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    // Reads the outline the browser really computes for the focused element, as one string such as
    // "solid 2px". When no control has the focus the active element is the body, so the test id
    // falls back to the tag name, BODY.
    const ring = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null
        const style = focused ? getComputedStyle(focused) : null
        return {
          testId: focused?.dataset.testid ?? focused?.tagName,
          text: focused?.textContent?.trim() ?? '',
          ring: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
        }
      })

    // Tab through to the Notices button: every stop shows the ring.
    let stop = await ring()
    // The stop is tested before each press, so the loop ends on Notices without going past it, and
    // after 20 presses it gives up. The ring is compared only where the stop is a dashboard
    // button.
    for (let i = 0; i < 20 && !stop.text.startsWith('Notices'); i++) {
      await page.keyboard.press('Tab')
      stop = await ring()
      if (stop.testId === 'dashboard-button') expect(stop.ring, stop.text).toBe('solid 2px')
    }
    // Giving up does not fail by itself. A focus left elsewhere fails here, and a focus on another
    // dashboard button fails at the title check after Enter.
    expect(stop).toMatchObject({ testId: 'dashboard-button', ring: 'solid 2px' })
    await page.keyboard.press('Enter')
    await expectPageVisible(page, 'module-screen')
    await expect(page.getByTestId('header-title')).toHaveText(/Notices/)
    // Once the Dashboard has gone from view its buttons take no focus.
    await expect(page.getByTestId('dashboard-screen')).toBeHidden()

    // The module takes the focus on its title; the back button lies just before it, ringed, and
    // Space on it goes back.
    await expect(page.getByTestId('module-screen').getByTestId('header-title')).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    stop = await ring()
    expect(stop).toMatchObject({ testId: 'navigate-back', ring: 'solid 2px' })
    await page.screenshot({ path: 'test-results/a11y-keyboard-back.png' })
    await page.keyboard.press('Space')
    await expectPageVisible(page, 'dashboard-screen')

    // The tabs answer Enter and Space.
    const tab = page.getByTestId('bottom-bar-more')
    // The focus is set by script here, so this part tests the ring and the keys, not the order of
    // the tabs.
    await tab.focus()
    expect((await ring()).ring).toBe('solid 2px')
    await page.keyboard.press('Space')
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // More is selected by now, so Home can only become selected through the Enter that follows.
    await page.getByTestId('bottom-bar-homepage').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('bottom-bar-homepage')).toHaveAttribute('aria-selected', 'true')
  })

  test('keep large text inside its boxes, the browser font at 200 %', async ({ page, context }, info) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Page.enable')
    // Set before the page loads, so the first layout already uses it. The usual default is 16 px,
    // which makes 32 the 200 %.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    await openDashboard(page, appIdFor('school', info.title))
    // Proves that the root takes its size from the browser. With a fixed pixel size there, the
    // measurements below would pass on text that never grew.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px')

    // Gives the texts of the buttons and tabs whose content sticks out of their box. The boxes are
    // looked up anew on each call, so it can be used again after a change of tab.
    const outside = () =>
      page.evaluate(() => {
        const bad: string[] = []
        // Half a pixel of slack absorbs fractional layout: against a right edge at 100, content
        // ending at 100.4 is inside and at 100.6 is outside.
        const inside = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5 &&
          inner.top >= outer.top - 0.5 &&
          inner.bottom <= outer.bottom + 0.5
        const boxes = [
          ...document.querySelectorAll('[data-testid="dashboard-button"]'),
          ...document.querySelectorAll('[data-testid="bottom-bar"] [role="tab"]'),
        ]
        for (const box of boxes) {
          const outer = box.getBoundingClientRect()
          // A range gives the rectangles of the content itself, line by line, also where it
          // overflows. The box's own rectangle would not show that.
          const range = document.createRange()
          range.selectNodeContents(box)
          for (const line of range.getClientRects()) {
            if (line.width > 0 && !inside(line, outer)) bad.push(box.textContent?.trim() ?? '')
          }
        }
        // A box with several lines outside was added once for each, so the set names it once.
        return [...new Set(bad)]
      })
    expect(await outside()).toEqual([])
    await page.screenshot({ path: 'test-results/a11y-large-text-home.png' })
    await page.getByTestId('bottom-bar-notifications').click()
    await expect(
      page.getByTestId('notifications').getByRole('heading', { name: 'Notifications' }),
    ).toBeVisible()
    expect(await outside()).toEqual([])
    await page.screenshot({ path: 'test-results/a11y-large-text-notifications.png' })
  })
})
