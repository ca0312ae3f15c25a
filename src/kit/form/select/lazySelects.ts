import { lazyComponent as lazy } from '../../lazy'

/**
 * The selects load the first time a screen draws one, like the other form controls, so the
 * first chunk carries neither them nor the fuzzy search. A ref on a wrapper reaches the loaded
 * select (`select`, `scrollToSelected`).
 */
export const KSelect = lazy('KSelect', () => import('../KSelect.vue'))
export const KRemoteSelect = lazy('KRemoteSelect', () => import('../KRemoteSelect.vue'))
