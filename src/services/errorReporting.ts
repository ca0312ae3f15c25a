// Error reporting, and what reaches the console when nothing else catches a failure. With no DSN
// configured nothing is loaded and nothing is sent; with one, the reporting library loads beside
// the start-up, and calls made before it is ready are replayed.
//
// Neither an unhandled failure in the console nor anything the reporter sends may show the token
// or the user key: the app's HTTP failures keep no request headers, but the kit's carry their
// whole request, and any text may quote a credential.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { APP_VERSION, PROGRAM_NAME, config } from '@/config'
import { apiSession } from './api'
import { isHttpFailure } from './errors'
import { log } from './log'

type Reporter = typeof import('@sentry/vue')

let reporter: Reporter | null = null
let pending: ((r: Reporter) => void)[] = []
// The reporting library could not be loaded: nothing is queued for it any more, or every
// navigation and failure of the run (with its request) would be kept for a replay that never comes.
let unavailable = false

function withReporter(call: (r: Reporter) => void): void {
  if (!config.errorReportingDsn || unavailable) return
  if (reporter) call(reporter)
  else pending.push(call)
}

export const reportingSettings = {
  environment: 'production',
  release: `${PROGRAM_NAME}@${APP_VERSION}`,
  dist: '1',
  // Loads superseded by a newer one are aborted on purpose.
  ignoreErrors: ['CanceledError'],
  tracesSampleRate: 1.0,
  replaysSessionSampleRate: 0.1,
  replaysOnErrorSampleRate: 1,
} as const

export const REDACTED = '[redacted]'

const credentialHeaders = new Set(['authorization', 'x-user-key', 'cookie', 'proxy-authorization'])

/**
 * A copy of whatever the reporter is about to send with every credential taken out: the
 * credential headers of any request it holds (an HTTP failure's config, the page request), the
 * request objects of HTTP failures, and any text that contains the current token or user key.
 */
export function scrubCredentials<T>(value: T): T {
  const { token, userKey } = apiSession()
  const secrets = [token, userKey].filter((secret): secret is string => Boolean(secret))
  const seen = new WeakMap<object, unknown>()

  const scrub = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string')
      return secrets.reduce((text, secret) => text.split(secret).join(REDACTED), item)
    if (!item || typeof item !== 'object') return item
    if (depth > 12) return REDACTED
    if (seen.has(item)) return seen.get(item)
    if (Array.isArray(item)) {
      const copy: unknown[] = []
      seen.set(item, copy)
      item.forEach((entry) => copy.push(scrub(entry, depth + 1)))
      return copy
    }
    const copy: Record<string, unknown> = {}
    seen.set(item, copy)
    if (item instanceof Error) {
      copy.name = item.name
      copy.message = scrub(item.message, depth + 1)
    }
    const httpFailure = isHttpFailure(item)
    for (const [key, entry] of Object.entries(item)) {
      if (credentialHeaders.has(key.toLowerCase())) copy[key] = REDACTED
      // The request of an HTTP failure is the browser's own object: nothing in it is needed.
      else if (httpFailure && key === 'request') continue
      else copy[key] = scrub(entry, depth + 1)
    }
    return copy
  }
  return scrub(value, 0) as T
}

/**
 * Failures that nothing caught: a component's error (Vue would log the object whole) and a
 * promise rejected with an HTTP failure that nobody handled (the browser would show the object,
 * headers included). Both are logged described instead; the reporter still gets them, scrubbed.
 */
let rejectionsWatched = false

export function installFailureLogging(app: App): void {
  app.config.errorHandler = (error) => log.error('Unhandled error', error)
  if (rejectionsWatched) return
  rejectionsWatched = true
  window.addEventListener('unhandledrejection', (event) => {
    if (!isHttpFailure(event.reason)) return
    event.preventDefault()
    log.error('Unhandled failure', event.reason)
  })
}

export async function startErrorReporting(app: App, router: Router): Promise<void> {
  installFailureLogging(app)
  if (!config.errorReportingDsn) return
  let sentry: Reporter
  try {
    sentry = await import('@sentry/vue')
  } catch (error) {
    unavailable = true
    pending = []
    log.warn('Error reporting unavailable', error)
    return
  }
  sentry.init({
    app,
    dsn: config.errorReportingDsn,
    ...reportingSettings,
    ignoreErrors: [...reportingSettings.ignoreErrors],
    beforeSend: (event) => scrubCredentials(event),
    beforeSendTransaction: (event) => scrubCredentials(event),
    beforeBreadcrumb: (breadcrumb) => scrubCredentials(breadcrumb),
    integrations: [
      sentry.browserTracingIntegration({ router }),
      sentry.replayIntegration({ beforeAddRecordingEvent: (event) => scrubCredentials(event) }),
    ],
  })
  reporter = sentry
  const queued = pending
  pending = []
  queued.forEach((call) => call(sentry))
}

export function reportError(error: unknown): void {
  withReporter((r) => r.captureException(error))
}

export function setReportTags(tags: Record<string, string>): void {
  withReporter((r) => r.setTags(tags))
}

export function addNavigationBreadcrumb(data: Record<string, unknown>): void {
  withReporter((r) => r.addBreadcrumb({ category: 'navigation', level: 'info', data }))
}
