/*
 * Drives KAutocomplete through its input and checks the path from keystroke to emitted value: the
 * debounce runs out, a request goes out or fixed options are matched, rows appear, and a key or
 * click chooses one. Requests are faked and collected in `calls`, and `setTimeout` is faked too,
 * so a test types, advances the clock and then answers the request, in that order. The last tests
 * mount KAutocompleteBase alone, the part that draws the list and handles its keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '../install'
import KAutocomplete from './KAutocomplete.vue'
import KAutocompleteBase from './KAutocompleteBase.vue'
import { fakeLookups, withKitTexts, type PendingCall } from './lookup/testing'

let calls: PendingCall[] = []
const mounted: VueWrapper[] = []
beforeEach(() => {
  calls = fakeLookups()
  // Only these two functions are faked: enough to control the debounce by hand, while the other
  // timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Each wrapper is attached to the page and `rows` searches the whole document, so one left
  // mounted could add its rows to the next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * Takes the place of the schema form under the name KSchemaForm. It prints its value as JSON and
 * lets a test emit entries as if a user had filled it in.
 */
const SchemaFormStub = defineComponent({
  name: 'SchemaFormStub',
  props: { modelValue: { type: Object, default: null }, schema: { type: Object, default: null } },
  emits: ['update:modelValue'],
  setup: (props) => () => h('div', { 'data-testid': 'schema-form-stub' }, JSON.stringify(props.modelValue)),
})

/**
 * `props` comes after the default URL, so passing `url: undefined` removes it, as the tests with
 * fixed options do.
 */
