import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toRaw, type PropType } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { CanceledError } from '@/services/http'
import KButton from '@/kit/general/KButton.vue'
import KSwitch from '@/kit/form/KSwitch.vue'
import KTab from '@/kit/general/KTab.vue'
import KTabs from '@/kit/general/KTabs.vue'
import type { EventRecord, ModuleConfig } from '@/types'

type Pending = { params: unknown; resolve: (config: ModuleConfig) => void; reject: (error: Error) => void }

const api = vi.hoisted(() => ({ pending: [] as Pending[], getContent: vi.fn() }))
const spies = vi.hoisted(() => ({ analytics: vi.fn(), openUrl: vi.fn(), handleClick: vi.fn() }))

vi.mock('@/services/platformApi', () => ({ platformApi: api }))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    handleClick: spies.handleClick,
    setAnalyticsScreenFromConfig: spies.analytics,
  }),
}))
vi.mock('@/services/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/urls')>()),
  openUrl: spies.openUrl,
}))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }))
vi.mock('@ionic/vue', () => ({
  modalController: { dismiss: () => Promise.resolve(true) },
  // The sheets' rows are what matters here; the overlay itself is the framework's.
  IonModal: defineComponent({
    props: { trigger: { type: String, default: '' } },
    setup:
      (props, { slots }) =>
      () =>
        h('div', { class: 'sheet', 'data-trigger': props.trigger }, slots),
  }),
}))

const { default: Events } = await import('./Events.vue')
const { useModuleStore } = await import('@/stores/module')
const { bus } = await import('@/services/bus')

// The calendar stands in for the kit's: it shows what it was handed and emits on demand.
const Calendar = defineComponent({
  name: 'KDatepicker',
  props: {
    modelValue: { type: String, default: '' },
    events: { type: Array as PropType<string[]>, default: () => [] },
  },
  emits: ['update:modelValue', 'change-month'],
  setup: (props) => () =>
    h('div', {
      'data-testid': 'calendar',
      'data-value': props.modelValue,
      'data-events': props.events.join(' '),
    }),
})

// Wednesday 17 December 2025, 10:00 at the school.
const NOW = Date.UTC(2025, 11, 17, 0, 0)
const URL = 'https://api.test/app/modules/events'

const at = (day: string, time: string) => `${day}T${time}:00+10:00`
const ev = (id: string, start: string, end: string, extra: Partial<EventRecord> = {}): EventRecord => ({
  id,
  start,
  end,
  title: id,
  read: false,
  ...extra,
})
const december = (): EventRecord[] => [
  ev('assembly', at('2025-12-17', '09:00'), at('2025-12-17', '09:45'), {
    tags: ['school'],
    read_url: `${URL}/read/assembly`,
  }),
  ev('swimming', at('2025-12-17', '13:00'), at('2025-12-17', '15:00'), { tags: ['sport'] }),
  ev('camp', at('2025-12-18', '08:00'), at('2025-12-20', '00:00'), { tags: ['school'] }),
  ev('disco', at('2025-12-24', '18:00'), at('2025-12-24', '20:00')),
]
const screen = (events: EventRecord[] | null | undefined, meta: ModuleConfig['meta'] = {}): ModuleConfig => ({
  component: 'Events',
  meta: { analytics_title: 'Events', ...meta },
  data: events === undefined ? {} : { events },
})

const mounted: VueWrapper[] = []
let pinia: Pinia

function headerElement() {
  const header = document.createElement('header')
  const menu = document.createElement('div')
  menu.id = 'header-menu'
  header.append(menu)
  document.body.append(header)
  return header
}

/** Mounts the screen over a module record of the store, as the Module screen shows it. */
async function show(config: ModuleConfig, { url = URL as string | null } = {}) {
  const store = useModuleStore()
  store.addModule({ id: 'events', ...(url ? { link: { type: 'api-component', url } } : {}), data: config })
  const headerMenu = headerElement()
  const Host = defineComponent({
    setup: () => () => h(Events, { config: store.modules.events!.data!, headerMenu }),
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [pinia],
      components: { KButton, KSwitch, KTab, KTabs, KDatepicker: Calendar },
      stubs: { PhIcon: true, SafeSvg: true, KIcon: true, KBadge: true, KField: true, KInput: true },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, store, record: store.modules.events! }
}

// A row's texts, without the words that say its read state to assistive technology.
const rowText = (row: DOMWrapper<Element>) => row.get('.ui-list__texts').text()
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="events-row"]').map((row) => `${rowText(row)} ${row.attributes('data-date')}`)
const headings = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="events-heading"]').map((heading) => heading.text())
const label = (wrapper: VueWrapper) => wrapper.get('[data-testid="events-label"]').text()
const emptyTexts = (wrapper: VueWrapper) => {
  const empty = wrapper.find('.empty')
  return empty.exists() ? [empty.get('.empty__title').text(), empty.get('.empty__subtitle').text()] : null
}
const sentRanges = () => api.pending.map((call) => call.params)
const calendar = (wrapper: VueWrapper) => wrapper.getComponent(Calendar)

