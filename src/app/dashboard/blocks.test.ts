/*
 * Mounts Section, ButtonGroup and DashboardBlock and checks what they draw through attributes and
 * inline styles. Section runs on fake timers, so its rotation can be stepped and leftover timers
 * counted. ButtonGroup is drawn at chosen window widths with its buttons stubbed, so the results
 * of the grid arithmetic show up as styles of the grid and its cells. DashboardBlock is drawn with
 * both inner components stubbed, leaving the wrapper's own size and stacking. Timers and window
 * width are global, so they are put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import type { BlockConfig } from '@/types'
import ButtonGroup from './ButtonGroup.vue'
import DashboardBlock from './DashboardBlock.vue'
import Section from './Section.vue'

/**
 * Its root is a single element, so the parent of each `.btn` is the grid cell that carries the
 * placement styles.
 */
const ButtonStub = {
  props: ['button', 'buttonGroup', 'overlay'],
  template: '<b class="btn">{{ button.id }}</b>',
}

function setWidth(width: number) {
  ;(
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height: 844 })
}

/**
 * The focus point is a share of the picture: 0.2 and 1 must come out as an object-position of 20%
 * 100%.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    file: { uuid: `p${i}`, url: `http://x/p${i}.svg` },
    focus_x: 0.2,
    focus_y: 1,
  }))

describe('Section', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('cross-fades through its pictures every 10000 ms, from the last back to the first', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Section, { props: { item: { data: { images: pictures(3) } } } })
    // Looks for the presence of `data-current`, whatever its value; -1 means that no picture is
    // marked, which fails every comparison below.
    const current = () =>
      wrapper.findAll('img').findIndex((img) => img.attributes('data-current') !== undefined)
    expect(current()).toBe(0)
    expect(wrapper.get('img').attributes('style')).toContain('object-position: 20% 100%')
    for (const expected of [1, 2, 0]) {
      // Advancing the clock runs the timer callback synchronously, but Vue patches the DOM in a
      // microtask, so the attribute is read after the tick.
      vi.advanceTimersByTime(10000)
      await nextTick()
      expect(current()).toBe(expected)
    }
    wrapper.unmount()
    // A timer that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Columns: pictures before, pictures after, and the index shown after each further 10000 ms.
  // Three pictures stand at index 2 after two turns, an index that a list of two or one no longer
  // has, so the reload must go back to 0 before it rotates on.
  it.each([
    ['grows from one picture to three: it starts rotating', 1, 3, [1, 2, 0]],
    ['shrinks from three to two, shown the third: back to the first, and rotating over two', 3, 2, [1, 0, 1]],
    ['shrinks from three to one: the one picture, and no timer', 3, 1, [0, 0, 0]],
  ])('follows a reloaded layout that %s', async (_case, before, after, expected) => {
    vi.useFakeTimers()
    const wrapper = mount(Section, { props: { item: { id: 'hero', data: { images: pictures(before) } } } })
    const current = () =>
      wrapper.findAll('img').findIndex((img) => img.attributes('data-current') !== undefined)
    // Two turns on, so a shorter list would leave the index past its end.
    vi.advanceTimersByTime(20000)
    // The item keeps its id, so this is an update of the mounted component and not a new one;
    // setProps resolves once the DOM is patched.
    await wrapper.setProps({ item: { id: 'hero', data: { images: pictures(after) } } })
    expect(current()).toBe(0)
    // Exactly one timer: a second would mean that the old rotation still runs beside the new one
    // and turns the pictures twice per interval.
    expect(vi.getTimerCount()).toBe(after > 1 ? 1 : 0)
    for (const next of expected) {
      vi.advanceTimersByTime(10000)
      await nextTick()
      expect(current()).toBe(next)
    }
  })

  it('runs no timer for one picture, and draws a plain colour instead of pictures and tint', () => {
    vi.useFakeTimers()
    mount(Section, { props: { item: { data: { images: pictures(1), tint_color: '#000' } } } })
    // Counted before the second mount, so the figure belongs to the one-picture section alone.
    expect(vi.getTimerCount()).toBe(0)
    const plain = mount(Section, {
      props: { item: { data: { images: pictures(2), tint_color: '#000', background_color: '#123456' } } },
    })
    expect(plain.findAll('img')).toHaveLength(0)
    expect(plain.find('[data-testid="dashboard-section-tint"]').exists()).toBe(false)
  })

  // Columns: data, the expected `data-position`, justify-content (horizontal), align-items
  // (vertical) and transform. An absent or unknown name falls back to center. The offset names
  // also move the box by half its own height across the edge it sits on: up by 50% at the top,
  // down by 50% at the bottom.
  it.each([
    [{}, 'center', 'center', 'center', undefined],
    [{ graphic_overlay_position: 'nowhere' }, 'center', 'center', 'center', undefined],
    [
      { graphic_overlay_position: 'offset-top-right' },
      'offset-top-right',
      'end',
      'start',
      'translateY(-50%)',
    ],
    [
      { graphic_overlay_position: 'offset-bottom-left' },
      'offset-bottom-left',
      'start',
      'end',
      'translateY(50%)',
    ],
    [{ graphic_overlay_position: 'bottom' }, 'bottom', 'center', 'end', undefined],
  ])('places the graphic for %o', (data, position, justify, align, transform) => {
    const wrapper = mount(Section, {
      props: { item: { data: { graphic_overlay_file: { url: 'http://x/crest.svg' }, ...data } } },
    })
    const box = wrapper.get('[data-testid="dashboard-section-graphic"]')
    expect(box.attributes('data-position')).toBe(position)
    const layer = (box.element.parentElement as HTMLElement).style
    expect([layer.justifyContent, layer.alignItems]).toEqual([justify, align])
    // An unset inline style reads as an empty string; it is turned into undefined to match the
    // rows without a transform.
    expect((box.element as HTMLElement).style.transform || undefined).toBe(transform)
  })

  it('sizes, pads and backs the graphic box; a full-width box holds an inner box at its side', () => {
    const box = (data: Record<string, unknown>) =>
      mount(Section, {
        props: { item: { data: { graphic_overlay_file: { url: 'http://x/c.svg' }, ...data } } },
      }).get('[data-testid="dashboard-section-graphic"]').element as HTMLElement
    const padded = box({ graphic_size: 'md', padding: 'lg', add_background: true })
    expect([
      padded.style.width,
      padded.style.padding,
      padded.style.borderRadius,
      padded.style.backgroundColor,
    ]).toEqual(['10.625rem', '2rem', '0.375rem', '#ffffff'])
    // A box as wide as the section cannot itself be moved to the right, so the position passes to
    // the inner box: it keeps the 7.5rem of size sm, and the automatic left margin with no right
    // margin pushes it to the right-hand side.
    const full = box({
      graphic_size: 'sm',
      padding: 'sm',
      full_width_container: true,
      graphic_overlay_position: 'top-right',
    })
    expect([full.style.width, full.style.borderRadius]).toEqual(['100%', ''])
    const inner = (full.firstElementChild as HTMLElement).style
    expect([inner.width, inner.marginLeft, inner.marginRight]).toEqual(['7.5rem', 'auto', ''])
  })
})

describe('ButtonGroup', () => {
  // The viewport belongs to the window that all these tests share, so a phone width would carry
  // over into the next one.
  afterEach(() => setWidth(1024))

  // The items carry empty data, so the layout follows from the group's settings and the number of
  // buttons.
  const group = (data: Record<string, unknown>, count: number): BlockConfig => ({
    id: 'g',
    component: 'ButtonGroup',
    data,
    items: Array.from({ length: count }, (_, i) => ({ id: `b${i}`, data: {} })),
  })
  const draw = (item: BlockConfig) =>
    mount(ButtonGroup, { props: { item }, global: { stubs: { Button: ButtonStub } } })
  const cellStyles = (wrapper: ReturnType<typeof draw>) =>
    wrapper.findAll('.btn').map((b) => (b.element.parentElement as HTMLElement).style)

  // 390 lies below TABLET_MIN_WIDTH (744) and reads `columns`; 800 lies above it and reads
  // `tablet_columns`. Five per row needs the ten-column grid, any other count the twelve-column
  // one. In the last row the explicit null means three per row, hence 12.
  it.each([
    [390, { columns: 5 }, '10'],
    [390, { columns: 2, tablet_columns: 5 }, '12'],
    [800, { columns: 2, tablet_columns: 5 }, '10'],
    [800, { columns: 2, tablet_columns: null }, '12'],
  ])('at %ipx %o lays out %s columns', (width, data, columns) => {
    setWidth(width)
    const grid = draw(group(data, 3)).get('[data-testid="dashboard-button-group"]')
    expect(grid.attributes('data-columns')).toBe(columns)
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`)
  })

  // Five buttons at four per row leave one over. Each spans 3 of 12 columns, so the centred start
  // would be 1 + 3 * 3 / 2 = 5.5, which is no grid line. The button starts at column 4 instead and
  // moves right by half its width, plus half of the 8px spacing.
  it('centres an odd short row by shifting it half a button and half the spacing', () => {
    setWidth(390)
    const styles = cellStyles(
      draw(group({ columns: 4, alignment: 'center', button: { button_spacing: 8 } }, 5)),
    )
    expect(styles[4].gridColumn).toBe('4 / span 3')
    expect(styles[4].transform).toBe('translateX(calc(50% + 4px))')
    // Index 3 ends the full row, which must stay on the grid unshifted.
    expect(styles[3].transform).toBe('')
  })

  // A border that is not thin, with no spacing, gives an overlap of 1: each cell gets a margin of
  // -1px so that neighbouring borders fall on each other, and the group's padding grows by the
  // same 1px. The upwards overlap of 32 becomes -2rem, at 16 to the rem.
  it('joins borders of unspaced buttons and pulls the group up by its overlap', () => {
    setWidth(390)
    const wrapper = draw(group({ padding: 'md', upwards_overlap: 32, button: { add_border: true } }, 3))
    const grid = (wrapper.get('[data-testid="dashboard-button-group"]').element as HTMLElement).style
    expect([grid.padding, grid.marginTop, grid.gap]).toEqual(['calc(1rem + 1px)', '-2rem', '0rem'])
    expect(cellStyles(wrapper).map((s) => s.margin)).toEqual(['-1px', '-1px', '-1px'])
  })
})

describe('DashboardBlock', () => {
  beforeEach(() => setActivePinia(createPinia()))

  const draw = (item: BlockConfig, index = 2) =>
    mount(DashboardBlock, {
      props: { item, index, total: 4 },
      global: {
        stubs: { Section: true, ButtonGroup: true },
      },
    })

  // An empty string in the expected styles means that the block sets no inline value for that
  // property.
  it.each([
    [
      'a Section without one grows, at least 150px',
      { component: 'Section', data: {} },
      { flexGrow: '1', minHeight: '150px' },
    ],
    [
      'a ButtonGroup without one takes its own height',
      { component: 'ButtonGroup' },
      { height: '', flexGrow: '' },
    ],
  ])('%s', (_name, item, expected) => {
    const block = draw(item)
    expect(block.attributes('id')).toBe('block-display-2')
    expect(block.element.style.zIndex).toBe('3')
    expect(block.element.style).toMatchObject(expected)
  })

  // The wrapper itself is still drawn for a component name it does not know; just its content is
  // missing.
  it('draws an empty block for another kind', () => {
    expect(draw({ component: 'Carousel' }).element.children).toHaveLength(0)
  })
})
