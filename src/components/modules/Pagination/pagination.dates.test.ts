import { CanceledError } from '@/services/http'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { dates } from '@/services/dates'
import type { ModuleConfigOf } from '@/types'
import { dayOf, dayParam, shiftWeeks, weekLabel } from '../shared/weeks'

type Pending = {
  url: string
  params: unknown
  signal?: AbortSignal
  resolve: (data: unknown) => void
  reject: (e: unknown) => void
}
/**
 * `vi.mock` is lifted above the imports, so what its factory uses is made with `vi.hoisted` to
 * exist in time.
 */
const requests = vi.hoisted(() => ({ pending: [] as Pending[], honourAbort: true }))

vi.mock('@/services/platformApi', () => ({
  platformApi: {
    getContent: (url: string, params: unknown, config?: { signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        // An answer already on its way (its response interceptors still running) no longer
        // hears the abort: honourAbort off stands for that.
        if (requests.honourAbort) {
          // A promise settles once, so after this rejection a later `resolve` on the same entry
          // has no effect.
          config?.signal?.addEventListener('abort', () => reject(new CanceledError()))
        }
        requests.pending.push({
          url,
          params,
          signal: config?.signal,
          // Wraps the body in `{ data }`, the response shape the caller receives, so tests pass
          // the bare module.
          resolve: (data) => resolve({ data }),
          reject,
        })
      }),
  },
}))

const { default: Pagination } = await import('./Pagination.vue')
const { useModuleStore } = await import('@/stores/module')

