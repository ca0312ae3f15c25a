// The plain key-value store. On the web its keys live in localStorage under "CapacitorStorage.",
// and prefClear removes only those.
import { Preferences } from '@capacitor/preferences'

export async function prefGet(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value
}

export async function prefSet(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value })
}

export async function prefRemove(key: string): Promise<void> {
  await Preferences.remove({ key })
}

export async function prefKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys
}

export async function prefClear(): Promise<void> {
  await Preferences.clear()
}
