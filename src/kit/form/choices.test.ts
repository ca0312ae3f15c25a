/*
 * Checks how the choice controls decide whether they are on and what a click makes them emit. The
 * tables pair a model with a control's own value and give the expected look or event. KCheckbox
 * and KRadio compare loosely, so '1' matches 1, while KSwitch and KRadioBox compare strictly, so
 * the same model can be on in one and off in another. Most controls are mounted without an owner
 * that writes emitted values back, which shows whether a control follows its prop or keeps state
 * of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextKitId } from '../ids'
import KCheckbox from './KCheckbox.vue'
import KCheckboxBox from './KCheckboxBox.vue'
import KField from './KField.vue'
import KRadio from './KRadio.vue'
import KRadioBox from './KRadioBox.vue'
import KSwitch from './KSwitch.vue'

/**
 * Reads the `checked` property of the live element, since the HTML attribute gives only the
 * default state and does not follow later changes.
 */
const box = (wrapper: { get(selector: string): { element: Element } }) =>
  wrapper.get('input[type="checkbox"]').element as HTMLInputElement

describe('KCheckbox', () => {
  // An array model is asked whether it holds `nativeValue`; any other model is compared with
  // `trueValue`. List matching is loose and by content: ['1'] holds 1, and { id: 1 } matches a
  // different object with the same fields.
  it.each([
    ['a list holding its value', { modelValue: [1, 2], nativeValue: 2 }, true],
    ['a list holding its value as text', { modelValue: ['1'], nativeValue: 1 }, true],
    ['a list of records by content', { modelValue: [{ id: 1 }], nativeValue: { id: 1 } }, true],
    ['a list without it', { modelValue: [1], nativeValue: 2 }, false],
    ['its true value', { modelValue: 1, trueValue: 1, falseValue: 0 }, true],
    ['its false value', { modelValue: 0, trueValue: 1, falseValue: 0 }, false],
    ['no model', {}, false],
  ])('with %s is ticked: %s', (_case, props, ticked) => {
    expect(box(mount(KCheckbox, { props })).checked).toBe(ticked)
  })

  // Removal has to use the same loose match as the ticked state. With ['2', 1] and the value 2 the
  // box shows ticked, so unticking must drop '2' and leave [1]; a strict removal would leave the
  // box stuck on.
  it.each([
    ['ticking a list model appends', { modelValue: [1], nativeValue: 2 }, [1, 2]],
    ['unticking a list model removes', { modelValue: [1, 2], nativeValue: 2 }, [1]],
    ['unticking removes a loosely equal entry', { modelValue: ['2', 1], nativeValue: 2 }, [1]],
    ['ticking emits the true value', { modelValue: 0, trueValue: 1, falseValue: 0 }, 1],
    ['unticking emits the false value', { modelValue: 1, trueValue: 1, falseValue: 0 }, 0],
  ])('%s', async (_case, props, emitted) => {
    // A copy taken before the click. Comparing the list with itself would hide a change made in
    // place.
    const model = Array.isArray(props.modelValue) ? [...props.modelValue] : props.modelValue
    const wrapper = mount(KCheckbox, { props })
    // Each row toggles from whatever state its props produce, because `setValue` with the state
    // the box already has fires no event.
    const shown = box(wrapper).checked
    await wrapper.get('input').setValue(!shown)
    expect(wrapper.emitted('update:modelValue')).toEqual([[emitted]])
    // The owner's list is never altered, and the box keeps showing the model until it changes.
    expect(props.modelValue).toEqual(model)
    expect(box(wrapper).checked).toBe(shown)
  })

  it('ties its label to the box with an id from the shared counter, and keeps clicks on the box to itself', async () => {
    // Draws one id so that the next one is known: if this gives 5, the box must get 6. Taking
    // another id from the counter before the box gets its own would break the check.
    const before = Number(nextKitId())
    const rowClick = vi.fn()
    const Row = defineComponent(
      () => () => h('div', { onClick: rowClick }, [h(KCheckbox, null, () => 'Remember me')]),
    )
    const wrapper = mount(Row, { attachTo: document.body })
    expect(box(wrapper).id).toBe(String(before + 1))
    expect(wrapper.get('label').attributes('for')).toBe(box(wrapper).id)
    await wrapper.get('input').trigger('click')
    expect(rowClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a tap on the label text toggles the box', async () => {
    const wrapper = mount(KCheckbox, {
      props: { modelValue: false },
      slots: { default: 'Agree' },
      attachTo: document.body,
    })
    // The browser passes a label click on to the input named by `for`, which it looks up in the
    // document, so the wrapper has to be attached.
    await wrapper.get('label').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    wrapper.unmount()
  })

  it('changes nothing while disabled', async () => {
    const wrapper = mount(KCheckbox, { props: { modelValue: false, disabled: true } })
    await wrapper.get('input').setValue(true)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(box(wrapper).checked).toBe(false)
  })

  it('shows the indeterminate state', () => {
    // `indeterminate` exists only as a DOM property, so no attribute could be checked instead.
    expect(box(mount(KCheckbox, { props: { indeterminate: true } })).indeterminate).toBe(true)
  })
})

describe('KRadio', () => {
  // Two radios, 's' and 'm', share one ref inside a KField. An update writes the ref and renders
  // both again, so a pick in one has to clear the other.
  const group = (initial: unknown) => {
    const model = ref(initial)
    const clicks: unknown[] = []
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(KField, { id: 'size' }, () =>
            ['s', 'm'].map((value) =>
              h(
                KRadio,
                {
                  modelValue: model.value,
                  nativeValue: value,
                  'onUpdate:modelValue': (next: unknown) => (model.value = next),
                  // The component's `click` carries the radio's value, not a mouse event.
                  onClick: (picked: unknown) => clicks.push(picked),
                },
                () => value.toUpperCase(),
              ),
            ),
          ),
      ),
      { attachTo: document.body },
    )
    return { wrapper, model, clicks, radios: () => wrapper.findAll('input[type="radio"]') }
  }

  it('names every radio of one field alike, so they form one native group', () => {
    const { radios, wrapper } = group('s')
    const names = radios().map((radio) => radio.attributes('name'))
    // Checked first because two missing names would also be equal to each other and pass the next
    // line.
    expect(names[0]).toBeTruthy()
    expect(names).toEqual([names[0], names[0]])
    expect(wrapper.get('label').attributes('for')).toBe(radios()[0].attributes('id'))
    wrapper.unmount()
  })

  it('picking a radio emits update:modelValue then click with its value, once', async () => {
    const { radios, model, clicks, wrapper } = group('s')
    await radios()[1].setValue(true)
    // The pick writes the model, and a model that turns into the radio's own value is itself a
    // reason to emit, as the next test shows. The extra tick lets such a repeat arrive, which
    // would make `clicks` ['m', 'm'].
    await nextTick()
    expect(model.value).toBe('m')
    expect(clicks).toEqual(['m'])
    expect(radios().map((radio) => (radio.element as HTMLInputElement).checked)).toEqual([false, true])
    wrapper.unmount()
  })

  // Going from 'a' to 'b' reaches the radio's own value and raises both events; going on to 'c'
  // leaves it and raises neither.
  it('a model set from outside to its value raises update:modelValue and click once; other values raise nothing', async () => {
    const wrapper = mount(KRadio, { props: { modelValue: 'a', nativeValue: 'b' } })
    await wrapper.setProps({ modelValue: 'b' })
    await wrapper.setProps({ modelValue: 'c' })
    expect(wrapper.emitted('update:modelValue')).toEqual([['b']])
    expect(wrapper.emitted('click')).toEqual([['b']])
  })

  it('is picked by loose comparison and shows an icon instead of the circle', () => {
    const wrapper = mount(KRadio, { props: { modelValue: '1', nativeValue: 1, icon: 'star' } })
    expect((wrapper.get('input').element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.get('[data-testid="kradio-icon"]').classes()).toContain('text-primary-600')
    // The native radio is hidden from sight but stays in the page, so it still holds the checked
    // state behind the icon.
    expect(wrapper.get('input').classes()).toContain('sr-only')
  })

  it('disables its native radio', () => {
    expect(
      mount(KRadio, { props: { disabled: true } })
        .get('input')
        .attributes('disabled'),
    ).toBeDefined()
  })
})

