/*
 * Draws the icon component in a real browser and checks size, colour, chosen weight, the empty
 * result for unknown names, and a change of name. Drawings fetched by URL arrive late, so those
 * tests poll through a shared helper; the bundled shell icons get a single tick instead. Wrappers
 * hang in the document body because box sizes and computed styles need real layout, and each test
 * unmounts its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PhIcon from './PhIcon.vue'

// The first icon of a weight loads that weight's URL table, which the dev server serves as
// about 1500 small modules: on a busy machine that alone can take well over ten seconds.
async function until<T>(probe: () => T | null | undefined, timeout = 30_000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    // Anything falsy means "not yet", so a probe may return null, undefined or false. It runs
    // before the deadline check and so is tried at least once.
    const value = probe()
    if (value) return value
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

// Longer than the helper's 30 s, so a single stuck wait fails with its own "timed out" error.
describe('PhIcon', { timeout: 40_000 }, () => {
  it('draws the light house at 28px in the given colour', async () => {
    const wrapper = mount(PhIcon, {
      props: { icon: 'house', weight: 'light', size: 28, color: 'rgb(255, 0, 0)' },
      attachTo: document.body,
    })
    // The root may still be a comment node, which has no querySelector, hence the optional call.
    const svg = await until(() => wrapper.element.querySelector?.('svg'))
    const box = svg.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([28, 28])
    expect(getComputedStyle(svg).color).toBe('rgb(255, 0, 0)')
    // The light drawing, not the default fill one: its outline path starts at this point.
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M217\.9,110\.1/)
    wrapper.unmount()
  })

  it.each([
    ['house', 'fill'],
    ['house', 'light'],
    ['bell', 'fill'],
    ['bell', 'light'],
    ['dots-three-outline', 'fill'],
    ['dots-three-outline', 'light'],
    ['arrow-left', 'regular'],
    ['caret-left', 'regular'],
  ])('draws the shell icon %s (%s) at once, with the network gone', async (icon, weight) => {
    // In place before mounting, so that even a request made during setup would be caught.
    const fetch = vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const wrapper = mount(PhIcon, { props: { icon, weight, size: 28 }, attachTo: document.body })
    await nextTick()
    const svg = wrapper.element.querySelector?.('svg')
    expect(svg?.getBoundingClientRect().width).toBe(28)
    expect(svg?.querySelector('path')).not.toBeNull()
    expect(fetch).not.toHaveBeenCalled()
    wrapper.unmount()
    fetch.mockRestore()
  })

  it.each([
    ['a name the set lacks', { icon: 'no-such-icon-anywhere' }],
    ['a weight the set lacks', { icon: 'house', weight: 'heavy' }],
  ])('draws nothing for %s', async (_case, props) => {
    const wrapper = mount(PhIcon, { props, attachTo: document.body })
    await until(() => wrapper.element.nodeType === Node.COMMENT_NODE)
    expect(wrapper.html()).not.toContain('<svg')
    wrapper.unmount()
  })

  it('follows a change of name', async () => {
    const wrapper = mount(PhIcon, { props: { icon: 'house', weight: 'regular' }, attachTo: document.body })
    await until(() => wrapper.element.querySelector?.('svg'))
    // An svg is already there, so waiting for one would prove nothing; the path's start tells the
    // two drawings apart.
    await wrapper.setProps({ icon: 'caret-left' })
    // The caret's outline, drawn in place of the house's.
    await until(() => wrapper.element.querySelector('svg path')?.getAttribute('d')?.startsWith('M165.66'))
    expect(wrapper.element.querySelectorAll('svg')).toHaveLength(1)
    wrapper.unmount()
  })
})
