/*
 * Mounts the selector controls in a real browser and measures what is drawn, since sizes,
 * positions and overlap need real layout. Each case builds a small page through the shared mount
 * helper, lets Vue settle, then reads rectangles from the document or sends mouse events to it.
 * The last case draws the controls together, mainly to take screenshots, with a few checks on the
 * opened filter panel. Queries search the whole document, so the cleanup after each case must
 * leave nothing behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KFilterSelect from '../KFilterSelect.vue'
import KGridSelector from '../KGridSelector.vue'
import KSizeSelector from '../KSizeSelector.vue'
import KSlider from '../KSlider.vue'
import KDraggable from '../KDraggable.vue'

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so none is unmounted twice. Leftover
// popups are removed by hand, or the next case's document-wide queries could find them.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.querySelectorAll('[data-testid="ktippy-popup"]').forEach((popup) => popup.remove())
})

/**
 * The render function is what setup returns, so refs read inside it are tracked and a change to
 * one redraws the controls with new props. Attaching to the body is what gives the elements a real
 * size.
 */
function show(render: () => ReturnType<typeof h>) {
  const wrapper = mount(defineComponent({ setup: () => render }), { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect()

describe('KSlider on screen', () => {
  it('takes the value under the pointer on the real track and puts the dot there', async () => {
    const value = ref(0)
    show(() =>
      h('div', { style: 'padding: 24px' }, [
        h(KSlider, {
          modelValue: value.value,
          increment: 0.05,
          'onUpdate:modelValue': (v: number) => (value.value = v),
        }),
      ]),
    )
    await flushPromises()
    const track = box('[data-testid="kslider-track"]')
    const slider = document.querySelector('[data-testid="kslider"]')!
    const y = track.top + track.height / 2
    // A third of the way along is between steps: 0.33 / 0.05 is 6.6, which rounds to 7 steps,
    // hence 0.35. The event is sent to the slider element, while the position is measured on the
    // track inside it.
    slider.dispatchEvent(
      new MouseEvent('mouseup', { bubbles: true, clientX: track.left + track.width * 0.33, clientY: y }),
    )
    await flushPromises()
    expect(value.value).toBe(0.35)
    // The dot glides for 300 ms; its centre then sits at 35 % of the track.
    await new Promise((resolve) => setTimeout(resolve, 350))
    const dot = box('[data-testid="kslider-dot"]')
    // Zero decimals in toBeCloseTo allows a difference of under half a pixel, enough for sub-pixel
    // layout.
    expect(dot.left + dot.width / 2).toBeCloseTo(track.left + track.width * 0.35, 0)
    expect(dot.width).toBe(24)
    // Eight pixels left of the track gives a negative share, which is held at 0.
    slider.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: track.left - 8, clientY: y }))
    await flushPromises()
    expect(value.value).toBe(0)
  })
})

describe('KGridSelector on screen', () => {
  it('draws 18 px cells in a 5 rem box, with the offset rows outside it', async () => {
    show(() =>
      h('div', { style: 'padding: 40px' }, [
        h(KGridSelector, { rowOptions: ['top-offset', 'top', 'bottom'] }),
      ]),
    )
    await flushPromises()
    const cell = box('[data-option="center"], [data-option="top"]')
    expect([cell.width, cell.height]).toEqual([18, 18])
    expect(box('[data-testid="kgridselector"]').width).toBe(80)
    expect(box('[data-testid="kgridselector-bar"]').height).toBe(18)
    const frame = document
      .querySelector('[data-testid="kgridselector"] > div.border')!
      .getBoundingClientRect()
    expect(box('[data-option="offset-top"]').bottom).toBeLessThanOrEqual(frame.top)
  })
})

// The 390 px width is not set here; the case counts on the browser viewport already having it.
describe('the family at 390 px', () => {
  it('looks designed', async () => {
    const size = ref(4)
    const position = ref('top-right')
    show(() =>
      h('div', { style: 'padding: 16px; display: grid; gap: 20px; background: #fff' }, [
        h('div', { style: 'display: flex; gap: 8px; flex-wrap: wrap' }, [
          h(KFilterSelect, {
            title: 'Entry Year',
            modelValue: [7, 8, 9],
            options: [7, 8, 9, 10].map((v) => ({ title: `Year ${v}`, value: v })),
          }),
          h(KFilterSelect, {
            title: 'Campus',
            multiple: false,
            modelValue: 'n',
            options: [{ title: 'North', value: 'n' }],
          }),
        ]),
        h(KSlider, { label: 'Opacity', modelValue: 0.4 }),
        h(KSizeSelector, { modelValue: size.value, 'onUpdate:modelValue': (v: number) => (size.value = v) }),
        h('div', { style: 'display: flex; gap: 24px; padding-top: 16px' }, [
          h(KGridSelector, { modelValue: position.value }),
          h(KGridSelector, { modelValue: 'offset-bottom', rowOptions: ['top', 'middle', 'bottom-offset'] }),
        ]),
        h(KDraggable, {
          modelValue: [
            { id: 'welcome' },
            { id: 'term-dates', items: [{ id: 'week-1' }] },
            { id: 'contacts' },
          ],
        }),
        h(KDraggable, { modelValue: [] }),
      ]),
    )
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await page.screenshot({ path: '../../../../test-results/kit-selectors-390.png' })
    // Takes the first button in document order, which belongs to the "Entry Year" filter because
    // that one is rendered first.
    document.querySelectorAll<HTMLElement>('[data-testid="kbutton"]')[0].click()
    await expect.poll(() => document.querySelector('[data-testid="dropdown-content"]')).not.toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 100))
    await page.screenshot({ path: '../../../../test-results/kit-filter-open-390.png' })
    const panel = document.querySelector('[data-testid="dropdown-content"]')!.getBoundingClientRect()
    expect(panel.right).toBeLessThanOrEqual(390)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const entry = document.querySelector<HTMLElement>('[data-testid="kdraggableelement"]')!
    const at = entry.getBoundingClientRect()
    // The pointer sits 4 px above the entry's lower edge. No expectation follows, so the outcome
    // shows only in the screenshot.
    entry.dispatchEvent(
      new MouseEvent('mousemove', { bubbles: true, clientX: at.left + 60, clientY: at.bottom - 4 }),
    )
    await new Promise((resolve) => setTimeout(resolve, 200))
    await page.screenshot({ path: '../../../../test-results/kit-draggable-marker-390.png' })
  })
})
