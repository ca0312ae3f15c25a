/*
 * Mounts whole tables in a real browser and checks what depends on layout: which texts are cut,
 * where sticky cells stay, and what lies on top after scrolling. Two builders supply the tables, a
 * small one for cell texts and a wide, long one inside a page layout that scrolls both ways. Each
 * is attached to a host element covering the viewport, so positions can be compared with plain
 * pixel numbers. Shadows and tooltips may change a moment after a scroll or hover, so those
 * expectations poll.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KPageLayout from '../layouts/KPageLayout.vue'
import KTable from './KTable.vue'
import KTableCell from './KTableCell.vue'
import KTableHeaderCell from './KTableHeaderCell.vue'
import KTableRow from './KTableRow.vue'

// The table with real widths: cut-off cells, their tooltips, sticky columns and edge shadows.
const mounted: VueWrapper[] = []
const hosts: HTMLElement[] = []
// Wrappers go before their hosts, so components unmount while their elements are still in the
// document. The hosts were added by hand, and unmounting does not remove them.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  hosts.splice(0).forEach((host) => host.remove())
})
const box = (element: Element) => element.getBoundingClientRect()
const tooltips = () => [...document.querySelectorAll<HTMLElement>('[data-testid="ktippy-popup"]')]
/**
 * A popup element may be in the document without being shown, so the state attribute decides, not
 * its presence.
 */
const openTooltip = () => tooltips().find((popup) => popup.dataset.state === 'open')

/**
 * Fixed with inset 0, the host takes the size of the viewport, which the cases expect to be 390 px
 * wide.
 */
function stage(css = 'position: fixed; inset: 0') {
  const host = document.createElement('div')
  host.style.cssText = css
  document.body.append(host)
  hosts.push(host)
  return host
}

const LONG = 'Harriet Montgomery-Fitzwilliam, Year 5 Blue, Room 14, after-school care on Thursdays'

/** Two text columns and a controls column, inside a phone-wide page. */
function peopleTable() {
  return mount(KTable, {
    attachTo: stage(),
    slots: {
      'header-row': () => [
        h(KTableHeaderCell, { sortable: true, direction: 'asc' }, () => 'Name'),
        h(KTableHeaderCell, () => 'Class'),
        h(KTableHeaderCell, { controls: true }, () => ''),
      ],
      default: () => [
        h(KTableRow, { selected: true }, () => [
          h(KTableCell, () => LONG),
          h(KTableCell, () => '5B'),
          h(KTableCell, { controls: true }, () => h('button', { class: 'text-primary-600' }, 'Edit')),
        ]),
        h(KTableRow, () => [
          h(KTableCell, () => 'Ada Lovelace'),
          h(KTableCell, () => '6A'),
          h(KTableCell, { controls: true }, () => h('button', { class: 'text-primary-600' }, 'Edit')),
        ]),
      ],
    },
  })
}

describe('KTable cells on screen', () => {
  it('cuts a long text with an ellipsis inside the page and shows it whole on hover; a short one has no tooltip', async () => {
    mounted.push(peopleTable())
    // In document order, the first two content elements are the long name and "5B" of the first
    // row.
    const [long, short] = [...document.querySelectorAll<HTMLElement>('[data-testid="ktablecell-content"]')]
    expect(box(document.querySelector('[data-testid="ktable"]')!).width).toBe(390)
    // Content wider than its own box is what makes the ellipsis appear; the style alone would not
    // prove that anything was cut.
    expect(long.scrollWidth).toBeGreaterThan(long.clientWidth)
    expect(getComputedStyle(long).textOverflow).toBe('ellipsis')
    await page.screenshot({ path: '../../../test-results/kit-table-390.png' })

    // The short cell comes first, while no tooltip has been opened that could linger. Polling for
    // absence would pass at once, so a fixed wait gives a wrong tooltip time to show.
    await userEvent.hover(short)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(openTooltip()).toBeUndefined()

    await userEvent.hover(long)
    await expect.poll(() => openTooltip()?.textContent?.trim()).toBe(LONG)
    const tip = box(openTooltip()!)
    expect(tip.left).toBeGreaterThanOrEqual(0)
    expect(tip.right).toBeLessThanOrEqual(390)
  })

  it('never cuts a controls cell', () => {
    mounted.push(peopleTable())
    const button = document.querySelector<HTMLElement>('td button')!
    // The button has no content element around it, and that element is the one that cuts text.
    expect(button.closest('[data-testid="ktablecell-content"]')).toBeNull()
    expect(box(button.closest('td')!).right).toBeLessThanOrEqual(390)
  })
})