describe('week arithmetic', () => {
  // Mid-June is far enough from both ends of the year that no zone offset can change which year
  // this is.
  const inYear = (year: number) => dates(`${year}-06-15`, 'YYYY-MM-DD', true)

  it.each([
    ['a Wednesday', '2025-03-05', 2025, '3 - 9 March'],
    ['the Monday that starts a week', '2025-03-03', 2025, '3 - 9 March'],
    ['a Sunday, the last day of its week', '2025-03-09', 2025, '3 - 9 March'],
    ['the Monday after that Sunday', '2025-03-10', 2025, '10 - 16 March'],
    ['a week across two months', '2025-02-26', 2025, '24 Feb - 2 Mar'],
    ['a week into January, seen in the new year', '2025-12-31', 2026, '29 Dec - 4 Jan'],
    ['a week into January, seen in the old year', '2025-12-31', 2025, '29 Dec - 4 Jan 2026'],
    ['a week of the year before', '2025-03-05', 2026, '3 - 9 March 2025'],
    ['a week of a later year', '2027-03-03', 2026, '1 - 7 March 2027'],
  ])('labels %s', (_case, day, currentYear, label) => {
    // The year is printed when the week's last day falls outside the current year. The week of
    // 2025-12-31 ends on 4 January 2026, so it has no year when seen from 2026 and gets "2026"
    // when seen from 2025.
    expect(weekLabel(dayOf(day), inYear(currentYear))).toBe(label)
  })

  it.each([
    ['forward, keeping the weekday', '2025-03-05', 1, '2025-03-12'],
    ['back, keeping the weekday', '2025-03-05', -1, '2025-02-26'],
    ['into the next year', '2025-12-31', 1, '2026-01-07'],
    ['back into the year before', '2026-01-07', -1, '2025-12-31'],
    ['over the northern autumn clock change', '2025-11-01', 1, '2025-11-08'],
    ['over the southern spring clock change', '2024-10-05', 1, '2024-10-12'],
    ['over a leap day', '2024-02-26', 1, '2024-03-04'],
  ])('moves a week %s', (_case, day, weeks, expected) => {
    // The shift must count calendar days, not hours. In a zone whose clocks go back on 2 November,
    // 168 hours from midnight on 1 November end at 23:00 on 7 November, a day short. Over the leap
    // day, 26 February plus 7 gives 4 March, not 5 March.
    expect(dayParam(shiftWeeks(dayOf(day), weeks))).toBe(expected)
  })

  it('reads days and the current year in the school zone, whatever the machine zone', () => {
    // 20:00 UTC on Sunday 9 March is already Monday 10 March in the school's zone.
    expect(weekLabel(dates('2025-03-09T20:00:00Z'), inYear(2025))).toBe('10 - 16 March')
    expect(dayOf('2025-03-09').format()).toBe('2025-03-09T00:00:00+10:00')

    // Fakes `Date` alone, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // 31 December 15:00 UTC: still the old year in much of the world, 1 January at school.
      vi.setSystemTime(new Date('2025-12-31T15:00:00Z'))
      // 15:00 UTC plus ten hours is 01:00 on 1 January 2026. From there the January week needs no
      // year, while the December week gets 2025.
      expect(dayParam(dayOf())).toBe('2026-01-01')
      expect(weekLabel(dayOf('2026-01-07'))).toBe('5 - 11 January')
      expect(weekLabel(dayOf('2025-12-24'))).toBe('22 - 28 December 2025')
    } finally {
      // Runs even when an expectation throws; otherwise the frozen date would leak into later
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('Pagination', () => {
  const week = (body: string) => ({ component: 'Html', data: { body } })
  const config = (): ModuleConfigOf<'Pagination'> => ({
    component: 'Pagination',
    data: { date: '2025-03-05', url: '/app/modules/week-canteen', component: week('week of 3 March') },
  })

  const KButtonStub = { emits: ['click'], template: `<button @click="$emit('click')"><slot /></button>` }
  const ModuleComponentsStub = {
    props: ['modules'],
    template: `<div data-testid="shown">{{ modules.map((m) => m.data.body).join(',') }}</div>`,
  }

  // A timer callback runs after the queued microtasks, so settled promises and Vue's pending
  // updates are done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  const mountPagination = () =>
    mount(Pagination, {
      props: { config: config() },
      global: {
        stubs: { KButton: KButtonStub, ModuleComponents: ModuleComponentsStub, KAlert: true, KLoader: true },
      },
    })
  const press = async (wrapper: VueWrapper, which: 'previous' | 'next') => {
    await wrapper.get(`[data-testid="pagination-${which}"]`).trigger('click')
    await flush()
  }
  const label = (wrapper: VueWrapper) => wrapper.get('[data-testid="pagination-label"]').text()
  // `find` rather than `get`, because tests also assert that nothing is shown and `get` would
  // throw.
  const shown = (wrapper: VueWrapper) => wrapper.find('[data-testid="shown"]')
  const loading = (wrapper: VueWrapper) => wrapper.find('[data-testid="pagination-loading"]').exists()

  beforeEach(() => {
    setActivePinia(createPinia())
    requests.pending = []
    requests.honourAbort = true
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('shows the first week as given, without a request', async () => {
    const wrapper = mountPagination()
    await flush()
    // Matches just the start, since this test runs on the real clock and the label gains a year
    // outside 2025.
    expect(label(wrapper)).toMatch(/^3 - 9 March/)
    expect(shown(wrapper).text()).toBe('week of 3 March')
    expect(requests.pending).toHaveLength(0)
  })

  it('moves the label at once, asks for the same weekday and shows the answer when it comes', async () => {
    const wrapper = mountPagination()
    await press(wrapper, 'next')

    expect(label(wrapper)).toMatch(/^10 - 16 March/)
    expect(loading(wrapper)).toBe(true)
    // The old week disappears while the new one loads, so content never sits under another week's
    // label in this state.
    expect(shown(wrapper).exists()).toBe(false)
    expect(requests.pending.map((r) => [r.url, r.params])).toEqual([
      ['/app/modules/week-canteen', { date: '2025-03-12' }],
    ])

    requests.pending[0].resolve(week('week of 10 March'))
    await flush()
    expect(loading(wrapper)).toBe(false)
    expect(shown(wrapper).text()).toBe('week of 10 March')

    // Going back to the first week sends a request too, although the config brought that week
    // along. The dates run from 12 March to 5 March to 26 February.
    await press(wrapper, 'previous')
    await press(wrapper, 'previous')
    expect(label(wrapper)).toMatch(/^24 Feb - 2 Mar/)
    expect(requests.pending.slice(1).map((r) => r.params)).toEqual([
      { date: '2025-03-05' },
      { date: '2025-02-26' },
    ])
  })

  it.each([
    ['the superseded load is aborted', true],
    ['the superseded answer arrives anyway', false],
  ])('ends two quick taps on the second week when %s', async (_case, honourAbort) => {
    requests.honourAbort = honourAbort
    const wrapper = mountPagination()
    await press(wrapper, 'next')
    await press(wrapper, 'next')
    const [first, second] = requests.pending
    // The signal is aborted in both cases; `honourAbort` just decides whether the pending promise
    // reacts to it.
    expect(first.signal?.aborted).toBe(true)

    second.resolve(week('week of 17 March'))
    await flush()
    // The older answer comes last on purpose. With `honourAbort` off it really resolves, and it
    // must not replace the week of 17 March.
    first.resolve(week('week of 10 March'))
    await flush()

    expect(label(wrapper)).toMatch(/^17 - 23 March/)
    expect(shown(wrapper).text()).toBe('week of 17 March')
  })

  // Each ending is a function because `requests.pending` is replaced before each test and filled
  // after mounting. The last one starts another load in the same store, which cancels the week's
  // load, and its `catch` keeps a rejection of that extra load from going unhandled.
  it.each([
    ['fails', () => requests.pending[0]!.reject(new Error('Network Error'))],
    ['answers with something that is not a module', () => requests.pending[0]!.resolve('<html>Bad gateway')],
    [
      'answers with a module lacking what it draws',
      () => requests.pending[0]!.resolve({ component: 'Html' }),
    ],
    [
      'is cut short by another load',
      () =>
        void useModuleStore()
          .loadContent('/app/more')
          .catch(() => undefined),
    ],
  ])(
    'shows the error state when the week load %s, and Retry asks for that week again',
    async (_case, end) => {
      const wrapper = mountPagination()
      await press(wrapper, 'next')
      end()
      await flush()
      expect(loading(wrapper)).toBe(false)
      expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(true)
      expect(wrapper.find('[data-testid="module-error-back"]').exists()).toBe(false)

      await wrapper.get('[data-testid="module-retry"]').trigger('click')
      await flush()
      // Takes the last entry, not a fixed index, because the case with the other load has one more
      // request in the list. The date is that of the week on the label, not the one in the config.
      const retried = requests.pending.at(-1)!
      expect(retried.params).toEqual({ date: '2025-03-12' })
      retried.resolve(week('week of 10 March'))
      await flush()
      expect(wrapper.find('[data-testid="module-error"]').exists()).toBe(false)
      expect(shown(wrapper).text()).toBe('week of 10 March')
    },
  )
})
