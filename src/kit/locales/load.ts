// The tables as the install reads them: the complete en-AU table, every other table's fallback,
// is always there; each other table is loaded the first time the host shows its locale, so a
// host that never does carries none of them.
import enAU from './en-AU.json'
import type { AnyKitTable, KitLocale } from '.'

export const FALLBACK_LOCALE = 'en-AU'
export const fallbackTable: AnyKitTable = enAU

const loaders: Readonly<Record<Exclude<KitLocale, 'en-AU'>, () => Promise<{ default: AnyKitTable }>>> = {
  de: () => import('./de.json'),
  'en-US': () => import('./en-US.json'),
  'es-ES': () => import('./es-ES.json'),
  fr: () => import('./fr.json'),
  ja: () => import('./ja.json'),
  ko: () => import('./ko.json'),
  ms: () => import('./ms.json'),
  vi: () => import('./vi.json'),
  zh: () => import('./zh.json'),
}

/** The table of `locale` once loaded; null for en-AU (always there) and for a locale the kit lacks. */
export function loadKitTable(locale: string): Promise<AnyKitTable> | null {
  if (!Object.hasOwn(loaders, locale)) return null
  return loaders[locale as keyof typeof loaders]().then((module) => module.default)
}
