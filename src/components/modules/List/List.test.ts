/*
 * Mounts List, and NotificationList on top of it, over a record in a real Pinia store and checks
 * the DOM that results. Server calls, navigation, the plain row component and the Ionic modal are
 * replaced, while the store, the bus and localStorage stay in use. A content request is held open
 * in api.pending until the test answers it, so loading, overtaken and failed requests can be
 * watched. showList does the set-up and hands back the store's own record; the hook after each
 * test empties what tests share: the page, saved choices, open requests and recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { CanceledError } from '@/services/http'
import KField from '@/kit/form/KField.vue'
import KInput from '@/kit/form/KInput.vue'
import KSwitch from '@/kit/form/KSwitch.vue'
import KTab from '@/kit/general/KTab.vue'
import KTabs from '@/kit/general/KTabs.vue'
import type { ModuleConfig } from '@/types'

type Answer = { data: ModuleConfig }
/**
 * One content request still waiting for its answer. The test settles it by hand, in whatever order
 * the case needs.
 */
type Pending = { params: unknown; resolve: (config: ModuleConfig) => void; reject: (error: Error) => void }

/**
 * Vitest moves vi.mock calls above the imports, so objects their factories use must be created
 * with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  pending: [] as Pending[],
  getContent: vi.fn(),
  markAllRead: vi.fn<(url: string, ids: string[]) => Promise<unknown>>(),
}))
/**
 * The screens start empty because the row components cannot be loaded yet; they are filled in once
 * the imports below have run.
 */
const navigation = vi.hoisted(() => ({
  screens: {} as Record<string, Component>,
  handleClick: vi.fn<(item: unknown) => Promise<unknown>>(),
  setAnalyticsScreenFromConfig: vi.fn(),
  push: vi.fn(),
}))

vi.mock('@/services/platformApi', () => ({ platformApi: api }))
// The factory imports vue itself, so it does not depend on this file's own imports being ready
// when it runs.
vi.mock('../ListItem/ListItem.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { config: { type: Object, required: true } },
      // The config is read inside the render function, so a later change to data.read shows up in
      // data-read. An absent value is written as the text "undefined".
      setup: (props) => () =>
        h(
          'div',
          { class: 'row', 'data-read': String(props.config.data?.read) },
          String(props.config.data?.title),
        ),
    }),
  }
})
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    // The lookup happens at call time, which lets screens be assigned after this mock is set up. A
    // name not listed there gives undefined.
    getComponent: (config: ModuleConfig) => navigation.screens[config.component ?? ''],
    handleClick: navigation.handleClick,
    setAnalyticsScreenFromConfig: navigation.setAnalyticsScreenFromConfig,
  }),
}))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: navigation.push }) }))
vi.mock('@ionic/vue', () => ({
  modalController: { dismiss: () => Promise.resolve(true) },
  // The sheets' rows are what matters here; the overlay itself is the framework's.
  IonModal: defineComponent({
    props: { trigger: { type: String, default: '' } },
    // Passing the slots to a plain div draws the default slot at once, so a sheet's entries can be
    // clicked without opening it first.
    setup:
      (props, { slots }) =>
      () =>
        h('div', { class: 'sheet', 'data-trigger': props.trigger }, slots),
  }),
}))

/**
 * Loaded dynamically, after the static imports: the Ionic factory above uses this file's
 * defineComponent and h when it runs.
 */
const { default: List } = await import('./List.vue')
const { default: NotificationList } = await import('../NotificationList/NotificationList.vue')
const { default: GroupListItem } = await import('../GroupListItem/GroupListItem.vue')
const { useModuleStore } = await import('@/stores/module')
const { bus } = await import('@/services/bus')
const { log } = await import('@/services/log')
const { useSnackbars } = await import('@/services/snackbars')

// A row that shows its title and read state, reading them from the config it was given. The list
// draws its row types itself, so the row stands in for ListItem there too.
const Row = (await import('../ListItem/ListItem.vue')).default
// GroupListItem is the real component, so the rows nested in a group are really drawn and can be
// counted by the tests.
navigation.screens = { ListItem: Row, GroupListItem }

/**
 * A fresh row config on each call. It has no id unless meta brings one, which matters wherever ids
 * are posted.
 */
