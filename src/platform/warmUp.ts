// On the web each plugin's browser code is a small chunk of its own, fetched on the plugin's
// first call. The start-up calls the key-value store and the device plugin one step after the
// other, so each fetch would cost a round trip of its own: a harmless read of each starts them
// together at once. Phones have the plugins built in, so there is nothing to fetch there.
import { getDeviceId } from './device'
import { isNative } from './native'
import { prefKeys } from './preferences'

export function warmWebPlugins(): void {
  if (isNative()) return
  void Promise.allSettled([prefKeys(), getDeviceId()])
}
