/*
 * Runs KSchool with faked lookups and a faked clock, and checks its quick and deep search, the
 * manual entry form and the value it emits. `type` plays the user: it focuses, sets the text,
 * moves the clock and lets the request go out. Requests gather in `calls` in the order they were
 * made, and tests answer them by index. Where the search itself is not the subject, tests emit
 * straight from the inner KAutocomplete or from SchemaFormStub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KAutocomplete from './KAutocomplete.vue'
import KSchool from './KSchool.vue'
import { fakeLookups, withKitTexts, type PendingCall } from './lookup/testing'

let calls: PendingCall[] = []
const mounted: VueWrapper[] = []
beforeEach(() => {
  calls = fakeLookups()
  // Only these two are faked: the search delay runs on the test's clock while other scheduling
  // stays real for `flushPromises`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounts before the real timers return, so a timer cleared during unmounting meets the same
  // fake clock that set it.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * Registered as KSchemaForm. It draws only a marker; tests read the schema it receives and emit
 * from it as if the user had filled in the form.
 */
const SchemaFormStub = defineComponent({
  name: 'SchemaFormStub',
  props: { modelValue: { type: Object, default: null }, schema: { type: Object, default: null } },
  emits: ['update:modelValue'],
  setup: () => () => h('div', { 'data-testid': 'schema-form-stub' }),
})

async function school(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test can override the default URLs and `allowOther`.
  const wrapper = mount(KSchool, {
    props: { quickSearchUrl: '/quick', deepSearchUrl: '/deep', allowOther: true, ...props },
    attachTo: document.body,
    global: { ...withKitTexts, components: { KSchemaForm: SchemaFormStub } },
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const input = (wrapper: VueWrapper) => wrapper.get('input')
async function type(wrapper: VueWrapper, text: string) {
  await input(wrapper).trigger('focus')
  await input(wrapper).setValue(text)
  // Has to cover the delay between typing and searching, otherwise no request would be recorded.
  vi.advanceTimersByTime(500)
  await flushPromises()
}
const requested = () => calls.map((call) => [call.url, call.params.q])
/**
 * Stays undefined when nothing was emitted, which the test with two empty values relies on.
 */
const inputs = (wrapper: VueWrapper) => wrapper.emitted('input')?.map(([value]) => value)
/**
 * Looked up anew on each call and in the whole document, because the footer's role changes with
 * the search mode.
 */
const footer = () => document.querySelector<HTMLElement>('[data-testid="kautocompletebase-other"]')!
const hillside = { name: 'Hillside Primary', source_id: 41, locations: 'Paddington QLD' }

describe('KSchool search modes', () => {
  it('goes deep when the quick search finds nothing, and back to quick for a new text', async () => {
    const wrapper = await school()
    await type(wrapper, 'Hills')
    // An empty quick answer is enough to repeat the same text against the deep URL, without
    // further typing.
    await calls[0].answer([])
    expect(requested()).toEqual([
      ['/quick', 'Hills'],
      ['/deep', 'Hills'],
    ])
    await calls[1].answer([hillside])
    await type(wrapper, 'Hillside')
    await type(wrapper, 'Grove')
    // Skips the two requests already checked. 'Hillside' continues 'Hills' and stays deep; 'Grove'
    // does not, so it starts over with the quick search.
    expect(requested().slice(2)).toEqual([
      ['/deep', 'Hillside'],
      ['/quick', 'Grove'],
    ])
  })

  it('goes deep when the user asks for more schools, and only then offers manual entry', async () => {
    const wrapper = await school()
    const autocomplete = wrapper.getComponent(KAutocomplete)
    // Manual entry stays off in quick mode even though `allowOther` was passed as true.
    expect(autocomplete.props('allowOtherSchema')).toBe(false)
    await type(wrapper, 'Hills')
    await calls[0].answer([hillside])
    expect(footer().textContent).toContain('Show more schools')
    // In quick mode the footer switches to deep search; in deep mode, as in the next test, it
    // opens manual entry.
    footer().click()
    await flushPromises()
    expect(autocomplete.props('url')).toBe('/deep')
    expect(autocomplete.props('allowOtherSchema')).toBe(true)
    // Makes the autocomplete search at once under the new URL, so 'Hills' is requested again
    // without a key press.
    expect(autocomplete.props('preFetch')).toBe(true)
    expect(requested().at(-1)).toEqual(['/deep', 'Hills'])
  })

  it('starts manual entry with the last search text as the name, and keeps deep mode on leaving it', async () => {
    const wrapper = await school()
    await type(wrapper, 'Hill Top')
    await calls[0].answer([])
    // The deep search is empty too, which leaves manual entry as the footer's offer.
    await calls[1].answer([])
    footer().click()
    await flushPromises()
    const form = wrapper.getComponent(SchemaFormStub)
    const schema = form.props('schema') as Record<string, Record<string, unknown>>
    expect(Object.keys(schema)).toEqual(['name', 'location'])
    expect(schema.name).toMatchObject({ type: 'String', title: 'School name', default: 'Hill Top' })
    expect(schema.location).toMatchObject({
      title: 'School location',
      display: { placeholder: 'Suburb, state, country', widget: { id: 'singleLine' } },
      validations: [{ required: true }],
    })

    form.vm.$emit('update:modelValue', { name: 'Hill Top', location: 'Toowong' })
    await flushPromises()
    // Wrapped in `_other`, which sets a typed-in school apart from a found record with its
    // `source_id`.
    expect(inputs(wrapper)).toEqual([{ _other: { name: 'Hill Top', location: 'Toowong' } }])

    await wrapper.get('[data-testid="kautocomplete-cancel-other"]').trigger('click')
    await flushPromises()
    // Leaving the form discards the typed entry by emitting null, but the search does not fall
    // back to quick.
    expect(inputs(wrapper)?.at(-1)).toBeNull()
    expect(wrapper.getComponent(KAutocomplete).props('url')).toBe('/deep')
  })
})

describe('KSchool value', () => {
  it('takes a found school, ignores a record without source_id, and emits null when cleared', async () => {
    const wrapper = await school()
    const autocomplete = wrapper.getComponent(KAutocomplete)
    // Has no `source_id`, so it must leave no trace; only the record emitted after it appears
    // below.
    autocomplete.vm.$emit('update:modelValue', { name: 'Typed only' })
    autocomplete.vm.$emit('update:modelValue', hillside)
    await flushPromises()
    expect(inputs(wrapper)).toEqual([hillside])
    // The clock is not moved here, so clearing has to emit null at once instead of waiting for the
    // search delay.
    await input(wrapper).setValue('')
    await flushPromises()
    expect(inputs(wrapper)).toEqual([hillside, null])
  })

  it('emits nothing when an empty value replaces an empty one', async () => {
    const wrapper = await school({ value: null })
    // Null and the empty string both mean no school, so going from one to the other is not a
    // change.
    wrapper.getComponent(KAutocomplete).vm.$emit('update:modelValue', '')
    expect(inputs(wrapper)).toBeUndefined()
  })

  it('shows a school given from outside by its name', async () => {
    const wrapper = await school()
    await wrapper.setProps({ value: hillside })
    expect((input(wrapper).element as HTMLInputElement).value).toBe('Hillside Primary')
  })
})
