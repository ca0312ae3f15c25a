import { shallowRef, type Component } from 'vue'
import type { IconLoader, PackageSetName, PackageSets } from './iconSets'

export type { PackageSetName } from './iconSets'
export const packageSetNames: readonly PackageSetName[] = ['solid', 'small', 'outline']

/** The package's tables of names and loaders, null until they have arrived. */
export const packageTables = shallowRef<PackageSets | null>(null)
let pending: Promise<void> | null = null

/** Starts loading the tables once; a failed load may be retried by the next draw. */
export function requestPackageSets(): void {
  if (packageTables.value || pending) return
  pending = import('./iconSets').then(
    (module) => {
      packageTables.value = module.packageSets
    },
    () => {
      pending = null
      console.warn('Icon sets failed to load')
    },
  )
}

const loaded = new Map<IconLoader, Component>()

/** The drawing when it has been loaded before, so a redraw needs no round trip. */
export function loadedDrawing(load: IconLoader): Component | undefined {
  return loaded.get(load)
}

export async function loadDrawing(load: IconLoader): Promise<Component> {
  const drawing = (await load()).default
  loaded.set(load, drawing)
  return drawing
}
