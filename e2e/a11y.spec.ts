// Accessibility of every screen of the sample school: axe (WCAG 2.0 and 2.1, levels A and AA) finds
// nothing serious or critical on the Dashboard's tabs, on a screen of every module type, on the
// Login screen, on a form showing its errors, and with a sheet, a select or a look-up open.
import { expect, type Locator, type Page } from '@playwright/test'
import type { ModuleConfig } from '../src/types'
import { seriousFindings as findings } from './a11ySupport'
import { previewModule } from './listSupport'
import { addFault, appIdFor, expectPageVisible, test } from './support'
import { expectArrived, tapButton, tapMore, topScreen, tour } from './tourRoads'

/** Serious and critical findings of axe over the whole page as it is now. */
const seriousFindings = (page: Page) => findings(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] })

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

/**
 * Where the focus is: the test id of the focused element or of the nearest one that has one, and
 * its place among the elements of the sheet on top (-1 outside it).
 */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement
    const sheets = document.querySelectorAll('ion-modal.show-modal')
    const sheet = sheets[sheets.length - 1]
    return {
      inSheet: Boolean(focused?.closest('ion-modal')),
      testId: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? focused?.tagName ?? '',
      at: sheet && focused ? [sheet, ...sheet.querySelectorAll('*')].indexOf(focused) : -1,
    }
  })

interface Sheet {
  name: string
  open: (page: Page) => Promise<void>
  /** The control whose Enter opens the sheet, and its name when it shows an icon only. */
  opener: string
  openerName?: string
  /** What the sheet shows once it is open. */
  content: string
}

const sheets: Sheet[] = [
  {
    name: "a list's header menu",
    open: (page) => tapButton(page, 'Notices'),
    opener: 'list-menu-button',
    openerName: 'More actions',
    content: 'list-menu-item',
  },
  {
    name: "a list's filter sheet",
    open: (page) => tapButton(page, 'Notices'),
    opener: 'filters-button',
    openerName: 'Filter',
    content: 'filters-option',
  },
  {
    name: "the calendar's menu",
    open: (page) => tapButton(page, 'Events'),
    opener: 'events-menu-button',
    openerName: 'More actions',
    content: 'events-subscribe',
  },
  {
    name: 'a subscription group',
    open: async (page) => {
      await tapMore(page, 'Settings')
      await topScreen(page).getByText('Subscriptions', { exact: true }).click()
    },
    opener: 'subscriptions-item',
    content: 'subscription-option',
  },
]

test.describe('sheets keep the focus while they are open', () => {
  for (const sheet of sheets) {
    test(`${sheet.name}: the focus moves in, Tab stays inside, Escape closes it and the focus goes back`, async ({
      page,
    }, info) => {
      await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
      await expectPageVisible(page, 'dashboard-screen')
      await sheet.open(page)
      const opener = topScreen(page).getByTestId(sheet.opener).first()
      await expect(opener).toBeVisible()
      if (sheet.openerName) await expect(opener).toHaveAccessibleName(sheet.openerName)
      await settled(page)
      await opener.focus()
      await page.keyboard.press('Enter')
      await expect(page.getByTestId(sheet.content).first()).toBeVisible()
      await settled(page)
      await expect.poll(() => focusedIn(page)).toMatchObject({ inSheet: true })

      // Tab goes through the sheet and round to its start, never outside it; Shift+Tab goes back.
      let before = await focusedIn(page)
      let wrapped = false
      for (let step = 1; step <= 30 && !wrapped; step++) {
        await page.keyboard.press('Tab')
        const now = await focusedIn(page)
        expect(now, `after ${step} presses of Tab`).toMatchObject({ inSheet: true })
        wrapped = now.at <= before.at
        before = now
      }
      expect(wrapped, 'Tab came round to the start').toBe(true)
      await page.keyboard.press('Shift+Tab')
      const back = await focusedIn(page)
      expect(back.inSheet).toBe(true)
      expect(back.at).toBeGreaterThan(before.at)

      await page.keyboard.press('Escape')
      await expect(page.getByTestId(sheet.content)).toHaveCount(0)
      await expect.poll(() => focusedIn(page)).toMatchObject({ inSheet: false, testId: sheet.opener })
    })
  }
})

/**
 * The focused element (or, given a test id, the first element with it), and whether a ring
 * shows round it: an outline or a shadow on it or on one of the few elements round it (a text
 * field draws its ring on its frame, a row round its title).
 */
