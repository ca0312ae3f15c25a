import { lazyComponent } from '../../lazy'

/**
 * The filter select loads the first time a screen draws it: it brings the popups, the form
 * controls and the calendar, which no first screen needs. The wrapper keeps the registered name.
 */
export const KFilterSelect = lazyComponent('KFilterSelect', () => import('../KFilterSelect.vue'))
