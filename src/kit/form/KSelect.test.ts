/*
 * Checks what KSelect emits, what text it shows and which option is hovered as keys, clicks and
 * changed props arrive. Tests usually mount it through select, which passes fixed props, so
 * emitted values are not written back unless a test builds its own parent component. The closed
 * select is driven through its quick-search input, the open one through its rows and search box,
 * which are found in the whole document. Rendering settles asynchronously, so tests await their
 * actions before they read the result. Wrappers collected in mounted are removed after each test,
 * which keeps leftover lists out of the next test's lookups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEmitter } from '../emitter'
import { fieldEventsContext } from './fieldContext'
import KSelect from './KSelect.vue'
import type { SelectOption } from './select/options'
import { withKitTexts } from './select/testing'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Fake timers replace the global ones, so a test that turned them on must not hand them to the
  // next. Where they were not in use this call changes nothing.
  vi.useRealTimers()
})

async function select(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(KSelect, {
    props,
    slots,
    attachTo: document.body,
    global: withKitTexts,
  })
  mounted.push(wrapper)
  // Lets work started by mounting finish before a test reads the result; the autoselect tests read
  // the emitted values right after this.
  await flushPromises()
  return wrapper
}

/**
 * Values are positions counted from 1, so in a complete, ungrouped list rows()[n] holds the value
 * n + 1. The numbers expected below can be read that way: History, the third subject, is 3.
 */
const opts = (...titles: string[]) => titles.map((title, index) => ({ title, value: index + 1 }))
const years = opts('Year 7', 'Year 8', 'Year 9')

const quick = (wrapper: VueWrapper) => wrapper.get('[data-testid="quick-search"]')
/**
 * The event goes straight to the input whether or not it has the focus, so key tests need no click
 * first.
 */
const key = (wrapper: VueWrapper, name: string, init: KeyboardEventInit = {}) =>
  quick(wrapper).trigger('keydown', { key: name, ...init })
/**
 * Takes in the rows of whatever lists are on the page, in document order, so two lists open in one
 * test would be mixed.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-option-index]')]
const rowTexts = () => rows().map((row) => row.textContent!.trim())
const hoveredText = () => document.querySelector('[data-option-index][data-highlighted]')?.textContent?.trim()
/**
 * Gives null when no search box is drawn, which the test of its visibility relies on. The element
 * is looked up anew on each call, so a list that was closed and opened again does not leave a test
 * holding a removed input. DOMWrapper adds setValue and trigger to the bare element.
 */
const searchBox = () => {
  const input = document.querySelector<HTMLInputElement>('[data-testid="kselect-search"]')
  return input ? new DOMWrapper(input) : null
}
const boxText = (wrapper: VueWrapper) => wrapper.get('[data-testid="kselect"]').text()
/**
 * Keeps the first argument of each emission, in order. When nothing was emitted the result is
 * undefined, not an empty array.
 */
const values = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')?.map(([value]) => value)

async function open(wrapper: VueWrapper) {
  await wrapper.get('[data-testid="kselect-trigger"]').trigger('click')
  await flushPromises()
}

