/*
 * Checks the phone input together with the country table, the key filter and the device detection.
 * KPhone is mounted with SelectStandIn registered as KSelect, so a country is chosen by clicking
 * plain elements. Small helpers read the field's text, the shown country code and the payloads of
 * `input`. That history starts at creation, since the component already reports once when mounted,
 * so most tests look at its last entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import KPhone from './KPhone.vue'
import { countries, countryByPrefix } from './phone/countries'
import { keyAllowed } from './phone/phoneNumber'
import { mobileDevice } from './phone/mobileDevice'

// The select's contract as the phone input uses it: the chosen record in, the trigger slot,
// an option row per country while open, `update:modelValue` and `selected` on a choice.
const SelectStandIn = defineComponent({
  name: 'KSelect',
  props: {
    modelValue: { type: Object as PropType<{ code: string } | null>, default: null },
    options: { type: Array as PropType<{ code: string }[]>, default: () => [] },
    disabled: Boolean,
  },
  emits: ['update:modelValue', 'input', 'selected', 'open', 'close'],
  setup(props, { emit, slots }) {
    // Set to true by a click on the trigger and never reset, so the rows stay drawn after a
    // choice.
    const open = ref(false)
    return () =>
      h('div', { 'data-testid': 'select', 'data-value': props.modelValue?.code }, [
        h(
          'div',
          { 'data-testid': 'open', onClick: () => ((open.value = true), emit('open')) },
          slots.trigger?.(),
        ),
        open.value
          ? props.options.map((option) =>
              h(
                'div',
                {
                  'data-testid': `option-${option.code}`,
                  onClick: () => {
                    // A choice emits the model update first and `selected` second, both carrying
                    // the whole country record rather than its code.
                    emit('update:modelValue', option)
                    emit('selected', option)
                  },
                },
                slots.option?.({ option }),
              ),
            )
          : null,
      ])
  },
})

type Props = InstanceType<typeof KPhone>['$props']
/**
 * The select is supplied by registered name, and the body is needed because one test checks where
 * the focus goes.
 */
const phone = (props: Props = {}) =>
  mount(KPhone, { props, attachTo: document.body, global: { components: { KSelect: SelectStandIn } } })
type Phone = ReturnType<typeof phone>
const numberField = (wrapper: Phone) => wrapper.get('input[type="tel"]')
/**
 * Reads the live DOM property, which holds the formatted text after typing; the attribute need not
 * follow it.
 */
const shown = (wrapper: Phone) => (numberField(wrapper).element as HTMLInputElement).value
const countryCode = (wrapper: Phone) => wrapper.get('[data-testid="kphone-code"]').text()
/**
 * Each recorded emission is a list of arguments, of which the first is kept. The result is an
 * empty list when nothing was emitted, so callers can use `at(-1)` directly.
 */
const inputs = (wrapper: Phone) => wrapper.emitted('input')?.map(([value]) => value) ?? []

describe('country table', () => {
  it.each([
    ['+1 202', 'us'],
    ['+7 495', 'ru'],
    ['+44 20', 'gb'],
    ['+61 4', 'au'],
    ['+358 9', 'fi'],
    ['+262 2', 're'],
  ])('%s finds %s first', (text, code) => {
    // The texts go on past the prefix, so '+358 9' has to be matched by its beginning. Where
    // countries share a prefix, as the US and Canada do with +1, this settles which one is
    // returned.
    expect(countryByPrefix(text)?.code).toBe(code)
  })

  it('holds each code once, with a "+" and digits as prefix', () => {
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length)
    // Collects the offending records instead of testing for a yes or no, so a failure prints the
    // bad entries.
    expect(
      countries.filter((country) => !/^[a-z]{2}$/.test(country.code) || !/^\+\d+$/.test(country.prefix)),
    ).toEqual([])
  })
})