async function autocomplete(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(KAutocomplete, {
    props: { url: '/schools', ...props },
    slots,
    attachTo: document.body,
    global: { ...withKitTexts, components: { KSchemaForm: SchemaFormStub } },
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const input = (wrapper: VueWrapper) => wrapper.get('input')
/**
 * Focuses first, as a user would, then replaces the whole text in one input event; it does not
 * type letter by letter.
 */
async function type(wrapper: VueWrapper, text: string) {
  await input(wrapper).trigger('focus')
  await input(wrapper).setValue(text)
}
/**
 * The default equals the component's own delay of 500 ms. Advancing the clock runs the waiting
 * search, and the flush lets the promises and rendering that follow settle.
 */
async function waitDebounce(ms = 500) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * Reads the whole document and not the wrapper, so the rows are found wherever the list is drawn.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-option-index]')].map((row) => row.textContent!.trim())
const values = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')?.map(([value]) => value)
/**
 * Reads the property handed to the base component, so it tells whether loading is requested
 * without depending on how it is drawn.
 */
const loadingShown = (wrapper: VueWrapper) => wrapper.getComponent(KAutocompleteBase).props('loading')

const schools = [
  { title: 'Hillside Primary', id: 1 },
  { title: 'Hillcrest College', id: 2 },
]

describe('KAutocomplete remote search', () => {
  it('waits for the last keystroke and sends one request with the whole text', async () => {
    const wrapper = await autocomplete()
    await type(wrapper, 'Hil')
    vi.advanceTimersByTime(300)
    await input(wrapper).setValue('Hill')
    // The second text restarts the wait: 'Hil' at 0 ms, 'Hill' at 300 ms, nothing yet at 799 ms
    // although 500 ms have passed since the first, and the request at 800 ms.
    vi.advanceTimersByTime(499)
    expect(calls).toHaveLength(0)
    await waitDebounce(1)
    expect(calls.map((call) => [call.url, call.params])).toEqual([['/schools', { q: 'Hill' }]])
    // `search` reports each change of the text at once, while `searching` reports only the text
    // that is really sent.
    expect(wrapper.emitted('search')).toEqual([['Hil'], ['Hill']])
    expect(wrapper.emitted('searching')).toEqual([['Hill']])

    await calls[0].answer(schools)
    expect(rows()).toEqual(['Hillside Primary', 'Hillcrest College'])
    expect(loadingShown(wrapper)).toBe(false)
  })

  it.each([
    ['extra parameters join the text', { includeParams: { sources: 1 } }, { q: 'Hill', sources: 1 }],
    ['the text travels under queryParam', { queryParam: 'term' }, { term: 'Hill' }],
    ['an extra parameter of the same name wins', { includeParams: { q: 'fixed' } }, { q: 'fixed' }],
  ])('%s', async (_, props, params) => {
    const wrapper = await autocomplete(props)
    // The spaces around the text are there on purpose: the request must carry 'Hill' without them.
    await type(wrapper, '  Hill ')
    await waitDebounce()
    expect(calls.map((call) => call.params)).toEqual([params])
  })

  it('with a text shorter than minChars searches nothing, clears the choice and reports no results', async () => {
    const wrapper = await autocomplete({ modelValue: schools[0] })
    await type(wrapper, 'Hill')
    await waitDebounce()
    await calls[0].answer(schools)
    await input(wrapper).setValue('Hi')
    await waitDebounce()
    expect(calls).toHaveLength(1)
    // The choice came in as a property, so this single null is the only value emitted over both
    // texts.
    expect(values(wrapper)).toEqual([null])
    expect(wrapper.emitted('no-results')).toHaveLength(1)
    expect(rows()).toEqual([])
  })

  it('drops a search still waiting when the text becomes too short', async () => {
    const wrapper = await autocomplete()
    await type(wrapper, 'Hill')
    // Shortening the text has to cancel the waiting search for 'Hill' too; otherwise its timer
    // would still send a request once the 500 ms are over.
    await input(wrapper).setValue('H')
    await waitDebounce()
    expect(calls).toHaveLength(0)
  })

  it('cancels the search in flight: only the newer answer shows and ends the loading', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = await autocomplete()
    await type(wrapper, 'Hill')
    await waitDebounce()
    await input(wrapper).setValue('Hillc')
    await waitDebounce()
    expect(calls.map((call) => call.signal.aborted)).toEqual([true, false])
    // A cancelled request ends up in the log as a plain message. The spy checks that it is written
    // once and keeps it out of the test output.
    expect(log.mock.calls).toEqual([['Request canceled', 'canceled']])
    // The end of the cancelled request must not switch loading off, since loading now belongs to
    // the newer one.
    expect(loadingShown(wrapper)).toBe(true)

    await calls[1].answer([schools[1]])
    expect(rows()).toEqual(['Hillcrest College'])
    expect(loadingShown(wrapper)).toBe(false)
  })

  it('takes the options from a two-level data path', async () => {
    const wrapper = await autocomplete({ dataPath: 'data.results' })
    await type(wrapper, 'Hill')
    await waitDebounce()
    // The path is followed one key at a time, `data` and then `results`; `meta` beside it is
    // ignored.
    await calls[0].answer({ data: { results: [schools[1]] }, meta: {} })
    expect(rows()).toEqual(['Hillcrest College'])
  })

  it('shows loading while waiting only with debounceShowLoading', async () => {
    const plain = await autocomplete()
    await type(plain, 'Hill')
    // No time has passed since the typing, so this is the state during the debounce, before a
    // request exists.
    expect(loadingShown(plain)).toBe(false)
    const eager = await autocomplete({ debounceShowLoading: true })
    await type(eager, 'Hill')
    expect(loadingShown(eager)).toBe(true)
  })
})

describe('KAutocomplete fixed options', () => {
  const fruit = [
    { title: 'Banana', value: 'b', origin: { country: 'Ecuador' } },
    { title: 'Mango', value: 'm', origin: { country: 'India' } },
  ]

  // 'Ecua' occurs in no title, so Banana can only be found through the nested key
  // `origin.country`.
  it.each([
    ['the title', {}, 'Mang', ['Mango']],
    ['a nested search key', { searchKeys: ['origin.country'] }, 'Ecua', ['Banana']],
    ['nothing close enough', {}, 'Kiwi', []],
  ])('matches %s', async (_, props, text, expected) => {
    const wrapper = await autocomplete({ url: undefined, staticOptions: fruit, ...props })
    await type(wrapper, text)
    await waitDebounce()
    expect(calls).toHaveLength(0)
    expect(rows()).toEqual(expected)
    // `emitted` gives undefined for an event that was not raised, which counts as 0 here; an empty
    // result must raise `no-results` exactly once.
    expect(wrapper.emitted('no-results')?.length ?? 0).toBe(expected.length ? 0 : 1)
  })
})

describe('KAutocomplete choosing', () => {
  // Leaves the list open with the two schools in it and none of them hovered, which is where the
  // keyboard tests start.
  async function withOptions(props: Record<string, unknown> = {}) {
    const wrapper = await autocomplete(props)
    await type(wrapper, 'Hill')
    await waitDebounce()
    await calls[0].answer(schools)
    return wrapper
  }
  const key = (wrapper: VueWrapper, name: string) => input(wrapper).trigger('keydown', { key: name })
  const listOpen = () => document.querySelector('[data-testid="dropdown-content"]') !== null

  it('opens a closed list on Down without hovering, then Down hovers the first and Enter chooses it', async () => {
    const wrapper = await withOptions()
    // Escape is handled on keyup, unlike the arrows, Enter and Tab, which `key` sends as keydown.
    await input(wrapper).trigger('keyup', { key: 'Escape' })
    expect(listOpen()).toBe(false)
    await key(wrapper, 'ArrowDown')
    expect(listOpen()).toBe(true)
    // Enter with nothing hovered chooses nothing, which shows that the Down that opened the list
    // did not also move the hover.
    await key(wrapper, 'Enter')
    expect(values(wrapper)).toBeUndefined()

    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowUp')
    // An Up on the first option stays there: if it wrapped round or left the list, the Enter below
    // would not choose the first school.
    await key(wrapper, 'ArrowUp')
    await key(wrapper, 'Enter')
    await flushPromises()
    expect(values(wrapper)).toEqual([schools[0]])
    expect((input(wrapper).element as HTMLInputElement).value).toBe('Hillside Primary')
    expect(listOpen()).toBe(false)
    expect(wrapper.emitted('esc-pressed')).toHaveLength(1)
  })

  it('closes the list on Tab with no hovered option, and chooses the hovered one on Tab', async () => {
    const wrapper = await withOptions()
    await key(wrapper, 'Tab')
    expect(listOpen()).toBe(false)
    expect(values(wrapper)).toBeUndefined()
    // The first Down reopens the list that Tab closed, the next two hover the first and second
    // school, and the fourth stays on the second because it is the last. Wrapping round would
    // choose the first school instead.
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'Tab')
    expect(values(wrapper)).toEqual([schools[1]])
  })

  it('emits a clicked record whole once, and nothing when the same record comes back from outside', async () => {
    const wrapper = await withOptions()
    document.querySelectorAll<HTMLElement>('[data-option-index]')[1].click()
    await flushPromises()
    expect(values(wrapper)).toEqual([schools[1]])
    // A copy with equal fields but another identity, as a parent may hand back. It has to count as
    // the same choice, or the component would emit again in answer to its own value.
    await wrapper.setProps({ modelValue: { ...schools[1] } })
    expect(values(wrapper)).toHaveLength(1)
  })

  // The text shown depends on the value: 2 finds the option whose `id` is 2 and shows its title;
  // an option found but lacking the `name` field shows 'N/A'; a record or text that matches no
  // option is shown as it is.
  it.each([
    ['a plain value by trackBy', { trackBy: 'id', modelValue: 2 }, 'Hillcrest College'],
    ['a matching option without a label', { trackBy: 'id', label: 'name', modelValue: 1 }, 'N/A'],
    ['a record by its own label', { modelValue: { title: 'Elsewhere High' } }, 'Elsewhere High'],
    ['a value that matches nothing by itself', { modelValue: 'Old School' }, 'Old School'],
  ])('shows %s', async (_, props, shown) => {
    const wrapper = await autocomplete({ url: undefined, staticOptions: schools, ...props })
    expect((input(wrapper).element as HTMLInputElement).value).toBe(shown)
  })

  it('empties the choice when the user clears the text', async () => {
    const wrapper = await autocomplete({ modelValue: schools[0] })
    // The clock is not advanced here, so clearing the text drops the choice at once and does not
    // wait for the debounce.
    await type(wrapper, '')
    expect(wrapper.emitted('emptied')).toHaveLength(1)
    expect(values(wrapper)).toEqual([null])
  })
})

