/*
 * Drives the Subscriptions screen and its group sheet through the real API client, with a fake
 * transport at the bottom. Ionic's modal controller and the navigation are mocked: they record
 * what they are given in `sheets` and `navigation`, and `openSheet` mounts the sheet from that
 * record. Screen and sheet work on the same option records, so a tap in the sheet shows in the
 * screen's counts and in the body of the next save. Requests gather in `sent` and stay open until
 * a test calls `answer`. All these records are reset before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, setApiBaseUrl } from '@/services/api'
import type { Transport } from '@/services/http'
import { platformApi } from '@/services/platformApi'
import type { ModuleConfigOf, SubscriptionGroup } from '@/types'

const sheets = vi.hoisted(() => ({ created: [] as Record<string, unknown>[], presented: 0 }))
const navigation = vi.hoisted(() => ({ screens: [] as unknown[], actions: [] as unknown[] }))

vi.mock('@ionic/vue', () => ({
  modalController: {
    // Draws nothing: the options are kept for `openSheet`, and `present` just counts its calls.
    create: async (options: Record<string, unknown>) => {
      sheets.created.push(options)
      return { present: async () => void (sheets.presented += 1) }
    },
  },
}))
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    setAnalyticsScreenFromConfig: (config: unknown) => navigation.screens.push(config),
    handleActions: async (actions: unknown) => void navigation.actions.push(actions),
  }),
}))

const { default: Subscriptions } = await import('./Subscriptions.vue')
const { default: SubscriptionGroupModal } = await import('./SubscriptionGroupModal.vue')

interface Sent {
  method?: string
  url?: string
  body: unknown
  signal?: AbortSignal
  answer: (status: number, data?: unknown) => void
}
/**
 * Reassigned before each test; `transport` reads the variable at call time and so pushes to the
 * current list.
 */
let sent: Sent[] = []

// Answers wait until the test gives them; an aborted request fails as a browser's fetch fails.
const transport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    // `fetch` options allow a null signal, which becomes undefined here to fit `Sent`.
    const signal = init.signal ?? undefined
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    // The method is lowercased so that tests need not depend on the client's casing. The body must
    // be JSON: a request without one would make `JSON.parse` throw and reject the promise.
    sent.push({
      method: init.method?.toLowerCase(),
      url,
      body: JSON.parse(String(init.body)),
      signal,
      // Without `data` the response has a null body, as in `answer(500)`.
      answer: (status, data) =>
        resolve(
          new Response(data === undefined ? null : JSON.stringify(data), {
            status,
            headers: { 'content-type': 'application/json' },
          }),
        ),
    })
  })

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'http://au.api.localhost/app-1/actions/subscriptions-saved'
/**
 * Leaving out `active` gives undefined, which is not the same as false: `selectedValues` wants
 * exactly true, while `allOn` objects to exactly false.
 */
const option = (value: string, active?: boolean) => ({ title: value.toUpperCase(), value, active })

function subscriptions(groups: SubscriptionGroup[]): ModuleConfigOf<'Subscriptions'> {
  return {
    component: 'Subscriptions',
    meta: { analytics_title: 'Subscriptions' },
    data: { url: URL, groups },
  }
}

/**
 * Exposes the bound value as text, so tests compare `data-on` with 'true' or 'false'.
 */
const KSwitch = {
  props: ['modelValue'],
  template: '<span data-testid="kswitch" :data-on="String(modelValue)" />',
}
const EmptyStub = { template: '<div data-testid="empty" />' }

async function mountScreen(config: ModuleConfigOf<'Subscriptions'>) {
  const wrapper = mount(Subscriptions, {
    props: { config },
    global: { stubs: { KSwitch, Empty: EmptyStub } },
  })
  await flushPromises()
  return wrapper
}
/**
 * Title and count are neighbouring texts with no space between them, hence expectations such as
 * 'Topics1/2'.
 */
const listed = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="subscriptions-item"]').map((row) => row.text().replace(/\s+/g, ' '))

