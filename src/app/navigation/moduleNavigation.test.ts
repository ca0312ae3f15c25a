/*
 * Runs the module navigation with the device, launcher, in-app browser, analytics and error
 * reporting faked, while the Pinia stores, the bus and the snackbars are real. The fakes read and
 * write hoisted objects: a test sets what the device and launcher answer, follows a link or runs
 * actions, then reads what was opened, shown or put on the module stack. Before each test those
 * objects are reset and a new Pinia is made active, so stores have to be fetched and spied on
 * inside a test, after that reset.
 */
import { CanceledError, HttpError } from '@/services/http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import type { Router } from 'vue-router'
import type { IncomingServerAction, LinkData, ModuleRecord } from '@/types'

/**
 * Mock factories are moved above the imports, so what they use must be made by `vi.hoisted`. Tests
 * replace `info` but keep the object round it, which is how the factory sees the new value.
 */
const device = vi.hoisted(() => ({ info: {} as Record<string, unknown> }))
vi.mock('@/platform/device', () => ({
  getDeviceId: async () => ({ identifier: 'device-1' }),
  // Gives a fresh copy, so a caller that changes its answer can't alter the table of platforms
  // that later tests share.
  getDeviceInfo: async () => ({ ...device.info }),
  getLanguageCode: async () => 'en',
}))

// The launcher answers "can open" for the names in `openable` and "completed" for those in `completes`.
const launcher = vi.hoisted(() => ({
  openable: new Set<string>(),
  completes: new Set<string>(),
  asked: [] as string[],
  opened: [] as string[],
}))
// The name is noted before the answer is given, so `asked` and `opened` keep the order of the
// calls and also hold those that were refused.
vi.mock('@/platform/appLauncher', () => ({
  canOpen: async (url: string) => (launcher.asked.push(url), launcher.openable.has(url)),
  open: async (url: string) => (launcher.opened.push(url), { completed: launcher.completes.has(url) }),
}))

const seen = vi.hoisted(() => ({
  browser: [] as string[],
  screens: [] as unknown[],
  crumbs: [] as unknown[],
}))
vi.mock('@/platform/browser', () => ({
  openInAppBrowser: async (url: string) => void seen.browser.push(url),
}))
vi.mock('@/services/analytics', () => ({
  analytics: {
    // A missing name is noted as undefined, which tells a call without a name from no call at all.
    setScreenName: async ({ screenName }: { screenName?: string }) => void seen.screens.push(screenName),
  },
}))
vi.mock('@/services/errorReporting', () => ({
  addNavigationBreadcrumb: (data: unknown) => void seen.crumbs.push(data),
}))

const { useModuleNavigation, UNSUPPORTED_ACTION, ACTION_FAILED, ACTION_OFFLINE } =
  await import('./moduleNavigation')
const { platformApi } = await import('@/services/platformApi')
const { useSnackbars } = await import('@/services/snackbars')
const { bus } = await import('@/services/bus')
const { useModuleStore } = await import('@/stores/module')
const { useAppStore } = await import('@/stores/app')

/**
 * The 4 at the head of the third group is the UUID's version, and the 8, 9, a or b at the head of
 * the fourth is its variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

function fakeRouter() {
  return { back: vi.fn(), go: vi.fn() }
}

/**
 * Pinia hands out one store per id, so `modules` is the store the navigation itself uses. Tests
 * can fill its stack or spy on its methods after this call and the navigation will notice.
 */
function setup() {
  const router = fakeRouter()
  const nav = useModuleNavigation(router as unknown as Router)
  return { router, nav, modules: useModuleStore() }
}

function shownMessages(): (string | undefined)[] {
  return useSnackbars().snackbars.value.map((entry) => entry.message)
}

/**
 * Adds the records in the order given, so the last id is the current one: 'list', 'detail' leaves
 * 'detail' on top of the stack.
 */
function stackOf(modules: ReturnType<typeof useModuleStore>, ...ids: string[]) {
  for (const id of ids) modules.addModule({ id, link: { type: 'api-component', url: `/modules/${id}` } })
}

// Runs before the setup of the inner groups. The sets are emptied and the arrays replaced; both
// work because the fakes look the properties up at each call instead of keeping the old objects.
beforeEach(() => {
  setActivePinia(createPinia())
  useSnackbars().snackbars.value = []
  device.info = { platform: 'web', operatingSystem: 'windows' }
  launcher.openable.clear()
  launcher.completes.clear()
  launcher.asked = []
  launcher.opened = []
  seen.browser = []
  seen.screens = []
  seen.crumbs = []
})

