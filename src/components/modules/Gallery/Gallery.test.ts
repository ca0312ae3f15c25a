/*
 * Mounts the gallery and checks its cells, its optional title and the hand-over to the viewer. A
 * tap writes the images and the start position into the state behind `useGallery`, which the tests
 * read directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GalleryData } from '@/types'
import { useGallery } from '@/services/gallery'
import Gallery from './Gallery.vue'

/**
 * Each record lacks something different: the second has no thumbnail and the third no `image`, so
 * the fallback is seen in just one cell.
 */
const images = [
  { thumbnail: '/t1.jpg', image: '/i1.jpg', url: '/full1.jpg', title: 'Assembly' },
  { image: '/i2.jpg', url: '/full2.jpg' },
  { thumbnail: '/t3.jpg', url: '/full3.jpg' },
]

const draw = (data: GalleryData) => mount(Gallery, { props: { config: { component: 'Gallery', data } } })

// That state outlives the mounted component, so it is closed after each test.
afterEach(() => useGallery().close())

describe('Gallery', () => {
  it('draws one cell per image, the thumbnail or else the image', () => {
    const cells = draw({ title: 'Term 3', images }).findAll('[data-testid="gallery-image"]')
    expect(cells.map((c) => c.get('img').attributes('src'))).toEqual(['/t1.jpg', '/i2.jpg', '/t3.jpg'])
  })

  it.each([
    ['Term 3', true],
    ['', false],
  ])('shows the title %j only when set', (title, shown) => {
    expect(draw({ title, images }).find('h2').exists()).toBe(shown)
  })

  it.each([['click'], ['keydown.enter']])('opens the viewer on %s at the cell tapped', async (event) => {
    const wrapper = draw({ images })
    await wrapper.findAll('[data-testid="gallery-image"]')[2]!.trigger(event)
    const { activeGallery } = useGallery()
    // The start is counted from zero, so the third cell gives 2, and the viewer gets the full
    // list, not just the tapped image.
    expect(activeGallery.value.start).toBe(2)
    expect(activeGallery.value.images).toEqual(images)
  })
})
