import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { BlockConfig } from '@/types'
import Button from './Button.vue'

// In Chromium: the corners a button and its icon box really draw, from shares of their sizes (the
// house icon ships with the app, so the box has its real size at once).
vi.mock('@/app/navigation/follow', () => ({ useFollowLink: () => ({ followLink: vi.fn() }) }))

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
let wrapper: VueWrapper | null = null
afterEach(() => wrapper?.unmount())

function draw(defaults: Record<string, unknown>, width = 120) {
  const group: BlockConfig = { id: 'g', component: 'ButtonGroup', data: { button: defaults } }
  const host = document.createElement('div')
  host.style.width = `${width}px`
  document.body.append(host)
  wrapper = mount(Button, {
    props: { button: { id: 'b', data: { text: 'Newsletters', icon: 'house' } }, buttonGroup: group },
    attachTo: host,
    global: { plugins: [createPinia()] },
  })
  return {
    button: wrapper.get('[data-testid="dashboard-button"]').element as HTMLElement,
    icon: wrapper.get('[data-testid="dashboard-button-icon"]').element as HTMLElement,
  }
}

// What the browser draws: a percentage of the box, and a radius larger than half the side scaled
// down to half of it.
const drawn = (element: HTMLElement) => {
  const { width, height } = element.getBoundingClientRect()
  const value = getComputedStyle(element).borderTopLeftRadius.split(' ')[0]
  const radius = value.endsWith('%') ? (parseFloat(value) / 100) * width : parseFloat(value)
  return Math.min(radius, width / 2, height / 2)
}

describe('dashboard Button corners', () => {
  it.each([
    ['a small share of its height', 0.12],
    ['a quarter of its height', 0.25],
    ['half its height: round ends', 0.5],
    ['more than half: round ends all the same', 0.8],
  ])('round the button by %s', async (_case, radius) => {
    const { button } = draw({ radius })
    await frame()
    const { height } = button.getBoundingClientRect()
    expect(drawn(button)).toBeCloseTo(Math.min(height * radius, height / 2), 0)
  })

  it.each([0.2, 0.5, 1])('round the square icon box by %f of its width', async (share) => {
    const { icon } = draw({ icon_container: true, icon_radius: share, icon_background: '#eee' })
    await frame()
    const { width, height } = icon.getBoundingClientRect()
    expect(width).toBeCloseTo(height, 0)
    expect(drawn(icon)).toBeCloseTo(Math.min(width * share, width / 2), 0)
  })
})
