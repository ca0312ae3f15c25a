/*
 * Draws the navigation components in a real browser page and measures their boxes, visibility and
 * computed styles at chosen viewport sizes. `place` mounts a component into a positioned host made
 * by `stage`, and both record what they made in module-level lists that `afterEach` empties.
 * Elements are looked up through `document` by test id, so two copies of one component must not be
 * on the page together when a single one is meant. Tests for wide screens set the viewport before
 * mounting, and each test leaves 390 by 844 behind for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KSidebarLayout from '../layouts/KSidebarLayout.vue'
import KMobileNavigationItem from './KMobileNavigationItem.vue'
import KNavigation from './KNavigation.vue'
import KNavigationItem from './KNavigationItem.vue'
import KNavigationSidebarItem from './KNavigationSidebarItem.vue'
import KPagination from './KPagination.vue'
import KSidebar from './KSidebar.vue'
import KSidebarHeader from './KSidebarHeader.vue'
import KSidebarItem from './KSidebarItem.vue'

// Breakpoints, the collapsing rail and its tooltips, and the looks on screen.
const mounted: VueWrapper[] = []
/**
 * Hosts are tracked apart from the wrappers because unmounting a wrapper leaves the host that
 * `stage` appended in the body.
 */
const hosts: HTMLElement[] = []
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so a wrapper is unmounted once even
  // when a test has already cleared the list itself.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  hosts.splice(0).forEach((host) => host.remove())
  await page.viewport(390, 844)
})
const box = (element: Element) => element.getBoundingClientRect()
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
/**
 * `offsetParent` is null when the element or an ancestor has `display: none`, but also for an
 * element that is itself `position: fixed`. The check therefore suits elements inside a fixed
 * stage, not the stage.
 */
const shown = (element: HTMLElement | null) => Boolean(element && element.offsetParent !== null)
const openTooltip = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="ktippy-popup"]')].find(
    (popup) => popup.dataset.state === 'open',
  )

function stage(css: string) {
  const host = document.createElement('div')
  host.style.cssText = css
  document.body.append(host)
  hosts.push(host)
  return host
}
function place(component: Parameters<typeof mount>[0], options: Record<string, unknown>, css: string) {
  const wrapper = mount(component, { ...options, attachTo: stage(css) })
  // The mount point between the stage and the component takes the stage's whole height.
  wrapper.element.parentElement!.style.height = '100%'
  mounted.push(wrapper)
  return wrapper
}

function topBar(props: Record<string, unknown> = {}) {
  return place(
    KNavigation,
    {
      props,
      slots: {
        logo: () => h('span', { class: 'font-semibold' }, 'Northside Primary'),
        primary: () => [
          h(KNavigationItem, { active: true, href: '#' }, () => 'Dashboard'),
          h(KNavigationItem, { href: '#' }, () => 'Classes'),
        ],
        secondary: () => h('span', { class: 'text-sm' }, 'J. Smith'),
        mobile: () => [
          h(KMobileNavigationItem, { href: '#' }, () => 'Dashboard'),
          h(KMobileNavigationItem, { href: '#' }, () => 'Classes'),
        ],
      },
    },
    'position: fixed; inset: 0 0 auto 0',
  )
}

/**
 * `current` is an index from 0 while `page` counts from 1: `pages(20, 9)` marks page 10.
 */
const pages = (n: number, current: number) =>
  Array.from({ length: n }, (_, index) => ({ page: index + 1, current: index === current }))

describe('KNavigation and KPagination at 390 px', () => {
  it('is 64 px high with the menu button and without the primary links, and opens the mobile menu below', async () => {
    topBar()
    const bar = find('knavigation-bar')!
    expect(box(bar).height).toBe(64)
    expect(shown(find('knavigation-primary'))).toBe(false)
    await userEvent.click(find('knavigation-menu')!)
    const menu = find('knavigation-mobile')!
    expect(box(menu).top).toBe(box(bar).bottom)
    place(
      KPagination,
      { props: { pages: pages(20, 9) } },
      'position: fixed; left: 8px; right: 8px; top: 300px',
    )
    const pagination = find('kpagination')!
    // The stage leaves 8 px on either side, so the row has 390 - 16 = 374 px to fit in; a row that
    // did not shrink or shorten would run past the screen edge.
    expect(box(pagination).right).toBeLessThanOrEqual(390)
    await page.screenshot({ path: '../../../test-results/kit-navigation-390.png' })
  })

  it('joins the page buttons edge to edge', () => {
    place(KPagination, { props: { pages: pages(5, 2) } }, 'position: fixed; left: 8px; top: 100px')
    const buttons = [...document.querySelectorAll('[data-testid="kpagination"] > *')].map(box)
    for (let index = 1; index < buttons.length; index += 1) {
      // Neighbours overlap by one pixel so that their borders coincide: a button ending at 100 is
      // followed by one starting at 99. Precision 0 tolerates differences below half a pixel.
      expect(buttons[index].left).toBeCloseTo(buttons[index - 1].right - 1, 0)
      // Equal tops show that the row has not wrapped.
      expect(buttons[index].top).toBe(buttons[0].top)
    }
  })

  it('shows the primary links and no menu button from the medium breakpoint on', async () => {
    await page.viewport(1024, 700)
    topBar({ focusMode: true })
    expect(shown(find('knavigation-menu'))).toBe(false)
    expect(shown(find('knavigation-primary'))).toBe(true)
    expect(box(find('knavigation-separator')!).width).toBe(1)
  })
})

