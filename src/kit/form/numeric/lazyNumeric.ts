import { lazyComponent as lazy } from '../../lazy'

// The counter, money and phone inputs load the first time a screen draws one, like the other
// form controls: the phone formatter's country data and the currency symbols stay out of the
// first chunk.
export const KCounter = lazy('KCounter', () => import('../KCounter.vue'))
export const KCurrency = lazy('KCurrency', () => import('../KCurrency.vue'))
export const KPhone = lazy('KPhone', () => import('../KPhone.vue'))
