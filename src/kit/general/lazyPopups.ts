import { lazyComponent as lazy } from '../lazy'

/**
 * The popups, each loaded the first time a screen draws it: their positioning library stays out
 * of the first chunk. Each wrapper keeps the registered name.
 */
export const KBadgeDropdown = lazy('KBadgeDropdown', () => import('./KBadgeDropdown.vue'))
export const KDropdown = lazy('KDropdown', () => import('./KDropdown.vue'))
export const KDropdownDivider = lazy('KDropdownDivider', () => import('./KDropdownDivider.vue'))
export const KDropdownItem = lazy('KDropdownItem', () => import('./KDropdownItem.vue'))
export const KTippy = lazy('KTippy', () => import('./KTippy.vue'))
export const KTooltip = lazy('KTooltip', () => import('./KTooltip.vue'))
