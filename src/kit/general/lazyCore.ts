import { lazyComponent as lazy } from '../lazy'

/**
 * The general components no first screen draws: badges, tabs, the form frame and its groups, the
 * page loader, and the alert and notifications that the app's own messages (a failed tap, a failed
 * load) stand on. A host loads those once its first screen shows (`preloadKitComponents`), so that
 * a message still draws when the network has gone since. The button, icon and spinner stay in the
 * first chunk: screens draw them at once, and some look a button up by its id as soon as it is drawn.
 */
export const KAlert = lazy('KAlert', () => import('./KAlert.vue'))
export const KNotification = lazy('KNotification', () => import('./KNotification.vue'))
export const KNotificationLayout = lazy('KNotificationLayout', () => import('./KNotificationLayout.vue'))
export const KBadge = lazy('KBadge', () => import('./KBadge.vue'))
export const KForm = lazy('KForm', () => import('./KForm.vue'))
export const KGroup = lazy('KGroup', () => import('./KGroup.vue'))
export const KLoading = lazy('KLoading', () => import('./KLoading.vue'))
export const KTab = lazy('KTab', () => import('./KTab.vue'))
export const KTabs = lazy('KTabs', () => import('./KTabs.vue'))
