/*
 * Checks how the Tabs component picks its first tab, loads content and remembers the choice.
 * Requests wait in `requests.pending` until a test settles them, and an abort rejects them. A
 * loaded answer is written into the tab's `link` in the config, so the config decides whether a
 * later tap needs a request. The chosen tab lives in the tab store under the group's id, which is
 * how it outlasts an unmounted screen. Each test starts with a new store and empty records.
 */
import { CanceledError, HttpError } from '@/services/http'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KTab from '@/kit/general/KTab.vue'
import KTabs from '@/kit/general/KTabs.vue'
import type { ModuleConfigOf } from '@/types'

type Pending = {
  url: string
  params: unknown
  signal?: AbortSignal
  resolve: (data: unknown) => void
  reject: (e: unknown) => void
}
/**
 * Created with `vi.hoisted` because the mock factories below are lifted above ordinary
 * declarations.
 */
const requests = vi.hoisted(() => ({ pending: [] as Pending[] }))
const analytics = vi.hoisted(() => ({ screens: [] as unknown[] }))

vi.mock('@/services/platformApi', () => ({
  platformApi: {
    getContent: (url: string, params: unknown, config?: { signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        // Registered before the entry is stored, so an abort rejects the request even if the test
        // never touches it.
        config?.signal?.addEventListener('abort', () => reject(new CanceledError()))
        requests.pending.push({
          url,
          params,
          signal: config?.signal,
          resolve: (data) => resolve({ data }),
          reject,
        })
      }),
  },
}))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    setAnalyticsScreenFromConfig: (config: unknown) => analytics.screens.push(config),
  }),
}))

const { default: Tabs } = await import('./Tabs.vue')
const { useTabStore } = await import('@/stores/tab')

/**
 * Waits for a timer turn, by which time queued promise callbacks and Vue updates have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const html = (body: string) => ({ component: 'Html', data: { body } })

/**
 * Returns a new config each time, which matters because loading changes its links. Passing `{}`
 * gives a group without an id. School and Sport load by URL, Menu carries its content inline, and
 * Sport at index 1 has the `selected` flag.
 */
function newsTabs(meta: { id?: string } = { id: 'news' }): ModuleConfigOf<'Tabs'> {
  return {
    component: 'Tabs',
    meta: { ...meta, analytics_title: 'News' },
    data: {
      tabs: [
        { id: 'school', title: 'School', link: { type: 'api-component', url: '/app/modules/tabs-school' } },
        {
          id: 'sport',
          title: 'Sport',
          selected: true,
          link: { type: 'api-component', url: '/app/modules/tabs-sport' },
        },
        { id: 'menu', title: 'Menu', link: { type: 'component', component: html('inline menu') } },
      ],
    },
  }
}

const ModuleComponentsStub = {
  props: ['modules'],
  template: `<div data-testid="shown">{{ modules.map((m) => m.data.body).join(',') }}</div>`,
}

/**
 * The real KTabs and KTab are registered, so clicks and `aria-selected` come from them; the
 * content, alert and loader are stubs.
 */
function mountTabs(config: ModuleConfigOf<'Tabs'>) {
  return mount(Tabs, {
    props: { config },
    global: {
      components: { KTabs, KTab },
      stubs: { ModuleComponents: ModuleComponentsStub, KAlert: true, KLoader: true },
    },
  })
}

const tap = async (wrapper: VueWrapper, index: number) => {
  await wrapper.findAll('[data-testid="ktabs-tab"]')[index].trigger('click')
  await flush()
}
const activeNames = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="ktabs-tab"][aria-selected="true"]').map((tab) => tab.text())
/**
 * Returns a list, so a test also notices when more than one tab's content is drawn.
 */
const shown = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="shown"]').map((e) => e.text())
const spinners = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="tab-loading"]').length

