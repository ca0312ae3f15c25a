/*
 * Mounts the group and the schema form placeholder directly, then reaches components by registered
 * name through small hosts that install the kit as a plugin. The direct mounts can be checked at
 * once, while the named input has to be awaited because its code arrives after the first draw.
 * Only that last case attaches to the document, since it compares `document.activeElement`, and it
 * unmounts itself at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit } from '../install'
import KGroup from './KGroup.vue'
import KSchemaForm from './KSchemaForm.vue'

describe('KGroup', () => {
  it.each([
    [{}, ['k-group', 'negative-margin'], ['is-fullwidth']],
    [{ margin: false }, ['k-group'], ['negative-margin']],
    [{ fullwidth: true }, ['k-group', 'negative-margin', 'is-fullwidth', 'w-full'], []],
  ])('%j carries %j and not %j', (props, present, absent) => {
    const classes = mount(KGroup, { props }).classes()
    expect(classes).toEqual(expect.arrayContaining(present))
    // `arrayContaining` lets extra classes pass, so unwanted ones need this separate check.
    for (const name of absent) expect(classes).not.toContain(name)
  })
})

describe('KSchemaForm placeholder', () => {
  const message = ' SchemaForm is not supported locally, please import it with forms. '

  it('shows only its message and takes the contract properties without drawing them', () => {
    const wrapper = mount(KSchemaForm, {
      attrs: { modelValue: { a: 1 }, schema: {}, formErrors: {}, 'onUpdate:modelValue': () => {} },
    })
    // The raw `textContent` keeps the space at both ends of the message; `text()` trims, which is
    // why the next case compares with `message.trim()`.
    expect(wrapper.element.textContent).toBe(message)
    // The comparison is exact: a contract property that fell through to the element, such as
    // `schema`, would add a key and fail.
    expect(wrapper.attributes()).toEqual({ 'data-testid': 'kschemaform', class: expect.any(String) })
  })

  it('is what a component rendering KSchemaForm by name shows when the kit is installed without a schema form', () => {
    const Other = defineComponent({
      render: () => h(resolveComponent('KSchemaForm'), { modelValue: {}, schema: {}, formErrors: {} }),
    })
    const wrapper = mount(Other, { global: { plugins: [installKit] } })
    expect(wrapper.text()).toBe(message.trim())
  })
})

describe('form controls registered by name', () => {
  it('load when first drawn, keep their names and hand a ref the loaded control', async () => {
    const Host = defineComponent({
      setup(_, { expose }) {
        const refs: { input?: { focus(): void; input: HTMLInputElement } } = {}
        expose(refs)
        return () =>
          h(resolveComponent('KField'), { label: 'Name' }, () =>
            h(resolveComponent('KInput'), {
              ref: (el: unknown) => (refs.input = el as never),
              'data-testid': 'name',
            }),
          )
      },
    })
    const wrapper = mount(Host, { global: { plugins: [installKit] }, attachTo: document.body })
    await flushPromises()
    // Flushing promises does not guarantee that a dynamic import has finished, so the field is
    // polled for.
    await expect.poll(() => wrapper.find('[data-testid="name"]').exists()).toBe(true)
    const field = wrapper.get('[data-testid="name"]')
    expect(field.attributes('id')).toBe(wrapper.get('label').attributes('for'))
    const control = (wrapper.vm as unknown as { input: { focus(): void; input: HTMLInputElement } }).input
    control.focus()
    expect(document.activeElement).toBe(field.element)
    expect(control.input).toBe(field.element)
    wrapper.unmount()
  })
})