const focusRing = (page: Page, testId?: string) =>
  page.evaluate((testId) => {
    const focused = (
      testId ? document.querySelector(`[data-testid="${testId}"]`) : document.activeElement
    ) as HTMLElement | null
    const drawsRing = (element: Element) => {
      const style = getComputedStyle(element)
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      )
    }
    let ringed = false
    for (let element: Element | null = focused, up = 0; element && up < 8 && !ringed; up++) {
      ringed = drawsRing(element)
      element = element.parentElement
    }
    const labels = focused && 'labels' in focused ? [...((focused as HTMLInputElement).labels ?? [])] : []
    return {
      testId: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? focused?.tagName ?? '',
      text: (focused?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      label: labels.map((label) => label.textContent?.trim()).join(' '),
      ringed,
    }
  }, testId)

/** Presses Tab until the focus is on a control that passes the check, each stop showing its ring. */
async function tabTo(
  page: Page,
  found: (stop: { testId: string; text: string; label: string }) => boolean,
  back = false,
) {
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const stop = await focusRing(page)
    expect(stop.ringed, `a ring round ${stop.testId} "${stop.text.slice(0, 40)}"`).toBe(true)
    if (found(stop)) return stop
  }
  throw new Error('the control was not reached with Tab')
}

test.describe('the keyboard alone', () => {
  test('goes from the Dashboard to a module, a row and back, the focus shown and kept in place', async ({
    page,
  }, info) => {
    await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
    await expectPageVisible(page, 'dashboard-screen')
    await expect(page.getByTestId('dashboard-button').first()).toBeVisible()
    const title = (page: Page) => topScreen(page).getByTestId('header-title')

    await tabTo(page, (stop) => stop.testId === 'dashboard-button' && stop.text.startsWith('Newsletters'))
    await page.keyboard.press('Enter')
    await expectPageVisible(page, 'module-screen')
    // The new screen has the focus, on its title.
    await expect(title(page)).toHaveText(/Newsletters/)
    await expect(title(page)).toBeFocused()

    // Nothing draws a ring round a row without the focus: the measure sees the focus ring only.
    expect(await focusRing(page, 'module-component-ListItem')).toMatchObject({ ringed: false })
    await tabTo(page, (stop) => stop.text.startsWith('Newsletter – Term 3, Week 6'))
    await page.keyboard.press('Space')
    await expect(title(page)).toHaveText('Term 3, Week 6')
    await expect(title(page)).toBeFocused()
    await page.screenshot({ path: 'test-results/a11y-keyboard-detail.png' })

    // Back, by the back button: the row that opened the detail has the focus again.
    await tabTo(page, (stop) => stop.testId === 'navigate-back', true)
    await page.keyboard.press('Enter')
    await expect(title(page)).toHaveText(/Newsletters/)
    await expect
      .poll(() => focusRing(page))
      .toMatchObject({ text: expect.stringMatching(/^Newsletter – Term 3, Week 6/) })

    await tabTo(page, (stop) => stop.testId === 'navigate-back', true)
    await page.keyboard.press('Space')
    await expectPageVisible(page, 'dashboard-screen')
    await expect
      .poll(() => focusRing(page))
      .toMatchObject({
        testId: 'dashboard-button',
        text: expect.stringMatching(/^Newsletters/),
        ringed: true,
      })
  })

  test('fills in the absence form and sends it', async ({ page }, info) => {
    await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
    await expectPageVisible(page, 'dashboard-screen')
    await tapMore(page, 'Absence form')
    await expectPageVisible(page, 'module-screen')
    const screen = topScreen(page)
    await expect(screen.getByRole('button', { name: 'Send to the office' })).toBeVisible()
    await expect(screen.getByTestId('header-title')).toBeFocused()

    for (const [field, text] of [
      ['Student name', 'Ava Lee'],
      ['Your email', 'parent@example.com'],
      ['Reason for the absence', 'Dentist'],
      ['Name', 'Ben Lee'],
    ]) {
      await tabTo(page, (stop) => stop.label.startsWith(field))
      await page.keyboard.type(text)
    }
    await tabTo(page, (stop) => stop.text === 'Send to the office')
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('knotification')).toContainText('Thanks, the absence has been recorded.')
  })
})

/**
 * Where a finger near the control's edge misses it: the points 21 px from its centre straight
 * out and at the corners, the rim of a 44 × 44 px square (21, not 22: the browser rounds a point
 * to a pixel, and a neighbour's area may begin on the very next one). A press there must land on
 * the control or on something inside it.
 */
