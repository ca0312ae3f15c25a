// The in-app browser. On the web it is a new window opened at once (before any await, so the
// browser keeps the user's gesture and does not block it); there is no browserFinished event,
// so listeners are never called there.
import { Browser } from '@capacitor/browser'
import { isNative, isScriptUrl, noopHandle, openWindow, type ListenerHandle } from './native'

let webWindow: Window | null = null

export async function openInAppBrowser(url: string): Promise<void> {
  if (isScriptUrl(url)) throw new Error('Refused to open a script URL')
  if (!isNative()) {
    // A blocked window is a failure of its own: a sign-in waiting for it would wait forever.
    const opened = openWindow(url)
    if (!opened) throw new Error('The browser window was blocked')
    webWindow = opened
    return
  }
  await Browser.open({ url })
}

export async function closeInAppBrowser(): Promise<void> {
  if (!isNative()) {
    webWindow?.close()
    webWindow = null
    return
  }
  await Browser.close()
}

export async function onBrowserFinished(cb: () => void): Promise<ListenerHandle> {
  if (!isNative()) return noopHandle()
  return Browser.addListener('browserFinished', () => cb())
}

export async function removeBrowserListeners(): Promise<void> {
  if (!isNative()) return
  await Browser.removeAllListeners()
}
