import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  phone: true,
  updateAvailable: true,
  confirmAnswer: true,
  calls: [] as string[],
  pushFormat: vi.fn(),
  getLink: vi.fn(),
}))

vi.mock('@/platform/native', () => ({ isNative: () => h.phone, nativePlatform: () => 'ios' }))
vi.mock('@/platform/storeUpdate', () => ({
  getStoreUpdateInfo: async () => {
    h.calls.push('store info')
    return { updateAvailable: h.updateAvailable, flexibleUpdateAllowed: true, immediateUpdateAllowed: true }
  },
  startFlexibleUpdate: async () => void h.calls.push('flexible update'),
  openAppStore: async () => void h.calls.push('open store'),
}))
vi.mock('@/platform/dialog', () => ({
  confirm: async (options: { title: string; okButtonTitle: string; cancelButtonTitle: string }) => {
    h.calls.push(`confirm ${options.title} [${options.okButtonTitle}/${options.cancelButtonTitle}]`)
    return h.confirmAnswer
  },
}))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({ getModuleOrOpenBrowserForLinkData: h.getLink }),
}))
vi.mock('@/stores/auth', async (original) => {
  const actual = await original<typeof import('@/stores/auth')>()
  return { ...actual, useAuthStore: () => ({ pushFormat: h.pushFormat }) }
})

const startup = await import('./startup')
const { useDeviceStore } = await import('@/stores/device')
const { useSnackbars } = await import('@/services/snackbars')

describe('version comparison', () => {
  it.each([
    ['0.12.0', '0.11.2', true],
    ['0.11.2', '0.11.2', false],
    ['0.11.1', '0.11.2', false],
    ['1.0.0-beta.1', '0.11.2', true],
    ['latest', '0.11.2', false],
    [undefined, '0.11.2', false],
    ['0.12', '0.11.2', false],
  ])('%s newer than %s: %s', (candidate, current, newer) => {
    expect(startup.isNewerVersion(candidate, current)).toBe(newer)
  })
})

describe('region rewrite', () => {
  const base = 'https://au.api.school.example/'
  it.each([
    ['nz', 'https://nz.api.school.example/'],
    ['xx!', 'https://xx.api.school.example/'],
    ['U-K', 'https://UK.api.school.example/'],
    ['au.staging', 'https://au.staging.api.school.example/'],
    ['/evil.example#', 'https://evil.example.api.school.example/'],
    ['!!!', base],
    ['a..b', base],
  ])('region %j gives %s', (region, url) => {
    expect(startup.regionApiUrl(base, region)).toBe(url)
  })

  it('replaces the first label also with a port and in any case', () => {
    expect(startup.regionApiUrl('http://AU.API.localhost:8100/', 'xx')).toBe('http://xx.API.localhost:8100/')
  })
})

describe('opened app URLs', () => {
  it.each([
    [
      'school://auth/complete?complete_url=https%3A%2F%2Fapi.example%2Fc%3Fx%3D1',
      true,
      'https://api.example/c?x=1',
    ],
    ['school://auth/complete', true, null],
    ['school://auth/completed?complete_url=a', true, 'a'],
    ['school://news/1?complete_url=a', false, null],
    ['school://auth/complete?complete_url=a//b', true, 'a'],
    ['no-scheme-at-all', false, null],
  ])('%s', (url, matches, completeUrl) => {
    expect(startup.parseAuthCompleteUrl(url)).toEqual({ matches, completeUrl })
  })
})

describe('store-update check', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    startup.resetStoreUpdateThrottle()
    h.calls = []
    h.phone = true
    h.updateAvailable = true
    h.confirmAnswer = false
  })

  it('runs at most once every five minutes', async () => {
    const t0 = 1_000_000
    await startup.storeUpdateCheck(t0)
    await startup.storeUpdateCheck(t0 + 60_000)
    await startup.storeUpdateCheck(t0 + startup.STORE_CHECK_INTERVAL_MS - 1)
    expect(h.calls.filter((c) => c === 'store info')).toHaveLength(1)
    await startup.storeUpdateCheck(t0 + startup.STORE_CHECK_INTERVAL_MS)
    expect(h.calls.filter((c) => c === 'store info')).toHaveLength(2)
  })

  it.each([
    ['android', true, ['store info', 'flexible update']],
    ['ios', true, ['store info', 'confirm Update available [Update/Dismiss]', 'open store']],
    ['ios', false, ['store info', 'confirm Update available [Update/Dismiss]']],
  ])('on %s, answering %s to the dialog', async (platform, answer, calls) => {
    useDeviceStore().device = { platform, operatingSystem: platform } as never
    h.confirmAnswer = answer
    await startup.storeUpdateCheck(5)
    expect(h.calls).toEqual(calls)
  })

  it('asks nothing off a phone or without an update', async () => {
    h.phone = false
    await startup.storeUpdateCheck(1)
    h.phone = true
    h.updateAvailable = false
    await startup.storeUpdateCheck(2)
    expect(h.calls).toEqual(['store info'])
  })
})

describe('push dialog', () => {
  const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), options: { history: { state: {} } } }
  const notification = { title: 'Excursion', body: 'Permission slips due Friday', data: { id: '7' } }

  beforeEach(() => {
    setActivePinia(createPinia())
    h.calls = []
    h.pushFormat.mockReset()
    h.getLink.mockReset()
    router.push.mockReset()
    useSnackbars().snackbars.value = []
  })

  it('"Dismiss" sends nothing', async () => {
    h.confirmAnswer = false
    await startup.showPushDialog(notification, router as never)
    expect(h.calls).toEqual(['confirm Excursion [View/Dismiss]'])
    expect(h.pushFormat).not.toHaveBeenCalled()
  })

  it('"View" posts the notification and opens the module it links to', async () => {
    h.confirmAnswer = true
    h.pushFormat.mockResolvedValue({ type: 'api-component', url: '/m/7' })
    h.getLink.mockResolvedValue({ id: 'rec-1' })
    await startup.showPushDialog(notification, router as never)
    expect(h.pushFormat).toHaveBeenCalledWith(notification)
    expect(h.getLink).toHaveBeenCalledWith({ type: 'api-component', url: '/m/7' })
    expect(router.push).toHaveBeenCalledWith({ name: 'view', params: { id: 'rec-1' } })
  })

  it('a failed format request shows the error snackbar', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    h.confirmAnswer = true
    h.pushFormat.mockRejectedValue(Object.assign(new Error('boom'), { response: { status: 500 } }))
    await startup.showPushDialog(notification, router as never)
    expect(useSnackbars().snackbars.value).toMatchObject([
      { message: 'Error loading notification details', type: 'error' },
    ])
    expect(router.push).not.toHaveBeenCalled()
  })
})
