import { defineAsyncComponent, type Component } from 'vue'

// The date and time controls load the first time a screen draws one, like the other form
// controls, so the first chunk carries none of them (nor dayjs' plugins or the fuzzy search).
function lazy(name: string, load: () => Promise<{ default: Component }>): Component {
  return Object.assign(defineAsyncComponent(load), { name })
}

export const KDatepicker = lazy('KDatepicker', () => import('../KDatepicker.vue'))
export const KDateSelect = lazy('KDateSelect', () => import('../KDateSelect.vue'))
export const KDateTimePicker = lazy('KDateTimePicker', () => import('../KDateTimePicker.vue'))
export const KTimepicker = lazy('KTimepicker', () => import('../KTimepicker.vue'))
