/*
 * Mounts a group with real row components and checks what it draws for given items. The rows are
 * loaded on demand, so drawing is asynchronous: `draw` mounts the group and waits before a test
 * looks at the result. Icons, badges and the HTML block are replaced by stubs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ModuleConfig } from '@/types'
import GroupListItem from './GroupListItem.vue'

// The rows load lazily; fetched once here so that each test waits only for the loaders' promises.
await Promise.all([
  import('../ListItem/ListItem.vue'),
  import('../SimpleListItem/SimpleListItem.vue'),
  import('../SpaceListItem/SpaceListItem.vue'),
])

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/', component: { template: '<div />' } }],
})
/**
 * The `UIHtml` stub puts its HTML in as text under the class "ui-html", which lets a test read the
 * row titles by that selector.
 */
const stubs = {
  PhIcon: true,
  KBadge: true,
  UIHtml: { props: ['html'], template: '<div class="ui-html" v-text="html"></div>' },
}

const item = (title: string, component = 'ListItem'): ModuleConfig => ({ component, data: { title } })

/**
 * The test id is passed as a plain attribute, as a parent would do, and has to end up on the
 * group's root element. A null filter lets the rows through.
 */
async function draw(config: ModuleConfig, filter: ((c: ModuleConfig) => boolean) | null = null) {
  const wrapper = mount(GroupListItem, {
    props: { config, filter },
    attrs: { 'data-testid': 'module-component-GroupListItem' },
    global: { plugins: [createPinia(), router], stubs },
  })
  await flushPromises()
  return wrapper
}

describe('GroupListItem', () => {
  // A missing list and an empty one must act alike: a title alone is not enough for the heading to
  // appear.
  it.each<[string, ModuleConfig]>([
    ['empty items', { component: 'GroupListItem', data: { title: 'Term 4' }, items: [] }],
    ['no items', { component: 'GroupListItem', data: { title: 'Term 4' } }],
  ])('with %s draws nothing, not even its heading', async (_name, config) => {
    const wrapper = await draw(config)
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.list-header').exists()).toBe(false)
  })

  it('draws its heading over its rows, each a module screen of its own type', async () => {
    const wrapper = await draw({
      component: 'GroupListItem',
      data: { title: 'This week' },
      items: [item('Assembly'), item('Uniform', 'SimpleListItem'), { component: 'SpaceListItem' }],
    })
    expect(wrapper.attributes('data-testid')).toBe('module-component-GroupListItem')
    expect(wrapper.find('.list-header').text()).toBe('This week')
    // `querySelectorAll` looks below the root only, so the group's own test id is not in the list.
    // The third row has no `data` at all and must still be drawn.
    expect(
      [...wrapper.element.querySelectorAll('[data-testid^="module-component-"]')].map((el) =>
        el.getAttribute('data-testid'),
      ),
    ).toEqual([
      'module-component-ListItem',
      'module-component-SimpleListItem',
      'module-component-SpaceListItem',
    ])
  })

  // The filter is called with a row's config, not with its title. "Assembly" fails the comparison
  // and leaves no trace in the text.
  it('shows only the rows its filter passes', async () => {
    const wrapper = await draw(
      {
        component: 'GroupListItem',
        data: { title: 'Notices' },
        items: [item('Assembly'), item('Excursion')],
      },
      (config) => config.data?.title === 'Excursion',
    )
    expect(wrapper.findAll('.ui-html').map((el) => el.text())).toEqual(['Excursion'])
  })
})
