/*
 * Mounts the Detail screen with its platform services mocked and its child components stubbed,
 * then checks layout, header menu, calendar, sharing, menu links and status bar. The detail helper
 * mounts a config and waits for pending promises; tests then tap rows of the sheet and read the
 * spies. Defaults set before each test describe a phone where calls succeed, and a test overrides
 * what it needs before mounting or tapping. The spies and the mounted list are shared, so the
 * cleanup order in afterEach matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ModuleConfigOf } from '@/types'

/**
 * No behaviour is given here, only types; beforeEach supplies the answers. vi.hoisted makes the
 * spies exist before the mock factories below use them.
 */
const calendar = vi.hoisted(() => ({
  calendarAvailable: vi.fn<() => boolean>(),
  checkCalendarPermission: vi.fn<() => Promise<boolean>>(),
  requestCalendarPermission: vi.fn<() => Promise<boolean>>(),
  createCalendarEvent: vi.fn<(event: unknown) => Promise<void>>(),
}))
const sharing = vi.hoisted(() => ({
  share: vi.fn<(options: unknown) => Promise<void>>(),
  canShare: vi.fn<() => Promise<boolean>>(),
}))
/**
 * The colour is optional: in the tests below a call without one is how the screen gives the bar
 * back.
 */
const theme = vi.hoisted(() => ({ setTheme: vi.fn<(color?: string) => Promise<void>>() }))
const sheet = vi.hoisted(() => ({ dismiss: vi.fn<() => Promise<boolean>>() }))
const navigation = vi.hoisted(() => ({
  handleClick: vi.fn<(item: unknown) => Promise<unknown>>(),
  setAnalyticsScreenFromConfig: vi.fn(),
  push: vi.fn(),
}))
const snackbars = vi.hoisted(() => ({ snackbar: vi.fn() }))

vi.mock('@/platform/calendar', () => calendar)
vi.mock('@/platform/share', () => sharing)
vi.mock('@/services/statusBar', () => ({ statusBar: theme }))
vi.mock('@/services/snackbars', () => ({ useSnackbars: () => snackbars }))
// The push spy is left out here, as it belongs to the router mocked below; it shares the
// navigation object merely for convenience.
vi.mock('@/app/navigation/moduleNavigation', () => ({
  useModuleNavigation: () => ({
    handleClick: navigation.handleClick,
    setAnalyticsScreenFromConfig: navigation.setAnalyticsScreenFromConfig,
  }),
}))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: navigation.push }) }))
vi.mock('@ionic/vue', () => ({
  modalController: sheet,
  // The sheet's rows are what matters here; the overlay itself is Ionic's. Its element closes
  // itself, as Ionic's does.
  IonModal: defineComponent({
    props: { trigger: { type: String, default: '' } },
    // dismiss is put on the element after mounting, because the ref has no element before that.
    // The trigger is exposed as an attribute so that a test can match it with the menu button's
    // id.
    setup(props, { slots }) {
      const element = ref<HTMLElement>()
      onMounted(() => Object.assign(element.value!, { dismiss: sheet.dismiss }))
      return () => h('div', { ref: element, 'data-testid': 'sheet', 'data-trigger': props.trigger }, slots)
    },
  }),
}))

/**
 * Loaded after the mocks are registered, so the screen picks up the spies instead of the real
 * calendar, share sheet and status bar.
 */
const { default: Detail } = await import('./Detail.vue')
const { backgroundImage } = await import('./detailActions')

/**
 * The stubs expose what the screen passes down. ModuleComponents prints the component names and
 * fills its empty slot only for an empty list, which is how the empty state becomes visible.
 * UIHtml prints its html as text, so tags show up literally in the expectations.
 */
