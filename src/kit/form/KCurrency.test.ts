/*
 * Checks the money functions on plain values first, then the field that shows their results.
 * Amounts are whole minor units, and text turns into an amount through its digits alone, so a
 * typed digit enters from the right and shifts the decimal point. The component tests set the
 * whole input text, then compare the text left in the field with the amounts reported through the
 * input event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KCurrency from './KCurrency.vue'
import { amountOf, caretAfterMask, currencySymbol, formatMinor, maskTyped } from './numeric/money'

type Props = InstanceType<typeof KCurrency>['$props']
const currency = (props: Props = {}) => mount(KCurrency, { props, attachTo: document.body })
const field = (wrapper: ReturnType<typeof currency>) => wrapper.get('input').element as HTMLInputElement
const inputs = (wrapper: ReturnType<typeof currency>) =>
  wrapper.emitted('input')?.map(([value]) => value) ?? []

describe('money mask', () => {
  // The sign is dropped: -1234 shows the same text as 1234.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
    [123456, '1,234.56'],
    [123456789, '1,234,567.89'],
    [-1234, '12.34'],
  ])('%d minor units show as %s', (amount, text) => {
    expect(formatMinor(amount)).toBe(text)
  })

  // The point's place does not count: "12.345" is read as the digits 12345, not as 12 and a
  // fraction. Text without digits gives 0.
  it.each([
    ['1,234.56', 123456],
    ['12.345', 12345],
    ['', 0],
    ['-12.34', 1234],
    ['abc', 0],
  ])('%j stands for %d', (text, amount) => {
    expect(amountOf(text)).toBe(amount)
  })

  // Digits that add up to zero leave an empty field, not "0.00".
  it.each([
    ['0.0', ''],
    ['0.051', '0.51'],
    ['1,234.567', '12,345.67'],
  ])('typed %j shows %j', (typed, masked) => {
    expect(maskTyped(typed)).toBe(masked)
  })

  // A 9 typed after the 1 of "12.34"; a 5 typed at the end; the 4 of "1,234.56" deleted.
  it.each([
    ['192.34', 2, 2],
    ['12.345', 6, 6],
    ['1,23.56', 4, 3],
  ])('typed %j with the caret at %d puts it at %d', (typed, caret, expected) => {
    // The digits after the caret stay the same in number. In "1,23.56" a caret at 4 has 5 and 6
    // after it; the mask gives "123.56", where that place is 3.
    expect(caretAfterMask(typed, caret, maskTyped(typed))).toBe(expected)
  })

  // Case does not matter, and an unknown or absent code falls back to the dollar sign.
  it.each([
    ['aud', '$'],
    ['EUR', '€'],
    ['XSU', 'Sucre'],
    ['QQQ', '$'],
    [undefined, '$'],
  ])('%s has the symbol %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol)
  })
})

describe('KCurrency', () => {
  // The left padding grows with the symbol's length, from one character to five, while the right
  // padding for the code stays the same. An unknown code still shows in capitals beside the
  // fallback symbol.
  it.each([
    ['aud', '$', 'AUD', 'pl-6!'],
    ['BRL', 'R$', 'BRL', 'pl-9!'],
    ['CHF', 'CHF', 'CHF', 'pl-12!'],
    ['XSU', 'Sucre', 'XSU', 'pl-15!'],
    ['zzz', '$', 'ZZZ', 'pl-6!'],
  ])('%s: symbol %s, code %s, room %s', (code, symbol, shownCode, room) => {
    const wrapper = currency({ currency: code })
    expect(wrapper.get('[data-testid="kcurrency-symbol"]').text()).toBe(symbol)
    expect(wrapper.get('[data-testid="kcurrency-code"]').text()).toBe(shownCode)
    expect(wrapper.get('input').classes()).toEqual(expect.arrayContaining([room, 'pr-12!']))
  })

  it('shows a value as an amount and takes a typed digit from the right', async () => {
    const wrapper = currency({ value: 1234 })
    expect(field(wrapper).value).toBe('12.34')
    await wrapper.get('input').setValue('12.345')
    expect(inputs(wrapper)).toEqual([12345])
    expect(field(wrapper).value).toBe('123.45')
  })

  // A rejected character still causes a report, with the amount of the digits that are left.
  it.each([
    ['12.34-', '12.34', 1234],
    ['-', '', 0],
    ['12.34x', '12.34', 1234],
  ])('typing %j leaves %j', async (typed, left, amount) => {
    const wrapper = currency({ value: 1234 })
    await wrapper.get('input').setValue(typed)
    expect(field(wrapper).value).toBe(left)
    expect(inputs(wrapper)).toEqual([amount])
  })

  it('replaces the text with a new value from outside, but not with its own report', async () => {
    const wrapper = currency({ value: 1234 })
    await wrapper.setProps({ value: 123456 })
    expect(field(wrapper).value).toBe('1,234.56')
    // Emptying the field reports 0, and the owner then hands that 0 back. Formatting it as a new
    // value would put "0.00" into the field the user has just emptied.
    await wrapper.get('input').setValue('')
    await wrapper.setProps({ value: 0 })
    expect(field(wrapper).value).toBe('')
    expect(inputs(wrapper)).toEqual([0])
  })
})
