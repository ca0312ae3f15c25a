// Module answers the app cannot draw as they are: each ends on the error state (with Back and
// Retry), and a good answer with members of the wrong type draws the rest, for every module type.
import { expect, type Page } from '@playwright/test'
import type { ModuleConfig, ModuleTypeName } from '../src/types'
import { appIdFor, expectPageVisible, test } from './support'

/**
 * Ionic keeps covered pages in the DOM under the class ion-page-hidden, so the test id alone could
 * match several screens. The locator is resolved again at each use, so it follows the navigation.
 */
const topScreen = (page: Page) => page.locator('[data-testid="module-screen"]:not(.ion-page-hidden)').last()

/** What the Dashboard's Newsletters button loads is answered with `body` instead. */
async function answerNewslettersWith(page: Page, answer: { body: string; contentType?: string }) {
  // A second answer in the same test replaces the first. This drops every route set on the page,
  // and with ignoreErrors it neither waits for handlers still running nor reports what they throw.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  // The glob has to match the whole URL, so a request with a query string would pass it by. The
  // status stays 200, which leaves the body as the thing the app has to refuse. The origin is read
  // when the request arrives and is named exactly, because browsers reject a wildcard origin on
  // requests with credentials.
  await page.route('**/modules/newsletters', (route) =>
    route.fulfill({
      status: 200,
      // The API is another origin: the answer carries what the platform's answers carry for it.
      headers: {
        'access-control-allow-origin': new URL(page.url()).origin,
        'access-control-allow-credentials': 'true',
      },
      body: answer.body,
      contentType: answer.contentType ?? 'application/json',
    }),
  )
}

/** Console errors and uncaught exceptions, but not pictures that the samples leave out. */
function watchErrors(page: Page): string[] {
  // The returned array is live: the listeners go on pushing to it. Call this before the first
  // navigation and compare the array at the end, or errors in between are missed.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  page.on('console', (message) => {
    // Chromium logs failed requests with this prefix whatever they were for, so a failed data call
    // has to be noticed by what the screen shows.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text())
    }
  })
  return errors
}

/**
 * Leaves the page on the dashboard, where openNewsletters finds its button. The tests replace the
 * Newsletters answer after this step, when page.url() already has the app's origin.
 */
async function start(page: Page, title: string) {
  const appId = appIdFor('school', title)
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'dashboard-screen')
}

/**
 * Waits for the screen and not for its content, so it serves both the error state and a drawn
 * module; the caller checks which of them appeared.
 */
async function openNewsletters(page: Page) {
  await page.getByTestId('dashboard-button').filter({ hasText: 'Newsletters' }).click()
  await expectPageVisible(page, 'module-screen')
}

/**
 * The button is looked up in the top screen, as a covered page may hold one with the same test id.
 */
async function backToDashboard(page: Page) {
  await topScreen(page).getByTestId('navigate-back').click()
  await expectPageVisible(page, 'dashboard-screen')
}

/**
 * Both buttons are looked up inside the error element, so a Back button in the screen's header
 * cannot satisfy the check.
 */
async function expectErrorState(page: Page) {
  const error = topScreen(page).getByTestId('module-error')
  await expect(error).toContainText('Please try again later')
  await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible()
  await expect(error.getByRole('button', { name: 'Back' })).toBeVisible()
}

