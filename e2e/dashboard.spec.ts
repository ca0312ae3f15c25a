/*
 * Drives the Dashboard and its tabs in a browser and checks each step twice: by what the page
 * shows, and by which calls reached the logged server. A test makes an app id from its title,
 * opens the Dashboard with it and later reads the log by the same id. Calls that are still to come
 * are polled for, while a count that must not grow is read once, after something visible has shown
 * that the work is over. Faults, init scripts and response waits are set up before the step they
 * are meant to catch.
 */
import { expect, type Page } from '@playwright/test'
import {
  addFault,
  apiCalls,
  appIdFor,
  expectPageVisible,
  type LoggedRequest,
  requestsOf,
  test,
} from './support'

/**
 * Waits for the screen and then for the Home content inside it, so it suits only launches that
 * land on the Home tab.
 */
async function openDashboard(page: Page, appId: string): Promise<void> {
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
  await expect(page.getByTestId('dashboard')).toBeVisible()
}

/**
 * The text filter matches any part of a label, ignoring case. The text passed in must therefore
 * occur in one button only, or an action on the result fails for matching several.
 */
const button = (page: Page, text: string) => page.getByTestId('dashboard-button').filter({ hasText: text })
const badgeOf = (page: Page, text: string) => button(page, text).getByTestId('dashboard-button-badge')

/**
 * Compares the end of the path and ignores the host, so a module's badge calls are counted
 * wherever they were sent. Callers compare two counts from this to tell whether a refresh went
 * out.
 */
const badgeRequests = (requests: LoggedRequest[], module: string) =>
  requests.filter((r) => r.method === 'GET' && r.path.endsWith(`/modules/${module}/badge`))

test.describe('the Home tab', () => {
  test('shows the sections and button groups of the layout, and each badge as the server gives it', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)

    await expect(page.getByTestId('dashboard-section')).toHaveCount(2)
    await expect(page.getByTestId('dashboard-button-group')).toHaveCount(3)
    await expect(page.getByTestId('dashboard-button')).toHaveCount(18)

    // An unread count, a text, a number from the other host; a 403 and a 422 show nothing.
    await expect(badgeOf(page, 'Newsletters')).toHaveText('3')
    await expect(badgeOf(page, 'Events')).toHaveText('New')
    await expect(badgeOf(page, 'Canteen')).toHaveText('1')
    await expect(badgeOf(page, 'Reports')).toHaveCount(0)
    await expect(badgeOf(page, 'Uniform shop')).toHaveCount(0)

    // The status strip takes the school's colour; the bar shows Home as the shown tab.
    await expect(page.getByTestId('bottom-bar-homepage')).toHaveAttribute('aria-selected', 'true')

    // Pictures and the crest have arrived before the picture is taken.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="dashboard"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    )
    await page.screenshot({ path: 'test-results/home.png' })
  })

  test('has the date facility set up by the time it shows: the page global, the zone and the locale', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    const facts = await page.evaluate(() => {
      type Dates = ((input?: string) => { format(f: string): string }) & {
        zone: string
        localeData(): { firstDayOfWeek(): number }
      }
      const dates = (window as unknown as { dates?: Dates }).dates
      // Returning null makes a missing global show up as a plain mismatch in the comparison below,
      // not as an exception inside the page.
      if (!dates) return null
      return {
        zone: dates.zone,
        firstDay: dates.localeData().firstDayOfWeek(),
        // 23:30 UTC is the next morning in Brisbane, whatever zone the browser is in.
        brisbane: dates('2025-03-01T23:30:00Z').format('YYYY-MM-DD HH:mm'),
      }
    })
    // Brisbane is ten hours ahead of UTC all year: 23:30 plus 10 hours is 09:30 on the following
    // day, so both the date and the time prove the zone.
    expect(facts).toEqual({ zone: 'Australia/Brisbane', firstDay: 1, brisbane: '2025-03-02 09:30' })
  })

  test('a block with a height takes that share of the visible height, and follows it when it changes', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    // The layout's first section asks for 0.3 of what the tabs show.
    const shares = () =>
      page.evaluate(() => {
        // Divides by the scroller's visible height, not by the height of its content or of the
        // window. A block of 210 px in a scroller showing 700 px gives 0.3.
        const block = document.getElementById('block-display-0')!
        const scroller = block.closest('.dashboard-page__scroller')!
        return block.getBoundingClientRect().height / scroller.clientHeight
      })
    // Two digits of precision allow a difference below 0.005, so 0.296 passes and 0.29 does not.
    // That leaves room for rounding to whole pixels.
    expect(await shares()).toBeCloseTo(0.3, 2)
    await page.setViewportSize({ width: 390, height: 600 })
    // Polled, because the new layout may settle a moment after the viewport has changed.
    await expect.poll(shares).toBeCloseTo(0.3, 2)
  })

  test('the seventh of seven buttons three to a row is centred, the stretched row is filled', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    const box = async (text: string) => (await button(page, text).boundingBox())!
    const [first, third, seventh] = [await box('Newsletters'), await box('Notices'), await box('Term dates')]
    const middle = (b: { x: number; width: number }) => b.x + b.width / 2
    // If the first button's middle is at 60 and the third's at 300, the centre of the row is 180,
    // and the seventh's middle must lie less than 1 px from it.
    expect(Math.abs(middle(seventh) - (middle(first) + middle(third)) / 2)).toBeLessThan(1)

    // Five quick links two to a row, stretched: the first fills its row.
    const [wide, next] = [await box('Report absence'), await box('Uniform shop')]
    // A full row is two halves plus the gap between them. In a row of 320 px with a gap of 10, the
    // half is 155 and the full button 320, which is more than 310.
    expect(wide.width).toBeGreaterThan(next.width * 2)
  })
})

