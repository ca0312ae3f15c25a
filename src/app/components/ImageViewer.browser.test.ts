/*
 * Drives the image viewer in a real browser with a live Swiper inside and checks the counter,
 * looping, status bar, layout and back button. open() mounts a viewer with a fresh store and hands
 * back readers for the current state. Slides are moved through Swiper's own methods, and settle()
 * gives the component time to follow before the counter is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type Swiper from 'swiper'
import { useGallery } from '@/services/gallery'
import { useDeviceStore, type DeviceRecord } from '@/stores/device'
import type { GalleryImage } from '@/types'
import ImageViewer from './ImageViewer.vue'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const statusBar = vi.hoisted(() => ({
  hide: vi.fn(() => Promise.resolve()),
  show: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/services/statusBar', () => ({ statusBar }))

const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
/**
 * The fragment makes the five addresses differ although they all show the same pixel.
 */
const images: GalleryImage[] = [1, 2, 3, 4, 5].map((n) => ({ url: `${pixel}#${n}`, title: `Picture ${n}` }))

/**
 * The store needs its device before mounting, as the platform decides the icon and the counter's
 * alignment. start counts from 0, so open(2) shows "3/5".
 */
function open(start: number, platform = 'android') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useDeviceStore().device = { platform } as DeviceRecord
  const wrapper = mount(ImageViewer, {
    props: { gallery: { images, start } },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  // Swiper puts its instance on its container element; it is looked up anew on each call.
  const swiper = () => (wrapper.get('.swiper').element as HTMLElement & { swiper: Swiper }).swiper
  const counter = () => wrapper.get('.image-viewer__counter').text()
  return { wrapper, swiper, counter }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

beforeEach(() => {
  // The mocks are shared by all tests, so calls left from an earlier one would break the "called
  // once" checks. mockClear keeps the resolving implementations.
  statusBar.hide.mockClear()
  statusBar.show.mockClear()
})

describe('ImageViewer', () => {
  it('opens at the start image, counts from 1 and follows every slide change', async () => {
    const { wrapper, swiper, counter } = open(2)
    await settle()
    expect(counter()).toBe('3/5')
    const shown = swiper().slides[swiper().activeIndex].querySelector('img')!
    expect(shown.alt).toBe('Picture 3')

    // A speed of 0 skips the animation. From 4/5, the two steps back below lead to 2/5.
    swiper().slideNext(0)
    await settle()
    expect(counter()).toBe('4/5')
    swiper().slidePrev(0)
    swiper().slidePrev(0)
    await settle()
    expect(counter()).toBe('2/5')
    wrapper.unmount()
  })

  it('loops from the last image to the first and back', async () => {
    const { wrapper, swiper, counter } = open(4)
    await settle()
    expect(counter()).toBe('5/5')
    // One step past the fifth image has to wrap to "1/5", and one step back from there to "5/5".
    swiper().slideNext(0)
    await settle()
    expect(counter()).toBe('1/5')
    expect(swiper().slides[swiper().activeIndex].querySelector('img')!.alt).toBe('Picture 1')
    swiper().slidePrev(0)
    await settle()
    expect(counter()).toBe('5/5')
    wrapper.unmount()
  })

  it('hides the status bar while open and shows it again when closed', async () => {
    const { wrapper } = open(0)
    expect(statusBar.hide).toHaveBeenCalledOnce()
    expect(statusBar.show).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(statusBar.show).toHaveBeenCalledOnce()
  })

  it('covers the screen and closes the gallery from its back button', async () => {
    const { gallery, activeGallery } = useGallery()
    // Opened through the service first, so that the empty value after the click shows the button
    // closed it; the mounted viewer gets its images from its own prop.
    gallery({ images, start: 0 })
    const { wrapper } = open(0)
    const box = wrapper.element.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight])
    await wrapper.get('.image-viewer__back').trigger('click')
    expect(activeGallery.value).toEqual({})
    wrapper.unmount()
  })

  it.each([
    ['ios', 'caret-left', 'text-center'],
    ['android', 'arrow-left', 'text-left'],
  ])('on %s shows the back icon %s and a %s counter', (platform, icon, align) => {
    const { wrapper } = open(0, platform)
    expect(wrapper.get('.image-viewer__back [data-icon]').attributes('data-icon')).toBe(icon)
    expect(wrapper.get('.image-viewer__counter').classes()).toContain(align)
    wrapper.unmount()
  })
})
