import { lazyComponent as lazy } from '../lazy'

/**
 * The general components no first screen draws: badges, tabs, the form frame and its groups and
 * the page loader. The alert, button, icon, loader and
 * notifications stay in the first chunk: the app's own messages (a failed tap, a failed load)
 * stand on them, also when the network is gone.
 */
export const KBadge = lazy('KBadge', () => import('./KBadge.vue'))
export const KForm = lazy('KForm', () => import('./KForm.vue'))
export const KGroup = lazy('KGroup', () => import('./KGroup.vue'))
export const KLoading = lazy('KLoading', () => import('./KLoading.vue'))
export const KTab = lazy('KTab', () => import('./KTab.vue'))
export const KTabs = lazy('KTabs', () => import('./KTabs.vue'))