async function tab(wrapper: VueWrapper, name: 'Month' | 'Week' | 'Day') {
  const button = wrapper.findAll('[data-testid="ktabs-tab"]').find((b) => b.text() === name)!
  await button.trigger('click')
  await flushPromises()
}
async function click(wrapper: VueWrapper, testId: string) {
  await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}
/** The server's answer to the newest load: the same module with these events. */
async function answer(events: EventRecord[]) {
  const meta = useModuleStore().modules.events?.data?.meta
  api.pending.at(-1)!.resolve(screen(events, structuredClone(toRaw(meta))))
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  pinia = createPinia()
  setActivePinia(pinia)
  api.getContent.mockImplementation(
    (_url: string, params: unknown, config: { signal?: AbortSignal }) =>
      new Promise<{ data: ModuleConfig }>((resolve, reject) => {
        config.signal?.addEventListener('abort', () => reject(new CanceledError()))
        api.pending.push({ params, resolve: (data) => resolve({ data }), reject })
      }),
  )
})

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  api.pending.splice(0)
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('loading ranges', () => {
  it('loads the weeks of this month at once when the events are null, with a spinner meanwhile', async () => {
    const { wrapper, record } = await show(screen(null))
    expect(spies.analytics).toHaveBeenCalledWith(expect.objectContaining({ component: 'Events' }))
    expect(record.params).toEqual({ start: '2025-11-30T14:00:00.000Z', end: '2026-01-04T13:59:59.999Z' })
    expect(sentRanges()).toEqual([record.params])
    expect(wrapper.find('[data-testid="events-loading"]').exists()).toBe(true)

    await answer(december())
    expect(wrapper.find('[data-testid="events-loading"]').exists()).toBe(false)
    expect(headings(wrapper)).toEqual(['Wednesday, 17 December'])
    expect(rows(wrapper)).toEqual(['assembly 2025-12-17', 'swimming 2025-12-17'])
    expect(calendar(wrapper).props('events')).toEqual([
      '2025-12-17',
      '2025-12-18',
      '2025-12-19',
      '2025-12-20',
      '2025-12-24',
    ])
  })

  it.each([
    ['absent', undefined],
    ['an empty list', []],
  ])('shows no events without a request when the events are %s', async (_name, events) => {
    const { wrapper } = await show(screen(events))
    expect(api.getContent).not.toHaveBeenCalled()
    expect(emptyTexts(wrapper)).toEqual([
      'No events available.',
      'Please check another day or come back later.',
    ])
  })

  it('picks a day without loading anything', async () => {
    const { wrapper } = await show(screen(december()))
    calendar(wrapper).vm.$emit('update:modelValue', '2025-12-19')
    await flushPromises()
    expect(rows(wrapper)).toEqual(['camp 2025-12-19'])
    expect(headings(wrapper)).toEqual(['Friday, 19 December'])
    expect(api.getContent).not.toHaveBeenCalled()
  })

  it('moves to another month on the first day, and back to today in the current month', async () => {
    const { wrapper, record } = await show(screen(december()))
    calendar(wrapper).vm.$emit('change-month', { month: 0, year: 2026 })
    await flushPromises()
    expect(calendar(wrapper).props('modelValue')).toBe('2026-01-01')
    expect(record.params).toEqual({ start: '2025-12-28T14:00:00.000Z', end: '2026-02-01T13:59:59.999Z' })
    await answer([ev('return', at('2026-01-01', '08:00'), at('2026-01-01', '09:00'))])
    expect(headings(wrapper)).toEqual(['Thursday, 1 January 2026'])
    expect(rows(wrapper)).toEqual(['return 2026-01-01'])

    calendar(wrapper).vm.$emit('change-month', { month: 11, year: 2025 })
    await flushPromises()
    expect(calendar(wrapper).props('modelValue')).toBe('2025-12-17')
    expect(record.params).toEqual({ start: '2025-11-30T14:00:00.000Z', end: '2026-01-04T13:59:59.999Z' })
  })

  it('keeps a day picked in the next month when the calendar follows it there', async () => {
    const { wrapper, record } = await show(screen(december()))
    calendar(wrapper).vm.$emit('update:modelValue', '2026-01-02')
    calendar(wrapper).vm.$emit('change-month', { month: 0, year: 2026 })
    await flushPromises()
    expect(calendar(wrapper).props('modelValue')).toBe('2026-01-02')
    expect(record.params).toEqual({ start: '2025-12-28T14:00:00.000Z', end: '2026-02-01T13:59:59.999Z' })
  })

  it('loads the range of the tab chosen, also when the shown tab is tapped again', async () => {
    const { wrapper, record } = await show(screen(december()))
    await tab(wrapper, 'Month')
    expect(record.params).toEqual({ start: '2025-11-30T14:00:00.000Z', end: '2026-01-04T13:59:59.999Z' })
    await tab(wrapper, 'Week')
    expect(record.params).toEqual({ start: '2025-12-14T14:00:00.000Z', end: '2025-12-21T13:59:59.999Z' })
    await tab(wrapper, 'Day')
    expect(record.params).toEqual({ start: '2025-12-16T14:00:00.000Z', end: '2025-12-17T13:59:59.999Z' })
    expect(api.pending).toHaveLength(3)
    // Each load aborts the one before: only the newest is left to land.
    expect(useModuleStore().fetching).toBe(true)
  })
})

