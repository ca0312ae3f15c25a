// Keeping the app up to date: the store's version (phones only, at most every five minutes) and
// live updates of the app's own code, at launch and in the background.
import { config } from '@/config'
import { confirm } from '@/platform/dialog'
import {
  applyBundle,
  downloadBundle,
  liveUpdateSupported,
  type DownloadedBundle,
} from '@/platform/liveUpdate'
import { isNative } from '@/platform/native'
import { getStoreUpdateInfo, openAppStore, startFlexibleUpdate } from '@/platform/storeUpdate'
import { reportError } from '@/services/errorReporting'
import { isNewerVersion } from '@/services/versions'
import { useAppStore } from '@/stores/app'
import { useDeviceStore } from '@/stores/device'
import type { UpdateCheckAnswer } from '@/types'

export const UPDATING_APP = 'Updating app...'
export const STORE_CHECK_INTERVAL_MS = 300000

export function liveUpdateEnabled(): boolean {
  return liveUpdateSupported() && !config.hotReloadDisabled
}

let lastStoreCheck: number | null = null

/** At most once every five minutes; phones only. */
export async function storeUpdateCheck(now = Date.now()): Promise<void> {
  if (!isNative()) return
  if (lastStoreCheck !== null && now - lastStoreCheck < STORE_CHECK_INTERVAL_MS) return
  lastStoreCheck = now
  const info = await getStoreUpdateInfo()
  if (!info.updateAvailable) return
  if (useDeviceStore().device?.platform === 'android') {
    await startFlexibleUpdate()
    return
  }
  const update = await confirm({
    title: 'Update available',
    message: 'To use this app, download the latest version.',
    okButtonTitle: 'Update',
    cancelButtonTitle: 'Dismiss',
  })
  if (update) await openAppStore()
}

export function resetStoreUpdateThrottle(): void {
  lastStoreCheck = null
}

/**
 * The update check of the launch: it only asks the server, so it runs beside the device
 * registration. Its answer is applied afterwards by `applyLaunchUpdate`. A failure is reported
 * and passed over: the app starts with the code it has.
 */
export function checkAtLaunch(): Promise<UpdateCheckAnswer | null> {
  if (!liveUpdateEnabled()) return Promise.resolve(null)
  return useAppStore()
    .checkVersion()
    .catch((error: unknown) => {
      reportError(error)
      return null
    })
}

/** A newer bundle named by the launch check is fetched and applied (the app reloads with it). */
export async function applyLaunchUpdate(
  answer: UpdateCheckAnswer | null,
  setUpdateMessage: (message: string | null) => void,
): Promise<void> {
  if (!answer || !isNewerVersion(answer.version, useAppStore().appVersion)) return
  try {
    setUpdateMessage(UPDATING_APP)
    await applyBundle(await downloadBundle(answer))
  } catch (error) {
    reportError(error)
  } finally {
    setUpdateMessage(null)
  }
}

// A newer bundle fetched while the app was active, applied when it goes to the background.
let downloaded: DownloadedBundle | null = null

export async function backgroundLiveUpdateCheck(): Promise<void> {
  if (!liveUpdateEnabled()) return
  const app = useAppStore()
  const answer = await app.checkVersion()
  if (isNewerVersion(answer.version, app.appVersion)) downloaded = await downloadBundle(answer)
}

export async function applyDownloadedBundle(): Promise<void> {
  const app = useAppStore()
  if (!downloaded || !isNewerVersion(downloaded.version, app.appVersion)) return
  const bundle = downloaded
  app.appVersion = bundle.version
  await applyBundle(bundle)
}