afterEach(() => {
  // Only some tests use the fake clock. Without this the plain `setTimeout` waits in the groups
  // further down would never end.
  vi.useRealTimers()
})

describe('handleActions', () => {
  beforeEach(() => {
    // With the fake clock a pause can be stepped through to the millisecond, and no time really
    // passes.
    vi.useFakeTimers()
  })

  const snackbar = (message: string): IncomingServerAction => ({ action_type: 'snackbar', message })

  it.each([
    [500, 500],
    [undefined, 0],
    [0, 0],
  ])('a pause of %s holds the next action for %s ms', async (duration, wait) => {
    const { nav } = setup()
    let done = false
    const run = nav
      .handleActions([{ action_type: 'pause', duration }, snackbar('Saved')])
      .then(() => (done = true))

    if (wait > 0) {
      // For a pause of 500 the clock first moves 499 ms, when nothing may be shown yet, and then
      // the 1 ms below must be enough. An absent or zero duration skips this step.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(shownMessages()).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(shownMessages()).toEqual(['Saved'])
    expect(done).toBe(true)
  })

  it('starts an action only when the one before has completed', async () => {
    const { nav, modules } = setup()
    stackOf(modules, 'a')
    let finishLoad!: () => void
    // The load hangs until `finishLoad` is called. The executor runs as soon as the promise is
    // made, so the function is assigned by then, though TypeScript can't see that and needs the
    // `!` above.
    vi.spyOn(modules, 'loadModule').mockReturnValue(new Promise<void>((done) => (finishLoad = done)))

    const run = nav.handleActions([{ action_type: 'refresh' }, snackbar('Reloaded')])
    // A full second goes by with the load still pending: the next action waits for the promise,
    // not for an amount of time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownMessages()).toEqual([])

    finishLoad()
    await run
    expect(shownMessages()).toEqual(['Reloaded'])
  })

  it('rejects with the first failure and runs none of the rest', async () => {
    const { nav, modules } = setup()
    stackOf(modules, 'a')
    vi.spyOn(modules, 'loadModule').mockRejectedValue(new Error('Network Error'))

    await expect(
      nav.handleActions([snackbar('Before'), { action_type: 'refresh' }, snackbar('After')]),
    ).rejects.toThrow('Network Error')
    // A failure does not take back what ran before it: the first message stays, and only the
    // actions after the failed one are dropped.
    expect(shownMessages()).toEqual(['Before'])
  })

  it('logs an unknown type and runs the actions on both sides of it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { nav } = setup()
    const unknown = { action_type: 'confetti', colour: 'gold' }

    await nav.handleActions([snackbar('First'), unknown, snackbar('Second')])

    expect(shownMessages()).toEqual(['First', 'Second'])
    // The warning carries the whole action, so its unknown fields can be read in the console as
    // well.
    expect(warn).toHaveBeenCalledWith(UNSUPPORTED_ACTION, unknown)
  })

  it('"back" then "refresh" reloads the record being left, before the history moves', async () => {
    // Real timers, so an action runner that waits for the history fails here instead of hanging.
    vi.useRealTimers()
    const { nav, router, modules } = setup()
    stackOf(modules, 'list', 'detail')
    // As in a browser, the history pop (and with it the stack pop) arrives in a later task.
    router.back.mockImplementation(() => setTimeout(() => modules.removeModule(), 0))
    // Notes which record is current at the moment the reload is asked for. Had the runner waited
    // for the history, the stack would have been popped by then and this would hold 'list'.
    const reloaded: (string | undefined)[] = []
    vi.spyOn(modules, 'loadModule').mockImplementation(
      async () => void reloaded.push(modules.currentModule?.id),
    )

    await nav.handleActions([{ action_type: 'back' }, { action_type: 'refresh' }])

    expect(router.back).toHaveBeenCalledTimes(1)
    expect(reloaded).toEqual(['detail'])
  })

  it('completes at once for an absent list', async () => {
    const { nav } = setup()
    await expect(nav.handleActions(undefined)).resolves.toBeUndefined()
    await expect(nav.handleActions(null)).resolves.toBeUndefined()
  })

  it('hands each action its own fields', async () => {
    const { nav, modules } = setup()
    const app = useAppStore()
    // The replaced methods do nothing here and only have their calls counted. Enabling mock data
    // is not replaced, so its effect is read from the store; `mockData` is still true at the end
    // because the later disable is one of the replaced ones.
    const restart = vi.spyOn(app, 'restart').mockImplementation(() => undefined)
    const reset = vi.spyOn(app, 'reset').mockResolvedValue(undefined)
    const disable = vi.spyOn(app, 'disableMockData').mockImplementation(() => undefined)
    const refreshParent = vi.spyOn(modules, 'refreshParent').mockImplementation(() => undefined)
    const badgeRefreshes = vi.fn()
    const decreases = vi.fn()
    bus.on('refresh-badges', badgeRefreshes)
    bus.on('decrease-badge', decreases)

    await nav.handleActions([
      { action_type: 'snackbar', message: 'Done', type: 'success' },
      { action_type: 'decrease-badge', id: 'nl-6', count: 2 },
      { action_type: 'refresh-badges' },
      { action_type: 'mock-data-enable' },
      { action_type: 'refresh-parent' },
      { action_type: 'mock-data-disable' },
      { action_type: 'reset' },
      { action_type: 'restart' },
    ])
    // The bus is shared by the whole file and is not renewed with the Pinia, so listeners must be
    // taken off by hand.
    bus.off('refresh-badges', badgeRefreshes)
    bus.off('decrease-badge', decreases)

    expect(useSnackbars().snackbars.value).toMatchObject([{ message: 'Done', type: 'success' }])
    // The event has just the id and the count; an `action_type` passed along with them would fail
    // this comparison.
    expect(decreases).toHaveBeenCalledWith({ id: 'nl-6', count: 2 })
    expect(badgeRefreshes).toHaveBeenCalledTimes(1)
    expect(app.mockData).toBe(true)
    expect([refreshParent, disable, reset, restart].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1])
  })

  describe('"open-external-url"', () => {
    let hrefs: string[]
    // Read while the tests are being collected, before the setup below swaps the property, so it
    // is the real object that is put back after each test.
    const realLocation = window.location
    beforeEach(() => {
      hrefs = []
      // The replacement has nothing but a setter for `href`, which notes the value instead of
      // leaving the page. It must stay configurable, or the property could not be defined again
      // afterwards.
      Object.defineProperty(window, 'location', {
        configurable: true,
        value: {
          set href(value: string) {
            hrefs.push(value)
          },
        },
      })
    })
    afterEach(() => {
      Object.defineProperty(window, 'location', { configurable: true, value: realLocation })
    })

    // A web address goes to the in-app browser and a tel: link to `location.href`. The javascript:
    // and data: URLs go to neither, also when written with a leading space and capitals. The
    // message 'Next' appears in every row, so a refused URL does not stop the list.
    it.each([
      ['https://school.example/canteen', ['https://school.example/canteen'], []],
      ['tel:+61712345678', [], ['tel:+61712345678']],
      ['javascript:alert(document.cookie)', [], []],
      [' JAVASCRIPT:alert(1)', [], []],
      ['data:text/html,<script>alert(1)</script>', [], []],
    ])('%s opens in the browser %j, through the system %j', async (url, browser, system) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { nav } = setup()
      await nav.handleActions([{ action_type: 'open-external-url', url }, snackbar('Next')])
      expect(seen.browser).toEqual(browser)
      expect(hrefs).toEqual(system)
      expect(shownMessages()).toEqual(['Next'])
    })
  })
})

