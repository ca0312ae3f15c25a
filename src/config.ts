// Built-in settings, fixed at build time from the environment (see README: Settings).
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** The web's API base; its first host label names the region. */
  defaultApiUrl: setting(env.APP_API_URL, 'http://au.api.localhost:8100/'),
  /** The app id used on the web when the start query names none. */
  defaultAppId: setting(env.APP_DEFAULT_APP_ID, '7f3c2a9e-5b14-4d8e-9c61-2e8f0a7b4d35'),
  /** Error-reporting DSN; empty turns reporting off. */
  errorReportingDsn: env.APP_ERROR_REPORTING_DSN ?? '',
  /** Base of the hosted-forms service; set to an empty text, it stays empty (no default). */
  trellaneUrl: env.APP_TRELLANE_URL ?? 'http://forms.localhost:8100/',
  /** The hosted-forms script. */
  trellaneScriptUrl: setting(env.APP_TRELLANE_SCRIPT_URL, 'http://forms.localhost:8100/embed.js'),
  /** The web-font style sheet; empty keeps the system typeface. */
  fontCssUrl: env.APP_FONT_CSS_URL ?? '',
  /** Host name of the app store pages that "external-app" links fall back to on iOS. */
  storeHost: setting(env.APP_STORE_HOST, 'apps.apple.com'),
  /** How long a request of the app may take before it counts as failed, in milliseconds. */
  requestTimeoutMs: Number(setting(env.APP_REQUEST_TIMEOUT_MS, '30000')) || 30000,
  /** Live-update checks are off when this holds any value other than "false". */
  hotReloadDisabled: env.HOT_RELOAD_DISABLED !== undefined && env.HOT_RELOAD_DISABLED !== 'false',
} as const

export const APP_VERSION = '0.11.2'
export const PROGRAM_NAME = 'wickerly'
