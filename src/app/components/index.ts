import { defineAsyncComponent } from 'vue'
import UIButton from './UIButton.vue'

export { default as AppLoader } from './AppLoader.vue'
export { default as Empty } from './Empty.vue'
export { default as PhIcon } from './PhIcon.vue'
export { default as Snackbar } from './Snackbar.vue'
export { default as UIButton } from './UIButton.vue'
export { default as UIHtml } from './UIHtml.vue'

/**
 * The image viewer, loaded the first time a gallery opens: it brings the swipe library, which
 * the first chunk must not carry.
 */
export const ImageViewer = defineAsyncComponent(() => import('./ImageViewer.vue'))

/** The app's global UI namespace: every member is registered under its own name. */
export const globalComponents = { UIButton }
