/*
 * Checks a list row from the outside: what it draws for a config, what a tap sets off and what its
 * control is called. Tests draw a reactive config, tap the row or emit on the bus, then read the
 * drawn elements, the config the row writes back to, and spies on platform calls and the router.
 * Reads and counts meet on the bus: a read row announces its id, and a row containing that id
 * lowers its count and announces itself in turn. Stores and router are new for each test, while
 * the bus is shared and has to be emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { LinkData, ModuleConfig } from '@/types'

/**
 * The mock factory below runs ahead of ordinary constants, so its list is created with vi.hoisted.
 */
const opened = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/browser', () => ({
  openInAppBrowser: async (url: string) => void opened.urls.push(url),
}))

const { bus } = await import('@/services/bus')
const { platformApi } = await import('@/services/platformApi')
const { useModuleStore } = await import('@/stores/module')
const { useDeviceStore } = await import('@/stores/device')
const { useSnackbars } = await import('@/services/snackbars')
const { log } = await import('@/services/log')
const { disableAutomaticRightIcon } = await import('../shared/injectionKeys')
const { default: ListItem } = await import('./ListItem.vue')

const stubs = {
  PhIcon: { props: ['icon'], template: '<i class="ph" :data-icon="icon"></i>' },
  SafeSvg: { props: ['src'], template: '<i class="svg" :data-src="src"></i>' },
  KBadge: { template: '<span class="k-badge"><slot /></span>' },
}

let router: Router

/**
 * Without a type the prop is left out altogether, so the component's own default applies; the icon
 * cases below count on that being the list layout.
 */
function draw(config: ModuleConfig, options: { type?: string; noAutomaticIcon?: boolean } = {}) {
  // The row changes this object (read state, count), and returning the proxy lets a test see those
  // changes and make its own.
  const item = reactive(config) as ModuleConfig
  const wrapper = mount(ListItem, {
    props: { config: item, ...(options.type ? { type: options.type } : {}) },
    global: {
      plugins: [router],
      stubs,
      provide: options.noAutomaticIcon ? { [disableAutomaticRightIcon as symbol]: true } : {},
    },
  })
  return { wrapper, item }
}

/**
 * Null stands for two outcomes: no icon box at all, or a box without a PhIcon in it.
 */
function rightIcon(wrapper: ReturnType<typeof draw>['wrapper']): string | null {
  const box = wrapper.find('[data-testid="right-icon-box"]')
  if (!box.exists()) return null
  const icon = box.find('.ph')
  return icon.exists() ? (icon.attributes('data-icon') ?? null) : null
}

/**
 * The URL follows the type, so link('api-action') points at /x/api-action; extra is spread last
 * and can replace either.
 */
const link = (type: string, extra: Partial<LinkData> = {}): LinkData => ({
  type,
  url: `/x/${type}`,
  ...extra,
})

beforeEach(() => {
  // Stores attach to the active pinia, so this has to run before a row is drawn or a test asks for
  // a store.
  setActivePinia(createPinia())
  // The view route has to exist under that name, because opening a module is checked by the
  // current route's name and id.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/view/:id', name: 'view', component: { template: '<div />' } },
    ],
  })
  opened.urls = []
})

afterEach(() => {
  // Rows drawn here are mostly left mounted, and many share the id "parent". Their handlers would
  // go on answering events in later tests if the bus kept them.
  bus.all.clear()
})