const row = (title: string, data: Record<string, unknown> = {}, meta: Record<string, unknown> = {}) => ({
  component: 'ListItem',
  data: { title, ...data },
  meta,
})

const mounted: VueWrapper[] = []
let pinia: Pinia

/**
 * Returns the outer header, while the buttons are expected in the inner element with the id
 * "header-menu".
 */
function headerElement() {
  const header = document.createElement('header')
  const menu = document.createElement('div')
  menu.id = 'header-menu'
  header.append(menu)
  document.body.append(header)
  return header
}

/** Mounts a List over a module record of the store, as the Module screen shows it. */
async function showList(
  config: ModuleConfig,
  { url = 'https://api.test/app/modules/list', header = true, screen = List as Component } = {},
) {
  const store = useModuleStore()
  // The link URL matters even though nothing is fetched from it here: a search parameter in it
  // becomes the list's starting term.
  store.addModule({ id: 'list', link: { type: 'api-component', url }, data: config })
  const headerMenu = header ? headerElement() : null
  // The record is read inside the render function, so when an answer replaces the store's data the
  // list receives the new config. Passing the config once at mount would freeze it.
  const Host = defineComponent({
    setup: () => () => h(screen, { config: store.modules.list?.data, headerMenu }),
  })
  // Attached to the document because the header lives there, outside the wrapper, and its buttons
  // are looked up through document.
  const wrapper = mount(Host, {
    global: {
      plugins: [pinia],
      components: { KField, KInput, KSwitch, KTab, KTabs },
      stubs: { PhIcon: true, SafeSvg: true },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  // The header's sheets load apart from the rows.
  await vi.dynamicImportSettled()
  // The sheets that have just loaded still need a round of updates before they are in the DOM.
  await flushPromises()
  // The config is read back from the store instead of returning the argument, so tests see what
  // the component writes to the record, such as the enabled flag of a filter.
  return { wrapper, store, config: store.modules.list!.data! }
}

/**
 * Gives [] for a list without rows and also when the list element is not drawn at all; tests about
 * loading therefore check the element itself.
 */
const titles = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="list"] .row').map((r) => r.text())
/**
 * Null means no empty state is drawn, which differs from one with blank texts.
 */
const emptyTexts = (wrapper: VueWrapper) => {
  const empty = wrapper.find('.empty')
  return empty.exists() ? [empty.get('.empty__title').text(), empty.get('.empty__subtitle').text()] : null
}
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.get('[data-testid="list-search"] input').setValue(text)
  await flushPromises()
}
const headerMenu = () => document.getElementById('header-menu')!

// The same Pinia is made active and later given to the mount as a plugin, so showList and the
// component work on one store. A new one each time keeps records from carrying over.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // Nothing resolves by itself: a test that triggers a request has to settle it through
  // api.pending, whose order is the order of the calls.
  api.getContent.mockImplementation(
    (_url: string, params: unknown, config: { signal?: AbortSignal }) =>
      new Promise<Answer>((resolve, reject) => {
        // A promise settles only once, so an answer given to a request after its abort has no
        // effect.
        config.signal?.addEventListener('abort', () => reject(new CanceledError()))
        api.pending.push({ params, resolve: (data) => resolve({ data }), reject })
      }),
  )
  api.markAllRead.mockResolvedValue({})
})

afterEach(() => {
  // Unmounting comes before the page is emptied, so components remove their own nodes and
  // listeners while the DOM they belong to still exists. splice(0) also empties the array for the
  // next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  localStorage.clear()
  // Emptied in place, since the mock keeps pushing to this same array.
  api.pending.splice(0)
  vi.clearAllMocks()
})

