/*
 * Holds the dashboard layout and the name of the current screen; load takes the layout from the
 * preview data when mocking and from the API otherwise.
 */
import { defineStore } from 'pinia'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'
import type { DashboardLayout } from '@/types'

export type DashboardScreen = 'homepage' | 'notifications' | 'more'

export const useDashboardStore = defineStore('dashboard', {
  state: () => ({
    loaded: false,
    screen: 'homepage' as DashboardScreen | string,
    dashboard: {} as DashboardLayout,
  }),

  actions: {
    async load(): Promise<void> {
      if (mockMode.mocking) {
        this.dashboard = mockMode.dashboard
        this.loaded = true
        return
      }
      // If the request fails, the error reaches the caller, and dashboard and loaded keep their
      // earlier values.
      const { data } = await platformApi.getDashboard()
      this.dashboard = data
      this.loaded = true
    },

    setScreen(screen: DashboardScreen | string): void {
      this.screen = screen
    },
  },
})