describe('KAutocomplete other entries', () => {
  const schema = { name: { type: 'String', title: 'School name' } }
  // The footer is looked up in the document, like the rows. It must be called after the list has
  // opened, since the `!` hides a null from the type checker.
  const footer = () => document.querySelector<HTMLElement>('[data-testid="kautocompletebase-other"]')!

  it('without a schema makes the typed name the value', async () => {
    const wrapper = await autocomplete({ allowOther: true })
    await type(wrapper, 'Hill Top')
    await waitDebounce()
    await calls[0].answer([])
    expect(footer().textContent).toContain('Add manually')
    footer().click()
    await flushPromises()
    expect(wrapper.emitted('select-other')).toEqual([[true]])
    expect(values(wrapper)).toEqual(['Hill Top'])
  })

  it('reports only select-other false when other mode is off', async () => {
    // Without other mode the footer is only a button: its click is reported with false, no form
    // opens and the typed text does not become the value.
    const wrapper = await autocomplete({ allowOther: true, allowOtherSchema: false, allowOtherLabel: 'More' })
    await type(wrapper, 'Hill')
    await waitDebounce()
    await calls[0].answer([])
    expect(footer().textContent?.trim()).toBe('More')
    footer().click()
    await flushPromises()
    expect(wrapper.emitted('select-other')).toEqual([[false]])
    expect(values(wrapper)).toBeUndefined()
  })

  it('opens the form for a value given as {_other}, wraps each entry, and the back button clears it', async () => {
    const wrapper = await autocomplete({
      allowOther: true,
      otherSchema: schema,
      modelValue: { _other: { name: 'Hill Top' } },
    })
    const form = wrapper.getComponent(SchemaFormStub)
    // The form gets the record inside `_other`. On the way back the value is wrapped again, while
    // `other-entry` carries the bare record.
    expect(form.props('modelValue')).toEqual({ name: 'Hill Top' })
    expect(form.props('schema')).toEqual(schema)

    form.vm.$emit('update:modelValue', { name: 'Hill Top School' })
    await flushPromises()
    expect(values(wrapper)).toEqual([{ _other: { name: 'Hill Top School' } }])
    expect(wrapper.emitted('other-entry')).toEqual([[{ name: 'Hill Top School' }]])

    await wrapper.get('[data-testid="kautocomplete-cancel-other"]').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(SchemaFormStub).exists()).toBe(false)
    expect(values(wrapper)).toEqual([{ _other: { name: 'Hill Top School' } }, null])
    // One event in all: opening the form for a value that was passed in raises no `select-other`,
    // only the back button does.
    expect(wrapper.emitted('select-other')).toEqual([[false]])
  })

  it('renders the schema form a host installs, also through the lazy registration', async () => {
    // Goes back to the real clock, because the lazily registered component loads in its own time
    // and `waitFor` polls for it.
    vi.useRealTimers()
    const root = document.createElement('div')
    document.body.append(root)
    const app = createApp({
      setup: () => () =>
        h(resolveComponent('KAutocomplete'), {
          allowOther: true,
          otherSchema: schema,
          modelValue: { _other: { name: 'X' } },
        }),
    })
    installKit(app, { schemaFormComponent: SchemaFormStub })
    app.mount(root)
    await vi.waitFor(() => expect(root.querySelector('[data-testid="schema-form-stub"]')).not.toBeNull())
    // This app is mounted without the helper and is not in `mounted`, so the test has to unmount
    // it and remove its root itself.
    app.unmount()
    root.remove()
  })
})