describe('KTable sticky columns in a page layout', () => {
  // Six columns that do not wrap make the table far wider than the area, which leaves room to
  // scroll sideways.
  const columns = Array.from({ length: 6 }, (_, index) => `Column ${index + 1}`)

  function widePage() {
    const cells = (row: number) => [
      h(KTableCell, { sticky: true, checkbox: true, containsCheckbox: true }, () =>
        h('input', { type: 'checkbox', 'aria-label': `Row ${row}`, style: 'width: 16px; margin: 0' }),
      ),
      h(KTableCell, { sticky: true, containsCheckbox: true }, () => `Student ${row}`),
      ...columns.map((name) =>
        h(KTableCell, { controls: true }, () =>
          h('span', { class: 'whitespace-nowrap' }, `${name}, row ${row}`),
        ),
      ),
      h(KTableCell, { rightSticky: true, controls: true }, () => 'Open'),
    ]
    return mount(KPageLayout, {
      attachTo: stage(),
      slots: {
        table: () =>
          h(KTable, null, {
            'header-row': () => [
              h(KTableHeaderCell, { sticky: true, checkbox: true, containsCheckbox: true }, () => ''),
              h(KTableHeaderCell, { sticky: true, containsCheckbox: true }, () => 'Student'),
              ...columns.map((name) => h(KTableHeaderCell, () => name)),
              h(KTableHeaderCell, { rightSticky: true, controls: true }, () => ''),
            ],
            // Thirty rows make the table tall enough to scroll down.
            default: () => Array.from({ length: 30 }, (_, row) => h(KTableRow, () => cells(row + 1))),
          }),
      },
    })
  }

  it('keeps the checkbox column at 0, the next sticky column at 64 px and the last at the right edge, shadows following the scroll', async () => {
    mounted.push(widePage())
    const area = document.querySelector<HTMLElement>('[data-testid="kpagelayout-area"]')!
    const firstRow = document.querySelector('tbody tr')!
    const [checkbox, name] = firstRow.querySelectorAll('td')
    const last = firstRow.querySelector('td:last-child')!
    const shadowed = (cell: Element) => getComputedStyle(cell).boxShadow !== 'none'
    expect(box(checkbox).width).toBe(64)

    // At the left end, columns are still hidden under the right sticky cell, so it casts a shadow,
    // while nothing has yet slid beneath the name column.
    await expect.poll(() => shadowed(last)).toBe(true)
    expect(shadowed(name)).toBe(false)

    area.scrollLeft = 200
    await expect.poll(() => shadowed(name)).toBe(true)
    // The checkbox column is 64 px wide, so the name column has to stop at 64 to sit flush against
    // it. Reading these as viewport positions works because the area starts at the left edge.
    expect(box(checkbox).left).toBe(0)
    expect(box(name).left).toBe(64)
    expect(box(last).right).toBe(area.clientWidth)
    // What lies on top at the sticky column's place is the sticky cell, not the scrolled one.
    expect(document.elementFromPoint(70, box(name).top + 5)?.closest('td')).toBe(name)
    await page.screenshot({ path: '../../../test-results/kit-table-sticky-390.png' })

    // The browser limits this to the largest possible offset, so the area ends up fully to the
    // right and nothing is left under the last column.
    area.scrollLeft = area.scrollWidth
    await expect.poll(() => shadowed(last)).toBe(false)
    expect(shadowed(name)).toBe(true)
  })

  it('keeps the header over the rows and the sticky header corner over both as the page scrolls down', async () => {
    mounted.push(widePage())
    const area = document.querySelector<HTMLElement>('[data-testid="kpagelayout-area"]')!
    // Scrolled both ways, so that body rows pass under the header and other columns pass under the
    // sticky ones.
    area.scrollTop = 300
    area.scrollLeft = 200
    const header = document.querySelector('th:nth-child(2)')!
    await expect.poll(() => box(header).top).toBe(box(area).top)
    // Returns the cell on top 5 px below the header's upper edge. x 70 is just inside the sticky
    // name column, which starts at 64, and must hit its header cell; x 250 is over the scrolled
    // columns and must still hit a header cell, not a body cell.
    const at = (x: number) => document.elementFromPoint(x, box(header).top + 5)?.closest('td, th')
    expect(at(70)).toBe(header)
    expect(at(250)?.tagName).toBe('TH')
    await expect.poll(() => getComputedStyle(header).borderBottomWidth).toBe('2px')
  })
})
