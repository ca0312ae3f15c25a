// What stands in a module screen's place while its code cannot be fetched.
import { defineComponent, h, markRaw, ref, shallowRef, type Component } from 'vue'
import { log } from '@/services/log'
import ModuleError from './ModuleError.vue'

export type ScreenLoader = () => Promise<{ default: Component }>

/**
 * Stands where a screen's code could not be fetched (offline, or a release that replaced it): the
 * error state, whose Retry fetches the code again and then draws the screen in its place.
 */
export function unavailableScreen(loader: ScreenLoader): Component {
  return defineComponent({
    name: 'ModuleScreenUnavailable',
    inheritAttrs: false,
    props: { error: { type: null, default: undefined } },
    setup(_, { attrs }) {
      const loaded = shallowRef<Component | null>(null)
      const busy = ref(false)
      async function retry() {
        busy.value = true
        try {
          loaded.value = markRaw((await loader()).default)
        } catch (error) {
          log.warn('module screen still unavailable', error)
        } finally {
          busy.value = false
        }
      }
      return () =>
        loaded.value
          ? h(loaded.value, attrs)
          : h(ModuleError, { back: false, busy: busy.value, onRetry: retry, 'data-screen-unavailable': '' })
    },
  })
}
