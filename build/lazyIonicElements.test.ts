import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import {
  ionicVueImports,
  withOwnRegistrations,
  withoutLazyRegistrations,
  withPureTabBar,
} from './lazyIonicElements'

const ionicVue = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')

describe('lazy Ionic components', () => {
  it('leaves the modal and the refresher unregistered in the installed @ionic/vue, and nothing else', () => {
    const out = withoutLazyRegistrations(ionicVue)
    for (const tag of ['ion-modal', 'ion-refresher', 'ion-refresher-content'])
      expect(out).not.toContain(`'@ionic/core/components/${tag}.js'`)
    // ion-select-modal ends like a lazy tag, so it shows that the whole module path is matched.
    for (const tag of ['ion-app', 'ion-router-outlet', 'ion-content', 'ion-select-modal'])
      expect(out).toContain(`'@ionic/core/components/${tag}.js'`)
    // The bindings keep their names, now no-ops (the names hold "$").
    const modal = /defineOverlayContainer\('ion-modal', ([\w$]+),/.exec(out)![1]
    expect(out).toContain(`const ${modal} = () => {};`)
  })

  it('marks the tab bar binding of the installed @ionic/vue free of side effects, once', () => {
    const out = withPureTabBar(ionicVue)
    expect(out).toContain('const IonTabBar = /*@__PURE__*/ defineComponent(')
    // A second pass meets the marked form and returns it as it is.
    expect(withPureTabBar(out)).toBe(out)
    expect(() => withPureTabBar('export const IonTabBar = 1')).toThrow(/IonTabBar/)
  })

  it('refuses a module it no longer recognises, rather than quietly keeping the components', () => {
    expect(() => withoutLazyRegistrations('export const x = 1')).toThrow(/ion-modal/)
  })

  it.each([
    [
      'named bindings',
      "import { IonModal, modalController } from '@ionic/vue'",
      ['IonModal', 'modalController'],
    ],
    [
      'aliases and types',
      'import {\n  IonRefresher as R,\n  type RefresherCustomEvent,\n} from "@ionic/vue"',
      ['IonRefresher'],
    ],
    ['other packages', "import { IonModal } from './ionic'", []],
  ])('reads %s', (_case, code, names) => {
    expect(ionicVueImports(code)).toEqual(names)
  })

  it('registers each lazy component once in front of a module that uses it, and touches no other', () => {
    const code = "import { IonModal, modalController, IonPage } from '@ionic/vue'\nexport default 1"
    const out = withOwnRegistrations(code)!
    // IonModal and modalController both stand for ion-modal, so two bindings must still give one
    // registration.
    expect(out.match(/ion-modal\.js/g)).toHaveLength(1)
    expect(out).toMatch(
      /^import \{ defineCustomElement as (\w+) \} from '@ionic\/core\/components\/ion-modal\.js'; \1\(\);\n/,
    )
    expect(out.endsWith(code)).toBe(true)
    // Null, not the unchanged code, tells the plugin to leave the module alone.
    expect(withOwnRegistrations("import { IonPage } from '@ionic/vue'")).toBeNull()
  })
})
