import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ModuleConfig } from '@/types'

// In Chromium: the row's server HTML is cleaned and drawn by the browser's own parser, and taps
// land where the row's layers put them.

const opened = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/browser', () => ({
  openInAppBrowser: async (url: string) => void opened.urls.push(url),
}))

const { platformApi } = await import('@/services/platformApi')
const { bus } = await import('@/services/bus')
const { default: ListItem } = await import('./ListItem.vue')

const stubs = {
  PhIcon: { props: ['icon'], template: '<i class="ph" :data-icon="icon"></i>' },
  SafeSvg: { props: ['src'], template: '<i class="svg" :data-src="src"></i>' },
  KBadge: { template: '<span class="k-badge"><slot /></span>' },
}

let router: Router
let mounted: VueWrapper[] = []

function draw(config: ModuleConfig, options: { type?: string } = {}) {
  const item = reactive(config) as ModuleConfig
  const wrapper = mount(ListItem, {
    props: { config: item, ...(options.type ? { type: options.type } : {}) },
    global: { plugins: [router], stubs },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, item }
}

beforeEach(() => {
  setActivePinia(createPinia())
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/view/:id', name: 'view', component: { template: '<div />' } },
    ],
  })
  opened.urls = []
})

afterEach(() => {
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
  bus.all.clear()
})

describe("a row's server HTML", () => {
  it('is drawn clean, as markup where it has any and as text where it has none', async () => {
    const { wrapper, item } = draw({
      data: {
        title: 'Fish &amp; chips <img src="x.png" onerror="window.stolen = true">',
        body: 'Years 3 &gt; 2, and 2 > 1',
        subtitle: 'Tuesday',
      },
    })
    const title = wrapper.get('.ui-list__title .ui-html')
    expect(title.element.innerHTML).toBe('Fish &amp; chips <img src="x.png">')
    expect(title.text()).toBe('Fish & chips')
    expect(wrapper.get('.ui-list__body .ui-html').text()).toBe('Years 3 > 2, and 2 > 1')
    expect(wrapper.findAll('.ui-html').map((block) => block.text())).toContain('Tuesday')

    // A new text replaces the old one.
    item.data!.title = '<b>Fish</b> only'
    await flushPromises()
    expect(wrapper.get('.ui-list__title .ui-html').element.innerHTML).toBe('<b>Fish</b> only')
  })

  it.each(['list', 'simple', 'gallery'])(
    'of a %s row opens its links through the app, and the row stays put',
    async (type) => {
      const markRead = vi.spyOn(platformApi, 'markRead').mockResolvedValue({} as never)
      const push = vi.spyOn(router, 'push')
      const { wrapper } = draw(
        {
          meta: { id: 'nl-1', read: '/read/nl-1' },
          data: { title: 'Read <a href="https://example.com/letter"><b>the letter</b></a>', read: false },
          link: { type: 'api-component', url: '/modules/nl-1' },
        },
        { type },
      )
      wrapper
        .get('a[href] b')
        .element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flushPromises()
      expect(opened.urls).toEqual(['https://example.com/letter'])
      expect(markRead).not.toHaveBeenCalled()
      expect(push).not.toHaveBeenCalled()
    },
  )
})
