/*
 * Mounts the autocomplete, the school look-up and the address form in a browser page and checks
 * what needs real rendering: box positions, scroll offsets, focus and parsed elements. Requests
 * show up in `calls`; a test waits for one, answers the newest by hand, then waits for the popup
 * before looking inside it. Whatever a test mounts or appends goes into two shared lists, which
 * the cleanup empties. The last group has no URL: it filters static options and follows the
 * input's text and the bound value as the user leaves the field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { mount, type VueWrapper } from '@vue/test-utils'
import KAddress from '../KAddress.vue'
import KAutocomplete from '../KAutocomplete.vue'
import KSchool from '../KSchool.vue'
import { fakeLookups, withKitTexts, type PendingCall } from './testing'

// Real layout: the list under the input, keyboard scrolling, and markup shown as text.
let calls: PendingCall[] = []
const mounted: VueWrapper[] = []
const stage: HTMLElement[] = []
beforeEach(() => {
  calls = fakeLookups()
})
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list at once, so the next test starts with
  // none. Wrappers unmount while their host boxes are still in the document.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  stage.splice(0).forEach((element) => element.remove())
})

/**
 * With `border-box` the padding counts inside the 390px, which leaves 358px for the component.
 */
function place<T>(component: T, props: Record<string, unknown>) {
  const box = document.createElement('div')
  box.style.cssText = 'padding: 16px; width: 390px; box-sizing: border-box; background: white'
  document.body.append(box)
  stage.push(box)
  const wrapper = mount(component as never, { props: props as never, attachTo: box, global: withKitTexts })
  mounted.push(wrapper)
  return wrapper
}

const popup = () => document.querySelector<HTMLElement>('[data-testid="ktippy-popup"]')!
const list = () => popup().querySelector<HTMLElement>('[role="listbox"]')!
const rowBox = (index: number) =>
  popup().querySelector(`[data-option-index="${index}"]`)!.getBoundingClientRect()

/**
 * Resolves once at least one request is pending; callers then take `calls.at(-1)`, because typing
 * several characters may have sent more than one.
 */
async function typeInto(wrapper: VueWrapper, text: string) {
  const input = wrapper.get('input').element
  await userEvent.click(input)
  await userEvent.type(input, text)
  await expect.poll(() => calls.length).toBeGreaterThan(0)
  return input
}

const streets = Array.from({ length: 14 }, (_, index) => ({
  formatted_address: `${index + 1} Harbour Street, Paddington QLD 4064`,
}))

describe('the autocomplete list', () => {
  it('opens under the input at its width and keeps the hovered option in view', async () => {
    const wrapper = place(KAutocomplete, {
      url: '/streets',
      label: 'formatted_address',
      placeholder: 'Search streets',
      debounce: 0,
    })
    const input = await typeInto(wrapper, 'Harb')
    await calls.at(-1)!.answer(streets)
    await expect.poll(() => popup()?.style.visibility).toBe('')
    await page.screenshot({ path: '../../../../test-results/kit-autocomplete-390.png' })
    const field = input.closest('[data-testid="kinput"]')!.getBoundingClientRect()
    const panel = list().getBoundingClientRect()
    expect(panel.top).toBeGreaterThanOrEqual(field.bottom)
    expect(panel.left).toBeCloseTo(field.left, 0)
    expect(panel.width).toBeCloseTo(field.width, 0)

    // The first press lands on the first option, so the fourteenth reaches index 13, the last row.
    for (let step = 0; step < 14; step += 1) await userEvent.keyboard('{ArrowDown}')
    expect(list().scrollTop).toBeGreaterThan(0)
    // The extra pixel absorbs fractional layout positions.
    expect(rowBox(13).bottom).toBeLessThanOrEqual(list().getBoundingClientRect().bottom + 1)
    for (let step = 0; step < 14; step += 1) await userEvent.keyboard('{ArrowUp}')
    expect(list().scrollTop).toBe(0)
  })
})

describe('the school look-up', () => {
  it('shows markup inside a school and inside the typed text as text', async () => {
    const wrapper = place(KSchool, {
      quickSearchUrl: '/quick',
      deepSearchUrl: '/deep',
      allowOther: true,
      debounce: 0,
    })
    await typeInto(wrapper, '<b>Hill</b>')
    await calls.at(-1)!.answer([])
    // The empty quick answer triggers the deep search. Without this wait the next answer could go
    // to the quick request again.
    await expect.poll(() => calls.at(-1)!.url).toBe('/deep')
    await calls.at(-1)!.answer([{ name: 'St <i>Mary</i>', source_id: 3, locations: 'Toowong <img src=x>' }])
    await expect.poll(() => popup()?.style.visibility).toBe('')
    await page.screenshot({ path: '../../../../test-results/kit-school-390.png' })
    const option = popup().querySelector('[data-testid="kschool-option"]')!
    // The name and the location sit in adjacent elements, so their texts join without a space; the
    // tags must survive as literal characters.
    expect(option.textContent).toBe('St <i>Mary</i>Toowong <img src=x>')
    expect(option.querySelector('i, img')).toBeNull()
    const footer = popup().querySelector('[data-testid="kautocompletebase-other"]')!
    expect(footer.textContent?.trim()).toBe('Add "<b>Hill</b>"')
    expect(footer.querySelector('b')).toBeNull()
  })
})

