/*
 * Pairs component names with dynamic imports and exports the wrapper that `lazyComponent` returns
 * for each pair. Importing this module pulls in none of the `.vue` files statically, because every
 * import sits inside an arrow function that is handed over uncalled. The paths are literal
 * strings, which lets a bundler find them and split them into chunks.
 */
import { lazyComponent as lazy } from '../lazy'

/**
 * Cards, lists, display items and the small value controls: no first screen of the app draws
 * them, so each loads the first time a screen does.
 */
export const KActionCard = lazy('KActionCard', () => import('./KActionCard.vue'))
/**
 * A static import of the same `.vue` file from code in the first chunk would pull the component
 * back into that chunk.
 */
export const KActionItem = lazy('KActionItem', () => import('./KActionItem.vue'))
export const KCard = lazy('KCard', () => import('./KCard.vue'))
export const KCollapsibleListItem = lazy('KCollapsibleListItem', () => import('./KCollapsibleListItem.vue'))
export const KDescriptionList = lazy('KDescriptionList', () => import('./KDescriptionList.vue'))
/**
 * Items have their own import, apart from their list's, so neither wrapper's import function names
 * the other's file.
 */
export const KDescriptionListItem = lazy('KDescriptionListItem', () => import('./KDescriptionListItem.vue'))
export const KEventList = lazy('KEventList', () => import('./KEventList.vue'))
export const KEventListItem = lazy('KEventListItem', () => import('./KEventListItem.vue'))
export const KGridSelector = lazy('KGridSelector', () => import('./KGridSelector.vue'))
export const KHeader = lazy('KHeader', () => import('./KHeader.vue'))
export const KIndicator = lazy('KIndicator', () => import('./KIndicator.vue'))
export const KList = lazy('KList', () => import('./KList.vue'))
export const KListHeader = lazy('KListHeader', () => import('./KListHeader.vue'))
export const KListItem = lazy('KListItem', () => import('./KListItem.vue'))
export const KMetaItem = lazy('KMetaItem', () => import('./KMetaItem.vue'))
export const KProgress = lazy('KProgress', () => import('./KProgress.vue'))
export const KSizeSelector = lazy('KSizeSelector', () => import('./KSizeSelector.vue'))
export const KSlider = lazy('KSlider', () => import('./KSlider.vue'))
export const KSteps = lazy('KSteps', () => import('./KSteps.vue'))
export const KSummary = lazy('KSummary', () => import('./KSummary.vue'))
export const KSummaryItem = lazy('KSummaryItem', () => import('./KSummaryItem.vue'))
export const KTag = lazy('KTag', () => import('./KTag.vue'))
export const KTimelineItem = lazy('KTimelineItem', () => import('./KTimelineItem.vue'))
