/*
 * Mounts kit components into the document of a real browser and checks what the browser computes:
 * resolved colours and measured boxes, which depend on the loaded styles. Wrappers pass through
 * `show` into a shared list, and the hook after each test unmounts them and removes the palette
 * overrides from the root element, so the next test starts with the page's own colours.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KBadge from './general/KBadge.vue'
import KButton from './general/KButton.vue'
import KIcon from './general/KIcon.vue'
import KLoader from './general/KLoader.vue'

const mounted: VueWrapper[] = []
const show = <T extends VueWrapper>(wrapper: T) => (mounted.push(wrapper), wrapper)

afterEach(() => {
  // `splice(0)` empties the list while handing its wrappers over, so none is unmounted again after
  // a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.documentElement.style.removeProperty('--color-primary-600')
  document.documentElement.style.removeProperty('--color-primary-50')
})

describe('kit styles in a real browser', () => {
  it('draws primary colours from the palette set on the page', () => {
    // Palette entries are bare channel triples, so "10 20 30" has to come out as rgb(10, 20, 30).
    document.documentElement.style.setProperty('--color-primary-600', '10 20 30')
    document.documentElement.style.setProperty('--color-primary-50', '200 210 220')
    const button = show(mount(KButton, { slots: { default: 'Save' }, attachTo: document.body }))
    const badge = show(mount(KBadge, { slots: { default: 'New' }, attachTo: document.body }))
    expect(getComputedStyle(button.element).backgroundColor).toBe('rgb(10, 20, 30)')
    expect(getComputedStyle(badge.element).backgroundColor).toBe('rgb(200, 210, 220)')
  })

  it('sizes the loader ring in quarter rems', () => {
    const loader = show(mount(KLoader, { props: { size: 'xl' }, attachTo: document.body }))
    const ring = loader.get('svg').element.getBoundingClientRect()
    // Ten quarter rems are 2.5 rem, which is 40 px at a 16 px root font size.
    expect([ring.width, ring.height]).toEqual([40, 40])
  })

  it('draws a package icon by name once it has loaded, in 1.25 rem', async () => {
    const icon = show(mount(KIcon, { props: { icon: 'chevron-down' }, attachTo: document.body }))
    // The drawing is absent until its icon has loaded, so the test polls before measuring.
    await expect.poll(() => icon.find('svg').exists(), { timeout: 5000 }).toBe(true)
    const box = icon.get('svg').element.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([20, 20])
  })

  it('pins an icon to the right edge of its positioned container, centred vertically', async () => {
    const host = document.createElement('div')
    host.style.cssText = 'position: relative; width: 200px; height: 60px'
    document.body.append(host)
    const icon = show(
      mount(KIcon, { props: { icon: 'x-mark', pin: true, position: 'right' }, attachTo: host }),
    )
    await expect.poll(() => icon.find('svg').exists(), { timeout: 5000 }).toBe(true)
    const outer = host.getBoundingClientRect()
    const drawing = icon.get('svg').element.getBoundingClientRect()
    expect(outer.right - drawing.right).toBe(12)
    // A 20 px drawing centred in the 60 px host leaves (60 - 20) / 2 = 20 px above it.
    expect(drawing.top - outer.top).toBe(20)
    host.remove()
  })
})