test.describe('the main road', () => {
  test('a button opens its module; back on the Dashboard the badges refresh after a read', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    // Reads the log afresh on each call, which is what lets the polls below see requests that
    // arrive late.
    const calls = async () => apiCalls(await requestsOf(appId), appId)
    await openDashboard(page, appId)
    await expect(badgeOf(page, 'Newsletters')).toHaveText('3')

    await button(page, 'Newsletters').click()
    // The address carries a 36-character id of hex digits and hyphens, the length of a UUID, and
    // not the module's name.
    await expect(page).toHaveURL(/\/view\/[0-9a-f-]{36}$/)
    await expectPageVisible(page, 'module-screen')
    await expect.poll(calls).toContain('GET modules/newsletters')
    await page.goBack()
    await expectPageVisible(page, 'dashboard-screen')

    // Read the newsletter from its notification, which opens the newsletter itself.
    await page.getByTestId('bottom-bar-notifications').click()
    // Counted before the newsletter is read, so that the growth checked further down can only come
    // from requests made after this point.
    const before = badgeRequests(await requestsOf(appId), 'newsletters').length
    await page.getByTestId('notifications').getByText('The Week 6 newsletter is out').click()
    await expect.poll(calls).toContain('POST modules/newsletters/read/nl-term3-week6')
    await expect.poll(calls).toContain('GET modules/newsletter-week-6')
    await expectPageVisible(page, 'module-screen')
    await page.goBack()
    await expectPageVisible(page, 'dashboard-screen')

    // Any higher count will do: if the log held 2 badge calls before, a third is enough. The poll
    // gives the refresh time to be sent and logged.
    await expect
      .poll(async () => badgeRequests(await requestsOf(appId), 'newsletters').length)
      .toBeGreaterThan(before)
    // The newsletter was opened from the Notifications tab, so Home has to be chosen before its
    // badge can be judged. One newsletter read takes the count from 3 to 2.
    await page.getByTestId('bottom-bar-homepage').click()
    await expect(badgeOf(page, 'Newsletters')).toHaveText('2')
  })

  test('coming back without a read asks for no badges', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    await expect(badgeOf(page, 'Newsletters')).toHaveText('3')
    // Taken once the badge shows 3, when the launch's own request is already in the log. Counted
    // earlier, that request could arrive later and look like a refresh.
    const before = badgeRequests(await requestsOf(appId), 'newsletters').length

    await button(page, 'Contacts').click()
    await expectPageVisible(page, 'module-screen')
    await page.goBack()
    await expectPageVisible(page, 'dashboard-screen')
    // Give a refresh, were there one, time to go out.
    await page.waitForTimeout(500)
    // A single reading after the fixed wait, not a poll: a poll for an unchanged number would
    // succeed at its first look and prove nothing about a late request.
    expect(badgeRequests(await requestsOf(appId), 'newsletters')).toHaveLength(before)
  })
})