describe('search on the device', () => {
  // A function, so that every test gets its own objects; the store's record is written to, and
  // shared rows would carry changes along.
  const rows = () => [
    row('Band practice', { body: 'In the music room' }),
    row('<b>Hat</b> day', { body: 'Wear a HAT' }),
    row('Library'),
  ]
  const list = (): ModuleConfig => ({
    component: 'List',
    meta: { search: { type: 'local', properties: ['data.title', 'data.body'] } },
    items: rows(),
  })

  // An empty term gives no predicate, so all rows stay. "BAND" is lowered to "band" and found in
  // "band practice"; "music" is found only through data.body. "<b>" matches because titles are
  // compared with their HTML. Library has no body, which counts as an empty text.
  it.each([
    ['', ['Band practice', '<b>Hat</b> day', 'Library']],
    ['BAND', ['Band practice']],
    ['music', ['Band practice']],
    ['hat', ['<b>Hat</b> day']],
    ['<b>', ['<b>Hat</b> day']],
    ['canteen', []],
  ])('"%s" shows %j', async (term, expected) => {
    const { wrapper } = await showList(list())
    await search(wrapper, term)
    expect(titles(wrapper)).toEqual(expected)
    // A local search must work on the rows already loaded, so typing may not cause a request.
    expect(api.getContent).not.toHaveBeenCalled()
  })

  it('shows the search empty state when nothing matches', async () => {
    const { wrapper } = await showList(list())
    await search(wrapper, 'canteen')
    expect(emptyTexts(wrapper)).toEqual(['No result found.', 'Try changing the filters or search term.'])
  })

  it('searches the entries inside each group when the search is nested', async () => {
    const { wrapper } = await showList({
      component: 'List',
      meta: { search: { properties: ['data.title'], nested: true } },
      items: [
        { component: 'GroupListItem', data: { title: 'This week' }, items: [row('Library'), row('Band')] },
        { component: 'GroupListItem', data: { title: 'Earlier' }, items: [row('Hat day')] },
      ],
    })
    await search(wrapper, 'lib')
    // Group text is the title followed directly by its rows, hence "This weekLibrary". Band is
    // gone from the first group, and the second group disappears because none of its entries match
    // "lib".
    expect(wrapper.findAll('.group-list-item').map((group) => group.text())).toEqual(['This weekLibrary'])
  })

  // The term is taken from the URL at mount, with nothing typed: the field shows it and the rows
  // are narrowed by it straight away. Without the parameter the term is "" and every row stays.
  it.each([
    ['as its first parameter', 'https://api.test/list?search=hat', 'hat', ['<b>Hat</b> day']],
    ['as a later parameter', 'https://api.test/list?year=3&search=band', 'band', ['Band practice']],
    ['absent', 'https://api.test/list?year=3', '', ['Band practice', '<b>Hat</b> day', 'Library']],
  ])('starts from the link URL carrying the term %s', async (_name, url, term, expected) => {
    const { wrapper } = await showList(list(), { url })
    expect((wrapper.get('[data-testid="list-search"] input').element as HTMLInputElement).value).toBe(term)
    expect(titles(wrapper)).toEqual(expected)
  })
})

describe('search on the server', () => {
  const list = (...titles: string[]): ModuleConfig => ({
    component: 'List',
    meta: { search: { type: 'remote' } },
    items: titles.map((title) => row(title)),
  })

  it('reloads the module with the term, hiding the rows until the answer lands', async () => {
    const { wrapper, store } = await showList(list('Band', 'Hat day'))
    await search(wrapper, 'hat')
    expect(store.currentModule?.params).toEqual({ search: 'hat' })
    expect(api.pending.map((call) => call.params)).toEqual([{ search: 'hat' }])
    // The whole list element is gone while the request is open, not just its rows.
    expect(wrapper.find('[data-testid="list"]').exists()).toBe(false)
    api.pending[0]!.resolve(list('Hat day'))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Hat day'])
  })

  it('lets only the newest search land', async () => {
    const { wrapper } = await showList(list('Band', 'Hat day', 'Hats off'))
    await search(wrapper, 'ha')
    await search(wrapper, 'hats')
    expect(api.pending.map((call) => call.params)).toEqual([{ search: 'ha' }, { search: 'hats' }])
    api.pending[1]!.resolve(list('Hats off'))
    // The older request is answered last and with one row more. If it still counted, "Hat day"
    // would be back on the screen.
    api.pending[0]!.resolve(list('Hat day', 'Hats off'))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Hats off'])
  })

  it('reloads with an empty term when the field is cleared', async () => {
    const { wrapper } = await showList(list('Band'), { url: 'https://api.test/list?search=band' })
    // A term in the link URL makes a remote list send a request on mount, before any typing. The
    // cleared field is therefore the second request, pending[1].
    expect(api.pending.map((call) => call.params)).toEqual([{ search: 'band' }])
    api.pending[0]!.resolve(list('Band'))
    await flushPromises()
    await search(wrapper, '')
    // The empty term is sent explicitly; leaving the parameter out would not be the same request.
    expect(api.pending[1]!.params).toEqual({ search: '' })
  })

  it('keeps the last rows when a search fails', async () => {
    const { wrapper } = await showList(list('Band', 'Hat day'))
    await search(wrapper, 'hat')
    // A plain Error stands for a real failure, unlike the CanceledError an abort gives. The rows
    // from before the search must come back.
    api.pending[0]!.reject(new Error('Network Error'))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Band', 'Hat day'])
  })
})

