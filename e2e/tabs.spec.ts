/*
 * Checks tabs and week pagination in a real browser by setting what the screen shows against the
 * requests the platform logged. A test takes its own app id, queues any fault first, fetches a
 * module fixture and hands it to the app as a mocked module; only then do its taps begin. The app
 * id ties these steps together: the fault, the fixture's address, the page and the request log all
 * carry it.
 */
import { expect, type Page } from '@playwright/test'
import { addFault, apiCalls, appIdFor, expectPageVisible, requestsOf, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

// Only the members these tests change.
interface HtmlConfig {
  data: { body: string }
}
interface PaginationConfig {
  data: { date: string; component: HtmlConfig }
}
/**
 * Typed after the third tab, whose content is inline. fixtureModule casts without checking, so a
 * changed fixture shows up as a failing test, not as a type error.
 */
interface TabsConfig {
  data: { tabs: { link: { component: PaginationConfig } }[] }
}

/** A module as the platform serves it (placeholders filled), fetched from the app's origin. */
async function fixtureModule<T>(page: Page, appId: string, name: string): Promise<T> {
  // The page needs a document of the app's origin before it can fetch from there; a new page has
  // none.
  await page.goto('/__platform/health')
  // The function runs in the browser, where this module's variables don't exist, so the address
  // goes in as an argument.
  return (await page.evaluate(
    async (url) => (await fetch(url)).json(),
    `${api}/${appId}/modules/${name}`,
  )) as T
}

/** Starts the app as a preview of this module: it opens straight on /view/mock-module. */
async function preview(page: Page, appId: string, content: object): Promise<void> {
  // Must come before the goto: an init script runs ahead of the page's own scripts, so the mock is
  // there when the app starts. The content is serialised here, so later edits to the object don't
  // reach the page.
  await page.addInitScript((mocked) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content: mocked }
  }, content)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
}

/**
 * Keeps order and repeats, so comparing the whole list also proves that nothing was loaded twice.
 */
const moduleGets = async (appId: string) =>
  apiCalls(await requestsOf(appId), appId).filter((call) => call.startsWith('GET modules/'))

test.describe('Tabs', () => {
  test('loads each tab the first time it is shown and never again', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, await fixtureModule<TabsConfig>(page, appId, 'tabs-school'))

    const tabs = page.getByTestId('ktabs-tab')
    await expect(tabs).toHaveText(['News', 'Sport', 'Timetable'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('tab-content')).toContainText('Book Week starts on Monday')
    await page.screenshot({ path: 'test-results/tabs-news.png' })

    // News and Sport are each shown twice in these taps; a second load would add a repeated entry
    // to the list compared at the end.
    await tabs.nth(1).click()
    await expect(page.getByTestId('tab-content')).toContainText('Swimming lessons')
    await tabs.nth(0).click()
    await expect(page.getByTestId('tab-content')).toContainText('Book Week starts on Monday')
    await tabs.nth(1).click()
    await expect(page.getByTestId('tab-content')).toContainText('Swimming lessons')
    // The inline tab needs no request.
    await tabs.nth(2).click()
    await expect(page.getByTestId('pagination-label')).toBeVisible()
    await page.screenshot({ path: 'test-results/tabs-timetable.png' })

    // The first entry is this test's own fetch of the fixture.
    expect(await moduleGets(appId)).toEqual([
      'GET modules/tabs-school',
      'GET modules/tabs-school-news',
      'GET modules/tabs-school-sport',
    ])
  })

  test('a tab whose load fails shows the error state, and Retry or the next tap loads it again', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    // Two failures cover the first tap on Sport and the tap that comes back to it. Retry sends the
    // third request, which gets the fixture.
    await addFault({
      app: appId,
      method: 'GET',
      path: 'modules/tabs-school-sport',
      status: 500,
      body: {},
      times: 2,
    })
    await preview(page, appId, await fixtureModule<TabsConfig>(page, appId, 'tabs-school'))
    const tabs = page.getByTestId('ktabs-tab')

    await tabs.nth(1).click()
    // A read of the log is a single snapshot, so it is polled until the tap's request has arrived.
    await expect.poll(() => moduleGets(appId)).toContain('GET modules/tabs-school-sport')
    const error = page.getByTestId('module-error')
    await expect(error).toBeVisible()
    await expect(page.getByTestId('tab-loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/tabs-error.png' })
    await tabs.nth(0).click()
    await tabs.nth(1).click()
    await expect(error).toBeVisible()
    await error.getByRole('button', { name: 'Retry' }).click()
    await expect(page.getByTestId('tab-content')).toContainText('Swimming lessons')
    // The tab's content scrolls by itself: a keyboard can reach it.
    await expect(page.getByTestId('tab-content')).toHaveAttribute('tabindex', '0')
  })
})

