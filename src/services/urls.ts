// Small helpers shared by the screens; openUrl is the one way the app leaves for a URL.
import { openInAppBrowser } from '@/platform/browser'
import { analytics } from './analytics'
import { log } from './log'

const outsideSchemes = new Set(['mailto:', 'tel:', 'sms:'])
const browserSchemes = new Set(['http:', 'https:'])

export type Position =
  'fill' | 'top-left' | 'top-center' | 'top-right' | 'center-left' | 'center' | 'center-right'

const positions: Record<Position, Record<string, string>> = {
  fill: { position: 'absolute', left: '0', top: '0', right: '0', bottom: '0' },
  'top-left': { position: 'absolute', left: '0%', top: '0%' },
  'top-center': { position: 'absolute', left: '50%', top: '0%', transform: 'translateX(-50%)' },
  'top-right': { position: 'absolute', right: '0%', top: '0%' },
  'center-left': { position: 'absolute', left: '0%', top: '50%', transform: 'translateY(-50%)' },
  center: { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' },
  'center-right': { position: 'absolute', right: '0%', top: '50%', transform: 'translateY(-50%)' },
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

export function pascalCase(text: string): string {
  return text
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join('')
}

export function validateColor(color: string, fallback = 'transparent'): string {
  return color === '#' ? fallback : color
}

export function errorsForPath<T>(errors: Record<string, T>, prefix: string): Record<string, T> {
  const result: Record<string, T> = {}
  for (const [key, value] of Object.entries(errors ?? {})) {
    if (key.startsWith(prefix)) result[key.slice(prefix.length)] = value
  }
  return result
}

export function positionStyles(position: string | null | undefined): Record<string, string> {
  return Object.hasOwn(positions, position ?? '') ? { ...positions[position as Position] } : {}
}

export function shouldOpenUrlOutsideApp(url: string): boolean {
  const parsed = parse(url)
  return parsed !== null && outsideSchemes.has(parsed.protocol)
}

/**
 * Mail, telephone and message links leave the app through the system; web addresses (and texts
 * that are no URL at all) open in the in-app browser. Any other scheme (javascript:, data:,
 * file:...) would run or show content with the app's rights, so it is refused.
 */
export function openUrl(url: string): Promise<void> {
  void analytics.setScreenName({ screenName: url })
  const parsed = parse(url)
  if (parsed && outsideSchemes.has(parsed.protocol)) {
    window.location.href = url
    return Promise.resolve()
  }
  if (parsed && !browserSchemes.has(parsed.protocol)) {
    log.warn('Refused to open a URL of an unsupported scheme')
    return Promise.resolve()
  }
  // Not awaited: the caller goes on while the browser is open. Called before any await so the
  // web's window.open still counts as part of the user's tap.
  openInAppBrowser(url).catch((error: unknown) => log.warn('Could not open browser', error))
  return Promise.resolve()
}

export function useUiHelpers() {
  return { pascalCase, validateColor, errorsForPath, positionStyles, shouldOpenUrlOutsideApp, openUrl }
}
