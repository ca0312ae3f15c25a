// The start-up sequence of the Launch screen and the listeners it leaves for the whole run.
// Version comparison, start-query parsing, update checks and notification opening live beside it
// (services/versions, services/startQuery, ./updates, navigation/notifications).
import type { Router } from 'vue-router'
import { config } from '@/config'
import { onAppStateChange, onAppUrlOpen, onResume } from '@/platform/appInfo'
import { authenticateBiometry } from '@/platform/biometrics'
import { getEnvironment } from '@/platform/identity'
import { ready } from '@/platform/liveUpdate'
import { nextPageTransitionDrawn } from '@/app/transitions'
import { MESSAGE_COMPONENTS, preloadKitComponents } from '@/kit/install'
import { isNative } from '@/platform/native'
import '@/platform/webPlugins'
import { analytics } from '@/services/analytics'
import { API_URL_MISSING, setApiBaseUrl } from '@/services/api'
import { describeFailure, isHttpFailure } from '@/services/errors'
import { setReportTags } from '@/services/errorReporting'
import { log } from '@/services/log'
import { mockMode } from '@/services/mockMode'
import { usePushNotifications } from '@/services/push'
import { parseAuthCompleteUrl, regionApiUrl } from '@/services/startQuery'
import { storage } from '@/services/storage'
import { NO_APP_ID, useAppStore } from '@/stores/app'
import { useAuthenticationException, useAuthStore } from '@/stores/auth'
import { useDashboardStore } from '@/stores/dashboard'
import { useDeviceStore } from '@/stores/device'
import { useModuleStore } from '@/stores/module'
import { SCHOOL_COLOUR_KEY, useVersionStore } from '@/stores/version'
import type { AuthRequirements, PushPayload } from '@/types'
import {
  applyDownloadedBundle,
  applyLaunchUpdate,
  backgroundLiveUpdateCheck,
  checkAtLaunch,
  storeUpdateCheck,
} from './updates'

export const BIOMETRICS_FAILED = 'Issue authenticating biometrics'
export const CLOSE_THIS_WINDOW = 'Please close this window and continue on the original app window.'

/** What the launch error screen says of a failure: the app's own words, never a raw error. */
export const LAUNCH_NO_NETWORK = "We can't reach the school's server. Please check your internet connection."
export const LAUNCH_SERVER_TROUBLE =
  "The school's server is having trouble at the moment. Please try again soon."
export const LAUNCH_UNKNOWN_SCHOOL =
  "We couldn't find this school's app. Please check the link you opened it with."
export const LAUNCH_OTHER = "The app couldn't start this time. Please try again."

/** What the sequence needs from the screen that runs it. */
export interface StartupScreen {
  router: Router
  setUpdateMessage(message: string | null): void
  /** The school's colour from its last start (null when it has none): the spinner takes it. */
  setSchoolColour(colour: string | null): void
  hideButtons(): void
  /** Replaces the route with the Dashboard, animated as a launch unless a preview runs. */
  openDashboard(): Promise<unknown>
}

/** The sentence the launch error screen shows for a failure that stopped the start. */
export function launchFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : ''
  // The sequence's own failures already speak to the user; the completion window's message
  // stands as it always has, with its kind.
  if (message === CLOSE_THIS_WINDOW) return `Error: ${CLOSE_THIS_WINDOW}`
  if (message === BIOMETRICS_FAILED) return message
  if (message === NO_APP_ID) return LAUNCH_UNKNOWN_SCHOOL
  if (message === API_URL_MISSING) return LAUNCH_OTHER
  const { status } = describeFailure(error)
  if (!isHttpFailure(error)) return LAUNCH_OTHER
  if (status === undefined) return LAUNCH_NO_NETWORK
  if (status === 404) return LAUNCH_UNKNOWN_SCHOOL
  return LAUNCH_SERVER_TROUBLE
}

let appListenersAdded = false
let pushDialogListenersAdded = false

function addAppListeners(): void {
  if (appListenersAdded) return
  appListenersAdded = true
  const auth = useAuthStore()
  void onAppUrlOpen((url) => {
    const { matches, completeUrl } = parseAuthCompleteUrl(url)
    if (matches)
      auth.complete({ url: completeUrl }).catch((error) => log.warn('Sign-in completion failed', error))
  })
  void onResume(() => {
    if (isNative() && auth.registered) auth.update().catch(() => undefined)
  })
  void onAppStateChange((isActive) => {
    if (isActive) {
      backgroundLiveUpdateCheck().catch(() => undefined)
      storeUpdateCheck().catch(() => undefined)
    } else {
      applyDownloadedBundle().catch((error) => log.warn('Could not apply the update', error))
    }
  })
  window.addEventListener('popstate', () => useModuleStore().removeModule())
}