const stubs = {
  ModuleComponents: {
    props: ['modules'],
    template:
      '<div data-testid="nested"><span v-for="m in modules" class="nested">{{ m.component }}</span><slot v-if="!modules.length" name="empty" /></div>',
  },
  Empty: { template: '<div data-testid="empty" />' },
  UIHtml: { props: ['html'], template: '<div class="ui-html">{{ html }}</div>' },
  UISimple: {
    props: ['title', 'icon', 'rightIcon'],
    emits: ['click'],
    template: `<button class="row" :data-icon="icon?.icon" :data-right="rightIcon?.icon" @click="$emit('click')">{{ title }}</button>`,
  },
  UIAvatar: { props: ['avatar'], template: '<i class="avatar" />' },
  PhIcon: true,
  KBadge: {
    props: ['color', 'icon', 'rounded'],
    template: '<span class="badge" :data-color="color"><slot /></span>',
  },
}

type DetailConfig = ModuleConfigOf<'Detail'>
const mounted: VueWrapper[] = []

/**
 * Builds the app header outside the component. The screen puts its menu button inside
 * #header-menu, so the header has to be in the page before the screen mounts.
 */
function headerElement() {
  const header = document.createElement('header')
  const menu = document.createElement('div')
  menu.id = 'header-menu'
  header.append(menu)
  document.body.append(header)
  return header
}

/**
 * The page argument gives the screen an Ionic page as its parent, which the status bar tests need
 * for sending entry events; otherwise it is attached to the body.
 */
async function detail(
  config: Partial<DetailConfig>,
  { withHeader = true, page = null as HTMLElement | null } = {},
) {
  const headerMenu = withHeader ? headerElement() : null
  const wrapper = mount(Detail, {
    props: { config: { component: 'Detail', ...config } as DetailConfig, headerMenu },
    global: { stubs },
    attachTo: page ?? document.body,
  })
  mounted.push(wrapper)
  // The menu depends on canShare, which answers through a promise, so the rows are not settled
  // until pending promises have run.
  await flushPromises()
  return { wrapper, headerMenu }
}

/**
 * Searched in the whole document because the button is drawn in the header, outside the wrapper's
 * own element.
 */
const menuButton = () => document.querySelector<HTMLElement>('[data-testid="detail-menu-button"]')
const rows = (wrapper: VueWrapper) => wrapper.findAll('.row').map((row) => row.text())
const row = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.row').find((entry) => entry.text() === title)!

// Set again before each test because clearAllMocks forgets calls but keeps implementations: a
// rejection set up by one test would otherwise last into the next.
beforeEach(() => {
  calendar.checkCalendarPermission.mockResolvedValue(true)
  calendar.requestCalendarPermission.mockResolvedValue(true)
  calendar.createCalendarEvent.mockResolvedValue()
  sharing.share.mockResolvedValue()
  sharing.canShare.mockResolvedValue(true)
  // True stands for a phone, false for a web page, which has no calendar.
  calendar.calendarAvailable.mockReturnValue(true)
  theme.setTheme.mockResolvedValue()
  sheet.dismiss.mockResolvedValue(true)
})

