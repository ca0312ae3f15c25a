/*
 * Checks how KTimepicker turns list choices and typed text into `input` values such as 13:30:00,
 * and when its field returns to the display format. Tests drive the native input and the select
 * trigger, then compare what was emitted with what the field shows. Since the `timepicker` helper
 * feeds each emitted value back as a prop, a component that answered its own echo would leave an
 * extra entry in `inputs`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPicker } from './datepicker/pickerTest'
import KTimepicker from './KTimepicker.vue'

type Props = InstanceType<typeof KTimepicker>['$props']

/** Plays the owner: every `input` comes back as the new value. */
function timepicker(props: Props = {}) {
  // The handler refers to `wrapper` while it is still being assigned, so the type is written out,
  // and an `input` emitted during the mount itself would throw.
  const wrapper: VueWrapper = mountPicker(KTimepicker, {
    props: { ...props, onInput: (value: string) => void wrapper.setProps({ value }) },
  })
  return wrapper
}

const field = (wrapper: VueWrapper) => wrapper.get<HTMLInputElement>('input')
const inputs = (wrapper: VueWrapper) => wrapper.emitted('input')?.map(([value]) => value) ?? []
const select = (wrapper: VueWrapper) => wrapper.get('[data-options]')

describe('KTimepicker', () => {
  it('offers 48 times by default and shows the value in the display format', () => {
    const wrapper = timepicker({ value: '13:30:00' })
    // 24 hours at one entry per half hour gives 48.
    expect(select(wrapper).attributes('data-options')).toBe('48')
    expect(field(wrapper).element.value).toBe('1:30pm')
    expect(field(wrapper).attributes('placeholder')).toBe('kui.form.timepicker.placeholder')
  })

  it('choosing 1:30pm in the list emits 13:30:00; the echo of its own value does not', async () => {
    const wrapper = timepicker({ value: '09:00:00' })
    await wrapper.get('[data-testid="select-trigger"]').trigger('click')
    await wrapper
      .findAll('[role="option"]')
      .find((row) => row.text() === '1:30pm')!
      .trigger('click')
    await flushPromises()
    expect(inputs(wrapper)).toEqual(['13:30:00'])
    expect(field(wrapper).element.value).toBe('1:30pm')
  })

  it('typing 9.30pm chooses 9:30pm while typing and scrolls the list to it', async () => {
    const wrapper = timepicker()
    await field(wrapper).setValue('9.30pm')
    await flushPromises()
    expect(inputs(wrapper)).toEqual(['21:30:00'])
    // The match was emitted and handed back, but the field keeps the user's spelling with the dot
    // until the search ends.
    expect(field(wrapper).element.value).toBe('9.30pm')
    expect(select(wrapper).attributes('data-scrolls')).toBe('1')
  })

  it('typing 12:15 matches nothing; leaving makes it 00:15:00, outside the list', async () => {
    const wrapper = timepicker()
    await field(wrapper).setValue('12:15')
    // 12:15 falls between the half-hour entries, so typing alone emits nothing. On blur the text
    // is read as a time of its own, and 12:15 without am or pm becomes a quarter past midnight.
    expect(inputs(wrapper)).toEqual([])
    await field(wrapper).trigger('blur')
    expect(inputs(wrapper)).toEqual(['00:15:00'])
  })

  it('leaving with text that is no time changes nothing', async () => {
    const wrapper = timepicker({ value: '08:00:00' })
    await field(wrapper).setValue('soon')
    await field(wrapper).trigger('blur')
    expect(inputs(wrapper)).toEqual([])
  })

  it('keeps the typed text while searching and takes the value again once the list closes', async () => {
    const wrapper = timepicker({ value: '08:00:00' })
    await field(wrapper).setValue('9.30pm')
    // An outside change in the middle of a search: the new value must not overwrite the typed
    // text. Only choosing a row, which closes the list, brings the field back to the value.
    await wrapper.setProps({ value: '10:00:00' })
    expect(field(wrapper).element.value).toBe('9.30pm')
    await wrapper.get('[data-testid="select-trigger"]').trigger('click')
    await wrapper
      .findAll('[role="option"]')
      .find((row) => row.text() === '7:00am')!
      .trigger('click')
    await flushPromises()
    expect(field(wrapper).element.value).toBe('7:00am')
  })

  it('offers five times with increment 15 from 08:00:00 to 09:00:00', () => {
    const wrapper = timepicker({ increment: 15, minTime: '08:00:00', maxTime: '09:00:00' })
    // Both ends count: 08:00, 08:15, 08:30, 08:45 and 09:00.
    expect(select(wrapper).attributes('data-options')).toBe('5')
  })
})
