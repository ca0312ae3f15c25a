// The roads of a parent's tour of the sample school: every kind of screen, reached from the
// Dashboard by tapping, the way people reach them. The tour and the accessibility checks walk them.
import { expect, type Locator, type Page } from '@playwright/test'
import type { ModuleTypeName } from '../src/types'

/** The screen on top: Ionic keeps the pages below it in the page, hidden. */
export const topScreen = (page: Page): Locator => page.getByTestId('module-screen').last()

export const tapButton = (page: Page, text: string) =>
  page.getByTestId('dashboard-button').filter({ hasText: text }).click()

export async function tapMore(page: Page, text: string): Promise<void> {
  await page.getByTestId('bottom-bar-more').click()
  await page.getByTestId('more').getByText(text, { exact: true }).click()
}

export const tapOnTop = (page: Page, text: string) => topScreen(page).getByText(text, { exact: true }).click()

export interface Stop {
  road: string
  types: ModuleTypeName[]
  /** Where the types are drawn: the top module screen unless the road ends on a Dashboard tab. */
  onTab?: string
  go: (page: Page) => Promise<void>
}

export const tour: Stop[] = [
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

/** Waits until the road's end shows every one of its types. */
export async function expectArrived(page: Page, stop: Stop): Promise<void> {
  const where = stop.onTab ? page.getByTestId(stop.onTab) : topScreen(page)
  if (!stop.onTab) await expect(where).not.toHaveClass(/ion-page-invisible/)
  for (const type of stop.types) {
    // A spacer has no content to be seen: being there is all it does.
    const shown = where.getByTestId(`module-component-${type}`).first()
    if (type === 'SpaceListItem') await expect(shown).toBeAttached()
    else await expect(shown).toBeVisible()
  }
}
