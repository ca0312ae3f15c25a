// The app's own plugin "AppIdentity": which app a phone build is and where its API lives.
// On the web every call rejects with "Web Platform not supported".
import { registerPlugin } from '@capacitor/core'
import { AppIdentityWeb } from './identityWeb'

export interface AppEnvironment {
  appId: string
  apiUrl: string
}

export interface AppIdentityPlugin {
  getEnvironment(): Promise<AppEnvironment>
}

export { AppIdentityWeb }

export const AppIdentity = registerPlugin<AppIdentityPlugin>('AppIdentity', {
  web: () => new AppIdentityWeb(),
})

export function getEnvironment(): Promise<AppEnvironment> {
  return AppIdentity.getEnvironment()
}
