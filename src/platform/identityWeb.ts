// The web side of the app's own identity plugin: a web build has no native identity, so every call fails.
import { WebPlugin } from '@capacitor/core'
import type { AppEnvironment } from './identity'

export class AppIdentityWeb extends WebPlugin {
  async getEnvironment(): Promise<AppEnvironment> {
    throw new Error('Web Platform not supported')
  }
}
