/*
 * Mounts the phone, money and counter inputs in a real browser page, because widths, alignment,
 * focus and caret behaviour need true layout and true key events. Every test renders through one
 * helper that attaches the control to the document and records its wrapper in a shared list, which
 * a hook empties after each test. Controls are found by test id or input type, then driven with
 * real clicks and keys. What appears or moves some time after a click is polled for, while values
 * are read directly once the keys are in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KCounter from './KCounter.vue'
import KCurrency from './KCurrency.vue'
import KField from './KField.vue'
import KPhone from './KPhone.vue'
import KSelect from './KSelect.vue'
import { withKitTexts } from './select/testing'

const mounted: VueWrapper[] = []
// Emptying the list with splice hands back the wrappers and resets it in one step, so none is
// unmounted twice. A control left in the body could answer the document-wide queries of the next
// test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const box = (element: Element) => element.getBoundingClientRect()
/**
 * Searches the whole document and takes the first match, so it expects one open dropdown at a
 * time; null while there is none.
 */
const panel = () => document.querySelector<HTMLElement>('[data-testid="dropdown-content"]')

function place(render: () => ReturnType<typeof h>) {
  // The padding of 16px on both sides is the 32 that the phone row's expected width subtracts.
  const wrapper = mount(
    defineComponent(() => () => h('div', { style: 'padding: 16px; display: grid; gap: 20px' }, [render()])),
    { attachTo: document.body, global: { ...withKitTexts, components: { KSelect } } },
  )
  mounted.push(wrapper)
  return wrapper
}

describe('number inputs in Chromium', () => {
  it('the phone row spans its field, and the country list opens at least as wide as the row', async () => {
    const wrapper = place(() => h(KPhone, { value: '+61412345678' }))
    const row = wrapper.get('[data-testid="kphone"]').element
    const trigger = wrapper.get('[data-testid="kphone-trigger"]').element
    const number = wrapper.get('input[type="tel"]').element as HTMLInputElement
    // The page is taken to be 390 pixels wide, so the row should measure 358; zero digits of
    // precision allow a difference below half a pixel.
    expect(box(row).width).toBeCloseTo(390 - 32, 0)
    expect(box(trigger).top).toBeCloseTo(box(number).top, 0)
    expect(box(trigger).height).toBeCloseTo(box(wrapper.get('[data-testid="kinput"]').element).height, 0)
    expect(number.value).toBe('+61 412 345 678')

    await userEvent.click(trigger)
    await expect.poll(() => panel()?.querySelector('[data-testid="kphone-option"]')).toBeTruthy()
    // Rounding the panel and flooring the row keeps fractions of a pixel from failing the
    // comparison.
    await expect
      .poll(() => Math.round(box(panel()!).width))
      .toBeGreaterThanOrEqual(Math.floor(box(row).width))
    await page.screenshot({ path: '../../../test-results/kit-phone-open-390.png' })
  })

  it('choosing a country from a search moves the focus to the number and reformats it', async () => {
    const seen: unknown[] = []
    const wrapper = place(() => h(KPhone, { onInput: (value: unknown) => seen.push(value) }))
    const number = wrapper.get('input[type="tel"]').element as HTMLInputElement
    await userEvent.click(number)
    await userEvent.keyboard('2025550123')
    await userEvent.click(wrapper.get('[data-testid="kphone-trigger"]').element)
    await expect.poll(() => panel()?.querySelector('[data-testid="kselect-search"]')).toBeTruthy()
    // Nothing clicks the search box first: the text reaches it only if opening the list has
    // focused it.
    await userEvent.keyboard('United States')
    const row = [...document.querySelectorAll<HTMLElement>('[data-testid="kphone-option"]')].find((option) =>
      option.textContent?.includes('United States'),
    )
    await userEvent.click(row!)
    await expect.poll(() => document.activeElement).toBe(number)
    expect(seen.at(-1)).toBe('+12025550123')
    expect(number.value).toBe('+1 202 555 0123')
  })

  it('refuses letters and a "+" after the start as they are typed', async () => {
    const wrapper = place(() => h(KPhone, {}))
    const number = wrapper.get('input[type="tel"]').element as HTMLInputElement
    await userEvent.click(number)
    await userEvent.keyboard('04a1+2')
    expect(number.value).toBe('0412')
  })

  it('money typed key by key enters from the right and keeps the caret at the end', async () => {
    const seen: unknown[] = []
    const wrapper = place(() => h(KCurrency, { value: 1234, onInput: (value: unknown) => seen.push(value) }))
    const field = wrapper.get('input').element as HTMLInputElement
    await userEvent.click(field)
    // The click may put the caret anywhere in the text, so it is moved to the end before typing.
    field.setSelectionRange(field.value.length, field.value.length)
    // 1234 shows as 12.34; the 5 joins at the right to make 12345, shown as 123.45, and the minus
    // sign changes nothing.
    await userEvent.keyboard('5-')
    expect(field.value).toBe('123.45')
    expect(seen.at(-1)).toBe(12345)
    expect(field.selectionEnd).toBe(field.value.length)
    const symbol = box(wrapper.get('[data-testid="kcurrency-symbol"]').element)
    const code = box(wrapper.get('[data-testid="kcurrency-code"]').element)
    const range = document.createRange()
    range.selectNodeContents(field)
    // The typed amount sits clear of the symbol and the code.
    expect(parseFloat(getComputedStyle(field).paddingLeft)).toBeGreaterThan(symbol.right - box(field).left)
    expect(parseFloat(getComputedStyle(field).paddingRight)).toBeGreaterThanOrEqual(
      box(field).right - code.left,
    )
  })

  it('draws the family at phone width', async () => {
    place(() =>
      h('div', { style: 'display: grid; gap: 20px' }, [
        h(KField, { label: 'Tickets', id: 'tickets' }, () => h(KCounter, { modelValue: 2, max: 6 })),
        h(KField, { label: 'Amount', id: 'amount' }, () => h(KCurrency, { value: 123456, currency: 'AUD' })),
        h(KField, { label: 'Price', id: 'price' }, () => h(KCurrency, { value: 990, currency: 'XSU' })),
        h(KField, { label: 'Mobile', id: 'mobile' }, () => h(KPhone, { value: '+61412345678' })),
        h(KField, { label: 'Phone (disabled)', id: 'home' }, () =>
          h(KPhone, { disabled: true, placeholder: '0400 000 000' }),
        ),
      ]),
    )
    await page.screenshot({ path: '../../../test-results/kit-number-inputs-390.png' })
  })
})
