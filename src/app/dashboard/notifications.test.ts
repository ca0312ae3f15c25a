/*
 * Checks the merge of notification feeds as a plain function, then the reload built on it with the
 * network and push services replaced by fakes. In the reload tests the endpoints answer names two
 * feeds, each feed answers one row, and the merged rows land in the tab's content. Fake timers
 * also hold Date.now still, so the wait between reloads can be measured to the millisecond. Each
 * test overrides just the answers it needs, on top of the defaults set before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CanceledError } from '@/services/http'
import { mergeFeeds, RELOAD_THROTTLE_MS, useNotificationsContent } from './notifications'

/**
 * vi.mock factories are moved above the imports, so the functions they use have to be created in a
 * hoisted block as well.
 */
const api = vi.hoisted(() => ({
  getContent: vi.fn(),
  getFeed: vi.fn(),
  removeAll: vi.fn(),
}))

vi.mock('@/services/platformApi', () => ({
  platformApi: {
    pushEndpointsPath: () => '/app/push/endpoints',
    getContent: api.getContent,
    getFeed: api.getFeed,
  },
}))
vi.mock('@/services/push', () => ({
  // Every call returns a new object around the same function, so calls are counted wherever the
  // code asks for the service.
  usePushNotifications: () => ({ removeAllDeliveredNotifications: api.removeAll }),
}))

const row = (id: string) => ({ component: 'ListItem', meta: { id } })
const entry = (id: string, date: unknown) => ({ date, item: row(id) })
/**
 * A missing list gives an empty array, so a failed load shows up as a readable mismatch instead of
 * an exception.
 */
const ids = (items: { meta?: { id?: string } }[] | undefined) => (items ?? []).map((i) => i.meta?.id)

describe('feed merge', () => {
  // Dates are compared as instants, not as text: 10:00+10:00 and 00:00Z are the same moment, so
  // these rows keep their feed's order. The undefined feed is what a rejected request turns into
  // before the merge. "soon" does not parse, counts as -Infinity and therefore sorts last.
  it.each<[string, unknown[], string[]]>([
    [
      'newest first across feeds',
      [
        { items: [entry('a', '2025-03-02T09:00:00+10:00'), entry('b', '2025-03-01T09:00:00+10:00')] },
        { items: [entry('c', '2025-03-03T09:00:00+10:00'), entry('d', '2025-03-01T12:00:00+10:00')] },
      ],
      ['c', 'a', 'd', 'b'],
    ],
    [
      'the same instant keeps feed order, written in different zones',
      [
        { items: [entry('first', '2025-03-01T10:00:00+10:00'), entry('second', '2025-03-01T00:00:00Z')] },
        { items: [entry('third', '2025-03-01T10:00:00+10:00')] },
      ],
      ['first', 'second', 'third'],
    ],
    [
      'a failed feed and a feed without items are left out',
      [undefined, { rows: [entry('x', '2025-03-01')] }, { items: [entry('kept', '2025-03-01')] }],
      ['kept'],
    ],
    [
      'an unreadable date goes last',
      [{ items: [entry('undated', 'soon'), entry('dated', '2025-01-01')] }],
      ['dated', 'undated'],
    ],
  ])('%s', (_name, feeds, expected) => {
    expect(ids(mergeFeeds(feeds))).toEqual(expected)
  })
})

