import { getCurrentInstance } from 'vue'

type Translate = (key: string, values?: Record<string, unknown>) => string

/**
 * The host's global translation function, for kit texts ("kui.form.select.placeholder").
 * A text that is no key comes back unchanged; without a translation facility every key shows
 * as itself.
 */
export function useKitText(): Translate {
  const globals = getCurrentInstance()?.appContext.config.globalProperties as { $t?: Translate } | undefined
  const translate = globals?.$t
  return (key, values) => (translate ? translate(key, values ?? {}) : key)
}
