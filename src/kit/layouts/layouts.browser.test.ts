/*
 * Mounts the layout frames in a real browser and compares measured boxes, scroll reactions and
 * stacking, which need actual layout. `stage` puts a host box on the page, `place` mounts a frame
 * into it, and both record what they made for the cleanup hook. The tests then look elements up by
 * test id in the whole document, so leftovers from an earlier test would be found first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { config, mount, type VueWrapper } from '@vue/test-utils'
import KDetailLayout from './KDetailLayout.vue'
import KFocusLayout from './KFocusLayout.vue'
import KPageLayout from './KPageLayout.vue'
import KSidebarLayout from './KSidebarLayout.vue'
import KPanel from '../general/KPanel.vue'
import { injectShadows, type PageShadows } from './layoutContext'

// The frames with real sizes and scrolling.
config.global.stubs = { ...config.global.stubs, transition: false }
const mounted: VueWrapper[] = []
const hosts: HTMLElement[] = []
afterEach(() => {
  // Components are unmounted while their hosts are still in the document; the hosts go afterwards.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  hosts.splice(0).forEach((host) => host.remove())
})
const box = (element: Element) => element.getBoundingClientRect()
/**
 * The `!` only quiets the type checker: an id that matches nothing yields null, and the test fails
 * where the element is used.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!

/** A fixed-size box on the page to hold a frame. */
function stage(css = 'position: fixed; inset: 0') {
  const host = document.createElement('div')
  host.style.cssText = css
  document.body.append(host)
  hosts.push(host)
  return host
}
/**
 * The default host is evaluated on each call, so a call without one gets its own stage filling the
 * viewport.
 */
function place(component: Parameters<typeof mount>[0], options: Record<string, unknown>, host = stage()) {
  const wrapper = mount(component, { ...options, attachTo: host })
  mounted.push(wrapper)
  return wrapper
}

describe('KPageLayout scrolling', () => {
  let shadows: PageShadows | null = null
  const Table = defineComponent({
    setup() {
      // Setup runs once and keeps the provided object itself. The frame changes that object's
      // fields, so later reads of `shadows` see the current state.
      shadows = injectShadows()
      return () =>
        h('table', { style: 'width: 100%; border-spacing: 0' }, [
          h(
            'tbody',
            Array.from({ length: 60 }, (_, row) =>
              h('tr', [h('td', { style: 'height: 30px' }, `Row ${row + 1}`)]),
            ),
          ),
        ])
    },
  })

  it('puts the scrolling area under the bar and turns the shadows as the table scrolls under it', async () => {
    // 60 rows of 30 px make at least 1800 px of table in a 600 px frame, so the area has to
    // scroll.
    const Page = defineComponent({
      setup: () => () =>
        h('div', { style: 'height: 600px' }, [
          h(KPageLayout, null, {
            breadcrumbs: () => h('span', { style: 'display: block; height: 32px' }, 'Families'),
            header: () => h('div', { style: 'height: 100px' }, 'Header'),
            table: () => h(Table),
          }),
        ]),
    })
    place(Page, {})
    const area = find('kpagelayout-area')
    // The margin is set only after the bar has been measured, hence the poll. The breadcrumb
    // supplies 32 of the 48 px and the bar itself the other 16.
    await expect.poll(() => area.style.marginTop).toBe('48px')
    expect(box(area).top).toBe(box(find('kpagelayout-nav')).bottom)
    expect(shadows).toMatchObject({ shadowTop: false, shadowBottom: true, shadowHeader: false })

    // 40 px is less than the 100 px header above the table, so the table's top is still below the
    // bar and the bar casts the shadow.
    area.scrollTop = 40
    await expect.poll(() => shadows?.shadowTop).toBe(true)
    expect(find('kpagelayout-nav').classList).toContain('shadow')

    // 200 px takes the header out of view and the table's top past the bar; from then on the bar
    // drops its shadow class.
    area.scrollTop = 200
    await expect.poll(() => shadows?.shadowHeader).toBe(true)
    expect(find('kpagelayout-nav').classList).not.toContain('shadow')

    // `scrollHeight` lies beyond the last possible position, and the browser clamps it to the end.
    area.scrollTop = area.scrollHeight
    await expect.poll(() => shadows?.shadowBottom).toBe(false)
  })
})

describe('KSidebarLayout on screen', () => {
  it('hangs the toggle half outside the rail 47 px down and narrows the rail to 48 px', async () => {
    place(KSidebarLayout, { slots: { logo: () => 'Logo', default: () => 'Content' } })
    const toggle = find('ksidebarlayout-toggle')
    const rail = find('ksidebarlayout-rail')
    expect(box(rail).width).toBe(132)
    expect(box(toggle).top).toBe(47)
    // The toggle's left edge lies 14 px inside the rail's right edge; the rest hangs outside.
    expect(box(toggle).left + 14).toBe(box(rail).right)
    toggle.click()
    // The narrower width arrives only after the click has caused a re-render, so it is polled.
    await expect.poll(() => box(rail).width).toBe(48)
    expect(box(find('ksidebarlayout-content')).left).toBe(48)
  })
})

describe('KFocusLayout', () => {
  it.each([
    [false, 'kfocuslayout-left'],
    [true, 'kfocuslayout-main'],
  ])('with editorFocus %s the side panel area shows %s on top', (editorFocus, expected) => {
    place(KFocusLayout, {
      props: { editorFocus },
      slots: {
        'left-sidebar': () => h('div', { style: 'width: 120px; background: #eee' }, 'Layers'),
        default: () => h('div', { style: 'flex: 1; background: #fff' }, 'Canvas'),
      },
    })
    const left = box(find('kfocuslayout-left'))
    // The point is 20 px inside the 120 px wide side panel. `elementFromPoint` gives the topmost
    // element there, and `closest` climbs to the nearest test id, which tells whether the panel or
    // the main area covers that spot.
    expect(document.elementFromPoint(left.left + 20, left.top + 20)?.closest('[data-testid]')).toBe(
      find(expected),
    )
  })
})

describe('detail page and panel at 390 px', () => {
  it('pulls the card 48 px up over the band, and a closed panel leaves the screen', async () => {
    place(KDetailLayout, {
      slots: {
        title: () => 'Excursion',
        subtitle: () => 'Year 5',
        card: () => h('div', { 'data-testid': 'card', style: 'background: white; height: 80px' }, 'Card'),
        default: () =>
          h(
            KPanel,
            { active: true, headerBorder: true },
            { title: () => 'Filters', default: () => 'Choose the classes to show.' },
          ),
      },
    })
    // Taken before the assertions, so the picture exists even when one of them fails.
    await page.screenshot({ path: '../../../test-results/kit-detail-layout-390.png' })
    expect(box(find('card')).top).toBe(box(find('kdetaillayout-band')).bottom - 48)
    // The stage fills the viewport, so this width also depends on the test browser's viewport
    // being 390 px wide.
    expect(box(find('kdetaillayout-card')).width).toBe(390)
    // The DOM reports a null `offsetParent` for an element that has `display: none` or sits inside
    // one that does.
    expect(find('kpanel-close').offsetParent).toBeNull()
  })
})