describe('KNavigationSidebarItem in a collapsing rail', () => {
  it('shows its tooltip to the right only while the rail is collapsed', async () => {
    await page.viewport(1024, 700)
    place(
      KSidebarLayout,
      {
        slots: {
          navigation: () =>
            h(
              KNavigationSidebarItem,
              { icon: 'home', href: '#' },
              { default: () => 'Home', tooltip: () => 'Home page' },
            ),
          default: () => 'Content',
        },
      },
      'position: fixed; inset: 0',
    )
    const entry = find('knavigationsidebaritem')!
    await userEvent.hover(entry)
    // An absent tooltip gives nothing to poll for, so a fixed wait gives one the time to open
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(openTooltip()).toBeUndefined()

    await userEvent.click(find('ksidebarlayout-toggle')!)
    // Polled because the rail may take several frames to reach its collapsed width.
    await expect.poll(() => box(find('ksidebarlayout-rail')!).width).toBe(48)
    // Moves the pointer away first, so that the next hover enters the entry anew.
    await userEvent.hover(find('ksidebarlayout-content')!)
    await userEvent.hover(entry)
    await expect.poll(() => openTooltip()?.textContent?.trim()).toBe('Home page')
    expect(box(openTooltip()!).left).toBeGreaterThanOrEqual(box(entry).right)
    // The label stays in the document when the rail collapses and is only made transparent.
    expect(getComputedStyle(find('knavigationsidebaritem-label')!).opacity).toBe('0')
  })
})

describe('KSidebar', () => {
  it('is hidden on a phone and a scrolling column from the medium breakpoint on', async () => {
    // A function because the sidebar is mounted twice, once per viewport. The twenty reports are
    // there to make the list taller than a 700 px screen.
    const sidebar = () =>
      place(
        KSidebar,
        {
          slots: {
            logo: () => h('span', { class: 'font-semibold' }, 'Northside Primary'),
            default: () => [
              h(KSidebarHeader, () => 'Classes'),
              ...['Year 3', 'Year 4', 'Year 5'].map((name, index) =>
                h(KSidebarItem, { icon: 'user-group', active: index === 1 }, () => name),
              ),
              h(KSidebarHeader, () => 'Reports'),
              ...Array.from({ length: 20 }, (_, index) =>
                h(KSidebarItem, { icon: 'document-text' }, () => `Report ${index + 1}`),
              ),
            ],
            bottom: () => h(KSidebarItem, { icon: 'arrow-right-start-on-rectangle' }, () => 'Sign out'),
          },
        },
        'position: fixed; left: 0; top: 0; bottom: 0; width: 256px',
      )
    sidebar()
    expect(shown(find('ksidebar'))).toBe(false)
    // Removes the phone copy before the second mount; otherwise `find` and the `nav` id would
    // still match the first one.
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())

    await page.viewport(1024, 700)
    sidebar()
    const nav = document.getElementById('nav')!
    expect(nav.scrollHeight).toBeGreaterThan(nav.clientHeight)
    // The stage reaches the bottom of the 700 px viewport, so the bottom row ends at 684, 16 px
    // above the edge.
    expect(box(find('ksidebar-bottom')!).bottom).toBe(700 - 16)
    const [, second] = [...document.querySelectorAll('[data-testid="ksidebarheader"]')].map(box)
    // Index 2 is "Year 5", the last entry before the "Reports" header, so the next check measures
    // the gap between two sections.
    const lastItemBefore = [...document.querySelectorAll('[data-testid="ksidebaritem"]')][2]
    expect(second.top - box(lastItemBefore).bottom).toBe(24)
    await page.screenshot({ path: '../../../test-results/kit-sidebar-1024.png' })
  })
})