describe('getModuleOrOpenBrowserForLinkData', () => {
  const app: LinkData = {
    type: 'external-app',
    url: 'schoolbag://open',
    android_package: 'com.example.schoolbag',
    ios_app_id: 'id1234567',
  }
  // The store pages expected when the app can't be opened: this one ends in `ios_app_id`, the one
  // below has `android_package` as its id parameter.
  const itmsPage = 'itms-apps://apps.apple.com/app/id1234567'
  const marketPage = 'market://details?id=com.example.schoolbag'

  // The last entry sets the two fields apart: its platform is web but its operating system is
  // Android. The tests expect it to be treated as Android, so the operating system decides there.
  const platforms = {
    web: { platform: 'web', operatingSystem: 'windows' },
    ios: { platform: 'ios', operatingSystem: 'ios' },
    android: { platform: 'android', operatingSystem: 'android' },
    'android browser': { platform: 'web', operatingSystem: 'android' },
  }
  type PlatformName = keyof typeof platforms

  // What a row expects. A list that is left out means that nothing of the kind may happen, since
  // the test then compares with an empty one.
  interface Outcome {
    /** what the launcher was asked to open, in order */
    launched?: string[]
    /** what the in-app browser opened */
    browser?: string[]
    /**
     * 'nothing' stands for undefined, 'record' for a new module record on the stack, and an object
     * for the launcher's own answer handed back.
     */
    resolved: 'nothing' | 'record' | { completed: boolean }
    /**
     * Holds the record without its id, which is made anew on each run and is checked by its
     * pattern only.
     */
    record?: Partial<ModuleRecord>
    snackbars?: string[]
  }
  type Row = [
    PlatformName,
    string,
    LinkData | undefined,
    { openable?: string[]; completes?: string[] },
    Outcome,
  ]

  const inline = { component: 'Html', meta: { id: 'about' }, data: { body: '<p>Hi</p>' } }
  // Repeats one expectation for the four platforms, for links whose outcome does not depend on the
  // device. The launcher says no to everything in these rows.
  const everywhere = (name: string, link: LinkData | undefined, outcome: Outcome): Row[] =>
    (Object.keys(platforms) as PlatformName[]).map((p) => [p, name, link, {}, outcome])

  // The external-app rows follow a path per system. The web tries the URL even when it can't be
  // opened, and iOS goes to the store page instead. Android asks for the package: when it is
  // missing the store page opens, and when it is there the URL is tried first and the package name
  // only if the URL did not complete.
  const rows: Row[] = [
    ...everywhere('no link', undefined, { resolved: 'nothing' }),
    ...everywhere('no type', { url: 'https://school.example' }, { resolved: 'nothing' }),
    ...everywhere(
      'external',
      { type: 'external', url: 'https://school.example/a' },
      {
        browser: ['https://school.example/a'],
        resolved: 'nothing',
      },
    ),
    ...everywhere(
      'api-action',
      { type: 'api-action', url: '/actions/rsvp' },
      {
        resolved: 'nothing',
        snackbars: ['Booked'],
      },
    ),
    ...everywhere(
      'component',
      { type: 'component', component: inline },
      {
        resolved: 'record',
        record: { data: inline, link: undefined },
      },
    ),
    ...everywhere(
      'api-component',
      { type: 'api-component', url: '/modules/notices' },
      {
        resolved: 'record',
        record: { data: undefined, link: { type: 'api-component', url: '/modules/notices' } },
      },
    ),
    ...everywhere(
      'an unknown type',
      { type: 'teleport', url: '/x' },
      {
        resolved: 'record',
        record: { data: undefined, link: undefined },
      },
    ),
    [
      'web',
      'external-app, can open',
      app,
      { openable: [app.url!], completes: [app.url!] },
      {
        launched: [app.url!],
        resolved: { completed: true },
      },
    ],
    ['web', 'external-app, cannot open', app, {}, { launched: [app.url!], resolved: { completed: false } }],
    [
      'ios',
      'external-app, can open',
      app,
      { openable: [app.url!], completes: [app.url!] },
      {
        launched: [app.url!],
        resolved: { completed: true },
      },
    ],
    [
      'ios',
      'external-app, cannot open',
      app,
      { completes: [itmsPage] },
      {
        launched: [itmsPage],
        resolved: { completed: true },
      },
    ],
    [
      'android',
      'external-app, package missing',
      app,
      { openable: [app.url!] },
      {
        launched: [marketPage],
        resolved: { completed: false },
      },
    ],
    [
      'android',
      'external-app, URL opens',
      app,
      { openable: [app.android_package!], completes: [app.url!] },
      {
        launched: [app.url!],
        resolved: { completed: true },
      },
    ],
    [
      'android',
      'external-app, URL does not open',
      app,
      { openable: [app.android_package!], completes: [app.android_package!] },
      {
        launched: [app.url!, app.android_package!],
        resolved: { completed: true },
      },
    ],
    [
      'android browser',
      'external-app, package missing',
      app,
      {},
      {
        launched: [marketPage],
        resolved: { completed: false },
      },
    ],
  ]

  it.each(rows)('%s: %s', async (platform, _name, link, answers, outcome) => {
    device.info = platforms[platform]
    // Rows name only what the launcher says yes to. A name that is not listed can't be opened, and
    // opening it answers `completed: false`.
    answers.openable?.forEach((name) => launcher.openable.add(name))
    answers.completes?.forEach((name) => launcher.completes.add(name))
    // Set up for every row, so that links of other types can be shown to post nothing. The reply
    // has a single action, and its message 'Booked' proves that the reply's actions are run.
    const post = vi
      .spyOn(platformApi, 'postAction')
      .mockResolvedValue({ data: { actions: [{ action_type: 'snackbar', message: 'Booked' }] } } as never)
    const { nav, modules } = setup()

    const result = await nav.getModuleOrOpenBrowserForLinkData(link)

    expect(launcher.opened).toEqual(outcome.launched ?? [])
    expect(seen.browser).toEqual(outcome.browser ?? [])
    expect(shownMessages()).toEqual(outcome.snackbars ?? [])
    // The link in these rows has no payload, and an empty list is posted in its place.
    if (link?.type === 'api-action') expect(post).toHaveBeenCalledWith(link.url, [])
    else expect(post).not.toHaveBeenCalled()
    if (outcome.resolved === 'record') {
      const record = result as ModuleRecord
      expect(record.id).toMatch(UUID_V4)
      expect(modules.stack).toEqual([record.id])
      // `toEqual` treats a property that is undefined like one that is absent, so a row with
      // `link: undefined` fits a record with or without that key.
      expect(modules.modules[record.id]).toEqual({ id: record.id, ...outcome.record })
    } else {
      expect(result).toEqual(outcome.resolved === 'nothing' ? undefined : outcome.resolved)
      // A link that opens no view must not leave a record behind, as the moves back count the
      // stack.
      expect(modules.stack).toEqual([])
    }
  })

  it('asks Android about the package and other platforms about the URL', async () => {
    const { nav } = setup()
    // One navigation object serves all four rounds while the device changes under it, so the
    // answer about the device must be read at each link and not kept from the first.
    for (const platform of ['android', 'android browser', 'ios', 'web'] as const) {
      device.info = platforms[platform]
      await nav.getModuleOrOpenBrowserForLinkData(app)
    }
    expect(launcher.asked).toEqual([app.android_package, app.android_package, app.url, app.url])
    // The screen is reported under the link's URL on all four, also where the launcher was asked
    // about the package.
    expect(seen.screens).toEqual([app.url, app.url, app.url, app.url])
  })

  it('copies an inline component shallowly, so the link keeps its own object', async () => {
    const { nav } = setup()
    const component = {
      component: 'List',
      meta: { id: 'l' },
      items: [{ component: 'ListItem', data: { title: 'Term dates' } }],
    }
    const record = (await nav.getModuleOrOpenBrowserForLinkData({
      type: 'component',
      component,
    })) as ModuleRecord
    expect(record.data).not.toBe(component)
    // The store gives its state out through reactive proxies, so identity can only be compared on
    // the raw object. The array is the very same one: a change inside `items` would reach both the
    // record and the link.
    expect(toRaw(record.data)?.items).toBe(component.items)
  })

  // The rows hold functions because they are built while the tests are collected. A store fetched
  // at that time would not belong to the Pinia that is made before each test, and a spy on it
  // would go unnoticed.
  it.each([
    [
      'a failed post',
      () => vi.spyOn(platformApi, 'postAction').mockRejectedValue(new Error('Request failed')),
    ],
    [
      'a failing action',
      () => {
        vi.spyOn(platformApi, 'postAction').mockResolvedValue({
          data: { actions: [{ action_type: 'refresh' }] },
        } as never)
        // The post succeeds here and the reload asked for by its reply fails, so the failure of an
        // action takes the same way to the caller as that of the post.
        vi.spyOn(useModuleStore(), 'loadModule').mockRejectedValue(new Error('Request failed'))
      },
    ],
  ])('an api-action rejects on %s, and tells the user once', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { nav } = setup()
    arrange()
    const failure = await nav
      .getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/actions/x', payload: { a: 1 } })
      .catch((error: unknown) => error)
    expect(failure).toMatchObject({ message: 'Request failed' })
    // The message may follow the rejection, hence the polling. The list must match exactly, so a
    // second message beside it would fail.
    await vi.waitFor(() => expect(shownMessages()).toEqual([ACTION_FAILED]))
  })

  it('lets a screen that catches the failure tell of it in its own words, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(platformApi, 'postAction').mockRejectedValue(new Error('Request failed'))
    const { nav } = setup()
    await nav
      .getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/actions/x' })
      .catch((failure) => {
        // This stands for a form with words of its own. Its message is shown as soon as the
        // rejection is caught, and the general one must then stay away.
        useSnackbars().snackbar({
          message: `Error submitting form: ${(failure as Error).message}`,
          type: 'error',
        })
      })
    // That something does not appear can't be polled for, so 10 ms are left for a late general
    // message to turn up before the list is read.
    await new Promise((done) => setTimeout(done, 10))
    expect(shownMessages()).toEqual(['Error submitting form: Request failed'])
  })

  // Which failures the user hears of, by the error's shape: one without a response gives the
  // offline message, one with status 422 gives none, and a cancelled request gives none either.
  // The caller gets the very same error object in all three, so it can still look at the status.
  it.each([
    [
      'no answer at all',
      new HttpError('Network Error', 'ERR_NETWORK', { method: 'post', url: '/actions/x' }),
      [ACTION_OFFLINE],
    ],
    [
      'a refused entry (the form shows it at its fields)',
      new HttpError(
        'Request failed with status code 422',
        'ERR_BAD_REQUEST',
        { method: 'post', url: '/actions/x' },
        { status: 422, statusText: '', headers: {}, data: { errors: {} } },
      ),
      [],
    ],
    ['a cancelled request', new CanceledError(), []],
  ])('a failed action with %s says %j', async (_name, error, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(platformApi, 'postAction').mockRejectedValue(error)
    const { nav } = setup()
    await expect(
      nav.getModuleOrOpenBrowserForLinkData({ type: 'api-action', url: '/actions/x' }),
    ).rejects.toBe(error)
    await new Promise((done) => setTimeout(done, 10))
    expect(shownMessages()).toEqual(shown)
  })

  it('keeps the store id out of the store page URL structure', async () => {
    device.info = platforms.ios
    const { nav } = setup()
    await nav.getModuleOrOpenBrowserForLinkData({ ...app, ios_app_id: '1/../../evil?x=1' })
    // The id is percent-encoded: each slash becomes %2F, the question mark %3F and the equals sign
    // %3D, while the dots stay. What was a path with a query ends up as one single path segment.
    expect(launcher.opened).toEqual(['itms-apps://apps.apple.com/app/1%2F..%2F..%2Fevil%3Fx%3D1'])
  })
})