async function missedAround(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const missed: string[] = []
    // A press on a checkbox's label is a press on the checkbox.
    const labels = 'labels' in element ? [...((element as HTMLInputElement).labels ?? [])] : []
    const lands = (hit: Element) =>
      hit === element || element.contains(hit) || labels.some((label) => label.contains(hit))
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        // Past the screen's edge there is nothing to press.
        if (x + dx < 0 || y + dy < 0 || x + dx >= innerWidth || y + dy >= innerHeight) continue
        const hit = document.elementFromPoint(x + dx, y + dy)
        if (!hit || !lands(hit))
          missed.push(`${dx},${dy}: ${hit?.tagName.toLowerCase()}.${String(hit?.className).slice(0, 40)}`)
      }
    return missed
  })
}

interface Targets {
  screen: string
  scenario?: string
  open: (page: Page) => Promise<void>
  /** Each control a finger uses there; every match of a locator is measured. */
  controls: [string, (page: Page) => Locator][]
}

const targets: Targets[] = [
  {
    screen: 'the Dashboard',
    open: async () => {},
    controls: [
      ['a tab of the bottom bar', (page) => page.getByTestId('bottom-bar').getByRole('tab')],
      ['a dashboard button', (page) => page.getByTestId('dashboard-button').filter({ hasText: 'Notices' })],
      // Named by its text, which it does not draw.
      ['an icon-only dashboard button', (page) => page.getByRole('button', { name: 'Call the office' })],
    ],
  },
  {
    screen: 'a list',
    open: (page) => tapButton(page, 'Notices'),
    controls: [
      ["the header's back button", (page) => topScreen(page).getByTestId('navigate-back')],
      ["the header's menu button", (page) => topScreen(page).getByTestId('list-menu-button')],
      ["the header's filter button", (page) => topScreen(page).getByTestId('filters-button')],
    ],
  },
  {
    screen: 'a list with read tabs',
    open: (page) => tapButton(page, 'Newsletters'),
    controls: [
      ['the All and Unread tabs', (page) => topScreen(page).getByRole('tab')],
      ['"Mark all as read"', (page) => topScreen(page).getByTestId('list-mark-all-read')],
    ],
  },
  {
    screen: 'the calendar',
    open: (page) => tapButton(page, 'Events'),
    controls: [
      ['the Month, Week and Day tabs', (page) => topScreen(page).getByRole('tab')],
      ['a day of the month', (page) => topScreen(page).getByTestId('day').nth(10)],
      ["the header's menu button", (page) => topScreen(page).getByTestId('events-menu-button')],
    ],
  },
  {
    screen: 'a screen with module buttons',
    open: (page) => tapButton(page, 'Uniform shop'),
    controls: [['a module button', (page) => topScreen(page).getByRole('button', { name: 'Order online' })]],
  },
  {
    screen: 'the picture viewer',
    open: async (page) => {
      await tapButton(page, 'Uniform shop')
      await topScreen(page).getByTestId('gallery-image').first().click()
    },
    controls: [['its close', (page) => page.getByRole('button', { name: 'Close the picture viewer' })]],
  },
  {
    screen: 'the Login screen',
    scenario: 'login-basic',
    open: async (page) => {
      await expect(page.getByTestId('login')).toBeVisible()
    },
    controls: [['the agree checkbox', (page) => page.getByTestId('login').getByRole('checkbox')]],
  },
  {
    screen: 'the school map',
    open: (page) => tapMore(page, 'School map'),
    controls: [['a pin', (page) => topScreen(page).locator('.custom-map-pin')]],
  },
  {
    screen: "the school map's popup",
    open: async (page) => {
      await tapMore(page, 'School map')
      await topScreen(page).getByRole('button', { name: 'Canteen Tuckshop window at the back' }).click()
      await expect(topScreen(page).locator('.leaflet-popup')).toHaveCSS('opacity', '1')
    },
    controls: [["the popup's close", (page) => topScreen(page).locator('.leaflet-popup-close-button')]],
  },
]

test.describe('every control a finger uses has 44 × 44 px to land on', () => {
  for (const { screen, scenario, open, controls } of targets) {
    test(`on ${screen}`, async ({ page }, info) => {
      await page.goto(`/?app_id=${appIdFor(scenario ?? 'school', info.title)}`)
      if (!scenario) await expectPageVisible(page, 'dashboard-screen')
      await open(page)
      await settled(page)
      for (const [name, find] of controls) {
        const all = find(page)
        await expect(all.first(), name).toBeVisible()
        for (const [at, control] of (await all.all()).entries())
          expect(await missedAround(control), `${name} #${at + 1}`).toEqual([])
      }
    })
  }
})

