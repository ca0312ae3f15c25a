/*
 * Mounts the real ModuleComponents with the component lookup mocked to return Counter, a button
 * that prints its config's title and its own tap count. The tests read those texts to learn which
 * configs are drawn, in what order, and whether a screen kept its state. They cover picking
 * configs by a filter, on the rows or on their nested items, the empty slot, the props and
 * attributes handed down, and hiding a screen and bringing it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ModuleConfig } from '@/types'

// A screen with state of its own (a tap count), to see what the cache keeps.
const Counter = defineComponent({
  name: 'Counter',
  props: { config: { type: Object, required: true }, filter: { type: Function, default: null } },
  setup(props) {
    const taps = ref(0)
    return () =>
      h(
        'button',
        { class: 'counter', 'data-has-filter': String(props.filter !== null), onClick: () => taps.value++ },
        `${(props.config as ModuleConfig).data?.title}:${taps.value}`,
      )
  },
})

// Any component name resolves to Counter, so the tests tell configs apart by title. Vitest hoists
// this call above the const, which works because Counter is read inside getComponent, when a
// lookup happens, and not when the factory runs.
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({ getComponent: () => Counter }),
}))

const { default: ModuleComponents } = await import('./ModuleComponents.vue')

/**
 * Without items the key is left out altogether, so such a row has no items at all rather than an
 * empty list.
 */
const row = (title: string, items?: ModuleConfig[]): ModuleConfig => ({
  component: 'ListItem',
  data: { title },
  ...(items ? { items } : {}),
})
const titled = (wanted: string[]) => (config: ModuleConfig) => wanted.includes(config.data?.title ?? '')

function draw(props: {
  modules: ModuleConfig[]
  filter?: ((c: ModuleConfig) => boolean) | null
  nestedFilter?: boolean
}) {
  return mount(ModuleComponents, { props, slots: { empty: '<p class="empty">Nothing here</p>' } })
}
/**
 * Reads "title:taps" in document order, so one comparison checks selection, order and kept state
 * together.
 */
const shown = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('.counter').map((el) => el.text())

describe('ModuleComponents', () => {
  // In the nested case the filter accepts just "y": a holds x and c has no items, which leaves b.
  it.each<[string, Parameters<typeof draw>[0], string[]]>([
    ['no filter shows every config', { modules: [row('a'), row('b')] }, ['a:0', 'b:0']],
    ['a filter picks configs', { modules: [row('a'), row('b')], filter: titled(['b']) }, ['b:0']],
    [
      'a nested filter picks configs by their items',
      {
        modules: [row('a', [row('x')]), row('b', [row('y')]), row('c')],
        filter: titled(['y']),
        nestedFilter: true,
      },
      ['b:0'],
    ],
  ])('%s', (_name, props, expected) => {
    const wrapper = draw(props)
    expect(shown(wrapper)).toEqual(expected)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  // The nested case accepts the rows' own titles, a and b, and still draws nothing: with
  // nestedFilter the items are judged, x is refused and b has none.
  it.each<[string, Parameters<typeof draw>[0]]>([
    ['an empty list', { modules: [] }],
    ['a filter that accepts nothing', { modules: [row('a')], filter: () => false }],
    [
      'a nested filter that accepts no item',
      { modules: [row('a', [row('x')]), row('b')], filter: titled(['a', 'b']), nestedFilter: true },
    ],
  ])('shows the empty slot for %s', (_name, props) => {
    const wrapper = draw(props)
    expect(shown(wrapper)).toEqual([])
    expect(wrapper.find('.empty').text()).toBe('Nothing here')
  })

  it('hands the filter down only with nestedFilter, with the position and the test id', () => {
    const filter = () => true
    const plain = draw({ modules: [row('a', [row('x')])], filter })
    const nested = draw({ modules: [row('a', [row('x')])], filter, nestedFilter: true })
    // Counter does not declare the position and the test id as props, so Vue puts them on its root
    // button as attributes, where they can be read.
    expect(plain.find('.counter').attributes()).toMatchObject({
      'data-has-filter': 'false',
      'data-index': '0',
      'data-testid': 'module-component-ListItem',
    })
    expect(nested.find('.counter').attributes('data-has-filter')).toBe('true')
  })

  it('keeps two screens of one type apart and brings a hidden one back unchanged', async () => {
    // The tap counts differ, 1 and 2, so state swapped or shared between the two screens would
    // show.
    const modules = [row('a'), row('b')]
    const wrapper = draw({ modules })
    const [first, second] = wrapper.findAll('.counter')
    await first.trigger('click')
    await second.trigger('click')
    await second.trigger('click')
    expect(shown(wrapper)).toEqual(['a:1', 'b:2'])

    await wrapper.setProps({ filter: titled(['b']) })
    expect(shown(wrapper)).toEqual(['b:2'])
    await wrapper.setProps({ filter: null })
    await flushPromises()
    // A freshly created screen would read "a:0"; "a:1" proves that the hidden instance itself came
    // back.
    expect(shown(wrapper)).toEqual(['a:1', 'b:2'])
  })
})