describe('handleClick', () => {
  const link: LinkData = { type: 'api-component', url: '/modules/newsletter' }

  // The rules for the read mark, by example. `data.read` decides when it is there, and `read`
  // counts only without it; an item with neither is unread, as the third row shows. Of the two
  // places for the URL `meta.read` wins over `read_url`, and without a URL nothing is posted.
  it.each([
    ['unread, read URL in meta', '/read/a', { data: { read: false }, meta: { read: '/read/a' } }],
    ['unread, read URL beside', '/read/b', { data: { read: false }, read_url: '/read/b' }],
    ['meta.read before read_url', '/read/a', { meta: { read: '/read/a' }, read_url: '/read/b' }],
    ['data.read false outweighs read', '/read/c', { data: { read: false }, read: true, read_url: '/read/c' }],
    ['data.read already true', null, { data: { read: true }, meta: { read: '/read/a' } }],
    ['read without data.read', null, { read: true, read_url: '/read/a' }],
    ['no read URL', null, { data: { read: false } }],
  ])('%s → posts %s', async (_name, posted, item) => {
    const markRead = vi.spyOn(platformApi, 'markRead').mockResolvedValue({} as never)
    const { nav } = setup()
    await nav.handleClick({ ...item, link })
    expect(markRead.mock.calls.map(([url]) => url)).toEqual(posted === null ? [] : [posted])
  })

  it('follows the link without waiting for the read mark, which then marks the item read', async () => {
    // The read mark stays unanswered until `answer` is called, so the test can look at the item in
    // between.
    let answer!: () => void
    vi.spyOn(platformApi, 'markRead').mockReturnValue(
      new Promise((done) => (answer = () => done({} as never))),
    )
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const reads = vi.fn()
    bus.on('read', reads)
    const { nav } = setup()
    const item = { data: { read: false }, meta: { read: '/read/n1' }, link }

    const record = (await nav.handleClick(item, 'n1')) as ModuleRecord
    expect(record.link).toEqual(link)
    // The record is already there while the mark is pending; the item turns read only once the
    // server has answered.
    expect(item.data.read).toBe(false)

    answer()
    await vi.waitFor(() => expect(item.data.read).toBe(true))
    bus.off('read', reads)
    // The event carries the id given as second argument to `handleClick`, which need not appear in
    // the item itself.
    expect(reads).toHaveBeenCalledWith('n1')
  })

  it('leaves the item unread when the read mark fails, and still navigates', async () => {
    vi.spyOn(platformApi, 'markRead').mockRejectedValue(new Error('Request failed with status code 500'))
    const { nav, modules } = setup()
    const item = { data: { read: false }, read_url: '/read/n2', link }

    const record = (await nav.handleClick(item)) as ModuleRecord
    // One turn of the event loop gives the rejected mark time to be dealt with; checked any
    // sooner, the item would be unread in any case.
    await new Promise((done) => setTimeout(done, 0))

    expect(modules.stack).toEqual([record.id])
    expect(item.data.read).toBe(false)
  })

  it('resolves with nothing for an item without a link, after starting its read mark', async () => {
    const markRead = vi.spyOn(platformApi, 'markRead').mockResolvedValue({} as never)
    const { nav } = setup()
    await expect(nav.handleClick({ data: { read: false }, read_url: '/read/n3' })).resolves.toBeUndefined()
    expect(markRead).toHaveBeenCalledTimes(1)
  })
})