describe('KAutocomplete pre-fetch', () => {
  it('searches the empty text at creation, without a loading row, and shows it on focus', async () => {
    const wrapper = await autocomplete({ preFetch: true, includeParams: { sources: 2 } })
    expect(calls.map((call) => call.params)).toEqual([{ q: '', sources: 2 }])
    // The request is still unanswered here, so a pre-fetch runs without showing that it is
    // loading.
    expect(loadingShown(wrapper)).toBe(false)
    await calls[0].answer(schools)
    await input(wrapper).trigger('focus')
    expect(rows()).toEqual([])
    // Focus alone shows no rows; the options already fetched appear after 300 ms, sooner than a
    // typed search would start.
    await waitDebounce(300)
    expect(rows()).toEqual(['Hillside Primary', 'Hillcrest College'])
  })

  it('searches the last query at once on a new URL, and the empty text on new parameters', async () => {
    const wrapper = await autocomplete({ preFetch: true })
    await type(wrapper, 'Hill')
    await waitDebounce()
    await wrapper.setProps({ url: '/deep' })
    await wrapper.setProps({ includeParams: { sources: 2 } })
    // Neither property change is followed by an advance of the clock, so the last two requests
    // skip the debounce. A new URL repeats 'Hill', while new parameters start over with the empty
    // text.
    expect(calls.map((call) => [call.url, call.params])).toEqual([
      ['/schools', { q: '' }],
      ['/schools', { q: 'Hill' }],
      ['/deep', { q: 'Hill' }],
      ['/deep', { q: '', sources: 2 }],
    ])
  })
})

