// The app's one access to push notifications: permission, registration with the push service and
// the server, switching push off and on, the system tray, and one app-wide emitter that
// republishes the plugin's events. Nothing here may ever write the push token to the log.
import mitt from 'mitt'
import { nativePlatform, type ListenerHandle } from '@/platform/native'
import {
  checkPushPermission,
  getDeliveredNotifications as platformDeliveredNotifications,
  onPushNotificationActionPerformed,
  onPushNotificationReceived,
  onPushRegistration,
  onPushRegistrationError,
  pushAvailable,
  registerPush,
  removeAllDeliveredNotifications as platformRemoveAllDelivered,
  requestPushPermission,
  unregisterPush,
} from '@/platform/push'
import type { PushActionPerformed, PushPayload, PushRegistration, PushRegistrationError } from '@/types'
import { log } from './log'
import { platformApi } from './platformApi'
import { useSnackbars } from './snackbars'
import { storage } from './storage'

export const PUSH_DISABLED_KEY = 'push_disabled'
export const REGISTERED_PUSH_TOKEN_KEY = 'registered_push_token'

export type PushEvents = {
  /** the server accepted a new token and it is stored */
  registration: PushRegistration
  /** the push service refused the registration */
  registrationError: PushRegistrationError
  /** a notification arrived while the app was in the foreground */
  pushNotificationReceived: PushPayload
  /** the user opened a notification */
  pushNotificationActionPerformed: PushActionPerformed
  /** sending a new token to the server failed; the payload is the failure */
  apiRegistrationError: unknown
}

/** Hands the server the device's push token (the token itself never reaches the log). */
export async function sendPushToken(token: string): Promise<void> {
  log.info('registering push token with api')
  await platformApi.registerPushToken(token)
}

/** Tells the server that this device wants no more notifications. */
export async function withdrawPushToken(): Promise<void> {
  log.info('unregistering push token with api')
  await platformApi.unregisterPushToken()
}

/** One emitter for the whole run; every caller gets this one. */
export const pushEvents = mitt<PushEvents>()

// The start-up's dashboard load adds the listeners, and it runs again after a sign-in: one set
// of listeners for the whole run, or every notification would be handled twice.
let listeners: Promise<void> | null = null

// Token deliveries are handled one after the other. Some Android versions deliver the same
// token twice in quick succession; handled side by side, both would reach the server before
// either was stored.
let registrationQueue: Promise<void> = Promise.resolve()

async function register(): Promise<void> {
  if (await storage.getItem(PUSH_DISABLED_KEY)) {
    log.warn('Push Notifications are disabled in settings')
    return
  }
  if (!pushAvailable()) {
    log.info('Push Notifications not supported')
    return
  }
  let permission = await checkPushPermission()
  if (permission === 'prompt') permission = await requestPushPermission()
  if (permission !== 'granted') return
  // The token arrives later, through the registration listener.
  await registerPush()
}

async function enable(): Promise<void> {
  await storage.removeItem(PUSH_DISABLED_KEY)
  await register()
}

async function disable(): Promise<void> {
  await withdrawPushToken()
  await storage.removeItem(REGISTERED_PUSH_TOKEN_KEY)
  await unregisterPush()
  await storage.setItem({ key: PUSH_DISABLED_KEY, value: '1' })
}

async function enabled(): Promise<boolean> {
  if (!pushAvailable()) return false
  return Boolean(await storage.getItem(REGISTERED_PUSH_TOKEN_KEY))
}

async function getDeliveredNotifications(): Promise<PushPayload[]> {
  const notifications = await platformDeliveredNotifications()
  log.record('delivered notifications', notifications)
  return notifications
}

function removeAllDeliveredNotifications(): Promise<void> {
  return platformRemoveAllDelivered()
}

async function getRegisteredPushToken(): Promise<string | null> {
  return storage.getItem(REGISTERED_PUSH_TOKEN_KEY)
}

/** Sends a newly delivered token to the server; rejects with the server's failure. */
async function handleRegistration(registration: PushRegistration): Promise<void> {
  const stored = await storage.getItem(REGISTERED_PUSH_TOKEN_KEY)
  if (stored && stored === registration.value) {
    log.info('skipping push registration, already registered')
    return
  }
  try {
    await sendPushToken(registration.value)
  } catch (error) {
    useSnackbars().snackbar({ message: 'Error registering for push notifications', type: 'error' })
    pushEvents.emit('apiRegistrationError', error)
    throw error
  }
  await storage.setItem({ key: REGISTERED_PUSH_TOKEN_KEY, value: registration.value })
  pushEvents.emit('registration', registration)
}

function onRegistration(registration: PushRegistration): Promise<void> {
  const run = registrationQueue.then(() => handleRegistration(registration))
  // The plugin drops whatever its callback returns: report the failure here, by name and
  // message only (an HTTP failure carries the request, and the request carries the token).
  registrationQueue = run.catch((error: unknown) => {
    log.error('push token registration failed', error)
  })
  return registrationQueue
}

function onRegistrationError(error: PushRegistrationError): void {
  log.errorRecord('Registration error: ', error.error)
  pushEvents.emit('registrationError', error)
}

function onReceived(notification: PushPayload): void {
  pushEvents.emit('pushNotificationReceived', notification)
}

function definedFields(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))
}

/**
 * A notification opened from the Android tray may carry its texts only in `data`. The
 * notification's own fields win over `data`; `message` stands in for a missing `body`.
 */
function withTexts(notification: PushPayload): PushPayload {
  const merged: Record<string, unknown> = { ...(notification.data ?? {}), ...definedFields(notification) }
  const body = merged.body !== undefined ? merged.body : merged.message
  return { ...notification, title: merged.title as string | undefined, body: body as string | undefined }
}

function onActionPerformed(action: PushActionPerformed): void {
  const performed =
    nativePlatform() === 'android' ? { ...action, notification: withTexts(action.notification) } : action
  pushEvents.emit('pushNotificationActionPerformed', performed)
}

async function addAll(): Promise<void> {
  const handles: ListenerHandle[] = []
  try {
    handles.push(await onPushRegistration((registration) => void onRegistration(registration)))
    handles.push(await onPushRegistrationError(onRegistrationError))
    handles.push(await onPushNotificationReceived(onReceived))
    handles.push(await onPushNotificationActionPerformed(onActionPerformed))
  } catch (error) {
    // Leave no half set behind, so that the next call can add all four again.
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)))
    listeners = null
    throw error
  }
}

function addListeners(): Promise<void> {
  if (!pushAvailable()) {
    log.info('Push Notifications not supported')
    return Promise.resolve()
  }
  listeners ??= addAll()
  return listeners
}

export function usePushNotifications() {
  return {
    available: pushAvailable(),
    register,
    enable,
    disable,
    enabled,
    getDeliveredNotifications,
    removeAllDeliveredNotifications,
    getRegisteredPushToken,
    addListeners,
    events: pushEvents,
  }
}
