// What the capabilities answer on a phone, with the plugins replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BiometryType } from '@aparajita/capacitor-biometric-auth'
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update'

const plugins = vi.hoisted(() => ({
  app: { getInfo: vi.fn() },
  biometric: { checkBiometry: vi.fn(), authenticate: vi.fn(), addResumeListener: vi.fn() },
  calendar: { checkPermission: vi.fn(), requestFullCalendarAccess: vi.fn(), createEvent: vi.fn() },
  appUpdate: { getAppUpdateInfo: vi.fn() },
}))

vi.mock('./native', async (orig) => ({
  ...(await orig<typeof import('./native')>()),
  isNative: () => true,
  isPluginAvailable: () => true,
}))
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('@aparajita/capacitor-biometric-auth', async (orig) => ({
  ...(await orig<object>()),
  BiometricAuth: plugins.biometric,
}))
vi.mock('@ebarooni/capacitor-calendar', async (orig) => ({
  ...(await orig<object>()),
  CapacitorCalendar: plugins.calendar,
}))
vi.mock('@capawesome/capacitor-app-update', async (orig) => ({
  ...(await orig<object>()),
  AppUpdate: plugins.appUpdate,
}))

const { getAppInfo } = await import('./appInfo')
const { biometricsAvailable, checkBiometry, onBiometryResume } = await import('./biometrics')
const { calendarAvailable, checkCalendarPermission, createCalendarEvent } = await import('./calendar')
const { getStoreUpdateInfo } = await import('./storeUpdate')

beforeEach(() => vi.resetAllMocks())

it('answers the installed app information', async () => {
  plugins.app.getInfo.mockResolvedValue({ name: 'School', id: 'au.school', build: '41', version: '2.3.0' })
  await expect(getAppInfo()).resolves.toEqual({
    name: 'School',
    id: 'au.school',
    build: '41',
    version: '2.3.0',
  })
})

describe('biometry', () => {
  it.each([
    [BiometryType.none, 'none'],
    [BiometryType.touchId, 'Touch ID'],
    [BiometryType.faceId, 'Face ID'],
    [BiometryType.fingerprintAuthentication, 'fingerprint'],
    [BiometryType.faceAuthentication, 'face'],
    [BiometryType.irisAuthentication, 'iris'],
  ])('names kind %s as %j', async (biometryType, kind) => {
    plugins.biometric.checkBiometry.mockResolvedValue({ isAvailable: true, biometryType })
    await expect(checkBiometry()).resolves.toEqual({ isAvailable: true, kind })
  })

  it.each([
    ['available', async () => ({ isAvailable: true, biometryType: BiometryType.faceId }), true],
    ['not set up', async () => ({ isAvailable: false, biometryType: BiometryType.none }), false],
    ['failing to answer', async () => Promise.reject(new Error('plugin down')), false],
  ])('offers biometric unlock when %s: %s', async (_name, answer, offered) => {
    plugins.biometric.checkBiometry.mockImplementation(answer)
    await expect(biometricsAvailable()).resolves.toBe(offered)
  })

  it('reports each resume with a fresh check', async () => {
    const cb = vi.fn()
    plugins.biometric.addResumeListener.mockImplementation(async (listener: (r: unknown) => void) => {
      listener({ isAvailable: false, biometryType: BiometryType.none })
      return { remove: async () => {} }
    })
    await onBiometryResume(cb)
    expect(cb).toHaveBeenCalledWith({ isAvailable: false, kind: 'none' })
  })
})

describe('calendar', () => {
  it('is there to write to', () => {
    expect(calendarAvailable()).toBe(true)
  })

  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['prompt', 'granted', false],
  ])('read %s and write %s → may write: %s', async (read, write, expected) => {
    plugins.calendar.checkPermission.mockImplementation(async ({ scope }: { scope: string }) => ({
      result: scope === 'readCalendar' ? read : write,
    }))
    await expect(checkCalendarPermission()).resolves.toBe(expected)
  })

  it('creates an event with an empty location when none is given and the times unchanged', async () => {
    plugins.calendar.createEvent.mockResolvedValue({ id: '1' })
    await createCalendarEvent({ title: 'Sports day', notes: 'Bring a hat', start: 0, end: 3600000 })
    expect(plugins.calendar.createEvent).toHaveBeenCalledWith({
      title: 'Sports day',
      location: '',
      description: 'Bring a hat',
      startDate: 0,
      endDate: 3600000,
    })
  })
})

describe('store update', () => {
  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, true],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, false],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, false],
  ])('availability %s → update available: %s', async (updateAvailability, expected) => {
    plugins.appUpdate.getAppUpdateInfo.mockResolvedValue({ updateAvailability, currentVersionName: '1.0.0' })
    await expect(getStoreUpdateInfo()).resolves.toMatchObject({ updateAvailable: expected })
  })
})
