import { getCurrentInstance, hasInjectionContext, inject, provide, type InjectionKey } from 'vue'

/** A value a component hands down to the components inside it, typed end to end. */
export interface KitContext<T> {
  readonly key: InjectionKey<T> | string
  /** Hands the value to everything inside the calling component. */
  provide(value: T): void
  /** The value from the nearest provider; fails, naming the provider, when there is none. */
  inject(): T
  /** The value from the nearest provider, or `fallback` outside one. */
  injectOr<F>(fallback: F): T | F
}

const missing = Symbol('missing')

function consumerName(): string {
  const type = getCurrentInstance()?.type as { name?: string; __name?: string } | undefined
  return type?.name ?? type?.__name ?? 'This component'
}

/**
 * A context provided by `provider` (a component name, for the error) under a symbol of its
 * own, or under `name` when hosts must provide it without importing the kit (the schema
 * form's `formErrors`).
 */
export function createContext<T>(provider: string, description: string, name?: string): KitContext<T> {
  const key: InjectionKey<T> | string = name ?? Symbol(description)
  return {
    key,
    provide: (value) => provide(key, value),
    inject() {
      const value = hasInjectionContext() ? inject<T | typeof missing>(key, missing) : missing
      if (value === missing)
        throw new Error(`${consumerName()} must be used inside ${provider} (no ${description} provided)`)
      return value
    },
    injectOr: <F>(fallback: F) => (hasInjectionContext() ? inject<T | F>(key, fallback) : fallback),
  }
}
