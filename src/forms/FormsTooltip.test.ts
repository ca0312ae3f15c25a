/*
 * Checks how a widget's tooltip slot works with KTooltip and KButton, both small stubs registered
 * as global components here. A click on the button must turn the tooltip's active prop on, the
 * tooltip's hide event must turn it off, and without the slot no tooltip is drawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import SingleLine from './widgets/SingleLine.vue'
import { formKit } from './testing/kit'

/**
 * Draws both slots whatever active says, so the text is found while the tooltip is closed; open or
 * closed is read from the prop.
 */
const KTooltip = defineComponent({
  name: 'KTooltip',
  props: {
    active: Boolean,
    placement: { type: String, default: undefined },
    size: { type: String, default: undefined },
  },
  emits: ['hide'],
  setup:
    (_, { slots }) =>
    () =>
      h('div', [slots.trigger?.(), slots.default?.()]),
})
const KButton = defineComponent({
  name: 'KButton',
  props: { active: Boolean, theme: { type: String, default: undefined } },
  emits: ['click'],
  // With click declared in emits, a parent's listener is not also bound to the button element, so
  // one click reaches it once.
  setup:
    (_, { emit }) =>
    () =>
      h('button', { onClick: () => emit('click') }),
})

describe('a widget tooltip', () => {
  it('opens only through its button and closes when the tooltip hides', async () => {
    const wrapper = mount(SingleLine, {
      props: { field: {} },
      slots: { tooltip: () => 'Use the name on the birth certificate' },
      global: { components: { ...formKit.components, KTooltip, KButton } },
    })
    const tooltip = wrapper.getComponent(KTooltip)
    expect(tooltip.props()).toMatchObject({ active: false, placement: 'top-end', size: 'xl' })
    expect(tooltip.text()).toContain('Use the name on the birth certificate')
    await wrapper.get('button').trigger('click')
    expect(tooltip.props('active')).toBe(true)
    expect(wrapper.getComponent(KButton).props('active')).toBe(true)
    tooltip.vm.$emit('hide')
    await wrapper.vm.$nextTick()
    expect(tooltip.props('active')).toBe(false)
  })

  it('is not drawn without a tooltip slot', () => {
    const wrapper = mount(SingleLine, {
      props: { field: {} },
      global: { components: { ...formKit.components, KTooltip, KButton } },
    })
    expect(wrapper.findComponent(KTooltip).exists()).toBe(false)
  })
})
