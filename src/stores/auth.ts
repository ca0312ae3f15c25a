import mitt from 'mitt'
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { Router } from 'vue-router'
import {
  closeInAppBrowser,
  onBrowserFinished,
  openInAppBrowser,
  removeBrowserListeners,
} from '@/platform/browser'
import { getApiBaseUrl, isApiUrl, setApiHooks, updateApiSession, type HttpResponse } from '@/services/api'
import { describeFailure } from '@/services/errors'
import { log } from '@/services/log'
import { platformApi } from '@/services/platformApi'
import { sendPushToken, withdrawPushToken } from '@/services/push'
import { storage } from '@/services/storage'
import type { AuthRequirements, DevicePayload, PushPayload } from '@/types'
import { useAppStore } from './app'
import { useDeviceStore } from './device'

export const LoginHeaders = { userSwitched: 'x-platform-user-switched' } as const

export const MISSING_START_URL = 'Missing URL from start auth request'
export const MISSING_COMPLETE_URL = 'Missing complete URL'
export const SIGN_IN_OFF_API = 'The sign-in address does not belong to the API'
export const NO_TOKEN = 'The answer carried no token'
export const UNEXPECTED_COMPLETION = 'No sign-in of this app expects this completion'

/** The key of the web sign-in this installation started and has not completed yet. */
export const PENDING_SIGN_IN_KEY = 'url_auth_pending'
/** How long a started sign-in may take to come back. */
export const PENDING_SIGN_IN_TTL_MS = 30 * 60 * 1000

export interface PendingSignIn {
  /** the start request's URL, on the API */
  url: string
  /** when it started, in milliseconds since 1970 */
  at: number
}

/** Sign-in requests go to the API and nowhere else: another host never sees a password. */
function onApi(url: string): boolean {
  return isApiUrl(url, getApiBaseUrl())
}

/**
 * Whether a completion URL is the one the pending sign-in expects: on the API, and beside the
 * request that started it (the same origin and folder, as ".../auth/start" and ".../auth/complete").
 * Anything else (an action of the API, say) would be a request made with the device's
 * credentials on behalf of whoever wrote the link.
 */
export function isExpectedCompletion(url: string, pending: PendingSignIn | null, now = Date.now()): boolean {
  if (!pending || now - pending.at > PENDING_SIGN_IN_TTL_MS || now < pending.at) return false
  if (!onApi(url)) return false
  try {
    const base = getApiBaseUrl()
    const started = new URL(pending.url, base)
    const completion = new URL(url, base)
    const folder = started.pathname.slice(0, started.pathname.lastIndexOf('/') + 1)
    return completion.origin === started.origin && completion.pathname.startsWith(folder) && folder.length > 1
  } catch {
    return false
  }
}

function parsePending(text: string | null): PendingSignIn | null {
  if (!text) return null
  try {
    const value = JSON.parse(text) as Partial<PendingSignIn> | null
    return value && typeof value.url === 'string' && typeof value.at === 'number'
      ? { url: value.url, at: value.at }
      : null
  } catch {
    return null
  }
}

/** The token of a registration or refresh answer; anything else (a captive portal's page) fails. */
function tokenOf(data: unknown): string {
  const token = (data as { token?: unknown } | null | undefined)?.token
  if (typeof token !== 'string' || token === '') throw new Error(NO_TOKEN)
  return token
}

export interface LoginPayload {
  userSwitched?: boolean
}

export type AuthEvents = {
  login: LoginPayload | undefined
  error: unknown
  abort: void
}

export type LoginSuccessHandler = (payload?: LoginPayload) => unknown
export type LoginAbortHandler = () => unknown

/** 32 bytes from the secure random source, as standard Base64: always 44 characters. */
export function generateUserKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  return btoa(String.fromCharCode(...bytes))
}

export function useUserKey() {
  return { generate: generateUserKey }
}

function userSwitched(response: Pick<HttpResponse, 'headers'>): boolean {
  const name = LoginHeaders.userSwitched
  const found = Object.entries(response.headers ?? {}).find(([key]) => key.toLowerCase() === name)
  return Boolean(found?.[1])
}

// Only one refresh at a time: tokens rotate, so a second refresh racing the first would be
// refused once the first has retired the old token.
let refreshing: Promise<void> | null = null

