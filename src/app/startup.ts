// The start-up sequence of the Launch screen and the listeners it leaves for the whole run.
import type { AxiosError } from 'axios'
import semverGt from 'semver/functions/gt'
import semverValid from 'semver/functions/valid'
import type { Router } from 'vue-router'
import { config } from '@/config'
import { onAppStateChange, onAppUrlOpen, onResume } from '@/platform/appInfo'
import { authenticateBiometry } from '@/platform/biometrics'
import { confirm } from '@/platform/dialog'
import { getEnvironment } from '@/platform/identity'
import {
  applyBundle,
  downloadBundle,
  liveUpdateSupported,
  ready,
  type DownloadedBundle,
} from '@/platform/liveUpdate'
import { isNative } from '@/platform/native'
import { getStoreUpdateInfo, openAppStore, startFlexibleUpdate } from '@/platform/storeUpdate'
import { analytics } from '@/services/analytics'
import { setApiBaseUrl } from '@/services/api'
import { reportError, setReportTags } from '@/services/errorReporting'
import { mockMode } from '@/services/mockMode'
import { usePushNotifications } from '@/services/push'
import { useSnackbars } from '@/services/snackbars'
import { storage } from '@/services/storage'
import { useAppStore } from '@/stores/app'
import { useAuthenticationException, useAuthStore } from '@/stores/auth'
import { useDashboardStore } from '@/stores/dashboard'
import { useDeviceStore } from '@/stores/device'
import { useModuleStore } from '@/stores/module'
import { useFollowLink } from './navigation/follow'
import { useVersionStore } from '@/stores/version'
import type { PushPayload } from '@/types'
import { describeError } from '@/services/errors'

export const BIOMETRICS_FAILED = 'Issue authenticating biometrics'
export const CLOSE_THIS_WINDOW = 'Please close this window and continue on the original app window.'
export const UPDATING_APP = 'Updating app...'
export const STORE_CHECK_INTERVAL_MS = 300000

/** What the sequence needs from the screen that runs it. */
export interface StartupScreen {
  router: Router
  setUpdateMessage(message: string | null): void
  hideButtons(): void
  /** Replaces the route with the Dashboard, animated as a launch unless a preview runs. */
  openDashboard(): Promise<unknown>
}

/** Newer exactly when both are valid semantic versions and the candidate is greater. */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return (
    typeof candidate === 'string' &&
    typeof current === 'string' &&
    semverValid(candidate) !== null &&
    semverValid(current) !== null &&
    semverGt(candidate, current)
  )
}

/**
 * The default API base with its first host label replaced by the region. Only letters, digits
 * and dots of the region are kept; what is left must still form a host name, or the default
 * base is used unchanged.
 */
export function regionApiUrl(defaultApiUrl: string, region: string): string {
  const cleaned = region.replace(/[^A-Za-z0-9.]/g, '')
  const labels = cleaned.split('.')
  if (!cleaned || labels.some((label) => label.length === 0 || label.length > 63)) return defaultApiUrl
  return defaultApiUrl.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^./:]+(?=\.api[.:/])/i, `$1${cleaned}`)
}

/** For an opened app URL of the sign-in completion, the percent-decoded `complete_url`. */
export function parseAuthCompleteUrl(url: string): { matches: boolean; completeUrl: string | null } {
  const start = url.indexOf('//')
  if (start === -1) return { matches: false, completeUrl: null }
  const rest = url.slice(start + 2)
  const end = rest.indexOf('//')
  const text = end === -1 ? rest : rest.slice(0, end)
  if (!text.startsWith('auth/complete')) return { matches: false, completeUrl: null }
  const query = text.indexOf('?')
  const completeUrl = query === -1 ? null : new URLSearchParams(text.slice(query + 1)).get('complete_url')
  return { matches: true, completeUrl }
}

export function liveUpdateEnabled(): boolean {
  return liveUpdateSupported() && !config.hotReloadDisabled
}

let lastStoreCheck: number | null = null

/** At most once every five minutes; phones only. */
export async function storeUpdateCheck(now = Date.now()): Promise<void> {
  if (!isNative()) return
  if (lastStoreCheck !== null && now - lastStoreCheck < STORE_CHECK_INTERVAL_MS) return
  lastStoreCheck = now
  const info = await getStoreUpdateInfo()
  if (!info.updateAvailable) return
  if (useDeviceStore().device?.platform === 'android') {
    await startFlexibleUpdate()
    return
  }
  const update = await confirm({
    title: 'Update available',
    message: 'To use this app, download the latest version.',
    okButtonTitle: 'Update',
    cancelButtonTitle: 'Dismiss',
  })
  if (update) await openAppStore()
}

export function resetStoreUpdateThrottle(): void {
  lastStoreCheck = null
}

// A newer bundle fetched while the app was active, applied when it goes to the background.
let downloaded: DownloadedBundle | null = null