// The order matters. Unmounting comes first, while the page is still there, and the spies are
// cleared last because unmounting a screen with a header picture calls setTheme, which would
// otherwise count in the next test. splice(0) empties the list and returns what it held.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('Detail layout', () => {
  // The last column says whether a heading is expected. A subtitle on its own makes one, but not
  // together with a header picture, where a title is needed.
  it.each([
    ['neither title nor subtitle', {}, {}, false],
    ['a subtitle only', { subtitle: 'Term 2' }, {}, true],
    ['a header picture and a subtitle only', { subtitle: 'Term 2' }, { header_image: '/p.jpg' }, false],
    ['a header picture and a title', { title: 'Sports day' }, { header_image: '/p.jpg' }, true],
  ])('with %s shows a heading: %s', async (_case, data, meta, heading) => {
    const { wrapper } = await detail({ data, meta, items: [{ component: 'Html' }] })
    expect(wrapper.find('[data-testid="detail-heading"]').exists()).toBe(heading)
    expect(wrapper.find('.nested').text()).toBe('Html')
  })

  it('shows the avatar with its description, the badges, and the HTML title and subtitle', async () => {
    const { wrapper } = await detail({
      data: {
        title: '<b>Sports day</b>',
        subtitle: 'Friday',
        avatar: { text: 'MS', description: 'Ms Smith' },
        badges: [{ color: 'green', text: 'Sport' }, { text: 'Year 7' }],
      },
    })
    expect(wrapper.get('[data-testid="detail-avatar"]').text()).toBe('Ms Smith')
    // A badge without a colour must pass undefined on, so the attribute is missing rather than
    // empty.
    expect(wrapper.findAll('.badge').map((badge) => [badge.text(), badge.attributes('data-color')])).toEqual([
      ['Sport', 'green'],
      ['Year 7', undefined],
    ])
    expect(wrapper.findAll('.ui-html').map((block) => block.text())).toEqual(['<b>Sports day</b>', 'Friday'])
  })

  // A title, a subtitle or a header picture counts as content even when there are no items. Of
  // these cases only the one with nothing at all shows the empty state.
  it.each([
    ['a heading and no items', { data: { title: 'Notice' } }, false],
    ['a heading and an empty item list', { data: { title: 'Notice' }, items: [] }, false],
    ['a subtitle alone', { data: { subtitle: 'Friday' }, items: [] }, false],
    ['a header picture alone', { meta: { header_image: 'https://cdn.test/a.jpg' } }, false],
    ['nothing at all', { items: [] }, true],
    [
      'a subtitle hidden by the picture, and no items',
      { meta: { header_image: 'x.jpg' }, data: { subtitle: 'F' } },
      false,
    ],
  ])('with %s shows the empty state: %s', async (_name, config, empty) => {
    const { wrapper } = await detail(config)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(empty)
  })

  it('draws the header picture as the background of its block', async () => {
    const { wrapper } = await detail({ meta: { header_image: 'https://cdn.test/a.jpg' } })
    const picture = wrapper.get('[data-testid="detail-header-image"]').element as HTMLElement
    expect(picture.style.backgroundImage).toBe('url("https://cdn.test/a.jpg")')
  })

  // A quote, a backslash and a line break become the CSS escapes \22, \5c and \a. The space after
  // an escape ends it: without it, the b following \5c would be read as another hex digit.
  it.each([
    ['https://cdn.test/a.jpg', 'url("https://cdn.test/a.jpg")'],
    ['https://cdn.test/a").jpg', 'url("https://cdn.test/a\\22 ).jpg")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('quotes the picture URL %j so it cannot end the value', (url, css) => {
    expect(backgroundImage(url)).toBe(css)
  })
})