describe('moving back', () => {
  // The count includes the first module, so the way back to it is one step shorter: 3 gives
  // go(-2). With 1 it is already on screen and the router must not be called, as go(0) would
  // reload the page in a browser.
  it.each([
    [3, [[-2]]],
    [2, [[-1]]],
    [1, []],
  ])('navigateBackToFirstModule(%s) moves %j and reloads the current record', (n, moves) => {
    const { nav, router, modules } = setup()
    stackOf(modules, 'first')
    const load = vi.spyOn(modules, 'loadModule').mockResolvedValue(undefined)

    nav.navigateBackToFirstModule(n)

    expect(router.go.mock.calls).toEqual(moves)
    expect(load).toHaveBeenCalledTimes(1)
    // Called without an id, which stands for the current record.
    expect(load.mock.calls[0]).toEqual([])
  })

  it('navigateBackToFirstModule swallows a failed reload into a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { nav, modules } = setup()
    stackOf(modules, 'first')
    vi.spyOn(modules, 'loadModule').mockRejectedValue(new Error('Network Error'))
    nav.navigateBackToFirstModule(1)
    // The call gives the test nothing to wait on, so the console line is polled for. Left
    // uncaught, the rejected load would be reported as an unhandled error.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Module reload failed: Error: Network Error'))
  })

  // The dashboard lies below the first module, so here the count is used in full: 2 gives go(-2).
  // Zero means it is already showing and makes no move.
  it.each([
    [2, [[-2]]],
    [0, []],
  ])('navigateBackToDashboard(%s) moves %j', (n, moves) => {
    const { nav, router } = setup()
    nav.navigateBackToDashboard(n)
    expect(router.go.mock.calls).toEqual(moves)
  })

  it('counts the module stack when no count is given', () => {
    const { nav, router, modules } = setup()
    stackOf(modules, 'a', 'b', 'c')
    vi.spyOn(modules, 'loadModule').mockResolvedValue(undefined)
    nav.navigateBackToDashboard()
    nav.navigateBackToFirstModule()
    // The fake router never pops the stack, so both calls count the same three records: three
    // steps to the dashboard, two to the first module.
    expect(router.go.mock.calls).toEqual([[-3], [-2]])
  })
})

describe('setAnalyticsScreenFromConfig', () => {
  // Both `meta` and its title may be missing. The screen name is then undefined, and it is still
  // passed on to analytics and to the breadcrumb.
  it.each([
    [{ meta: { analytics_title: 'Notices' } }, 'Notices'],
    [{ meta: {} }, undefined],
    [{}, undefined],
  ])('%j reports %s and always leaves a breadcrumb', (config, screenName) => {
    const { nav } = setup()
    nav.setAnalyticsScreenFromConfig(config)
    expect(seen.screens).toEqual([screenName])
    expect(seen.crumbs).toEqual([{ screenName }])
  })
})

describe('binding', () => {
  it('outside a component, fails clearly when asked to move without a router', async () => {
    // Making the navigation without a router is allowed; only the action that has to move the
    // history rejects, with an error that names the router.
    const nav = useModuleNavigation()
    await expect(nav.handleActions([{ action_type: 'back' }])).rejects.toThrow(/router/)
  })
})
