// Which runtime the app is in. On the web: isNative() is false and the platform is "web".
import { Capacitor } from '@capacitor/core'

export interface ListenerHandle {
  remove(): Promise<void>
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function nativePlatform(): 'ios' | 'android' | 'web' {
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : 'web'
}

export function isPluginAvailable(name: string): boolean {
  return Capacitor.isPluginAvailable(name)
}

/** True while an automated browser-test runner drives the page (it sets navigator.webdriver). */
export function isAutomatedBrowser(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true
}

/** A handle for a listener that was never added, so callers can treat every platform alike. */
export function noopHandle(): ListenerHandle {
  return { remove: () => Promise.resolve() }
}

/**
 * Opens a URL in a new browser window that cannot reach back into the app: the opened page gets
 * no `window.opener`, so it cannot replace the app's page (with a look-alike sign-in, say).
 * The window is opened blank and cut loose before it loads the URL, which keeps the one thing
 * `noopener` would lose: telling a window the browser blocked (null) from one it opened.
 */
export function openWindow(url: string): Window | null {
  const opened = window.open('about:blank', '_blank')
  if (!opened) return null
  opened.opener = null
  opened.location.replace(url)
  return opened
}

const scriptSchemes = new Set(['javascript:', 'data:', 'vbscript:'])

/** URLs that would run script in a page of ours when opened; never handed to a browser or launcher. */
export function isScriptUrl(url: string): boolean {
  try {
    // URL parsing drops the blanks and control characters that browsers ignore in a scheme.
    return scriptSchemes.has(new URL(url, 'https://relative.invalid/').protocol)
  } catch {
    return false
  }
}
