import { getCurrentInstance, resolveComponent, type Component } from 'vue'

type WithComponents = { components?: Record<string, Component> }

/**
 * The schema form to render, found by its registered name. The installer puts a host's form into
 * the local components of each registered copy; this control may sit inside such a copy (its lazy
 * wrapper, or a look-up that renders it), so the nearest ancestor that carries one wins, then the
 * app's registered KSchemaForm.
 */
export function useSchemaFormComponent(): Component | string {
  let instance = getCurrentInstance()
  while (instance) {
    const local = (instance.type as WithComponents).components?.KSchemaForm
    if (local) return local
    instance = instance.parent
  }
  return resolveComponent('KSchemaForm')
}