test.describe('answers that are not a module', () => {
  // The first two bodies fail to parse as JSON. The other four parse, but none is a record with a
  // component: the list, for example, wraps a well-formed Html module that must still be refused.
  // Without a third entry the content type is application/json.
  const bodies: [string, string, string?][] = [
    ['a web page', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
    ['cut-off JSON', '{"component": "List", "items": [', 'application/json'],
    ['null', 'null'],
    ['a list', '[{"component": "Html", "data": {"body": "a"}}]'],
    ['an empty record', '{}'],
    ['a text', '"List"'],
  ]
  for (const [name, body, contentType] of bodies) {
    test(`${name} shows the error state, and Retry draws the module once the server answers well`, async ({
      page,
    }, info) => {
      const errors = watchErrors(page)
      await start(page, info.title)
      await answerNewslettersWith(page, { body, contentType })
      await openNewsletters(page)
      await expectErrorState(page)
      if (name === 'a web page') {
        // The pause lets the screen settle for the picture; no check depends on it.
        await page.waitForTimeout(500)
        await page.screenshot({ path: 'test-results/answers-unreadable.png' })
      }

      // The route has to go before the click, or Retry would be given the same bad body again.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await topScreen(page).getByTestId('module-retry').click()
      await expect(topScreen(page).getByTestId('module-error')).toHaveCount(0)
      // The error disappearing could also mean an empty screen, so the title shows that the
      // server's module arrived.
      await expect(topScreen(page).getByTestId('header-title')).toHaveText('Newsletters')
      expect(errors).toEqual([])
    })
  }
})

/**
 * Valid bounds for the CustomMap entry, so that its bad colour and items are what is tested there,
 * not the map's position.
 */
const edges = { latitude_min: -27.48, latitude_max: -27.47, longitude_min: 153.02, longitude_max: 153.03 }
/**
 * A complete module to nest in another answer; the Tabs entry gives it to its tab as a link of
 * type component.
 */
const inline = (body: string): ModuleConfig => ({ component: 'Html', data: { body } })

/**
 * For each type: an answer that lacks what its screen draws from (none for types that draw from
 * nothing they could lack), and one with members of the wrong type whose screen shows `shows`.
 */
const types: Record<ModuleTypeName, { lacking?: unknown; wrongTyped: unknown; shows?: string }> = {
  Alert: {
    lacking: { data: { subtitle: 'From Monday' } },
    wrongTyped: { data: { title: 'Pick-up changes', subtitle: 42, url: {} } },
    shows: 'Pick-up changes',
  },
  Buttons: {
    lacking: { data: {} },
    wrongTyped: { data: { buttons: [{ title: 'Pay now', link: 'pay' }, 'b', { title: 5 }] } },
    shows: 'Pay now',
  },
  Card: {
    lacking: {},
    wrongTyped: { data: { title: 'Canteen', details: [{ type: 'text', title: 'Open 8 am', body: 5 }, 'x'] } },
    shows: 'Open 8 am',
  },
  CustomMap: {
    lacking: { data: { image_url: 'campus.svg', latitude_min: 'south' } },
    wrongTyped: {
      data: { image_url: 'campus.svg', ...edges, color: 5 },
      items: [{ x_percent: 'left' }, { id: 'o', x_percent: 50, y_percent: 50, name: 'Office', color: {} }],
    },
  },
  Detail: {
    wrongTyped: { data: { title: 'Sports day', badges: 'two', avatar: 3 }, items: 'rows' },
    shows: 'Sports day',
  },
  Events: {
    wrongTyped: { meta: { filters: 'all' }, data: { events: [{ id: 'e', start: 5, tags: 'x' }, 7] } },
  },
  Form: {
    lacking: { data: { url: '/form' } },
    wrongTyped: {
      data: { schema: { name: { type: 'String', title: 'Your name', validations: 'yes' } }, buttons: 'send' },
    },
    shows: 'Your name',
  },
  TrellaneForm: {
    lacking: { data: { form_uuid: 'f-1' } },
    wrongTyped: { data: { form_uuid: 'f-1', school_code: 'mcps', students: 'Ava', entry: 'x' } },
  },
  Gallery: {
    lacking: { data: { title: 'Photos' } },
    wrongTyped: { data: { title: 'Carnival photos', images: [{ thumbnail: 5 }, 'x'] } },
    shows: 'Carnival photos',
  },
  GalleryListItem: {
    lacking: {},
    wrongTyped: { data: { title: 'Art show', image_url: 5 } },
    shows: 'Art show',
  },
  GroupListItem: {
    wrongTyped: {
      data: { title: 'This week' },
      items: [{ component: 'ListItem', data: { title: 'Assembly', badges: 'x' } }, 'row'],
    },
    shows: 'Assembly',
  },
  Html: {
    lacking: { data: {} },
    wrongTyped: { meta: { title: 5 }, data: { body: '<p>Hello</p>' } },
    shows: 'Hello',
  },
  IconText: {
    lacking: { data: { icon: { icon: 'info' } } },
    wrongTyped: { data: { icon: 'info', body: 'Bring a hat' } },
    shows: 'Bring a hat',
  },
  List: { wrongTyped: { meta: { filters: 'all', menu_items: 'x', read_filter: 'yes' }, items: 'rows' } },
  ListHeader: { wrongTyped: { data: 'x' } },
  ListItem: {
    lacking: {},
    wrongTyped: { data: { title: 'Library day', badges: 'x', read: 'no' } },
    shows: 'Library day',
  },
  NotificationList: { wrongTyped: { items: 'rows' } },
  NotificationSettings: { wrongTyped: { items: 'rows' }, shows: 'Allow push notifications' },
  NotificationToggle: { wrongTyped: { data: 5 } },
  Pagination: {
    lacking: { data: { date: '2025-03-05' } },
    wrongTyped: { data: { url: '/week', date: 5, component: 'week' } },
  },
  ScoreCard: {
    lacking: {},
    wrongTyped: { data: { title: 'Netball', left_score: {}, right_score: 3 } },
    shows: 'Netball',
  },
  Settings: { wrongTyped: { items: 'rows' }, shows: 'Demo data' },
  SimpleListItem: {
    lacking: {},
    wrongTyped: { data: { title: 'Uniform shop', icon: 'x' } },
    shows: 'Uniform shop',
  },
  SpaceListItem: { wrongTyped: { data: 'x' } },
  Subscriptions: {
    lacking: { data: { groups: [] } },
    wrongTyped: {
      data: {
        url: '/s',
        groups: [{ title: 'Sport', options: [{ value: 'a', active: 'yes' }, { title: 'x' }] }, 'g'],
      },
    },
    shows: 'Sport',
  },
  Tabs: {
    lacking: { data: { type: 'pill' } },
    wrongTyped: {
      data: {
        tabs: [
          'x',
          {
            id: 'n',
            title: 'News',
            selected: 'yes',
            link: { type: 'component', component: inline('Inline') },
          },
        ],
      },
    },
    shows: 'News',
  },
}

test.describe('answers of every module type', () => {
  // The Record type demands an entry for each ModuleTypeName, so a newly added module type fails
  // the type check until it has its answers here.
  for (const [type, { lacking, wrongTyped, shows }] of Object.entries(types)) {
    // The title names the halves that run: Alert gets both, while List, with no lacking answer,
    // reads "List: wrong-typed members are dropped". It is also what start derives the app id
    // from.
    test(`${type}: ${lacking ? 'lacking what it draws shows the error state; ' : ''}wrong-typed members are dropped`, async ({
      page,
    }, info) => {
      const errors = watchErrors(page)
      await start(page, info.title)
      // An empty record is truthy, so Card with lacking: {} does run this half and is sent nothing
      // but its component name.
      if (lacking) {
        await answerNewslettersWith(page, {
          body: JSON.stringify({ component: type, ...(lacking as object) }),
        })
        await openNewsletters(page)
        await expectErrorState(page)
        // The second half opens the module from the dashboard again, so the error screen has to be
        // left first.
        await backToDashboard(page)
      }
      // The spread is shallow: a meta in wrongTyped replaces the default one whole. Html is
      // therefore sent the title 5, and List no title at all.
      await answerNewslettersWith(page, {
        body: JSON.stringify({ component: type, meta: { title: 'Newsletters' }, ...(wrongTyped as object) }),
      })
      await openNewsletters(page)
      const screen = topScreen(page)
      // Attached is enough, since a type left with nothing to draw may have an element without any
      // size.
      await expect(screen.getByTestId(`module-component-${type}`)).toBeAttached()
      await expect(screen.getByTestId('module-error')).toHaveCount(0)
      // The text may occur more than once on a screen, and a strict locator would then throw; the
      // first match will do.
      if (shows) await expect(screen.getByText(shows, { exact: true }).first()).toBeVisible()
      // Drawn without a render error.
      await page.waitForTimeout(300)
      // The list has been filling since before start, so an error logged during the error-state
      // half fails the test too.
      expect(errors).toEqual([])
    })
  }
})