test.describe('taps', () => {
  test('ten quick taps on an action button post once and show one answer, busy meanwhile', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    const report = button(page, 'Report absence')
    // The events are dispatched straight at the element, without the checks and waiting of a
    // normal click. That keeps the ten close together and delivers them even while the button is
    // busy.
    for (let i = 0; i < 10; i++) await report.dispatchEvent('click')
    await expect(report).toHaveAttribute('aria-busy', 'true')
    await expect(page.getByText('Thanks, the office has been told.')).toBeVisible()
    await expect(report).not.toHaveAttribute('aria-busy')
    // The log is read after the answer has appeared and the busy mark has gone, so the one call
    // expected here has been completed.
    const posts = apiCalls(await requestsOf(appId), appId).filter((c) => c === 'POST actions/report-absence')
    expect(posts).toHaveLength(1)
    await expect(page.getByText('Thanks, the office has been told.')).toHaveCount(1)
  })

  test('a double tap on a button opens its module once, and one Back returns to the Dashboard', async ({
    page,
  }, info) => {
    await openDashboard(page, appIdFor('school', info.title))
    // The second tap comes 30 ms after the first, once the first has started the navigation and
    // while the Dashboard is still under the finger.
    const notices = button(page, 'Notices')
    // The page itself schedules the second tap, which keeps the 30 ms apart from the test runner's
    // own delays. With `once`, the listener is gone before the dispatched click arrives; otherwise
    // each click would schedule another without end.
    await notices.evaluate((element) => {
      element.addEventListener(
        'click',
        () => setTimeout(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })), 30),
        { once: true },
      )
    })
    await notices.click()
    const screens = page.getByTestId('module-screen')
    await expect(screens.last()).toBeVisible()
    // `last()` picks one screen even if two were pushed. Without it these checks would fail on the
    // ambiguous match before the count below could tell what happened.
    await expect(screens.last()).not.toHaveClass(/ion-page-invisible/)
    // A second screen would have been pushed by now: the first one's entrance takes 540 ms.
    await page.waitForTimeout(1000)
    await expect(screens).toHaveCount(1)
    await page.getByRole('button', { name: 'Go back' }).click()
    await expectPageVisible(page, 'dashboard-screen')
    await expect(page).toHaveURL(/\/dashboard$/)
  })

  test('with the network gone the tab icons stay, and a failed tap says so', async ({
    page,
    context,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    // Counts the drawn paths inside a tab's icon, so 1 means that the shape is really there and 0
    // that the icon came out empty.
    const icon = (tab: string) => page.getByTestId(`bottom-bar-${tab}`).locator('svg path')
    for (const tab of ['homepage', 'notifications', 'more']) await expect(icon(tab)).toHaveCount(1)

    // From here on the page can use only what it has already loaded, so an icon weight still to be
    // fetched would leave its tab without a path.
    await context.setOffline(true)
    // Each tab shown swaps the weights of two icons.
    for (const tab of ['notifications', 'more', 'homepage']) {
      await page.getByTestId(`bottom-bar-${tab}`).click()
      for (const each of ['homepage', 'notifications', 'more']) await expect(icon(each)).toHaveCount(1)
    }
    // The loop above ends on the Home tab, which puts this button back on screen. Another order of
    // tabs would leave it out of reach.
    await button(page, 'Report absence').click()
    await expect(page.getByText('Please check your internet connection or try again soon.')).toBeVisible()
    await page.screenshot({ path: 'test-results/offline-tap.png' })
  })
})

test.describe('the first screen', () => {
  test('is drawn before the code of the message components is asked for', async ({ page }, info) => {
    // The first frame that has a Dashboard button on a shown page, on the page's clock.
    await page.addInitScript(() => {
      const w = window as unknown as { drawnAt: number | null }
      w.drawnAt = null
      // Looks once per frame and stops at the first match, so `drawnAt` keeps the earliest frame.
      // The height test passes over a button that is in the document but takes up no room yet.
      const look = (now: number) => {
        const b = document.querySelector(
          '.ion-page:not(.ion-page-invisible) [data-testid="dashboard-button"]',
        )
        if (b && b.getBoundingClientRect().height > 0) w.drawnAt = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await openDashboard(page, appIdFor('school', info.title))
    // Gives the time the chunk was requested, or null as long as it was not. The `?? null`
    // matters: undefined counts as not null, and the poll below would end before any request.
    const asked = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((e) => /\/KAlert-[\w-]+\.js$/.test(e.name))
            ?.startTime ?? null,
      )
    await expect.poll(asked).not.toBeNull()
    const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number | null }).drawnAt)
    expect(drawnAt).not.toBeNull()
    // Frame times and resource start times are both milliseconds from the start of the page load,
    // so they compare directly: drawn at 800 and asked for at 950 passes.
    expect(await asked()).toBeGreaterThan(drawnAt!)
  })
})

