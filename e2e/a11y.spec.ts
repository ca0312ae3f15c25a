// Accessibility of every screen of the sample school: axe (WCAG 2.0 and 2.1, levels A and AA) finds
// nothing serious or critical on the Dashboard's tabs, on a screen of every module type, on the
// Login screen, on a form showing its errors, and with a sheet, a select or a look-up open.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { previewModule } from './listSupport'
import { addFault, appIdFor, expectPageVisible, test } from './support'
import { expectArrived, tapButton, tapMore, topScreen, tour } from './tourRoads'

/** Serious and critical findings of axe over the whole page as it is now. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map(
      (finding) =>
        `${finding.impact} ${finding.id}: ${finding.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    )
}

/** Waits until no page or sheet is still sliding in (a spinner turning for ever does not count). */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0)
}

/** A form of the two list widgets: a short choice is a plain select, a long one can be searched. */
const choices: ModuleConfig = {
  component: 'Form',
  meta: { title: 'Pick-up' },
  data: {
    url: '/actions/none',
    button_text: 'Send',
    schema: {
      pickup: {
        type: 'String',
        title: 'Who picks up',
        options: ['Mother', 'Father', 'Grandparent', 'Carer'].map((title) => ({ value: title, title })),
        display: { widget: { id: 'dropdown' } },
      },
      classroom: {
        type: 'String',
        title: 'Classroom',
        options: Array.from({ length: 14 }, (_, at) => ({
          value: `room-${at + 1}`,
          title: `Room ${at + 1}`,
        })),
        display: { widget: { id: 'dropdown' } },
      },
    },
  },
} as ModuleConfig

async function openSelect(page: Page, label: string): Promise<void> {
  const screen = topScreen(page)
  await screen.getByRole('combobox', { name: label }).click()
  await expect(page.getByRole('listbox').first()).toBeVisible()
}

const sheet = (page: Page, name: string) => page.locator(`ion-modal.${name}`)

interface Screen {
  name: string
  /** The scenario of the local platform; the normal school unless said. */
  scenario?: string
  /** Shows the screen in its own way, instead of starting from the Dashboard. */
  start?: (page: Page, appId: string) => Promise<void>
  open: (page: Page, appId: string) => Promise<void>
}

const screens: Screen[] = [
  { name: "the Dashboard's Home tab", open: async () => {} },
  {
    name: "the Dashboard's Notifications tab",
    open: async (page) => {
      await page.getByTestId('bottom-bar-notifications').click()
      await expect(page.getByTestId('notifications').getByText('Year 4 excursion permission')).toBeVisible()
    },
  },
  {
    name: "the Dashboard's More tab",
    open: async (page) => {
      await page.getByTestId('bottom-bar-more').click()
      await expect(page.getByTestId('more').getByText('About us')).toBeVisible()
    },
  },
  ...tour
    .filter((stop) => !stop.onTab)
    .map((stop) => ({
      name: `${stop.road} (${stop.types.join(', ')})`,
      open: async (page: Page) => {
        await stop.go(page)
        await expectArrived(page, stop)
      },
    })),
  {
    name: 'the Login screen',
    scenario: 'login-basic',
    start: async (page, appId) => {
      await page.goto(`/?app_id=${appId}`)
      await expect(page.getByTestId('login')).toBeVisible()
    },
    open: async (page) => {
      await expect(page.getByTestId('submit')).toBeVisible()
    },
  },
  {
    name: 'a form showing its errors',
    open: async (page, appId) => {
      await tapMore(page, 'Absence form')
      await expectPageVisible(page, 'module-screen')
      await addFault({
        app: appId,
        method: 'POST',
        path: 'actions/form-absence',
        status: 422,
        body: { message: 'Invalid', errors: { student_name: ["Please give the student's name."] } },
      })
      await topScreen(page).getByRole('button', { name: 'Send to the office' }).click()
      await expect(topScreen(page).getByText("Please give the student's name.")).toBeVisible()
    },
  },
  {
    name: "a list's header menu sheet",
    open: async (page) => {
      await tapButton(page, 'Notices')
      await topScreen(page).getByTestId('list-menu-button').click()
      await expect(sheet(page, 'list-menu').getByTestId('list-menu-item').first()).toBeVisible()
    },
  },
  {
    name: "a list's filter sheet",
    open: async (page) => {
      await tapButton(page, 'Notices')
      await topScreen(page).getByTestId('filters-button').click()
      await expect(sheet(page, 'filters-modal').getByTestId('filters-option').first()).toBeVisible()
    },
  },
  {
    name: 'the subscription sheet',
    open: async (page) => {
      await tapMore(page, 'Settings')
      await topScreen(page).getByText('Subscriptions', { exact: true }).click()
      await topScreen(page).getByTestId('subscriptions-item').first().click()
      await expect(page.getByTestId('subscription-option').first()).toBeVisible()
    },
  },
  {
    name: 'an open select',
    start: (page, appId) => previewModule(page, appId, choices),
    open: (page) => openSelect(page, 'Who picks up'),
  },
  {
    name: 'an open look-up, searched',
    start: (page, appId) => previewModule(page, appId, choices),
    open: async (page) => {
      await openSelect(page, 'Classroom')
      const search = page.getByRole('combobox', { name: 'Search' })
      await search.fill('Room 12')
      await expect(page.getByRole('option').first()).toHaveAccessibleName('Room 12')
      // The highlighted option is the one announced.
      await search.press('ArrowDown')
      const highlighted = await search.getAttribute('aria-activedescendant')
      await expect(page.locator(`[id="${highlighted}"]`)).toHaveRole('option')
    },
  },
]

test.describe('every screen of the sample school', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious or critical axe findings`, async ({ page }, info) => {
      const appId = appIdFor(screen.scenario ?? 'school', info.title)
      if (screen.start) await screen.start(page, appId)
      else {
        await page.goto(`/?app_id=${appId}`)
        await expectPageVisible(page, 'dashboard-screen')
        await expect(page.getByTestId('dashboard-button').first()).toBeVisible()
      }
      await screen.open(page, appId)
      await settled(page)
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
