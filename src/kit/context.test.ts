/*
 * Mounts real components to check both ways of reading a kit context: a read that needs a provider
 * throws an error naming the reader, the provider and the missing value, while `injectOr` answers
 * with its fallback.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createContext } from './context'
import KTab from './general/KTab.vue'
import KTabs from './general/KTabs.vue'

describe('a kit context', () => {
  it('names the missing provider when a component needs one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(KTab, { props: { name: 'Week' } })).toThrow(
      'KTab must be used inside KTabs (no tab strip id provided)',
    )
    expect(() => mount(KTabs, { slots: { default: () => h(KTab, { name: 'Week' }) } })).not.toThrow()
  })

  it('reaches the components inside its provider, and a fallback elsewhere', () => {
    const colour = createContext<string>('KPalette', 'colour')
    const seen: unknown[] = []
    const Reader = defineComponent(() => {
      seen.push(colour.injectOr('none'))
      return () => null
    })
    const Provider = defineComponent((_, { slots }) => {
      colour.provide('teal')
      return () => slots.default?.()
    })
    // The first reader is a sibling of the provider and the second sits in its slot, so `seen`
    // fills in render order: 'none', then 'teal'.
    mount(defineComponent(() => () => [h(Reader), h(Provider, null, () => h(Reader))]))
    expect(seen).toEqual(['none', 'teal'])
  })
})
