// Live updates of the app's own code. On a phone the updater plugin downloads the bundle and
// refuses it unless its SHA-256 matches the checksum of the update-check answer. On the web
// there is no updater; under an automated browser-test runner a stand-in downloads and verifies
// the bundle the same way and records what it would apply, but never reloads the page: the
// running code would not change, so the next check would ask for the same update forever.
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import type { UpdateCheckAnswer } from '@/types'
import { isAutomatedBrowser, isNative } from './native'

export interface DownloadedBundle {
  bundleId: string
  version: string
}

/** A bundle that must not be applied: no integrity data, or contents that do not match it. */
export class BundleVerificationError extends Error {
  override name = 'BundleVerificationError'
}

export interface WebStandInRecord {
  downloaded: string[]
  next: string | null
  reloads: number
  ready: boolean
}

const webRecord: WebStandInRecord = { downloaded: [], next: null, reloads: 0, ready: false }

// Only bundles verified in this run may become the next bundle.
const verified = new Set<string>()

if (!isNative() && isAutomatedBrowser()) {
  ;(window as unknown as { __liveUpdateStandIn?: WebStandInRecord }).__liveUpdateStandIn = webRecord
}

/** On a phone, and on the web while an automated browser-test runner drives the page. */
export function liveUpdateSupported(): boolean {
  return isNative() || isAutomatedBrowser()
}

// The version names the bundle's folder on the phone, so it must be a plain name.
function bundleIdOf(version: unknown): string {
  if (
    typeof version !== 'string' ||
    !/^[0-9A-Za-z][0-9A-Za-z.+_-]{0,63}$/.test(version) ||
    version === 'public'
  ) {
    throw new Error('Update has no valid version')
  }
  return version
}

function bundleUrlOf(url: unknown): string {
  if (typeof url === 'string') {
    try {
      const parsed = new URL(url)
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.href
    } catch {
      // falls through to the error below
    }
  }
  throw new Error('Update has no bundle URL')
}

function checksumOf(checksum: unknown): string {
  if (typeof checksum !== 'string' || !/^[0-9a-f]{64}$/i.test(checksum)) {
    throw new BundleVerificationError('Update has no integrity data')
  }
  return checksum.toLowerCase()
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Downloads the bundle an update-check answer names and verifies it against the answer's
 * checksum. Rejects, keeping nothing, when the answer lacks the data or the bundle does not match.
 */
export async function downloadBundle(answer: UpdateCheckAnswer): Promise<DownloadedBundle> {
  const bundleId = bundleIdOf(answer.version)
  const url = bundleUrlOf(answer.url)
  const checksum = checksumOf(answer.checksum)

  if (isNative()) {
    const { bundleIds } = await LiveUpdate.getBundles()
    if (!bundleIds.includes(bundleId)) await LiveUpdate.downloadBundle({ url, bundleId, checksum })
  } else {
    const response = await fetch(url)
    if (!response.ok) throw new Error('Bundle download failed')
    if ((await sha256Hex(await response.arrayBuffer())) !== checksum) {
      throw new BundleVerificationError('Bundle checksum does not match')
    }
    webRecord.downloaded.push(bundleId)
  }
  verified.add(bundleId)
  return { bundleId, version: bundleId }
}

/** Makes a verified bundle the one the next start runs. */
export async function setNextBundle(bundle: DownloadedBundle): Promise<void> {
  if (!verified.has(bundle.bundleId)) throw new BundleVerificationError('Bundle was not verified')
  if (isNative()) await LiveUpdate.setNextBundle({ bundleId: bundle.bundleId })
  else webRecord.next = bundle.bundleId
}

/** Restarts the web layer so the next bundle runs. */
export async function reloadApp(): Promise<void> {
  if (isNative()) await LiveUpdate.reload()
  else webRecord.reloads += 1
}

/** Sets a verified bundle as next and reloads into it. */
export async function applyBundle(bundle: DownloadedBundle): Promise<void> {
  await setNextBundle(bundle)
  await reloadApp()
}

/** Tells the updater that the running bundle started well, so it is not rolled back. */
export async function ready(): Promise<void> {
  if (isNative()) await LiveUpdate.ready()
  else webRecord.ready = true
}

/** What the web stand-in has done so far. */
export function webStandInRecord(): Readonly<WebStandInRecord> {
  return webRecord
}