describe('the right icon', () => {
  const ownIcon = { icon: 'star', icon_url: null, color: '#f00' }
  // The last column is the expected icon name, null for none. The provider holds back just the
  // automatic icon: the server's own "star" still shows under it. A list row needs a link before
  // it shows the server's icon, a simple row does not. An image_type that is not known, such as
  // "odd", counts as a thumbnail and keeps the caret.
  it.each<[string, ModuleConfig, { type?: string; noAutomaticIcon?: boolean }, string | null]>([
    ['no link', { data: {} }, {}, null],
    ['an api-action link', { link: link('api-action') }, {}, null],
    ['an external link', { link: link('external') }, {}, 'arrow-square-out'],
    ['an external-app link', { link: link('external-app') }, {}, 'arrow-square-out'],
    ['an api-component link', { link: link('api-component') }, {}, 'caret-right'],
    ['a component link', { link: link('component', { component: {} }) }, {}, 'caret-right'],
    ['an unknown link type', { link: link('hologram') }, {}, 'caret-right'],
    ['an in-app link under the provider', { link: link('api-component') }, { noAutomaticIcon: true }, null],
    [
      "the server's icon under the provider",
      { link: link('api-component'), data: { right_icon: ownIcon } },
      { noAutomaticIcon: true },
      'star',
    ],
    ["the server's icon on a list row without a link", { data: { right_icon: ownIcon } }, {}, null],
    [
      "the server's icon on a simple row without a link",
      { data: { right_icon: ownIcon } },
      { type: 'simple' },
      'star',
    ],
    ['a simple row to a module', { link: link('api-component') }, { type: 'simple' }, 'caret-right'],
    [
      'a large picture',
      { link: link('api-component'), data: { image: '/a.png', image_type: 'large' } },
      {},
      null,
    ],
    [
      'a full-height picture',
      { link: link('api-component'), data: { image: '/a.png', image_type: 'full-height' } },
      {},
      null,
    ],
    [
      'a thumbnail',
      { link: link('api-component'), data: { title: 'T', image: '/a.png', image_type: 'odd' } },
      {},
      'caret-right',
    ],
    ['an expanding row', { link: link('api-component'), data: { title: 'T', expands: true } }, {}, null],
  ])('%s', (_name, config, options, expected) => {
    expect(rightIcon(draw(config, options).wrapper)).toBe(expected)
  })
})

describe('the read dot', () => {
  // An absent and a null data.read differ: absent falls back to the outer flag and then to unread,
  // while null draws no dot at all. A data.read that is set wins over the outer flag.
  it.each<[string, ModuleConfig, string | null]>([
    ['data.read false', { data: { read: false } }, 'unread'],
    ['no read state at all', { data: {} }, 'unread'],
    ['data.read true', { data: { read: true } }, 'read'],
    ['data.read null', { data: { read: null } }, null],
    ['only the outer read true', { data: {}, read: true }, 'read'],
    ['data.read false over an outer true', { data: { read: false }, read: true }, 'unread'],
  ])('%s', (_name, config, expected) => {
    // The case's own data is spread after the default title, so it keeps the last word on every
    // key.
    const dot = draw({ ...config, data: { title: 'Row', ...config.data } }).wrapper.find(
      '[data-testid="read-indicator"]',
    )
    expect(dot.exists() ? dot.attributes('data-state') : null).toBe(expected)
  })
})

