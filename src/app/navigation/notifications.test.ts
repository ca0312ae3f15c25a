import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  confirmAnswer: true,
  calls: [] as string[],
  pushFormat: vi.fn(),
  getLink: vi.fn(),
}))

vi.mock('@/platform/dialog', () => ({
  confirm: async (options: { title: string; okButtonTitle: string; cancelButtonTitle: string }) => {
    h.calls.push(`confirm ${options.title} [${options.okButtonTitle}/${options.cancelButtonTitle}]`)
    return h.confirmAnswer
  },
}))
vi.mock('./moduleNavigation', () => ({
  useModuleNavigation: () => ({ getModuleOrOpenBrowserForLinkData: h.getLink }),
}))
vi.mock('@/stores/auth', async (original) => {
  const actual = await original<typeof import('@/stores/auth')>()
  return { ...actual, useAuthStore: () => ({ pushFormat: h.pushFormat }) }
})

const notifications = await import('./notifications')
const { useSnackbars } = await import('@/services/snackbars')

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
    await notifications.showPushDialog(notification, router as never)
    expect(h.calls).toEqual(['confirm Excursion [View/Dismiss]'])
    expect(h.pushFormat).not.toHaveBeenCalled()
  })

  it('"View" posts the notification and opens the module it links to', async () => {
    h.confirmAnswer = true
    h.pushFormat.mockResolvedValue({ type: 'api-component', url: '/m/7' })
    h.getLink.mockResolvedValue({ id: 'rec-1' })
    await notifications.showPushDialog(notification, router as never)
    expect(h.pushFormat).toHaveBeenCalledWith(notification)
    expect(h.getLink).toHaveBeenCalledWith({ type: 'api-component', url: '/m/7' })
    expect(router.push).toHaveBeenCalledWith({ name: 'view', params: { id: 'rec-1' } })
  })

  it('a failed format request shows the error snackbar', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    h.confirmAnswer = true
    h.pushFormat.mockRejectedValue(Object.assign(new Error('boom'), { response: { status: 500 } }))
    await notifications.showPushDialog(notification, router as never)
    expect(useSnackbars().snackbars.value).toMatchObject([
      { message: 'Error loading notification details', type: 'error' },
    ])
    expect(router.push).not.toHaveBeenCalled()
  })
})
