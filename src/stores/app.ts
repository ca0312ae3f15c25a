import { defineStore } from 'pinia'
import { config, APP_VERSION } from '@/config'
import { getAppInfo, type AppInfo } from '@/platform/appInfo'
import { getEnvironment } from '@/platform/identity'
import { isNative } from '@/platform/native'
import { updateApiSession } from '@/services/api'
import { log } from '@/services/log'
import { platformApi } from '@/services/platformApi'
import { withRememberedSchool } from '@/services/startQuery'
import { storage } from '@/services/storage'
import type { UpdateCheckAnswer } from '@/types'

export const NO_APP_ID = 'No app id specified'

interface AppState {
  id: string | null
  appVersion: string
  initialUrlSearch: string | null
  launched: boolean
  mockData: boolean
  info: Partial<AppInfo> | null
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    id: null,
    appVersion: APP_VERSION,
    initialUrlSearch: null,
    launched: false,
    mockData: false,
    info: null,
  }),

  getters: {
    appId: (state): string | null => state.id,
  },

  actions: {
    async getAppId(): Promise<string> {
      if (isNative()) return (await getEnvironment()).appId
      return config.defaultAppId
    },

    async init(appId?: string | null, mockData = false): Promise<string> {
      this.mockData = mockData
      // An empty id given by the start query is still an id: it ends in the error below.
      this.id = appId ?? (await this.getAppId())
      updateApiSession({ appId: this.id, mockData })
      if (!this.id) throw new Error(NO_APP_ID)
      storage.setPrefix(this.id)
      this.info = isNative() ? await getAppInfo() : {}
      return this.id
    },

    async checkVersion(): Promise<UpdateCheckAnswer> {
      const { data } = await platformApi.checkUpdates({
        store_version: this.info?.version,
        js_version: this.appVersion,
      })
      log.record('current version:', this.appVersion)
      log.record('new version:', data?.version)
      return data
    },

    markLaunched(): void {
      this.launched = true
    },

    /**
     * Records the start query. On the web a query that names no school takes the one this tab
     * was opened for, so a reload (and the start page after a sign-out) stays with that school.
     */
    setInitialUrlSearch(search: string): void {
      this.initialUrlSearch = isNative() ? search : withRememberedSchool(search)
    },

    /** Reloads in place of the current history entry, with the start query. */
    restart(): void {
      const search = (this.initialUrlSearch ?? '').replace(/^\?/, '')
      window.location.replace(`${window.location.pathname}?${search}`)
    },

    async reset(): Promise<void> {
      await storage.removeAll(true)
      this.restart()
    },

    enableMockData(): void {
      this.mockData = true
      updateApiSession({ mockData: true })
    },

    disableMockData(): void {
      this.restart()
    },
  },
})
