/*
 * Mounts a group of two buttons, one running an action and one opening a module, and checks their
 * drawing, their shared loading state and where a tap leads. The action's post is held open by the
 * test, so taps made while it runs can be tried before it settles. Results are read from the
 * snackbars, the module store and the router's current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ModuleButton, ModuleConfigOf } from '@/types'
import { analytics } from '@/services/analytics'
import { platformApi } from '@/services/platformApi'
import { useSnackbars } from '@/services/snackbars'
import { useModuleStore } from '@/stores/module'
import Buttons from './Buttons.vue'

const stubs = {
  KLoader: { template: '<span class="k-loader"></span>' },
  PhIcon: { props: ['icon'], template: '<i class="ph" :data-icon="icon"></i>' },
}

let router: Router

/**
 * Tests pick these by position: index 0 posts an action, index 1 opens a module. Only the first
 * has `flex`, and only the second has an icon.
 */
const buttons: ModuleButton[] = [
  { title: 'Pay now', type: 'primary', flex: true, link: { type: 'api-action', url: '/app/actions/pay' } },
  {
    title: 'Details',
    type: 'secondary',
    icon: { icon: 'caret-right' },
    link: { type: 'api-component', url: '/app/modules/fees' },
  },
]

function draw(list = buttons) {
  const config: ModuleConfigOf<'Buttons'> = {
    component: 'Buttons',
    meta: { analytics_title: 'Fees buttons' },
    data: { buttons: list },
  }
  return mount(Buttons, { props: { config }, global: { plugins: [router], stubs } })
}

/**
 * One boolean per button in drawn order, so `[true, true]` means that both are busy and not just
 * the tapped one.
 */
const loading = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('button').map((b) => b.attributes('aria-busy') === 'true')

beforeEach(async () => {
  setActivePinia(createPinia())
  useSnackbars().snackbars.value = []
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: {} },
      { path: '/view/:id', name: 'view', component: {} },
    ],
  })
  // The first navigation is awaited so the current route is already `/` when a test mounts or
  // compares it.
  await router.push('/')
})

describe('Buttons', () => {
  it('draws the buttons in order, the flexible one growing, and reports the screen', () => {
    const screen = vi.spyOn(analytics, 'setScreenName').mockResolvedValue()
    const wrapper = draw()
    const drawn = wrapper.findAll('button')
    expect(drawn.map((b) => [b.text(), b.attributes('data-type'), b.classes().includes('grow')])).toEqual([
      ['Pay now', 'primary', true],
      ['Details', 'secondary', false],
    ])
    expect(drawn[1]!.get('.ph').attributes('data-icon')).toBe('caret-right')
    expect(screen).toHaveBeenCalledWith({ screenName: 'Fees buttons' })
  })

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'puts every button in its loading state while an action runs, until it %s, saying so of a failure',
    async (_name, fails) => {
      let settle!: () => void
      // One promise serves the post, and `settle` ends it as the table row says: `fails` true
      // rejects it, false answers with an empty action list.
      const post = vi.spyOn(platformApi, 'postAction').mockReturnValue(
        new Promise((resolve, reject) => {
          settle = () => (fails ? reject(new Error('offline')) : resolve({ data: { actions: [] } }))
        }) as never,
      )
      const wrapper = draw()
      await wrapper.findAll('button')[0]!.trigger('click')
      // The link has no payload, yet the post receives an empty list.
      expect(post).toHaveBeenCalledWith('/app/actions/pay', [])
      expect(loading(wrapper)).toEqual([true, true])

      // A tap on the other button meanwhile is swallowed.
      await wrapper.findAll('button')[1]!.trigger('click')
      // Opening a module adds an entry to this record, as the last test shows with the same
      // button, so an empty record proves the tap did nothing.
      expect(Object.keys(useModuleStore().modules)).toHaveLength(0)

      settle()
      await flushPromises()
      expect(loading(wrapper)).toEqual([false, false])
      expect(router.currentRoute.value.fullPath).toBe('/')
      // A failure leaves exactly one error message; a success leaves the list empty.
      expect(useSnackbars().snackbars.value.map((s) => [s.type, s.message])).toEqual(
        fails ? [['error', 'Please check your internet connection or try again soon.']] : [],
      )
    },
  )

  it('opens the module that a button leads to', async () => {
    const wrapper = draw()
    await wrapper.findAll('button')[1]!.trigger('click')
    await flushPromises()
    // The module's id is not known beforehand, so it is read from the store's only key and then
    // expected in the route.
    const ids = Object.keys(useModuleStore().modules)
    expect(ids).toHaveLength(1)
    expect(useModuleStore().modules[ids[0]!]!.link).toEqual({
      type: 'api-component',
      url: '/app/modules/fees',
    })
    expect(router.currentRoute.value.fullPath).toBe(`/view/${ids[0]}`)
    expect(loading(wrapper)).toEqual([false, false])
  })
})
