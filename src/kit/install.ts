import { unref, watch, type App, type Component, type Ref } from 'vue'
import { emitter, type KitEmitter } from './emitter'
import type { KitComponents } from './componentTypes'
import { FALLBACK_LOCALE, fallbackTable, loadKitTable } from './locales/load'
import { preloadLazy } from './lazy'
import { kitLinkOpenerKey, type KitLinkOpener } from './links'
import { kitComponents } from './registry'

type MessageTree = { [key: string]: unknown }

/** The parts of the host's translation instance the kit uses (a vue-i18n instance fits). */
export interface KitI18n {
  global: {
    /** The locales the host shows; a table other than en-AU is merged when its locale first shows. */
    locale?: string | Ref<string>
    fallbackLocale?: unknown
    getLocaleMessage(locale: string): unknown
    mergeLocaleMessage(locale: string, message: MessageTree): void
  }
}

export interface KitOptions {
  /** The host's translation instance; the kit's tables are merged into it under `kui`. */
  i18n?: KitI18n | null
  /** The host's schema-form component, rendered wherever kit components render KSchemaForm. */
  schemaFormComponent?: Component | null
  /** Opens an address tapped inside server HTML the kit shows (help texts, field messages). */
  openUrl?: KitLinkOpener | null
}

// Templates of the host check `<KInput ...>` and the rest against the components themselves: the
// global names are the registry's keys, so the two cannot drift apart.
declare module 'vue' {
  interface ComponentCustomProperties {
    emitter: KitEmitter
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the registry
  interface GlobalComponents extends KitComponents {}
}

const isTree = (value: unknown): value is MessageTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A fresh copy of the kit's table with the host's texts laid over it, leaf by leaf. */
export function layerHostTexts(kit: MessageTree, host: unknown): MessageTree {
  const merged: MessageTree = {}
  const own = isTree(host) ? host : {}
  for (const [key, text] of Object.entries(kit)) {
    merged[key] = isTree(text) ? layerHostTexts(text, own[key]) : text
  }
  for (const [key, text] of Object.entries(own)) {
    if (!(isTree(text) && isTree(merged[key]))) merged[key] = text
  }
  return merged
}

function mergeTable(i18n: KitI18n, locale: string, kui: unknown) {
  const existing = i18n.global.getLocaleMessage(locale)
  const hostKui = isTree(existing) ? existing.kui : undefined
  i18n.global.mergeLocaleMessage(locale, { kui: layerHostTexts(kui as MessageTree, hostKui) })
}

function mergeTexts(i18n: KitI18n) {
  mergeTable(i18n, FALLBACK_LOCALE, fallbackTable)
  const merged = new Set([FALLBACK_LOCALE])
  const ensure = (locale: unknown) => {
    if (typeof locale !== 'string' || merged.has(locale)) return
    const table = loadKitTable(locale)
    if (!table) return
    merged.add(locale)
    // Until it arrives the host's fallback shows; a failed load is tried again at the next change.
    table.then((kui) => mergeTable(i18n, locale, kui)).catch(() => merged.delete(locale))
  }
  watch(
    () => [unref(i18n.global.locale), unref(i18n.global.fallbackLocale)],
    (locales) => locales.forEach(ensure),
    { immediate: true },
  )
}

type NamedComponent = Component & { name?: string; __name?: string; components?: Record<string, Component> }

/** Registers each kit component under its own name, with the host's schema form inside it if given. */
export function registerComponents(
  app: App,
  components: Readonly<Record<string, Component | undefined>>,
  schemaFormComponent: Component | null | undefined,
) {
  for (const definition of Object.values(components)) {
    // A bare function has no name of its own to register under.
    if (!definition || typeof definition === 'function') continue
    const component = definition as NamedComponent
    const name = component.name ?? component.__name
    if (!name) continue
    // A shallow copy keeps the component's own setup and render; only its local components grow,
    // so KSchemaForm resolves to the host's form inside kit components and stays the placeholder
    // everywhere else.
    const registered = schemaFormComponent
      ? { ...component, components: { ...component.components, KSchemaForm: schemaFormComponent } }
      : component
    app.component(name, registered)
  }
}

/** The components a host's own messages stand on: worth loading before the network can go. */
export const MESSAGE_COMPONENTS = ['KAlert', 'KNotification', 'KNotificationLayout'] as const

/**
 * Loads the code of the named components now instead of when a screen first draws them; resolves
 * when all have loaded or failed (a failed one loads again when first drawn).
 */
export function preloadKitComponents(names: readonly (keyof KitComponents)[]): Promise<void> {
  return Promise.all(names.map((name) => preloadLazy(kitComponents[name]))).then(() => undefined)
}

export function installKit(app: App, options?: KitOptions | null): void {
  const { i18n = null, schemaFormComponent = null, openUrl = null } = options ?? {}
  if (openUrl) app.provide(kitLinkOpenerKey, openUrl)
  if (i18n) mergeTexts(i18n)
  registerComponents(app, kitComponents, schemaFormComponent)
  app.config.globalProperties.emitter = emitter
}
