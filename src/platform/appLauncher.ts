// Opening other apps. On the web every URL counts as openable and is opened in a new window that
// cannot reach back into the app.
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative, isScriptUrl, openWindow } from './native'

export interface OpenResult {
  completed: boolean
}

/** Whether the URL (or, on Android, the package name) can be opened on this device. */
export async function canOpen(urlOrPackage: string): Promise<boolean> {
  if (!isNative()) return true
  return (await AppLauncher.canOpenUrl({ url: urlOrPackage })).value
}

/** Opens a URL or an Android package name. */
export async function open(url: string): Promise<OpenResult> {
  if (isScriptUrl(url)) throw new Error('Refused to open a script URL')
  if (!isNative()) {
    openWindow(url)
    return { completed: true }
  }
  const { completed } = await AppLauncher.openUrl({ url })
  return { completed }
}
