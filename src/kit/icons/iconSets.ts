import type { Component } from 'vue'

export type IconModule = { default: Component }
export type IconLoader = () => Promise<IconModule>

// Each drawing of the package is its own lazily loaded module. Even the tables of names and
// loaders are sizeable, so this module itself is loaded on the first draw (see packageSets.ts).
function byKey(modules: Record<string, IconLoader>): Readonly<Record<string, IconLoader>> {
  const table: Record<string, IconLoader> = {}
  for (const [file, load] of Object.entries(modules)) {
    table[file.slice(file.lastIndexOf('/') + 1, -'.js'.length)] = load
  }
  return Object.freeze(table)
}

export const packageSets = Object.freeze({
  solid: byKey(import.meta.glob<IconModule>('/node_modules/@heroicons/vue/24/solid/esm/*Icon.js')),
  small: byKey(import.meta.glob<IconModule>('/node_modules/@heroicons/vue/20/solid/esm/*Icon.js')),
  outline: byKey(import.meta.glob<IconModule>('/node_modules/@heroicons/vue/24/outline/esm/*Icon.js')),
})

export type PackageSets = typeof packageSets
export type PackageSetName = keyof PackageSets