test.describe('the Module screen', () => {
  test('loads its code once the Dashboard is shown, so a tap after the network has gone still opens it', async ({
    page,
    context,
  }, info) => {
    // Registered before the page opens, because the response may come while the Dashboard is still
    // being waited for, and a later listener would miss it.
    const moduleCode = page.waitForResponse((r) => /\/assets\/Module-[\w-]+\.js$/.test(r.url()))
    await openDashboard(page, appIdFor('school', info.title))
    // Must come before the network is cut: the tap below needs this code and could not fetch it
    // offline.
    await moduleCode
    await context.setOffline(true)
    await button(page, 'Notices').click()
    // The screen opens and says its content could not be loaded, with a way back and a Retry.
    const screen = page.getByTestId('module-screen')
    await expect(screen.getByText('Please try again later')).toBeVisible()
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible()
  })
})

test.describe('the Notifications tab', () => {
  test('merges both feeds, newest first', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-notifications').click()
    await expect(page.getByTestId('notifications')).toBeVisible()
    await expect(page.getByTestId('notifications').getByText('Year 4 excursion permission')).toBeVisible()

    // Pick-up and heat advice share one instant: the school's feed comes first.
    const order = [
      'The Week 6 newsletter is out',
      'Year 4 excursion permission',
      'Pick-up zone closed Friday',
      'Hot weather advice',
      'Prep enrolments open',
      'School photos are ready',
    ]
    // Collects the top edge of each row in the order expected on screen. All rows must be rendered
    // by then, since a row without a box has no position to read.
    const positions = await Promise.all(
      order.map(async (title) => (await page.getByTestId('notifications').getByText(title).boundingBox())!.y),
    )
    // Sorting a copy leaves the measured order intact for the comparison. Tops of 120, 200, 280
    // equal their sorted copy; 120, 280, 200 do not. The numeric comparison is needed because the
    // default one sorts as text and puts 1000 before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)

    const hosts = (await requestsOf(appId)).filter((r) => r.path.includes('/feeds/')).map((r) => r.host)
    // The port is cut off, and the sets ignore order and repeats: each of the two hosts must have
    // been asked at least once, and no third one.
    expect(new Set(hosts.map((h) => h.split(':')[0]))).toEqual(
      new Set(['au.api.localhost', 'other.localhost']),
    )
    await page.screenshot({ path: 'test-results/notifications.png' })
  })

  test('a row without a link shows as read as soon as its read mark is posted', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-notifications').click()
    const row = page
      .getByTestId('notifications')
      .locator('[data-list-item="list"]')
      .filter({ hasText: 'Year 4 excursion permission' })
    // The unread state is pinned down before the tap, so that the read state afterwards is known
    // to be a change.
    await expect(row.getByTestId('read-indicator')).toHaveAttribute('data-state', 'unread')
    await expect(row).toHaveClass(/bg-primary-50/)

    await row.click()
    await expect
      .poll(async () => apiCalls(await requestsOf(appId), appId))
      .toContain('POST feeds/school/read/n-excursion')
    // Still on the tab: the dot and the tint go without leaving it.
    await expect(row.getByTestId('read-indicator')).toHaveAttribute('data-state', 'read')
    await expect(row).not.toHaveClass(/bg-primary-50/)
  })

  test('a failing feed is left out without an error', async ({ page }, info) => {
    const appId = appIdFor('failing-feeds', info.title)
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-notifications').click()
    const tab = page.getByTestId('notifications')
    // Waiting for a row of the working feed comes first. The two checks for absence would also
    // pass on a tab that had not loaded anything yet.
    await expect(tab.getByText('Year 4 excursion permission')).toBeVisible()
    // This row appears when both feeds answer, so its absence shows that one feed was dropped
    // while the other was kept.
    await expect(tab.getByText('Hot weather advice')).toHaveCount(0)
    await expect(tab.getByText('Please try again later')).toHaveCount(0)
  })

  test('switching back within five seconds does not reload', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-notifications').click()
    await expect(page.getByTestId('notifications').getByText('Hot weather advice')).toBeVisible()
    await page.getByTestId('bottom-bar-homepage').click()
    // Follows the switch to Home directly, which keeps the return within the five seconds.
    await page.getByTestId('bottom-bar-notifications').click()
    await expect(page.getByTestId('notifications').getByText('Hot weather advice')).toBeVisible()
    const calls = apiCalls(await requestsOf(appId), appId)
    // This call is made when the tab loads its content, so finding it once after two visits shows
    // that the second visit used what was there.
    expect(calls.filter((c) => c === 'GET push/endpoints')).toHaveLength(1)
  })
})