describe('Detail header menu', () => {
  // Times are in seconds; start and end lie 3600 apart, which is one hour.
  const calendarData = {
    title: 'Sports day',
    body: 'Bring a hat',
    location: 'Oval',
    start: 1718000000,
    end: 1718003600,
  }

  // Calendar comes first, then Share, then the config's own items, whatever the order in the
  // config. A null expectation stands for no button and no sheet, and an empty menu_items list
  // counts as no menu.
  it.each([
    ['sharing data alone', { sharing_data: { title: 'T', body: 'B' } }, ['Share']],
    ['calendar data alone', { calendar_data: calendarData }, ['Add to calendar']],
    [
      'everything',
      {
        calendar_data: calendarData,
        sharing_data: { title: 'T' },
        menu_items: [{ title: 'Map', icon: 'map-pin' }],
      },
      ['Add to calendar', 'Share', 'Map'],
    ],
    ['no menu data', { menu_items: [] }, null],
  ])('on a phone, with %s offers %j', async (_case, meta, expected) => {
    const { wrapper, headerMenu } = await detail({ meta })
    if (!expected) {
      expect(menuButton()).toBeNull()
      expect(wrapper.find('[data-testid="sheet"]').exists()).toBe(false)
      return
    }
    // The first check proves that the button landed in the header, and the next that the sheet
    // opens from this very button, since the two are tied by its id.
    expect(headerMenu!.querySelector('#header-menu')!.contains(menuButton())).toBe(true)
    expect(wrapper.get('[data-testid="sheet"]').attributes('data-trigger')).toBe(menuButton()!.id)
    expect(rows(wrapper)).toEqual(expected)
  })

  // A web page has no calendar; it shares only where the browser has a share sheet.
  it.each([
    ['a browser with a share sheet', true, ['Share', 'Map']],
    ['a browser without one', false, ['Map']],
  ])('on the web, in %s, offers %j', async (_case, browserShares, expected) => {
    // Both answers are set before mounting, as the screen decides on its rows while it is being
    // set up.
    calendar.calendarAvailable.mockReturnValue(false)
    sharing.canShare.mockResolvedValue(browserShares)
    const { wrapper } = await detail({
      meta: { calendar_data: calendarData, sharing_data: { title: 'T' }, menu_items: [{ title: 'Map' }] },
    })
    expect(rows(wrapper)).toEqual(expected)
  })

  // The config does carry menu data, so the decision has to rest on the rows left after filtering:
  // with calendar and Share both gone there is nothing to open.
  it('on the web offers no menu at all when it would hold only what the web cannot do', async () => {
    calendar.calendarAvailable.mockReturnValue(false)
    sharing.canShare.mockResolvedValue(false)
    await detail({ meta: { calendar_data: calendarData, sharing_data: { title: 'T' } } })
    expect(menuButton()).toBeNull()
  })

  it('shows no menu button without a header menu', async () => {
    await detail({ meta: { sharing_data: { title: 'T' } } }, { withHeader: false })
    expect(menuButton()).toBeNull()
  })

  it('gives the button a white ground only over a header picture', async () => {
    // An empty sharing_data object is enough to offer the Share row, so the menu and its button
    // appear.
    await detail({ meta: { sharing_data: {}, header_image: '/p.jpg' } })
    expect(menuButton()!.querySelector('span')!.classList).toContain('bg-white')
    expect(menuButton()!.getAttribute('aria-label')).toBe('More actions')
  })

  // The caret marks the two built-in rows; an item from the config keeps its own icon and gets no
  // caret.
  it('draws the fixed rows with their icons and the menu items without a right icon', async () => {
    const { wrapper } = await detail({
      meta: {
        calendar_data: calendarData,
        sharing_data: {},
        menu_items: [{ title: 'Map', icon: 'map-pin' }],
      },
    })
    expect(
      wrapper.findAll('.row').map((entry) => [entry.attributes('data-icon'), entry.attributes('data-right')]),
    ).toEqual([
      ['calendar-plus', 'caret-right'],
      ['share', 'caret-right'],
      ['map-pin', undefined],
    ])
  })
})

