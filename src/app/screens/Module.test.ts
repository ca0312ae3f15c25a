import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ModuleRecord } from '@/types'
import { HttpError } from '@/services/http'

vi.mock('@ionic/vue', () => {
  const box = (name: string) => ({ name, template: `<div class="${name}"><slot /></div>` })
  return {
    IonPage: box('ion-page'),
    IonContent: box('ion-content'),
    IonRefresher: box('ion-refresher'),
    IonRefresherContent: box('ion-refresher-content'),
    onIonViewWillEnter: () => undefined,
  }
})

const handled = vi.hoisted(() => ({ calls: [] as unknown[][] }))
vi.mock('@/stores/auth', async (original) => {
  const actual = await original<typeof import('@/stores/auth')>()
  return {
    ...actual,
    useAuthenticationException: () => ({
      ...actual.useAuthenticationException(),
      handleAuthenticationException: async (...args: unknown[]) => void handled.calls.push(args),
    }),
  }
})

const { API_REQUEST } = await import('@/services/errors')
const { log } = await import('@/services/log')
const { platformApi } = await import('@/services/platformApi')
const { useModuleStore } = await import('@/stores/module')
const { useAuthStore } = await import('@/stores/auth')
const { default: Module } = await import('./Module.vue')
// The screen picked below loads lazily: fetched once so each test waits only for its promise.
await import('@/components/modules/ListHeader/ListHeader.vue')

const stubs = {
  PhIcon: true,
  KLoader: true,
  KAlert: {
    props: ['type', 'title'],
    template: '<div class="k-alert" :data-type="type">{{ title }}:<slot /></div>',
  },
}

let router: Router

/** A failed answer of the API, as the app's client rejects with it. */
function answer(status: number, data: unknown) {
  const request = { [API_REQUEST]: true, method: 'get', url: '/modules/x' }
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', request, {
    status,
    statusText: '',
    headers: {},
    data,
  })
}

function record(id: string, extra: Partial<ModuleRecord> = {}): ModuleRecord {
  return { id, link: { type: 'api-component', url: `/modules/${id}` }, ...extra }
}

const header = (title: string) => ({ component: 'ListHeader', meta: { title }, data: { title } })

async function open(id: string) {
  await router.push({ name: 'view', params: { id } })
  const wrapper = mount(Module, { global: { plugins: [router], stubs } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  handled.calls = []
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/login', name: 'login', component: { template: '<div />' } },
      { path: '/view/:id', name: 'view', component: { template: '<div />' } },
    ],
  })
})

describe('opening', () => {
  it('shows a record that has data at once, with no request and no pull-to-refresh', async () => {
    const get = vi.spyOn(platformApi, 'getContent')
    useModuleStore().addModule({ id: 'inline', data: header('Canteen') })
    const wrapper = await open('inline')
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="module-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="header-title"]').text()).toBe('Canteen')
    expect(wrapper.find('[data-testid="module-component-ListHeader"]').text()).toBe('Canteen')
    expect(wrapper.find('.ion-refresher').exists()).toBe(false)
  })

  it('shows the spinner while the first load runs, then the loaded screen', async () => {
    let arrive: (value: unknown) => void = () => undefined
    vi.spyOn(platformApi, 'getContent').mockReturnValue(new Promise((done) => (arrive = done)) as never)
    useModuleStore().addModule(record('news'))
    const wrapper = await open('news')
    expect(wrapper.find('[data-testid="module-loading"]').exists()).toBe(true)
    expect(platformApi.getContent).toHaveBeenCalledWith('/modules/news', {}, expect.anything())

    arrive({ data: header('Newsletters') })
    await flushPromises()
    expect(wrapper.find('[data-testid="module-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="module-component-ListHeader"]').text()).toBe('Newsletters')
    expect(wrapper.find('.ion-refresher').exists()).toBe(true)
  })

  it('shows the error alert when the first load fails, and logs the failure described', async () => {
    const warn = vi.spyOn(log, 'warn')
    const failure = answer(500, {})
    vi.spyOn(platformApi, 'getContent').mockRejectedValue(failure)
    useModuleStore().addModule(record('news'))
    const wrapper = await open('news')
    expect(wrapper.find('.k-alert').text()).toBe('Error: Please try again later')
    expect(wrapper.find('.k-alert').attributes('data-type')).toBe('danger')
    expect(wrapper.find('[data-testid="module-retry"]').exists()).toBe(true)
    expect(handled.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('module load failed', failure)
  })

  // A 500 first, then the server answers again: whichever way the user reloads, the screen shows.
  it.each([
    [
      'pull-to-refresh',
      async (wrapper: Awaited<ReturnType<typeof open>>) => {
        const complete = vi.fn(async () => undefined)
        wrapper.findComponent({ name: 'ion-refresher' }).vm.$emit('ionRefresh', { target: { complete } })
        await flushPromises()
        expect(complete).toHaveBeenCalled()
      },
    ],
    [
      'Retry',
      async (wrapper: Awaited<ReturnType<typeof open>>) => {
        await wrapper.get('[data-testid="module-retry"]').trigger('click')
        await flushPromises()
      },
    ],
  ])('leaves the error state when %s loads the module', async (_way, reload) => {
    vi.spyOn(platformApi, 'getContent')
      .mockRejectedValueOnce(answer(500, {}))
      .mockResolvedValue({ data: header('Newsletters') } as never)
    useModuleStore().addModule(record('news'))
    const wrapper = await open('news')
    expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(true)
    await reload(wrapper)
    expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="header-title"]').text()).toBe('Newsletters')
    expect(wrapper.find('[data-testid="module-component-ListHeader"]').text()).toBe('Newsletters')
  })

  it('keeps the content it shows when a reload fails', async () => {
    vi.spyOn(platformApi, 'getContent')
      .mockResolvedValueOnce({ data: header('Newsletters') } as never)
      .mockRejectedValue(answer(502, {}))
    useModuleStore().addModule(record('news'))
    const wrapper = await open('news')
    const complete = vi.fn(async () => undefined)
    wrapper.findComponent({ name: 'ion-refresher' }).vm.$emit('ionRefresh', { target: { complete } })
    await flushPromises()
    expect(complete).toHaveBeenCalled()
    expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="module-component-ListHeader"]').text()).toBe('Newsletters')
  })
})