test.describe('the More tab', () => {
  test('loads the server module once, and keeps it across tab switches', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    const moreCalls = async () => apiCalls(await requestsOf(appId), appId).filter((c) => c === 'GET more')
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-more').click()
    const more = page.getByTestId('more')
    await expect(more.getByRole('heading', { name: 'More' })).toBeVisible()
    await expect.poll(moreCalls).toHaveLength(1)
    await expect(more.getByTestId('dashboard-tab-loading')).toHaveCount(0)
    await expect(more.getByText('Please try again later')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/more.png' })

    await page.getByTestId('bottom-bar-homepage').click()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await page.getByTestId('bottom-bar-more').click()
    await expect(more).toBeVisible()
    // Read at once, with the content visible again: the count must still be the 1 from the first
    // visit.
    expect(await moreCalls()).toHaveLength(1)
  })

  test('a failing load shows the error alert with Retry, and the next visit loads again', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    const moreCalls = async () => apiCalls(await requestsOf(appId), appId).filter((c) => c === 'GET more')
    // Set before the tab is first opened. The first two loads use up the fault, namely the visit
    // and the Retry, so the third request gets a normal answer.
    await addFault({ app: appId, method: 'GET', path: '/more', status: 500, times: 2 })
    await openDashboard(page, appId)
    await page.getByTestId('bottom-bar-more').click()
    const more = page.getByTestId('more')
    await expect(more.getByText('Please try again later')).toBeVisible()
    await page.screenshot({ path: 'test-results/more-error.png' })

    // Retry asks again (and fails again here).
    await more.getByRole('button', { name: 'Retry' }).click()
    await expect.poll(moreCalls).toHaveLength(2)
    await expect(more.getByText('Please try again later')).toBeVisible()

    // Leaving the tab and coming back asks once more, and this time the content shows.
    await page.getByTestId('bottom-bar-homepage').click()
    await page.getByTestId('bottom-bar-more').click()
    // Three in all: the first visit, the Retry and this return. A tab that kept its failed state
    // would stay at two.
    await expect.poll(moreCalls).toHaveLength(3)
    await expect(more.getByText('Please try again later')).toHaveCount(0)
    await expect(more.getByText('About us')).toBeVisible()
  })
})

test.describe('a preview of a tab', () => {
  // The title doubles as the item's id, so titles within one preview need to differ.
  const row = (title: string) => ({ component: 'ListItem', meta: { id: title }, data: { title, read: true } })
  // `content` is what the preview supplies, and `path` is the call the tab makes when it loads for
  // itself, which must not turn up in the log.
  const cases = [
    {
      type: 'notifications',
      testId: 'notifications',
      content: { component: 'NotificationList', items: [row('Preview notice')] },
      path: 'push/endpoints',
    },
    {
      type: 'more',
      testId: 'more',
      content: { component: 'List', items: [row('Preview link')] },
      path: 'more',
    },
  ]
  // Each case becomes a test with a title of its own, and as the app id is made from the title,
  // the two cases look up separate logs.
  for (const { type, testId, content, path } of cases) {
    test(`of type "${type}" opens on that tab without asking the server`, async ({ page }, info) => {
      const appId = appIdFor('school', info.title)
      // An init script runs before the page's own scripts, so the preview is already on `window`
      // when the app starts. Set after the page had opened, it would come too late to decide the
      // first tab.
      await page.addInitScript((mock) => Object.assign(window, { mock }), { type, content })
      // Goes to the address directly, because `openDashboard` would wait for the Home content, and
      // a preview opens on another tab.
      await page.goto(`/?app_id=${appId}`)
      await expectPageVisible(page, 'dashboard-screen')
      await expect(page.getByTestId(testId)).toBeVisible()
      await expect(page.getByTestId(`bottom-bar-${type}`)).toHaveAttribute('aria-selected', 'true')
      await expect(page.getByTestId(testId).getByTestId('dashboard-tab-loading')).toHaveCount(0)
      if (type === 'notifications') await expect(page.getByText('Preview notice')).toBeVisible()
      expect(apiCalls(await requestsOf(appId), appId)).not.toContain(`GET ${path}`)
    })
  }
})
