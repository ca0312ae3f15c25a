// Every request the app makes to the platform's server, in one place: the fixed API paths
// below the app id, and the calls to the URLs that the server hands out in its answers.
import type {
  DashboardLayout,
  DevicePayload,
  LinkData,
  ModuleConfig,
  NotificationEndpoints,
  NotificationFeed,
  PushPayload,
  ServerActionReply,
  UpdateCheckAnswer,
  VersionSettings,
} from '@/types'
import { api, apiSession, refreshRequestConfig, type ApiRequestConfig } from './api'

/** A path below the app id; the id is one path segment whatever it holds. */
export function appPath(path: string): string {
  return `/${encodeURIComponent(apiSession().appId ?? '')}/${path}`
}

export interface TokenAnswer {
  token: string
}

type ActionsAnswer = ServerActionReply

type Params = Record<string, unknown>

export const platformApi = {
  checkUpdates: (params: { store_version?: string; js_version: string }) =>
    api.get<UpdateCheckAnswer>(appPath('updates/check'), { params }),
  registerDevice: (payload: DevicePayload) => api.post<TokenAnswer>(appPath('devices/register'), payload),
  updateDevice: (payload: DevicePayload) => api.put(appPath('devices/update'), payload),
  refreshDevice: () => api.post<TokenAnswer>(appPath('devices/refresh'), undefined, refreshRequestConfig),
  registerPushToken: (token: string) => api.post(appPath('push/register'), { token }),
  unregisterPushToken: () => api.post(appPath('push/unregister')),
  formatPush: (payload: PushPayload) => api.post<LinkData>(appPath('push/format'), payload),
  getVersion: () => api.get<VersionSettings>(appPath('versions')),
  getDashboard: () => api.get<DashboardLayout>(appPath('dashboards')),

  /** Paths loaded as content through the module store (which owns their cancellation). */
  morePath: () => appPath('more'),
  settingsPath: () => appPath('settings'),
  pushEndpointsPath: () => appPath('push/endpoints'),

  // URLs handed out by the server.
  getContent: <T = ModuleConfig>(url: string, params?: Params, config?: ApiRequestConfig) =>
    api.get<T>(url, { ...config, params }),
  getFeed: (url: string) => api.get<NotificationFeed>(url),
  getEndpoints: (url: string, config?: ApiRequestConfig) => api.get<NotificationEndpoints>(url, config),
  markRead: (url: string) => api.post(url),
  markAllRead: (url: string, ids: string[]) => api.post(url, { ids }),
  getBadge: (url: string) => api.get<unknown>(url),
  postAction: (url: string, payload: unknown) => api.post<ActionsAnswer>(url, payload),
  dismissAlert: (url: string) => api.post<ActionsAnswer>(url),
  saveSubscriptions: (
    url: string,
    body: { values: unknown; previous_values: unknown },
    config?: ApiRequestConfig,
  ) => api.patch<ActionsAnswer>(url, body, config),
  getPrefill: (url: string, students: unknown, config?: ApiRequestConfig) =>
    api.get<{ items?: { data?: { entry?: unknown } }[] }>(url, { ...config, params: { students } }),
  signIn: (url: string, body?: { username: string; password: string }) =>
    api.post<{ url?: string }>(url, body),
  completeSignIn: (url: string) => api.post(url),
}