describe('KSwitch', () => {
  const state = (wrapper: ReturnType<typeof mount>) =>
    wrapper.get('[role="switch"]').attributes('aria-checked')

  it('with model false and no native value is off; a tap raises click before update:modelValue true', async () => {
    // One shared log for both handlers, because `emitted()` keeps a separate list per event and
    // could not show their order.
    const events: string[] = []
    const wrapper = mount(KSwitch, {
      props: {
        modelValue: false,
        onClick: () => events.push('click'),
        'onUpdate:modelValue': (v: unknown) => events.push(`update ${v}`),
      },
    })
    expect(state(wrapper)).toBe('false')
    await wrapper.get('button').trigger('click')
    expect(events).toEqual(['click', 'update true'])
    // The update handler only logs, so the prop is still false. The switch therefore keeps state
    // of its own, unlike KCheckbox, which goes on showing the model.
    expect(state(wrapper)).toBe('true')
  })

  it('with a list model toggles membership without click', async () => {
    const wrapper = mount(KSwitch, { props: { modelValue: [], nativeValue: 3 } })
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    // The prop stays [] throughout, so the second result depends on the switch remembering the
    // first: [] becomes [3], then [3] becomes [].
    expect(wrapper.emitted('update:modelValue')).toEqual([[[3]], [[]]])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  // Strict comparison in both forms: ['3'] does not hold 3, and a model of 1 is off when no true
  // value is given, although 1 == true in JavaScript.
  it.each([
    ['its true value', { modelValue: 'yes', trueValue: 'yes', falseValue: 'no' }, 'true'],
    ['a list holding its value', { modelValue: [1, 3], nativeValue: 3 }, 'true'],
    ['a list with its value as text (strict)', { modelValue: ['3'], nativeValue: 3 }, 'false'],
    ['a loosely equal true value (strict)', { modelValue: 1 }, 'false'],
  ])('shows %s as on: %s', (_case, props, on) => {
    expect(state(mount(KSwitch, { props }))).toBe(on)
  })

  it('follows a model given alone and echoes an outside change once', async () => {
    const wrapper = mount(KSwitch, { props: { modelValue: false } })
    await wrapper.setProps({ modelValue: true })
    expect(state(wrapper)).toBe('true')
    // Setting the same value again is no change, so the list of updates must still hold a single
    // entry.
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
  })

  it('lets the tap reach a row that handles it', async () => {
    const rowClick = vi.fn()
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: rowClick }, [h(KSwitch, { modelValue: true })])),
    )
    await wrapper.get('button').trigger('click')
    // The opposite of KCheckbox, which keeps clicks on its box from the row. A row that also
    // toggles the model would act on the same tap as the switch.
    expect(rowClick).toHaveBeenCalledTimes(1)
  })

  it('does not toggle while disabled', async () => {
    const wrapper = mount(KSwitch, { props: { modelValue: false, disabled: true } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
  })
})

