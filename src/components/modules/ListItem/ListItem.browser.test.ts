/*
 * Mounts list rows in the page and checks what becomes of server HTML in them, and which taps
 * belong to a link and which to the row. Each test draws a reactive config through one helper,
 * acts on the drawn elements, then compares the markup, the URLs handed to the mocked in-app
 * browser and the calls seen by spies on the read post and the router. Pinia, router and URL list
 * are renewed before each test, and drawn rows are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ModuleConfig } from '@/types'

// In Chromium: the row's server HTML is cleaned and drawn by the browser's own parser, and taps
// land where the row's layers put them.

const opened = vi.hoisted(() => ({ urls: [] as string[] }))
// The mock factory is moved above the imports, so the object it fills has to come from vi.hoisted.
// It looks up opened.urls at each call, which lets beforeEach swap in a new array.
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
  // Later changes have to go through this proxy: a write to the plain config would not redraw the
  // row.
  const item = reactive(config) as ModuleConfig
  // Attached to the document because control names are looked up with document.getElementById,
  // which finds nothing in a detached tree.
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
  // Rows sit in the shared document, so one left mounted would still be on the page in the next
  // test.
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
    // The event handler attribute is gone while the picture and its src stay.
    expect(title.element.innerHTML).toBe('Fish &amp; chips <img src="x.png">')
    expect(title.text()).toBe('Fish & chips')
    // This body has no tags, yet its entity is still decoded: the escaped and the bare
    // greater-than sign come out as the same character.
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
      // The click starts on the bold element inside the link, so the link has to be found from a
      // nested target, and the event must bubble to reach a handler further up.
      wrapper
        .get('a[href] b')
        .element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flushPromises()
      expect(opened.urls).toEqual(['https://example.com/letter'])
      // The row is unread and has both a read URL and a link of its own, so a tap that also
      // counted for the row would show up in these two spies.
      expect(markRead).not.toHaveBeenCalled()
      expect(push).not.toHaveBeenCalled()
    },
  )
})

describe('a row whose texts hold links', () => {
  const linked = { type: 'api-component', url: '/modules/nl-1' }
  const anchor = '<a href="https://example.com/letter">the letter</a>'

  /** A control's name as the texts it points at, or its own label, give it. */
  const nameOf = (control: Element) =>
    (control.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
      .join(' ')
      .trim() || control.getAttribute('aria-label')

  /** Every control of the row (what is announced as a button), with the links inside it. */
  const controls = (wrapper: ReturnType<typeof draw>['wrapper']) =>
    wrapper.findAll('[role="button"]').map((control) => ({
      links: control.findAll('a[href]').length,
      named: Boolean(nameOf(control.element)),
    }))

  it.each<[string, string, Record<string, unknown>]>([
    ['a list title', 'list', { title: `Read ${anchor}` }],
    ['a list body', 'list', { title: 'Newsletter', body: `See ${anchor}` }],
    ['a list subtitle without a title', 'list', { subtitle: `From ${anchor}` }],
    ['a list right text', 'list', { title: 'Newsletter', right_text: anchor }],
    ['a simple title', 'simple', { title: `Read ${anchor}` }],
    ['a simple subtitle', 'simple', { title: 'Newsletter', subtitle: anchor }],
    ['a gallery title', 'gallery', { title: anchor, image_url: '/a.png' }],
    ['a simple subtitle without a title', 'simple', { subtitle: `From ${anchor}` }],
    ['a gallery right text without a title', 'gallery', { right_text: anchor, image_url: '/a.png' }],
  ])('in %s: one named control beside the links, none around them', (_name, type, data) => {
    const { wrapper } = draw({ meta: { id: 'nl-1' }, data, link: linked }, { type })
    // A second control, a link inside the control or a missing name would each break this
    // equality.
    expect(controls(wrapper)).toEqual([{ links: 0, named: true }])
    // Without this count the case would also pass if the anchor had been dropped from the text.
    expect(wrapper.findAll('a[href]')).toHaveLength(1)
  })

  it.each<[string, string]>([
    ['list', '.ui-list__title'],
    ['simple', '.ui-simple__texts'],
  ])('a %s row without links keeps its control where it was', (type, where) => {
    const { wrapper } = draw(
      { meta: { id: 'nl-1' }, data: { title: '<b>Newsletter</b>' }, link: linked },
      { type },
    )
    expect(wrapper.find('[data-testid="row-control"]').exists()).toBe(false)
    // Either answer for the name is accepted here; what is fixed is that there is one control with
    // no links inside.
    expect(controls(wrapper)).toEqual([{ links: 0, named: expect.any(Boolean) }])
    expect(wrapper.find('[role="button"]').element.matches(`${where}, [data-list-item], .ui-gallery`)).toBe(
      true,
    )
  })

  it('opens a link tapped inside it through the app, and the row stays put', async () => {
    const markRead = vi.spyOn(platformApi, 'markRead').mockResolvedValue({} as never)
    const push = vi.spyOn(router, 'push')
    const { wrapper, item } = draw({
      meta: { id: 'nl-1', read: '/read/nl-1' },
      data: { title: `Read ${anchor}`, read: false },
      link: linked,
    })
    await wrapper.get('a[href]').trigger('click')
    await flushPromises()
    expect(opened.urls).toEqual(['https://example.com/letter'])
    expect(markRead).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(item.data?.read).toBe(false)

    // Enter on the row's own control opens the row.
    await wrapper.get('[data-testid="row-control"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The spies had no calls from the tap on the link, so this post and the single push come from
    // the Enter key.
    expect(markRead).toHaveBeenCalledWith('/read/nl-1')
    expect(push).toHaveBeenCalledOnce()
  })
})
