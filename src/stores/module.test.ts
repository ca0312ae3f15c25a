/*
 * Exercises the module store against a fake platform API whose content requests stay open until a
 * test settles them by hand. That lets a test look at the loading flags between the start and end
 * of a load, and settle or cancel overlapping loads in a chosen order. Read marks are recorded as
 * posts, and the bus events they cause are gathered in a list. A fresh Pinia and emptied records
 * before each test keep one test's stack and requests out of the next.
 */
import { CanceledError } from '@/services/http'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One content request held open. Its `resolve` takes the bare body and wraps it as `{ data }`, so
 * tests write `resolve({ component: 'List' })`.
 */
type Pending = {
  url: string
  params: unknown
  signal?: AbortSignal
  resolve: (data: unknown) => void
  reject: (e: unknown) => void
}
/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses is created through
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ pending: [] as Pending[], posts: [] as unknown[][] }))

vi.mock('@/services/platformApi', () => ({
  platformApi: {
    // A promise executor runs synchronously, so the entry is in `calls.pending` as soon as the
    // request is made and tests can read it without awaiting.
    getContent: (url: string, params: unknown, config: { signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        const entry: Pending = {
          url,
          params,
          signal: config?.signal,
          resolve: (data) => resolve({ data }),
          reject,
        }
        // Rejects as a cancelled HTTP request would. The entry stays in the list, so after a
        // cancelled first load the next request is still `pending[1]`.
        config?.signal?.addEventListener('abort', () => reject(new CanceledError()))
        calls.pending.push(entry)
      }),
    markRead: async (url: string) => void calls.posts.push(['read', url]),
    markAllRead: async (url: string, ids: string[]) => void calls.posts.push(['all', url, ids]),
  },
}))

