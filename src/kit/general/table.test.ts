/*
 * Mounts the table parts in a test DOM and checks them by class names, child components and
 * emitted events. Cells that need surroundings go through inRow, which puts one cell in a
 * KTableRow and provides the page shadows above it. A test that keeps the shadows object can
 * change a flag, wait a tick and read the classes again. The sticky cases run over body and header
 * cells alike: both must place themselves the same way and differ only in their layer class.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import KIcon from './KIcon.vue'
import KTable from './KTable.vue'
import KTableCell from './KTableCell.vue'
import KTableHeaderCell from './KTableHeaderCell.vue'
import KTableRow from './KTableRow.vue'
import KTooltip from './KTooltip.vue'
import { noShadows, shadowsContext } from '../layouts/layoutContext'

// Classes and contracts in a test DOM; ellipsis, tooltips on hover and sticky columns on screen
// are in table.browser.test.ts.

/** A cell or header cell inside a row, under the given page shadows. */
function inRow(cell: Component, props: Record<string, unknown>, shadows = reactive(noShadows())) {
  // The default shadows object is created anew for each call, so one test's flags cannot reach
  // another's cell.
  const Host = defineComponent({
    setup() {
      // The object itself is provided, not a copy, so a flag the caller sets after mounting still
      // reaches the mounted cell.
      shadowsContext.provide(shadows)
      return () => h(KTableRow, () => h(cell, props, () => 'Ada Lovelace'))
    },
  })
  return mount(Host)
}

describe('KTable', () => {
  it('puts the header row in the head and the rows in a body section', () => {
    const table = mount(KTable, {
      slots: { 'header-row': '<th>Name</th>', default: '<tr><td>Ada</td></tr>' },
    })
    expect(table.get('thead > tr > th').text()).toBe('Name')
    expect(table.get('tbody > tr > td').text()).toBe('Ada')
  })

  it('with omitTbody hands the default slot straight to the table', () => {
    const table = mount(KTable, {
      props: { omitTbody: true },
      slots: { default: '<tbody data-own="1"><tr><td>Ada</td></tr></tbody>' },
    })
    expect(table.findAll('tbody')).toHaveLength(1)
    expect(table.get('table > tbody').attributes('data-own')).toBe('1')
  })
})

describe.each([
  ['KTableCell', KTableCell, 'z-10'],
  ['KTableHeaderCell', KTableHeaderCell, 'z-30'],
])('%s sticky placement', (_name, cell, stickyLayer) => {
  // Each row gives the props, the classes that must be there and those that must not. In
  // stickyClasses a cell moves to left-16 only when the row contains a checkbox and the cell is
  // not that checkbox: with sticky and containsCheckbox alone the test is false || !true, so it
  // clears the selection column, while adding checkbox brings it back to left-0.
  it.each([
    ['sticky', { sticky: true }, ['sticky', 'left-0'], ['left-16', 'right-0']],
    [
      'sticky checkbox in a checkbox row',
      { sticky: true, checkbox: true, containsCheckbox: true },
      ['left-0'],
      ['left-16'],
    ],
    ['sticky after the checkbox column', { sticky: true, containsCheckbox: true }, ['left-16'], ['left-0']],
    ['right sticky', { rightSticky: true }, ['sticky', 'right-0'], ['left-0', 'left-16']],
  ])('%s', (_case, props, present, absent) => {
    // One selector serves both components, since the row holds a single td or th.
    const classes = inRow(cell, props).get('td, th').classes()
    // arrayContaining ignores order and extra classes, so an unwanted offset would pass here; the
    // loop below is what rules it out.
    expect(classes).toEqual(expect.arrayContaining([...present, stickyLayer]))
    for (const name of absent) expect(classes).not.toContain(name)
  })

  it('casts the edge shadow only while there is more content on that side', async () => {
    // Both cells share this one object, so each change also shows that the cell on the other side
    // does not react to it.
    const shadows = reactive(noShadows())
    const left = inRow(cell, { sticky: true }, shadows)
    const right = inRow(cell, { rightSticky: true }, shadows)
    // The shadow constants hold two classes in one string, the shadow and its clip path. Filtering
    // by prefix keeps the shadow alone, so the expected lists have one entry at most.
    const shadowOf = (wrapper: ReturnType<typeof inRow>) =>
      wrapper
        .get('td, th')
        .classes()
        .filter((name) => name.startsWith('shadow-'))
    expect([shadowOf(left), shadowOf(right)]).toEqual([[], []])

    shadows.shadowLeft = true
    // Vue redraws in a batch after the change; read without this wait, the classes would still be
    // the old ones.
    await nextTick()
    expect(shadowOf(left)).toEqual(['shadow-[2px_0_3px_rgba(0,0,0,0.1)]'])
    expect(shadowOf(right)).toEqual([])

    // Both flags change before one redraw, so the left shadow must go in the same update that
    // brings the right one.
    Object.assign(shadows, { shadowLeft: false, shadowRight: true })
    await nextTick()
    expect(shadowOf(left)).toEqual([])
    expect(shadowOf(right)).toEqual(['shadow-[-2px_0_3px_rgba(0,0,0,0.1)]'])
  })
})

