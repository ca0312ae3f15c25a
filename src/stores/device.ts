import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  getDeviceId,
  getDeviceInfo,
  getLanguageCode,
  type DeviceIdentifier,
  type DeviceInfo,
} from '@/platform/device'

export const TABLET_MIN_WIDTH = 744

export type DeviceRecord = DeviceIdentifier & DeviceInfo

// One reactive window width for the whole app, so isTablet follows a resize.
const windowWidth = ref(typeof window === 'undefined' ? 0 : window.innerWidth)
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (windowWidth.value = window.innerWidth), { passive: true })
}

export const useDeviceStore = defineStore('device', {
  state: () => ({ device: null as DeviceRecord | null }),

  getters: {
    /** On the web the operating system counts, so a phone's browser is "android" or "ios". */
    platform: (state): string | undefined =>
      state.device?.platform === 'web' ? state.device?.operatingSystem : state.device?.platform,
    isAndroid(): boolean {
      return this.platform === 'android'
    },
    isIos(): boolean {
      return this.platform === 'ios'
    },
    isWeb: (state): boolean => state.device?.platform === 'web',
    isTablet: (): boolean => windowWidth.value >= TABLET_MIN_WIDTH,
  },

  actions: {
    async timezone(): Promise<string | null> {
      try {
        return Intl.DateTimeFormat().resolvedOptions().timeZone || null
      } catch {
        return null
      }
    },

    locale(): Promise<string> {
      return getLanguageCode()
    },

    async load(): Promise<DeviceRecord> {
      const identifier = await getDeviceId()
      const info = await getDeviceInfo()
      // On a clash of names the information record wins.
      this.device = { ...identifier, ...info }
      return this.device
    },
  },
})
