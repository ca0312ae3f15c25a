/*
 * Mounts KIcon by name and set and compares the svg it draws with the expected drawing rendered on
 * its own. The helpers at the top split that work: one pair renders the expectation, the other
 * mounts KIcon and waits until an svg is there. The later tests cover an unknown name, a changed
 * name, and the placement and classes of the root element.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { ChevronDownIcon as Outline24 } from '@heroicons/vue/24/outline'
import { ChevronDownIcon as Solid24 } from '@heroicons/vue/24/solid'
import { ChevronDownIcon as Solid20, XMarkIcon as XMark20 } from '@heroicons/vue/20/solid'
import { customIconSet } from '../icons/customIcons'
import KIcon from './KIcon.vue'

const svgOf = (drawing: Component) => mount(defineComponent({ render: () => h(drawing) })).find('svg')
const pathsOf = (drawing: Component) =>
  svgOf(drawing)
    .findAll('path')
    .map((path) => path.attributes('d'))

/**
 * Polls because the svg may come several ticks after mounting. A name that draws nothing makes the
 * poll fail, so use this helper only for names that resolve.
 */
async function drawn(props: Record<string, unknown>) {
  const wrapper = mount(KIcon, { props })
  await expect.poll(() => wrapper.find('svg').exists()).toBe(true)
  return wrapper
}

describe('KIcon', () => {
  // An undefined set and an empty one pick the same drawing but not the same size: w-5 against
  // w-6. Asking for load in the outline set falls back to the custom drawing at w-5, while asking
  // for the custom set gives w-6.
  it.each([
    ['fileUploader', undefined, 'w-5 h-5', customIconSet.UploadIcon],
    ['chevron-down', 'outline', 'w-6 h-6', Outline24],
    ['chevron-down', 'solid', 'w-6 h-6', Solid24],
    ['chevron-down', undefined, 'w-5 h-5', Solid20],
    ['chevron-down', '', 'w-6 h-6', Solid20],
    ['load', 'outline', 'w-5 h-5', customIconSet.LoadIcon],
    ['load', 'custom', 'w-6 h-6', customIconSet.LoadIcon],
    ['XMark', 'small', 'w-5 h-5', XMark20],
  ])('%s from set %j draws its drawing at %s', async (icon, type, size, drawing) => {
    const wrapper = await drawn({ icon, type })
    const svg = wrapper.find('svg')
    expect(svg.findAll('path').map((path) => path.attributes('d'))).toEqual(pathsOf(drawing))
    expect(svg.attributes('viewBox')).toBe(svgOf(drawing).attributes('viewBox'))
    expect(svg.classes()).toEqual(size.split(' '))
  })

  it('lets size win over every rule, also for a fallback drawing', async () => {
    const wrapper = await drawn({ icon: 'ring', type: 'outline', size: 'w-4 h-4' })
    expect(wrapper.find('svg').classes()).toEqual(['w-4', 'h-4'])
  })

  it('draws nothing, and raises nothing, for a name no set holds', async () => {
    const wrapper = mount(KIcon, { props: { icon: 'no-such-drawing' } })
    // The package tables arrive asynchronously; a known icon in the same render proves they did.
    await drawn({ icon: 'x-mark' })
    // This wrapper was mounted before the tables came, so it gets one more tick to render before
    // the absence of an svg counts.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="kicon"]').exists()).toBe(true)
    expect(wrapper.find('svg').exists()).toBe(false)
  })

  it('follows a change of name', async () => {
    const wrapper = await drawn({ icon: 'chevron-down' })
    await wrapper.setProps({ icon: 'x-mark' })
    // Polls the path data, since the old svg already exists and its presence would prove nothing
    // about the new name.
    await expect.poll(() => wrapper.find('path').attributes('d')).toBe(pathsOf(XMark20)[0])
  })

  it.each([
    [{ pin: true, position: 'right' as const }, ['absolute', 'right-0', 'inset-y-0', 'px-3']],
    [{ pin: true }, ['absolute', 'left-0', 'inset-y-0', 'px-3']],
  ])('pins with %j', (props, classes) => {
    const root = mount(KIcon, { props: { icon: 'load', type: 'custom', ...props } }).get(
      '[data-testid="kicon"]',
    )
    expect(root.classes()).toEqual(expect.arrayContaining(classes))
  })

  it('stays in the flow without pin, spins with spin, and takes no pointer input', () => {
    const wrapper = mount(KIcon, {
      props: { icon: 'load', type: 'custom', spin: true },
      attrs: { class: 'text-red-500' },
    })
    const root = wrapper.get('[data-testid="kicon"]')
    expect(root.classes()).not.toContain('absolute')
    expect(root.classes()).toEqual(expect.arrayContaining(['pointer-events-none', 'text-red-500']))
    // Read without waiting: a drawing from the custom set is there in the first render.
    expect(wrapper.get('svg').classes()).toContain('animate-spin')
  })
})