describe('option boxes', () => {
  // The `value` prop is 'a' before both clicks, so an owner must expect repeats of the value it
  // already has.
  it('KRadioBox raises input with its value on every click, also while active', async () => {
    const wrapper = mount(KRadioBox, { props: { value: 'a', nativeValue: 'a' }, slots: { title: 'A' } })
    expect(wrapper.attributes('data-state')).toBe('active')
    expect(wrapper.find('[data-testid="kradiobox-status"] [data-testid="kicon"]').exists()).toBe(true)
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toEqual([['a'], ['a']])
  })

  // The model 1 and the value '1' do not match here, whereas KRadio shows that kind of pair as
  // picked.
  it.each([
    [{ value: 1, nativeValue: '1' }, 'inactive'],
    [{ value: 'b', nativeValue: 'a' }, 'inactive'],
    [{ value: true, nativeValue: true }, 'active'],
  ])('KRadioBox %j is %s (strict)', (props, look) => {
    expect(mount(KRadioBox, { props }).attributes('data-state')).toBe(look)
  })

  // Without a list model the `active` prop sets the look, and a tap emits as if the list held just
  // what is shown: active gives [], inactive gives ['x']. With a list, a tap removes the value or
  // appends it at the end, so ['y'] becomes ['y', 'x'].
  it.each([
    [{ modelValue: ['x', 'y'], nativeValue: 'x' }, 'active', ['y']],
    [{ modelValue: ['y'], nativeValue: 'x' }, 'inactive', ['y', 'x']],
    [{ nativeValue: 'x', active: true }, 'active', []],
    [{ nativeValue: 'x' }, 'inactive', ['x']],
  ])('KCheckboxBox %j looks %s and a tap emits %j', async (props, look, emitted) => {
    const wrapper = mount(KCheckboxBox, { props, slots: { title: 'X' }, attachTo: document.body })
    expect(wrapper.get('[data-testid="kcheckboxbox"]').attributes('data-state')).toBe(look)
    await wrapper.get('[data-testid="kcheckboxbox"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[emitted]])
    wrapper.unmount()
  })
})
