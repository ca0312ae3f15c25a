/*
 * Runs `useKitText` inside a small component, because the function reads the host's global
 * properties from the current component instance. The rendered paragraph shows what the translator
 * returned, once with vue-i18n installed and once without.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createI18n } from 'vue-i18n'
import { mount } from '@vue/test-utils'
import { installKit } from './install'
import { useKitText } from './kitText'

const Shows = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    const t = useKitText()
    return () => h('p', t(props.text))
  },
})

describe('useKitText', () => {
  // The warnings are off because the second row looks up plain text, which vue-i18n hands back
  // unchanged as a missing key.
  const i18n = createI18n({ legacy: false, locale: 'en-AU', missingWarn: false, fallbackWarn: false })

  it.each([
    ['kui.form.select.placeholder', 'Select...'],
    ['Pick a colour', 'Pick a colour'],
  ])('with the host translation facility shows %j as %j', (text, shown) => {
    const wrapper = mount(Shows, { props: { text }, global: { plugins: [i18n, [installKit, { i18n }]] } })
    expect(wrapper.text()).toBe(shown)
  })

  it('shows a key as itself when the host has no translation facility', () => {
    // No i18n plugin means no global `$t`, so the key takes the fallback branch.
    const wrapper = mount(Shows, { props: { text: 'kui.workflow.done' }, global: { plugins: [installKit] } })
    expect(wrapper.text()).toBe('kui.workflow.done')
  })
})
