/*
 * Covers the date picker in its three forms: an input with a dropdown calendar, an inline
 * calendar, and the device's own date input on a phone. Values go in and out as ISO days, while
 * the text field shows and reads the display format. The picker never changes its own value: it
 * emits an update or a clear request, and the prop stays as it was until the owner changes it.
 * Dropdown tests first open the popup by key, then act on it through the document and wait for
 * pending updates before reading its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountPicker } from './datepicker/pickerTest'
import KDatepicker from './KDatepicker.vue'

beforeEach(() => {
  // Faking Date alone leaves promises and timers running, which flushPromises depends on. The
  // example date in the default placeholder comes from this clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-14T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Props = InstanceType<typeof KDatepicker>['$props']
const mounted: VueWrapper[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

function picker(props: Props = {}) {
  // Attached to the body because the popup is looked up through document, which would not find
  // anything in a detached tree.
  const wrapper = mountPicker(KDatepicker, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const input = (wrapper: VueWrapper) => wrapper.get<HTMLInputElement>('input[data-testid="trigger"]')
/**
 * Gives undefined when no popup is in the document, so a test expecting "closed" also needs the
 * popup element to be there still.
 */
const popupState = () => document.querySelector('[data-testid="ktippy-popup"]')?.getAttribute('data-state')
/**
 * Keeps only the first argument of each emission and gives an empty list when there was none.
 */
const emitted = (wrapper: VueWrapper, name: string) => wrapper.emitted(name)?.map((args) => args[0]) ?? []

async function openByKey(wrapper: VueWrapper) {
  // The popup host takes commands only once its trigger has been drawn.
  await flushPromises()
  await input(wrapper).trigger('keydown', { key: 'ArrowDown' })
  await flushPromises()
  // Checked here so that a later "closed" proves the popup was closed by the test's own step, not
  // that it never opened.
  expect(popupState()).toBe('open')
}

/**
 * Finds a day only if the month on show draws it; otherwise this is null and the click throws.
 */
const dayInPopup = (date: string) =>
  document.querySelector<HTMLElement>(`[data-testid="day"][data-date="${date}"]`)!

describe('what the input shows', () => {
  // A range with only a start shows that day alone, without a dash, and a range with both ends
  // null shows nothing.
  it.each([
    [{ modelValue: '2024-05-03' }, '03/05/2024'],
    [{ modelValue: '2024-05-03', format: 'YYYY/MM/DD' }, '2024/05/03'],
    [{ modelValue: null }, ''],
    [{ range: true, modelValue: { start: '2024-05-03', end: null } }, '03/05/2024'],
    [{ range: true, modelValue: { start: '2024-05-03', end: '2024-05-09' } }, '03/05/2024 - 09/05/2024'],
    [{ range: true, modelValue: { start: null, end: null } }, ''],
  ])('%j shows %j', (props, text) => {
    expect(input(picker(props)).element.value).toBe(text)
  })

  // Range mode uses its own prompt even when a placeholder is passed.
  it.each([
    [{}, 'e.g. 14/03/2025'],
    [{ placeholder: 'Birthday' }, 'Birthday'],
    [{ range: true, placeholder: 'Birthday' }, 'Choose dates'],
  ])('placeholder with %j is %j', (props, placeholder) => {
    expect(input(picker(props)).attributes('placeholder')).toBe(placeholder)
  })

  // The cast is needed because name is not among the typed props; it has to reach the input as a
  // plain attribute.
  it('marks the trigger input and hands it the pass-through attributes', () => {
    const field = input(picker({ name: 'start' } as Props))
    expect(field.attributes()).toMatchObject({
      'data-type': 'datepicker',
      name: 'start',
      autocomplete: 'off',
    })
  })
})