describe('tag filters', () => {
  const rows = () => [
    row('Junior', {}, { tags: ['junior'] }),
    row('Senior', {}, { tags: ['senior'] }),
    row('Both', {}, { tags: ['junior', 'senior'] }),
    row('Untagged'),
  ]
  // The id in meta names the saved choice: "notices" is stored under "list-filter:notices".
  const list = (filters: { value: string; enabled?: boolean }[]): ModuleConfig => ({
    component: 'List',
    meta: { id: 'notices', filters: filters.map((f) => ({ title: f.value, ...f })) },
    items: rows(),
  })
  const two = [{ value: 'junior' }, { value: 'senior' }]
  // Reads localStorage directly, so the full key is needed, including the "CapacitorStorage."
  // prefix that the storage layer puts before the list's own key.
  const saved = () => localStorage.getItem('CapacitorStorage.list-filter:notices')
  const save = (value: string) => localStorage.setItem('CapacitorStorage.list-filter:notices', value)
  const option = (wrapper: VueWrapper, value: string) =>
    wrapper.get(`[data-testid="filters-option"][data-value="${value}"]`)
  // Searches the document because the count sits in the header, outside the wrapper. Null means no
  // count is drawn.
  const count = () => document.querySelector('[data-testid="filters-count"]')?.textContent?.trim() ?? null

  // The last column is the text saved afterwards, with null for unchanged. A choice of only "gone"
  // matches no row's tags, so nothing is shown, yet it still counts as 1. The object text parses
  // as JSON but is not an array, so getEnabledFilters rejects and no row is filtered out.
  it.each([
    ['an option it switches on', two, '["junior"]', true, ['Junior', 'Both'], '1', '["junior"]'],
    // The sheet's report of the switched-on options replaces the choice and drops the stale value.
    ['a value no option has any more', two, '["junior","gone"]', true, ['Junior', 'Both'], '1', '["junior"]'],
    ['only values no option has', two, '["gone"]', true, [], '1', '["gone"]'],
    [
      'a stale value, with no sheet in place',
      two,
      '["junior","gone"]',
      false,
      ['Junior', 'Both'],
      null,
      null,
    ],
    ['a single filter (no sheet)', [{ value: 'senior' }], '["senior"]', true, ['Senior', 'Both'], null, null],
    [
      'text that is not a list',
      two,
      '{"junior":true}',
      true,
      ['Junior', 'Senior', 'Both', 'Untagged'],
      null,
      null,
    ],
  ])('restore of a saved choice with %s', async (_name, filters, stored, header, shown, counted, after) => {
    save(stored)
    const { wrapper } = await showList(list(filters), { header })
    expect(titles(wrapper)).toEqual(shown)
    expect(count()).toBe(counted)
    expect(saved()).toBe(after ?? stored)
  })

  it('switches on the saved options in the sheet', async () => {
    save('["senior"]')
    const { config } = await showList(list(two))
    // Only the option that matches the saved value is written to; the other keeps its absent flag
    // instead of becoming false.
    expect(config.meta!.filters!.map((f) => f.enabled)).toEqual([undefined, true])
  })

  // An enabled flag from the server is not a choice by the user. Only saved values and changes
  // made in the sheet narrow the rows.
  it('does not filter by options the server sends switched on', async () => {
    const { wrapper } = await showList(list([{ value: 'junior', enabled: true }, { value: 'senior' }]))
    expect(titles(wrapper)).toEqual(['Junior', 'Senior', 'Both', 'Untagged'])
  })

  it('filters by the options switched on in the sheet and saves them in option order', async () => {
    const { wrapper } = await showList(list(two))
    await option(wrapper, 'senior').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Senior', 'Both'])
    expect(saved()).toBe('["senior"]')
    await option(wrapper, 'junior').trigger('click')
    await flushPromises()
    // Every option on, one by one: untagged rows stay hidden.
    expect(titles(wrapper)).toEqual(['Junior', 'Senior', 'Both'])
    // Senior was clicked first, yet junior is saved first: the order follows the options, not the
    // clicks.
    expect(saved()).toBe('["junior","senior"]')
    expect(count()).toBe('2')
  })

  // Saves the same text as switching the options on one by one, but the untagged row is shown here
  // and hidden there. The saved values alone do not tell the two cases apart.
  it('shows every row, tagged or not, after "Select all"', async () => {
    const { wrapper } = await showList(list(two))
    await wrapper.get('[data-testid="filters-select-all"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Junior', 'Senior', 'Both', 'Untagged'])
    expect(saved()).toBe('["junior","senior"]')
  })

  // Nothing was typed, but tags that hide every row count as narrowing too, so the search texts
  // appear instead of the default ones.
  it('shows the search empty state when the tags hide every row', async () => {
    save('["gone"]')
    const { wrapper } = await showList(list(two))
    expect(emptyTexts(wrapper)).toEqual(['No result found.', 'Try changing the filters or search term.'])
  })
})

