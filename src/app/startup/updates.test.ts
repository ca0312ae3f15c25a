/*
 * Runs the launch update and the store check against platform mocks that write each call into one
 * shared list. The expected lists therefore prove the order of the steps as well as which ones
 * ran. Pinia stores are real but fresh for each test, while `h` carries the switches and records
 * between the mocks and the tests.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the state its factories use has to be
 * hoisted too. They read `h.calls` when called, which lets `beforeEach` swap in a new array.
 */
const h = vi.hoisted(() => ({
  phone: true,
  updateAvailable: true,
  confirmAnswer: true,
  calls: [] as string[],
  reported: [] as unknown[],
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
vi.mock('@/platform/liveUpdate', () => ({
  liveUpdateSupported: () => true,
  downloadBundle: async (answer: { version: string; url?: string }) => {
    // Recorded before the throw, so a failed download still shows in the list, with no apply after
    // it.
    h.calls.push(`download ${answer.version}`)
    if (!answer.url) throw new Error('Update has no bundle')
    return { bundleId: answer.version, version: answer.version }
  },
  applyBundle: async (bundle: { version: string }) => void h.calls.push(`apply ${bundle.version}`),
}))
vi.mock('@/services/errorReporting', () => ({ reportError: (error: unknown) => void h.reported.push(error) }))

/**
 * Imported only once the mocks' state and factories are in place.
 */
const updates = await import('./updates')
const { useDeviceStore } = await import('@/stores/device')

describe('the update of the launch', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    h.calls = []
    h.reported = []
  })

  it.each([
    ['no answer (the check failed)', null, [], []],
    ['the running version', { version: '0.11.2' }, [], []],
    ['an older version', { version: '0.9.0' }, [], []],
    [
      'a newer bundle',
      { version: '0.12.0', url: 'https://x/b.zip' },
      ['download 0.12.0', 'apply 0.12.0'],
      ['Updating app...', null],
    ],
    [
      'a newer version without its bundle',
      { version: '0.12.0' },
      ['download 0.12.0'],
      ['Updating app...', null],
    ],
  ])('after %s', async (_name, answer, calls, messages) => {
    const shown: (string | null)[] = []
    await updates.applyLaunchUpdate(answer, (message) => shown.push(message))
    // 0.9.0 counts as older than 0.11.2 because version parts compare as numbers, although as text
    // it would sort later.
    expect(h.calls).toEqual(calls)
    expect(shown).toEqual(messages)
    // Just the row without a bundle URL has a single call, the download that throws, so one report
    // is expected there and none elsewhere.
    expect(h.reported).toHaveLength(calls.length === 1 ? 1 : 0)
  })
})

describe('store-update check', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The time of the last check belongs to the module, so a new Pinia does not clear it and one
    // test could silence the next.
    updates.resetStoreUpdateThrottle()
    h.calls = []
    h.phone = true
    h.updateAvailable = true
    h.confirmAnswer = false
  })

  it('runs at most once every five minutes', async () => {
    const t0 = 1_000_000
    await updates.storeUpdateCheck(t0)
    await updates.storeUpdateCheck(t0 + 60_000)
    await updates.storeUpdateCheck(t0 + updates.STORE_CHECK_INTERVAL_MS - 1)
    expect(h.calls.filter((c) => c === 'store info')).toHaveLength(1)
    // Skipped calls must not restart the interval: the previous one was a millisecond ago, yet
    // this one runs because it counts from `t0`.
    await updates.storeUpdateCheck(t0 + updates.STORE_CHECK_INTERVAL_MS)
    expect(h.calls.filter((c) => c === 'store info')).toHaveLength(2)
  })

  it.each([
    ['android', true, ['store info', 'flexible update']],
    ['ios', true, ['store info', 'confirm Update available [Update/Dismiss]', 'open store']],
    ['ios', false, ['store info', 'confirm Update available [Update/Dismiss]']],
  ])('on %s, answering %s to the dialog', async (platform, answer, calls) => {
    // The mocked `nativePlatform` says ios in every row, so the android row passes only if the
    // device store decides.
    useDeviceStore().device = { platform, operatingSystem: platform } as never
    h.confirmAnswer = answer
    await updates.storeUpdateCheck(5)
    expect(h.calls).toEqual(calls)
  })

  it('asks nothing off a phone or without an update', async () => {
    h.phone = false
    await updates.storeUpdateCheck(1)
    h.phone = true
    h.updateAvailable = false
    // One millisecond after the call off a phone this still asks the store, so that call did not
    // start the interval.
    await updates.storeUpdateCheck(2)
    expect(h.calls).toEqual(['store info'])
  })
})