describe('KTableCell', () => {
  it('scrolls with the table unless sticky', () => {
    const classes = inRow(KTableCell, {}).get('td').classes()
    expect(classes).not.toContain('sticky')
    expect(classes).not.toContain('z-10')
  })

  // The last column is the expected answer for both the truncating element and the tooltip: a cell
  // has the two together or neither. The text must be drawn in either case.
  it.each([
    ['a plain cell', {}, true],
    ['a controls cell', { controls: true }, false],
    ['a checkbox cell', { checkbox: true }, false],
  ])('%s cuts its content to one line: %s', (_case, props, cuts) => {
    const wrapper = inRow(KTableCell, props)
    expect(wrapper.find('.truncate').exists()).toBe(cuts)
    expect(wrapper.findComponent(KTooltip).exists()).toBe(cuts)
    expect(wrapper.text()).toBe('Ada Lovelace')
  })

  // A test DOM lays nothing out, so content never overflows here and only the switched-off state
  // can be checked.
  it('keeps its tooltip off when the content fits', () => {
    expect(inRow(KTableCell, {}).findComponent(KTooltip).props('disabled')).toBe(true)
  })

  it.each([
    [{}, ['px-6', 'py-4', 'border-b']],
    [{ padding: false, border: false }, []],
  ])('with %j has room and line %j', (props, expected) => {
    const classes = inRow(KTableCell, props).get('td').classes()
    // The filter keeps the order in which the cell lists its classes, and toEqual compares order,
    // so reordering these three in the cell fails the test.
    expect(classes.filter((name) => ['px-6', 'py-4', 'border-b'].includes(name))).toEqual(expected)
  })
})

