import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw, Router } from 'vue-router'
import Launch from '@/app/screens/Launch.vue'
import { useAppStore } from '@/stores/app'
import { pageTransitionSettled } from './transitions'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'launch', component: Launch },
  { path: '/dashboard', name: 'dashboard', component: () => import('@/app/screens/Dashboard.vue') },
  { path: '/login', name: 'login', component: () => import('@/app/screens/Login.vue') },
  { path: '/view/:id', name: 'view', component: () => import('@/app/screens/Module.vue') },
]

/**
 * Until start-up has finished only the Launch screen can be reached. Once it has, a navigation
 * waits for the page transition still running, so that a tap or a browser back during a page's
 * entrance does not leave that page shown over the one the address names.
 */
export function installGuard(router: Router): void {
  router.beforeEach(async (to) => {
    if (to.name !== 'launch' && !useAppStore().launched) return { name: 'launch' }
    await pageTransitionSettled()
    return true
  })
}

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHistory(), routes })
  installGuard(router)
  return router
}