describe('read tabs', () => {
  // Covers the read states true, false, null and absent, plus a group without an id whose nested
  // row is unread. Only true counts as read.
  const list = (meta: Record<string, unknown> = {}): ModuleConfig => ({
    component: 'List',
    meta: { read_filter: true, ...meta },
    items: [
      row('Read', { read: true }, { id: 'a' }),
      row('Unread', { read: false }, { id: 'b' }),
      row('No state', { read: null }, { id: 'c' }),
      row('Absent', {}, { id: 'd' }),
      { component: 'GroupListItem', data: { title: 'Group' }, items: [row('Nested', { read: false })] },
    ],
  })
  const tab = (wrapper: VueWrapper, name: string) =>
    wrapper.findAll('[role="tab"]').find((entry) => entry.text() === name)!

  it('hides the rows read already under "Unread" and shows them again under "All"', async () => {
    const { wrapper } = await showList(list())
    await tab(wrapper, 'Unread').trigger('click')
    // The group carries no read flag of its own, so it passes the unread filter and brings its
    // nested row along.
    expect(titles(wrapper)).toEqual(['Unread', 'No state', 'Absent', 'Nested'])
    await tab(wrapper, 'All').trigger('click')
    expect(titles(wrapper)).toEqual(['Read', 'Unread', 'No state', 'Absent', 'Nested'])
  })

  it('marks every top-level row read at once, then posts their ids', async () => {
    const read: string[] = []
    const onRead = (id: string) => read.push(id)
    bus.on('read', onRead)
    let answer!: () => void
    // Keeps the post open until answer() is called, so the state before and after the server's
    // reply can be checked separately.
    api.markAllRead.mockReturnValue(new Promise((done) => (answer = () => done({}))))
    const { wrapper } = await showList(list({ read_multiple_url: 'https://api.test/read-all' }))
    await wrapper.get('[data-testid="list-mark-all-read"]').trigger('click')
    // The marks show while the post is still open. The last value belongs to the row nested in the
    // group, which is not marked.
    expect(wrapper.findAll('.row').map((r) => r.attributes('data-read'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ])
    // The group's own id is absent, so only the rows' ids go out.
    expect(api.markAllRead).toHaveBeenCalledWith('https://api.test/read-all', ['a', 'b', 'c', 'd'])
    // Other parts hear of the reads only after the server has replied; the change on the rows
    // themselves does not wait for that.
    expect(read).toEqual([])
    answer()
    await flushPromises()
    expect(read).toEqual(['a', 'b', 'c', 'd'])
    // The bus outlives the test, so this handler has to be taken off or it would keep collecting
    // ids from later ones.
    bus.off('read', onRead)
  })

  it('posts once for many quick taps, busy until the answer', async () => {
    let answer!: () => void
    api.markAllRead.mockReturnValue(new Promise((done) => (answer = () => done({}))))
    const { wrapper } = await showList(list({ read_multiple_url: 'https://api.test/read-all' }))
    const link = wrapper.get('[data-testid="list-mark-all-read"]')
    // Awaiting a click waits for the DOM update, not for the post, so all ten taps fall while the
    // first post is open.
    for (let tap = 0; tap < 10; tap++) await link.trigger('click')
    expect(api.markAllRead).toHaveBeenCalledTimes(1)
    expect(link.attributes('aria-busy')).toBe('true')
    answer()
    await flushPromises()
    expect(link.attributes('aria-busy')).toBeUndefined()
    // Once the answer has arrived the link works again, so the guard lasts for one post and not
    // for the life of the list.
    await link.trigger('click')
    expect(api.markAllRead).toHaveBeenCalledTimes(2)
  })

  it('says so when the server does not take the marks', async () => {
    api.markAllRead.mockRejectedValue(new Error('Request failed with status code 500'))
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    const { snackbars } = useSnackbars()
    // The snackbars are shared state, so the list is emptied first to leave only the message this
    // test causes.
    snackbars.value = []
    const { wrapper } = await showList(list({ read_multiple_url: 'https://api.test/read-all' }))
    await wrapper.get('[data-testid="list-mark-all-read"]').trigger('click')
    await flushPromises()
    expect(snackbars.value.map((entry) => [entry.message, entry.type])).toEqual([
      ['Error marking all as read', 'error'],
    ])
    expect(warn).toHaveBeenCalledWith('Mark all as read failed', expect.any(Error))
  })

  it('empties the "Unread" tab when everything is marked read, even if the post fails', async () => {
    api.markAllRead.mockRejectedValue(new Error('Request failed with status code 500'))
    const config = list({ read_multiple_url: 'https://api.test/read-all' })
    // Drops the group, whose nested row would stay unread, leaving the four rows with the ids a to
    // d.
    config.items = config.items!.slice(0, 4)
    const { wrapper } = await showList(config)
    await tab(wrapper, 'Unread').trigger('click')
    await wrapper.get('[data-testid="list-mark-all-read"]').trigger('click')
    await flushPromises()
    // The marks are kept although the post failed: the rows are not turned back to unread.
    expect(titles(wrapper)).toEqual([])
    expect(emptyTexts(wrapper)).toEqual([
      'There is nothing to see here right now.',
      'You have no unread updates.',
    ])
  })

  // The link to mark everything needs both the read filter and a URL to post to; the tabs need
  // only the filter.
  it.each([
    ['no read filter', { read_filter: false, read_multiple_url: '/r' }, false, false],
    ['no read URL', {}, true, false],
    ['both', { read_multiple_url: '/r' }, true, true],
  ])('with %s shows tabs %s and the mark link %s', async (_name, meta, tabs, link) => {
    const { wrapper } = await showList(list(meta))
    expect(wrapper.find('[data-testid="list-read-tabs"]').exists()).toBe(tabs)
    expect(wrapper.find('[data-testid="list-mark-all-read"]').exists()).toBe(link)
  })
})

describe('header buttons', () => {
  const filters = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `F${i}`, value: `f${i}` }))

  // The button needs at least two filters and a header element to sit in; a single option offers
  // nothing to choose between in a sheet.
  it.each([
    ['two filters and a header', 2, true, true],
    ['one filter', 1, true, false],
    ['no header', 2, false, false],
  ])('with %s the filter button shows: %s', async (_name, n, header, shown) => {
    const { wrapper } = await showList(
      { component: 'List', meta: { id: 'l', filters: filters(n) }, items: [] },
      { header },
    )
    const button = document.querySelector('[data-testid="filters-button"]')
    expect(Boolean(button)).toBe(shown)
    if (button) {
      expect(button.parentElement).toBe(headerMenu())
      // An IonModal opens on a click on the element whose id is its trigger, so the two ids must
      // be equal.
      expect(wrapper.get('.sheet').attributes('data-trigger')).toBe(button.id)
    }
  })

  it('opens the entry of a menu item and pushes its module', async () => {
    const item = { title: 'Term dates', icon: 'calendar', link: { type: 'api-component', url: '/t' } }
    // The first click yields a record to show, the second yields none. The push count must
    // therefore stay at 1 after the second click.
    navigation.handleClick.mockResolvedValueOnce({ id: 'rec-1' }).mockResolvedValueOnce(undefined)
    const { wrapper } = await showList({ component: 'List', meta: { menu_items: [item] }, items: [] })
    const button = headerMenu().querySelector('[data-testid="list-menu-button"]')!
    expect(wrapper.get('.sheet').attributes('data-trigger')).toBe(button.id)
    const entry = wrapper.get('[data-testid="list-menu-item"]')
    await entry.trigger('click')
    await flushPromises()
    expect(navigation.handleClick).toHaveBeenCalledWith(item)
    expect(navigation.push).toHaveBeenCalledWith({ name: 'view', params: { id: 'rec-1' } })
    await entry.trigger('click')
    await flushPromises()
    expect(navigation.push).toHaveBeenCalledTimes(1)
  })

  it('puts nothing in the header without menu items or filters', async () => {
    await showList({ component: 'List', meta: { menu_items: [] }, items: [] })
    expect(headerMenu().children).toHaveLength(0)
  })
})

