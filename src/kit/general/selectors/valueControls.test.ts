/*
 * Checks the grid, size and slider controls through their props, emitted events and data
 * attributes, without real layout. The grid and size cases compare what is drawn with the given
 * options, then click a cell or step and read the emitted value. The slider cases replace element
 * measuring with one fixed rectangle, so a pointer x turns into a predictable value. The slider
 * emits once on mounting, and later expectations about its events have to count that first one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KGridSelector from '../KGridSelector.vue'
import KSizeSelector from '../KSizeSelector.vue'
import KSlider from '../KSlider.vue'

const mounted: VueWrapper[] = []
// A slider reacts to mouse events on the window, so one left mounted would also answer the events
// of later cases.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('KGridSelector', () => {
  // Turns the drawing into pairs of row name and cell names; a row without cells reads "bar".
  const rowsOf = (wrapper: VueWrapper) =>
    wrapper.findAll('[data-row]').map((row) => {
      const cells = row.findAll('[data-testid="kgriditem"]').map((cell) => cell.attributes('data-option'))
      return [row.attributes('data-row'), cells.length ? cells.join(' ') : 'bar']
    })

  // The three inner rows appear in each case, as a bar when the options leave them out. Offset
  // rows are drawn only when asked for: with "top-offset", "middle" and "bottom-offset", the
  // result is five rows, two of them bars.
  it.each([
    [
      undefined,
      [
        ['top', 'top-left top top-right'],
        ['middle', 'left center right'],
        ['bottom', 'bottom-left bottom bottom-right'],
      ],
    ],
    [
      ['top', 'bottom'],
      [
        ['top', 'top-left top top-right'],
        ['middle', 'bar'],
        ['bottom', 'bottom-left bottom bottom-right'],
      ],
    ],
    [
      ['top-offset', 'middle', 'bottom-offset'],
      [
        ['top-offset', 'offset-top-left offset-top offset-top-right'],
        ['top', 'bar'],
        ['middle', 'left center right'],
        ['bottom', 'bar'],
        ['bottom-offset', 'offset-bottom-left offset-bottom offset-bottom-right'],
      ],
    ],
  ])('rows %j draw %j', (rowOptions, rows) => {
    const wrapper = mount(KGridSelector, { props: { rowOptions } })
    expect(rowsOf(wrapper)).toEqual(rows)
  })

  it('emits the clicked cell and shows only the position it is given', async () => {
    const wrapper = mount(KGridSelector, { props: { modelValue: 'center', rowOptions: ['top', 'bottom'] } })
    await wrapper.get('[data-option="bottom-right"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['bottom-right']])
    const pressed = () =>
      wrapper.findAll('[aria-pressed="true"]').map((cell) => cell.attributes('data-option'))
    // Nothing is pressed at this point: "center" lies in the middle row, which is a bar here, and
    // the click only emitted. The pressed cell follows the prop, so it changes after setProps.
    expect(pressed()).toEqual([])
    await wrapper.setProps({ modelValue: 'bottom-right' })
    expect(pressed()).toEqual(['bottom-right'])
    expect(wrapper.get('[data-option="bottom-right"]').classes()).toContain('bg-primary-300')
  })
})

describe('KSizeSelector', () => {
  // Gives the filled steps by their place in the row, counted from 1, not by the sizes they stand
  // for.
  const filledSteps = (wrapper: VueWrapper) =>
    wrapper
      .findAll('[data-testid="ksizeselector-step"]')
      .flatMap((step, index) => (step.attributes('data-filled') ? [index + 1] : []))

  it.each([
    [{ modelValue: 4 }, 12, [1, 2, 3, 4]],
    [{ modelValue: 4, mode: 'single' }, 12, [4]],
    [{ modelValue: null }, 12, []],
    [{ modelValue: 5, min: 2, max: 6 }, 4, [1, 2, 3]],
  ])('%j draws %i steps and fills %j', (props, count, filled) => {
    const wrapper = mount(KSizeSelector, { props })
    expect(wrapper.findAll('[data-testid="ksizeselector-step"]')).toHaveLength(count)
    expect(filledSteps(wrapper)).toEqual(filled)
  })

  // A step emits min + index + 1. With min 2 the first step gives 3, and with the defaults the
  // step at index 11 gives 12.
  it.each([
    [{}, 0, 1],
    [{}, 11, 12],
    [{ min: 2, max: 6 }, 0, 3],
  ])('with %j the step at %i emits %i', async (props, index, size) => {
    const wrapper = mount(KSizeSelector, { props })
    await wrapper.findAll('[data-testid="ksizeselector-step"]')[index].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[size]])
  })
})

describe('KSlider', () => {
  // The track spans x 100 to 300.
  function slider(props: Record<string, unknown> = {}) {
    // The spy is on the prototype, so whichever element the slider measures reports this same
    // rectangle. A release at x then stands for (x - 100) / 200.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 8 }),
    )
    const wrapper = mount(KSlider, { props, attachTo: document.body })
    mounted.push(wrapper)
    return wrapper
  }
  const release = (wrapper: VueWrapper, clientX: number) =>
    wrapper.get('[data-testid="kslider"]').trigger('mouseup', { clientX })
  // The last emission is read because the first one comes from mounting.
  const lastValue = (wrapper: VueWrapper) => wrapper.emitted<[number]>('update:modelValue')?.at(-1)?.[0]

  // A model value of 0 gives way to the default just as undefined does, while 0.4 is kept.
  it.each([
    [{ modelValue: 0, default: 0.5 }, 0.5, '50%'],
    [{ modelValue: undefined, default: 0.25 }, 0.25, '25%'],
    [{ modelValue: 0.4, default: 0.5 }, 0.4, '40%'],
  ])('mounted with %j emits %d at once and shows %s', (props, value, text) => {
    const wrapper = slider(props)
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]])
    expect(wrapper.get('[data-testid="kslider-percent"]').text()).toBe(text)
  })

  // x 166 is a share of 0.33, or 6.6 steps of 0.05, which rounds to 0.35. x 161 is 0.305; with
  // steps of 0.001 it survives the rounding to a step, and the single decimal place cuts it to
  // 0.3. x 50 and 400 fall outside the track and end at 0 and 1.
  it.each([
    [0.05, 2, 166, 0.35],
    [0.05, 2, 50, 0],
    [0.05, 2, 400, 1],
    [0.01, 2, 200, 0.5],
    [0.1, 1, 161, 0.3],
    [0.001, 1, 161, 0.3],
  ])(
    'with increment %d and %i places a release at x %i gives %d',
    async (increment, fixedValue, x, value) => {
      const wrapper = slider({ increment, fixedValue })
      await release(wrapper, x)
      expect(lastValue(wrapper)).toBe(value)
    },
  )

  it('follows pointer moves only while the dot is held, and stops when released anywhere', async () => {
    const wrapper = slider({ increment: 0.05 })
    const move = (clientX: number) => {
      // Without cancelable, defaultPrevented would stay false whatever the slider does.
      const event = new MouseEvent('mousemove', { clientX, cancelable: true })
      window.dispatchEvent(event)
      return event
    }
    move(200)
    // The single emission is the one from mounting; the move before the press added none.
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
    await wrapper.get('[data-testid="kslider-dot"]').trigger('mousedown')
    const held = move(250)
    expect(lastValue(wrapper)).toBe(0.75)
    expect(held.defaultPrevented).toBe(true)
    // Released on the window rather than on the slider. If the drag were still on, the move to 120
    // would give 0.1.
    window.dispatchEvent(new MouseEvent('mouseup'))
    move(120)
    expect(lastValue(wrapper)).toBe(0.75)
  })

  it('takes a new value from outside without emitting, and lets the slot show the percentage', async () => {
    const wrapper = mount(KSlider, {
      props: { modelValue: 0.2 },
      slots: { percent: '<template #percent="{ value }">{{ value }} of 1</template>' },
    })
    mounted.push(wrapper)
    await wrapper.setProps({ modelValue: 0.9 })
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
    expect(wrapper.get('[data-testid="kslider-percent"]').text()).toBe('0.9 of 1')
    expect(wrapper.get('[data-testid="kslider-fill"]').attributes('style')).toContain('width: 90%')
  })

  it('leaves the window when removed', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    slider().unmount()
    // Already unmounted here, so it is taken off the list before the cleanup would unmount it
    // again.
    mounted.pop()
    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['mousemove', 'mouseup']))
  })
})
