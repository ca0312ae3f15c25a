// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { startLocalPlatform, type LocalPlatform } from '@/test/localPlatform'
import { api } from '@/services/api'
import { bus } from '@/services/bus'
import { useModuleNavigation } from './moduleNavigation'
import { useSnackbars } from '@/services/snackbars'
import { useModuleStore } from '@/stores/module'
import type { ModuleConfig, ModuleRecord } from '@/types'

let platform: LocalPlatform

// Started once for the file. Tests reach it through an app id, which is also the key to the
// request log and to the faults they add.
beforeAll(async () => {
  platform = await startLocalPlatform()
})
afterAll(async () => {
  // When the start failed, `platform` was never assigned; the optional call keeps a second error
  // from covering the first.
  await platform?.close()
})

/**
 * Call it after the new Pinia is active, since the navigation works on the stores. Only the
 * router's two history moves are faked, so their calls can be counted.
 */
function setup() {
  const router = { back: vi.fn(), go: vi.fn() }
  return { router, nav: useModuleNavigation(router as unknown as Router) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Calls of `useSnackbars` share one list, so messages left by one test would show up in the
  // next.
  useSnackbars().snackbars.value = []
})

const messages = () => useSnackbars().snackbars.value.map(({ message, type }) => ({ message, type }))

describe('an "api-action" link', () => {
  it.each([
    {
      name: 'with its payload',
      action: 'rsvp-parade',
      payload: { event: 'book-week-parade' },
      body: { event: 'book-week-parade' },
      shown: [{ message: 'See you at the parade!', type: 'success' }],
      decreases: [{ id: 'nl-term3-week6', count: 1 }],
      backs: 0,
    },
    {
      name: 'with an empty list when it has none',
      action: 'order-lunch',
      payload: undefined,
      body: [],
      shown: [{ message: 'Lunch order placed', type: 'success' }],
      decreases: [],
      backs: 1,
    },
  ])(
    'posts $name and runs the reply’s actions',
    async ({ action, payload, body, shown, decreases, backs }) => {
      const appId = platform.appId()
      const { nav, router } = setup()
      const decreased: unknown[] = []
      const onDecrease = (event: unknown) => decreased.push(event)
      // Listening has to start before the link is followed, because the event is sent while the
      // reply's actions run. The `finally` below takes the listener off even when the call
      // rejects.
      bus.on('decrease-badge', onDecrease)

      const result = await nav
        .getModuleOrOpenBrowserForLinkData({
          type: 'api-action',
          url: `${platform.apiUrl}${appId}/actions/${action}`,
          payload,
        })
        .finally(() => bus.off('decrease-badge', onDecrease))

      expect(result).toBeUndefined()
      const log = await platform.requests(appId)
      // The whole log is compared, so a second request would fail the test too. In the row without
      // a payload the body must arrive as an empty list.
      expect(log.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        { method: 'POST', path: `/${appId}/actions/${action}`, body },
      ])
      expect(messages()).toEqual(shown)
      expect(decreased).toEqual(decreases)
      expect(router.back).toHaveBeenCalledTimes(backs)
    },
  )

  it('rejects when the post fails, tells the user, and runs none of the actions', async () => {
    const appId = platform.appId()
    await platform.addFault(appId, { path: 'actions/order-lunch', status: 500 })
    const { nav, router } = setup()

    await expect(
      nav.getModuleOrOpenBrowserForLinkData({
        type: 'api-action',
        url: `${platform.apiUrl}${appId}/actions/order-lunch`,
      }),
    ).rejects.toThrow('500')
    // The message may come after the rejection has reached the caller, so it is polled for.
    await vi.waitFor(() =>
      expect(messages()).toEqual([{ message: 'Error performing action', type: 'error' }]),
    )
    // The same action moves back once when its post succeeds, so no move here means the reply's
    // actions did not run.
    expect(router.back).not.toHaveBeenCalled()
  })
})

describe('module links', () => {
  it('a "component" link opens a record holding a copy of the component, with no request', async () => {
    const requested: string[] = []
    const transport = api.defaults.fetch
    // Notes the URL, then passes the call on to the transport that was set, or to the global
    // fetch. The defaults belong to the shared `api`, which is why the `finally` below must put
    // the old value back.
    api.defaults.fetch = (url, init) => (requested.push(url), (transport ?? fetch)(url, init))
    const component: ModuleConfig = {
      component: 'List',
      meta: { id: 'term-3' },
      items: [{ component: 'ListItem', data: { title: 'Swimming carnival' } }],
    }
    const { nav } = setup()

    try {
      const record = (await nav.getModuleOrOpenBrowserForLinkData({
        type: 'component',
        component,
      })) as ModuleRecord
      // Loading is part of the check: a record that already holds its data must not send a request
      // at this point either.
      await useModuleStore().loadModule(record.id)

      expect(record.link).toBeUndefined()
      expect(record.data).toEqual(component)
      // Equal content but another object, so replacing a top-level field of the record leaves the
      // link's component alone.
      expect(record.data).not.toBe(component)
    } finally {
      api.defaults.fetch = transport
    }
    expect(requested).toEqual([])
  })

  it('an "api-component" link opens a record whose load fetches its URL', async () => {
    const appId = platform.appId()
    const url = `${platform.apiUrl}${appId}/modules/notices`
    const { nav } = setup()

    const record = (await nav.getModuleOrOpenBrowserForLinkData({
      type: 'api-component',
      url,
    })) as ModuleRecord
    expect(record.link).toEqual({ type: 'api-component', url })
    // The log is still empty after the link was followed, which places the request in `loadModule`
    // below.
    expect(await platform.requests(appId)).toEqual([])

    const modules = useModuleStore()
    await modules.loadModule(record.id)

    expect(modules.stack).toEqual([record.id])
    expect(modules.modules[record.id].data).toMatchObject({ component: 'List', meta: { id: 'notices' } })
    const log = await platform.requests(appId)
    expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual([`GET /${appId}/modules/notices`])
  })
})