describe('typing', () => {
  // Reading is strict: 31 February is not rolled over into March, and "1/2/2024" fails for lack of
  // leading zeros. Text that cannot be read emits nothing, so half-typed dates do not reach the
  // owner.
  it.each([
    ['31/01/2024', ['2024-01-31']],
    ['31/02/2024', []],
    ['1/2/2024', []],
    ['tomorrow', []],
  ])('%j emits %j', async (text, values) => {
    const wrapper = picker({ modelValue: '2024-01-01' })
    await input(wrapper).setValue(text)
    expect(emitted(wrapper, 'update:modelValue')).toEqual(values)
  })

  // The text stands for two days here, so neither a readable date nor an emptied field may change
  // the value.
  it('is ignored in range mode', async () => {
    const wrapper = picker({ range: true, modelValue: { start: '2024-05-03', end: null } })
    await input(wrapper).setValue('04/05/2024')
    await input(wrapper).setValue('')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('clear')).toBeUndefined()
  })

  it('emptied, asks the owner to clear', async () => {
    const wrapper = picker({ modelValue: '2024-01-01' })
    await input(wrapper).setValue('')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    // Clearing goes out as its own event, not as an update with null.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  // The rows lie one day outside each bound. 10 May, the minimum itself, is then accepted and
  // removes the message, so the lower bound is inclusive.
  it.each([
    ['09/05/2024', 'before_minimum'],
    ['21/05/2024', 'after_maximum'],
  ])('keeps %s out of the bounds and says why', async (text, key) => {
    const wrapper = picker({ modelValue: '2024-05-15', minDate: '2024-05-10', maxDate: '2024-05-20' })
    await input(wrapper).setValue(text)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The text is the translation key followed by its parameters, so the test pins which error is
    // shown and with which date, not its wording.
    expect(wrapper.get('[data-testid="kdatepicker-error"]').text()).toBe(
      `kui.form.datepicker.errors.${key} {"date":"${text}"}`,
    )
    await input(wrapper).setValue('10/05/2024')
    expect(emitted(wrapper, 'update:modelValue')).toEqual(['2024-05-10'])
    expect(wrapper.find('[data-testid="kdatepicker-error"]').exists()).toBe(false)
  })
})

describe('the dropdown', () => {
  it('opens on Down, emits a chosen day and closes in single mode', async () => {
    const wrapper = picker({ modelValue: '2024-05-03' })
    await openByKey(wrapper)
    dayInPopup('2024-05-10').click()
    // A click made directly on the element returns nothing to await, so the updates are flushed
    // before the state is read.
    await flushPromises()
    expect(emitted(wrapper, 'update:modelValue')).toEqual(['2024-05-10'])
    expect(popupState()).toBe('closed')
  })

  it('stays open in range mode', async () => {
    const wrapper = picker({
      range: true,
      modelValue: { start: null, end: null },
      initFocusedDate: '2024-05-01',
    })
    await openByKey(wrapper)
    dayInPopup('2024-05-10').click()
    await flushPromises()
    // The first day chosen becomes the start and leaves the end null, so the popup must stay for
    // the second choice.
    expect(emitted(wrapper, 'update:modelValue')).toEqual([{ start: '2024-05-10', end: null }])
    expect(popupState()).toBe('open')
  })

  // The key goes to the input, not to the popup, so the input has to handle closing.
  it.each(['Escape', 'Tab'])('closes on %s', async (key) => {
    const wrapper = picker({ modelValue: '2024-05-03' })
    await openByKey(wrapper)
    await input(wrapper).trigger('keydown', { key })
    await flushPromises()
    expect(popupState()).toBe('closed')
  })

  it('the cancel icon asks to clear, leaves the value and closes', async () => {
    const wrapper = picker({ modelValue: '2024-05-03', icon: 'x-mark', useCancelIcon: true })
    await openByKey(wrapper)
    await wrapper.get('button[data-testid="kinput-icon"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The owner has not acted on the clear request, so the old date is still shown.
    expect(input(wrapper).element.value).toBe('03/05/2024')
    expect(popupState()).toBe('closed')
  })

  it('passes month changes on and reports freeze while a month list is open', async () => {
    const wrapper = picker({ modelValue: '2024-12-03' })
    await openByKey(wrapper)
    // From December 2024 this moves to January 2025, so both the month and the year are reported.
    document.querySelector<HTMLElement>('[data-testid="next-month"]')!.click()
    document
      .querySelector<HTMLElement>('[data-testid="datepicker-month"] [data-testid="select-trigger"]')!
      .click()
    // The options have to be drawn before one can be picked by position.
    await nextTick()
    // Position 3 is April, as months count from zero. The year stays 2025, so change-year has no
    // second entry.
    document.querySelectorAll<HTMLElement>('[data-testid="datepicker-month"] [role="option"]')[3].click()
    await flushPromises()
    expect(emitted(wrapper, 'change-month')).toEqual([
      { month: 0, year: 2025 },
      { month: 3, year: 2025 },
    ])
    expect(emitted(wrapper, 'change-year')).toEqual([{ month: 0, year: 2025 }])
    // True when the month list opens, false when it closes; the popup itself stays open
    // throughout.
    expect(emitted(wrapper, 'freeze')).toEqual([true, false])
    expect(popupState()).toBe('open')
  })
})

describe('inline', () => {
  // Disabling blocks choosing but not browsing: going back from May reports month 3, April.
  it('shows the calendar without a trigger; disabled, days do nothing but months still move', async () => {
    const wrapper = picker({ inline: true, disabled: true, modelValue: '2024-05-03' })
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.get('[data-testid="day"][data-date="2024-05-10"]').trigger('click')
    await wrapper.get('[data-testid="previous-month"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(emitted(wrapper, 'change-month')).toEqual([{ month: 3, year: 2024 }])
  })
})

describe('on a phone', () => {
  // The user agent is replaced before the picker is mounted, so the component already sees a phone
  // when it picks its form.
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    )
  })

  it('uses the device date input with the bounds and reads its days', async () => {
    const wrapper = picker({ modelValue: '2024-05-03', minDate: '2024-01-01', maxDate: '2024-12-31' })
    const field = input(wrapper)
    expect(field.attributes()).toMatchObject({ type: 'date', min: '2024-01-01', max: '2024-12-31' })
    // A native date input holds its value as an ISO day, so the display format does not apply
    // here.
    expect(field.element.value).toBe('2024-05-03')
    await field.setValue('2024-06-01')
    await field.setValue('')
    // These two checks leave open how often each event is sent.
    expect(emitted(wrapper, 'update:modelValue')).toContain('2024-06-01')
    expect(wrapper.emitted('clear')).toBeTruthy()
    expect(wrapper.find('[data-testid="kdatepicker-month"]').exists()).toBe(false)
  })

  // Either prop alone is enough to keep the device input away, even with the phone's user agent in
  // place.
  it.each<[Props]>([[{ inline: true }], [{ mobileNative: false }]])('keeps the calendar with %j', (props) => {
    expect(
      picker({ modelValue: '2024-05-03', ...props })
        .find('input[type="date"]')
        .exists(),
    ).toBe(false)
  })
})
