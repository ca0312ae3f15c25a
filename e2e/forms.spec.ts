/*
 * These browser tests fill in and submit forms drawn from sample module files, and check both what
 * the user sees and what the server received. Each test derives its own app id from its title, so
 * the request log and the injected faults it works with are kept per app. The usual path is to
 * load a module file, plant it in the page before the app starts, act on the topmost screen, and
 * then read the logged requests back. A fault has to be registered before the tap that sends the
 * request it should answer.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { addFault, appIdFor, expectPageVisible, requestsOf, test } from './support'

/**
 * The fallback applies only when E2E_PORT is unset. The same port goes into the module files and
 * into the address expected of the hosted form, so the two can't drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

/** A sample module file, filled for an app id as the platform fills it. */
function moduleFixture(name: string, appId: string): ModuleConfig {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const text = readFileSync(`local-platform/fixtures/shared/modules/${name}.json`, 'utf8')
  // The placeholders are replaced in the raw text before parsing, which fills them at every depth,
  // inside longer strings too. The app id goes in unescaped, so it must not contain quotes or
  // backslashes.
  return JSON.parse(text.replaceAll('{{api}}', api).replaceAll('{{app}}', appId)) as ModuleConfig
}

async function preview(page: Page, appId: string, config: ModuleConfig): Promise<void> {
  // The init script must be registered before the page is opened, because it runs ahead of the
  // page's own scripts. The config is passed as an argument since the callback runs in the browser
  // and can't reach variables of the test.
  await page.addInitScript((content) => {
    ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
  }, config)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
}

/** The Module screen on top (earlier ones stay in the page, hidden). */
function topScreen(page: Page) {
  // A locator is looked up afresh on each use, so the same expression follows navigation to
  // whichever screen is on top at that moment.
  return page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()
}

