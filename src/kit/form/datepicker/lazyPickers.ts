import { lazyComponent as lazy } from '../../lazy'

// The date and time controls load the first time a screen draws one, like the other form
// controls, so the first chunk carries none of them (nor dayjs' plugins or the fuzzy search).
export const KDatepicker = lazy('KDatepicker', () => import('../KDatepicker.vue'))
export const KDateSelect = lazy('KDateSelect', () => import('../KDateSelect.vue'))
export const KDateTimePicker = lazy('KDateTimePicker', () => import('../KDateTimePicker.vue'))
export const KTimepicker = lazy('KTimepicker', () => import('../KTimepicker.vue'))
