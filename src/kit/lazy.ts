import { defineAsyncComponent, type Component } from 'vue'

/**
 * A component loaded the first time a screen draws it, registered under its own name: the
 * first chunk carries none of the heavier kit components.
 */
export function lazyComponent(name: string, load: () => Promise<{ default: Component }>): Component {
  return Object.assign(defineAsyncComponent(load), { name })
}