export const useAuthStore = defineStore('auth', {
  state: () => ({
    token: null as string | null,
    userKey: null as string | null,
    events: markRaw(mitt<AuthEvents>()),
    registered: false,
    authRequirements: null as AuthRequirements | null,
    loginSuccessHandler: null as LoginSuccessHandler | null,
    loginAbortHandler: null as LoginAbortHandler | null,
  }),

  actions: {
    async load(): Promise<void> {
      this.token = await storage.getSecret('auth_token')
      this.userKey = await storage.getItem('user_key')
      if (!this.userKey) {
        this.userKey = generateUserKey()
        void storage.setItem({ key: 'user_key', value: this.userKey })
      }
      this.registered = Boolean(this.token)
      updateApiSession({ token: this.token, userKey: this.userKey })
      setApiHooks({ refreshRequired: () => this.refresh(), unauthorized: () => this.logout() })
    },

    async setToken(token: string): Promise<void> {
      this.token = token
      updateApiSession({ token })
      await storage.setSecret('auth_token', token)
    },

    async devicePayload(): Promise<DevicePayload> {
      const deviceStore = useDeviceStore()
      const app = useAppStore()
      const device = deviceStore.device ?? (await deviceStore.load())
      const payload: DevicePayload = {
        external_id: device.identifier,
        platform: device.platform,
        timezone: await deviceStore.timezone(),
        locale: await deviceStore.locale(),
        os: device.operatingSystem,
        os_version: device.osVersion,
        manufacturer: device.manufacturer,
        model: device.model,
        is_virtual: device.isVirtual,
        web_view_version: device.webViewVersion,
        js_version: app.appVersion,
      }
      if (app.info?.version) payload.store_version = app.info.version
      return payload
    },

    async register(): Promise<void> {
      if (this.registered) return
      try {
        const { data } = await platformApi.registerDevice(await this.devicePayload())
        await this.setToken(tokenOf(data))
      } catch (error) {
        log.info('Something wrong with register?')
        throw error
      }
    },

    async update(): Promise<void> {
      await platformApi.updateDevice(await this.devicePayload())
    },

    pushRegister(token: string): Promise<void> {
      return sendPushToken(token)
    },

    pushUnregister(): Promise<void> {
      return withdrawPushToken()
    },

    async pushFormat(payload: PushPayload) {
      const { data } = await platformApi.formatPush(payload)
      return data
    },

    refresh(): Promise<void> {
      if (refreshing) return refreshing
      refreshing = (async () => {
        try {
          const { data } = await platformApi.refreshDevice()
          void this.setToken(tokenOf(data))
        } catch {
          log.info('something wrong with refresh?')
        } finally {
          refreshing = null
        }
      })()
      return refreshing
    },

    async login({
      url,
      username,
      password,
    }: {
      url: string
      username: string
      password: string
    }): Promise<void> {
      try {
        if (!onApi(url)) throw new Error(SIGN_IN_OFF_API)
        const response = await platformApi.signIn(url, { username, password })
        this.events.emit('login', { userSwitched: userSwitched(response) })
      } catch (error) {
        this.events.emit('error', error)
        throw error
      }
    },

    setAuthRequirements(requirements: AuthRequirements | null): void {
      this.authRequirements = requirements
    },

    setLoginSuccessHandler(handler: LoginSuccessHandler | null): void {
      this.loginSuccessHandler = handler
    },

    setLoginAbortHandler(handler: LoginAbortHandler | null): void {
      this.loginAbortHandler = handler
    },

    logout(): void {
      log.info('Remove token')
      this.token = null
      updateApiSession({ token: null })
      storage.removeSecret('auth_token').catch((error) => log.warn('Could not remove token', error))
    },

    /** Starts a sign-in in the in-app browser; nobody waits for it, the outcome is an event. */
    start({ url }: { url: string }): void {
      void (async () => {
        try {
          if (!onApi(url)) throw new Error(SIGN_IN_OFF_API)
          // Recorded before the browser opens: only a sign-in this installation started may
          // be completed, and only at the address beside its start.
          const pending: PendingSignIn = { url, at: Date.now() }
          await storage.setItem({ key: PENDING_SIGN_IN_KEY, value: JSON.stringify(pending), global: true })
          const { data } = await platformApi.signIn(url)
          if (!data?.url) throw new Error(MISSING_START_URL)
          await onBrowserFinished(() => {
            this.events.emit('abort')
            void removeBrowserListeners()
          })
          await openInAppBrowser(data.url)
        } catch (error) {
          this.events.emit('error', error)
        }
      })()
    },

    async complete({ url }: { url?: string | null }): Promise<void> {
      try {
        await closeInAppBrowser()
      } catch {
        // The browser may already be closed.
      }
      await removeBrowserListeners().catch(() => undefined)
      if (!url) throw new Error(MISSING_COMPLETE_URL)
      const pending = parsePending(await storage.getItem(PENDING_SIGN_IN_KEY, true).catch(() => null))
      if (!isExpectedCompletion(url, pending)) {
        this.events.emit('error', new Error(UNEXPECTED_COMPLETION))
        return
      }
      // One completion per start.
      await storage.removeItem(PENDING_SIGN_IN_KEY, true).catch(() => undefined)
      try {
        const response = await platformApi.completeSignIn(url)
        this.events.emit('login', { userSwitched: userSwitched(response) })
      } catch (error) {
        this.events.emit('error', error)
      }
    },
  },
})

export function useAuthenticationException() {
  return {
    /** The API's own 403: another host's refusal is a failure of its own request, never a sign-in. */
    isAuthenticationException(error: unknown): boolean {
      return describeFailure(error).kind === 'sign-in'
    },

    async handleAuthenticationException(
      body: { requirements?: AuthRequirements } | null | undefined,
      router: Router,
      successHandler: LoginSuccessHandler,
      abortHandler: LoginAbortHandler | null = null,
      push = false,
    ): Promise<void> {
      const auth = useAuthStore()
      auth.setAuthRequirements(body?.requirements ?? null)
      auth.setLoginSuccessHandler(successHandler)
      auth.setLoginAbortHandler(abortHandler)
      if (push) await router.push({ name: 'login' })
      else await router.replace({ name: 'login' })
    },
  }
}
