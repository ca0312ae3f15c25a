import type { ModuleConfig } from './module'
import type { SnackbarType } from './ui'

/** The link kinds the navigation engine knows; anything else opens as a module record. */
export type LinkType = 'external' | 'external-app' | 'api-action' | 'component' | 'api-component'

/** Where a tap leads. Comes from the server, from push formatting, or is built by the app. */
export interface LinkData {
  type?: LinkType | (string & {})
  /** external: URL to open; external-app: the other app's URL; api-action: URL to post to; api-component: URL of the module config */
  url?: string | null
  /** api-action: the body of the post (an empty list when absent) */
  payload?: unknown
  /** component: the module to open, carried inline */
  component?: ModuleConfig
  /** external-app: the other app's Android package name */
  android_package?: string | null
  /** external-app: the other app's App Store id */
  ios_app_id?: string | null
}

/** One entry of a reply's `actions` list, run in order by the navigation engine. */
export type ServerAction =
  | { action_type: 'snackbar'; message: string; type?: SnackbarType }
  | { action_type: 'back' }
  | { action_type: 'mock-data-enable' }
  | { action_type: 'mock-data-disable' }
  | { action_type: 'refresh-badges' }
  | { action_type: 'decrease-badge'; id: string; count?: number }
  | { action_type: 'open-external-url'; url: string }
  /** waits `duration` milliseconds; absent counts as 0 */
  | { action_type: 'pause'; duration?: number }
  | { action_type: 'refresh' }
  | { action_type: 'refresh-parent' }
  | { action_type: 'reset' }
  | { action_type: 'restart' }

export type ServerActionType = ServerAction['action_type']

/**
 * An action as it may arrive: the server can send types this app does not know,
 * which are logged and skipped.
 */
export type IncomingServerAction = ServerAction | { action_type: string; [key: string]: unknown }

/** The reply of an "api-action" post, an Alert dismiss or a Subscriptions save. */
export interface ServerActionReply {
  actions?: IncomingServerAction[]
  [key: string]: unknown
}
