import UIButton from './UIButton.vue'

/** The app's global UI namespace: every member is registered under its own name. */
export const globalComponents = { UIButton }
