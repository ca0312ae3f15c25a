/*
 * Mounts KField with a probe component in its default slot and checks which messages it draws,
 * what it provides to the controls inside it, and how its layout reacts to props. `field` does
 * most of the mounting and returns the wrapper, the record the probe filled and a reader for the
 * drawn messages. Form errors reach the field through the `formErrors` provide key, as a plain
 * object, a ref or a reactive object. Tests that change a live source wait for a tick before they
 * look, because the drawn messages follow on the next render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { KitEmitter } from '../emitter'
import { nextKitId } from '../ids'
import type { FieldErrorState } from './fieldContext'
import type { FormErrorsRecord } from './fieldErrors'
import {
  fieldErrorStateContext,
  fieldEventsContext,
  fieldIdContext,
  fieldRequiredContext,
} from './fieldContext'
import KField from './KField.vue'
import KInput from './KInput.vue'
import KLabel from './KLabel.vue'

interface FieldContext {
  fieldId: string
  hasErrors: FieldErrorState
  required: boolean
  fieldEvents: KitEmitter
}

// Reads what the field provides, the way a control inside it would.
function probe() {
  // Starts empty and is filled when Probe's setup runs, so its fields may be read only after the
  // mount.
  const seen = {} as FieldContext
  const Probe = defineComponent({
    setup() {
      // Setup runs once per mount, so the record keeps what was injected at creation. A later
      // change is visible only if the field alters an injected object in place, as it does with
      // `hasErrors.data`.
      seen.fieldId = fieldIdContext.inject()!
      seen.hasErrors = fieldErrorStateContext.inject()
      seen.required = fieldRequiredContext.inject()
      seen.fieldEvents = fieldEventsContext.inject()!
      return () => h('span', { 'data-testid': 'probe' })
    },
  })
  return { seen, Probe }
}

/**
 * Takes the place of KTooltip and draws both the trigger and the content inline, so the icon can
 * be found without opening anything.
 */
const tooltipStub = defineComponent({
  emits: ['show', 'hide'],
  setup(_, { slots }) {
    return () =>
      h('div', { 'data-testid': 'tooltip' }, [slots.trigger?.({ active: false }), slots.default?.()])
  },
})

function field(
  props: Record<string, unknown> = {},
  formErrors?: unknown,
  slots: Record<string, string> = {},
) {
  // A new probe per call keeps two fields in one test from writing into the same record.
  const { seen, Probe } = probe()
  // Without `formErrors` the key is not provided at all, which is a different case from providing
  // an empty record. The caller's slots are spread last, so a `default` among them would replace
  // the probe.
  const wrapper = mount(KField, {
    props,
    slots: { default: () => h(Probe), ...slots },
    global: { provide: formErrors === undefined ? {} : { formErrors }, stubs: { KTooltip: tooltipStub } },
  })
  // A function rather than a list, so that each call queries the DOM again after a change.
  const messages = () => wrapper.findAll('[data-field-error]').map((node) => node.text())
  return { wrapper, seen, messages }
}

describe('KField messages from the form errors', () => {
  it('shows messages of keys its pattern matches, in key order, and turns the error state on at creation', () => {
    const formErrors: FormErrorsRecord = {
      errors: { 'contacts.0.email': ['Bad email'], 'contacts.1.email': 'Taken', 'contacts.0.name': ['No'] },
    }
    // The `*` takes the place of the index: `contacts.0.email` and `contacts.1.email` match,
    // `contacts.0.name` does not. The plain string 'Taken' counts as one message, just like a list
    // holding one.
    const { wrapper, seen, messages } = field({ id: 'contacts.*.email' }, formErrors)
    expect(messages()).toEqual(['Bad email', 'Taken'])
    // Read without waiting for a tick, so the error state has to be set while the field is being
    // created, not by a later update.
    expect(seen.hasErrors.data).toBe(true)
    expect(wrapper.get('[data-testid="kfield"]').classes()).toContain('kfield-error')
  })

  it('adds the messages handed in through errors after the matched ones', () => {
    // Both sources are shown together; the order is fixed, with the matched message first.
    const { messages } = field({ id: 'name', errors: ['Own message'] }, { errors: { name: ['Matched'] } })
    expect(messages()).toEqual(['Matched', 'Own message'])
  })

  it('without an id shows only the handed-in messages', () => {
    const { messages } = field({ errors: ['Handed in'] }, { errors: { '': ['x'], name: ['y'] } })
    expect(messages()).toEqual(['Handed in'])
  })

  it.each([
    ['no form errors', undefined],
    ['no errors record', {}],
    ['empty messages', { errors: { name: [] } }],
  ])('with %s there is no message and no error state', (_case, formErrors) => {
    const { wrapper, seen, messages } = field({ id: 'name' }, formErrors)
    expect(messages()).toEqual([])
    expect(seen.hasErrors.data).toBe(false)
    expect(wrapper.classes()).not.toContain('kfield-error')
  })

  it('follows a live reference: errors arriving later, changing inside, and going away', async () => {
    const formErrors = ref<FormErrorsRecord>({})
    const { seen, messages } = field({ id: 'email' }, formErrors)
    // Three kinds of change follow: the whole record is replaced, one key inside it is
    // overwritten, and a record without the key takes its place. The middle one reaches the field
    // only if it tracks the nested entries and not just the ref.
    formErrors.value = { errors: { email: ['Required'] } }
    await nextTick()
    expect(messages()).toEqual(['Required'])
    formErrors.value.errors!.email = ['Invalid']
    await nextTick()
    expect(messages()).toEqual(['Invalid'])
    formErrors.value = { errors: {} }
    await nextTick()
    expect(messages()).toEqual([])
    expect(seen.hasErrors.data).toBe(false)
  })

  it('hides its messages on clear-errors until the form errors change anywhere', async () => {
    const formErrors = reactive<FormErrorsRecord>({ errors: { email: ['Required'], other: ['x'] } })
    const { wrapper, seen, messages } = field({ id: 'email' }, formErrors)
    // The event travels over the channel the field itself provides. It leaves `formErrors`
    // untouched, so 'Required' is still in the record and only the field's showing of it is
    // suspended.
    seen.fieldEvents.emit('clear-errors')
    await nextTick()
    expect(messages()).toEqual([])
    expect(seen.hasErrors.data).toBe(false)
    expect(wrapper.classes()).not.toContain('kfield-error')
    // Another field's messages change; this field's own stay the same but show again.
    formErrors.errors!.other = ['y']
    await nextTick()
    expect(messages()).toEqual(['Required'])
    expect(seen.hasErrors.data).toBe(true)
  })

  it('with showErrorMessages false draws no message but keeps the error state and marker class', () => {
    const { wrapper, seen, messages } = field(
      { id: 'name', showErrorMessages: false },
      { errors: { name: ['No'] } },
    )
    expect(messages()).toEqual([])
    // The error state depends on messages existing, not on their being drawn, so controls inside
    // still look invalid.
    expect(seen.hasErrors.data).toBe(true)
    expect(wrapper.classes()).toContain('kfield-error')
  })
})

