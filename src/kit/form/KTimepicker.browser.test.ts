/*
 * Runs KTimepicker with the real KSelect in a browser, where focus, pointer clicks and key presses
 * act as they do for a user. The `timepicker` helper mounts it under a small owner that stores
 * each `input` in a ref and hands it back as the value; tests then watch that ref and the native
 * field. Mounted wrappers are collected so that the hook after each test can remove them and reset
 * the viewport.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPicker } from './datepicker/pickerTest'
import KSelect from './KSelect.vue'
import KTimepicker from './KTimepicker.vue'

// The real select: its trigger wrapper is what decides where a click into the field ends up.
const mounted: VueWrapper[] = []
afterEach(async () => {
  // `splice(0)` returns all entries and empties the array in one step, so no wrapper is unmounted
  // a second time after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  await page.viewport(390, 844)
})

/**
 * Attached to the document because a detached field cannot become `document.activeElement`.
 */
function timepicker(initial: string | null = null) {
  const value = ref<string | null>(initial)
  const wrapper = mountPicker(
    defineComponent(
      () => () =>
        h('div', { class: 'p-4', style: 'width: 320px' }, [
          h(KTimepicker, { value: value.value, onInput: (next: string) => (value.value = next) }),
          h('button', { 'data-testid': 'elsewhere' }, 'Elsewhere'),
        ]),
    ),
    { attachTo: document.body, global: { components: { KSelect } } },
  )
  mounted.push(wrapper)
  const field = wrapper.get<HTMLInputElement>('[data-testid="kinput"] input').element
  return { value, field }
}

describe('KTimepicker with the real select', () => {
  it.each([
    ['a phone', 390],
    ['a wide screen', 1024],
  ])('on %s a click into the field focuses it, and typing 9.30pm gives 21:30:00', async (_, width) => {
    await page.viewport(width, 800)
    const { field, value } = timepicker()
    await userEvent.click(field)
    expect(document.activeElement).toBe(field)
    await userEvent.keyboard('9.30pm')
    // The value has already come back from the owner as 21:30:00, yet the typed text must not be
    // reformatted under the caret.
    expect(field.value).toBe('9.30pm')
    expect(value.value).toBe('21:30:00')
  })

  it('a click into the field opens the list, and a second click to place the caret keeps it open', async () => {
    const { field } = timepicker('08:00:00')
    await userEvent.click(field)
    const popup = () => document.querySelector<HTMLElement>('[data-testid="ktippy-popup"]')
    await expect.poll(() => popup()?.dataset.state).toBe('open')
    await userEvent.click(field)
    // The popup is open already, so polling for "open" would pass at once. The fixed wait gives a
    // wrongly triggered close time to show.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(popup()?.dataset.state).toBe('open')
    expect(document.activeElement).toBe(field)
  })

  it('choosing from the list keeps the focus in the field and shows the chosen time', async () => {
    const { field, value } = timepicker('08:00:00')
    await userEvent.click(field)
    const option = () =>
      [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (row) => row.textContent?.trim() === '1:30pm',
      )
    await expect.poll(option).toBeTruthy()
    await userEvent.click(option()!)
    await expect.poll(() => value.value).toBe('13:30:00')
    await expect.poll(() => field.value).toBe('1:30pm')
    expect(document.activeElement).toBe(field)
  })
})
