import { defineAsyncComponent, type Component } from 'vue'

const wrappers = new WeakSet<object>()

/** Whether a component is one of the kit's lazy wrappers, which stand between a host and the loaded component. */
export const isLazyWrapper = (component: object) => wrappers.has(component)

/**
 * A component loaded the first time a screen draws it, registered under its own name: the
 * first chunk carries none of the heavier kit components. It keeps the loaded component's type,
 * so templates that use it are checked against its properties, events and slots.
 */
export function lazyComponent<T extends Component>(name: string, load: () => Promise<{ default: T }>): T {
  const wrapper = Object.assign(defineAsyncComponent(load), { name })
  wrappers.add(wrapper)
  return wrapper
}