function field(page: Page, label: string) {
  // The exact match matters: a loose match on "Name" ignores case and accepts substrings, so it
  // would find "Student name" as well.
  return topScreen(page)
    .getByTestId('kfield')
    .filter({ has: page.getByText(label, { exact: true }) })
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/forms-${name}.png`, fullPage: true })

const posted = async (appId: string) =>
  (await requestsOf(appId)).filter((r) => r.method === 'POST' && r.path.endsWith('/actions/form-absence'))

test.describe('the Form screen', () => {
  test('a refused entry shows the server messages at the fields, a corrected one goes through', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('form-absence', appId))
    const screen = topScreen(page)
    await expect(field(page, 'Student name')).toBeVisible()
    await shot(page, 'absence-empty')

    await field(page, 'Student name').locator('input').fill('Ava Lee')
    await field(page, 'Reason for the absence').locator('textarea').fill('Dentist')
    await field(page, 'Name').locator('input').fill('Ben Lee')
    // The second submit below succeeds without this fault being removed, so the test relies on it
    // answering a single request.
    await addFault({
      app: appId,
      method: 'POST',
      path: 'actions/form-absence',
      status: 422,
      body: {
        message: 'Invalid',
        errors: {
          contact_email: ['The email must be a valid email address.'],
          reason: ['Please say a little more.'],
        },
      },
    })
    await field(page, 'Your email').locator('input').fill('ava-at-home')
    await screen.getByRole('button', { name: 'Send to the office' }).click()

    await expect(field(page, 'Your email').locator('[data-field-error]')).toHaveText(
      'The email must be a valid email address.',
    )
    await expect(field(page, 'Reason for the absence').locator('[data-field-error]')).toHaveText(
      'Please say a little more.',
    )
    // A refusal with field messages is shown at the fields alone, without a notification on top.
    await expect(page.getByTestId('knotification')).toHaveCount(0)
    await shot(page, 'absence-refused')

    // A corrected field drops its message at once; the others wait for the next answer.
    await field(page, 'Your email').locator('input').fill('ava@example.com')
    await expect(field(page, 'Your email').locator('[data-field-error]')).toHaveCount(0)
    await expect(field(page, 'Reason for the absence').locator('[data-field-error]')).toHaveCount(1)
    await screen.getByRole('button', { name: 'Send to the office' }).click()
    await expect(page.getByTestId('knotification')).toContainText('Thanks, the absence has been recorded.')
    await expect(screen.locator('[data-field-error]')).toHaveCount(0)

    const bodies = (await posted(appId)).map((r) => r.body)
    // Comparing the whole list fixes the number of posts, their order and their contents. The two
    // entries differ only in the email, which shows that the refusal left the other values in
    // place. The single "Name" field arrives as a one-element siblings list.
    expect(bodies).toEqual([
      {
        entry: {
          student_name: 'Ava Lee',
          reason: 'Dentist',
          siblings: [{ sibling_name: 'Ben Lee' }],
          contact_email: 'ava-at-home',
        },
      },
      {
        entry: {
          student_name: 'Ava Lee',
          reason: 'Dentist',
          siblings: [{ sibling_name: 'Ben Lee' }],
          contact_email: 'ava@example.com',
        },
      },
    ])
  })

  test('taps during a submit do nothing: one entry, one message, and the button shows it is busy', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('form-absence', appId))
    await field(page, 'Student name').locator('input').fill('Ava Lee')
    // The answer is held back for 2000 ms, so the extra taps at roughly 500 and 1000 ms land while
    // the first request is still out.
    await addFault({ app: appId, method: 'POST', path: 'actions/form-absence', delayMs: 2000 })
    // While busy the button shows a spinner in place of its text.
    const button = topScreen(page).getByTestId('form-submit')
    // A finger taps wherever the button is, busy or not.
    const tap = () => button.click({ force: true })
    await tap()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    await expect(button).toBeDisabled()
    await shot(page, 'absence-sending')
    // Three taps within a second and a half.
    await page.waitForTimeout(500)
    await tap()
    await page.waitForTimeout(500)
    await tap()
    await expect(page.getByTestId('knotification')).toContainText('Thanks, the absence has been recorded.')
    await expect(button).not.toHaveAttribute('aria-busy')
    // A count of one would pass at once, so this pause gives a second message or post time to turn
    // up first.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('knotification')).toHaveCount(1)
    expect(await posted(appId)).toHaveLength(1)
  })

  test('any other failure keeps the values and tells the user', async ({ page }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('form-absence', appId))
    await field(page, 'Student name').locator('input').fill('Ava Lee')
    await addFault({ app: appId, method: 'POST', path: 'actions/form-absence', status: 500 })
    await topScreen(page).getByRole('button', { name: 'Send to the office' }).click()
    await expect(page.getByTestId('knotification')).toContainText('Error submitting form')
    await expect(field(page, 'Student name').locator('input')).toHaveValue('Ava Lee')
  })
})

test.describe('the hosted-form screen', () => {
  test('a failed script load leaves the spinner, and the next screen loads the script and draws the form', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    let scriptRequests = 0
    // The route is set up before the page opens so that the very first script request is counted
    // and aborted. Later ones go through to the server.
    await page.route('**/embed.js', (route) => {
      scriptRequests += 1
      return scriptRequests === 1 ? route.abort() : route.continue()
    })
    const consent = moduleFixture('form-consent', appId)
    // The form is opened from a button screen so that it can be left and opened again within one
    // page load.
    await preview(page, appId, {
      component: 'Buttons',
      data: { buttons: [{ title: 'Open consent', link: { type: 'component', component: consent } }] },
    })
    await topScreen(page).getByRole('button', { name: 'Open consent' }).click()
    await expect(topScreen(page).getByTestId('trellane-loading')).toBeVisible()
    await expect.poll(() => scriptRequests).toBe(1)
    await expect(topScreen(page).getByTestId('hosted-form')).toHaveCount(0)

    await topScreen(page).getByTestId('navigate-back').click()
    await topScreen(page).getByRole('button', { name: 'Open consent' }).click()
    const form = topScreen(page).getByTestId('hosted-form')
    await expect(form).toBeVisible()
    await expect(topScreen(page).getByTestId('trellane-loading')).toHaveCount(0)
    // Exactly two requests means the failed load was retried, and that the retry was needed only
    // once.
    expect(scriptRequests).toBe(2)
    await expect(form).toHaveAttribute(
      'data-api-url',
      `http://mcps.forms.localhost:${port}/api/v1/forms/form`,
    )
    await expect(form.getByTestId('hosted-field-parent_name')).toHaveValue('Jordan Lee')
  })

  test('picking students draws the form again prefilled, and a submit removes the picker', async ({
    page,
  }, info) => {
    const appId = appIdFor('school', info.title)
    await preview(page, appId, moduleFixture('form-consent', appId))
    const screen = topScreen(page)
    const form = screen.getByTestId('hosted-form')
    await expect(form).toBeVisible()
    const cards = screen.getByTestId('trellane-prefill-student')
    // The card's text is read without a separator, so a leading "A" followed by "Ava Lee" gives
    // "AAva Lee".
    await expect(cards).toHaveText(['AAva Lee', 'BBen Lee'])
    // Each student's checkbox is named by the student.
    await expect(screen.getByRole('checkbox', { name: 'Ava Lee' })).toBeChecked()
    await expect(screen.getByRole('checkbox', { name: 'Ben Lee' })).not.toBeChecked()
    await shot(page, 'consent')

    // The index is zero-based, so this picks Ben Lee. Ava Lee is still checked, which is why both
    // ids are sent.
    await cards.nth(1).click()
    await expect(form.getByTestId('hosted-field-year_level')).toHaveValue('Years 2 and 4')
    // The redrawn form must replace the earlier one instead of being added beside it.
    await expect(screen.getByTestId('hosted-form')).toHaveCount(1)
    const prefill = (await requestsOf(appId)).filter((r) => r.path.endsWith('/modules/form-prefill'))
    // A single entry also shows that opening the screen with Ava Lee already checked sends no
    // prefill request.
    expect(prefill.map((r) => r.query)).toEqual([{ 'students[]': ['st-101', 'st-102'] }])
    await shot(page, 'consent-prefilled')

    await form.getByTestId('hosted-submit').click()
    await expect(screen.getByTestId('hosted-thanks')).toBeVisible()
    await expect(screen.getByTestId('trellane-prefill')).toHaveCount(0)
  })
})
