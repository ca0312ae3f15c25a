import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { releaseRouteRecordOnUnmount } from './pageRelease'

const Screen = defineComponent({
  setup() {
    releaseRouteRecordOnUnmount()
    return () => h('div')
  },
})

describe('releaseRouteRecordOnUnmount', () => {
  // The outlet writes the page it shows onto its route record; a newer page of the same route
  // may have taken that entry by the time an older one unmounts.
  it.each([
    ['the screen itself', 'lets go of it', false],
    ['a newer screen of the same route', 'keeps the newer one', true],
  ])('when the record holds %s, the unmount %s', async (_, __, newer) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/view/:id', name: 'view', component: Screen }],
    })
    await router.push('/view/a')
    const record = router.getRoutes().find((r) => r.name === 'view')!
    const first = mount(Screen, { global: { plugins: [router] } })
    record.instances = { default: first.vm }
    const second = newer ? mount(Screen, { global: { plugins: [router] } }) : null
    if (second) record.instances = { default: second.vm }
    first.unmount()
    expect(record.instances.default).toBe(second ? second.vm : undefined)
  })
})