describe('week and day views', () => {
  it('lists the week under day headings and steps by weeks, naming the selected day', async () => {
    const { wrapper, record } = await show(screen(december()))
    await tab(wrapper, 'Week')
    await answer(december())
    expect(label(wrapper)).toBe('Week of 17 Dec')
    expect(headings(wrapper)).toEqual([
      'Wednesday, 17 December',
      'Thursday, 18 December',
      'Friday, 19 December',
      'Saturday, 20 December',
    ])
    expect(rows(wrapper)).toEqual([
      'assembly 2025-12-17',
      'swimming 2025-12-17',
      'camp 2025-12-18',
      'camp 2025-12-19',
      'camp 2025-12-20',
    ])

    await click(wrapper, 'events-forward')
    expect(label(wrapper)).toBe('Week of 24 Dec')
    expect(record.params).toEqual({ start: '2025-12-21T14:00:00.000Z', end: '2025-12-28T13:59:59.999Z' })
    await answer([])
    expect(emptyTexts(wrapper)).toEqual([
      'No events available.',
      'Please check another week or come back later.',
    ])

    await click(wrapper, 'events-forward')
    expect(label(wrapper)).toBe('Week of 31 Dec')
    await click(wrapper, 'events-forward')
    expect(label(wrapper)).toBe('Week of 7 Jan 2026')
  })

  it('lists one day without headings and labels today, other days and other years', async () => {
    const { wrapper, record } = await show(screen(december()))
    await tab(wrapper, 'Day')
    await answer(december())
    expect(label(wrapper)).toBe('Today, 17 Dec')
    expect(wrapper.get('[data-testid="events-label"] span').classes()).toContain('text-primary-600')
    expect(headings(wrapper)).toEqual([])
    expect(rows(wrapper)).toEqual(['assembly 2025-12-17', 'swimming 2025-12-17'])

    await click(wrapper, 'events-back')
    expect(label(wrapper)).toBe('Tuesday, 16 Dec')
    expect(record.params).toEqual({ start: '2025-12-15T14:00:00.000Z', end: '2025-12-16T13:59:59.999Z' })
    for (let i = 0; i < 17; i++) await click(wrapper, 'events-forward')
    expect(label(wrapper)).toBe('Friday, 2 Jan 2026')
  })

  it('keeps the rows of the range before when a load fails, until the filters change', async () => {
    const { wrapper } = await show(
      screen(december(), {
        filters: [
          { title: 'Whole school', value: 'school', enabled: false },
          { title: 'Sport', value: 'sport', enabled: false },
        ],
      }),
    )
    await tab(wrapper, 'Day')
    await answer(december())
    await click(wrapper, 'events-forward')
    expect(wrapper.find('[data-testid="events-loading"]').exists()).toBe(true)
    api.pending.at(-1)!.reject(new Error('Network Error'))
    await flushPromises()
    expect(label(wrapper)).toBe('Thursday, 18 Dec')
    expect(rows(wrapper)).toEqual(['assembly 2025-12-17', 'swimming 2025-12-17'])

    await click(wrapper, 'filters-select-all')
    expect(rows(wrapper)).toEqual(['camp 2025-12-18'])
  })

  it('keeps the rows of the month while the labels move on when the module has nothing to reload from', async () => {
    const { wrapper } = await show(screen(december()), { url: null })
    await tab(wrapper, 'Day')
    await click(wrapper, 'events-forward')
    expect(api.getContent).not.toHaveBeenCalled()
    expect(label(wrapper)).toBe('Thursday, 18 Dec')
    expect(rows(wrapper)).toHaveLength(6)
  })
})

