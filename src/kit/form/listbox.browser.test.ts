import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KFilterSelect from '../general/KFilterSelect.vue'
import KAutocomplete from './KAutocomplete.vue'
import KField from './KField.vue'
import KPhone from './KPhone.vue'
import KSelect from './KSelect.vue'
import { withKitTexts } from './select/testing'

// What assistive technology hears while the user moves through a list with the keyboard: the
// focused control names its list and its highlighted option, and that option is drawn as such.
const mounted: VueWrapper[] = []
afterEach(async () => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.querySelectorAll('[data-testid="ktippy-popup"]').forEach((popup) => popup.remove())
  await page.viewport(390, 844)
})

const years = Array.from({ length: 6 }, (_, index) => ({ title: `Year ${index + 7}`, value: index + 7 }))

function place(component: Component, props: Record<string, unknown>) {
  const value = ref<unknown>(props.modelValue ?? null)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h('div', { style: 'padding: 16px; width: 360px' }, [
          h(KField, { label: 'Year level' }, () =>
            h(component, {
              ...props,
              modelValue: value.value,
              'onUpdate:modelValue': (next: unknown) => (value.value = next),
            }),
          ),
        ]),
    ),
    // KPhone draws the select by its registered name.
    { attachTo: document.body, global: { ...withKitTexts, components: { KSelect } } },
  )
  mounted.push(wrapper)
  return { wrapper, value }
}

const focused = () => document.activeElement as HTMLElement

/** The option the focused control announces, checked against the list it names. */
function announced() {
  const control = focused()
  expect(control.getAttribute('role')).toBe('combobox')
  expect(control.getAttribute('aria-expanded')).toBe('true')
  const list = document.getElementById(control.getAttribute('aria-controls') ?? '')
  expect(list?.getAttribute('role')).toBe('listbox')
  const id = control.getAttribute('aria-activedescendant')
  if (!id) return null
  const option = document.getElementById(id)
  expect(option?.getAttribute('role')).toBe('option')
  expect(list!.contains(option)).toBe(true)
  // Seen as well as heard: the announced row is the one drawn highlighted.
  expect(option!.hasAttribute('data-highlighted')).toBe(true)
  return option!.textContent!.trim()
}

interface Case {
  component: Component
  props: Record<string, unknown>
  /** brings the focus to the control that owns the list, with the list open or about to open */
  start: (wrapper: VueWrapper) => Promise<void>
  /** what the options announced after one, two and three presses of Down hold */
  expected: string[]
}

const clickBox = (testId: string) => async (wrapper: VueWrapper) => {
  await userEvent.click(wrapper.get(`[data-testid="${testId}"]`).element)
}

const cases: Record<string, Case> = {
  'a select, from its hidden input': {
    component: KSelect,
    props: { options: years },
    start: clickBox('kselect'),
    // The select steps on from the first position.
    expected: ['Year 8', 'Year 9', 'Year 10'],
  },
  'a searchable select, from its search box': {
    component: KSelect,
    props: { options: years, searchable: true },
    start: clickBox('kselect'),
    expected: ['Year 8', 'Year 9', 'Year 10'],
  },
  'an autocomplete, from its input': {
    component: KAutocomplete,
    props: { staticOptions: years, minChars: 1, debounce: 0, searchKeys: ['title'] },
    start: async (wrapper) => {
      const input = wrapper.get('input').element
      await userEvent.click(input)
      await userEvent.keyboard('Year')
      await expect.poll(() => document.querySelectorAll('[data-option-index]').length).toBe(6)
    },
    // The first press lands on the first option.
    expected: ['Year 7', 'Year 8', 'Year 9'],
  },
  'a filter select, from its button': {
    component: KFilterSelect,
    props: { options: years.slice(0, 4), multiple: false, title: 'Year' },
    start: clickBox('kbutton'),
    expected: ['Year 7', 'Year 8', 'Year 9'],
  },
  'the country list of a phone number, from its search box': {
    component: KPhone,
    props: { value: '+61412345678' },
    start: clickBox('kphone-trigger'),
    // The list steps on from the chosen country.
    expected: ['Austria', 'Azerbaijan', 'Bahamas'],
  },
}

describe('the list controls at a desk', () => {
  it.each(Object.entries(cases))('%s announce the highlighted option', async (_, test) => {
    await page.viewport(1024, 800)
    const { wrapper } = place(test.component, test.props)
    await test.start(wrapper)
    await expect.poll(() => document.querySelector('[role="listbox"] [role="option"]')).toBeTruthy()
    const heard: (string | null)[] = []
    for (let press = 0; press < test.expected.length; press += 1) {
      await userEvent.keyboard('{ArrowDown}')
      await expect.poll(() => focused().getAttribute('aria-activedescendant')).toBeTruthy()
      heard.push(announced())
    }
    // A country row also holds its flag and its prefix.
    heard.forEach((text, index) => expect(text).toContain(test.expected[index]))
  })

  it('a select names its focused input after the field label, and tells its choice', async () => {
    await page.viewport(1024, 800)
    const { wrapper } = place(KSelect, { options: years, modelValue: 9 })
    await clickBox('kselect')(wrapper)
    const input = focused()
    expect(input.getAttribute('data-testid')).toBe('quick-search')
    expect(document.querySelector(`label[for="${input.id}"]`)?.textContent).toBe('Year level')
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent?.trim()).toBe(
      'Year 9',
    )
  })
})

describe('a select on a phone', () => {
  it('is a combobox named by its field label, and tells when its list is open', async () => {
    const { wrapper } = place(KSelect, { options: years })
    const box = wrapper.get('[data-testid="kselect-trigger"]').element
    expect(box.getAttribute('role')).toBe('combobox')
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Year level')
    expect(box.getAttribute('aria-expanded')).toBe('false')
    await userEvent.click(box)
    await expect.poll(() => box.getAttribute('aria-expanded')).toBe('true')
    expect(document.getElementById(box.getAttribute('aria-controls')!)?.getAttribute('role')).toBe('listbox')
  })
})