describe('a first load that needs a sign-in', () => {
  const requirements = { type: 'basic', url: '/auth/login' }

  async function refusedAt(...ids: string[]) {
    const modules = useModuleStore()
    for (const id of ids) modules.addModule(record(id))
    vi.spyOn(platformApi, 'getContent').mockRejectedValueOnce(answer(403, { requirements }))
    await open(ids[ids.length - 1])
    expect(handled.calls).toHaveLength(1)
    const [body, givenRouter, onSuccess, onAbort] = handled.calls[0] as [
      unknown,
      Router,
      (payload?: { userSwitched?: boolean }) => void,
      () => void,
    ]
    expect(body).toEqual({ requirements })
    expect(givenRouter).toBe(router)
    return { modules, onSuccess, onAbort }
  }

  it.each([[{ userSwitched: true }], [{}], [undefined]])(
    'after another user signs in (%o) goes back to the first module, alone on the stack and reloaded',
    async (payload) => {
      vi.spyOn(router, 'go').mockImplementation(() => undefined)
      const { modules, onSuccess } = await refusedAt('a', 'b', 'c')
      modules.modules.a.data = header('Old content')
      vi.spyOn(platformApi, 'getContent').mockResolvedValue({ data: header('Fresh') } as never)

      onSuccess(payload)
      expect(router.go).toHaveBeenCalledWith(-2)
      expect(Object.keys(modules.modules)).toEqual(['a'])
      expect(modules.modules.a.data).toBeUndefined()
      expect(modules.loadingId).toBe('a')

      // The one history pop of that move.
      modules.removeModule()
      expect(modules.stack).toEqual(['a'])
      await flushPromises()
      expect(modules.modules.a.data).toEqual(header('Fresh'))
    },
  )

  // The page outlet will not draw a page again at the path the Login screen replaced, so the
  // refused record comes back under a new id (a new path), keeping its link.
  it.each([
    { signedIn: 'another user on the first module', ids: ['a'], payload: { userSwitched: true }, kept: [] },
    { signedIn: 'the same user', ids: ['a', 'b'], payload: { userSwitched: false }, kept: ['a'] },
  ])(
    'after $signedIn signs in, opens the refused module again under a new id',
    async ({ ids, payload, kept }) => {
      const { modules, onSuccess } = await refusedAt(...ids)
      const refused = ids[ids.length - 1]
      const replace = vi.spyOn(router, 'replace')
      onSuccess(payload)
      const fresh = modules.stack[modules.stack.length - 1]
      expect(modules.stack).toEqual([...kept, fresh])
      expect(fresh).not.toBe(refused)
      expect(Object.keys(modules.modules).sort()).toEqual([...kept, fresh].sort())
      expect(modules.modules[fresh]).toEqual({ ...record(refused), id: fresh })
      expect(replace).toHaveBeenCalledWith({ name: 'view', params: { id: fresh } })
    },
  )

  it('goes back one entry when the sign-in is abandoned', async () => {
    const { onAbort } = await refusedAt('a')
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    onAbort()
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in events while mounted', () => {
  async function twoScreens() {
    const modules = useModuleStore()
    modules.addModule({ id: 'a', data: header('A') })
    modules.addModule({ id: 'b', data: header('B') })
    const first = await open('a')
    const second = await open('b')
    return [first, second]
  }

  it('puts every mounted screen into its error state on a failed sign-in, until a retry', async () => {
    const screens = await twoScreens()
    useAuthStore().events.emit('error', new Error('Invalid username or password'))
    await flushPromises()
    expect(screens.map((s) => s.find('.k-alert').exists())).toEqual([true, true])
    await screens[1]!.get('[data-testid="module-retry"]').trigger('click')
    await flushPromises()
    expect(screens.map((s) => s.find('.k-alert').exists())).toEqual([true, false])
  })

  it('goes back once per mounted screen on an abort, and not after unmounting', async () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const [first] = await twoScreens()
    useAuthStore().events.emit('abort')
    expect(back).toHaveBeenCalledTimes(2)
    first.unmount()
    useAuthStore().events.emit('abort')
    expect(back).toHaveBeenCalledTimes(3)
  })
})
