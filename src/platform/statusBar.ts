// The status bar and the screen's safe area. On the web there is no status-bar plugin: every
// call does nothing, the height answers 0 and the insets answer 0 on every edge.
import { StatusBar, Style } from '@capacitor/status-bar'
import { SafeArea } from 'capacitor-plugin-safe-area'
import { isNative, isPluginAvailable } from './native'

/** LIGHT = dark content for light backgrounds, DARK = light content for dark backgrounds. */
export type StatusBarStyleName = 'LIGHT' | 'DARK'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

// Fixed for the whole run: a build either has the plugin or it does not.
const available = isPluginAvailable('StatusBar')

export function statusBarAvailable(): boolean {
  return available
}

export async function setOverlaysWebView(overlay: boolean): Promise<void> {
  if (!available) return
  await StatusBar.setOverlaysWebView({ overlay })
}

export async function setStatusBarStyle(style: StatusBarStyleName): Promise<void> {
  if (!available) return
  await StatusBar.setStyle({ style: style === 'LIGHT' ? Style.Light : Style.Dark })
}

export async function setStatusBarBackgroundColor(color: string): Promise<void> {
  if (!available) return
  await StatusBar.setBackgroundColor({ color })
}

export async function hideStatusBar(): Promise<void> {
  if (!available) return
  await StatusBar.hide()
}

export async function showStatusBar(): Promise<void> {
  if (!available) return
  await StatusBar.show()
}

export async function getStatusBarHeight(): Promise<number> {
  if (!isNative()) return 0
  return (await SafeArea.getStatusBarHeight()).statusBarHeight
}

export async function getSafeAreaInsets(): Promise<SafeAreaInsets> {
  if (!isNative()) return { top: 0, bottom: 0, left: 0, right: 0 }
  const { top, bottom, left, right } = (await SafeArea.getSafeAreaInsets()).insets
  return { top, bottom, left, right }
}
