// Updates of the installed app through its store. On the web there is no store: no update is
// ever available and the update actions do nothing.
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update'
import { isNative } from './native'

export interface StoreUpdateInfo {
  updateAvailable: boolean
  /** Android: the in-app flexible update may be started */
  flexibleUpdateAllowed: boolean
  /** Android: the in-app immediate update may be started */
  immediateUpdateAllowed: boolean
  currentVersion?: string
  availableVersion?: string
}

export async function getStoreUpdateInfo(): Promise<StoreUpdateInfo> {
  if (!isNative())
    return { updateAvailable: false, flexibleUpdateAllowed: false, immediateUpdateAllowed: false }
  const info = await AppUpdate.getAppUpdateInfo()
  return {
    updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    flexibleUpdateAllowed: info.flexibleUpdateAllowed === true,
    immediateUpdateAllowed: info.immediateUpdateAllowed === true,
    currentVersion: info.currentVersionName,
    availableVersion: info.availableVersionName,
  }
}

/** Android: downloads the update in the background while the app stays usable. */
export async function startFlexibleUpdate(): Promise<void> {
  if (!isNative()) return
  await AppUpdate.startFlexibleUpdate()
}

/** Android: installs a downloaded flexible update (the app restarts). */
export async function completeFlexibleUpdate(): Promise<void> {
  if (!isNative()) return
  await AppUpdate.completeFlexibleUpdate()
}

/** Android: the blocking full-screen update flow. */
export async function performImmediateUpdate(): Promise<void> {
  if (!isNative()) return
  await AppUpdate.performImmediateUpdate()
}

export interface StorePage {
  /** iOS: the App Store id; the store cannot be opened on iOS without it */
  appStoreId?: string
  /** Android: another package than this app's own */
  androidPackage?: string
}

/** Opens this app's page (or the given one) in the platform's store. */
export async function openAppStore(page: StorePage = {}): Promise<void> {
  if (!isNative()) return
  await AppUpdate.openAppStore({ appId: page.appStoreId, androidPackageName: page.androidPackage })
}
