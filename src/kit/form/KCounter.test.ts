/*
 * Mounts the counter with given props, presses its buttons and compares the display, the disabled
 * states and the reported values. The small helpers take a mounted wrapper and find elements by
 * test id, so a test reads as a run of presses followed by the list of updates. No test writes an
 * emitted value back into the props, so a run of several presses relies on the count the component
 * keeps itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KCounter from './KCounter.vue'

type Props = InstanceType<typeof KCounter>['$props']
const counter = (props: Props = {}) => mount(KCounter, { props })

const shown = (wrapper: ReturnType<typeof counter>) => wrapper.get('[data-testid="display"]').text()
/**
 * A present boolean attribute reads as an empty string, which is falsy, so the check is against
 * undefined.
 */
const isDisabled = (wrapper: ReturnType<typeof counter>, name: 'minus' | 'plus') =>
  wrapper.get(`[data-testid="${name}"]`).attributes('disabled') !== undefined
const press = (wrapper: ReturnType<typeof counter>, name: 'minus' | 'plus') =>
  wrapper.get(`[data-testid="${name}"]`).trigger('click')
const updates = (wrapper: ReturnType<typeof counter>) =>
  wrapper.emitted('update:modelValue')?.map(([value]) => value) ?? []

describe('KCounter', () => {
  // No bounds are passed, so these rows pin the default range of 0 to 10.
  it.each([
    [{ modelValue: 10 }, { minus: false, plus: true }],
    [{ modelValue: 0 }, { minus: true, plus: false }],
    [{ modelValue: 5 }, { minus: false, plus: false }],
    [
      { modelValue: 5, disabled: true },
      { minus: true, plus: true },
    ],
  ])('%j: minus disabled %j', (props, disabled) => {
    const wrapper = counter(props)
    expect({ minus: isDisabled(wrapper, 'minus'), plus: isDisabled(wrapper, 'plus') }).toEqual(disabled)
  })

  it('starts at the default without a model value and reports each press, not the start', async () => {
    const wrapper = counter({ modelValue: null, default: 3 })
    expect(shown(wrapper)).toBe('3')
    expect(updates(wrapper)).toEqual([])
    await press(wrapper, 'plus')
    await press(wrapper, 'plus')
    await press(wrapper, 'minus')
    expect(updates(wrapper)).toEqual([4, 5, 4])
    expect(shown(wrapper)).toBe('4')
  })

  // Rounding applies to the count that is carried on: with 0.5 and no decimals, 0.5 becomes 1,
  // then 1.5 becomes 2. Carrying the raw sum would report 1 twice. The 0.1 row needs exactly 0.3,
  // not the binary sum 0.30000000000000004.
  it.each([
    [0.5, 1, [0.5, 1]],
    [0.5, 0, [1, 2]],
    [0.1, 1, [0.1, 0.2, 0.3]],
  ])('increment %d with %d decimals gives %j', async (increment, fixedValue, expected) => {
    const wrapper = counter({ modelValue: 0, increment, fixedValue })
    for (const _ of expected) await press(wrapper, 'plus')
    expect(updates(wrapper)).toEqual(expected)
  })

  it('stops at a bound a step does not land on', async () => {
    // 8 + 3 would be 11, so the step is cut to 10.
    const wrapper = counter({ modelValue: 8, increment: 3 })
    await press(wrapper, 'plus')
    expect(updates(wrapper)).toEqual([10])
    expect(isDisabled(wrapper, 'plus')).toBe(true)
  })

  // A change from the owner is emitted too, unlike the starting value.
  it('follows the model value and reports the change', async () => {
    const wrapper = counter({ modelValue: 2 })
    await wrapper.setProps({ modelValue: 7 })
    expect(shown(wrapper)).toBe('7')
    expect(updates(wrapper)).toEqual([7])
  })

  it('shows the default slot in place of the count', () => {
    const wrapper = mount(KCounter, {
      props: { modelValue: 2 },
      slots: { default: '<b>two tickets</b>' },
    })
    expect(shown(wrapper)).toBe('two tickets')
  })
})
