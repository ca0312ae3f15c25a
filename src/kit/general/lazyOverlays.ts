import { lazyComponent as lazy } from '../lazy'

/**
 * The overlays and page frames, each loaded the first time a screen draws it: they serve desktop
 * and administration screens, so the app's first chunk carries none of them. Each wrapper keeps
 * the component's registered name.
 */
export const KModal = lazy('KModal', () => import('./KModal.vue'))
export const KModalButtons = lazy('KModalButtons', () => import('./KModalButtons.vue'))
export const KPanel = lazy('KPanel', () => import('./KPanel.vue'))
export const KPanelLayout = lazy('KPanelLayout', () => import('./KPanelLayout.vue'))
export const KFloatingAction = lazy('KFloatingAction', () => import('./KFloatingAction.vue'))
export const KWorkflow = lazy('KWorkflow', () => import('./KWorkflow.vue'))
export const KLayout = lazy('KLayout', () => import('../layouts/KLayout.vue'))
export const KPageLayout = lazy('KPageLayout', () => import('../layouts/KPageLayout.vue'))
export const KSidebarLayout = lazy('KSidebarLayout', () => import('../layouts/KSidebarLayout.vue'))
export const KFocusLayout = lazy('KFocusLayout', () => import('../layouts/KFocusLayout.vue'))
export const KStackedLayout = lazy('KStackedLayout', () => import('../layouts/KStackedLayout.vue'))
export const KDetailLayout = lazy('KDetailLayout', () => import('../layouts/KDetailLayout.vue'))
