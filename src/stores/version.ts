import { defineStore } from 'pinia'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'
import type { VersionSettings } from '@/types'

export const useVersionStore = defineStore('version', {
  state: () => ({ loaded: false, version: {} as VersionSettings }),

  actions: {
    async load(): Promise<void> {
      if (mockMode.mocking) {
        this.version = mockMode.version ?? ({} as VersionSettings)
        this.loaded = true
        return
      }
      const { data } = await platformApi.getVersion()
      this.version = data
      this.loaded = true
    },
  },
})
