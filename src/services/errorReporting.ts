// Error reporting. With no DSN configured nothing is loaded and nothing is sent; with one, the
// reporting library loads beside the start-up, and calls made before it is ready are replayed.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { APP_VERSION, PROGRAM_NAME, config } from '@/config'

type Reporter = typeof import('@sentry/vue')

let reporter: Reporter | null = null
let pending: ((r: Reporter) => void)[] = []

function withReporter(call: (r: Reporter) => void): void {
  if (!config.errorReportingDsn) return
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

export async function startErrorReporting(app: App, router: Router): Promise<void> {
  if (!config.errorReportingDsn) return
  const sentry = await import('@sentry/vue')
  sentry.init({
    app,
    dsn: config.errorReportingDsn,
    ...reportingSettings,
    ignoreErrors: [...reportingSettings.ignoreErrors],
    integrations: [sentry.browserTracingIntegration({ router }), sentry.replayIntegration()],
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
