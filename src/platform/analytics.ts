// Screen names and user properties for the analytics plugin, phone only. On the web every call
// does nothing, and the plugin's code is never even loaded there (its web side would fetch a
// third-party SDK).
import { isNative } from './native'

type AnalyticsPlugin = (typeof import('@capacitor-community/firebase-analytics'))['FirebaseAnalytics']

let plugin: Promise<AnalyticsPlugin> | null = null

function analyticsPlugin(): Promise<AnalyticsPlugin> {
  plugin ??= import('@capacitor-community/firebase-analytics').then((m) => m.FirebaseAnalytics)
  return plugin
}

export async function analyticsSetScreenName(name: string): Promise<void> {
  if (!isNative()) return
  await (await analyticsPlugin()).setScreenName({ screenName: name })
}

export async function analyticsSetUserProperty(name: string, value: string): Promise<void> {
  if (!isNative()) return
  await (await analyticsPlugin()).setUserProperty({ name, value })
}
