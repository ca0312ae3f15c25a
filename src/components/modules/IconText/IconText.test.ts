/*
 * Mounts the component with different icon records and checks which of two pictures appears: a
 * named icon wins over a URL, and with neither there is just the text. The stubs copy their props
 * into data attributes, so the choice can be read from the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { IconSpec } from '@/types'
import IconText from './IconText.vue'

const stubs = {
  PhIcon: {
    props: ['icon', 'color', 'size', 'weight'],
    template: '<i class="ph" :data-icon="icon" :data-color="color"></i>',
  },
  SafeSvg: { props: ['src'], template: '<i class="svg" :data-src="src"></i>' },
}

const draw = (icon: IconSpec | undefined) =>
  mount(IconText, {
    props: { config: { component: 'IconText', data: { icon, body: '<p>Gates open at <b>8am</b></p>' } } },
    global: { stubs },
  })

describe('IconText', () => {
  it.each<[string, IconSpec | undefined, string | null, string | null]>([
    [
      'both a name and a URL: the named icon only',
      { icon: 'clock', icon_url: '/i.svg', color: '#c00' },
      'clock',
      null,
    ],
    ['a URL only: the inline picture', { icon: null, icon_url: '/i.svg', color: '#c00' }, null, '/i.svg'],
    ['neither: no icon', { icon: null, icon_url: null }, null, null],
    ['no icon record: no icon', undefined, null, null],
  ])('%s', (_name, icon, named, picture) => {
    const wrapper = draw(icon)
    // Gives null both for a missing element and for a missing attribute, so one expected value per
    // column covers "not drawn".
    const attr = (selector: string, name: string) => {
      const found = wrapper.find(selector)
      return found.exists() ? (found.attributes(name) ?? null) : null
    }
    expect(attr('.ph', 'data-icon')).toBe(named)
    expect(attr('.svg', 'data-src')).toBe(picture)
    if (named) expect(wrapper.get('.ph').attributes('data-color')).toBe('#c00')
    // The stub declares just `src`, so the label and the style land on its root as attributes,
    // with the record's colour in the style.
    if (picture) {
      expect(wrapper.get('.svg').attributes()).toMatchObject({ 'aria-label': 'icon', style: 'color: #c00;' })
    }
    // Finding the `b` element proves that the body is inserted as markup and not as escaped text.
    expect(wrapper.get('.ui-html b').text()).toBe('8am')
  })
})
