// How the app follows what the server describes: the screen for a module type, where a tapped
// link leads, the actions a reply carries, read marks and moves back through the module history.
// The operations keep no state: every call reads the stores afresh.
import { hasInjectionContext, type Component } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { v4 as uuidv4 } from 'uuid'
import { moduleScreenFor } from '@/components/modules/moduleTypes'
import { config as settings } from '@/config'
import { canOpen, open, type OpenResult } from '@/platform/appLauncher'
import { useAppStore } from '@/stores/app'
import { useBadgeStore } from '@/stores/badge'
import { useDeviceStore } from '@/stores/device'
import { useModuleStore } from '@/stores/module'
import type { IncomingServerAction, LinkData, ModuleConfig, ModuleRecord, ServerAction } from '@/types'
import { analytics } from '@/services/analytics'
import { bus } from '@/services/bus'
import { describeFailure, isHttpFailure } from '@/services/errors'
import { addNavigationBreadcrumb } from '@/services/errorReporting'
import { log } from '@/services/log'
import { platformApi } from '@/services/platformApi'
import { errorMessagesShown, useSnackbars } from '@/services/snackbars'
import { openUrl } from '@/services/urls'

export const UNSUPPORTED_ACTION = 'Unsupported action'

/** What a tap can be made on: a module config, a menu entry, a detail item or a button. */
export interface ClickableItem {
  data?: unknown
  meta?: { read?: string | null } | null
  read?: boolean | null
  read_url?: string | null
  link?: LinkData | null
}

/** A record for links that open a module, the launcher's answer for another app, else nothing. */
export type LinkResult = ModuleRecord | OpenResult | undefined

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

function reportScreen(screenName: string | null | undefined): void {
  analytics.setScreenName({ screenName }).catch(() => undefined)
}

function storePageUrl(link: LinkData): string {
  const device = useDeviceStore()
  // Both values end up inside a URL of their own: keep each one a single component.
  if (device.isIos)
    return `itms-apps://${settings.storeHost}/app/${encodeURIComponent(link.ios_app_id ?? '')}`
  if (device.isAndroid) return `market://details?id=${encodeURIComponent(link.android_package ?? '')}`
  return link.url ?? ''
}

async function openOtherApp(link: LinkData): Promise<OpenResult> {
  const url = link.url ?? ''
  reportScreen(url)
  const device = useDeviceStore()
  await device.load()
  if (device.isAndroid) {
    const pkg = link.android_package ?? ''
    if (!(await canOpen(pkg))) return open(storePageUrl(link))
    const answer = await open(url)
    return answer.completed ? answer : open(pkg)
  }
  return (await canOpen(url)) ? open(url) : open(storePageUrl(link))
}

function addRecord(link: LinkData): ModuleRecord {
  const record: ModuleRecord = { id: uuidv4() }
  if (link.type === 'component' && link.component) record.data = { ...link.component }
  if (link.type === 'api-component') record.link = { type: 'api-component', url: link.url ?? '' }
  const modules = useModuleStore()
  modules.addModule(record)
  return modules.modules[record.id] ?? record
}

export const ACTION_FAILED = 'Error performing action'
export const ACTION_OFFLINE = 'Please check your internet connection or try again soon.'

/**
 * A server action that failed tells the user so, wherever it was started (a list row, a button,
 * a menu, a form, a notification). A screen that catches the failure may say it in its own
 * words: the general message waits for the screen's turn and is left out when an error message
 * came meanwhile. A form's refused entry shows at its fields instead, and a superseded request is
 * no failure.
 */
function tellActionFailed(error: unknown): void {
  const { kind, status } = describeFailure(error)
  if (kind === 'invalid' || kind === 'cancelled') return
  log.warn('Server action failed', error)
  const shownBefore = errorMessagesShown()
  setTimeout(() => {
    if (errorMessagesShown() !== shownBefore) return
    useSnackbars().snackbar({
      message: status === undefined && isHttpFailure(error) ? ACTION_OFFLINE : ACTION_FAILED,
      type: 'error',
    })
  })
}

