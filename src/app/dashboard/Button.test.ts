import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/services/bus'
import { useSnackbars } from '@/services/snackbars'
import { useBadgeStore } from '@/stores/badge'
import type { BlockConfig, ButtonConfig } from '@/types'
import Button from './Button.vue'

const nav = vi.hoisted(() => ({ follow: vi.fn(), push: vi.fn() }))

vi.mock('@ionic/vue', () => ({ useIonRouter: () => ({ push: nav.push }) }))
// No page outlet here, so no page transition ever begins: the view counts as there at once.
vi.mock('@/app/transitions', async (actual) => ({
  ...(await actual<typeof import('@/app/transitions')>()),
  nextPageTransitionEnded: () => Promise.resolve(),
}))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({ getModuleOrOpenBrowserForLinkData: nav.follow }),
}))

const stubs = {
  PhIcon: {
    props: ['icon', 'size', 'weight', 'color'],
    template: '<i class="ph" :data-icon="icon" :data-size="size" :data-weight="weight"></i>',
  },
  SafeSvg: { props: ['src'], template: '<span class="svg" :data-src="src"></span>' },
}

const group = (defaults: Record<string, unknown> = {}): BlockConfig => ({
  id: 'g',
  component: 'ButtonGroup',
  data: { button: defaults },
})

function draw(data: ButtonConfig['data'], defaults: Record<string, unknown> = {}) {
  return mount(Button, {
    props: { button: { id: 'b', data }, buttonGroup: group(defaults) },
    global: { stubs },
  })
}

