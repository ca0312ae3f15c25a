import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'

// The screens themselves are not under test here, and loading them is slow.
for (const screen of ['Launch', 'Dashboard', 'Login', 'Module']) {
  // Unlike vi.mock, doMock is not hoisted, so it can use the loop variable, but it affects only
  // later imports, hence the dynamic ones below.
  vi.doMock(`@/app/screens/${screen}.vue`, () => ({ default: { name: screen, template: '<div />' } }))
}
/**
 * Hoisted along with the mock factory that reads it. The value is looked up on every call, so a
 * test can start a transition midway; null means none is running.
 */
const transition = vi.hoisted(() => ({ running: null as Promise<void> | null }))
vi.mock('./transitions', () => ({ pageTransitionSettled: () => transition.running ?? Promise.resolve() }))
const { installGuard, routes } = await import('./router')
const { useAppStore } = await import('@/stores/app')

function makeRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installGuard(router)
  return router
}

describe('route guard', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each(['/dashboard', '/login', '/view/abc'])(
    'sends %s to the Launch screen before start-up ends',
    async (path) => {
      const router = makeRouter()
      await router.push(path)
      expect(router.currentRoute.value.name).toBe('launch')
    },
  )

  it.each([
    ['/dashboard', 'dashboard'],
    ['/login', 'login'],
    ['/view/abc', 'view'],
  ])('lets %s through once launched', async (path, name) => {
    useAppStore().markLaunched()
    const router = makeRouter()
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
  })
})

describe('a navigation during a page transition', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('waits until the transition has ended', async () => {
    useAppStore().markLaunched()
    const router = makeRouter()
    await router.push('/dashboard')
    let end!: () => void
    transition.running = new Promise((resolve) => (end = resolve))
    const going = router.push('/login')
    // Awaiting the push here would hang, as it cannot finish before end() is called. The short
    // delay gives a guard that failed to wait time to reach login.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.name).toBe('dashboard')
    end()
    await going
    expect(router.currentRoute.value.name).toBe('login')
    transition.running = null
  })
})
