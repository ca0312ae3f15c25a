/*
 * Mounts four kit fields in a real browser that is told to prefer dark, and judges them by
 * computed styles. Every test starts under the dark preference. Both that preference and the root
 * element's class belong to the page and outlive a test, so the clean-up resets them along with
 * the mounted fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cdp, page, userEvent } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KAutocomplete from '../form/KAutocomplete.vue'
import KField from '../form/KField.vue'
import KInput from '../form/KInput.vue'
import KSelect from '../form/KSelect.vue'
import { withKitTexts } from '../form/select/testing'
import { textContrast } from './contrast'

// The app has one look. A phone set to dark mode must not switch the kit's dark styles on
// inside the light app (white text on a white page); only a host that asks, with the class
// "dark" on an element above the kit, gets them.
const mounted: VueWrapper[] = []

/**
 * Goes through the browser's DevTools protocol, so it needs a browser that offers one.
 */
async function prefer(scheme: 'dark' | 'light') {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: scheme }],
  })
  // Without this check, an emulation that had no effect would let the comparison with light mode
  // pass without testing anything.
  expect(matchMedia(`(prefers-color-scheme: ${scheme})`).matches).toBe(true)
}

beforeEach(() => prefer('dark'))
afterEach(async () => {
  // splice(0) empties the list as it hands the wrappers over, so none is unmounted a second time
  // after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.documentElement.classList.remove('dark')
  await prefer('light')
})

const years = [
  { title: 'Year 7', value: 7 },
  { title: 'Year 8', value: 8 },
]

function form() {
  // Attached to the body because the style sheets apply only to elements in the document.
  const wrapper = mount(
    defineComponent(
      () => () =>
        h('div', { style: 'padding: 16px; width: 358px; background: white' }, [
          h(KField, { label: 'Student name' }, () => h(KInput, { 'data-testid': 'text' })),
          h(KField, { label: 'Reason' }, () => h(KInput, { tag: 'textarea', 'data-testid': 'textarea' })),
          h(KField, { label: 'Year' }, () => h(KSelect, { options: years, modelValue: 8 })),
          h(KField, { label: 'Fruit' }, () =>
            h(KAutocomplete, { staticOptions: years, 'data-testid': 'lookup' }),
          ),
        ]),
    ),
    { attachTo: document.body, global: withKitTexts },
  )
  mounted.push(wrapper)
  return wrapper
}

/** What draws a control: its text, its surface and its ring. */
function looks(wrapper: VueWrapper) {
  // One string per element, in document order, so two calls on the same wrapper can be compared
  // position by position.
  return [
    ...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(
      'input, textarea, [data-frame], [data-testid="kselect"]',
    ),
  ]
    .filter((element) => element.getAttribute('data-testid') !== 'quick-search')
    .map((element) => {
      const style = getComputedStyle(element)
      return [style.color, style.backgroundColor, style.boxShadow, style.colorScheme].join(' | ')
    })
}

describe('with the phone in dark mode', () => {
  it('leaves no style sheet rule that follows the system colour scheme', () => {
    const rules: string[] = []
    const walk = (list: CSSRuleList) => {
      for (const rule of list) {
        if (rule instanceof CSSMediaRule && rule.conditionText.includes('prefers-color-scheme'))
          rules.push(rule.cssText.slice(0, 80))
        // Goes down into layers, supports blocks and nested rules too, where a media rule can
        // hide. Reading cssRules throws for a sheet from another origin, so the sheets must be
        // readable by the page.
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
      }
    }
    for (const sheet of document.styleSheets) walk(sheet.cssRules)
    expect(rules).toEqual([])
  })

  it('draws the kit fields exactly as in light mode', async () => {
    const wrapper = form()
    await page.screenshot({ path: '../../../test-results/kit-fields-dark-phone-390.png' })
    // The strings are taken now; a computed style object is live and would change with the
    // preference.
    const dark = looks(wrapper)
    await prefer('light')
    expect(looks(wrapper)).toEqual(dark)
  })

  it.each(['text', 'textarea', 'lookup'])('keeps a value typed into the %s field readable', async (name) => {
    const wrapper = form()
    const field = wrapper.get<HTMLInputElement>(`[data-testid="${name}"]`).element
    await userEvent.click(field)
    await userEvent.keyboard('Ava Lee')
    expect(field.value).toBe('Ava Lee')
    // 4.5 is the WCAG AA minimum for text of normal size; white on white would give 1.05 / 1.05 =
    // 1.
    expect(textContrast(field)).toBeGreaterThanOrEqual(4.5)
    // "normal" means the field has not opted in to the browser's own dark drawing of form
    // controls.
    expect(getComputedStyle(field).colorScheme).toBe('normal')
  })

  it('switches to the dark look when the host puts "dark" on the root', async () => {
    const wrapper = form()
    const light = looks(wrapper)
    document.documentElement.classList.add('dark')
    // The system preference stays dark throughout, so the difference comes from the class alone.
    expect(looks(wrapper)).not.toEqual(light)
  })
})
