/*
 * Checks the badge store against a fake platformApi whose answer for each URL is set in
 * server.answers. Calls that reach the fake are noted in server.requested, so a test can count
 * them and see their order. The cases cover the value kept, the two failure lists, the retry after
 * sign-in and a badge that appears only after something has read it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const server = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  requested: [] as string[],
}))
vi.mock('@/services/platformApi', () => ({
  platformApi: {
    getBadge: async (url: string) => {
      server.requested.push(url)
      const answer = server.answers[url]
      // The API's own refusals come from URLs under "/"; an absolute URL is another host.
      const config = url.startsWith('/') ? { __wickerlyApiRequest: true } : {}
      // A number from 400 up stands for a failed response with that status; smaller numbers are
      // badge values. Only a URL starting with / carries the mark of an API request, which decides
      // whether its 403 counts as a sign-in failure.
      if (typeof answer === 'number' && answer >= 400)
        throw Object.assign(new Error('failed'), { isAxiosError: true, config, response: { status: answer } })
      return { data: answer }
    },
  },
}))

const { useBadgeStore, BADGES_UNSUPPORTED } = await import('./badge')
const { bus } = await import('@/services/bus')

describe('badge store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    server.answers = {}
    server.requested = []
  })
  afterEach(() => {
    delete window.mock
  })

  it.each([
    ['a number', 3, { badge: 3, failedAuth: [], failedPermanently: [] }],
    ['a text', 'New', { badge: 'New', failedAuth: [], failedPermanently: [] }],
    ['403', 403, { badge: undefined, failedAuth: ['/b'], failedPermanently: [] }],
    ['422', 422, { badge: undefined, failedAuth: [], failedPermanently: ['/b'] }],
    ['500', 500, { badge: undefined, failedAuth: [], failedPermanently: [] }],
    [
      'a page instead of a value',
      { html: '<p>Wi-Fi</p>' },
      { badge: undefined, failedAuth: [], failedPermanently: [] },
    ],
    ['nothing', null, { badge: undefined, failedAuth: [], failedPermanently: [] }],
    [
      '403 from another host',
      403,
      { badge: undefined, failedAuth: [], failedPermanently: [] },
      'https://other.example/b',
    ],
  ])('an answer of %s', async (_label, answer, expected, url = '/b') => {
    const store = useBadgeStore()
    // Starts from an old badge of 9, so a failed fetch has to remove the earlier value as well as
    // add none.
    store.badges[url] = 9
    server.answers[url] = answer
    await store.fetch(url)
    expect({
      badge: store.getBadgeForUrl(url),
      failedAuth: store.failedAuth,
      failedPermanently: store.failedPermanently,
    }).toEqual(expected)
  })

  it('never asks a 422 URL again', async () => {
    const store = useBadgeStore()
    server.answers['/b'] = 422
    await store.fetch('/b')
    // The first fetch swallowed the 422 and marked the URL; this one throws on the mark before any
    // request.
    await expect(store.fetch('/b')).rejects.toThrow(BADGES_UNSUPPORTED)
    expect(server.requested).toEqual(['/b'])
  })

  it('asks 403 URLs again after sign-in, and a later success clears the mark', async () => {
    const store = useBadgeStore()
    server.answers = { '/a': 403, '/b': 403 }
    await store.fetch('/a')
    await store.fetch('/b')
    await store.fetch('/a')
    // The repeated fetch took /a off the list and added it again when it failed, so it now stands
    // behind /b; the retries below follow this order.
    expect(store.failedAuth).toEqual(['/b', '/a'])
    server.answers = { '/a': 2, '/b': 5 }
    store.refreshAuthFailures()
    expect(store.failedAuth).toEqual([])
    await vi.waitFor(() => expect(store.badges).toEqual({ '/a': 2, '/b': 5 }))
    expect(server.requested.slice(-2)).toEqual(['/b', '/a'])
  })

  it('fetches nothing in a preview', async () => {
    window.mock = { type: 'dashboard' }
    await useBadgeStore().fetch('/b')
    expect(server.requested).toEqual([])
  })

  it('refreshAll asks every button through the bus', () => {
    const heard = vi.fn()
    bus.on('refresh-badges', heard)
    useBadgeStore().refreshAll()
    bus.off('refresh-badges', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('badge reactivity', () => {
  it('a reader of a badge that is not there yet sees its first value', async () => {
    const { computed } = await import('vue')
    setActivePinia(createPinia())
    const store = useBadgeStore()
    // Evaluated while /later has no entry; it can update later because the getter reads the key
    // before testing for it. The name constructor exists on the object's prototype, and the
    // own-property test hides it.
    const shown = computed(() => store.getBadgeForUrl('/later'))
    expect(shown.value).toBeUndefined()
    server.answers['/later'] = 4
    await store.fetch('/later')
    expect(shown.value).toBe(4)
    expect(store.getBadgeForUrl('constructor')).toBeUndefined()
  })
})
