/*
 * Tests the Events calendar as a module preview whose events are left to load. The expected ranges
 * and labels are worked out by small day helpers, which treat a school day as a yyyy-mm-dd string
 * and count in UTC with a fixed ten-hour offset. The tests then compare them with the start and
 * end of the requests in the log and with the text on screen. The preview must be installed before
 * the page opens, and later steps build on the loads already logged.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { appIdFor, expectPageVisible, type LoggedRequest, requestsOf, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`
const DAY_MS = 86_400_000
const SCHOOL_OFFSET_MS = 10 * 3_600_000 // Brisbane keeps +10:00 all year

/** The sample calendar with its events left to load, as a module whose events come with the range. */
function calendarConfig(appId: string): ModuleConfig {
  // The path is relative, so the tests must run from the directory that holds local-platform.
  // Placeholders are filled in the text before parsing, which reaches them at any depth.
  const text = readFileSync('local-platform/fixtures/shared/modules/events-month.json', 'utf8')
  const config = JSON.parse(text.replaceAll('{{api}}', api).replaceAll('{{app}}', appId)) as ModuleConfig
  // The whole data object is replaced, so no events come with the preview and those on screen have
  // to come from a range request.
  return { ...config, data: { events: null } }
}

async function preview(page: Page, appId: string): Promise<void> {
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, calendarConfig(appId))
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
}

// School calendar days, worked out here independently of the app's date code.
const toDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)
/**
 * Days are anchored at UTC midnight, where each lasts exactly DAY_MS. Adding whole days therefore
 * never meets a clock change.
 */
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`)
/**
 * Shifts the clock by the offset and then reads the UTC date: 23:30 UTC on 1 March becomes 09:30
 * on 2 March, the school's day.
 */
const schoolToday = () => toDay(Date.now() + SCHOOL_OFFSET_MS)
/**
 * Returns milliseconds, not a day string. getUTCDay counts from Sunday as 0, so adding 6 modulo 7
 * gives the days since Monday: Wednesday 3 becomes 2, Sunday 0 becomes 6. For 2025-03-05 the
 * result is 2025-03-03.
 */
const mondayOf = (day: string) => dayMs(day) - ((new Date(dayMs(day)).getUTCDay() + 6) % 7) * DAY_MS

/** The range sent for the weeks from Monday 00:00 of `first` to the end of Sunday of `last`, in UTC. */
function sentRange(first: string, last: string) {
  // For March 2025 the weeks run from Monday 24 February to Sunday 6 April. In UTC that is
  // 2025-02-23T14:00:00.000Z to 2025-04-06T13:59:59.999Z; the final millisecond is taken off
  // because the end is inclusive.
  return {
    start: new Date(mondayOf(first) - SCHOOL_OFFSET_MS).toISOString(),
    end: new Date(mondayOf(last) + 7 * DAY_MS - SCHOOL_OFFSET_MS - 1).toISOString(),
  }
}
function monthOf(day: string) {
  const [year, month] = day.split('-').map(Number) as [number, number]
  // Date.UTC counts months from 0, and day 0 means the last day of the month before. For
  // 2024-02-10 this gives 2024-02-01 and 2024-02-29, and December works too, as month index 12
  // rolls into the next year.
  return { first: toDay(Date.UTC(year, month - 1, 1)), last: toDay(Date.UTC(year, month, 0)) }
}
function heading(day: string) {
  const date = new Date(dayMs(day))
  // The parts are formatted one by one so that their order and punctuation are fixed here.
  // 2025-03-02 reads "Sunday, 2 March", with the year added only when it is not the school's
  // current one.
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-AU', { ...options, timeZone: 'UTC' }).format(date)
  const year = day.slice(0, 4) === schoolToday().slice(0, 4) ? '' : ` ${day.slice(0, 4)}`
  return `${part({ weekday: 'long' })}, ${part({ day: 'numeric' })} ${part({ month: 'long' })}${year}`
}

function shortDate(day: string) {
  const date = new Date(dayMs(day))
  const month = new Intl.DateTimeFormat('en-AU', { month: 'short', timeZone: 'UTC' }).format(date)
  const year = day.slice(0, 4) === schoolToday().slice(0, 4) ? '' : ` ${day.slice(0, 4)}`
  return `${date.getUTCDate()} ${month}${year}`
}

async function rangeLoads(appId: string): Promise<Array<Record<string, string>>> {
  // The path must match exactly, so calls below the module, such as read marks, are not counted.
  // The order of the log is kept, and the tests take the last entry as the newest load.
  const loads = (await requestsOf(appId)).filter(
    (r: LoggedRequest) => r.method === 'GET' && r.path === `/${appId}/modules/events-month`,
  )
  return loads.map((r) => ({ start: r.query.start!, end: r.query.end! }))
}

/**
 * The first line of innerText is the title, since innerText breaks lines as they are laid out.
 * evaluateAll does not wait and gives an empty list while no rows exist, so callers poll.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('events-row')
    .locator('.ui-list__texts')
    .evaluateAll((texts) => texts.map((text) => (text as HTMLElement).innerText.split('\n')[0]!.trim()))
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/events-${name}.png` })

