/*
 * Opens the date controls in a real browser and measures where their boxes land: first the
 * calendar popup against its field, then four controls stacked in a 390 px column. Tests put what
 * they mount into `mounted` and `stage`, and the shared clean-up empties both and restores the
 * viewport, so each test begins from the same page. Measurements are taken only after a poll has
 * seen the popup reach the expected state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import KDatepicker from '../KDatepicker.vue'
import KDateSelect from '../KDateSelect.vue'
import KDateTimePicker from '../KDateTimePicker.vue'
import KSelect from '../KSelect.vue'
import KTimepicker from '../KTimepicker.vue'
import { mountPicker } from './pickerTest'

// Real layout: where the calendar opens, and how the controls sit at phone width.
const mounted: VueWrapper[] = []
const stage: HTMLElement[] = []
// Wrappers go before the boxes they are attached to. `splice(0)` hands over the contents and
// empties the array in one step, so nothing is unmounted twice.
afterEach(async () => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  stage.splice(0).forEach((element) => element.remove())
  await page.viewport(390, 844)
})

/**
 * Fixed positioning ties the field to the screen edges, so the room above and below it is known
 * whatever else the page holds.
 */
function spot(css: string) {
  const box = document.createElement('div')
  box.style.cssText = `position: fixed; ${css}`
  document.body.append(box)
  stage.push(box)
  return box
}

const box = (element: Element) => element.getBoundingClientRect()
/**
 * Searches the whole document, not the wrapper. The `!` only quiets the type: before the first
 * opening the result is null, hence the `?.` in the polls.
 */
const popup = () => document.querySelector<HTMLElement>('[data-testid="ktippy-popup"]')!

/**
 * Mounts, clicks the field and measures once the popup shows. Both returned boxes are snapshots
 * and do not follow later movement.
 */
async function openAt(css: string, props: Record<string, unknown> = {}) {
  const wrapper = mountPicker(KDatepicker, {
    props: { modelValue: '2024-05-03', ...props },
    attachTo: spot(css),
  })
  mounted.push(wrapper)
  const input = wrapper.get('input').element
  await userEvent.click(input)
  // A missing popup gives undefined and a hidden one gives "hidden"; neither equals the empty
  // text, so the poll waits through both.
  await expect.poll(() => popup()?.style.visibility).toBe('')
  return { input: box(input), calendar: box(popup().querySelector('[data-testid="kdatepicker-month"]')!) }
}

describe('the calendar popup', () => {
  it('opens below the field, start-aligned, 330 px wide and inside the screen', async () => {
    const { input, calendar } = await openAt('top: 80px; left: 16px; width: 240px', {
      events: ['2024-05-03', '2024-05-09'],
    })
    await page.screenshot({ path: '../../../../test-results/kit-datepicker-open-390.png' })
    expect(calendar.top - input.bottom).toBeGreaterThanOrEqual(6)
    expect(calendar.top - input.bottom).toBeLessThan(14)
    expect(calendar.left).toBeCloseTo(input.left, 0)
    expect(calendar.width).toBeCloseTo(330, 0)
    // Starting at 16 and 330 wide, the calendar ends at 346, so it fits without being shifted.
    expect(calendar.right).toBeLessThanOrEqual(390)
  })

  it('flips above a field near the bottom of the screen', async () => {
    // Only 24 px remain under the field's box, too little for a month, so the popup has to go
    // above.
    const { input, calendar } = await openAt('bottom: 24px; left: 16px; width: 240px')
    expect(calendar.bottom).toBeLessThanOrEqual(input.top)
    expect(calendar.top).toBeGreaterThanOrEqual(0)
  })

  it('closes after a day is chosen and shows it', async () => {
    // The parent holds the value: the chosen day must travel out by the event and back in as a
    // prop before the input can show it.
    const chosen = ref('2024-05-03')
    const wrapper = mountPicker(
      defineComponent(
        () => () =>
          h(KDatepicker, {
            modelValue: chosen.value,
            'onUpdate:modelValue': (v: unknown) => (chosen.value = v as string),
          }),
      ),
      { attachTo: spot('top: 80px; left: 16px; width: 240px') },
    )
    mounted.push(wrapper)
    await userEvent.click(wrapper.get('input').element)
    await expect.poll(() => popup()?.dataset.state).toBe('open')
    await userEvent.click(popup().querySelector('[data-date="2024-05-22"]')!)
    await expect.poll(() => popup().dataset.state).toBe('closed')
    expect(wrapper.get('input').element.value).toBe('22/05/2024')
  })
})