/** Opens a group as the screen does and mounts the sheet with what the screen handed over. */
async function openSheet(wrapper: VueWrapper, index: number) {
  // The index counts listed rows. Groups without options have no row, so it can differ from the
  // index in the config.
  await wrapper.findAll('[data-testid="subscriptions-item"]')[index].trigger('click')
  await flushPromises()
  const options = sheets.created.at(-1)!
  // Passes on the very props the screen gave to `create`, which keeps the option records shared
  // between the two wrappers.
  const sheet = mount(options.component as typeof SubscriptionGroupModal, {
    props: options.componentProps as InstanceType<typeof SubscriptionGroupModal>['$props'],
    global: { stubs: { KSwitch } },
  })
  // A function, so that each call queries the current DOM. Row 0 is "Select all" and the options
  // start at row 1.
  const rows = () => sheet.findAll('[data-list-item="simple"]')
  return { sheet, rows }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setApiBaseUrl('http://au.api.localhost/')
  api.defaults.fetch = transport
  sent = []
  sheets.created = []
  sheets.presented = 0
  navigation.screens = []
  navigation.actions = []
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Takes the fake transport off the shared client again.
  api.defaults.fetch = undefined
})

describe('Subscriptions list', () => {
  it('lists the groups with options, with how many of their values are on anywhere', async () => {
    const wrapper = await mountScreen(
      subscriptions([
        { title: 'Year levels', options: [option('junior', true), option('senior'), option('sport', false)] },
        { title: 'Nothing here', options: [] },
        { title: 'Topics', options: [option('sport', true), option('pc', false)] },
      ]),
    )
    // "sport" is on in Topics, so it counts in Year levels too.
    expect(listed(wrapper)).toEqual(['Year levels2/3', 'Topics1/2'])
    expect(navigation.screens).toHaveLength(1)
  })

  // `{ title: 'B' }` has no `options` key at all; it must be treated like an empty list.
  it.each([
    ['no groups', []],
    ['only groups without options', [{ title: 'A', options: [] }, { title: 'B' }]],
  ])('shows the empty state with %s', async (_case, groups) => {
    const wrapper = await mountScreen(subscriptions(groups))
    expect(listed(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })

  it('opens a group as a full sheet that can be swiped away', async () => {
    const config = subscriptions([{ title: 'Topics', options: [option('sport', true), option('pc')] }])
    const wrapper = await mountScreen(config)
    await wrapper.find('[data-testid="subscriptions-item"]').trigger('click')
    await flushPromises()
    // Breakpoint 0 is what lets an Ionic sheet be swiped closed, and starting at 1 opens it at
    // full height. `pc` has no `active`, so it is missing from `selectedOptions`.
    expect(sheets.created).toEqual([
      expect.objectContaining({
        component: SubscriptionGroupModal,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        componentProps: expect.objectContaining({
          group: config.data!.groups![0],
          selectedOptions: ['sport'],
        }),
      }),
    ])
    expect(sheets.presented).toBe(1)
  })
})

describe('Subscriptions save', () => {
  // Builds new records on each call, because the sheet flips `active` in place and shared ones
  // would carry one test's taps into the next.
  const groups = () => [
    {
      title: 'Year levels',
      options: [option('junior', true), option('senior', false), option('p1', false), option('p2', true)],
    },
    { title: 'Topics', options: [option('sport', true), option('pc', false)] },
  ]

  it('patches every value on with the values of the last successful save, and the counts follow', async () => {
    const wrapper = await mountScreen(subscriptions(groups()))
    const { rows } = await openSheet(wrapper, 1)

    await rows()[2].trigger('click') // P&C on
    // The count changes before the save has been answered.
    expect(listed(wrapper)[1]).toBe('Topics2/2')
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'patch',
        url: URL,
        body: { values: ['junior', 'p2', 'sport', 'pc'], previous_values: ['junior', 'p2', 'sport'] },
      },
    ])

    // A failed save leaves the previous values as they were.
    sent[0].answer(500)
    await flushPromises()
    // The failed save did not switch `pc` back off. The next body therefore has `pc` among its
    // values, while `previous_values` still lists what held before the failure.
    await rows()[1].trigger('click') // Sport off
    expect(sent[1].body).toEqual({
      values: ['junior', 'p2', 'pc'],
      previous_values: ['junior', 'p2', 'sport'],
    })

    // Success makes the values just sent the new baseline, so the third save reports `junior`,
    // `p2` and `pc` as previous.
    sent[1].answer(200, { actions: [] })
    await flushPromises()
    await rows()[1].trigger('click') // Sport on again
    expect(sent[2].body).toEqual({
      values: ['junior', 'p2', 'sport', 'pc'],
      previous_values: ['junior', 'p2', 'pc'],
    })
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })

  it('"Select all" sends one save per option, aborting each older one, and runs only the last answer', async () => {
    const wrapper = await mountScreen(subscriptions(groups()))
    const { sheet, rows } = await openSheet(wrapper, 0)
    expect(rows()[0].text()).toBe('Select all (4)')
    expect(rows()[0].find('[data-testid="kswitch"]').attributes('data-on')).toBe('false')

    // Spies above the client, where calls aborted before reaching the transport can still be
    // counted. The real method still runs.
    const saves = vi.spyOn(platformApi, 'saveSubscriptions')
    await rows()[0].trigger('click')
    expect(listed(wrapper)[0]).toBe('Year levels4/4')
    expect(rows()[0].find('[data-testid="kswitch"]').attributes('data-on')).toBe('true')
    // One save for each of the four options, including `junior` and `p2`, which were on already.
    // That is why the last two bodies are equal. Values follow the order of groups and options,
    // not the order of switching.
    expect(saves).toHaveBeenCalledTimes(4)
    expect(saves.mock.calls.map(([, , config]) => config?.signal?.aborted)).toEqual([true, true, true, false])
    // Each save carries the options switched so far.
    expect(saves.mock.calls.map(([, body]) => body.values)).toEqual([
      ['junior', 'p2', 'sport'],
      ['junior', 'senior', 'p2', 'sport'],
      ['junior', 'senior', 'p1', 'p2', 'sport'],
      ['junior', 'senior', 'p1', 'p2', 'sport'],
    ])
    await flushPromises()
    // The older ones were called off before they went out.
    expect(sent).toHaveLength(1)

    const snackbar = { action_type: 'snackbar', message: 'Preferences saved', type: 'success' }
    sent[0].answer(200, { actions: [snackbar] })
    await flushPromises()
    // The answer's actions arrive as one array in one call, hence the nested list.
    expect(navigation.actions).toEqual([[snackbar]])
    expect(console.warn).not.toHaveBeenCalled()

    // All on now: the next tap turns every option off, and reports the last saved values.
    await rows()[0].trigger('click')
    expect(listed(wrapper)[0]).toBe('Year levels0/4')
    expect(sent.at(-1)!.body).toEqual({
      values: ['sport'],
      previous_values: ['junior', 'senior', 'p1', 'p2', 'sport'],
    })
    sheet.unmount()
  })

  it('aborts a save already out when the next one starts, keeping the previous values', async () => {
    const wrapper = await mountScreen(subscriptions(groups()))
    const { rows } = await openSheet(wrapper, 1)
    await rows()[2].trigger('click')
    // Lets the first request reach the transport before the next tap, unlike "Select all", where
    // the older saves are aborted earlier.
    await flushPromises()
    expect(sent).toHaveLength(1)

    await rows()[1].trigger('click')
    await flushPromises()
    expect(sent[0].signal?.aborted).toBe(true)
    // `pc` is among the values but not the previous ones, since an aborted save does not move the
    // baseline.
    expect(sent[1].body).toEqual({
      values: ['junior', 'p2', 'pc'],
      previous_values: ['junior', 'p2', 'sport'],
    })
    sent[1].answer(200, { actions: [{ action_type: 'refresh-badges' }] })
    await flushPromises()
    expect(navigation.actions).toEqual([[{ action_type: 'refresh-badges' }]])
    // Called off, not failed: nothing to report.
    expect(console.warn).not.toHaveBeenCalled()
  })

  it('treats an option without "active" as on for "Select all" only', async () => {
    const wrapper = await mountScreen(
      subscriptions([{ title: 'Topics', options: [option('sport', true), option('pc')] }]),
    )
    // `pc` is not counted because its `active` is not true. The "Select all" switch is on all the
    // same, as no option has `active` false, while the switch of `pc` itself shows false.
    expect(listed(wrapper)).toEqual(['Topics1/2'])
    const { rows } = await openSheet(wrapper, 0)
    expect(rows().map((row) => row.find('[data-testid="kswitch"]').attributes('data-on'))).toEqual([
      'true',
      'true',
      'false',
    ])
    // As "Select all" already reads as on, this tap turns everything off: 0 of 2.
    await rows()[0].trigger('click')
    expect(listed(wrapper)).toEqual(['Topics0/2'])
  })
})