describe('KPhone', () => {
  it('formats a complete Australian mobile typed in national form and reports it in E.164 form', async () => {
    const wrapper = phone()
    // An empty input reports null once at creation.
    expect(inputs(wrapper)).toEqual([null])
    // With no country given the input starts in Australia, so the leading 0 is read as the
    // national prefix: '0412345678' is shown as '+61 412 345 678' and reported as '+61412345678'.
    await numberField(wrapper).setValue('0412345678')
    expect(shown(wrapper)).toBe('+61 412 345 678')
    expect(inputs(wrapper).at(-1)).toBe('+61412345678')
  })

  it('reports the formatter text while the number is incomplete, and null once emptied', async () => {
    const wrapper = phone()
    await numberField(wrapper).setValue('0412')
    // Too short to be a complete number, so the text is reported as it stands, without a country
    // prefix.
    expect(inputs(wrapper).at(-1)).toBe('0412')
    await numberField(wrapper).setValue('')
    expect(inputs(wrapper).at(-1)).toBeNull()
    expect(shown(wrapper)).toBe('')
  })

  it.each([
    ['+1 202 555 0123', 'us', '+12025550123'],
    ['+61 412 345 678', 'au', '+61412345678'],
    ['+44 20 7946 0958', 'gb', '+442079460958'],
  ])('typing %s while in Australia picks %s', async (typed, code, reported) => {
    const wrapper = phone()
    // The typed prefix overrides the Australian start: '+44 …' moves the country to gb before the
    // number is reported. The au row covers the case where the country stays.
    await numberField(wrapper).setValue(typed)
    expect(countryCode(wrapper)).toBe(code)
    expect(inputs(wrapper).at(-1)).toBe(reported)
  })

  it('keeps a chosen country that shares the typed prefix', async () => {
    // The code is accepted in upper case and shown in lower case. As the table returns us first
    // for +1, this holds only because the current country is kept when its own prefix fits.
    const wrapper = phone({ defaultCountryCode: 'CA' })
    await numberField(wrapper).setValue('+1 604 555 0123')
    expect(countryCode(wrapper)).toBe('ca')
  })

  it('starts in the country of a handed-in number and reports it once, without echoing it back', async () => {
    const wrapper = phone({ value: '+442079460958' })
    expect(countryCode(wrapper)).toBe('gb')
    expect(shown(wrapper)).toBe('+44 20 7946 0958')
    expect(inputs(wrapper)).toEqual(['+442079460958'])
    // Hands the same number back, as a parent storing the reported value would. It must add no
    // entry, or parent and input could keep answering each other.
    await wrapper.setProps({ value: '+442079460958' })
    await wrapper.setProps({ value: '+61412345678' })
    expect(countryCode(wrapper)).toBe('au')
    expect(inputs(wrapper)).toEqual(['+442079460958', '+61412345678'])
  })

  it('choosing a country reformats the number for it and moves the focus to the number', async () => {
    const wrapper = phone()
    // Typed while in Australia, without a prefix. Choosing us makes the same digits a complete US
    // number, reported as '+12025550123'.
    await numberField(wrapper).setValue('2025550123')
    await wrapper.get('[data-testid="open"]').trigger('click')
    await wrapper.get('[data-testid="option-us"]').trigger('click')
    expect(inputs(wrapper).at(-1)).toBe('+12025550123')
    expect(document.activeElement).toBe(numberField(wrapper).element)
  })

  it('shows each country row with its flag, name and prefix', async () => {
    const wrapper = phone()
    await wrapper.get('[data-testid="open"]').trigger('click')
    const row = wrapper.get('[data-testid="option-nz"]')
    expect(row.get('.k-flag').classes()).toContain('flag-nz')
    expect(row.text()).toContain('New Zealand')
    expect(row.text()).toContain('+64')
  })

  it.each([
    ['5', 3, true],
    ['a', 3, false],
    ['+', 0, true],
    ['+', 2, false],
    ['Backspace', 2, true],
    ['\r', 2, true],
  ])('key %j with the caret at %d passes: %s', (key, at, passes) => {
    // The caret position matters for '+', which passes at 0 but not at 2. Control keys such as
    // Backspace and '\r' must pass, or editing and submitting by keyboard would stop working.
    expect(keyAllowed(key, at)).toBe(passes)
  })

  it('refuses a letter key press in the field', async () => {
    const wrapper = phone()
    // Has to be cancelable; otherwise `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const event = new KeyboardEvent('keypress', { key: 'x', cancelable: true })
    numberField(wrapper).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('mobileDevice', () => {
  // Puts the real `navigator` back, so that a stubbed agent does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (Linux; Android 13; SM-X200) tablet', true],
    ['BlackBerry9700/5.0.0.351', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('%s: any is %s', (agent, expected) => {
    vi.stubGlobal('navigator', { userAgent: agent })
    expect(mobileDevice.any()).toBe(expected)
  })

  it('answers false outside a browser', () => {
    // Reproduces an environment without `navigator`; the check has to answer false there rather
    // than throw.
    vi.stubGlobal('navigator', undefined)
    expect(mobileDevice.any()).toBe(false)
  })
})