const { useModuleStore, INLINE_RECORD_TTL_MS } = await import('./module')
const { bus } = await import('@/services/bus')

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled load can finish its
 * follow-up work. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('module store', () => {
  let reads: string[]
  const onRead = (id: string) => reads.push(id)

  beforeEach(() => {
    setActivePinia(createPinia())
    // The arrays are replaced but `calls` itself stays the same object, which is why the mock,
    // reading its fields at call time, sees the new ones.
    calls.pending = []
    calls.posts = []
    reads = []
    bus.on('read', onRead)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    bus.off('read', onRead)
    // A leftover `window.mock` would make `markAsRead` post nothing in later tests.
    delete window.mock
    vi.useRealTimers()
  })

  it('keeps a record that is already stored and pushes its id again', () => {
    const store = useModuleStore()
    store.addModule({
      id: 'settings',
      link: { type: 'internal', url: '/a/settings' },
      data: { component: 'Settings' },
    })
    // The second call brings no data, yet the stored data survives. The stack holds the id twice
    // while both entries share one record.
    store.addModule({ id: 'settings', link: { type: 'internal', url: '/a/settings' } })
    expect(store.stack).toEqual(['settings', 'settings'])
    expect(store.modules.settings.data).toEqual({ component: 'Settings' })
  })

  it('loads the current record from its refresh URL with its own params', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' }, params: { search: 'uniform' } })
    const load = store.loadModule()
    expect(store).toMatchObject({ loadingId: 'a', fetching: true })
    expect(calls.pending[0]).toMatchObject({ url: '/m/a', params: { search: 'uniform' } })
    // The `refresh_url` in this answer becomes the address of the next load, checked below as
    // `/m/a?fresh`.
    calls.pending[0].resolve({ component: 'List', meta: { refresh_url: '/m/a?fresh' } })
    await load
    expect(store).toMatchObject({ loadingId: null, fetching: false })
    expect(store.currentModule?.data?.component).toBe('List')

    // A reload of a record with data keeps the content on screen: no loadingId.
    const reload = store.loadModule()
    expect(store).toMatchObject({ loadingId: null, fetching: true })
    expect(calls.pending[1].url).toBe('/m/a?fresh')
    calls.pending[1].resolve({ component: 'List' })
    await reload
  })

  it('a load that supersedes another leaves the flags set until the newer one ends', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' } })
    const first = store.loadModule()
    const second = store.loadModule()
    await expect(first).rejects.toBeInstanceOf(CanceledError)
    // The first load has already ended here. Its cleanup must not clear flags that now belong to
    // the second.
    expect(store).toMatchObject({ loadingId: 'a', fetching: true })
    calls.pending[1].resolve({ component: 'List' })
    await second
    expect(store).toMatchObject({ loadingId: null, fetching: false })
  })

  // Module and content loads cancel one another, but a content load does not take over the flags,
  // so the cancelled module load has to clear them itself.
  it('a content load that cancels a module load leaves nothing stuck loading', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' } })
    const module = store.loadModule()
    const content = store.loadContent('/app/more')
    await expect(module).rejects.toBeInstanceOf(CanceledError)
    expect(store).toMatchObject({ loadingId: null, fetching: false })
    calls.pending[1].resolve({ component: 'List' })
    await expect(content).resolves.toMatchObject({ data: { component: 'List' } })
  })

  it('reset aborts the load in flight and forgets everything', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' } })
    const load = store.loadModule()
    store.reset()
    await expect(load).rejects.toBeInstanceOf(CanceledError)
    // Compares the whole state, so a new state field with a defined value must be added here too.
    expect(store.$state).toEqual({ modules: {}, stack: [], loadingId: null, fetching: false })
  })

  it('a failed load clears the flags and passes the error on', async () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' } })
    const load = store.loadModule()
    calls.pending[0].reject(new Error('Request failed with status code 500'))
    await expect(load).rejects.toThrow('500')
    expect(store).toMatchObject({ loadingId: null, fetching: false })
  })

  describe('a record with nothing to load', () => {
    it('requests nothing and leaves no spinner behind', async () => {
      const store = useModuleStore()
      store.addModule({ id: 'inline', data: { component: 'Html' } })
      await store.loadModule('inline')
      await store.loadModule()
      expect(calls.pending).toEqual([])
      expect(store).toMatchObject({ loadingId: null, fetching: false })
    })

    // Both rows reach the same record, since `inline` was added last and is therefore the current
    // one. Having nothing to request, it must neither abort the load of `a` nor touch its flags.
    it.each([
      ['by its id', 'inline'],
      ['as the current record', undefined],
    ])('loaded %s, leaves another load in flight to finish and clear its flags', async (_label, id) => {
      const store = useModuleStore()
      store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' } })
      const load = store.loadModule()
      store.addModule({ id: 'inline', data: { component: 'Html' } })
      await store.loadModule(id)
      expect(store).toMatchObject({ loadingId: 'a', fetching: true })
      calls.pending[0].resolve({ component: 'List' })
      await load
      expect(store).toMatchObject({ loadingId: null, fetching: false })
      expect(store.modules.a.data).toEqual({ component: 'List' })
    })
  })

  describe('refreshParent and removeModule', () => {
    function open(store: ReturnType<typeof useModuleStore>, ...ids: string[]) {
      for (const id of ids)
        store.addModule({ id, link: { type: 'api-component', url: `/m/${id}` }, data: { component: 'List' } })
    }

    // The record just under the top reloads at once, and those further down are only marked stale.
    // With a, b, c, d the top is d, so c is requested while a and b wait. A single record has no
    // parent, so nothing happens.
    it.each([
      [['a'], [], []],
      [['a', 'b'], [], ['/m/a']],
      [['a', 'b', 'c', 'd'], ['a', 'b'], ['/m/c']],
    ])('with the stack %j marks %j stale and reloads %j', (ids, stale, loaded) => {
      const store = useModuleStore()
      open(store, ...ids)
      store.refreshParent()
      expect(ids.filter((id) => store.modules[id].stale)).toEqual(stale)
      expect(calls.pending.map((p) => p.url)).toEqual(loaded)
    })

    it('a stale record reloads when it becomes the top again, once', async () => {
      const store = useModuleStore()
      open(store, 'a', 'b', 'c')
      store.refreshParent()
      calls.pending[0].resolve({ component: 'List' })
      await flush()
      store.removeModule()
      // This pop uncovers b, which was already reloaded and is not stale, so the count stays at
      // one. The next pop uncovers a, whose mark is cleared when its request starts, before any
      // answer.
      expect(calls.pending).toHaveLength(1)
      store.removeModule()
      expect(store.modules.a.stale).toBe(false)
      expect(calls.pending.map((p) => p.url)).toEqual(['/m/b', '/m/a'])
      expect(store.loadingId).toBe('a')
    })

    it.each([
      ['made from an inline component', { id: 'popped', data: { component: 'Html', data: { body: 'x' } } }],
      [
        'loaded from a link',
        { id: 'popped', link: { type: 'api-component', url: '/m/p' }, data: { component: 'List' } },
      ],
    ])('deletes a popped record %s a second after the pop', (_name, popped) => {
      // Fake timers must be in place before the pop, or the deletion would be scheduled on the
      // real clock.
      vi.useFakeTimers()
      const store = useModuleStore()
      open(store, 'below')
      store.addModule(popped)
      store.removeModule()
      vi.advanceTimersByTime(INLINE_RECORD_TTL_MS - 1)
      expect(store.modules.popped).toBeDefined()
      vi.advanceTimersByTime(1)
      expect(store.modules.popped).toBeUndefined()
      expect(store.modules.below).toBeDefined()
      store.removeModule()
      // The stack is already empty at this second pop, which must do nothing.
      store.removeModule()
      expect(store.stack).toEqual([])
    })

    // Reopening before the delay ends saves the first record, and its data remains although the
    // reopening call passes none. The id `mock-module` is kept without being reopened.
    it.each([
      ['opened again meanwhile', 'settings', true],
      ['the preview module', 'mock-module', false],
    ])('keeps a popped record that is %s', (_name, id, reopen) => {
      vi.useFakeTimers()
      const store = useModuleStore()
      store.addModule({ id, link: { type: 'internal', url: '/a/settings' }, data: { component: 'Settings' } })
      store.removeModule()
      if (reopen) store.addModule({ id, link: { type: 'internal', url: '/a/settings' } })
      vi.advanceTimersByTime(INLINE_RECORD_TTL_MS)
      expect(store.modules[id]?.data).toEqual({ component: 'Settings' })
    })
  })

  describe('read marks', () => {
    // The post goes out either way, but without an id there is nothing to announce on the bus.
    it.each([
      ['with an id', 'n1', ['n1']],
      ['without an id', undefined, []],
    ])('markAsRead %s posts and emits %j', async (_label, id, emitted) => {
      await useModuleStore().markAsRead('/r/1', id)
      expect(calls.posts).toEqual([['read', '/r/1']])
      expect(reads).toEqual(emitted)
    })

    it('posts no single read mark in a preview, yet resolves', async () => {
      window.mock = { type: 'module' }
      await useModuleStore().markAsRead('/r/1', 'n1')
      expect(calls.posts).toEqual([])
      expect(reads).toEqual([])
    })

    // Unlike the single mark, the list mark is still posted in a preview: one request carries
    // three ids, followed by three events.
    it('marks a whole list read, in a preview too, emitting once per id in order', async () => {
      window.mock = { type: 'module' }
      await useModuleStore().markMultipleAsRead('/r/all', ['a', 'b', 'c'])
      expect(calls.posts).toEqual([['all', '/r/all', ['a', 'b', 'c']]])
      expect(reads).toEqual(['a', 'b', 'c'])
    })
  })

  it('setQueryParams replaces the current record params', () => {
    const store = useModuleStore()
    store.addModule({ id: 'a', link: { type: 'api-component', url: '/m/a' }, params: { search: 'x' } })
    store.setQueryParams({ start: 1, end: 2 })
    // The new params replace the old ones instead of merging, so `search` is gone.
    expect(store.modules.a.params).toEqual({ start: 1, end: 2 })
  })
})
