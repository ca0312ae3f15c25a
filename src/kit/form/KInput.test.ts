/*
 * Mounts KInput and checks how it takes and reports its value, which attributes reach the native
 * element, and how theme, icon and addon change what is drawn. Two ways of binding are covered:
 * `modelValue` with its update event, and `value` with an `input` listener. The `input` helper
 * keeps props and attributes apart and mounts into the document body, while the v-model test uses
 * a host component that owns the model. Events are read from spies or from what the wrapper
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KInput from './KInput.vue'

/**
 * Mounting into the body matters for the focus test: an element outside the document cannot become
 * `document.activeElement`.
 */
const input = (props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) =>
  mount(KInput, { props, attrs, attachTo: document.body })

describe('KInput value contracts', () => {
  it('with v-model emits update:modelValue once per change, and the model is already updated when input arrives', async () => {
    const seenOnInput: string[] = []
    const updates = vi.fn()
    const Host = defineComponent({
      setup() {
        // The host holds real state, so the order of writing the model and hearing `input` can be
        // observed.
        const text = ref('a')
        return () =>
          h(KInput, {
            modelValue: text.value,
            'onUpdate:modelValue': (value: string) => (updates(value), (text.value = value)),
            // Records the model at the moment `input` arrives, not the event's own payload. If
            // `input` were emitted before the update, this would collect 'a' instead of 'ab'.
            onInput: () => seenOnInput.push(text.value),
          })
      },
    })
    const wrapper = mount(Host)
    await wrapper.get('input').setValue('ab')
    expect(updates.mock.calls).toEqual([['ab']])
    expect(seenOnInput).toEqual(['ab'])
  })

  it('with value and an input listener shows the value and emits input once per change', async () => {
    const onInput = vi.fn()
    const wrapper = input({ value: 'x', onInput })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('x')
    await wrapper.get('input').setValue('xy')
    // One call carrying the text. If the native input event also reached the listener, a second
    // entry holding an Event object would show up here.
    expect(onInput.mock.calls).toEqual([['xy']])
    expect(wrapper.emitted('input')).toEqual([['xy']])
  })

  // Either prop can supply the text. A null or missing value shows as empty text, never as the
  // word "null", and the number 3 shows as '3'.
  it.each([
    [{ modelValue: 'model' }, 'model'],
    [{ value: 'value' }, 'value'],
    [{ modelValue: null }, ''],
    [{ value: 3 }, '3'],
    [{}, ''],
  ])('%j shows %j', (props, shown) => {
    expect((input(props).get('input').element as HTMLInputElement).value).toBe(shown)
  })

  it('emits change, focus, blur and the keyboard events with the native events', async () => {
    // The listener cancels the event it is given, which has an effect only if that is the native
    // event and not a copy; `defaultPrevented` is checked at the end.
    const onKeydown = vi.fn((event: KeyboardEvent) => event.preventDefault())
    const wrapper = input({ modelValue: 'a', onKeydown })
    const field = wrapper.get('input')
    await field.trigger('focus')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('keyup', { key: 'Enter' })
    await field.trigger('keypress', { key: 'a' })
    // Setting the value triggers the native input and change events, so the `change` emission
    // checked below comes from this step, with the text as payload.
    await field.setValue('b')
    await field.trigger('blur')
    expect(wrapper.emitted('change')).toEqual([['b']])
    // Checks only that these names were emitted; their order and further events do not matter.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['focus', 'blur', 'keydown', 'keyup', 'keypress']),
    )
    expect(onKeydown.mock.calls[0][0].key).toBe('Enter')
    expect(onKeydown.mock.calls[0][0].defaultPrevented).toBe(true)
  })
})

describe('KInput element', () => {
  it('hands native attributes to the native element and keeps class and style on the root', () => {
    const wrapper = input(
      { type: 'password' },
      {
        autocorrect: 'off',
        autocapitalize: 'off',
        'data-testid': 'password',
        'data-type': 'secret',
        class: 'mt-4',
        style: 'width: 10px',
      },
    )
    // The test id is itself one of the handed-over attributes, so finding an INPUT by it already
    // shows that it landed on the native element and not on the root.
    const field = wrapper.get('[data-testid="password"]')
    expect(field.element.tagName).toBe('INPUT')
    expect(field.attributes()).toMatchObject({
      type: 'password',
      autocorrect: 'off',
      autocapitalize: 'off',
      'data-type': 'secret',
    })
    expect(wrapper.get('[data-testid="kinput"]').classes()).toContain('mt-4')
    expect(wrapper.get('[data-testid="kinput"]').attributes('style')).toContain('width: 10px')
  })

  it.each([
    [false, 'off'],
    ['email', 'email'],
    [undefined, undefined],
  ])('autocomplete %j becomes the native %j', (autocomplete, native) => {
    // The boolean `false` is translated to 'off', a string passes through unchanged, and
    // `undefined` leaves the attribute out.
    expect(input({ autocomplete }).get('input').attributes('autocomplete')).toBe(native)
  })

  it('draws a textarea for tag "textarea"', () => {
    const wrapper = input({ tag: 'textarea', type: 'textarea', modelValue: 'lines' })
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('lines')
  })

  it.each([
    [undefined, 'Default'],
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['app', 'App'],
    ['neon', 'Default'],
  ])('theme %j draws the %s frame', (theme, frame) => {
    // An unknown theme such as 'neon' falls back to the same frame as no theme at all.
    expect(input({ theme }).get('[data-frame]').attributes('data-frame')).toBe(frame)
  })

  it('draws no frame for the transparent theme', () => {
    const wrapper = input({ theme: 'transparent' })
    expect(wrapper.find('[data-frame]').exists()).toBe(false)
    expect(wrapper.find('.ring-1').exists()).toBe(false)
  })

  it('raises click-icon only from a clickable icon', async () => {
    const clickable = input({ icon: 'x-mark', iconPosition: 'right', useClickableIcon: true })
    // The selector asks for a `button`, because only a clickable icon is drawn as one; the plain
    // icon below yields none.
    await clickable.get('button[data-testid="kinput-icon"]').trigger('click')
    expect(clickable.emitted('click-icon')).toHaveLength(1)
    expect(input({ icon: 'x-mark' }).find('button').exists()).toBe(false)
  })

  it('keeps room at the right for an addon', () => {
    const field = input({ rightAddon: 'chevron', rightAddonSize: '10' }).get('input')
    // The size is a multiplier of the spacing unit: 10 times the fallback of 0.25rem gives 2.5rem.
    expect(field.attributes('style')).toContain('padding-right: calc(var(--spacing, 0.25rem) * 10)')
  })

  it('exposes the native element and focus', async () => {
    const wrapper = input()
    // The cast names the two exposed members this test relies on, `input` and `focus`.
    const vm = wrapper.vm as unknown as { input: HTMLInputElement; focus(): void }
    expect(vm.input).toBe(wrapper.get('input').element)
    vm.focus()
    await nextTick()
    expect(document.activeElement).toBe(vm.input)
    wrapper.unmount()
  })
})