describe('Tabs', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    requests.pending = []
    analytics.screens = []
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens on the flagged tab, loads only it, and writes the answer into the config', async () => {
    const config = newsTabs()
    const wrapper = mountTabs(config)
    await flush()

    expect(activeNames(wrapper)).toEqual(['Sport'])
    expect(requests.pending.map((r) => [r.url, r.params])).toEqual([['/app/modules/tabs-sport', {}]])
    expect(spinners(wrapper)).toBe(1)
    expect(analytics.screens).toEqual([config])

    requests.pending[0].resolve(html('sport news'))
    await flush()
    expect(shown(wrapper)).toEqual(['sport news'])
    // The link has turned from a URL into inline content, the same form Menu has from the start.
    expect(config.data?.tabs?.[1].link).toEqual({ type: 'component', component: html('sport news') })
  })

  it('sends nothing for a tab that is inline or already loaded', async () => {
    const wrapper = mountTabs(newsTabs())
    await flush()
    requests.pending[0].resolve(html('sport news'))
    await flush()

    await tap(wrapper, 2)
    expect(shown(wrapper)).toEqual(['inline menu'])
    await tap(wrapper, 1)
    expect(shown(wrapper)).toEqual(['sport news'])
    // Still the single request from opening: neither the inline tab nor the return to the loaded
    // one added another.
    expect(requests.pending).toHaveLength(1)
  })

  it('remembers the tapped tab so that a new screen of the group opens on it and loads it', async () => {
    const first = mountTabs(newsTabs())
    await flush()
    await tap(first, 0)
    first.unmount()

    expect(useTabStore().getCurrentTabId('news')).toBe('school')
    // The new config again flags Sport and holds no loaded content. Opening on School can
    // therefore come just from the store, whose remembered id outranks the flag.
    const again = mountTabs(newsTabs())
    await flush()
    expect(activeNames(again)).toEqual(['School'])
    expect(requests.pending.at(-1)?.url).toBe('/app/modules/tabs-school')
  })

  it('without a group id remembers nothing and always opens on the flagged tab', async () => {
    const first = mountTabs(newsTabs({}))
    await flush()
    await tap(first, 0)
    first.unmount()

    const again = mountTabs(newsTabs({}))
    await flush()
    expect(activeNames(again)).toEqual(['Sport'])
    // Nothing is stored, not even under an empty or undefined key.
    expect(useTabStore().tabGroups.size).toBe(0)
  })

  it('shows no tab and loads nothing when the remembered tab is gone from the group', async () => {
    // An id that matches none of the tabs. There is no fall-back to the flagged tab.
    useTabStore().setCurrentTabId('news', 'archived')
    const wrapper = mountTabs(newsTabs())
    await flush()

    expect(activeNames(wrapper)).toEqual([])
    expect(requests.pending).toHaveLength(0)
  })

  it.each([
    ['superseded by a tap on another tab', 'cancel'],
    ['failing', 'fail'],
  ])('leaves a tab %s on its spinner and loads it again on the next tap', async (_case, outcome) => {
    const config = newsTabs()
    const wrapper = mountTabs(config)
    await flush()
    // Held in a variable because later taps add entries to the list.
    const sport = requests.pending[0]

    // Sport is either still loading when the tap on School aborts it, or has already been rejected
    // when the user moves away. In the first case School's request is entry 1.
    if (outcome === 'cancel') {
      await tap(wrapper, 0)
      expect(sport.signal?.aborted).toBe(true)
      requests.pending[1].resolve(html('school news'))
    } else {
      sport.reject(
        new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
          method: 'get',
          url: '/app/modules/tabs-sport',
        }),
      )
      await tap(wrapper, 0)
    }
    await flush()
    // The link still holds the URL, so the next tap has something to load. Had it been replaced,
    // no request would follow.
    expect(config.data?.tabs?.[1].link?.type).toBe('api-component')

    await tap(wrapper, 1)
    expect(spinners(wrapper)).toBe(1)
    expect(requests.pending.at(-1)?.url).toBe('/app/modules/tabs-sport')
    requests.pending.at(-1)?.resolve(html('sport news'))
    await flush()
    expect(shown(wrapper)).toEqual(['sport news'])
  })

  // Each ending receives the request as an argument, since no request exists yet when this table
  // is built.
  it.each([
    [
      'fails',
      (pending: Pending) =>
        pending.reject(new HttpError('Network Error', 'ERR_NETWORK', { method: 'get', url: '/x' })),
    ],
    [
      'answers with something that is not a module',
      (pending: Pending) => pending.resolve(['not', 'a', 'module']),
    ],
  ])('shows the error state in a tab whose load %s, and Retry loads it', async (_case, end) => {
    const config = newsTabs()
    const wrapper = mountTabs(config)
    await flush()
    end(requests.pending[0]!)
    await flush()
    // While the tab stays open, a failed load replaces the spinner with the error state. Retry
    // brings the spinner back until the new request, the last in the list, is answered.
    expect(spinners(wrapper)).toBe(0)
    expect(wrapper.findAll('[data-testid="module-error"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="module-error-back"]').exists()).toBe(false)

    await wrapper.get('[data-testid="module-retry"]').trigger('click')
    await flush()
    expect(spinners(wrapper)).toBe(1)
    requests.pending.at(-1)!.resolve(html('sport news'))
    await flush()
    expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(false)
    expect(shown(wrapper)).toEqual(['sport news'])
  })
})
