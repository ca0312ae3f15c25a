// A parent's tour of the sample school: every kind of screen is reached from the Dashboard by
// tapping, the way people reach them, and none of them writes an error to the console.
import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test'
import type { ModuleTypeName } from '../src/types'
import { appIdFor, expectPageVisible, test } from './support'

/** The screen on top: Ionic keeps the pages below it in the page, hidden. */
const topScreen = (page: Page): Locator => page.getByTestId('module-screen').last()

const tapButton = (page: Page, text: string) =>
  page.getByTestId('dashboard-button').filter({ hasText: text }).click()

async function tapMore(page: Page, text: string): Promise<void> {
  await page.getByTestId('bottom-bar-more').click()
  await page.getByTestId('more').getByText(text, { exact: true }).click()
}

const tapOnTop = (page: Page, text: string) => topScreen(page).getByText(text, { exact: true }).click()

// The sample answers 403 for Reports and its badge until someone signs in, and 422 for the Uniform
// shop's badge, on purpose; the browser logs those answers itself. Any other console error is a fault.
const expectedFailure = /\/modules\/(reports(\/badge)?|uniform-shop\/badge)$/

function isFault(message: ConsoleMessage): boolean {
  if (message.type() !== 'error') return false
  return !(
    message.text().startsWith('Failed to load resource') && expectedFailure.test(message.location().url)
  )
}

interface Stop {
  road: string
  types: ModuleTypeName[]
  /** Where the types are drawn: the top module screen unless the road ends on a Dashboard tab. */
  onTab?: string
  go: (page: Page) => Promise<void>
}

const tour: Stop[] = [
  {
    road: 'Notices, with its alert',
    types: ['List', 'Alert', 'GroupListItem', 'ListItem'],
    go: (page) => tapButton(page, 'Notices'),
  },
  {
    road: 'the Notifications tab',
    types: ['NotificationList'],
    onTab: 'notifications',
    go: (page) => page.getByTestId('bottom-bar-notifications').click(),
  },
  {
    road: 'a newsletter with its header picture and buttons',
    types: ['Detail', 'Html', 'Buttons'],
    go: async (page) => {
      await tapButton(page, 'Newsletters')
      await tapOnTop(page, 'Newsletter – Term 3, Week 6')
      await expect(topScreen(page).getByTestId('detail-header-image')).toBeVisible()
    },
  },
  {
    road: 'a note without a picture',
    types: ['Detail'],
    go: async (page) => {
      await tapMore(page, 'Year 4 excursion')
      await expect(topScreen(page).getByText('Year 4 excursion to the wetlands')).toBeVisible()
      await expect(topScreen(page).getByTestId('detail-header-image')).toHaveCount(0)
    },
  },
  { road: 'About us', types: ['Detail', 'IconText'], go: (page) => tapButton(page, 'About us') },
  { road: 'the calendar', types: ['Events'], go: (page) => tapButton(page, 'Events') },
  { road: 'the term dates', types: ['Html'], go: (page) => tapButton(page, 'Term dates') },
  {
    road: "the carnival's card and its photos",
    types: ['Gallery'],
    go: async (page) => {
      await tapMore(page, 'Athletics carnival')
      await expect(topScreen(page).getByTestId('module-component-Card')).toBeVisible()
      await tapOnTop(page, "Last year's photos")
    },
  },
  {
    road: 'the reports, after signing in',
    types: ['List', 'ScoreCard'],
    go: async (page) => {
      await tapButton(page, 'Reports')
      await expect(page.getByTestId('login')).toBeVisible()
      await page.getByTestId('username').fill('parent')
      await page.getByTestId('password').fill('password1')
      await page.getByTestId('login').getByRole('checkbox').check()
      await page.getByTestId('submit').click()
    },
  },
  { road: 'the school map', types: ['CustomMap'], go: (page) => tapMore(page, 'School map') },
  {
    road: "the school news and the week's timetable",
    types: ['Tabs', 'Pagination'],
    go: async (page) => {
      await tapMore(page, 'School news')
      await tapOnTop(page, 'Timetable')
    },
  },
  {
    road: 'this week around the school',
    types: ['GroupListItem', 'ListItem', 'SimpleListItem', 'SpaceListItem', 'GalleryListItem'],
    go: (page) => tapMore(page, 'This week'),
  },
  { road: 'the absence form', types: ['Form'], go: (page) => tapMore(page, 'Absence form') },
  {
    road: 'the excursion consent',
    types: ['TrellaneForm'],
    go: (page) => tapMore(page, 'Excursion consent'),
  },
  {
    road: 'the settings',
    types: ['Settings', 'ListHeader', 'SimpleListItem'],
    go: (page) => tapMore(page, 'Settings'),
  },
  {
    road: 'the notification settings',
    types: ['NotificationSettings', 'Subscriptions'],
    go: async (page) => {
      await tapMore(page, 'Settings')
      // The group header above the row carries the same word.
      await topScreen(page).getByTestId('module-component-SimpleListItem').getByText('Notifications').click()
    },
  },
  {
    road: 'the subscriptions',
    types: ['Subscriptions'],
    go: async (page) => {
      await tapMore(page, 'Settings')
      await tapOnTop(page, 'Subscriptions')
    },
  },
]

test.describe('a tour of the sample school', () => {
  for (const stop of tour) {
    test(`${stop.road} shows ${stop.types.join(', ')}`, async ({ page }, info) => {
      const faults: string[] = []
      page.on('console', (message) => {
        if (isFault(message)) faults.push(`${message.text()} ${message.location().url}`)
      })
      page.on('pageerror', (error) => faults.push(`${error.name}: ${error.message}`))

      await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
      await expectPageVisible(page, 'dashboard-screen')
      await stop.go(page)

      const where = stop.onTab ? page.getByTestId(stop.onTab) : topScreen(page)
      if (!stop.onTab) await expect(where).not.toHaveClass(/ion-page-invisible/)
      for (const type of stop.types) {
        // A spacer has no content to be seen: being there is all it does.
        const shown = where.getByTestId(`module-component-${type}`).first()
        if (type === 'SpaceListItem') await expect(shown).toBeAttached()
        else await expect(shown).toBeVisible()
      }
      await page.screenshot({ path: `test-results/tour-${info.title.replace(/[^a-z0-9]+/gi, '-')}.png` })
      expect(faults).toEqual([])
    })
  }
})
