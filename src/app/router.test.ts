import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'

vi.mock('@/app/screens/Launch.vue', () => ({ default: { template: '<div />' } }))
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
