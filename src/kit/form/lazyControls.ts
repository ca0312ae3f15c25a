import { lazyComponent as lazy } from '../lazy'

/**
 * The form controls, each loaded the first time a screen draws it, so the first chunk carries
 * none of them. Each wrapper keeps the control's registered name. A ref on a wrapper reaches
 * the loaded control (its `input` and `focus`).
 */
export const KCheckbox = lazy('KCheckbox', () => import('./KCheckbox.vue'))
export const KCheckboxBox = lazy('KCheckboxBox', () => import('./KCheckboxBox.vue'))
export const KColor = lazy('KColor', () => import('./KColor.vue'))
export const KField = lazy('KField', () => import('./KField.vue'))
export const KInput = lazy('KInput', () => import('./KInput.vue'))
export const KLabel = lazy('KLabel', () => import('./KLabel.vue'))
export const KRadio = lazy('KRadio', () => import('./KRadio.vue'))
export const KRadioBox = lazy('KRadioBox', () => import('./KRadioBox.vue'))
export const KSwitch = lazy('KSwitch', () => import('./KSwitch.vue'))