describe('rows', () => {
  it('marks every day row of an event read on the bus event, and stops listening once gone', async () => {
    const { wrapper, record } = await show(screen(december()))
    await tab(wrapper, 'Week')
    await answer(december())
    const camp = () => wrapper.findAll('[data-testid="events-row"]').filter((row) => rowText(row) === 'camp')
    expect(camp().map((row) => row.get('[data-testid="read-indicator"]').attributes('data-state'))).toEqual([
      'unread',
      'unread',
      'unread',
    ])
    bus.emit('read', 'camp')
    await flushPromises()
    expect(camp().map((row) => row.get('[data-testid="read-indicator"]').attributes('data-state'))).toEqual([
      'read',
      'read',
      'read',
    ])

    mounted.splice(0).forEach((w) => w.unmount())
    bus.emit('read', 'assembly')
    expect(record.data?.data?.events?.find((event) => event.id === 'assembly')?.read).toBe(false)
  })

  it('draws the accent line on every row, whatever the event says', async () => {
    const { wrapper } = await show(
      screen([ev('a', at('2025-12-17', '09:00'), at('2025-12-17', '10:00'), { line: false })]),
    )
    expect(wrapper.findAll('.ui-list__line')).toHaveLength(1)
  })

  it('hands a tapped row with its read URL to the navigation', async () => {
    spies.handleClick.mockResolvedValue(null)
    const { wrapper } = await show(screen(december()))
    await wrapper.get('[data-testid="events-row"]').trigger('click')
    expect(spies.handleClick).toHaveBeenCalledWith(
      expect.objectContaining({ meta: { id: 'assembly', read: `${URL}/read/assembly` }, date: '2025-12-17' }),
      'assembly',
    )
  })
})

describe('header menu', () => {
  const filters = () => [
    { title: 'Whole school', value: 'school', enabled: false },
    { title: 'Sport', value: 'sport', enabled: true },
  ]
  const option = (wrapper: VueWrapper, value: string) =>
    wrapper.get(`[data-testid="filters-option"][data-value="${value}"]`)

  it('narrows the events by the tags chosen in the sheet, and "Select all" brings back untagged ones', async () => {
    const { wrapper } = await show(screen(december(), { filters: filters() }))
    await tab(wrapper, 'Week')
    await answer(december())
    await click(wrapper, 'events-forward')
    await answer(december())
    // Options the server sends switched on do not filter until the sheet changes.
    expect(rows(wrapper)).toEqual(['disco 2025-12-24'])
    await click(wrapper, 'events-back')
    await answer(december())
    expect(rows(wrapper)).toHaveLength(5)

    await option(wrapper, 'sport').trigger('click')
    await option(wrapper, 'school').trigger('click')
    await flushPromises()
    expect(rows(wrapper)).toEqual([
      'assembly 2025-12-17',
      'camp 2025-12-18',
      'camp 2025-12-19',
      'camp 2025-12-20',
    ])
    expect(document.querySelector('#header-menu [data-testid="filters-count"]')?.textContent?.trim()).toBe(
      '1',
    )

    await click(wrapper, 'filters-select-all')
    await click(wrapper, 'events-forward')
    await answer(december())
    expect(rows(wrapper)).toEqual(['disco 2025-12-24'])
  })

  it.each([
    ['two filters and a subscription URL', { filters: filters(), subscribe_url: `${URL}.ics` }, true, true],
    ['one filter and no subscription URL', { filters: filters().slice(0, 1) }, false, false],
  ])('with %s', async (_name, meta, filterButton, menuButton) => {
    const { wrapper } = await show(screen(december(), meta))
    const menu = document.getElementById('header-menu')!
    expect(Boolean(menu.querySelector('[data-testid="filters-button"]'))).toBe(filterButton)
    expect(Boolean(menu.querySelector('#open-modal'))).toBe(menuButton)
    expect(wrapper.find('[data-testid="events-subscribe"]').exists()).toBe(menuButton)
  })

  it('offers "Subscribe to calendar" in the sheet the menu button opens', async () => {
    const { wrapper } = await show(screen(december(), { subscribe_url: `${URL}.ics` }))
    expect(wrapper.get('.sheet[data-trigger="open-modal"]').text()).toBe('Subscribe to calendar')
    await click(wrapper, 'events-subscribe')
    expect(spies.openUrl).toHaveBeenCalledWith(`${URL}.ics`)
  })
})