describe('a tap', () => {
  beforeEach(() => {
    // Posts succeed unless a test says otherwise; the failing case replaces this answer with a
    // rejection.
    vi.spyOn(platformApi, 'markRead').mockResolvedValue({} as never)
  })

  // The last column is the URL posted, null when nothing may be posted. With both sources present
  // meta.read wins, and an item read by either flag is left alone.
  it.each<[string, ModuleConfig, string | null]>([
    ['meta.read', { meta: { id: 'a', read: '/read/a' }, data: { read: false } }, '/read/a'],
    ['read_url', { meta: { id: 'a' }, read_url: '/read/b', data: {} }, '/read/b'],
    ['meta.read before read_url', { meta: { id: 'a', read: '/read/a' }, read_url: '/read/b' }, '/read/a'],
    ['an item already read', { meta: { id: 'a', read: '/read/a' }, data: { read: true } }, null],
    ['an item read by the outer flag', { meta: { id: 'a', read: '/read/a' }, read: true, data: {} }, null],
    ['an item without a read URL', { meta: { id: 'a' }, data: { read: false } }, null],
  ])('with %s posts the right read mark', async (_name, config, posted) => {
    const { wrapper } = draw({ ...config, data: { title: 'Row', ...config.data } })
    await wrapper.trigger('click')
    await flushPromises()
    // Comparing the whole list of calls also catches a second post, which a check for one matching
    // call would let through.
    expect(vi.mocked(platformApi.markRead).mock.calls.map(([url]) => url)).toEqual(posted ? [posted] : [])
  })

  it('marks the row read once the post succeeds, tells the bus and opens the module', async () => {
    const heard = vi.fn()
    bus.on('read', heard)
    const { wrapper, item } = draw({
      meta: { id: 'nl-1', read: '/read/nl-1' },
      data: { title: 'Row', read: false },
      link: { type: 'api-component', url: '/modules/nl-1' },
    })
    await wrapper.trigger('click')
    await flushPromises()
    expect(item.data?.read).toBe(true)
    expect(wrapper.find('[data-testid="read-indicator"]').attributes('data-state')).toBe('read')
    // The bus carries the row's meta.id, which is what containing rows look for among their
    // children.
    expect(heard).toHaveBeenCalledWith('nl-1')
    const record = useModuleStore().currentModule
    expect(record?.link?.url).toBe('/modules/nl-1')
    // The route takes the id of the record now in the module store, so it is compared with that
    // record and not with "nl-1".
    expect(router.currentRoute.value).toMatchObject({ name: 'view', params: { id: record?.id } })
  })

  it('keeps the row unread when the post fails', async () => {
    vi.mocked(platformApi.markRead).mockRejectedValue(new Error('offline'))
    const { wrapper, item } = draw({
      meta: { id: 'a', read: '/read/a' },
      data: { title: 'Row', read: false },
    })
    await wrapper.trigger('click')
    await flushPromises()
    // The read flag may not be left set by a post that failed, or the row would look read while
    // the server still has it as unread.
    expect(item.data?.read).toBe(false)
    expect(wrapper.find('[data-testid="read-indicator"]').attributes('data-state')).toBe('unread')
  })

  it.each<[string, LinkData | undefined]>([
    ['an external link', { type: 'external', url: 'https://example.com/' }],
    ['no link', undefined],
  ])('on a row with %s goes nowhere', async (_name, to) => {
    const push = vi.spyOn(router, 'push')
    const { wrapper } = draw({ meta: { id: 'a', read: '/read/a' }, data: { title: 'Row' }, link: to })
    await wrapper.trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    // Staying on the screen does not excuse the read mark: it is posted for a row with an external
    // link and for one with no link.
    expect(platformApi.markRead).toHaveBeenCalledWith('/read/a')
  })

  it('on an api-action row posts the action and goes nowhere', async () => {
    const post = vi.spyOn(platformApi, 'postAction').mockResolvedValue({ data: {} } as never)
    const push = vi.spyOn(router, 'push')
    const { wrapper } = draw({ data: { title: 'RSVP' }, link: { type: 'api-action', url: '/actions/rsvp' } })
    await wrapper.trigger('click')
    await flushPromises()
    // The action goes out with an empty list as its second argument, not with that argument left
    // out.
    expect(post).toHaveBeenCalledWith('/actions/rsvp', [])
    expect(push).not.toHaveBeenCalled()
  })

  describe('taps while the first one runs', () => {
    const rows: [string, 'list' | 'simple' | 'gallery'][] = [
      ['a list row', 'list'],
      ['a simple row', 'simple'],
      ['a gallery row', 'gallery'],
    ]
    it.each(rows)('on %s post the action once and show one answer', async (_name, type) => {
      // Assigned while the promise is being built, since its executor runs at once; calling it
      // later is what ends the pending post.
      let answer!: () => void
      const post = vi
        .spyOn(platformApi, 'postAction')
        .mockReturnValue(new Promise((done) => (answer = () => done({ data: { actions: [] } } as never))))
      const { wrapper } = draw({ data: { title: 'RSVP' }, link: link('api-action') }, { type })
      // The post stays pending through all ten taps, so nine of them arrive while the first is
      // still running.
      for (let tap = 0; tap < 10; tap++) await wrapper.trigger('click')
      expect(post).toHaveBeenCalledTimes(1)
      expect(wrapper.attributes('aria-busy')).toBe('true')
      answer()
      await flushPromises()
      // The attribute has to disappear, not turn into "false".
      expect(wrapper.attributes('aria-busy')).toBeUndefined()
      await wrapper.trigger('click')
      // The row must be usable again after the answer: the eleventh tap makes the second post.
      expect(post).toHaveBeenCalledTimes(2)
    })

    it.each<[string, LinkData, string]>([
      ['a failed action', link('api-action'), 'Error performing action'],
      ['a link that cannot be opened', link('external-app'), 'Error opening link'],
    ])('%s is told in a snackbar and the log', async (_name, target, message) => {
      vi.spyOn(platformApi, 'postAction').mockRejectedValue(new Error('Request failed with status code 500'))
      const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
      const { snackbars } = useSnackbars()
      // The row and the test share this list, so entries from earlier tests are removed before
      // counting.
      snackbars.value = []
      const { wrapper } = draw({ data: { title: 'RSVP' }, link: target })
      // Opening an external app is made to fail through the device store, since the rejected
      // postAction above only affects the action case.
      if (target.type === 'external-app')
        vi.spyOn(useDeviceStore(), 'load').mockRejectedValue(new Error('no device'))
      await wrapper.trigger('click')
      await flushPromises()
      // The user gets the fixed sentence for the kind of failure; the error's own text, such as
      // the status code, stays out of the snackbar.
      expect(snackbars.value.map((entry) => [entry.message, entry.type])).toEqual([[message, 'error']])
      expect(warn).toHaveBeenCalledWith('List row tap failed', expect.any(Error))
    })
  })

  it('on an expanding row toggles it and never follows the link or marks it read', async () => {
    const push = vi.spyOn(router, 'push')
    const { wrapper } = draw({
      meta: { id: 'a', read: '/read/a' },
      data: { title: 'Uniform', body: 'Hats are compulsory', subtitle: 'Term 4', expands: true, read: false },
      link: { type: 'api-component', url: '/modules/a' },
    })
    const texts = () => wrapper.findAll('.ui-html').map((el) => el.text())
    // Collapsed, the row draws its title alone; the body and subtitle are absent, not merely
    // hidden.
    expect(texts()).toEqual(['Uniform'])
    await wrapper.trigger('click')
    await flushPromises()
    expect(texts()).toEqual(['Uniform', 'Hats are compulsory', 'Term 4'])
    expect(wrapper.find('[data-testid="expand-caret"] .ph').attributes('data-icon')).toBe('caret-up')
    await wrapper.trigger('click')
    expect(texts()).toEqual(['Uniform'])
    // The row has a read URL, is unread and has a module link, so either spy would show a tap that
    // did more than toggle.
    expect(platformApi.markRead).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the unread count', () => {
  // Builds a row whose link embeds a list, the place where its children's ids are found. The badge
  // is cast to string so that cases can also pass a number.
  const withChildren = (badge: unknown, ...childIds: string[]): ModuleConfig => ({
    meta: { id: 'parent' },
    data: { title: 'Parent', badge: badge as string },
    link: {
      type: 'component',
      component: {
        component: 'List',
        items: childIds.map((id) => ({ component: 'ListItem', meta: { id } })),
      },
    },
  })
  const badgeOf = (wrapper: ReturnType<typeof draw>['wrapper']) => wrapper.attributes('data-badge') ?? null

  // Each event is a function so that it fires after the row is mounted and listening. Only texts
  // made of digits are counted down: "03" becomes "2", while "3a", the number 3 and an empty text
  // stay as they are. A result below 1 is stored as null, as with 3 less 5 or 2 less 2.
  it.each<[string, unknown, () => void, unknown]>([
    ['a read child lowers "3"', '3', () => bus.emit('read', 'child'), '2'],
    ['decrease-badge without a count', '3', () => bus.emit('decrease-badge', { id: 'parent' }), '2'],
    ['decrease-badge below 1', '3', () => bus.emit('decrease-badge', { id: 'parent', count: 5 }), null],
    ['decrease-badge to exactly 0', '2', () => bus.emit('decrease-badge', { id: 'parent', count: 2 }), null],
    ['leading zeros', '03', () => bus.emit('read', 'child'), '2'],
    ['a text with a letter', '3a', () => bus.emit('read', 'child'), '3a'],
    ['a number', 3, () => bus.emit('read', 'child'), 3],
    ['an empty text', '', () => bus.emit('read', 'child'), ''],
    ['a read of another item', '3', () => bus.emit('read', 'stranger'), '3'],
    ['decrease-badge for another row', '3', () => bus.emit('decrease-badge', { id: 'other', count: 1 }), '3'],
  ])('%s', (_name, badge, event, expected) => {
    const { item } = draw(withChildren(badge, 'child'))
    event()
    // Read straight after the event, with no wait: the count has to change while the event is
    // being handled.
    expect(item.data?.badge).toBe(expected)
  })

  it('shows the count it keeps and drops it below 1', async () => {
    const { wrapper } = draw(withChildren('2', 'child'))
    expect(badgeOf(wrapper)).toBe('2')
    bus.emit('decrease-badge', { id: 'parent', count: 2 })
    // The stored count changes at once, but the drawn attribute follows with the next render.
    await flushPromises()
    expect(badgeOf(wrapper)).toBeNull()
  })

  it('climbs from a read item to every row that contains it', () => {
    const heard: string[] = []
    // Registered before the rows are drawn, so this listener stands ahead of theirs.
    bus.on('read', (id) => heard.push(id))
    const parent = draw(withChildren('2', 'child')).item
    const grandparent = draw({ ...withChildren('5', 'parent'), meta: { id: 'grandparent' } }).item
    bus.emit('read', 'child')
    // Reading "child" takes the parent from 2 to 1; the parent then announces "parent", which
    // takes the grandparent from 5 to 4.
    expect([parent.data?.badge, grandparent.data?.badge]).toEqual(['1', '4'])
    expect(heard).toEqual(['child', 'parent', 'grandparent'])
  })

  it('passes a read on once even when a row contains itself', () => {
    const heard: string[] = []
    bus.on('read', (id) => heard.push(id))
    // The row lists its own id among its children, so the "parent" it announces comes straight
    // back to it.
    const { item } = draw(withChildren('4', 'parent', 'child'))
    bus.emit('read', 'child')
    // A second reaction would leave "2" here and announce "parent" again, round after round.
    expect(item.data?.badge).toBe('3')
    expect(heard).toEqual(['child', 'parent'])
  })

  it('stops listening when unmounted', () => {
    const { wrapper, item } = draw(withChildren('3', 'child'))
    // Both events would otherwise match this row: "child" is among its items and "parent" is its
    // own id.
    wrapper.unmount()
    bus.emit('read', 'child')
    bus.emit('decrease-badge', { id: 'parent' })
    expect(item.data?.badge).toBe('3')
  })
})

describe('templates', () => {
  it('draws nothing for an unknown type', () => {
    // The expected text is the placeholder comment Vue leaves where a v-if is false, so no element
    // at all is drawn.
    expect(draw({ data: { title: 'Row' } }, { type: 'carousel' }).wrapper.html()).toBe('<!--v-if-->')
  })

  it.each([
    ['list', '[data-list-item="list"]'],
    ['simple', '[data-list-item="simple"]'],
    ['gallery', '.ui-gallery'],
  ])('%s carries the attributes it is given', (type, selector) => {
    // Mounted directly because draw has no way to pass attributes that are not props.
    const wrapper = mount(ListItem, {
      props: { config: { data: { title: 'Row' } }, type },
      attrs: { 'data-index': '4', 'data-testid': 'module-component-ListItem' },
      global: { plugins: [router], stubs },
    })
    expect(wrapper.find(selector).attributes()).toMatchObject({
      'data-index': '4',
      'data-testid': 'module-component-ListItem',
    })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a picture alone', { image: '/a.png' }, false],
    ['a picture with a title', { image: '/a.png', title: 'T' }, true],
    ['a picture with a body only', { image: '/a.png', body: 'B' }, true],
  ])('%s shows the text column: %s', (_name, data, texts) => {
    // Every case also has a badge and a right text, which shows that these two do not open the
    // text column: it takes a title or a body.
    const { wrapper } = draw({ data: { ...data, badges: [{ text: 'New' }], right_text: '9am' } })
    expect(wrapper.find('.ui-list__texts').exists()).toBe(texts)
    expect(wrapper.find('.k-badge').exists()).toBe(texts)
  })

  // Limits from 1 to 6 are covered at both ends; 0, 7 and a missing value leave the body without a
  // clamp.
  it.each<[unknown, string | null]>([
    [0, null],
    [1, '1'],
    [6, '6'],
    [7, null],
    [undefined, null],
  ])('line_clamp %s clamps the body to %s lines', (value, clamp) => {
    const { wrapper } = draw({ data: { title: 'T', body: 'B', line_clamp: value as number } })
    expect(wrapper.find('.ui-list__body').attributes('data-clamp') ?? null).toBe(clamp)
  })
})

describe('the name of a row that shows only a picture', () => {
  // Marked as read so that the name does not pick up the word "Unread"; the last case below leaves
  // the flag out to get it.
  const picture = { image: '/a.png', read: true }

  /** What the row's control is called: the texts it points at, else its own label. */
  function nameOf(wrapper: ReturnType<typeof draw>['wrapper']): string | undefined {
    const control = wrapper.get('[role="button"]')
    const ids = control.attributes('aria-labelledby')
    // Without ids to point at, the control's own label is its name, and that can be undefined too.
    if (!ids) return control.attributes('aria-label')
    return ids
      .split(' ')
      .map((id) => wrapper.get(`[id="${id}"]`).text())
      .join(' ')
  }

  // Titles are trimmed, and one that is blank after trimming passes the turn to the next source.
  // With no source left the name is "Picture". An unread row adds its state, giving "Book Week
  // Unread".
  it.each<[string, ModuleConfig, string]>([
    ['its own title', { meta: { title: ' Book Week ' }, data: picture }, 'Book Week'],
    [
      'the title of the screen it opens',
      {
        data: picture,
        link: { type: 'component', component: { component: 'Detail', meta: { title: 'Camp photos' } } },
      },
      'Camp photos',
    ],
    ['its analytics name', { meta: { analytics_title: 'Gallery' }, data: picture }, 'Gallery'],
    [
      'a blank title, passed over',
      { meta: { title: '  ', analytics_title: 'Gallery' }, data: picture },
      'Gallery',
    ],
    ['nothing at all', { data: picture }, 'Picture'],
    [
      'its own title, with its read state',
      { meta: { title: 'Book Week' }, data: { image: '/a.png' } },
      'Book Week Unread',
    ],
  ])('comes from %s', (_name, config, name) => {
    // The default link makes the row a control with a name to check; a case with its own link
    // replaces it.
    const { wrapper } = draw({ link: { type: 'api-component', url: '/m' }, ...config })
    expect(nameOf(wrapper)).toBe(name)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a list row with a title', { title: 'Parade' }, 'list'],
    ['a gallery row with a title', { title: 'Parade', image_url: '/a.png' }, 'gallery'],
  ])('is left to the texts on %s', (_name, data, type) => {
    const { wrapper } = draw(
      {
        meta: { title: 'Book Week' },
        data: { ...picture, ...data },
        link: { type: 'api-component', url: '/m' },
      },
      { type },
    )
    // The meta title "Book Week" must not win over a visible title. A control with neither
    // labelling ids nor a label is named by its text, hence the fallback.
    expect(nameOf(wrapper) ?? wrapper.get('[role="button"]').text()).toBe('Parade')
  })

  it('names a gallery row without a title too', () => {
    const { wrapper } = draw(
      {
        meta: { title: 'Book Week' },
        data: { image_url: '/a.png' },
        link: { type: 'api-component', url: '/m' },
      },
      { type: 'gallery' },
    )
    // No read flag is given here, yet the name carries no "Unread", unlike that of the list row
    // above.
    expect(nameOf(wrapper)).toBe('Book Week')
  })
})
