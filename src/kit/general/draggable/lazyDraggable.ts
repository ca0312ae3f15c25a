import { defineAsyncComponent, type Component } from 'vue'

/**
 * The list editor serves administration screens and brings the popups: it loads the first time
 * a screen draws it. The wrapper keeps the registered name.
 */
export const KDraggable: Component = Object.assign(
  defineAsyncComponent(() => import('../KDraggable.vue')),
  { name: 'KDraggable' },
)
