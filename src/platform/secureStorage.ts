// The protected credential store (keychain / keystore), phone only. On the web there is none:
// secureAvailable() is false, reads answer null, removals do nothing and writes reject, so a
// secret is never quietly written to an unprotected place.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNative } from './native'

export function secureAvailable(): boolean {
  return isNative()
}

export async function secureGet(key: string): Promise<string | null> {
  if (!secureAvailable()) return null
  return SecureStorage.getItem(key)
}

export async function secureSet(key: string, value: string): Promise<void> {
  if (!secureAvailable()) throw new Error('Secure storage is not available')
  await SecureStorage.setItem(key, value)
}

export async function secureRemove(key: string): Promise<void> {
  if (!secureAvailable()) return
  await SecureStorage.removeItem(key)
}

export async function secureClear(): Promise<void> {
  if (!secureAvailable()) return
  await SecureStorage.clear()
}