describe('Add to calendar', () => {
  // Mounts, taps the row and waits for the whole chain of permission check, possible request,
  // event creation and message, so a test can check the outcome straight after.
  const open = async (calendarData: Record<string, unknown>) => {
    const { wrapper } = await detail({ meta: { calendar_data: calendarData } })
    await row(wrapper, 'Add to calendar').trigger('click')
    await flushPromises()
  }

  it('writes the event with the times in milliseconds, closes the sheet and says so', async () => {
    await open({
      title: 'Sports day',
      body: 'Bring a hat',
      location: 'Oval',
      start: 1718000000,
      end: 1718003600,
    })
    // Access is already granted by the defaults, so the user is not asked again.
    expect(calendar.requestCalendarPermission).not.toHaveBeenCalled()
    // The body becomes the notes, and seconds are multiplied by 1000: 1718003600 turns into
    // 1718003600000.
    expect(calendar.createCalendarEvent).toHaveBeenCalledWith({
      title: 'Sports day',
      notes: 'Bring a hat',
      location: 'Oval',
      start: 1718000000000,
      end: 1718003600000,
    })
    expect(sheet.dismiss).toHaveBeenCalledTimes(1)
    expect(snackbars.snackbar).toHaveBeenCalledWith({ message: 'Event added to calendar', type: 'success' })
  })

  // A start of 0 is a real time and must not be taken for a missing one. A location that is
  // missing or null becomes empty text.
  it.each([
    [
      { title: 'A', start: 0, end: 60 },
      { location: '', start: 0, end: 60000 },
    ],
    [
      { title: 'A', location: null, start: 10, end: 20 },
      { location: '', start: 10000, end: 20000 },
    ],
  ])('turns %j into an event with %j', async (data, expected) => {
    await open(data)
    expect(calendar.createCalendarEvent).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  // A refusal does not end the flow: the creation is still attempted, and its own result decides
  // which message appears.
  it.each([[true], [false]])(
    'asks for access first when it has none, and creates the event whatever the answer (%s)',
    async (answer) => {
      calendar.checkCalendarPermission.mockResolvedValue(false)
      calendar.requestCalendarPermission.mockResolvedValue(answer)
      await open({ title: 'A', start: 1, end: 2 })
      expect(calendar.requestCalendarPermission).toHaveBeenCalledTimes(1)
      expect(calendar.createCalendarEvent).toHaveBeenCalledTimes(1)
    },
  )

  // The set-ups are functions because the table is built before beforeEach runs; a rejection set
  // while building it would be overwritten by the defaults.
  it.each([
    [
      'the permission check',
      () => calendar.checkCalendarPermission.mockRejectedValue(new Error('Calendar is not available')),
    ],
    [
      'the permission request',
      () => {
        calendar.checkCalendarPermission.mockResolvedValue(false)
        calendar.requestCalendarPermission.mockRejectedValue(new Error('denied'))
      },
    ],
    ['the creation', () => calendar.createCalendarEvent.mockRejectedValue(new Error('failed'))],
  ])('when %s fails, says so once the sheet it started from has gone', async (_step, fail) => {
    fail()
    await open({ title: 'A', start: 1, end: 2 })
    expect(snackbars.snackbar).toHaveBeenCalledWith({
      message: 'Error adding event to calendar',
      type: 'error',
    })
    // One message and one dismissal, whichever step failed: the error must not be reported twice
    // or leave the sheet open.
    expect(snackbars.snackbar).toHaveBeenCalledTimes(1)
    expect(sheet.dismiss).toHaveBeenCalledTimes(1)
  })

  // The creation is held open by a promise that the test resolves itself. The second tap therefore
  // falls while the first write is still running, and must lead neither to a second event nor to a
  // second message.
  it('writes one event however often it is tapped while the first write runs', async () => {
    let done!: () => void
    // The promise runs its function at once, so done is set before it is called below; the ! in
    // its declaration tells the compiler so.
    calendar.createCalendarEvent.mockReturnValue(new Promise((resolve) => (done = resolve)))
    const { wrapper } = await detail({ meta: { calendar_data: { title: 'A', start: 1, end: 2 } } })
    await row(wrapper, 'Add to calendar').trigger('click')
    await row(wrapper, 'Add to calendar').trigger('click')
    await flushPromises()
    done()
    await flushPromises()
    expect(calendar.createCalendarEvent).toHaveBeenCalledTimes(1)
    expect(snackbars.snackbar).toHaveBeenCalledTimes(1)
  })
})

describe('Share and menu items', () => {
  // A cancelled share sheet arrives as a rejected promise. It is the user's choice and not an
  // error, so it must be swallowed without a message.
  it.each([
    ['succeeds', () => undefined],
    ['is cancelled', () => sharing.share.mockRejectedValue(new Error('Share canceled'))],
  ])(
    'shares title and text with the sheet title "Pick an app"; when it %s nothing shows',
    async (_case, setUp) => {
      setUp()
      const { wrapper } = await detail({
        meta: { sharing_data: { title: 'Sports day', body: 'Friday at the oval' } },
      })
      await row(wrapper, 'Share').trigger('click')
      await flushPromises()
      // The config's body is passed on as text, and the dialog title is fixed.
      expect(sharing.share).toHaveBeenCalledWith({
        title: 'Sports day',
        text: 'Friday at the oval',
        dialogTitle: 'Pick an app',
      })
      expect(snackbars.snackbar).not.toHaveBeenCalled()
      // The share sheet takes the menu's place.
      expect(sheet.dismiss).toHaveBeenCalledTimes(1)
    },
  )

  // handleClick resolves to a record when the link leads to a module, and that record's id is what
  // the view route opens.
  it('follows a menu item and opens the module it leads to', async () => {
    const item = { title: 'Map', link: { type: 'api-component', url: '/map' } }
    navigation.handleClick.mockResolvedValue({ id: 'rec-1' })
    const { wrapper } = await detail({ meta: { menu_items: [item] } })
    await row(wrapper, 'Map').trigger('click')
    await flushPromises()
    expect(navigation.handleClick).toHaveBeenCalledWith(item)
    expect(navigation.push).toHaveBeenCalledWith({ name: 'view', params: { id: 'rec-1' } })
    expect(sheet.dismiss).toHaveBeenCalled()
  })

  // The last column lists the messages expected. A link that resolves to undefined was handled
  // without a module to open, so nothing is said; a rejection gives one error message. The sheet
  // closes in both cases.
  it.each([
    ['leads nowhere in the app', () => navigation.handleClick.mockResolvedValue(undefined), []],
    [
      'fails',
      () => navigation.handleClick.mockRejectedValue(new Error('offline')),
      [{ message: 'Please check your internet connection or try again soon.', type: 'error' }],
    ],
  ])(
    'stays on the screen when the link %s, closing the sheet, and says so of a failure',
    async (_case, setUp, said) => {
      setUp()
      const { wrapper } = await detail({ meta: { menu_items: [{ title: 'Web' }] } })
      await row(wrapper, 'Web').trigger('click')
      await flushPromises()
      expect(navigation.push).not.toHaveBeenCalled()
      expect(sheet.dismiss).toHaveBeenCalledTimes(1)
      // Takes the first argument of each call, so an empty list also proves that no message was
      // shown.
      expect(snackbars.snackbar.mock.calls.map(([options]) => options)).toEqual(said)
    },
  )
})

describe('Detail status bar and analytics', () => {
  it('reports its config when mounted', async () => {
    await detail({ meta: { analytics_title: 'Notice' } })
    expect(navigation.setAnalyticsScreenFromConfig).toHaveBeenCalledWith(
      expect.objectContaining({ meta: { analytics_title: 'Notice' } }),
    )
  })

  // Three calls in all: black on mounting, black again on entering the page, and one without a
  // colour on unmounting. An entry event sent afterwards must add no fourth, which shows that the
  // listener on the page was removed.
  it('with a header picture turns the bar black on mount and on every entry of its page, and back when it goes', async () => {
    const page = document.createElement('div')
    page.className = 'ion-page'
    document.body.append(page)
    const { wrapper } = await detail({ meta: { header_image: '/p.jpg' } }, { page })
    expect(theme.setTheme.mock.calls).toEqual([['#000000']])
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    expect(theme.setTheme.mock.calls).toEqual([['#000000'], ['#000000']])
    wrapper.unmount()
    // Taken off the list so that afterEach does not unmount it again.
    mounted.splice(0)
    expect(theme.setTheme.mock.calls.at(-1)).toEqual([])
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    expect(theme.setTheme).toHaveBeenCalledTimes(3)
  })

  // Two screens share one status bar. The one above must not reset it when it goes, because the
  // one below has already claimed it by entering; the bar is given back when that last screen
  // unmounts.
  it('going back from one page with a picture to another keeps the bar black for the page now shown', async () => {
    const pages = ['below', 'above'].map(() => {
      const page = document.createElement('div')
      page.className = 'ion-page'
      document.body.append(page)
      return page
    })
    const { wrapper: below } = await detail({ meta: { header_image: '/a.jpg' } }, { page: pages[0] })
    const { wrapper: above } = await detail({ meta: { header_image: '/b.jpg' } }, { page: pages[1] })
    // Going back, the page below has entered again before the one above unmounts.
    pages[0].dispatchEvent(new CustomEvent('ionViewDidEnter'))
    // Forgets the calls from mounting and entering, so what is counted from here on comes from the
    // unmounts.
    theme.setTheme.mockClear()
    above.unmount()
    expect(theme.setTheme).not.toHaveBeenCalled()
    below.unmount()
    mounted.splice(0)
    // A single call with no arguments.
    expect(theme.setTheme.mock.calls).toEqual([[]])
  })

  // Mounting, entering and unmounting are all played through, and none of them may touch the bar.
  it('without a header picture leaves the bar to the Module screen', async () => {
    const page = document.createElement('div')
    page.className = 'ion-page'
    document.body.append(page)
    const { wrapper } = await detail({}, { page })
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    wrapper.unmount()
    mounted.splice(0)
    expect(theme.setTheme).not.toHaveBeenCalled()
  })
})