describe('Notifications reload', () => {
  const endpoints = {
    endpoints: [{ url: 'http://school/feed' }, { url: 'http://district/feed' }],
    meta: { id: 'notifications', read_filter: true },
  }

  // Clearing the mocks resets their call counts; the answers are then set again, which replaces an
  // implementation that an earlier test left behind.
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    vi.useFakeTimers()
    api.getContent.mockResolvedValue({ data: endpoints })
    // Answers by URL and not by call order, because the feeds are requested side by side. The
    // district row is a day newer, so d1 comes before s1.
    api.getFeed.mockImplementation(async (url: string) =>
      url.includes('school')
        ? { data: { items: [entry('s1', '2025-03-01T08:00:00+10:00')] } }
        : { data: { items: [entry('d1', '2025-03-02T08:00:00+10:00')] } },
    )
    api.removeAll.mockResolvedValue(undefined)
  })

  afterEach(() => {
    vi.useRealTimers()
    // A preview left on the window would answer later reloads without a request.
    delete window.mock
  })

  it('merges the feeds into a NotificationList with the endpoints meta', async () => {
    const tab = useNotificationsContent()
    await tab.reload()
    expect(api.getContent.mock.calls[0][0]).toBe('/app/push/endpoints')
    expect(tab.content.value).toEqual({
      meta: endpoints.meta,
      items: [row('d1'), row('s1')],
      component: 'NotificationList',
    })
    expect(api.removeAll).toHaveBeenCalledTimes(1)
    expect(tab.loading.value).toBe(false)
  })

  // The wait counts from the start of the last reload that ran. After 4999 ms the call is dropped
  // and leaves that start unchanged; clearing it lets the next call through at once. A full 5000
  // ms later the check is no longer "less than", so the third reload runs.
  it('reloads at most once every 5000 ms unless the wait is cleared', async () => {
    const tab = useNotificationsContent()
    await tab.reload()
    vi.advanceTimersByTime(RELOAD_THROTTLE_MS - 1)
    await tab.reload()
    expect(api.getContent).toHaveBeenCalledTimes(1)

    tab.clearWait()
    await tab.reload()
    expect(api.getContent).toHaveBeenCalledTimes(2)

    vi.advanceTimersByTime(RELOAD_THROTTLE_MS)
    await tab.reload()
    expect(api.getContent).toHaveBeenCalledTimes(3)
  })

  // The throttle applies only once there is content. A first load that failed leaves content null,
  // so the second call goes through although no time has passed.
  it('a failing endpoints request is the error and does not hold back the next attempt', async () => {
    api.getContent.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    const tab = useNotificationsContent()
    await tab.reload()
    expect(tab.error.value).toBeInstanceOf(Error)
    expect(tab.content.value).toBeNull()

    await tab.reload()
    expect(tab.error.value).toBeNull()
    expect(ids(tab.content.value?.items)).toEqual(['d1', 's1'])
  })

  // The feeds are awaited with allSettled, so one rejection cannot take the other feed's rows with
  // it.
  it('a failing feed drops its rows without an error', async () => {
    api.getFeed.mockImplementation(async (url: string) => {
      if (url.includes('district')) throw new Error('Request failed with status code 500')
      return { data: { items: [entry('s1', '2025-03-01')] } }
    })
    const tab = useNotificationsContent()
    await tab.reload()
    expect(tab.error.value).toBeNull()
    expect(ids(tab.content.value?.items)).toEqual(['s1'])
  })

  it('a load cancelled by another one is no error', async () => {
    api.getContent.mockRejectedValueOnce(new CanceledError())
    const tab = useNotificationsContent()
    await tab.reload()
    expect(tab.error.value).toBeNull()
    expect(tab.loading.value).toBe(false)
  })

  it('an older reload that ends late leaves the newer one alone', async () => {
    let finishOld: (value: unknown) => void = () => undefined
    // Holds up just the first feed request, which belongs to the old reload; later calls fall back
    // to the default answers.
    api.getFeed.mockImplementationOnce(() => new Promise((done) => (finishOld = done)))
    const tab = useNotificationsContent()
    const old = tab.reload()
    // The old reload must have reached its feeds before the new one starts, or the new one would
    // take the held-up answer.
    await vi.waitFor(() => expect(api.getFeed).toHaveBeenCalled())
    tab.clearWait()
    await tab.reload()
    expect(ids(tab.content.value?.items)).toEqual(['d1', 's1'])

    // Dated 2030, this row would head the list if it were merged. The old reload finds that its
    // run number is no longer the newest and returns without writing content or loading.
    finishOld({ data: { items: [entry('stale', '2030-01-01')] } })
    await old
    expect(ids(tab.content.value?.items)).toEqual(['d1', 's1'])
    expect(tab.loading.value).toBe(false)
  })

  it('a preview of type notifications shows its content without a request', async () => {
    const preview = { component: 'NotificationList', items: [row('p')] }
    window.mock = { type: 'notifications', content: preview }
    const tab = useNotificationsContent()
    await tab.reload()
    expect(tab.content.value).toEqual(preview)
    expect(api.getContent).not.toHaveBeenCalled()
  })
})