test.describe('the Events calendar', () => {
  test('shows this month with today selected and moves on to the next month @dates', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId)
    const today = schoolToday()
    const thisMonth = monthOf(today)

    // Comparing the complete list also proves that opening the month made a single request.
    await expect.poll(() => rangeLoads(appId)).toEqual([sentRange(thisMonth.first, thisMonth.last)])
    await expect(page.getByTestId('events-heading')).toHaveText(heading(today))
    // Book Week runs from the day before the platform's today to the day after.
    await expect.poll(() => rowTitles(page)).toContain('Book Week')
    await expect(page.locator(`[data-testid="day"][data-date="${today}"]`)).toHaveAttribute(
      'data-chosen',
      'true',
    )
    expect(await page.getByTestId('event-dot').count()).toBeGreaterThan(3)
    await shot(page, 'month')

    await page.getByTestId('next-month').click()
    // The day after the last of the month is the first of the next, also across a year: 2025-12-31
    // leads to 2026-01-01.
    const next = monthOf(toDay(dayMs(thisMonth.last) + DAY_MS))
    await expect
      .poll(() => rangeLoads(appId))
      .toEqual([sentRange(thisMonth.first, thisMonth.last), sentRange(next.first, next.last)])
    await expect(page.locator(`[data-testid="day"][data-date="${next.first}"]`)).toHaveAttribute(
      'data-chosen',
      'true',
    )
    await expect(page.getByTestId('events-heading')).toHaveText(heading(next.first))
    // The reading challenge runs for five weeks from the platform's today.
    await expect.poll(() => rowTitles(page)).toEqual(['Reading challenge'])

    // Going back selects today again, not the first of the month, and the month is requested anew,
    // which makes three loads.
    await page.getByTestId('previous-month').click()
    await expect(page.locator(`[data-testid="day"][data-date="${today}"]`)).toHaveAttribute(
      'data-chosen',
      'true',
    )
    await expect.poll(async () => (await rangeLoads(appId)).length).toBe(3)
  })

  test('pages the week, narrows it by tags and marks every day of an event read @dates', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId)
    await expect.poll(() => rowTitles(page)).toContain('Book Week')
    const today = schoolToday()

    await page.getByRole('tab', { name: 'Week' }).click()
    await expect.poll(async () => (await rangeLoads(appId)).at(-1)).toEqual(sentRange(today, today))
    const label = page.getByTestId('events-label')
    // The label names the selected day itself, not the Monday on which the requested range begins.
    await expect(label).toHaveText(`Week of ${shortDate(today)}`)
    const bookWeek = page.getByTestId('events-row').filter({ hasText: 'Book Week' })
    await expect.poll(() => bookWeek.count()).toBeGreaterThan(0)
    await shot(page, 'week')

    // Book Week is unread: a tap on one of its days turns every one of its days read.
    const states = () =>
      bookWeek.getByTestId('read-indicator').evaluateAll((dots) => dots.map((d) => d.dataset.state))
    // The set folds the rows of all days into one state. An empty list would give an empty set and
    // fail, so at least one row must be there.
    expect(new Set(await states())).toEqual(new Set(['unread']))
    await bookWeek.first().click()
    await expect.poll(async () => new Set(await states())).toEqual(new Set(['read']))

    await page.locator('#header-menu').getByTestId('filters-button').click()
    await page.getByTestId('filters-option').filter({ hasText: 'Sport' }).click()
    await expect(page.locator('#header-menu').getByTestId('filters-count')).toHaveText('1')
    await page.keyboard.press('Escape')
    await expect.poll(() => rowTitles(page)).not.toContain('Book Week')

    await page.getByTestId('events-forward').click()
    // Seven days on is the same weekday in the next week; sentRange widens it to that whole week.
    const nextWeek = toDay(dayMs(today) + 7 * DAY_MS)
    await expect.poll(async () => (await rangeLoads(appId)).at(-1)).toEqual(sentRange(nextWeek, nextWeek))
    await expect(label).toHaveText(`Week of ${shortDate(nextWeek)}`)

    await page.getByRole('tab', { name: 'Day' }).click()
    const weekday = new Intl.DateTimeFormat('en-AU', { weekday: 'long', timeZone: 'UTC' }).format(
      dayMs(nextWeek),
    )
    await expect(label).toHaveText(`${weekday}, ${shortDate(nextWeek)}`)
    // The Day view asks for one school day, which sentRange can't express as it works in weeks.
    // For 2025-03-05 the range is 2025-03-04T14:00:00.000Z to 2025-03-05T13:59:59.999Z.
    await expect
      .poll(async () => (await rangeLoads(appId)).at(-1))
      .toEqual({
        start: new Date(dayMs(nextWeek) - SCHOOL_OFFSET_MS).toISOString(),
        end: new Date(dayMs(nextWeek) + DAY_MS - SCHOOL_OFFSET_MS - 1).toISOString(),
      })
    await shot(page, 'day')
  })

  test('a week step keeps the chosen filter switched on in the sheet @dates', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId)
    await expect.poll(() => rowTitles(page)).toContain('Book Week')
    await page.getByRole('tab', { name: 'Week' }).click()
    await expect.poll(() => rowTitles(page)).toContain('Book Week')

    const header = page.locator('#header-menu')
    const sheet = page.locator('ion-modal.filters-modal')
    const sport = sheet.getByTestId('filters-option').filter({ hasText: 'Sport' })
    const sportSwitch = sport.locator('[role="switch"]')
    await header.getByTestId('filters-button').click()
    await sport.click()
    await expect(sportSwitch).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Escape')
    // The sheet must be gone before the calendar is stepped, as it would otherwise lie over the
    // buttons.
    await expect(sheet).toBeHidden()

    // Each step reloads the calendar, whose answer carries the options with the server's flags.
    const loads = (await rangeLoads(appId)).length
    // One step forward and one back returns to the week that holds Book Week, so its absence there
    // is owed to the filter. Each load is awaited before the next step, so both answers are asked
    // for in turn.
    await page.getByTestId('events-forward').click()
    await expect.poll(async () => (await rangeLoads(appId)).length).toBe(loads + 1)
    await page.getByTestId('events-back').click()
    await expect.poll(async () => (await rangeLoads(appId)).length).toBe(loads + 2)
    await expect.poll(() => rowTitles(page)).not.toContain('Book Week')
    await expect(header.getByTestId('filters-count')).toHaveText('1')

    await header.getByTestId('filters-button').click()
    await expect(sportSwitch).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'filters-after-step')
    // Switching the filter off in the reopened sheet brings Book Week back, which confirms that
    // the event was in this week all along.
    await sport.click()
    await expect(sportSwitch).toHaveAttribute('aria-checked', 'false')
    await expect(header.getByTestId('filters-count')).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect.poll(() => rowTitles(page)).toContain('Book Week')
  })

  test('offers the calendar subscription from the header menu', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId)
    await page.locator('#header-menu #open-modal').click()
    const entry = page.getByTestId('events-subscribe')
    await expect(entry).toBeVisible()
    await expect(entry).toHaveText('Subscribe to calendar')
    // A trial click waits until the sheet has come to rest.
    await entry.click({ trial: true })
    await shot(page, 'subscribe')
  })
})
