/*
 * Checks the look-up from a config's component name to its screen. Names that are missing or not
 * own keys of the table give NoModuleScreen; filled entries give the one async component stored
 * there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { moduleTypeNames } from '@/types'
import { moduleScreenFor, moduleTypes, NoModuleScreen } from './moduleTypes'

describe('moduleScreenFor', () => {
  it.each([
    ['an unknown type', { component: 'Hologram' }],
    ['an inherited key', { component: 'constructor' }],
    ['the prototype key', { component: '__proto__' }],
    ['no type', {}],
    ['no config', undefined],
  ])('gives %s a screen that draws nothing', (_name, config) => {
    const screen = moduleScreenFor(config)
    expect(screen).toBe(NoModuleScreen)
    // The section gives the mount an element to inspect: a null render leaves only a comment node,
    // which children does not count.
    const host = defineComponent({
      render: () => h('section', [h(screen, { config, 'data-testid': 'module-component-x' })]),
    })
    expect(mount(host).find('section').element.children).toHaveLength(0)
  })

  it.each(moduleTypeNames.filter((name) => moduleTypes[name] !== null))(
    '%s loads lazily and is the same component on every look-up',
    (name) => {
      // Vue puts __asyncLoader on what defineAsyncComponent returns; reading it fetches no chunk.
      const screen = moduleTypes[name] as Component & { __asyncLoader?: unknown }
      expect(screen.__asyncLoader).toBeTypeOf('function')
      expect(moduleScreenFor({ component: name })).toBe(screen)
    },
  )
})
