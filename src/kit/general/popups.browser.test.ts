/*
 * Opens dropdowns, tooltips and popups in a real browser and measures where they land, how big
 * they are and what a click at a point would hit. Triggers stand in fixed boxes at known
 * coordinates, and the popups are looked up in the whole document because they are attached to the
 * body. The clock is real here, so checks poll until a popup has been placed or a fade has ended
 * before they measure. After a test the wrappers, the boxes and the window size are reset, as
 * later coordinates rely on them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KDropdown from './KDropdown.vue'
import KDropdownItem from './KDropdownItem.vue'
import KTippy from './KTippy.vue'
import KTooltip from './KTooltip.vue'

// Real layout: where popups land, how big they are and what lies on top.
const mounted: VueWrapper[] = []
/**
 * The boxes that `spot` adds to the page. They are not part of any wrapper, so unmounting does not
 * remove them.
 */
const stage: HTMLElement[] = []

afterEach(async () => {
  // Components go before the boxes they were mounted in, so that Vue clears up inside a container
  // that is still on the page.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  stage.splice(0).forEach((element) => element.remove())
  // One test shrinks the window, while others count on a width of 390 and click at a height of
  // 700, so the size is restored each time.
  await page.viewport(390, 844)
})

/** A fixed box on the page to hold a trigger; `css` places it. */
function spot(css: string, parent: HTMLElement = document.body) {
  const box = document.createElement('div')
  box.style.cssText = `position: fixed; ${css}`
  parent.append(box)
  stage.push(box)
  return box
}

/**
 * Mounts a component into a given box and records it for the clean-up. The box decides where on
 * the screen the trigger lies.
 */