describe('the address form', () => {
  it('stacks its fields at phone width, the state and postcode side by side from the small breakpoint', async () => {
    const wrapper = place(KAddress, { searchUrl: '/lookup', detailsUrl: '/details' })
    // Six is one field for each entry of `addressFields`.
    await expect.poll(() => wrapper.findAll('[data-testid="kfield"]').length).toBe(6)
    await page.screenshot({ path: '../../../../test-results/kit-address-390.png' })
    // Measures the whole field around the control, and measures afresh on every call, so the same
    // helper serves before and after the resize.
    const box = (name: string) =>
      wrapper.get(`[data-field="${name}"]`).element.closest('[data-testid="kfield"]')!.getBoundingClientRect()
    expect(box('postal_code').top).toBeGreaterThan(box('administrative_area').bottom)
    expect(box('postal_code').right).toBeLessThanOrEqual(390)

    // The host box stays 390px wide, so the side-by-side layout has to come from the viewport's
    // width, not the container's.
    await page.viewport(800, 844)
    await expect.poll(() => box('postal_code').top).toBeCloseTo(box('administrative_area').top, 0)
    // The cleanup leaves the viewport alone, so the phone width is put back here for the tests
    // that follow.
    await page.viewport(390, 844)
  })
})

describe('leaving the autocomplete', () => {
  const fruit = [
    { title: 'Apple', value: 'apple' },
    { title: 'Banana', value: 'banana' },
  ]

  const row = (text: string) =>
    [...popup().querySelectorAll<HTMLElement>('[data-option-index]')].find(
      (option) => option.textContent?.trim() === text,
    )

  /** An owner that binds the value, with a button elsewhere on the page to tap. */
  function owned(value: unknown = null) {
    // The handler writes each emitted value back as a prop, so `wrapper.props('modelValue')` tells
    // what the owner holds. It refers to `wrapper` before `place` returns, which works as long as
    // nothing is emitted during mounting.
    const wrapper = place(KAutocomplete, {
      staticOptions: fruit,
      minChars: 1,
      debounce: 0,
      modelValue: value,
      'onUpdate:modelValue': (next: unknown) => void wrapper.setProps({ modelValue: next } as never),
    })
    // Far below, where the open list does not cover it.
    const elsewhere = document.createElement('button')
    elsewhere.textContent = 'Elsewhere'
    elsewhere.style.cssText = 'position: fixed; bottom: 16px; left: 16px'
    document.body.append(elsewhere)
    stage.push(elsewhere)
    return { wrapper, elsewhere, input: wrapper.get<HTMLInputElement>('input').element }
  }

  const leave = {
    'a tap elsewhere': (elsewhere: HTMLElement) => userEvent.click(elsewhere),
    // As on a phone, where tapping plain page leaves the focus in the field.
    'a tap that keeps the focus': (elsewhere: HTMLElement) => {
      // Cancelling `mousedown` stops the browser from moving the focus but still lets the click
      // through, so the input gets no blur to react to.
      elsewhere.addEventListener('mousedown', (event) => event.preventDefault())
      return userEvent.click(elsewhere)
    },
    Tab: () => userEvent.keyboard('{Tab}'),
  }

  it.each(Object.entries(leave))(
    'after choosing Apple and typing zzz, %s shows Apple again',
    async (_, how) => {
      const { wrapper, elsewhere, input } = owned()
      await userEvent.click(input)
      await userEvent.type(input, 'App')
      await expect.poll(() => row('Apple')).toBeTruthy()
      await userEvent.click(row('Apple')!)
      // The bound value is the whole option object, not its `value` string.
      await expect.poll(() => wrapper.props('modelValue')).toEqual(fruit[0])
      await userEvent.click(input)
      // The click may put the caret anywhere in the text; End moves it behind "Apple", so the
      // result is "Applezzz".
      await userEvent.keyboard('{End}zzz')
      expect(input.value).toBe('Applezzz')
      await how(elsewhere)
      await expect.poll(() => input.value).toBe('Apple')
      expect(wrapper.props('modelValue')).toEqual(fruit[0])
    },
  )

  // Nothing was chosen here, so there is no earlier title to return to.
  it.each(Object.entries(leave))('a typed text that names nothing is emptied by %s', async (_, how) => {
    const { elsewhere, input } = owned()
    await userEvent.click(input)
    await userEvent.type(input, 'zzz')
    await how(elsewhere)
    await expect.poll(() => input.value).toBe('')
  })

  it('a press on an option of the open list is no leaving: the option is chosen', async () => {
    const { wrapper, input } = owned(fruit[0])
    await userEvent.click(input)
    // Five Backspaces remove the five letters of "Apple", leaving "Ban" as the search text.
    await userEvent.keyboard('{End}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}Ban')
    await expect.poll(() => row('Banana')).toBeTruthy()
    // Were this press taken for leaving, the text would go back to "Apple" and the choice could be
    // lost.
    await userEvent.click(row('Banana')!)
    await expect.poll(() => wrapper.props('modelValue')).toEqual(fruit[1])
    expect(input.value).toBe('Banana')
  })
})
