/*
 * Checks the button's looks, its click event, its disabled and loading states and the icon drawn
 * after the label. The loader and both kinds of icon are stubbed, so the tests see which one the
 * button picks and which props it passes on, not how that one draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UIButton from './UIButton.vue'

/**
 * Each stub writes the props it gets into data attributes; the icon stubs hold no text, so only
 * the label adds to the button's text.
 */
const stubs = {
  KLoader: { props: ['active'], template: '<span class="k-loader" :data-active="String(active)"></span>' },
  PhIcon: {
    props: ['icon', 'size', 'weight', 'color'],
    template:
      '<i class="ph" :data-icon="icon" :data-size="size" :data-weight="weight" :data-color="color"></i>',
  },
  SafeSvg: { props: ['src', 'fit'], template: '<span class="safe-svg" :data-src="src"></span>' },
}

const draw = (props: Record<string, unknown> = {}, label = 'Save') =>
  mount(UIButton, { props, slots: { default: label }, global: { stubs } })

describe('UIButton', () => {
  // The last row gives a type and a size that the button does not know: both fall back, to primary
  // and md.
  it.each([
    [
      {},
      'primary',
      'md',
      ['bg-primary-700', 'text-white', 'hover:bg-primary-800', 'px-5', 'py-2.5', 'text-[0.8125rem]'],
    ],
    [
      { type: 'secondary', size: 'lg' },
      'secondary',
      'lg',
      ['bg-primary-700/7', 'text-primary-700', 'hover:bg-primary-700/14', 'w-full', 'px-[44px]', 'py-[11px]'],
    ],
    [
      { type: 'danger', size: 'sm' },
      'primary',
      'md',
      ['bg-primary-700', 'text-white', 'px-5', 'text-[0.8125rem]'],
    ],
  ])('props %o look like %s / %s', (props, look, size, classes) => {
    const button = draw(props).get('button')
    expect(button.attributes()).toMatchObject({ 'data-type': look, 'data-size': size })
    expect(button.classes()).toEqual(expect.arrayContaining(['rounded-full', ...classes]))
    // Compares whole class names, so "bg-primary-700/7" does not count as "bg-primary-700". This
    // catches a button that carries the backgrounds of both looks.
    expect(button.classes()).not.toContain(look === 'primary' ? 'bg-primary-700/7' : 'bg-primary-700')
  })

  it('emits click on a tap', async () => {
    const wrapper = draw()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['disabled', { disabled: true }, true],
    ['loading', { loading: true }, false],
  ])('while %s takes no taps and emits nothing', async (_state, props, faded) => {
    const wrapper = draw(props)
    const button = wrapper.get('button')
    expect(button.classes()).toContain('pointer-events-none')
    // Only the disabled state fades the button; a loading one keeps its full strength.
    expect(button.classes().includes('opacity-30')).toBe(faded)
    // Dispatched by hand because the wrapper's trigger skips disabled elements, and a scripted
    // event ignores pointer-events-none. The button itself therefore has to swallow the click.
    button.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('while loading shows only an active loader, announced busy, and keeps its name and the focus', () => {
    const wrapper = draw({ loading: true, icon: { icon: 'house' } })
    const button = wrapper.get('button')
    expect(wrapper.get('.k-loader').attributes('data-active')).toBe('true')
    expect(wrapper.find('.ph').exists()).toBe(false)
    // Drawn: the loader alone; read out: the label, busy.
    expect(button.get('.sr-only').text()).toBe('Save')
    expect(button.attributes()).toMatchObject({ 'aria-busy': 'true', 'aria-disabled': 'true' })
    // Not disabled: a button that was focused when it turned busy keeps the focus.
    expect(button.attributes('disabled')).toBeUndefined()
  })

  // The first row carries a name and a URL together: the named icon wins. The second has only the
  // URL and gets its colour through the style, for the SVG to inherit.
  it.each([
    [
      'a set icon',
      { icon: 'plus', icon_url: '/x.svg', color: '#f00' },
      '.ph',
      { 'data-icon': 'plus', 'data-size': '24', 'data-weight': 'regular', 'data-color': '#f00' },
    ],
    [
      'an SVG URL',
      { icon_url: '/x.svg', color: '#f00' },
      '.safe-svg',
      { 'data-src': '/x.svg', 'aria-label': 'icon', style: 'color: #f00;' },
    ],
  ])('draws %s after the label', (_case, icon, selector, attributes) => {
    const wrapper = draw({ icon })
    const children = [...wrapper.get('button').element.children]
    // Two children in this order: the label first, then the icon without text.
    expect(children.map((child) => child.textContent)).toEqual(['Save', ''])
    expect(children[1].matches(selector)).toBe(true)
    expect(wrapper.get(selector).attributes()).toMatchObject(attributes)
  })

  it('draws no icon without one', () => {
    // An icon object with a colour but neither name nor URL counts as no icon, so the label stays
    // the only child.
    const wrapper = draw({ icon: { color: '#f00' } })
    expect(wrapper.get('button').element.children).toHaveLength(1)
  })
})
