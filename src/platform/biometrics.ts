// Biometric unlock. On the web the plugin reports no biometry ("none", not available) and
// authentication rejects.
import { BiometricAuth, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth'
import type { ListenerHandle } from './native'

/** Biometry kinds as the settings screen names them. */
export type BiometryKind = 'none' | 'Touch ID' | 'Face ID' | 'fingerprint' | 'face' | 'iris'

export interface BiometryCheck {
  /** the plugin says biometry can be used */
  isAvailable: boolean
  kind: BiometryKind
}

const kinds: Record<BiometryType, BiometryKind> = {
  [BiometryType.none]: 'none',
  [BiometryType.touchId]: 'Touch ID',
  [BiometryType.faceId]: 'Face ID',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
}

function toCheck(result: CheckBiometryResult): BiometryCheck {
  return { isAvailable: result.isAvailable, kind: kinds[result.biometryType] ?? 'none' }
}

export async function checkBiometry(): Promise<BiometryCheck> {
  return toCheck(await BiometricAuth.checkBiometry())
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
  await BiometricAuth.authenticate(reason ? { reason } : undefined)
}

/** Calls back with a fresh check each time the app comes back to the foreground. */
export function onBiometryResume(cb: (check: BiometryCheck) => void): Promise<ListenerHandle> {
  return BiometricAuth.addResumeListener((result) => cb(toCheck(result)))
}