export function useModuleNavigation(router?: Router) {
  // Outside a component there is nothing to inject: such callers pass their router.
  const boundRouter = router ?? (hasInjectionContext() ? useRouter() : undefined)

  function history(): Router {
    if (!boundRouter) throw new Error('Module navigation needs a router outside components')
    return boundRouter
  }

  function getComponent(config: ModuleConfig | null | undefined): Component {
    return moduleScreenFor(config)
  }

  async function runAction(incoming: IncomingServerAction): Promise<void> {
    const action = incoming as ServerAction
    switch (action?.action_type) {
      case 'snackbar':
        useSnackbars().snackbar({ message: action.message, type: action.type })
        return
      case 'back':
        // Not awaited: a "refresh" after it reloads the record that is being left.
        history().back()
        return
      case 'mock-data-enable':
        useAppStore().enableMockData()
        return
      case 'mock-data-disable':
        useAppStore().disableMockData()
        return
      case 'refresh-badges':
        useBadgeStore().refreshAll()
        return
      case 'decrease-badge':
        bus.emit('decrease-badge', { id: action.id, count: action.count })
        return
      case 'open-external-url':
        if (typeof action.url === 'string') void openUrl(action.url)
        return
      case 'pause':
        await sleep(Math.max(0, Number(action.duration) || 0))
        return
      case 'refresh':
        await useModuleStore().loadModule()
        return
      case 'refresh-parent':
        useModuleStore().refreshParent()
        return
      case 'reset':
        await useAppStore().reset()
        return
      case 'restart':
        useAppStore().restart()
        return
      default:
        log.warnRecord(UNSUPPORTED_ACTION, incoming)
    }
  }

  /** Runs the actions one after another; the first failure rejects and skips the rest. */
  async function handleActions(actions?: IncomingServerAction[] | null): Promise<void> {
    for (const action of actions ?? []) await runAction(action)
  }

  async function getModuleOrOpenBrowserForLinkData(link?: LinkData | null): Promise<LinkResult> {
    if (!link?.type) return undefined
    switch (link.type) {
      case 'external':
        if (link.url) void openUrl(link.url)
        return undefined
      case 'external-app':
        return openOtherApp(link)
      case 'api-action':
        try {
          const { data } = await platformApi.postAction(link.url ?? '', link.payload ?? [])
          await handleActions(data?.actions)
          return undefined
        } catch (error) {
          tellActionFailed(error)
          throw error
        }
      default:
        return addRecord(link)
    }
  }

  function handleClick(item: ClickableItem, id?: string): Promise<LinkResult> {
    const data = item.data && typeof item.data === 'object' ? (item.data as { read?: unknown }) : undefined
    const read = (data?.read ?? item.read) === true
    const readUrl = item.meta?.read || item.read_url
    if (!read && readUrl) {
      // Beside the navigation, not before it; the row turns read whenever the post succeeds.
      useModuleStore()
        .markAsRead(readUrl, id)
        .then(() => {
          if (data) data.read = true
          else item.data = { read: true }
        })
        .catch(() => undefined)
    }
    return getModuleOrOpenBrowserForLinkData(item.link)
  }

  function navigateBackToFirstModule(n: number = useModuleStore().stack.length): void {
    // A move of zero entries would reload the page; with one record we are already there.
    const steps = n - 1
    if (steps > 0) history().go(-steps)
    useModuleStore()
      .loadModule()
      .catch((error: unknown) => log.warn('Module reload failed', error))
  }

  function navigateBackToDashboard(n: number = useModuleStore().stack.length): void {
    if (n > 0) history().go(-n)
  }

  function setAnalyticsScreenFromConfig(config: ModuleConfig | null | undefined): void {
    const screenName = config?.meta?.analytics_title
    reportScreen(screenName)
    addNavigationBreadcrumb({ screenName })
  }

  return {
    getComponent,
    handleActions,
    getModuleOrOpenBrowserForLinkData,
    handleClick,
    navigateBackToFirstModule,
    navigateBackToDashboard,
    setAnalyticsScreenFromConfig,
  }
}