function place(
  component: Component,
  props: Record<string, unknown>,
  slots: Record<string, unknown>,
  where: HTMLElement,
) {
  const wrapper = mount(component, { props, slots, attachTo: where })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Returns a slot function, so the entries are created when the dropdown draws them. The count
 * decides the height of the list, which the flip and limit tests depend on.
 */
const entries = (count: number) => () =>
  Array.from({ length: count }, (_, index) => h(KDropdownItem, () => `Entry ${index + 1}`))

/**
 * The default for `where` is evaluated at each call, so each menu without a given place gets a
 * fresh box. The trigger has a fixed size of 120 by 40 px, so the geometry does not depend on
 * fonts.
 */
function menu(props: Record<string, unknown> = {}, where = spot('top: 100px; left: 40px'), count = 3) {
  return place(
    KDropdown,
    props,
    { trigger: () => h('button', { style: 'width: 120px; height: 40px' }, 'Menu'), default: entries(count) },
    where,
  )
}

/**
 * Null while no dropdown is open, and the first match when several are, so a test must not leave
 * an earlier menu open before it measures the next.
 */
const panel = () => document.querySelector<HTMLElement>('[data-testid="dropdown-content"]')
const box = (element: Element | null | undefined) => element!.getBoundingClientRect()

/**
 * Opens the menu with a real click and waits until its popup is no longer held invisible by an
 * inline style. Measuring earlier could catch a position that is not final. While there is no
 * panel the polled value is `undefined`, so the wait goes on.
 */
async function openMenu(wrapper: VueWrapper) {
  await userEvent.click(wrapper.get('button').element)
  await expect
    .poll(() => panel()?.closest<HTMLElement>('[data-testid="ktippy-popup"]')?.style.visibility)
    .toBe('')
  return panel()!
}

describe('KDropdown on screen', () => {
  it.each([
    ['2', 8],
    ['3', 12],
  ])('opens below its trigger, start-aligned, %s steps (%i px) away', async (distance, gap) => {
    const wrapper = menu({ distance })
    const trigger = box(wrapper.get('button').element)
    const shown = box(await openMenu(wrapper))
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(shown.top - trigger.bottom).toBeCloseTo(gap, 0)
    expect(shown.left).toBeCloseTo(trigger.left, 0)
  })

  it('flips above its trigger near the bottom edge', async () => {
    // The trigger ends 10 px above the window's bottom edge and six entries do not fit below it.
    // The gap is then measured from the panel's bottom to the trigger's top.
    const wrapper = menu({}, spot('bottom: 10px; left: 40px'), 6)
    const trigger = box(wrapper.get('button').element)
    const shown = box(await openMenu(wrapper))
    expect(trigger.top - shown.bottom).toBeCloseTo(8, 0)
  })

  // At 16 px per rem the limits are 24, 15 and 10 rem. The window is resized before the menu is
  // mounted, and 30 entries are more than any of the limits can hold.
  it.each([
    [844, 384],
    [700, 240],
    [600, 160],
  ])('in a %i px high window limits its list to %i px', async (height, limit) => {
    await page.viewport(390, height)
    const wrapper = menu({ scroll: true }, spot('top: 20px; left: 20px'), 30)
    const list = (await openMenu(wrapper)).querySelector('[role="listbox"]')!
    expect(box(list).height).toBeCloseTo(limit, 0)
    // Shows that the content is really taller than the box, so the measured height comes from the
    // limit and not from a short list.
    expect(list.scrollHeight).toBeGreaterThan(limit)
  })

  it.each(['bottom-start', 'bottom', 'bottom-end'])(
    'with an arrow and placement %s points at the middle of its trigger',
    async (position) => {
      // The box stands further from the left edge than the default, which gives a centred or
      // end-aligned panel room to extend to the left. The trigger runs from 120 to 240, so the
      // arrow's middle is expected at 180 in all three placements.
      const wrapper = menu({ arrow: true, position }, spot('top: 100px; left: 120px'))
      const trigger = box(wrapper.get('button').element)
      const shown = box(await openMenu(wrapper))
      const arrow = document.querySelector('[data-testid="ktippy-arrow"]')!
      // The arrow has no box to measure while it is not displayed, so the test waits for it
      // separately from the panel.
      await expect.poll(() => getComputedStyle(arrow).display).not.toBe('none')
      const tip = box(arrow)
      expect(tip.left + tip.width / 2).toBeCloseTo(trigger.left + trigger.width / 2, 0)
      // It straddles the panel's top edge, the one that faces the trigger.
      expect(tip.top < shown.top && tip.bottom > shown.top).toBe(true)
    },
  )

  it('closes on a click elsewhere', async () => {
    const wrapper = menu()
    await openMenu(wrapper)
    await userEvent.click(document.body, { position: { x: 300, y: 700 } })
    await expect.poll(() => panel()).toBeNull()
  })

  it('takes the full screen width up to its size limit, and at least 300 px as a selection list', async () => {
    const wide = box(await openMenu(menu({ size: 'xl' })))
    expect(wide.width).toBe(320)
    // The first menu has to go before the second opens, because `panel()` returns the first panel
    // in the document and would measure the old one again.
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    const selection = box(await openMenu(menu({ selectable: true })))
    expect(selection.width).toBe(300)
  })

  it('shows above an element at the modal level that holds its trigger', async () => {
    // Covers the whole window at z-index 100, with the trigger inside it. The panel hangs on the
    // body, so it is seen only if its own layer is higher.
    const modal = spot('inset: 0; z-index: 100; background: white')
    const wrapper = menu({}, spot('top: 100px; left: 40px', modal))
    const shown = box(await openMenu(wrapper))
    // Asks the browser which element is on top at the panel's middle. Visibility alone would not
    // tell whether something covers it.
    const hit = document.elementFromPoint(shown.left + shown.width / 2, shown.top + shown.height / 2)
    expect(panel()!.contains(hit)).toBe(true)
  })

  it('dims the page with its backdrop and closes when the backdrop is tapped', async () => {
    const wrapper = menu({ showBackdrop: true })
    await openMenu(wrapper)
    const backdrop = document.getElementById('dropdown-backdrop')!
    // The backdrop fades in, so its opacity is polled until it reaches the final 0.2.
    await expect.poll(() => getComputedStyle(backdrop).opacity).toBe('0.2')
    expect(document.elementFromPoint(300, 700)).toBe(backdrop)
    await userEvent.click(backdrop, { position: { x: 300, y: 700 } })
    await expect.poll(() => panel()).toBeNull()
    // The panel goes first and the backdrop may still be fading, so its removal is awaited on its
    // own.
    await expect.poll(() => document.getElementById('dropdown-backdrop')).toBeNull()
  })
})

describe('KDropdown opened from outside', () => {
  // A parent that opens the list as soon as it is mounted sets `active` within the dropdown's
  // own mounting tick, before its popup is set up.
  it.each([
    ['in its onMounted', (open: () => void) => onMounted(open)],
    ['right after mounting', (open: () => void) => void Promise.resolve().then(open)],
  ])('shows its panel when the parent sets active %s', async (_, when) => {
    const opened = ref(false)
    const Host = defineComponent({
      setup() {
        // Called within `setup`, because `onMounted` can register only there. The other row sets
        // the value in a microtask, which runs after the current mounting code has finished.
        when(() => (opened.value = true))
        return () =>
          h(
            KDropdown,
            { manual: true, active: opened.value },
            {
              trigger: () => h('button', { style: 'width: 120px; height: 40px' }, 'Menu'),
              default: entries(3),
            },
          )
      },
    })
    const wrapper = mount(Host, { attachTo: spot('top: 100px; left: 40px') })
    mounted.push(wrapper)
    // Two waits in turn: the panel must be displayed, then its popup must lose the inline
    // visibility that hides it until it is placed. The hit test after that needs the final
    // position.
    await expect.poll(() => panel()?.checkVisibility()).toBe(true)
    const popup = panel()!.closest<HTMLElement>('[data-testid="ktippy-popup"]')!
    await expect.poll(() => popup.style.visibility).toBe('')
    const hit = document.elementFromPoint(box(panel()).left + 10, box(panel()).top + 10)
    expect(panel()!.contains(hit)).toBe(true)
  })
})

describe('KTooltip on screen', () => {
  const tooltip = (props: Record<string, unknown> = {}) =>
    place(
      KTooltip,
      props,
      {
        // An inline span would ignore width and height, so `inline-block` gives the trigger the 24
        // px that the centring is measured against.
        trigger: () => h('span', { style: 'display: inline-block; width: 24px; height: 24px' }, '?'),
        default: 'Only for staff',
      },
      spot('top: 200px; left: 150px'),
    )
  const bubble = () => document.querySelector<HTMLElement>('[data-testid="ktooltip"]')!
  // Unlike the dropdown's panel, the bubble is expected in the page while closed, so closing is
  // checked by visibility and not by absence.
  const visible = () => bubble().checkVisibility()

  it('shows on hover, centred below its trigger, and hides on leave', async () => {
    const tip = tooltip()
    const trigger = tip.get('span').element
    await userEvent.hover(trigger)
    await expect.poll(visible).toBe(true)
    await expect
      .poll(() => bubble().closest<HTMLElement>('[data-testid="ktippy-popup"]')!.style.visibility)
      .toBe('')
    // Both boxes are read together, after the popup has been placed, so that they belong to the
    // same layout.
    const [t, b] = [box(trigger), box(bubble())]
    expect(b.top - t.bottom).toBeCloseTo(8, 0)
    expect(b.left + b.width / 2).toBeCloseTo(t.left + t.width / 2, 0)
    expect(getComputedStyle(bubble()).backgroundColor).toBe('rgb(18, 24, 36)')
    await userEvent.unhover(trigger)
    await expect.poll(visible).toBe(false)
  })

  // The trigger covers 370 to 386 px of a 390 px window, so its middle is at 378. A centred bubble
  // wider than 24 px would pass the edge and has to be moved left without wrapping its text.
  it('keeps its text on one line and inside the window next to the right edge', async () => {
    const tip = place(
      KTooltip,
      {},
      {
        trigger: () => h('span', { style: 'display: inline-block; width: 16px; height: 16px' }, '?'),
        default: 'Only for staff',
      },
      spot('top: 200px; right: 4px'),
    )
    await userEvent.hover(tip.get('span').element)
    await expect.poll(visible).toBe(true)
    await expect.poll(() => box(bubble()).right).toBeLessThanOrEqual(390)
    // A range over the text gives one rectangle per line, so exactly one means that nothing
    // wrapped.
    const text = document.createRange()
    text.selectNodeContents(bubble().firstElementChild!)
    expect(text.getClientRects()).toHaveLength(1)
  })
})

describe('KTippy on screen', () => {
  it('keeps an interactive hover popup open while the pointer crosses the gap into it', async () => {
    const Host = defineComponent({
      // A distance of "4" leaves a gap of 16 px, in which the pointer is over neither the trigger
      // nor the popup.
      setup: () => () =>
        h(
          KTippy,
          { hoverable: true, interactive: true, distance: '4' },
          {
            trigger: () =>
              h(
                'span',
                { id: 'hover-trigger', style: 'display: inline-block; width: 80px; height: 30px' },
                'Hover',
              ),
            default: () => h('button', { id: 'inside', style: 'width: 120px; height: 40px' }, 'Inside'),
          },
        ),
    })
    mounted.push(mount(Host, { attachTo: spot('top: 100px; left: 100px') }))
    await userEvent.hover(document.getElementById('hover-trigger')!)
    const inside = () => document.getElementById('inside')!
    await expect.poll(() => inside().checkVisibility()).toBe(true)
    await userEvent.hover(inside())
    // A state that should not change cannot be polled for, as the first look would pass. The real
    // pause gives a close caused by leaving the trigger time to happen.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(inside().checkVisibility()).toBe(true)
    // Far from both boxes, so the popup has to close now; this proves it was held open by the
    // pointer and not stuck.
    await userEvent.hover(document.body, { position: { x: 350, y: 600 } })
    await expect.poll(() => inside().checkVisibility()).toBe(false)
  })
})
