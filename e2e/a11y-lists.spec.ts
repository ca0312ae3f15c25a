// Accessibility of the list screens: no serious or critical axe findings, every target a finger
// uses has at least 44 × 44 px of hit area, and the rows are reached and opened with the keyboard.
import { expect, type Locator, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { hitArea, seriousFindings as findings } from './a11ySupport'
import { api, moduleFixture, previewModule } from './listSupport'
import { appIdFor, test } from './support'

// The month calendar is the kit's date picker, checked by the kit's own tests.
const seriousFindings = (page: Page) =>
  findings(page, { include: '[data-testid="module-screen"]', exclude: '[data-testid="events-calendar"]' })

/**
 * The count does not wait for anything to appear, so the callers first wait for the screen to
 * show. A count of zero fails, since a loop over nothing would pass without measuring.
 */
async function expectFingerSized(targets: Locator, name: string) {
  const count = await targets.count()
  expect(count, name).toBeGreaterThan(0)
  for (let at = 0; at < count; at++) {
    const area = await hitArea(targets.nth(at))
    expect(area.width, `${name} #${at} width`).toBeGreaterThanOrEqual(44)
    expect(area.height, `${name} #${at} height`).toBeGreaterThanOrEqual(44)
  }
}

/** The kit sizes its own tabs; the screen around them must not cover or cut any of their box. */
async function expectUncut(targets: Locator, name: string) {
  const count = await targets.count()
  expect(count, name).toBeGreaterThan(0)
  for (let at = 0; at < count; at++) {
    const target = targets.nth(at)
    const area = await hitArea(target)
    // The box is null for an element that is not visible, so the tabs have to be on show when this
    // is called.
    const box = (await target.boundingBox())!
    // The demand is the smaller of 44 and the tab's own size, rounded down. A tab of 120 × 32.6 px
    // must keep 44 px of width and 32 px of height; a smaller area means something covers or cuts
    // it.
    expect(area.width, `${name} #${at} width`).toBeGreaterThanOrEqual(Math.min(44, Math.floor(box.width)))
    expect(area.height, `${name} #${at} height`).toBeGreaterThanOrEqual(Math.min(44, Math.floor(box.height)))
  }
}

test.describe('the list screens for every user', () => {
  test('the notice board: no serious findings, finger-sized targets, named buttons', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await previewModule(page, appId, moduleFixture('list-notices', appId))
    await expect(page.getByTestId('module-component-ListItem').first()).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])

    const header = page.locator('#header-menu')
    // Without exact, the name would match as a substring and "Filter, 1 selected" would pass too.
    // The exact name shows that nothing is selected yet.
    await expect(header.getByRole('button', { name: 'Filter', exact: true })).toBeVisible()
    await expectFingerSized(header.getByTestId('filters-button'), 'filter button')
    await expectFingerSized(page.getByTestId('list-mark-all-read'), '"Mark all as read"')
    await expectUncut(page.getByRole('tab'), 'read tabs')
    await expectFingerSized(page.getByTestId('module-component-ListItem'), 'rows')

    // A row says its read state in words, not in colour alone; rows that open nothing stay plain.
    const row = (title: string) => page.getByRole('listitem').filter({ hasText: title })
    await expect(row('Athletics carnival on Friday')).toContainText('Unread')
    await expect(row('Band practice moves to Thursday')).not.toContainText('Unread')
    // The list item itself must carry no role attribute, so a row without a link is not announced
    // as a button.
    await expect(page.getByTestId('module-component-ListItem').first()).not.toHaveAttribute('role')

    // The options are looked for in the page, not in the header, because the sheet is an element
    // of its own outside it.
    await header.getByTestId('filters-button').click()
    await page.locator('ion-modal.filters-modal').getByTestId('filters-option').first().click()
    await page.keyboard.press('Escape')
    // One option was clicked, and closing the sheet with Escape must keep it: the button's name
    // now carries the count.
    await expect(header.getByRole('button', { name: 'Filter, 1 selected' })).toBeVisible()
  })

  test('rows that open something are buttons named by their title and read state', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await previewModule(page, appId, moduleFixture('newsletters', appId))
    // The name is the title and the read state joined by a space. With exact, the case and the
    // dash in the title count as well.
    const unread = page.getByRole('button', { name: 'Newsletter – Term 3, Week 6 Unread', exact: true })
    await expect(unread).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    await expectFingerSized(page.getByTestId('module-component-ListItem'), 'rows')
  })

  test('the calendar: arrows named for what they do, tabs left whole', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    const config = moduleFixture('events-month', appId)
    // The spread replaces the fixture's data as a whole, so only events: null remains of it. Rows
    // must appear all the same, which the next wait checks.
    await previewModule(page, appId, { ...config, data: { events: null } })
    await expect(page.getByTestId('events-row').first()).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    await expectUncut(page.getByRole('tab'), 'view tabs')

    await page.getByRole('tab', { name: 'Week' }).click()
    // The arrows are renamed with the view, so finding the new name also shows that the view has
    // changed before anything is measured.
    await expect(page.getByRole('button', { name: 'Previous week' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Next week' })).toBeVisible()
    await expectFingerSized(page.getByTestId('events-back'), 'previous week')
    await page.getByRole('tab', { name: 'Day' }).click()
    await expect(page.getByRole('button', { name: 'Previous day' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Next day' })).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
  })

  test('links inside a row are reached as links beside the row, and a picture alone is named', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    // The link carries the Detail it opens, with the given title as its header. For the first row
    // that is "Year 6 camp", shorter than the row's own title, so the checks can tell the opened
    // screen from the row.
    const opens = (title: string): ModuleConfig['link'] => ({
      type: 'component',
      component: { component: 'Detail', meta: { id: `${title}-detail`, title }, data: { title } },
    })
    // The first row has a link in the markup of its title. The second has no title in its data,
    // only a picture, so its name has to come from the title in meta.
    const config: ModuleConfig = {
      component: 'List',
      meta: { id: 'links-in-rows', title: 'Notices' },
      items: [
        {
          component: 'ListItem',
          meta: { id: 'camp' },
          data: {
            title: 'Year 6 camp: read <a href="https://example.org/camp-note">the note</a> first',
            body: 'Buses leave at 8am on Monday.',
          },
          link: opens('Year 6 camp'),
        },
        {
          component: 'ListItem',
          meta: { id: 'parade', title: 'Book Week parade' },
          data: { image: `${api}/assets/pictures/book-week.svg` },
          link: opens('Book Week'),
        },
      ],
    }
    // The route is set on the context because the link opens in a popup, a separate page that a
    // route on this page would not cover. It also keeps the test off the network.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>note</p>' }),
      )
    await previewModule(page, appId, config)
    const rows = page.getByTestId('module-component-ListItem')
    await expect(rows).toHaveCount(2)
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: 'test-results/a11y-lists-links-in-rows.png' })

    // The markup is gone from the name but the link's words stay in it, so the row reads as one
    // sentence.
    const camp = page.getByRole('button', { name: 'Year 6 camp: read the note first Unread', exact: true })
    const note = page.getByRole('link', { name: 'the note' })
    await expect(camp).toBeVisible()
    await expect(note).toBeVisible()
    // The link may be shown in the row but must not be a descendant of its button, as a control
    // nested in a button is not reliably reached by assistive technology.
    await expect(camp.getByRole('link')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Book Week parade Unread', exact: true })).toBeVisible()
    await expectFingerSized(rows, 'rows')

    // The link opens as itself; the row's own screen stays closed.
    const popup = page.waitForEvent('popup')
    // The wait for the popup is already running, since one opened during the click could otherwise
    // be missed.
    await note.click()
    await (await popup).waitForURL('https://example.org/camp-note')
    // Screens below the top one can stay in the document with their own titles, so the last title
    // is read. Had the click opened the row as well, it would say "Year 6 camp".
    await expect(page.getByTestId('header-title').last()).toHaveText('Notices')

    // The keyboard meets the row and then its link, and Enter on the row opens it.
    await camp.focus()
    await page.keyboard.press('Tab')
    await expect(note).toBeFocused()
    // The focus goes back to the row first, because Enter would otherwise follow the link.
    await camp.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('header-title').last()).toHaveText('Year 6 camp')
    await page.goBack()
    await expect(page.getByTestId('header-title').last()).toHaveText('Notices')

    // A tap on the row's texts, away from the link, opens the row (its control lies over them).
    await rows.first().getByText('Buses leave at 8am on Monday.').click({ force: true })
    // The forced click skips Playwright's check that the text itself receives the press, which the
    // control over it would fail. The opened title is what proves that the press reached the row.
    await expect(page.getByTestId('header-title').last()).toHaveText('Year 6 camp')
  })
})