describe('KAutocomplete validation on a click outside', () => {
  it.each([
    ['resets the text to the chosen label', { modelValue: schools[0] }, 'Hills', 'Hillside Primary'],
    ['empties a text that names nothing', {}, 'Hills', ''],
    [
      'keeps the label of an option',
      { staticOptions: schools, url: undefined },
      'Hillcrest College',
      'Hillcrest College',
    ],
  ])('%s', async (_, props: Record<string, unknown>, typed, shown) => {
    const wrapper = await autocomplete(props)
    const base = wrapper.getComponent(KAutocompleteBase)
    // Sets the text through the base component's event. The tick lets it arrive before the click
    // outside is judged, and no search starts because the clock stands still.
    base.vm.$emit('update:modelValue', typed)
    await nextTick()
    base.vm.$emit('clicked-outside')
    await flushPromises()
    expect((input(wrapper).element as HTMLInputElement).value).toBe(shown)
  })
})

describe('KAutocompleteBase on its own', () => {
  it('groups options under their titles and chooses from the flat list', async () => {
    const wrapper = mount(KAutocompleteBase, {
      props: {
        grouped: true,
        options: [
          { title: 'North', options: [{ title: 'A' }] },
          { title: 'South', options: [{ title: 'B' }, { title: 'C' }] },
        ],
      },
      attachTo: document.body,
    })
    // Mounted without the helper, so it has to be added by hand for the clean-up after the test.
    mounted.push(wrapper)
    await type(wrapper, 'x')
    expect(
      [...document.querySelectorAll('[data-testid="kautocompletebase-group"]')].map((el) =>
        el.textContent!.trim(),
      ),
    ).toEqual(['North', 'South'])
    expect(rows()).toEqual(['A', 'B', 'C'])
    await input(wrapper).trigger('keydown', { key: 'ArrowDown' })
    await input(wrapper).trigger('keydown', { key: 'ArrowDown' })
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    // The hover counts through the groups as one list, A 0, B 1, C 2, so two Downs cross from
    // North into South. The base emits the whole record for the choice and its title as the new
    // text.
    expect(wrapper.emitted('select-option')).toEqual([[{ title: 'B' }]])
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['B'])
  })

  it('with keepFirst hovers the first option whenever the options change', async () => {
    const wrapper = mount(KAutocompleteBase, {
      props: { keepFirst: true, options: [] },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    await type(wrapper, 'x')
    await wrapper.setProps({ options: [{ title: 'A' }, { title: 'B' }] })
    await flushPromises()
    // No arrow key was pressed, so Enter can choose 'A' only because the change of options hovered
    // it.
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('select-option')?.at(-1)).toEqual([{ title: 'A' }])
  })
})
