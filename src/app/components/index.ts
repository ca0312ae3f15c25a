// The app's own UI components. Import a component's own file where the first chunk is built
// (the entry, the root component, the Launch screen): a barrel import brings every member.
export { default as AppLoader } from './AppLoader.vue'
export { default as Empty } from './Empty.vue'
export { default as PhIcon } from './PhIcon.vue'
export { default as Snackbar } from './Snackbar.vue'
export { default as UIButton } from './UIButton.vue'
export { default as UIHtml } from './UIHtml.vue'
export { globalComponents } from './globals'
export { ImageViewer } from './lazy'
