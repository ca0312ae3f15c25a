// Ionic's Vue bindings are one module, so every binding any screen uses from it is built into the
// first chunk together with the web component it registers, even when only lazily loaded screens
// use it. For the heavy ones (the modal with its sheet gestures, the pull-to-refresh) this plugin
// moves the registration to the modules that import the binding: @ionic/vue registers nothing for
// them, and each importing module registers the web component itself when it is first evaluated,
// before it can draw one. The component code then loads with the screens that use it.
import type { Plugin } from 'vite'

/** Binding of @ionic/vue → the web component it draws (its module under @ionic/core/components). */
export const LAZY_BINDINGS: Readonly<Record<string, string>> = {
  IonModal: 'ion-modal',
  modalController: 'ion-modal',
  IonRefresher: 'ion-refresher',
  IonRefresherContent: 'ion-refresher-content',
}

const tags = () => [...new Set(Object.values(LAZY_BINDINGS))]
const elementModule = (tag: string) => `@ionic/core/components/${tag}.js`
const localName = (tag: string) => `__defineLazy_${tag.replace(/-/g, '_')}`
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * @ionic/vue's module with the registration imports of the lazy components replaced by no-ops.
 * Throws when one is not found (a new Ionic version): silently keeping it would undo the split.
 */
export function withoutLazyRegistrations(code: string): string {
  let out = code
  for (const tag of tags()) {
    const pattern = new RegExp(
      `import\\s*\\{\\s*defineCustomElement\\s+as\\s+([\\w$]+)\\s*\\}\\s*from\\s*['"]${escape(elementModule(tag))}['"];?`,
    )
    const found = pattern.exec(out)
    if (!found) throw new Error(`@ionic/vue no longer imports ${elementModule(tag)} as expected`)
    // A function replacement: the local name holds "$", which a replacement text would read.
    out = out.replace(pattern, () => `const ${found[1]} = () => {};`)
  }
  return out
}

/**
 * @ionic/vue's module with its tab bar binding marked free of side effects, as its other bindings
 * are: unmarked, the binding and the tab bar component it registers stay in the first chunk even
 * when nothing draws a tab bar. Throws when the binding is not found (a new Ionic version).
 */
export function withPureTabBar(code: string): string {
  const plain = /const IonTabBar = defineComponent\(/
  if (plain.test(code)) return code.replace(plain, 'const IonTabBar = /*@__PURE__*/ defineComponent(')
  if (/const IonTabBar = \/\*\s*[@#]__PURE__\s*\*\/\s*defineComponent\(/.test(code)) return code
  throw new Error('@ionic/vue no longer defines IonTabBar as expected')
}

/** The bindings a module imports from @ionic/vue (imported names, not local aliases). */
export function ionicVueImports(code: string): string[] {
  const names: string[] = []
  for (const [, list] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim()
      if (name && !/^type\s/.test(part.trim())) names.push(name)
    }
  }
  return names
}

/** The module with a registration of every lazy component it uses put in front, or null when none. */
export function withOwnRegistrations(code: string): string | null {
  const needed = [
    ...new Set(ionicVueImports(code).flatMap((name) => (LAZY_BINDINGS[name] ? [LAZY_BINDINGS[name]] : []))),
  ]
  if (needed.length === 0) return null
  const lines = needed.map(
    (tag) =>
      `import { defineCustomElement as ${localName(tag)} } from '${elementModule(tag)}'; ${localName(tag)}();`,
  )
  return `${lines.join('\n')}\n${code}`
}

export function lazyIonicElements(): Plugin {
  return {
    name: 'lazy-ionic-elements',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      const path = id.split('?')[0]
      if (/[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(path)) {
        return { code: withPureTabBar(withoutLazyRegistrations(code)), map: null }
      }
      if (path.includes('/node_modules/') || !/\.(vue|ts|js)$/.test(path)) return null
      const code2 = withOwnRegistrations(code)
      return code2 === null ? null : { code: code2, map: null }
    },
  }
}
