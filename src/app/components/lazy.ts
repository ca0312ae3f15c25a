import { defineAsyncComponent } from 'vue'

/**
 * The image viewer, loaded the first time a gallery opens: it brings the swipe library, which
 * the first chunk must not carry.
 */
export const ImageViewer = defineAsyncComponent(() => import('./ImageViewer.vue'))
