// Biometric unlock. On the web the plugin reports no biometry ("none", not available) and
// authentication rejects. Nothing before the first screen waits for it (the launch check only
// tidies a stale setting, and the unlock prompt comes only when the setting is on), so the plugin
// loads on first use instead of in the first chunk.
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth'
import type { ListenerHandle } from './native'

const plugin = () => import('@aparajita/capacitor-biometric-auth')

/** Biometry kinds as the settings screen names them. */
export type BiometryKind = 'none' | 'Touch ID' | 'Face ID' | 'fingerprint' | 'face' | 'iris'

export interface BiometryCheck {
  /** the plugin says biometry can be used */
  isAvailable: boolean
  kind: BiometryKind
}

type Plugin = Awaited<ReturnType<typeof plugin>>

function toCheck({ BiometryType }: Plugin, result: CheckBiometryResult): BiometryCheck {
  const kinds: Record<number, BiometryKind> = {
    [BiometryType.none]: 'none',
    [BiometryType.touchId]: 'Touch ID',
    [BiometryType.faceId]: 'Face ID',
    [BiometryType.fingerprintAuthentication]: 'fingerprint',
    [BiometryType.faceAuthentication]: 'face',
    [BiometryType.irisAuthentication]: 'iris',
  }
  return { isAvailable: result.isAvailable, kind: kinds[result.biometryType] ?? 'none' }
}

export async function checkBiometry(): Promise<BiometryCheck> {
  const loaded = await plugin()
  return toCheck(loaded, await loaded.BiometricAuth.checkBiometry())
}

/** Whether biometric unlock can be offered here; the web never has it, and a failed check counts as none. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (await checkBiometry()).isAvailable
  } catch {
    return false
  }
}

/** Shows the system prompt; rejects when the user cancels or biometry cannot be used. */
export async function authenticateBiometry(reason?: string): Promise<void> {
  await (await plugin()).BiometricAuth.authenticate(reason ? { reason } : undefined)
}

/** Calls back with a fresh check each time the app comes back to the foreground. */
export async function onBiometryResume(cb: (check: BiometryCheck) => void): Promise<ListenerHandle> {
  const loaded = await plugin()
  return loaded.BiometricAuth.addResumeListener((result) => cb(toCheck(loaded, result)))
}
