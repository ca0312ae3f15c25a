export { installKit, type KitI18n, type KitOptions } from './install'
export { kitComponents, kitComponentNames, type KitComponentName } from './registry'
export {
  kitMessages,
  type KitLocale,
  type KitTable,
  type TranslatedTable,
  type TranslatedTableWithoutTimepicker,
  type EnUsTable,
} from './locales'
export { emitter, createEmitter, type KitEmitter, type KitHandler } from './emitter'
export { nextKitId } from './ids'
export { layers, layerClasses, type KitLayer } from './layers'
export type { KitDocs } from './docs'
export { useKitText } from './kitText'
export { customIconSet } from './icons/customIcons'
export { iconKey, iconAliases } from './icons/iconKey'
export { tabsStore, type TabEntry } from './general/tabsStore'

export { default as KAlert } from './general/KAlert.vue'
export { default as KBadge } from './general/KBadge.vue'
export { default as KButton } from './general/KButton.vue'
export { default as KIcon } from './general/KIcon.vue'
export { default as KLoader } from './general/KLoader.vue'
export { default as KLoading } from './general/KLoading.vue'
export { default as KNotification } from './general/KNotification.vue'
export { default as KNotificationLayout } from './general/KNotificationLayout.vue'
export { default as KTab } from './general/KTab.vue'
export { default as KTabs } from './general/KTabs.vue'