/**
 * What the text of the screen on top looks like: the boxes that cut their text off (an ellipsis,
 * or a hidden overflow with more text than room), the rows that overlap the next one, and the
 * size of each text.
 */
const textLayout = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)')
    const root = pages[pages.length - 1] ?? document.body
    const cut: string[] = []
    const overlaps: string[] = []
    const sizes: Record<string, number> = {}
    const name = (element: Element) =>
      `${element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName}: "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      // A text for assistive technology alone is a pixel wide.
      return box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < innerHeight
    }
    const seen: Record<string, number> = {}
    root.querySelectorAll<HTMLElement>('*').forEach((element) => {
      if (!shown(element) || !element.textContent?.trim() || element.closest('[aria-hidden="true"]')) return
      const style = getComputedStyle(element)
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim())
      if (ownText) {
        const box = element.getBoundingClientRect()
        if (box.left < -1 || box.right > innerWidth + 1) cut.push(`off the screen: ${name(element)}`)
        const key = name(element)
        seen[key] = (seen[key] ?? 0) + 1
        sizes[`${key} #${seen[key]}`] = parseFloat(style.fontSize)
      }
      const clips =
        style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis'
      const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(`at the side: ${name(element)}`)
      // A summary shortened to its first lines is the design (its row opens the whole text); a
      // title or a control's text is shown whole.
      const titled = element.matches(
        'h1, h2, h3, h4, h5, h6, [role="heading"], button, a, label, [role="button"], [role="tab"], [class*="title"]',
      )
      if (
        titled &&
        (clamps || style.overflowY === 'hidden') &&
        element.scrollHeight > element.clientHeight + 1
      )
        cut.push(`below: ${name(element)}`)
    })
    const rows = [...root.querySelectorAll('[data-list-item]')].filter(shown)
    for (let at = 1; at < rows.length; at++) {
      const above = rows[at - 1].getBoundingClientRect()
      const below = rows[at].getBoundingClientRect()
      if (below.top < above.bottom - 1 && below.left < above.right && below.right > above.left)
        overlaps.push(`${name(rows[at - 1])} and ${name(rows[at])}`)
    }
    return { cut: [...new Set(cut)], overlaps, sizes }
  })

const largeText: [string, (page: Page) => Promise<void>][] = [
  ['the Dashboard', async () => {}],
  ['a list', (page) => tapButton(page, 'Newsletters')],
  [
    'a detail',
    async (page) => {
      await tapButton(page, 'Newsletters')
      await topScreen(page).getByText('Newsletter – Term 3, Week 6', { exact: true }).click()
      await expect(topScreen(page).getByTestId('header-title')).toHaveText('Term 3, Week 6')
    },
  ],
  [
    'a form',
    async (page) => {
      await tapMore(page, 'Absence form')
      await expect(topScreen(page).getByRole('button', { name: 'Send to the office' })).toBeVisible()
    },
  ],
]

test.describe('text at twice the size the browser sets', () => {
  for (const [screen, open] of largeText) {
    test(`grows and stays inside its boxes on ${screen}`, async ({ page, context }, info) => {
      await page.goto(`/?app_id=${appIdFor('school', info.title)}`)
      await expectPageVisible(page, 'dashboard-screen')
      await open(page)
      await settled(page)
      const normal = await textLayout(page)

      // The browser's own font size setting, as a reader sets it, not a zoom of the whole page.
      const cdp = await context.newCDPSession(page)
      await cdp.send('Page.enable')
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('32px')
      await settled(page)
      await page.screenshot({ path: `test-results/a11y-large-text-${screen.replace(/\W+/g, '-')}.png` })
      const large = await textLayout(page)

      // What the design shortens at any size (a summary's last lines) is no fault of large text.
      expect(
        large.cut.filter((fault) => !normal.cut.includes(fault)),
        'text cut off',
      ).toEqual([])
      expect(large.overlaps, 'overlapping rows').toEqual([])
      const fixed = Object.entries(normal.sizes)
        .filter(([text, size]) => text in large.sizes && large.sizes[text] < size * 1.5)
        .map(([text, size]) => `${text} ${size} → ${large.sizes[text]} px`)
      expect(fixed, 'text that keeps its size').toEqual([])
    })
  }
})