describe('KSelect value contracts', () => {
  // Builds a parent that binds the value in one of two ways and writes it back only through the
  // matching event. The log takes down both events in the order they arrive, whichever of them is
  // bound. The binding stands after the spread props, so props cannot replace the bound value.
  function host(binding: 'modelValue' | 'value', initial: unknown, props: Record<string, unknown> = {}) {
    const log: string[] = []
    const bound = ref(initial)
    const Host = defineComponent({
      setup() {
        return () =>
          h(KSelect, {
            options: years,
            ...props,
            [binding]: bound.value,
            'onUpdate:modelValue': (value: unknown) => {
              log.push(`update:modelValue ${JSON.stringify(value)}`)
              if (binding === 'modelValue') bound.value = value
            },
            onInput: (value: unknown) => {
              log.push(`input ${JSON.stringify(value)}`)
              if (binding === 'value') bound.value = value
            },
          })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body, global: withKitTexts })
    mounted.push(wrapper)
    return { wrapper, log, bound }
  }

  it.each(['modelValue', 'value'] as const)(
    'bound by %s: a click reports update:modelValue then input, once each',
    async (binding) => {
      const { wrapper, log, bound } = host(binding, null)
      await flushPromises()
      await open(wrapper)
      rows()[1].click()
      await flushPromises()
      // The parent has written 2 back by now and the select has received it as a prop. That the
      // log still has two lines shows that this return is not reported as a further change.
      expect(log).toEqual(['update:modelValue 2', 'input 2'])
      expect(bound.value).toBe(2)
      expect(boxText(wrapper)).toBe('Year 8')
    },
  )

  it('modelValue wins over value while it is not null', async () => {
    const wrapper = await select({ options: years, modelValue: 1, value: 3 })
    expect(boxText(wrapper)).toBe('Year 7')
    // With null in modelValue the other prop takes over, and 3 reads as Year 9.
    await wrapper.setProps({ modelValue: null })
    expect(boxText(wrapper)).toBe('Year 9')
  })

  it('a single select echoes a value changed from outside once and hides the field messages', async () => {
    const events = createEmitter()
    const cleared = vi.fn()
    events.on('clear-errors', cleared)
    const shown = ref<unknown>(1)
    const updates: unknown[] = []
    const Host = defineComponent({
      setup() {
        // Provided in the parent's setup because a component can only inject what an ancestor
        // provides.
        fieldEventsContext.provide(events)
        return () =>
          h(KSelect, {
            options: years,
            modelValue: shown.value,
            'onUpdate:modelValue': (value: unknown) => (updates.push(value), (shown.value = value)),
          })
      },
    })
    mounted.push(mount(Host, { attachTo: document.body }))
    await flushPromises()
    // The value present at mounting is not echoed; only the later change to 3 is.
    expect(updates).toEqual([])
    // The handler assigns the echoed 3 to a ref that already holds 3. An equal assignment triggers
    // no new render, so the echo does not go round in circles.
    shown.value = 3
    await flushPromises()
    expect(updates).toEqual([3])
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('a multiple select never echoes a list from outside', async () => {
    const wrapper = await select({ options: years, multiple: true, modelValue: [1] })
    // The list grows from [1] to [1, 3] from outside. A single select would report such a change,
    // but here neither of the two events may be raised.
    await wrapper.setProps({ modelValue: [1, 3] })
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})

describe('KSelect shows a value that matches no option', () => {
  // Both cases keep the stored text Bus although no option carries it; only the way it is shown
  // differs.
  it.each([
    ['as "Deleted value"', {}, 'Deleted value'],
    ['as itself with allowOther', { allowOther: true }, 'Bus'],
  ])('%s, and leaves it unchanged', async (_case, props, shown) => {
    const wrapper = await select({ options: years, modelValue: 'Bus', ...props })
    expect(boxText(wrapper)).toBe(shown)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('matches by strict equality: the text "1" is not the identifier 1', async () => {
    // Year 7 has the number 1 as its value, so the text falls through to the same wording as an
    // unknown value.
    const wrapper = await select({ options: years, modelValue: '1' })
    expect(boxText(wrapper)).toBe('Deleted value')
  })

  it('shows the placeholder without a value, the kit text when none is given', async () => {
    const wrapper = await select({ options: years })
    expect(boxText(wrapper)).toBe('Select...')
    await wrapper.setProps({ placeholder: 'Pick a year' })
    expect(boxText(wrapper)).toBe('Pick a year')
  })
})

describe('KSelect keyboard', () => {
  // The cases fit one rule: with nothing hovered the move starts from index 0, and the result is
  // held between 0 and the last index. Down from nothing gives 0 + 1 = 1, Year 8. Down, Up, Up
  // gives 1, 0, 0. With a single option 0 + 1 is held at 0.
  it.each([
    ['Down from nothing hovers the second option', years, ['ArrowDown'], 'Year 8'],
    ['Up from nothing hovers the first option', years, ['ArrowUp'], 'Year 7'],
    ['Down with one option hovers it', opts('Only'), ['ArrowDown'], 'Only'],
    ['Down stops at the last option', years, ['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Year 9'],
    ['Up stops at the first option', years, ['ArrowDown', 'ArrowUp', 'ArrowUp'], 'Year 7'],
  ])('%s', async (_case, options, keys, hovered) => {
    const wrapper = await select({ options })
    for (const name of keys) {
      await key(wrapper, name)
      await flushPromises()
    }
    // The first arrow key opens the list and moves at once; the keys after it must not raise open
    // again.
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(hoveredText()).toBe(hovered)
  })

  it('moves on from the single choice, and counts invisible options without drawing them', async () => {
    // The hidden option stands at index 2, between Year 8 and Year 9. From the choice at index 1
    // the first press lands on it, where there is no row to show the hover, and the second reaches
    // index 3, Year 9.
    const options = [...years.slice(0, 2), { title: 'Hidden', value: 9, visible: false }, years[2]]
    const wrapper = await select({ options, modelValue: 2 })
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await flushPromises()
    expect(rowTexts()).toEqual(['Year 7', 'Year 8', 'Year 9'])
    expect(hoveredText()).toBe('Year 9')
  })

  it('Enter chooses the hovered option and closes the list; Up and Down do not choose', async () => {
    const wrapper = await select({ options: years })
    await key(wrapper, 'ArrowDown')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await key(wrapper, 'Enter')
    await flushPromises()
    expect(values(wrapper)).toEqual([2])
    // This event carries the whole option, while update:modelValue carries only its value.
    expect(wrapper.emitted('selected')).toEqual([[years[1]]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('Enter on a disabled option chooses nothing', async () => {
    const wrapper = await select({ options: [years[0], { title: 'Full', value: 5, disabled: true }] })
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'Enter')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The click needs the row to be there still, so it also relies on Enter having left the list
    // open. The mouse is bound by the same rule as the keyboard.
    rows()[1].click()
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('Enter with nothing hovered clears a nullable single choice', async () => {
    const wrapper = await select({ options: years, modelValue: 1, nullable: true })
    // No arrow key comes first, so nothing is hovered although option 1 is chosen. Enter therefore
    // reports null instead of choosing 1 again.
    await key(wrapper, 'Enter')
    expect(values(wrapper)).toEqual([null])
    expect(wrapper.emitted('selected')).toEqual([[null]])
  })

  it('Escape and leaving the input close a single list', async () => {
    const wrapper = await select({ options: years })
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'Escape')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The list has to be open again before the blur, or there would be nothing to close and the
    // count would stay at 1.
    await key(wrapper, 'ArrowDown')
    await quick(wrapper).trigger('blur')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('Tab in the search box closes the list and chooses the hovered option', async () => {
    // Three options do not bring up the search box by themselves, hence searchable. Down then goes
    // from nothing to the second option, value 2, which Tab takes.
    const wrapper = await select({ options: years, searchable: true })
    await open(wrapper)
    await searchBox()!.trigger('keydown', { key: 'ArrowDown' })
    await searchBox()!.trigger('keydown', { key: 'Tab' })
    await flushPromises()
    expect(values(wrapper)).toEqual([2])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('Escape in the search box closes the list', async () => {
    const wrapper = await select({ options: years, searchable: true })
    await open(wrapper)
    await searchBox()!.trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Escape closes without choosing, in contrast to Tab.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('KSelect search', () => {
  const subjects = opts('Mathematics', 'Science', 'History', 'Home economics', 'Chemistry')

  // The box appears by itself from eleven options on, and searchable overrides that in either
  // direction. The last case is the exception: a multiple select with allowOther keeps the box in
  // spite of searchable false, as its own entries are typed there.
  it.each([
    [10, {}, false],
    [11, {}, true],
    [3, { searchable: true }, true],
    [30, { searchable: false }, false],
    [3, { searchable: false, multiple: true, allowOther: true }, true],
  ])('%i options with %j: search box shown %s', async (count, props, shown) => {
    const options = Array.from({ length: count }, (_, index) => ({ title: `Option ${index}`, value: index }))
    const wrapper = await select({ options, ...props })
    await open(wrapper)
    expect(searchBox() !== null).toBe(shown)
  })

  it('lists the matches best first, hovers the first and Enter chooses it even with allowOther', async () => {
    const wrapper = await select({ options: subjects, searchable: true, allowOther: true })
    await open(wrapper)
    await searchBox()!.setValue('h')
    // Science has no h and drops out. The place of the letter alone does not decide the order:
    // Chemistry, with h as its second letter, comes before Home economics, which begins with it.
    expect(rowTexts()).toEqual(['History', 'Chemistry', 'Home economics', 'Mathematics'])
    expect(hoveredText()).toBe('History')
    // A hovered match takes precedence over adding the typed text, so Enter gives History, value
    // 3, and no new entry named h.
    await searchBox()!.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(values(wrapper)).toEqual([3])
    // No null follows on closing, because with allowOther the text is not dropped; the next test
    // shows the other case.
    expect(wrapper.emitted('search')).toEqual([['h']])
  })

  it('drops the search text on closing unless allowOther', async () => {
    const wrapper = await select({ options: subjects, searchable: true })
    await open(wrapper)
    await searchBox()!.setValue('chem')
    await searchBox()!.trigger('keydown', { key: 'Escape' })
    await open(wrapper)
    expect(searchBox()!.element.value).toBe('')
    expect(rowTexts()).toHaveLength(5)
    // The dropped text is reported as null, so a parent listening to this event learns that the
    // search is over.
    expect(wrapper.emitted('search')).toEqual([['chem'], [null]])
  })

  it('offers "Clear search" when nothing is found, and an empty block without options', async () => {
    const wrapper = await select({ options: subjects, searchable: true })
    await open(wrapper)
    await searchBox()!.setValue('zzz')
    const noResults = document.querySelector('[data-testid="kselect-no-results"]')!
    expect(noResults.textContent).toContain('No results found')
    expect(noResults.textContent).toContain('Please try again with a different search term')
    noResults.querySelector('button')!.click()
    await flushPromises()
    expect(rowTexts()).toHaveLength(5)

    // The first select is still mounted. The lookup below stays unambiguous because that one has
    // options and so draws no empty block.
    const empty = await select({ options: [] })
    await open(empty)
    expect(document.querySelector('[data-testid="kselect-empty"]')!.textContent).toContain('No options')
  })

  it('leaves out unselectable options and counts them in the footer', async () => {
    // The texts 2 and 4 leave out the options with the numbers 2 and 4, so this list is not
    // compared strictly, as the model value is. Five subjects less two leave three rows and a
    // count of 2 in the footer.
    const wrapper = await select({ options: subjects, unselectableOptions: ['2', '4'] })
    await open(wrapper)
    expect(rowTexts()).toEqual(['Mathematics', 'History', 'Chemistry'])
    expect(document.querySelector('[data-testid="kselect-unselectable"]')!.textContent!.trim()).toBe(
      "2 other options can't be chosen",
    )
  })
})

describe('KSelect groups', () => {
  // The middle group holds nothing but an invisible option, so its title must not appear either.
  // The fields are called name and items on purpose: they are found only through groupLabel and
  // groupOptions.
  const groups = [
    { name: 'Junior', items: [{ title: 'Year 7', value: 7 }] },
    { name: 'Hidden', items: [{ title: 'Staff', value: 0, visible: false }] },
    {
      name: 'Senior',
      items: [
        { title: 'Prefects', value: 11 },
        { title: 'Captains', value: 12 },
      ],
    },
  ]

  it('titles the groups that draw an option, read through the group field names', async () => {
    const wrapper = await select({
      options: groups,
      grouped: true,
      groupLabel: 'name',
      groupOptions: 'items',
    })
    await open(wrapper)
    const titles = [...document.querySelectorAll('[data-testid="kselect-group"]')].map((el) =>
      el.textContent!.trim(),
    )
    expect(titles).toEqual(['Junior', 'Senior'])
    expect(rowTexts()).toEqual(['Year 7', 'Prefects', 'Captains'])
    // Row positions run on across the groups: Year 7 is 0, Prefects 1 and Captains 2, so this
    // click reports 12.
    rows()[2].click()
    await flushPromises()
    expect(values(wrapper)).toEqual([12])
  })

  it('a search keeps only the groups with matches', async () => {
    const wrapper = await select({
      options: groups,
      grouped: true,
      groupLabel: 'name',
      groupOptions: 'items',
      searchable: true,
    })
    await open(wrapper)
    // Only Captains contains these letters. Prefects goes although its group stays, and Junior
    // loses its title together with its row.
    await searchBox()!.setValue('capt')
    const titles = [...document.querySelectorAll('[data-testid="kselect-group"]')].map((el) =>
      el.textContent!.trim(),
    )
    expect(titles).toEqual(['Senior'])
    expect(rowTexts()).toEqual(['Captains'])
  })
})

describe('KSelect quick search on the closed select', () => {
  const subjects = opts('Mathematics', 'Science', 'History', 'Home economics', 'Chemistry')

  // Adds each letter to whatever the input holds at that moment. The input itself thus carries the
  // letters typed together, and once the select has emptied it the next letter stands alone.
  async function type(wrapper: VueWrapper, text: string) {
    const input = quick(wrapper)
    for (const char of text) await input.setValue((input.element as HTMLInputElement).value + char)
  }

  it('chooses the best match for the letters typed together, and starts anew after 550 ms', async () => {
    // The fake clock has to be in place before the first letter starts the timer; only then can
    // the limit be tested to the millisecond.
    vi.useFakeTimers()
    const wrapper = await select({ options: subjects })
    await type(wrapper, 'h')
    await type(wrapper, 'o')
    // The letter h alone finds History, 3. With ho the best match becomes Home economics, 4.
    expect(values(wrapper)).toEqual([3, 4])
    // One millisecond short of the limit the text is still there, so c is added to ho.
    vi.advanceTimersByTime(549)
    await type(wrapper, 'c')
    // "hoc" still reads as Home economics: nothing new to report
    expect(values(wrapper)).toEqual([3, 4])
    // Now the full time has passed and the text is gone, so c stands alone and finds Chemistry, 5.
    vi.advanceTimersByTime(550)
    await type(wrapper, 'c')
    expect(values(wrapper)).toEqual([3, 4, 5])
    // Quick search changes the value without raising selected, unlike choosing a row.
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('skips options that cannot be chosen, and does nothing for a multiple select', async () => {
    // The numbering of opts starts anew, so Home economics has the value 1. History would be the
    // better match for h, as the search order above shows, but it is disabled.
    const options = [{ title: 'History', value: 3, disabled: true }, ...opts('Home economics')]
    const single = await select({ options })
    await type(single, 'h')
    expect(values(single)).toEqual([1])

    const multiple = await select({ options: subjects, multiple: true })
    await type(multiple, 'h')
    expect(multiple.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('KSelect multiple', () => {
  const five = opts('Art', 'Biology', 'Chemistry', 'Drama', 'English')

  it('raises selected once and reports the whole list once per choice', async () => {
    const wrapper = await select({ options: five, multiple: true, modelValue: [1] })
    await open(wrapper)
    rows()[2].click()
    await flushPromises()
    expect(wrapper.emitted('selected')).toEqual([[five[2]]])
    expect(values(wrapper)).toEqual([[1, 3]])
    // A multiple list stays open after a choice so that more can follow; a single one closes.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a chosen row or a chip removes its choice and raises removed', async () => {
    const wrapper = await select({ options: five, multiple: true, modelValue: [1, 2] })
    await open(wrapper)
    rows()[0].click()
    await flushPromises()
    expect(values(wrapper)).toEqual([[2]])
    // No parent writes [2] back, so the prop still says [1, 2]. That the next report is an empty
    // list shows that the select goes on from its own current choices. Biology is the only chip
    // left, so the close button found here is its own.
    await wrapper.get('[data-testid="kbadge-close"]').trigger('click')
    expect(values(wrapper)).toEqual([[2], []])
    expect(wrapper.emitted('removed')).toEqual([[five[0]], [five[1]]])
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('sums up more than three choices while closed and shows every chip while open', async () => {
    const wrapper = await select({ options: five, multiple: true, modelValue: [1, 2, 3, 4, 5] })
    // Three titles are named and the remaining 5 - 3 = 2 are counted.
    expect(wrapper.get('[data-testid="kselect-summary"]').text()).toBe('Art, Biology, Chemistry and 2 more')
    await open(wrapper)
    expect(wrapper.findAll('[data-testid="kselect-chip"]').map((chip) => chip.text())).toEqual(
      five.map((option) => option.title),
    )
  })
})

describe('KSelect typed and custom entries', () => {
  it('with allowOther, Enter adds the typed text when nothing is hovered', async () => {
    const wrapper = await select({ options: years, allowOther: true, multiple: true })
    await open(wrapper)
    // Enter on an empty search box must add nothing, not even an entry without text.
    await searchBox()!.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('selected')).toBeUndefined()
    // No year matches this text, so no row is hovered and Enter adds it. Without objectValue the
    // text serves as both title and value, and the box is emptied for the next entry.
    await searchBox()!.setValue('Bus')
    await searchBox()!.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(wrapper.emitted('selected')).toEqual([[{ title: 'Bus', value: 'Bus' }]])
    expect(values(wrapper)).toEqual([['Bus']])
    expect(searchBox()!.element.value).toBe('')
  })

  it('hides the Add action while the text is already chosen', async () => {
    // Bus is not among the options but is chosen already, so adding it again would make a
    // duplicate. Train is new, and the action comes back.
    const wrapper = await select({ options: years, allowOther: true, multiple: true, modelValue: ['Bus'] })
    await open(wrapper)
    const add = () => document.querySelector('[data-testid="kselect-add-other"]')
    await searchBox()!.setValue('Bus')
    expect(add()).toBeNull()
    await searchBox()!.setValue('Train')
    expect(add()!.textContent!.trim()).toBe('Add')
  })

  it('with objectValue, typed entries get distinct counter ids and stay plain text', async () => {
    const picked: SelectOption[] = []
    const wrapper = await select({
      options: years,
      allowOther: true,
      allowHtml: true,
      multiple: true,
      objectValue: true,
      onSelected: (option: SelectOption) => picked.push(option),
    })
    await open(wrapper)
    for (const text of ['<b>Bus</b>', 'Bus']) {
      await searchBox()!.setValue(text)
      ;(document.querySelector('[data-testid="kselect-add-other"]') as HTMLElement).click()
      await flushPromises()
    }
    // With allowHtml a title is drawn as HTML, so typed angle brackets are stored escaped. The
    // chip then shows the characters exactly as they were typed, as the last check confirms.
    expect(picked.map((entry) => entry.title)).toEqual(['&lt;b&gt;Bus&lt;/b&gt;', 'Bus'])
    // Only the form of the id and the difference between the two are checked, so the test does not
    // depend on where the counter stands.
    expect(picked[0].value).toMatch(/^other_\d+$/)
    expect(picked[1].value).not.toBe(picked[0].value)
    expect(wrapper.findAll('[data-testid="kselect-chip"]')[0].text()).toBe('<b>Bus</b>')
  })

  it('offers the custom entry while options are listed, not with allowOther', async () => {
    const custom = () => document.querySelector<HTMLElement>('[data-testid="kselect-custom"]')
    const wrapper = await select({ options: years, allowCustom: true, searchable: true })
    await open(wrapper)
    expect(custom()!.textContent!.trim()).toBe('Add')
    custom()!.click()
    await flushPromises()
    expect(wrapper.emitted('select-custom')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await open(wrapper)
    // No option matches, and the custom entry goes together with the rows.
    await searchBox()!.setValue('zzz')
    expect(custom()).toBeNull()

    // The first select is still mounted, but its search has just hidden its custom entry, so the
    // lookup in the document could only find one drawn by this second select.
    const withOther = await select({ options: years, allowCustom: true, allowOther: true })
    await open(withOther)
    expect(custom()).toBeNull()
  })
})

describe('KSelect clearing and autoselect', () => {
  it('the clear button clears a nullable single choice without opening', async () => {
    const wrapper = await select({ options: years, modelValue: 2, nullable: true })
    expect(wrapper.find('[data-testid="kselect-clear"]').exists()).toBe(false)
    // The button is not drawn until the pointer enters the trigger, so the hover has to come
    // before the click.
    await wrapper.get('[data-testid="kselect-trigger"]').trigger('mouseenter')
    await wrapper.get('[data-testid="kselect-clear"]').trigger('click')
    await flushPromises()
    expect(values(wrapper)).toEqual([null])
    expect(wrapper.emitted('selected')).toEqual([[null]])
    // The click on the button must not also count as a click that opens the list.
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it.each([
    ['chooses the only option', { nullable: false }, [1]],
    ['chooses nothing when nullable', { nullable: true }, undefined],
  ])('autoselect %s', async (_case, props, reported) => {
    // The choice is made on mounting, without opening the list. In the nullable case no event is
    // raised at all, which values turns into undefined.
    const wrapper = await select({ options: opts('Only'), autoselect: true, ...props })
    expect(values(wrapper)).toEqual(reported)
  })

  it('autoselect reports the only option again when the options change', async () => {
    // The first report comes on mounting although modelValue already holds 1. The new options
    // array brings the second, even though the only option still has the same value.
    const wrapper = await select({ options: opts('Only'), autoselect: true, modelValue: 1 })
    await wrapper.setProps({ options: [{ title: 'Only one', value: 1 }] })
    await nextTick()
    expect(values(wrapper)).toEqual([1, 1])
  })

  it('a disabled select neither opens nor chooses', async () => {
    const wrapper = await select({ options: years, disabled: true })
    await open(wrapper)
    await key(wrapper, 'ArrowDown')
    expect(wrapper.emitted('open')).toBeUndefined()
    // A missing attribute reads as undefined, so being defined is enough to show that it is set,
    // whatever its text.
    expect(quick(wrapper).attributes('disabled')).toBeDefined()
  })
})
