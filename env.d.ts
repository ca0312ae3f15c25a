/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as text, so numbers and flags need converting by their reader.
   */
  readonly APP_API_URL?: string
  readonly APP_DEFAULT_APP_ID?: string
  readonly APP_ERROR_REPORTING_DSN?: string
  readonly APP_TRELLANE_URL?: string
  readonly APP_TRELLANE_SCRIPT_URL?: string
  readonly APP_FONT_CSS_URL?: string
  readonly APP_STORE_HOST?: string
  readonly APP_REQUEST_TIMEOUT_MS?: string
  readonly HOT_RELOAD_DISABLED?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the interfaces above local to
 * a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