describe('KTableRow', () => {
  // The cells get no selected prop of their own. Whatever colour they take on must come from the
  // row around them, which is what the selection test relies on.
  const Row = defineComponent({
    props: { selected: Boolean },
    setup: (props) => () =>
      h(KTableRow, { selected: props.selected }, () => [
        h(KTableCell, () => 'Ada'),
        h(KTableCell, { sticky: true }, () => 'Lovelace'),
        h(KTableCell, { controls: true }, () => 'Edit'),
      ]),
  })

  it('recolours every cell at once when selected, and back', async () => {
    const row = mount(Row)
    // The cells are looked up again on each call, so every count reflects the latest redraw.
    const selectedCells = () => row.findAll('td').filter((cell) => cell.classes('bg-blue-50')).length
    expect(selectedCells()).toBe(0)
    await row.setProps({ selected: true })
    // All three kinds count: the plain, the sticky and the controls cell.
    expect(selectedCells()).toBe(3)
    expect(row.get('tr').classes()).toEqual(expect.arrayContaining(['bg-blue-50', 'hover:bg-primary-100']))
    await row.setProps({ selected: false })
    expect(selectedCells()).toBe(0)
  })

  it('gives sticky cells its own opaque background, so scrolled cells never show through', () => {
    // Takes the first two of the three cells, in the order Row draws them.
    const [plain, sticky] = mount(Row).findAll('td')
    // bg-inherit takes the background of the tr, so a sticky cell follows the row's hover and
    // selection colours without naming them.
    expect(sticky.classes()).toContain('bg-inherit')
    expect(plain.classes()).not.toContain('bg-inherit')
  })

  it.each([
    [{}, ['bg-white', 'hover:bg-slate-50'], ['cursor-pointer']],
    [{ hoverable: false }, ['bg-white'], ['hover:bg-slate-50']],
    [{ selectable: true }, ['cursor-pointer'], []],
    [{ border: true }, ['[&>*+*]:border-l'], []],
  ])('with %j draws %j and not %j', (props, present, absent) => {
    const classes = mount(KTableRow, { props }).get('tr').classes()
    expect(classes).toEqual(expect.arrayContaining(present))
    for (const name of absent) expect(classes).not.toContain(name)
  })

  it('emits click with the pointer event', async () => {
    const row = mount(KTableRow)
    await row.trigger('click')
    // The first index picks the emission, the second its first argument.
    expect(row.emitted('click')?.[0][0]).toBeInstanceOf(MouseEvent)
  })
})

describe('KTableHeaderCell', () => {
  // Only 'desc' points down; any other non-empty direction points up, as 'anything' shows. An
  // empty or absent direction draws no arrow, and neither does a direction without sortable.
  it.each([
    [{ sortable: true, direction: 'desc' }, 'arrow-down-small'],
    [{ sortable: true, direction: 'asc' }, 'arrow-up-small'],
    [{ sortable: true, direction: 'anything' }, 'arrow-up-small'],
    [{ sortable: true, direction: '' }, null],
    [{ sortable: true }, null],
    [{ direction: 'desc' }, null],
  ])('%j shows the arrow %s', (props, icon) => {
    const arrow = inRow(KTableHeaderCell, props).findComponent(KIcon)
    // Reading props from a component that was not found throws, so absence is turned into null
    // first.
    expect(arrow.exists() ? arrow.props('icon') : null).toBe(icon)
  })

  it.each([[{ sortable: true }], [{}]])('%j emits click without a payload', async (props) => {
    const cell = mount(KTableHeaderCell, { props })
    await cell.trigger('click')
    // One inner list means a single emission, and its being empty means no argument, so the DOM
    // event must not be passed on. This holds for unsortable headers too.
    expect(cell.emitted('click')).toEqual([[]])
  })

  it('thickens and darkens its line once the header reaches the top', async () => {
    const shadows = reactive(noShadows())
    const cell = inRow(KTableHeaderCell, {}, shadows)
    // A header that is not sticky sits on z-20, between the z-10 of sticky body cells and the z-30
    // of sticky header cells, so it covers the first and slides under the second.
    expect(cell.get('th').classes()).toEqual(
      expect.arrayContaining(['border-b', 'border-b-gray-200', 'z-20']),
    )
    shadows.shadowHeader = true
    await nextTick()
    expect(cell.get('th').classes()).toEqual(expect.arrayContaining(['border-b-2', 'border-b-gray-300']))
  })

  it.each([
    [{ checkbox: true }, true],
    [{ controls: true }, true],
    [{}, false],
  ])('%j shrinks to its content: %s', (props, narrow) => {
    // With a name given, classes returns whether that class is present, so it compares directly
    // with the flag.
    expect(mount(KTableHeaderCell, { props }).classes('w-px')).toBe(narrow)
  })
})
