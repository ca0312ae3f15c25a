/*
 * Loads the version settings into shared state, from the preview if one is running and otherwise
 * from the server. A server answer's colour is also stored for the next start.
 */
import { defineStore } from 'pinia'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'
import { storage } from '@/services/storage'
import type { VersionSettings } from '@/types'

/** The school's published colour, kept so the next start's spinner can show it at once. */
export const SCHOOL_COLOUR_KEY = 'primary_color'

export const useVersionStore = defineStore('version', {
  state: () => ({ loaded: false, version: {} as VersionSettings }),

  actions: {
    async load(): Promise<void> {
      if (mockMode.mocking) {
        this.version = mockMode.version ?? ({} as VersionSettings)
        this.loaded = true
        return
      }
      // A rejection here goes to the caller before any state is written, so `loaded` stays as it
      // was.
      const { data } = await platformApi.getVersion()
      this.version = data
      this.loaded = true
      const colour = data?.primary_color
      // Takes only a hash and six hex digits: "#1C816A" is stored, "#fff" is not. The write is not
      // awaited and its failure is swallowed, so storage cannot fail the load.
      if (typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour))
        storage.setItem({ key: SCHOOL_COLOUR_KEY, value: colour }).catch(() => undefined)
    },
  },
})
