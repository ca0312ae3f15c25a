/*
 * Mounts a card with various details and checks how each kind is drawn, when a running action
 * covers the card with its overlay, and which taps open a module. Time-dependent cases use fake
 * timers together with a mocked post that answers after a set delay. Navigation is checked by
 * matching the single entry in the module store with the router's current path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { CardDetail, LinkData, ModuleConfigOf } from '@/types'
import { platformApi } from '@/services/platformApi'
import { useModuleStore } from '@/stores/module'
import Card from './Card.vue'

const stubs = {
  PhIcon: { props: ['icon'], template: '<i class="ph" :data-icon="icon"></i>' },
  KBadge: { template: '<span class="k-badge"><slot /></span>' },
}

/**
 * Two kinds of link: `action` posts and may keep the card waiting, while `module` leads to a
 * screen.
 */
const action: LinkData = { type: 'api-action', url: '/app/actions/rsvp', payload: [] }
const module: LinkData = { type: 'api-component', url: '/app/modules/photos' }

let router: Router

function draw(details: CardDetail[], title = 'Excursion') {
  const config: ModuleConfigOf<'Card'> = { component: 'Card', data: { title, details } }
  return mount(Card, { props: { config }, global: { plugins: [router], stubs } })
}

/** The action behind an "api-action" link answers after `ms`, or fails. */
function actionAnswers(ms: number, fails = false) {
  // The promise is made inside the implementation, so the delay counts from the tap that posts and
  // not from this setup. Fake timers must already be on by then for the test to control it.
  return vi
    .spyOn(platformApi, 'postAction')
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => (fails ? reject(new Error('offline')) : resolve({ data: { actions: [] } } as never)),
            ms,
          ),
        ),
    )
}

/**
 * The overlay element is expected to be there at all times; its visibility is read from the
 * opacity class, not from its existence.
 */
const overlayShown = (wrapper: ReturnType<typeof draw>) =>
  wrapper.get('[data-testid="details-card-overlay"]').classes().includes('opacity-100')

beforeEach(async () => {
  setActivePinia(createPinia())
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/view/:id', name: 'view', component: { template: '<div />' } },
    ],
  })
  await router.push('/')
})

// Done here rather than at the end of a test, so that a failed assertion cannot leave fake timers
// on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('Card details', () => {
  it('draws each kind and skips unknown types', () => {
    const wrapper = draw([
      { type: 'text', title: 'When', body: '<p>Friday <b>9am</b></p>', right_icon: 'clock' },
      { type: 'map', title: 'Where', address: 'Zoo', image_url: '/map.png' },
      {
        type: 'gallery',
        title: 'Photos',
        right_text: '3 photos',
        thumbnail_urls: ['/a.jpg', '/b.jpg', '/c.jpg'],
      },
      { type: 'row', details: [{ type: 'text', title: 'Cost' }] },
      { type: 'hologram', title: 'Never shown' },
    ])
    expect(wrapper.get('.ui-card__title').text()).toBe('Excursion')
    // The prefix matches each detail's own element, and the `-cell` exclusion drops the gallery's
    // individual pictures. Matches come in document order, parents before children: the text gives
    // one entry, the map, the gallery and the row give two each, and the unknown type none, seven
    // in all.
    const kinds = wrapper.findAll('[data-testid^="card-detail-"]:not([data-testid$="-cell"])')
    // The map and the gallery draw their title through a text detail of their own.
    expect(kinds.map((k) => k.attributes('data-testid'))).toEqual([
      'card-detail-text',
      'card-detail-map',
      'card-detail-text',
      'card-detail-gallery',
      'card-detail-text',
      'card-detail-row',
      'card-detail-text',
    ])
    expect(wrapper.text()).not.toContain('Never shown')

    const text = kinds[0]!
    expect(text.find('.ui-html b').text()).toBe('9am')
    expect(text.get('.ph').attributes('data-icon')).toBe('clock')

    const gallery = wrapper.get('[data-testid="card-detail-gallery"]')
    expect(gallery.text()).toContain('3 photos')
    expect(
      gallery.findAll('[data-testid="card-detail-gallery-cell"] img').map((i) => i.attributes('src')),
    ).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
  })

  it('draws no body line for a text detail without a body', () => {
    const wrapper = draw([{ type: 'text', title: 'Only a title' }])
    expect(wrapper.find('.ui-html').exists()).toBe(false)
  })

  it('shows a map address as text, never as markup', () => {
    const address = '1 <b>Smith</b> & Sons Rd'
    const wrapper = draw([{ type: 'map', title: 'Where', address, image_url: '/map.png' }])
    const map = wrapper.get('[data-testid="card-detail-map"]')
    // The tags must appear literally in the text and produce no `b` element. A text detail's body,
    // by contrast, is drawn as markup, as the first test shows.
    expect(map.find('.ui-html').text()).toBe(address)
    expect(map.find('.ui-html b').exists()).toBe(false)
    expect(map.get('img').attributes()).toMatchObject({ src: '/map.png', alt: address })
    expect(map.get('.ph').attributes('data-icon')).toBe('map-pin')
  })

  it('draws a map without a picture when it has none', () => {
    const wrapper = draw([{ type: 'map', title: 'Where', address: 'Zoo' }])
    expect(wrapper.find('[data-testid="card-detail-map"] img').exists()).toBe(false)
  })

  it('lays a row out as equal shares, each detail by its type', () => {
    const wrapper = draw([
      {
        type: 'row',
        details: [
          { type: 'text', title: 'Cost', body: '$12' },
          { type: 'map', title: 'Where', address: 'Zoo' },
          { type: 'hologram' },
        ],
      },
    ])
    // `:scope > div` takes direct children only, so elements nested inside a detail are not
    // counted. Three details go in and two cells come out, because the unknown type must not leave
    // an empty share behind.
    const cells = wrapper.get('[data-testid="card-detail-row"]').findAll(':scope > div')
    expect(cells).toHaveLength(2)
    for (const cell of cells)
      expect(cell.classes()).toEqual(expect.arrayContaining(['flex-1', 'basis-0', 'min-w-0']))
    expect(cells[1]!.find('[data-testid="card-detail-map"]').exists()).toBe(true)
  })
})

