/*
 * Mounts KAddress on the page with faked look-ups and checks the values it emits, the fields it
 * draws and its warning. A found address goes from the search's `select-option` event to a details
 * request, whose answer becomes the value; an edit by hand gives a value wrapped in `_other`
 * instead. Every test works on the shared `calls` list, so a request must have been made before a
 * test can answer it or make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KAddress from './KAddress.vue'
import KSelect from './KSelect.vue'
import AddressAutocomplete from './lookup/AddressAutocomplete.vue'
import { fakeLookups, withKitTexts, type PendingCall } from './lookup/testing'

let calls: PendingCall[] = []
const mounted: VueWrapper[] = []
beforeEach(() => {
  // A new list for each test, so positions such as `calls[1]` and checks on its length count the
  // requests of that test alone.
  calls = fakeLookups()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so a later test does not unmount
  // them a second time.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * `props` is spread last, so a test can replace either URL. The flush lets work started by
 * mounting settle before the test goes on.
 */
async function address(props: Record<string, unknown> = {}) {
  const wrapper = mount(KAddress, {
    props: { searchUrl: '/lookup', detailsUrl: '/details', ...props },
    attachTo: document.body,
    global: withKitTexts,
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * The emitted values, oldest first. It gives undefined, not an empty list, when nothing was
 * emitted, and the tests for edits that emit nothing rely on that.
 */
const values = (wrapper: VueWrapper) =>
  wrapper.emitted<[Record<string, unknown> | null]>('update:modelValue')?.map(([value]) => value)
/**
 * Uses `find`, which tolerates a missing element, so a test can assert that a field is absent;
 * `textField` uses `get`, which throws.
 */
const field = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-field="${name}"]`)
// Text fields carry their name on the input itself.
const textField = (wrapper: VueWrapper, name: string) =>
  wrapper.get<HTMLInputElement>(`input[data-field="${name}"]`)
const search = (wrapper: VueWrapper, index = 0) => wrapper.findAllComponents(AddressAutocomplete)[index]
const warningShown = (wrapper: VueWrapper) => wrapper.find('[data-testid="kaddress-warning"]').exists()

const details = {
  line_1: '12 Smith Street',
  line_2: null,
  locality: 'Paddington',
  administrative_area: 'QLD',
  postal_code: '4064',
  country_code: 'AU',
  place_id: 'abc',
}

/**
 * Skips the typing and raises the search's event directly. The flush comes first so that the
 * details request is already in `calls` when `at(-1)` picks the newest one to answer.
 */
async function choose(wrapper: VueWrapper, formatted: string, answer: unknown, index = 0) {
  search(wrapper, index).vm.$emit('select-option', { formatted_address: formatted })
  await flushPromises()
  await calls.at(-1)!.answer(answer)
}

describe('KAddress choosing a found address', () => {
  it.each([
    ['the same first word', '12 Smith Street', false],
    ['a unit before the street number', 'Unit 4/12 Smith Street', true],
    ['no line 1', null, true],
  ])('with %s in the details, warns: %s', async (_, line1, warns) => {
    const wrapper = await address()
    await choose(wrapper, '12 Smith St, Paddington QLD', { ...details, line_1: line1 })
    expect(calls.map((call) => [call.url, call.params])).toEqual([
      ['/details', { formatted_address: '12 Smith St, Paddington QLD' }],
    ])
    // No `addressType` is passed here, so 'Residential' is the label an address gets by default.
    expect(values(wrapper)).toEqual([{ ...details, line_1: line1, label: 'Residential' }])
    expect(wrapper.emitted('loading-details')).toEqual([[true], [false]])
    expect(warningShown(wrapper)).toBe(warns)
  })

  it('hides the warning when a new look-up starts, and empties the value when it fails', async () => {
    const wrapper = await address()
    await choose(wrapper, '12 Smith St', { ...details, line_1: 'Unit 4/12 Smith Street' })
    expect(warningShown(wrapper)).toBe(true)
    search(wrapper).vm.$emit('select-option', { formatted_address: '9 Hill Rd' })
    await flushPromises()
    // The second request is still open at this point, so the warning goes when the look-up starts
    // and not when it ends.
    expect(warningShown(wrapper)).toBe(false)
    await calls[1].fail(new Error('Network Error'))
    expect(values(wrapper)?.at(-1)).toBeNull()
    expect(wrapper.emitted('loading-details')?.at(-1)).toEqual([false])
    expect(warningShown(wrapper)).toBe(false)
  })

  it('fills the fields from the chosen details and turns a later edit into a manual entry', async () => {
    const wrapper = await address({ addressType: 'Postal' })
    await choose(wrapper, '12 Smith St', details)
    const chosen = values(wrapper)![0]
    // The test plays the parent's part in v-model: it hands the emitted value back, and the fields
    // are then read from it.
    await wrapper.setProps({ modelValue: chosen })
    expect(search(wrapper).props('value')).toBe('12 Smith Street')
    expect(textField(wrapper, 'postal_code').element.value).toBe('4064')

    await textField(wrapper, 'line_2').setValue('Flat 2')
    // The edit moves the whole record under `_other`, with the label and `place_id` it had, and
    // changes only the edited field.
    expect(values(wrapper)?.at(-1)).toEqual({ _other: { ...details, line_2: 'Flat 2', label: 'Postal' } })
  })

  it('searches the locality, with no street lines, and compares the details by locality', async () => {
    const wrapper = await address({ restrictToLocality: true })
    expect(field(wrapper, 'line_1').exists()).toBe(false)
    expect(field(wrapper, 'line_2').exists()).toBe(false)
    expect(wrapper.findAllComponents(AddressAutocomplete)).toHaveLength(1)
    await choose(wrapper, 'Paddington QLD 4064', { ...details, line_1: null })
    expect(warningShown(wrapper)).toBe(false)
    await wrapper.setProps({ modelValue: values(wrapper)![0] })
    expect(search(wrapper).props('value')).toBe('Paddington')
  })
})

describe('KAddress manual entries', () => {
  const blankNz = {
    line_1: '',
    line_2: null,
    locality: null,
    administrative_area: null,
    postal_code: null,
    country_code: 'NZ',
  }
  const chooseCountry = (wrapper: VueWrapper, code: string) =>
    wrapper.findAllComponents(KSelect)[0].vm.$emit('update:modelValue', code)
  const shownCountry = (wrapper: VueWrapper) => wrapper.findAllComponents(KSelect)[0].props('modelValue')

  // An edit that holds no street, locality, state or postcode is not emitted, but it stays on
  // screen, so the next edit that is emitted must carry it.
  it.each([
    ['a country', (wrapper: VueWrapper) => chooseCountry(wrapper, 'FJ'), { country_code: 'FJ' }],
    [
      'a second line',
      (wrapper: VueWrapper) => textField(wrapper, 'line_2').setValue('Flat 2'),
      { line_2: 'Flat 2' },
    ],
  ])(
    'emits nothing for %s alone, and keeps it in the address once a postcode is typed',
    async (_, edit, kept) => {
      const wrapper = await address({ defaultCountryCode: 'NZ' })
      await edit(wrapper)
      await flushPromises()
      expect(values(wrapper)).toBeUndefined()
      await textField(wrapper, 'postal_code').setValue('0610')
      // A list of exactly one value shows that the postcode made the first emission and that it
      // carries the earlier edit: after choosing FJ, the country is 'FJ' and not the default 'NZ'.
      expect(values(wrapper)).toEqual([{ _other: { ...blankNz, ...kept, postal_code: '0610' } }])
    },
  )

  it('shows the country chosen alone until a new value comes in, and then the value', async () => {
    const wrapper = await address({ defaultCountryCode: 'NZ' })
    chooseCountry(wrapper, 'FJ')
    await flushPromises()
    expect(shownCountry(wrapper)).toBe('FJ')
    await wrapper.setProps({ modelValue: { _other: { ...details, country_code: 'AU' } } })
    expect(shownCountry(wrapper)).toBe('AU')
    // With no value the country goes back to the default 'NZ'; the 'FJ' chosen earlier must not
    // reappear.
    await wrapper.setProps({ modelValue: null })
    expect(shownCountry(wrapper)).toBe('NZ')
  })

  it('writes the typed line 1 on leaving the street search', async () => {
    // The faked timers are not advanced in this test, so the value must come from the blur itself
    // and not from a delayed callback.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await address()
    const street = search(wrapper).get('input')
    await street.trigger('focus')
    await street.setValue('7 Quay Lane')
    await street.trigger('blur')
    expect(values(wrapper)).toEqual([
      { _other: expect.objectContaining({ line_1: '7 Quay Lane', country_code: 'AU' }) },
    ])
  })

  it('takes a manual entry chosen in the search as the value', async () => {
    const wrapper = await address()
    const entry = { _other: { ...details, line_1: '3 Back Lane' } }
    // The entry already has the `_other` form, so it is emitted unchanged and no details are
    // requested.
    search(wrapper).vm.$emit('select-option', entry)
    expect(values(wrapper)).toEqual([entry])
    expect(calls).toHaveLength(0)
  })

  it('offers the eight states for Australia in order, and a free text elsewhere', async () => {
    const wrapper = await address()
    // The country select comes first and the state select second. The second exists here because
    // the country starts as Australia; with NZ only the country select is left.
    const states = wrapper.findAllComponents(KSelect)[1]
    expect((states.props('options') as { value: string }[]).map((option) => option.value)).toEqual([
      'ACT',
      'NSW',
      'NT',
      'QLD',
      'SA',
      'TAS',
      'VIC',
      'WA',
    ])
    await wrapper.setProps({ modelValue: { _other: { ...details, country_code: 'NZ' } } })
    expect(wrapper.findAllComponents(KSelect)).toHaveLength(1)
    expect(wrapper.find('input[data-field="administrative_area"]').exists()).toBe(true)
  })

  it('lists every country by name with its code in upper case', async () => {
    const wrapper = await address()
    const countries = wrapper.findAllComponents(KSelect)[0].props('options') as {
      title: string
      value: string
    }[]
    expect(countries).toContainEqual({ title: 'Australia', value: 'AU' })
    expect(countries.every((country) => /^[A-Z]{2}$/.test(country.value))).toBe(true)
  })
})

describe('KAddress messages', () => {
  it('shows each field the messages whose key ends in its name', async () => {
    // 'guardian.postal_code_note' contains a field name but does not end in one, so its message
    // stays hidden. The messages appear in the order of the fields, street before postcode,
    // although the keys are given the other way round.
    const wrapper = await address({
      errors: {
        'guardian.address.postal_code': ['Enter a postcode'],
        'guardian.address.line_1': ['Enter a street'],
        'guardian.postal_code_note': ['not this one'],
      },
    })
    const messages = wrapper.findAll('[data-field-error]').map((message) => message.text())
    expect(messages).toEqual(['Enter a street', 'Enter a postcode'])
  })
})
