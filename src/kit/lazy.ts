import { defineAsyncComponent, type Component } from 'vue'

/** Each lazy wrapper with the loader of its code. */
const wrappers = new WeakMap<object, () => Promise<unknown>>()

/** Whether a component is one of the kit's lazy wrappers, which stand between a host and the loaded component. */
export const isLazyWrapper = (component: object) => wrappers.has(component)

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * A failed load is tried once more at once (a dropped connection); one that failed without a
 * network is tried again when the network is back, so the component draws then instead of
 * staying empty for the rest of the session (the wrapper keeps a failure it was told of for good).
 */
function retryLoad(_error: Error, retry: () => void, fail: () => void, attempts: number): void {
  if (attempts <= 1) retry()
  else if (offline()) addEventListener('online', () => retry(), { once: true })
  else fail()
}

/**
 * A component loaded the first time a screen draws it, registered under its own name: the
 * first chunk carries none of the heavier kit components. It keeps the loaded component's type,
 * so templates that use it are checked against its properties, events and slots.
 */
export function lazyComponent<T extends Component>(name: string, load: () => Promise<{ default: T }>): T {
  const wrapper = Object.assign(defineAsyncComponent({ loader: load, onError: retryLoad }), { name })
  wrappers.set(wrapper, load)
  return wrapper
}

/**
 * Starts loading a lazy component's code, so that it draws at once (and also without a network)
 * when a screen first shows it; a failed load is tried again when it is first drawn.
 */
export function preloadLazy(component: object): Promise<void> {
  const load = wrappers.get(component)
  // The wrapper keeps a failed load of its own for good, so it is asked only once the code is
  // there (its own load then finds the module loaded); a failure here leaves it untouched.
  const settle = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  if (!load || !settle) return Promise.resolve()
  return load()
    .then(() => settle())
    .then(
      () => undefined,
      () => undefined,
    )
}