describe('KField context', () => {
  it('provides a fresh id from the shared counter, tied to the label, and the required flag as created', async () => {
    // Draws one id to learn where the shared counter stands; the field must get the very next one,
    // for example 8 after 7. A component that drew an id earlier in the same mount would break the
    // `+ 1`.
    const before = Number(nextKitId())
    const { wrapper, seen } = field({ label: 'Email', required: true })
    expect(Number(seen.fieldId)).toBe(before + 1)
    expect(wrapper.get('label').attributes('for')).toBe(seen.fieldId)
    expect(seen.required).toBe(true)
    // Kept to compare identity after the update. Controls hold this very object from their own
    // setup, so the field has to change `data` inside it; a new object would leave them with the
    // old state.
    const record = seen.hasErrors
    await wrapper.setProps({ required: false, errors: ['Now'] })
    // The flag is a plain boolean read at setup, so turning the prop off does not reach a control
    // that is already mounted.
    expect(seen.required).toBe(true)
    expect(seen.hasErrors).toBe(record)
    expect(record.data).toBe(true)
  })

  it('gives each field its own id and channel', () => {
    const first = field()
    const second = field()
    expect(first.seen.fieldId).not.toBe(second.seen.fieldId)
    // Separate channels keep a `clear-errors` sent in one field from hiding the messages of
    // another.
    expect(first.seen.fieldEvents).not.toBe(second.seen.fieldEvents)
  })

  it('gives a KInput inside it the field id and the error look, unless the input decides', async () => {
    const formErrors = ref<FormErrorsRecord>({ errors: { name: ['No'] } })
    // Mounted directly instead of through `field`, since the slot has to hold real inputs rather
    // than the probe.
    const wrapper = mount(KField, {
      props: { id: 'name', label: 'Name' },
      slots: {
        default: () => [
          h(KInput, { 'data-testid': 'a' }),
          h(KInput, { 'data-testid': 'b', hasError: false }),
        ],
      },
      global: { provide: { formErrors } },
    })
    const a = wrapper.get('[data-testid="a"]')
    expect(a.attributes('id')).toBe(wrapper.get('label').attributes('for'))
    expect(a.attributes('aria-invalid')).toBe('true')
    expect(wrapper.get('[data-testid="b"]').attributes('aria-invalid')).toBeUndefined()
    formErrors.value = { errors: {} }
    await nextTick()
    // Without an error the attribute is absent altogether, not set to "false".
    expect(a.attributes('aria-invalid')).toBeUndefined()
  })
})

describe('KField layout', () => {
  it('draws label, optional marker, tooltip icon and help, all but the label hidden when read-only', async () => {
    const { wrapper } = field(
      { id: 'name', label: 'Name', optional: true, help: 'Your full name' },
      { errors: { name: ['No'] } },
      { tooltip: 'More about names' },
    )
    // These parts are checked as present first, so that their absence below can be put down to
    // `readOnly`.
    expect(wrapper.find('[data-testid="klabel-optional"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="kfield-tooltip-icon"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="kfield-help"]').text()).toBe('Your full name')
    await wrapper.setProps({ readOnly: true })
    expect(wrapper.getComponent(KLabel).text()).toBe('Name')
    for (const selector of [
      '[data-testid="klabel-optional"]',
      '[data-testid="tooltip"]',
      '[data-testid="kfield-help"]',
      '[data-field-error]',
    ]) {
      // The selector is passed as the message so that a failure inside the loop tells which part
      // was still drawn.
      expect(wrapper.find(selector).exists(), selector).toBe(false)
    }
  })

  it('draws no tooltip icon without a tooltip slot', () => {
    expect(field({ label: 'Name' }).wrapper.find('[data-testid="tooltip"]').exists()).toBe(false)
  })

  it.each([
    [{ label: 'Name' }, true],
    [{ label: '' }, false],
    [{}, false],
  ])('with %j leaves a gap above the control: %s', (props, gap) => {
    // The class sits on the element directly around the slot content, hence the probe's parent. An
    // empty label counts as no label and leaves no gap.
    const control = field(props).wrapper.get('[data-testid="probe"]').element.parentElement!
    expect(control.classList.contains('mt-2')).toBe(gap)
  })

  it('takes the full width unless inline', async () => {
    const { wrapper } = field()
    expect(wrapper.classes()).toContain('w-full')
    await wrapper.setProps({ inline: true })
    expect(wrapper.classes()).not.toContain('w-full')
  })
})