describe('List', () => {
  // Rows may come as null or without data, and neither may break the list or the rows beside it.
  it.each<[string, ModuleConfig, string[]]>([
    ['no items, meta or filters', { component: 'List' }, []],
    [
      'a meta without filters or search',
      { component: 'List', meta: { id: 'l', read_filter: true }, items: [row('Band')] },
      ['Band'],
    ],
    [
      'an empty entry among the rows',
      { component: 'List', items: [null as unknown as ModuleConfig, row('Band')] },
      ['Band'],
    ],
    [
      // A row with nothing to draw is left out where the answer is read.
      'a row without data',
      { component: 'List', items: [{ component: 'ListItem' }, row('Hat')] },
      ['Hat'],
    ],
  ])('draws what there is with %s', async (_name, config, shown) => {
    const { wrapper } = await showList(config)
    expect(titles(wrapper)).toEqual(shown)
    // Counts the row containers as well, so a skipped entry may not leave an empty list item
    // behind.
    expect(wrapper.findAll('[role="listitem"]')).toHaveLength(shown.length)
  })

  it('reports the config to analytics when mounted', async () => {
    const { config } = await showList({ component: 'List', meta: { analytics_title: 'News' }, items: [] })
    expect(navigation.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(config)
  })

  it('hides its rows while any module load runs', async () => {
    const { wrapper, store } = await showList({ component: 'List', items: [row('Band')] })
    // Set by hand, with no request of this list under way: the flag belongs to the store, so a
    // load started elsewhere hides these rows too.
    store.fetching = true
    await flushPromises()
    expect(wrapper.find('[data-testid="list"]').exists()).toBe(false)
    store.fetching = false
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Band'])
  })

  it('shows its default empty state when nothing narrows an empty list', async () => {
    const { wrapper } = await showList({ component: 'List', items: [] })
    expect(emptyTexts(wrapper)).toEqual([
      'There is nothing to see here right now.',
      'Please come back at a later time.',
    ])
  })

  it('is a plain container for rows of its own when given no config', async () => {
    // Mounted directly, without showList, because there is no store record here. With no config
    // the slot content is drawn and nothing is reported to analytics.
    const wrapper = mount(List, {
      slots: { default: '<p class="own">Own rows</p>' },
      global: { plugins: [pinia], stubs: { PhIcon: true, SafeSvg: true } },
    })
    mounted.push(wrapper)
    await flushPromises()
    expect(wrapper.get('[data-testid="list"]').text()).toBe('Own rows')
    expect(navigation.setAnalyticsScreenFromConfig).not.toHaveBeenCalled()
  })
})

describe('NotificationList', () => {
  it('says all is caught up when it has no rows', async () => {
    const { wrapper } = await showList(
      { component: 'NotificationList', items: [] },
      { screen: NotificationList },
    )
    expect(emptyTexts(wrapper)).toEqual(['All caught up.', 'You have no unread notifications.'])
    // SafeSvg is stubbed in these mounts, so the icon may appear as the stub's tag; either form
    // must carry the path.
    expect(wrapper.get('.empty svg, .empty safe-svg-stub').attributes('src')).toBe(
      '/icons/empty-notifications.svg',
    )
  })

  it('shows its rows through the list, with the read tabs of its config', async () => {
    const { wrapper, config } = await showList(
      {
        component: 'NotificationList',
        meta: { read_filter: true },
        items: [row('Band', { read: true }), row('Hat')],
      },
      { screen: NotificationList },
    )
    // The second tab is "Unread". Hat has no read value, which counts as unread, so it stays.
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(titles(wrapper)).toEqual(['Hat'])
    // The record keeps its own component name even though its rows are drawn through List.
    expect(config.component).toBe('NotificationList')
  })
})