async function backgroundLiveUpdateCheck(): Promise<void> {
  if (!liveUpdateEnabled()) return
  const app = useAppStore()
  const answer = await app.checkVersion()
  if (isNewerVersion(answer.version, app.appVersion)) downloaded = await downloadBundle(answer)
}

async function applyDownloadedBundle(): Promise<void> {
  const app = useAppStore()
  if (!downloaded || !isNewerVersion(downloaded.version, app.appVersion)) return
  const bundle = downloaded
  app.appVersion = bundle.version
  await applyBundle(bundle)
}

/** Opens a notification: the server turns it into a link, which is followed. */
export async function openNotification(
  notification: PushPayload,
  router: Router,
  replace = false,
): Promise<void> {
  const auth = useAuthStore()
  const { isAuthenticationException, handleAuthenticationException } = useAuthenticationException()
  let link
  try {
    link = await auth.pushFormat(notification)
  } catch (error) {
    if (isAuthenticationException(error)) {
      await handleAuthenticationException(
        (error as AxiosError<{ requirements?: never }>).response?.data,
        router,
        () => openNotification(notification, router, true),
        () => (router.options.history.state.back ? router.back() : router.replace({ name: 'dashboard' })),
        true,
      )
      return
    }
    console.log(`Error loading notification details: ${describeError(error)}`)
    useSnackbars().snackbar({ message: 'Error loading notification details', type: 'error' })
    return
  }
  try {
    await useFollowLink({ router }).followLink(link, { replace })
  } catch {
    // A link that cannot be followed is not reported.
  }
}

/** The confirm dialog for a received or opened notification. */
export async function showPushDialog(notification: PushPayload, router: Router): Promise<void> {
  const view = await confirm({
    title: notification.title ?? '',
    message: notification.body ?? '',
    okButtonTitle: 'View',
    cancelButtonTitle: 'Dismiss',
  })
  if (view) await openNotification(notification, router)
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
      auth
        .complete({ url: completeUrl })
        .catch((error) => console.log(`Sign-in completion failed: ${describeError(error)}`))
  })
  void onResume(() => {
    if (isNative() && auth.registered) auth.update().catch(() => undefined)
  })
  void onAppStateChange((isActive) => {
    if (isActive) {
      backgroundLiveUpdateCheck().catch(() => undefined)
      storeUpdateCheck().catch(() => undefined)
    } else {
      applyDownloadedBundle().catch((error) =>
        console.log(`Could not apply the update: ${describeError(error)}`),
      )
    }
  })
  window.addEventListener('popstate', () => useModuleStore().removeModule())
}

function addPushDialogListeners(router: Router): void {
  if (pushDialogListenersAdded) return
  pushDialogListenersAdded = true
  const { events } = usePushNotifications()
  events.on('pushNotificationActionPerformed', (event) => void showPushDialog(event.notification, router))
  events.on('pushNotificationReceived', (notification) => void showPushDialog(notification, router))
}

/** Loads the dashboard and hands over to it; runs again as the success handler of a sign-in. */
export async function loadDashboard(screen: StartupScreen): Promise<void> {
  const { router } = screen
  try {
    await useDashboardStore().load()
  } catch (error) {
    const { isAuthenticationException, handleAuthenticationException } = useAuthenticationException()
    if (isAuthenticationException(error)) {
      await handleAuthenticationException(
        (error as AxiosError<{ requirements?: never }>).response?.data,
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
}

export async function runStartup(screen: StartupScreen): Promise<void> {
  const app = useAppStore()
  const auth = useAuthStore()
  const params = new URLSearchParams(app.initialUrlSearch ?? '')

  // 1. Which app this is.
  await app.init(params.has('app_id') ? params.get('app_id') : undefined, params.has('mock_data'))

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
  console.log('auth + device loaded')

  // 6. The app's own code up to date.
  if (liveUpdateEnabled()) {
    try {
      const answer = await app.checkVersion()
      if (isNewerVersion(answer.version, app.appVersion)) {
        screen.setUpdateMessage(UPDATING_APP)
        await applyBundle(await downloadBundle(answer))
      }
    } catch (error) {
      reportError(error)
    } finally {
      screen.setUpdateMessage(null)
    }
  }

  // 7. The store's version, in the background.
  storeUpdateCheck().catch(() => undefined)

  // 8. Device registration.
  if (auth.registered) auth.update().catch(() => undefined)
  else await auth.register()

  // 9. The window that completes a web sign-in ends here.
  const completeUrl = params.get('url_auth_complete_url')
  if (completeUrl) {
    await auth.complete({ url: completeUrl }).catch(() => undefined)
    await storage.setItem({ key: 'url_auth_completed', value: 'true', global: true })
    try {
      window.close()
    } catch (error) {
      console.log(`Could not close the window: ${describeError(error)}`)
    }
    screen.hideButtons()
    throw new Error(CLOSE_THIS_WINDOW)
  }

  // 10. Launched.
  ready().catch((error) => console.log(`Could not confirm the bundle: ${describeError(error)}`))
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
  await useVersionStore().load()
  await loadDashboard(screen)
}