test.describe('week pagination @dates', () => {
  // The edited body is inline, so the first week is shown without a request.
  async function timetable(page: Page, appId: string): Promise<PaginationConfig> {
    const tabs = await fixtureModule<TabsConfig>(page, appId, 'tabs-school')
    const pagination = tabs.data.tabs[2].link.component
    // A Wednesday of a past year: the labels carry that year whenever the test runs.
    pagination.data.date = '2025-03-05'
    pagination.data.component.data.body = '<h3>Timetable for the week of 2025-03-05</h3>'
    return pagination
  }
  const label = (page: Page) => page.getByTestId('pagination-label')
  const content = (page: Page) => page.getByTestId('module-component-Html')

  test('pages forward and back with the right label and the content of that week', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, await timetable(page, appId))
    // 5 March 2025 is a Wednesday, so its week runs from Monday 3 to Sunday 9.
    await expect(label(page)).toHaveText('3 - 9 March 2025')
    await expect(content(page)).toContainText('week of 2025-03-05')
    await page.screenshot({ path: 'test-results/week-first.png' })

    // A step moves the date by seven days and keeps the weekday: 5 March goes to 12 March, back to
    // 5 March, then to 26 February. That last week spans two months, so its label names both.
    const steps: [string, string, string][] = [
      ['next', '10 - 16 March 2025', '2025-03-12'],
      ['previous', '3 - 9 March 2025', '2025-03-05'],
      ['previous', '24 Feb - 2 Mar 2025', '2025-02-26'],
    ]
    for (const [button, weekLabel, day] of steps) {
      await page.getByTestId(`pagination-${button}`).click()
      await expect(label(page)).toHaveText(weekLabel)
      await expect(content(page)).toContainText(`week of ${day}`)
    }

    // Three taps, three requests: the opening week asks for nothing, but coming back to it does.
    const requests = (await requestsOf(appId)).filter((r) => r.path.endsWith('/modules/week-timetable'))
    expect(requests.map((r) => r.query.date)).toEqual(['2025-03-12', '2025-03-05', '2025-02-26'])
  })

  test('two quick taps on next end on the second week even when the first answer comes late', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await addFault({ app: appId, method: 'GET', path: 'modules/week-timetable', delayMs: 1500 })
    await preview(page, appId, await timetable(page, appId))

    await page.getByTestId('pagination-next').click()
    // Seeing the loading mark first makes sure the second tap lands while the first answer is
    // still outstanding.
    await expect(page.getByTestId('pagination-loading')).toBeVisible()
    await page.screenshot({ path: 'test-results/week-loading.png' })
    await page.getByTestId('pagination-next').click()
    // Two steps of seven days from 5 March give 19 March, in the week of 17 to 23.
    await expect(label(page)).toHaveText('17 - 23 March 2025')
    await expect(content(page)).toContainText('week of 2025-03-19')
    // Past the delayed first answer: the second week stays.
    await page.waitForTimeout(1800)
    // The same check above passed at its first match and can't notice a later overwrite, so it is
    // repeated once the 1500 ms delay has run out.
    await expect(content(page)).toContainText('week of 2025-03-19')
  })
})