describe('at phone width', () => {
  it('lays out the pickers across 390 px', async () => {
    await page.viewport(390, 844)
    // In Brisbane, ten hours ahead, the first four fall on 2 May at 9:30, 11:00, 14:00 and 18:30,
    // filling all three parts of the day; the fifth is 8:00 on 7 May. Value 3 is the 14:00
    // session.
    const sessions = [
      { date: '2024-05-01T23:30:00Z', value: 1 },
      { date: '2024-05-02T01:00:00Z', value: 2 },
      { date: '2024-05-02T04:00:00Z', value: 3 },
      { date: '2024-05-02T08:30:00Z', value: 4 },
      { date: '2024-05-06T22:00:00Z', value: 5 },
    ]
    const wrapper = mountPicker(
      defineComponent(
        () => () =>
          h('div', { class: 'space-y-6 p-4', style: 'width: 390px' }, [
            h(KDateTimePicker, { options: sessions, value: 3, timezone: 'Australia/Brisbane' }),
            h(KDateSelect, { value: '2012-08-19' }),
            h(KTimepicker, { value: '13:30:00' }),
            h(KDatepicker, { modelValue: '2024-05-03', 'data-testid': 'field' }),
          ]),
      ),
      // The real select: its trigger box is part of the layout.
      { attachTo: document.body, global: { components: { KSelect } } },
    )
    mounted.push(wrapper)
    await page.screenshot({ path: '../../../../test-results/kit-pickers-390.png' })

    const calendar = box(wrapper.get('[data-testid="kdatetimepicker"] [data-testid="kdatepicker"]').element)
    expect(calendar.left).toBeCloseTo(16, 0)
    // 390 less the 16 px padding on the right is 374, the limit for everything below.
    expect(calendar.right).toBeCloseTo(374, 0)
    const days = wrapper
      .findAll('[data-testid="kdatetimepicker"] [data-testid="day"]')
      .map((day) => box(day.element))
    // Seven even columns, none cut off.
    expect(new Set(days.map((day) => Math.round(day.left))).size).toBe(7)
    expect(Math.max(...days.map((day) => day.right))).toBeLessThanOrEqual(374)
    const columns = ['morning', 'afternoon', 'evening'].map((part) =>
      box(wrapper.get(`[data-testid="times-${part}"]`).element),
    )
    // Equal tops mean the parts of the day stand side by side; stacked, the evening would start
    // lower.
    expect(columns[0].top).toBeCloseTo(columns[2].top, 0)
    expect(columns[2].right).toBeLessThanOrEqual(374)
    // Each part of the date select shows its whole text, not a cut-off first digit.
    for (const part of ['day', 'month', 'year']) {
      const shown = wrapper.get(
        `[data-testid="dateselect-${part}"] [data-testid="kselect-selection"]`,
      ).element
      // Text wider than its box makes `scrollWidth` exceed `clientWidth`, even when the overflow
      // is hidden. The second argument names the failing part.
      expect(shown.scrollWidth, part).toBeLessThanOrEqual(shown.clientWidth)
    }
    // A time button keeps its text on one line.
    const time = box(wrapper.get('[data-testid="session-time"]').element)
    expect(time.height).toBeLessThan(44)
  })
})
