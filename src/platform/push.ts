// Push notifications. On the web the plugin is absent: pushAvailable() is false, permission
// answers "denied", lists are empty, and registering or listening does nothing.
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushActionPerformed, PushPayload, PushRegistration, PushRegistrationError } from '@/types'
import { isPluginAvailable, noopHandle, type ListenerHandle } from './native'

/**
 * "denied" has two sources: the user's refusal and a missing plugin. Callers that must tell them
 * apart ask pushAvailable() as well.
 */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied'

/**
 * Asked afresh on each call. Every other function here checks it before touching the plugin, since
 * Capacitor rejects calls to a plugin the platform lacks.
 */
export function pushAvailable(): boolean {
  return isPluginAvailable('PushNotifications')
}

export async function checkPushPermission(): Promise<PushPermission> {
  if (!pushAvailable()) return 'denied'
  return (await PushNotifications.checkPermissions()).receive
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!pushAvailable()) return 'denied'
  return (await PushNotifications.requestPermissions()).receive
}

/** Registers with the push service; the token arrives through onPushRegistration. */
export async function registerPush(): Promise<void> {
  // Resolves without registering, and no token or error event follows, so a caller must not wait
  // for one without checking pushAvailable().
  if (!pushAvailable()) return
  // Resolving here does not mean a token exists. The outcome comes as a registration or
  // registrationError event, so add both listeners before calling this.
  await PushNotifications.register()
}

export async function unregisterPush(): Promise<void> {
  if (!pushAvailable()) return
  await PushNotifications.unregister()
}

export async function onPushRegistration(
  cb: (registration: PushRegistration) => void,
): Promise<ListenerHandle> {
  if (!pushAvailable()) return noopHandle()
  return PushNotifications.addListener('registration', (token) => cb({ value: token.value }))
}

export async function onPushRegistrationError(
  cb: (error: PushRegistrationError) => void,
): Promise<ListenerHandle> {
  if (!pushAvailable()) return noopHandle()
  return PushNotifications.addListener('registrationError', (error) => cb({ error: error.error }))
}

export async function onPushNotificationReceived(
  cb: (notification: PushPayload) => void,
): Promise<ListenerHandle> {
  if (!pushAvailable()) return noopHandle()
  // Passes on a shallow copy: the callback may reassign top-level fields, but nested objects are
  // still shared with the plugin's own notification.
  return PushNotifications.addListener('pushNotificationReceived', (notification) => cb({ ...notification }))
}

export async function onPushNotificationActionPerformed(
  cb: (action: PushActionPerformed) => void,
): Promise<ListenerHandle> {
  if (!pushAvailable()) return noopHandle()
  // Rebuilds the event from these three fields, so anything else the plugin adds to it does not
  // reach the callback.
  return PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
    cb({
      actionId: action.actionId,
      inputValue: action.inputValue,
      notification: { ...action.notification },
    }),
  )
}

/** The notifications the system tray shows for the app. */
export async function getDeliveredNotifications(): Promise<PushPayload[]> {
  if (!pushAvailable()) return []
  return (await PushNotifications.getDeliveredNotifications()).notifications.map((n) => ({ ...n }))
}

export async function removeAllDeliveredNotifications(): Promise<void> {
  if (!pushAvailable()) return
  await PushNotifications.removeAllDeliveredNotifications()
}