// The dialog and the navigation it leads to load with the first notification, not with the app.
function showPushDialog(notification: PushPayload, router: Router): Promise<void> {
  return import('../navigation/notifications').then((dialog) => dialog.showPushDialog(notification, router))
}

function addPushDialogListeners(router: Router): void {
  if (pushDialogListenersAdded) return
  pushDialogListenersAdded = true
  const { events } = usePushNotifications()
  events.on('pushNotificationActionPerformed', (event) => void showPushDialog(event.notification, router))
  events.on('pushNotificationReceived', (notification) => void showPushDialog(notification, router))
}

/**
 * Loads the dashboard and hands over to it; runs again as the success handler of a sign-in.
 * The start-up hands in the load it already started (beside the version's).
 */
export async function loadDashboard(screen: StartupScreen, started?: Promise<void>): Promise<void> {
  const { router } = screen
  try {
    await (started ?? useDashboardStore().load())
  } catch (error) {
    const { isAuthenticationException, handleAuthenticationException } = useAuthenticationException()
    if (isAuthenticationException(error)) {
      await handleAuthenticationException(
        describeFailure(error).body as { requirements?: AuthRequirements } | undefined,
        router,
        () => loadDashboard(screen),
      )
      return
    }
    throw error
  }

  if (mockMode.mockingModule) {
    useModuleStore().addModule({ id: 'mock-module', data: mockMode.content as never })
    await router.replace({ name: 'view', params: { id: 'mock-module' } })
    return
  }

  addPushDialogListeners(router)
  const push = usePushNotifications()
  await push.addListeners()
  if (!useAppStore().mockData) await push.register()
  await screen.openDashboard()
  // The app's messages stand on these; they load once the first screen has been drawn (so that
  // their code does not hold up its first frame), and then at once, so that they are there when
  // the network has gone since.
  void nextPageTransitionDrawn(1000).then(() => preloadKitComponents(MESSAGE_COMPONENTS))
}

export async function runStartup(screen: StartupScreen): Promise<void> {
  const app = useAppStore()
  const auth = useAuthStore()
  const params = new URLSearchParams(app.initialUrlSearch ?? '')

  // 1. Which app this is.
  await app.init(params.has('app_id') ? params.get('app_id') : undefined, params.has('mock_data'))
  storage
    .getItem(SCHOOL_COLOUR_KEY)
    .catch(() => null)
    .then((colour) => screen.setSchoolColour(colour))

  // 2. Listeners for the whole run.
  addAppListeners()

  // 3. Where the API lives.
  const region = params.get('region')
  if (region) setApiBaseUrl(regionApiUrl(config.defaultApiUrl, region))
  else setApiBaseUrl(isNative() ? (await getEnvironment()).apiUrl : config.defaultApiUrl)

  // 4. Biometric gate.
  if (await storage.getItem('biometrics_enabled', true)) {
    try {
      await authenticateBiometry()
    } catch {
      throw new Error(BIOMETRICS_FAILED)
    }
  }

  // 5. Credentials and device.
  await Promise.all([auth.load(), useDeviceStore().load()])
  log.info('auth + device loaded')

  // 6. to 8. The update checks only ask, so they go beside the registration, which gives the
  // token every later request needs; a newer bundle is applied once both have answered.
  const launchUpdate = checkAtLaunch()
  storeUpdateCheck().catch(() => undefined)
  if (auth.registered) auth.update().catch(() => undefined)
  else await auth.register()
  await applyLaunchUpdate(await launchUpdate, screen.setUpdateMessage)

  // 9. The window that completes a web sign-in ends here.
  const completeUrl = params.get('url_auth_complete_url')
  if (completeUrl) {
    await auth.complete({ url: completeUrl }).catch(() => undefined)
    await storage.setItem({ key: 'url_auth_completed', value: 'true', global: true })
    try {
      window.close()
    } catch (error) {
      log.warn('Could not close the window', error)
    }
    screen.hideButtons()
    throw new Error(CLOSE_THIS_WINDOW)
  }

  // 10. Launched.
  ready().catch((error) => log.warn('Could not confirm the bundle', error))
  app.markLaunched()
  setReportTags({ app_id: app.appId ?? '', js_version: app.appVersion })
  const info = app.info ?? {}
  for (const [name, value] of [
    ['appName', info.name],
    ['appId', info.id],
    ['appVersion', info.version],
  ] as const) {
    if (value !== undefined) void analytics.setUserProperty({ name, value }).catch(() => undefined)
  }
  // The version and the dashboard ask for different things of the same registered device: they
  // go together. The Dashboard (or the Login screen a refused dashboard leads to) shows the
  // published look, so the version's answer is awaited first; a failed version stops the start.
  const dashboard = useDashboardStore().load()
  dashboard.catch(() => undefined)
  await useVersionStore().load()
  await loadDashboard(screen, dashboard)
}
