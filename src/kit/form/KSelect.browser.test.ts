/*
 * Runs KSelect in a real browser page and measures positions, widths, scroll offsets, focus and
 * computed styles. Tests mount the select, usually through place, open it with openList and then
 * read the popup through lookups in the whole document, which see whichever list is on the page.
 * The shared mounted array lets the hook after each test remove the selects and put the window
 * back to 390 by 844, the size from which widths such as 358 are derived. Screenshots are only
 * written to disk; no assertion compares them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KField from './KField.vue'
import KSelect from './KSelect.vue'
import { withKitTexts } from './select/testing'

// Real layout and a real sanitiser: where the list lands, how rows scroll, what HTML survives.
const mounted: VueWrapper[] = []
afterEach(async () => {
  // splice(0) empties the shared array and hands back what it held, so no wrapper is unmounted
  // again after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Some tests widen the window to 1024 px; without this reset the next test would be measured at
  // that width.
  await page.viewport(390, 844)
})

const box = (element: Element) => element.getBoundingClientRect()
const panel = () => document.querySelector<HTMLElement>('[data-testid="dropdown-content"]')
/**
 * Call this only while a list is open: the non-null assertions check nothing at run time, and a
 * closed list would throw here.
 */
const listbox = () => panel()!.querySelector<HTMLElement>('[role="listbox"]')!
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-option-index]')]

/**
 * The css sets the frame the select is measured in; the default padding leaves 390 - 2 × 16 = 358
 * px. A detached element has no layout, hence the mount in the body. Unless props brings a
 * handler, a choice is not written back to modelValue.
 */
function place(props: Record<string, unknown>, css = 'padding: 16px') {
  const wrapper = mount(
    defineComponent(() => () => h('div', { style: css }, [h(KSelect, props)])),
    { attachTo: document.body, global: withKitTexts },
  )
  mounted.push(wrapper)
  return wrapper
}

async function openList(wrapper: VueWrapper) {
  await userEvent.click(wrapper.get('[data-testid="kselect"]').element)
  // A popup that exists but is still hidden is not ready to be measured, so this waits until its
  // inline visibility is empty. While there is no panel the expression gives undefined, which is
  // not the empty string, and the poll goes on.
  await expect
    .poll(() => panel()?.closest<HTMLElement>('[data-testid="ktippy-popup"]')?.style.visibility)
    .toBe('')
  return panel()!
}

