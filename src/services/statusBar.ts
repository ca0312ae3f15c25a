// Colours the status bar for the screen being shown, and tells a surrounding preview frame
// which style is in force (the frame draws its own status bar).
import {
  hideStatusBar,
  setOverlaysWebView,
  setStatusBarBackgroundColor,
  setStatusBarStyle,
  showStatusBar,
  statusBarAvailable,
  type StatusBarStyleName,
} from '@/platform/statusBar'
import { isLightColor } from './colors'
import { log } from './log'

export const STATUS_BAR_MESSAGE_TYPE = 'solvane-status-bar-style'

// Decided once: the web has no status-bar plugin.
const available = statusBarAvailable()

async function applyStyle(style: StatusBarStyleName): Promise<void> {
  log.info('Set status bar style: ' + style)
  if (typeof window !== 'undefined' && window.parent) {
    window.parent.postMessage({ type: STATUS_BAR_MESSAGE_TYPE, style }, '*')
  }
  if (available) await setStatusBarStyle(style)
}

export const statusBar = {
  /** Transparent background of the colour; dark content over a light colour, light content otherwise. */
  async setTheme(color = '#ffffff'): Promise<void> {
    await statusBar.setBackgroundTransparent(color)
    if (isLightColor(color)) await statusBar.setStyleLight()
    else await statusBar.setStyleDark()
  },

  /** Dark content, for light backgrounds. */
  setStyleLight(): Promise<void> {
    return applyStyle('LIGHT')
  },

  /** Light content, for dark backgrounds. */
  setStyleDark(): Promise<void> {
    return applyStyle('DARK')
  },

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (available) await setOverlaysWebView(overlay)
  },

  setBackgroundTransparent(color = '#ffffff'): Promise<void> {
    // "#rrggbb" + "00" is the same colour with alpha 0.
    return statusBar.setBackgroundColor(color + '00')
  },

  async setBackgroundColor(color: string): Promise<void> {
    if (available) await setStatusBarBackgroundColor(color)
  },

  async hide(): Promise<void> {
    if (available) await hideStatusBar()
  },

  async show(): Promise<void> {
    if (available) await showStatusBar()
  },
}