describe('a tap on a text detail', () => {
  // The last column is the overlay's state exactly one second after the tap. An action of 500 ms
  // is over by then, while one of 2000 ms is still running whether it later succeeds or fails.
  it.each([
    ['a quick action never shows the overlay', 500, false, false],
    ['a slow action shows it after one second', 2000, false, true],
    ['a slow failing action shows it, then clears it', 2000, true, true],
  ])('%s', async (_name, ms, fails, shownAtOneSecond) => {
    // Switched on before mounting and tapping, so that the overlay's delay and the mocked answer
    // both run on the fake clock.
    vi.useFakeTimers()
    const post = actionAnswers(ms, fails)
    const wrapper = draw([{ type: 'text', title: 'RSVP', link: action }])

    await wrapper.get('[data-testid="card-detail-text"]').trigger('click')
    expect(post).toHaveBeenCalledWith('/app/actions/rsvp', [])

    // Stopping at 999 ms and then adding 1 pins the threshold to the exact millisecond.
    await vi.advanceTimersByTimeAsync(999)
    expect(overlayShown(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown(wrapper)).toBe(shownAtOneSecond)

    // The clock now stands at 1000 + `ms`, past the answer in each row: 1500 for the quick action
    // and 3000 for the slow ones.
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    // Nothing left running that could bring the overlay back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(overlayShown(wrapper)).toBe(false)
  })

  it('inside a row reaches the card and opens the module it leads to', async () => {
    // The link belongs to the nested text detail, so the tap has to get through the row before the
    // card can follow it.
    const wrapper = draw([{ type: 'row', details: [{ type: 'text', title: 'More', link: module }] }])
    await wrapper.get('[data-testid="card-detail-row"] [data-testid="card-detail-text"]').trigger('click')
    await flushPromises()
    const ids = Object.keys(useModuleStore().modules)
    expect(ids).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe(`/view/${ids[0]}`)
  })
})

describe('map and gallery details follow their own links', () => {
  // Each target is looked up inside the detail's own element, so the row names the exact part that
  // is tapped.
  it.each([
    ['the text row of a map', 'map', '[data-testid="card-detail-text"]'],
    ['the picture of a map', 'map', 'img'],
    ['the title of a gallery', 'gallery', '[data-testid="card-detail-text"]'],
    ['a picture of a gallery', 'gallery', '[data-testid="card-detail-gallery-cell"] img'],
  ])('a tap on %s opens exactly one module screen', async (_name, type, target) => {
    // One object carries the fields of both kinds, so the same detail serves the map and gallery
    // rows by changing only `type`.
    const detail: CardDetail = {
      type,
      title: 'Open',
      address: 'Zoo',
      image_url: '/m.png',
      thumbnail_urls: ['/a.jpg'],
      link: module,
    }
    const wrapper = draw([detail])
    // Counts navigations from here on, leaving out the initial one in `beforeEach`.
    const push = vi.spyOn(router, 'push')

    await wrapper.get(`[data-testid="card-detail-${type}"] ${target}`).trigger('click')
    await flushPromises()

    const ids = Object.keys(useModuleStore().modules)
    expect(ids).toHaveLength(1)
    // The tapped part sits inside a larger detail and the click bubbles outwards, so a second
    // handler along the way would show up as another push or another module.
    expect(push).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe(`/view/${ids[0]}`)
  })

  it('never put the card in its busy state', async () => {
    vi.useFakeTimers()
    // The action takes 3000 ms and the check comes at 1500, after the one-second mark at which a
    // text detail's action would show the overlay and before the answer could clear it.
    actionAnswers(3000)
    const wrapper = draw([{ type: 'map', title: 'Where', address: 'Zoo', link: action }])
    await wrapper.get('[data-testid="card-detail-map"] [data-testid="card-detail-text"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(overlayShown(wrapper)).toBe(false)
  })
})
