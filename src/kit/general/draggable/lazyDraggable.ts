import { lazyComponent } from '../../lazy'

/**
 * The list editor serves administration screens and brings the popups: it loads the first time
 * a screen draws it. The wrapper keeps the registered name.
 */
export const KDraggable = lazyComponent('KDraggable', () => import('../KDraggable.vue'))
