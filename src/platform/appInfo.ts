// App information and lifecycle events. On the web getAppInfo answers {} (the plugin has no web
// implementation of it); the lifecycle events come from the page's visibility there.
import { App } from '@capacitor/app'
import { isNative, type ListenerHandle } from './native'

export interface AppInfo {
  name: string
  id: string
  build: string
  version: string
}

export async function getAppInfo(): Promise<AppInfo | Record<string, never>> {
  if (!isNative()) return {}
  const { name, id, build, version } = await App.getInfo()
  return { name, id, build, version }
}

export function onAppUrlOpen(cb: (url: string) => void): Promise<ListenerHandle> {
  return App.addListener('appUrlOpen', (event) => cb(event.url))
}

export function onResume(cb: () => void): Promise<ListenerHandle> {
  return App.addListener('resume', () => cb())
}

export function onAppStateChange(cb: (isActive: boolean) => void): Promise<ListenerHandle> {
  return App.addListener('appStateChange', (state) => cb(state.isActive))
}