describe('dashboard Button', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    nav.follow.mockReset()
    nav.push.mockReset()
  })

  it.each([
    ['its own text', { text: 'Events' }, { text: 'Group' }, 'Events'],
    ['the group text when its own is null', { text: null }, { text: 'Group' }, 'Group'],
    ['"Button" without either', { text: null }, {}, 'Button'],
  ])('shows %s', (_name, own, defaults, label) => {
    expect(draw(own, defaults).get('[data-testid="dashboard-button-text"]').text()).toBe(label)
  })

  it.each([
    ['col, no style: fill at 40', {}, { weight: 'fill', size: '40', icon: 'users' }, true],
    [
      'light at 32',
      { icon_style: 'light', icon: 'bell' },
      { weight: 'light', size: '32', icon: 'bell' },
      true,
    ],
    ['thin at 40', { icon_style: 'thin' }, { weight: 'thin', size: '40' }, true],
    ['icon only: no label', { style: 'icon' }, { weight: 'fill', size: '40' }, false],
  ])('icon %s', (_name, own, icon, labelled) => {
    const wrapper = draw(own)
    expect(wrapper.get('.ph').attributes()).toMatchObject(
      Object.fromEntries(Object.entries(icon).map(([k, v]) => [`data-${k}`, v])),
    )
    expect(wrapper.find('[data-testid="dashboard-button-text"]').exists()).toBe(labelled)
  })

  it('draws an icon file in place of the named icon, and no icon for "text"', () => {
    expect(
      draw({ icon_file: { url: 'http://x/apple.svg' } })
        .get('.svg')
        .attributes('data-src'),
    ).toBe('http://x/apple.svg')
    expect(draw({ style: 'text' }).find('[data-testid="dashboard-button-icon"]').exists()).toBe(false)
  })

  it('borders by icon style', () => {
    const frame = (defaults: Record<string, unknown>) =>
      (draw({}, defaults).get('[data-testid="dashboard-button"]').element as HTMLElement).style
    expect(frame({ add_border: true, icon_style: 'thin' }).borderWidth).toBe('1px')
    expect(frame({ add_border: true }).borderWidth).toBe('2px')
    expect(frame({}).borderWidth).toBe('')
  })

  describe('badge', () => {
    const link = 'http://api/app/modules/events'

    it.each([
      ['a number', 3, '3'],
      ['a text', 'New', 'New'],
      ['zero', 0, null],
      ['an empty text', '', null],
    ])('shows %s as %s', async (_name, value, shown) => {
      const wrapper = draw({ link_url: link })
      useBadgeStore().badges[`${link}/badge`] = value
      await flushPromises()
      const badge = wrapper.find('[data-testid="dashboard-button-badge"]')
      expect(badge.exists() ? badge.text() : null).toBe(shown)
    })

    it('is read under its link, whatever URL answered it', async () => {
      const badges = useBadgeStore()
      const fetch = vi.spyOn(badges, 'fetch').mockImplementation(async (url) => {
        badges.badges[url] = 5
      })
      const wrapper = draw({ link_url: link, badge_url: 'http://api/app/counts/events' })
      await flushPromises()
      expect(fetch).toHaveBeenCalledWith('http://api/app/counts/events')
      expect(wrapper.find('[data-testid="dashboard-button-badge"]').exists()).toBe(false)
    })

    it('is fetched on mount and on every refresh until unmounted; a refused URL is ignored', async () => {
      const fetch = vi
        .spyOn(useBadgeStore(), 'fetch')
        .mockRejectedValue(new Error('Url does not support badges'))
      const wrapper = draw({ link_url: link, badge_url: `${link}/badge` })
      bus.emit('refresh-badges')
      await flushPromises()
      expect(fetch).toHaveBeenCalledTimes(2)
      wrapper.unmount()
      bus.emit('refresh-badges')
      expect(fetch).toHaveBeenCalledTimes(2)
    })

    it('a button without a badge URL asks for none', () => {
      const fetch = vi.spyOn(useBadgeStore(), 'fetch')
      draw({ link_url: link })
      bus.emit('refresh-badges')
      expect(fetch).not.toHaveBeenCalled()
    })
  })

  describe('tap', () => {
    const own = {
      link_type: 'api-component',
      link_url: 'http://api/app/modules/events',
      android_package: null,
      ios_app_id: null,
    }

    it.each(['click', 'keydown.enter', 'keydown.space'])(
      '%s follows the link and opens the record',
      async (trigger) => {
        nav.follow.mockResolvedValue({ id: 'rec-1' })
        await draw(own, { android_package: 'au.school' })
          .get('[data-testid="dashboard-button"]')
          .trigger(trigger)
        await flushPromises()
        expect(nav.follow).toHaveBeenCalledWith({
          type: 'api-component',
          url: 'http://api/app/modules/events',
          android_package: 'au.school',
          ios_app_id: undefined,
        })
        expect(nav.push).toHaveBeenCalledWith({ name: 'view', params: { id: 'rec-1' } }, expect.any(Function))
      },
    )

    it.each([
      ['a link that opens no module', { completed: true }],
      ['a link that fails', new Error('Network Error')],
    ])('%s leaves the dashboard', async (_name, result) => {
      if (result instanceof Error) nav.follow.mockRejectedValue(result)
      else nav.follow.mockResolvedValue(result)
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await draw(own).get('[data-testid="dashboard-button"]').trigger('click')
      await flushPromises()
      expect(nav.push).not.toHaveBeenCalled()
    })

    it('takes no further taps while one is under way, shows it is busy, and says when it failed', async () => {
      let fail: (error: Error) => void = () => undefined
      nav.follow.mockImplementation(() => new Promise((_done, reject) => (fail = reject)))
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { snackbars } = useSnackbars()
      snackbars.value = []
      const wrapper = draw({ ...own, link_type: 'api-action', link_url: 'http://api/app/actions/rsvp' })
      const button = wrapper.get('[data-testid="dashboard-button"]')
      for (let i = 0; i < 10; i++) await button.trigger(i % 2 ? 'keydown.enter' : 'click')
      expect(nav.follow).toHaveBeenCalledOnce()
      expect(button.attributes('aria-busy')).toBe('true')
      expect(wrapper.find('[data-testid="dashboard-button-busy"]').exists()).toBe(true)

      fail(new Error('Network Error'))
      await flushPromises()
      expect(button.attributes('aria-busy')).toBeUndefined()
      expect(wrapper.find('[data-testid="dashboard-button-busy"]').exists()).toBe(false)
      expect(snackbars.value.map((s) => [s.type, s.message])).toEqual([
        ['error', 'Please check your internet connection or try again soon.'],
      ])

      // Done: the next tap goes out again.
      nav.follow.mockResolvedValue(undefined)
      await button.trigger('click')
      expect(nav.follow).toHaveBeenCalledTimes(2)
    })

    it('without a link type does nothing', async () => {
      await draw({ link_url: 'http://x' }).get('[data-testid="dashboard-button"]').trigger('click')
      expect(nav.follow).not.toHaveBeenCalled()
    })
  })
})
