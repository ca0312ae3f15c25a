/*
 * Checks how the device store turns platform data into a device record, platform flags, a tablet
 * flag and a time zone. The platform module is replaced by a fake that reads info when called, so
 * each platform case fills info before it calls load.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const info = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
vi.mock('@/platform/device', () => ({
  // Returns a model too, so the load test can show that the one from getDeviceInfo wins.
  getDeviceId: async () => ({ identifier: 'device-1', model: 'from-identifier' }),
  getDeviceInfo: async () => info.value,
  getLanguageCode: async () => 'en',
}))

const { useDeviceStore } = await import('./device')

const phoneInfo = (platform: string, operatingSystem: string) => ({
  model: 'Pixel',
  platform,
  operatingSystem,
  osVersion: '14',
  manufacturer: 'Maker',
  isVirtual: false,
  webViewVersion: '120',
})

describe('device store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // isWeb follows the platform while the other two flags follow the operating system, so a phone's
  // browser counts as web and as Android or iOS at once.
  it.each([
    ['an Android phone', 'android', 'android', { isAndroid: true, isIos: false, isWeb: false }],
    ['an iPhone', 'ios', 'ios', { isAndroid: false, isIos: true, isWeb: false }],
    ["an Android phone's browser", 'web', 'android', { isAndroid: true, isIos: false, isWeb: true }],
    ["an iPhone's browser", 'web', 'ios', { isAndroid: false, isIos: true, isWeb: true }],
    ['a desktop browser', 'web', 'windows', { isAndroid: false, isIos: false, isWeb: true }],
  ])('on %s', async (_label, platform, os, expected) => {
    info.value = phoneInfo(platform, os)
    const store = useDeviceStore()
    const device = await store.load()
    expect(device).toMatchObject({ identifier: 'device-1', model: 'Pixel' })
    expect({ isAndroid: store.isAndroid, isIos: store.isIos, isWeb: store.isWeb }).toEqual(expected)
  })

  // 744 is the first width that counts as a tablet. The resize event is dispatched by hand because
  // assigning innerWidth fires none.
  it.each([
    [743, false],
    [744, true],
  ])('a window %i wide is a tablet: %s', async (width, tablet) => {
    const store = useDeviceStore()
    window.innerWidth = width
    window.dispatchEvent(new Event('resize'))
    expect(store.isTablet).toBe(tablet)
  })

  it('names the time zone of the runtime', async () => {
    expect(await useDeviceStore().timezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
  })
})