/**
 * Titles and values count from 1 while rows count from 0: rows()[24] is Student 25 with the value
 * 25.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ title: `Student ${index + 1}`, value: index + 1 }))

describe('KSelect labels as HTML', () => {
  it('with allowHtml keeps harmless markup and drops scripts from labels and subtitles', async () => {
    const wrapper = place({
      allowHtml: true,
      options: [
        {
          title: '<b>Bold</b><img src="x" onerror="window.__selectHacked = 1">',
          subtitle: '<i>Year 7</i><script>window.__selectHacked = 2</script>',
          value: 1,
        },
      ],
      modelValue: 1,
    })
    await openList(wrapper)
    const row = rows()[0]
    expect(row.querySelector('b')?.textContent).toBe('Bold')
    expect(row.querySelector('i')?.textContent).toBe('Year 7')
    // This also demands that the image itself survives: without an img the optional chain gives
    // undefined, which toBeNull rejects.
    expect(row.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(row.querySelector('script')).toBeNull()
    const selection = wrapper.get('[data-testid="kselect-selection"]').element
    expect(selection.querySelector('b')?.textContent).toBe('Bold')
    expect(selection.querySelector('img')?.getAttribute('onerror')).toBeNull()
    // A failed image load fires its handler asynchronously, so a surviving handler could set the
    // flag after the markup checks have passed. The 50 ms give it time to do so before the flag is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((window as { __selectHacked?: number }).__selectHacked).toBeUndefined()
  })

  it('keeps a template’s markup, sanitised, and escapes its values without allowHtml', async () => {
    // The markup comes from the template and the values from the option. The angle brackets in the
    // name must show as text, while the strong element around them stays real. The second
    // placeholder reads a nested field and works without spaces inside its braces.
    const wrapper = place({
      optionTemplate: '<strong>{{ name }}</strong> <a href="javascript:alert(1)">{{room.no}}</a>',
      label: 'name',
      options: [{ name: '<u>Ms Lee</u>', value: 1, room: { no: 12 } }],
    })
    await openList(wrapper)
    const row = rows()[0]
    expect(row.querySelector('strong')?.textContent).toBe('<u>Ms Lee</u>')
    expect(row.querySelector('u')).toBeNull()
    // The link must stay and lose only its address, since a missing element would give undefined
    // here, not null.
    expect(row.querySelector('a')?.getAttribute('href')).toBeNull()
    expect(row.textContent).toContain('12')
  })
})

describe('KSelect on screen at 390 px', () => {
  it('fills the field, opens its list below at the same width, and looks right', async () => {
    const wrapper = mount(
      defineComponent(
        () => () =>
          h('div', { style: 'padding: 16px' }, [
            h(KField, { id: 'house', label: 'House' }, () =>
              h(KSelect, {
                options: [
                  { title: 'Banksia', value: 'b', subtitle: 'Green' },
                  { title: 'Waratah', value: 'w', subtitle: 'Red' },
                  { title: 'Wattle', value: 'y', disabled: true },
                ],
                fullwidth: true,
                modelValue: 'w',
              }),
            ),
            h(KField, { id: 'subjects', label: 'Subjects', class: 'mt-4' }, () =>
              h(KSelect, {
                options: many(6).map((option) => ({ ...option, title: `Subject ${option.value}` })),
                multiple: true,
                modelValue: [1, 2, 3, 4, 5],
              }),
            ),
          ]),
      ),
      { attachTo: document.body, global: withKitTexts },
    )
    mounted.push(wrapper)
    const [house, subjects] = wrapper.findAll('[data-testid="kselect"]').map((found) => found.element)
    // The window's 390 px less 16 px of padding on each side.
    expect(box(house).width).toBe(358)
    expect(box(house).height).toBeGreaterThanOrEqual(36)
    // Five choices while closed: one summary line whose count stays in sight when labels are cut.
    expect(box(subjects).height).toBe(box(house).height)
    // Three of the five choices are named and the last element holds the rest, 5 - 3 = 2. It has
    // to end at least 32 px before the right edge of the box.
    const more = wrapper.get('[data-testid="kselect-summary"]').element.lastElementChild!
    expect(more.textContent).toBe(' and 2 more')
    expect(box(more).right).toBeLessThanOrEqual(box(subjects).right - 32)

    await page.screenshot({ path: '../../../test-results/kit-select-390-closed.png' })
    const list = await openList(wrapper)
    await page.screenshot({ path: '../../../test-results/kit-select-390.png' })
    // A precision of 0 accepts a difference below half a pixel, which leaves room for fractional
    // positions.
    expect(box(list).top - box(house).bottom).toBeCloseTo(8, 0)
    expect(box(list).left).toBeCloseTo(box(house).left, 0)
    expect(box(list).width).toBeCloseTo(358, 0)
    // The chosen row carries the check mark inside the row's right edge.
    const check = rows()[1].querySelector('[data-testid="kdropdownitem-check"]')!
    expect(box(check).right).toBeLessThanOrEqual(box(rows()[1]).right)
    expect(rows()[1].textContent).toContain('Red')

    // A press elsewhere closes the list; the multiple select open shows every chip, wrapped.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await expect.poll(() => panel()).toBeNull()
    await userEvent.click(subjects)
    await expect.poll(() => wrapper.findAll('[data-testid="kselect-chip"]').length).toBe(5)
    await page.screenshot({ path: '../../../test-results/kit-select-390-chips.png' })
    // Chips have to wrap early enough to leave the last 40 px of the box free.
    for (const chip of wrapper.findAll('[data-testid="kbadge"]'))
      expect(box(chip.element).right).toBeLessThanOrEqual(box(subjects).right - 40)
  })

  it('flips above a select near the bottom edge and stays in the window', async () => {
    // Only 10 px remain below the select, too little for the list, so it has to open upwards. The
    // gap is again 8 px, now from the bottom of the list to the top of the select.
    const wrapper = place({ options: many(4) }, 'position: fixed; bottom: 10px; left: 16px; right: 16px')
    const list = await openList(wrapper)
    const trigger = box(wrapper.get('[data-testid="kselect"]').element)
    expect(trigger.top - box(list).bottom).toBeCloseTo(8, 0)
    expect(box(list).top).toBeGreaterThanOrEqual(0)
  })

  // One case for each width step: 9 characters give 224 px, the 20 characters of the second name
  // give 320 px, and 40 give the full 358 px of the padded frame.
  it.each([
    ['nine characters', 'Ms Smithe', 224],
    ['ten to 39 characters', 'Mr Featherstonehaugh', 320],
    ['40 characters', 'x'.repeat(40), 358],
  ])('sizes itself by a longest label of %s', async (_case, title, width) => {
    const wrapper = place({ options: [{ title, value: 1 }] })
    expect(box(wrapper.get('[data-testid="kselect"]').element).width).toBe(width)
  })

  it('cuts a long unbroken text instead of growing past its width', async () => {
    // The only option label has 9 characters, which means 224 px. The 80 characters of the
    // placeholder take no part in choosing the width.
    const wrapper = place({ options: [{ title: 'Ms Smithe', value: 1 }], placeholder: 'x'.repeat(80) })
    expect(box(wrapper.get('[data-testid="kselect"]').element).width).toBe(224)
  })

  it('has no keyboard input of its own on a phone; from the medium width on it has', async () => {
    const wrapper = place({ options: many(3) })
    const input = wrapper.get('[data-testid="quick-search"]').element as HTMLInputElement
    expect(getComputedStyle(input).display).toBe('none')
    // With display none the input cannot take the focus. On the wide window it can, yet it stays
    // transparent and lets clicks through to what lies beneath.
    await page.viewport(1024, 768)
    await expect.poll(() => getComputedStyle(input).display).toBe('block')
    expect(getComputedStyle(input).opacity).toBe('0')
    expect(getComputedStyle(input).pointerEvents).toBe('none')
  })
})

describe('KSelect search box', () => {
  it('sits above the rows inside the list, with room for the Add action', async () => {
    const wrapper = place({ options: many(12), allowOther: true, fullwidth: true })
    const list = await openList(wrapper)
    const search = list.querySelector<HTMLInputElement>('[data-testid="kselect-search"]')!
    await userEvent.fill(search, 'Bus')
    await expect.poll(() => list.querySelector('[data-testid="kselect-add-other"]')).not.toBeNull()
    await page.screenshot({ path: '../../../test-results/kit-select-390-search.png' })
    const add = list.querySelector('[data-testid="kselect-add-other"]')!
    expect(box(add).right).toBeLessThanOrEqual(box(list).right)
    expect(box(search).width).toBeGreaterThan(200)
    expect(search.placeholder).toBe('Search or add manually')
  })
})

describe('KSelect focus on a wide screen', () => {
  it('moves the focus into the search box without closing, and back to itself on choosing', async () => {
    // At 390 px the input has display none and focus() would do nothing, so this test needs the
    // wide window.
    await page.viewport(1024, 768)
    const onUpdate = vi.fn()
    const wrapper = place({ options: many(12), 'onUpdate:modelValue': onUpdate })
    const input = wrapper.get('[data-testid="quick-search"]').element as HTMLInputElement
    input.focus()
    await userEvent.keyboard('{ArrowDown}')
    const search = () => document.querySelector<HTMLInputElement>('[data-testid="kselect-search"]')
    await expect.poll(() => document.activeElement === search()).toBe(true)
    await userEvent.keyboard('Student 12')
    await userEvent.keyboard('{Enter}')
    // One call with the one argument 12: letters typed into the search box must not report a value
    // on their way to Enter.
    expect(onUpdate.mock.calls).toEqual([[12]])
    await expect.poll(() => panel()).toBeNull()
    expect(document.activeElement).toBe(input)
  })

  it('a click on a row chooses it while the select holds the focus', async () => {
    await page.viewport(1024, 768)
    const onUpdate = vi.fn()
    // Three options bring no search box, so the focus belongs on the select's own input both after
    // opening and after the click on a row.
    const wrapper = place({ options: many(3), 'onUpdate:modelValue': onUpdate })
    await openList(wrapper)
    const input = wrapper.get('[data-testid="quick-search"]').element
    expect(document.activeElement).toBe(input)
    await userEvent.click(rows()[2])
    expect(onUpdate.mock.calls).toEqual([[3]])
    expect(document.activeElement).toBe(input)
  })
})

describe('KSelect list scrolling', () => {
  it('opens with the chosen row in the middle of the list', async () => {
    const wrapper = place({ options: many(40), modelValue: 25, searchable: false })
    await openList(wrapper)
    const list = listbox()
    const row = rows()[24]
    const rowTop = box(row).top - box(list).top
    expect(list.scrollTop).toBeGreaterThan(0)
    // The top edge of the row, not its centre, is compared with half the visible height. A
    // precision of -1 accepts a difference below 5 px.
    expect(rowTop).toBeCloseTo(list.clientHeight / 2, -1)
  })

  it('keeps the hovered row 70 px from the edge it moves towards', async () => {
    await page.viewport(1024, 768)
    // Without a search box the arrow keys keep going to the select's own input.
    const wrapper = place({ options: many(40), searchable: false })
    const input = wrapper.get('[data-testid="quick-search"]').element as HTMLInputElement
    input.focus()
    // This first press opens the list and already hovers the second option, so fifteen more lead
    // to 2 + 15 = 17.
    await userEvent.keyboard('{ArrowDown}')
    await expect.poll(() => panel() !== null).toBe(true)
    const list = listbox()
    const hoveredRow = () => document.querySelector('[data-option-index][data-highlighted]')!
    const hoveredText = () => hoveredRow().textContent!.trim()
    // Whenever a step down scrolls, the row comes to rest 70 px above the bottom edge; a row
    // already in view moves nothing. Either way the row stays in view.
    let scrolled = 0
    for (let step = 0; step < 15; step += 1) {
      const before = list.scrollTop
      await userEvent.keyboard('{ArrowDown}')
      await expect.poll(() => box(hoveredRow()).bottom).toBeLessThanOrEqual(box(list).bottom)
      if (list.scrollTop !== before) {
        scrolled += 1
        expect(box(list).bottom - box(hoveredRow()).bottom).toBeCloseTo(70, -1)
      }
    }
    expect(hoveredText()).toBe('Student 17')
    // The 70 px check sits inside a condition; without this line the test would pass even if no
    // step had scrolled.
    expect(scrolled).toBeGreaterThan(0)
    for (let step = 0; step < 15; step += 1) await userEvent.keyboard('{ArrowUp}')
    // The second row is still in view: nothing scrolls. The first one goes to the very top.
    expect(hoveredText()).toBe('Student 2')
    const before = list.scrollTop
    // The list must still be scrolled here, or the final check for 0 would prove nothing.
    expect(before).toBeGreaterThan(0)
    await userEvent.keyboard('{ArrowUp}')
    expect(hoveredText()).toBe('Student 1')
    expect(list.scrollTop).toBe(0)
  })
})
