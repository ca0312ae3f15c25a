/*
 * Checks in a real browser what the Empty component draws: its picture, its default texts and its
 * slots. Each test mounts it into the document, since computed colours need attached elements, and
 * unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

/**
 * Polls every 20 ms, because the picture appears or disappears some time after mounting, and
 * throws once the timeout has passed.
 */
async function until(probe: () => boolean, timeout = 5000) {
  const end = Date.now() + timeout
  while (!probe()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

describe('Empty', () => {
  it.each(['empty', 'empty-list', 'empty-notifications', 'empty-search', 'error'])(
    'draws the picture "%s" inline in the primary shade 600, with the default texts',
    async (icon) => {
      const wrapper = mount(Empty, { props: { icon }, attachTo: document.body })
      await until(() => wrapper.find('svg').exists())
      const svg = wrapper.get('svg').element
      const primary600 = getComputedStyle(document.documentElement)
        .getPropertyValue('--color-primary-600')
        .trim()
      // The variable holds space-separated channels, so "1 2 3" has to become "rgb(1, 2, 3)", the
      // form getComputedStyle returns.
      expect(getComputedStyle(svg).color).toBe(`rgb(${primary600.split(/\s+/).join(', ')})`)
      expect(svg.getAttribute('stroke')).toBe('currentColor')
      // Compares raw textContent because text() trims, and the spaces at both ends are part of the
      // expectation.
      expect(wrapper.get('.empty__title').element.textContent).toBe(
        ' There is nothing to see here right now. ',
      )
      expect(wrapper.get('.empty__subtitle').element.textContent).toBe(' Please come back at a later time. ')
      wrapper.unmount()
    },
  )

  it('draws nothing above the texts when the picture is missing', async () => {
    const wrapper = mount(Empty, { props: { icon: 'no-such-picture' }, attachTo: document.body })
    // The placeholder is there at first, so the test waits for it to go before looking at the
    // first child.
    await until(() => !wrapper.find('.safe-svg').exists())
    expect(wrapper.element.firstElementChild?.classList.contains('empty__title')).toBe(true)
    wrapper.unmount()
  })

  it('takes the slots in place of the defaults', () => {
    const wrapper = mount(Empty, {
      slots: { icon: '<b class="own-icon"></b>', title: 'No events', subtitle: 'Try another week' },
      attachTo: document.body,
    })
    expect(wrapper.find('.own-icon').exists()).toBe(true)
    expect(wrapper.find('.safe-svg').exists()).toBe(false)
    expect([wrapper.get('.empty__title').text(), wrapper.get('.empty__subtitle').text()]).toEqual([
      'No events',
      'Try another week',
    ])
    wrapper.unmount()
  })
})
