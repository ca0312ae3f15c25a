/*
 * Checks how a followed link becomes an opened view: which navigation call is made, which router
 * opens the view, and when further taps are refused. The fakes write to one shared log, so a test
 * can assert the order of calls across the module navigation, the plain router and the animated
 * one. The flag that blocks taps belongs to the module under test and survives from test to test,
 * so a test that starts a page transition must also end it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { flushPromises } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  result: undefined as unknown,
  calls: [] as unknown[][],
  afterEach: new Set<() => void>(),
  // Ends the page transition that the latest animated view started.
  endTransition: () => {},
}))

vi.mock('./moduleNavigation', () => ({
  useModuleNavigation: () => ({
    handleClick: async (...args: unknown[]) => (h.calls.push(['handleClick', ...args]), h.result),
    getModuleOrOpenBrowserForLinkData: async (...args: unknown[]) => (
      h.calls.push(['link', ...args]),
      h.result
    ),
  }),
}))
// The outlet's router: its navigation reports its end at once; the page transition ends when the
// test says so.
const navigated = () => h.afterEach.forEach((hook) => hook())
// The navigation hooks run inside push and replace themselves, so the code under test has to
// register its hook before it navigates; one added afterwards would miss the end and wait for its
// timeout.
vi.mock('@ionic/vue', () => ({
  useIonRouter: () => ({
    push: (...args: unknown[]) => void (h.calls.push(['ion push', ...args]), navigated()),
    replace: (...args: unknown[]) => void (h.calls.push(['ion replace', ...args]), navigated()),
  }),
}))
// Hands the promise's resolver to the test, which thereby decides how long the old page stays on
// screen.
vi.mock('@/app/transitions', () => ({
  nextPageTransitionEnded: () => new Promise<void>((resolve) => (h.endTransition = resolve)),
}))

const { useFollowLink } = await import('./follow')

/**
 * As in the real router, afterEach returns the function that removes the hook; the code under test
 * calls it once the navigation has ended.
 */
const router = {
  push: async (target: unknown) => void h.calls.push(['push', target]),
  replace: async (target: unknown) => void h.calls.push(['replace', target]),
  afterEach: (hook: () => void) => (h.afterEach.add(hook), () => h.afterEach.delete(hook)),
} as unknown as Router

const view = { name: 'view', params: { id: 'rec-1' } }
const item = { link: { type: 'api-component' as const, url: '/m/1' } }
const slide = () => 'slide' as never

// Only the result and the log are renewed here.
beforeEach(() => {
  h.result = { id: 'rec-1' }
  h.calls = []
})

describe('following a link', () => {
  // A row's id is passed on only when given, so the first case expects a single argument. In the
  // last case the animation callback returns undefined: the animated router is still used, just
  // without a transition.
  it.each([
    [
      'an item',
      () => useFollowLink({ router }).follow(item),
      [
        ['handleClick', item],
        ['push', view],
      ],
    ],
    [
      'a row with its id',
      () => useFollowLink({ router }).follow(item, { id: 'row-9' }),
      [
        ['handleClick', item, 'row-9'],
        ['push', view],
      ],
    ],
    [
      'a bare link, in place of the page',
      () => useFollowLink({ router }).followLink(item.link, { replace: true }),
      [
        ['link', item.link],
        ['replace', view],
      ],
    ],
    [
      'an animated tap',
      () => useFollowLink({ router, animation: slide }).followLink(item.link),
      [
        ['link', item.link],
        ['ion push', view, 'slide'],
      ],
    ],
    [
      'an animated tap while no animation plays',
      () => useFollowLink({ router, animation: () => undefined }).followLink(item.link, { replace: true }),
      [
        ['link', item.link],
        ['ion replace', view, undefined],
      ],
    ],
  ])('%s opens the view of the record it made', async (_name, run, calls) => {
    // The promise resolves before the transition ends, because a tap is done once navigation has
    // started.
    await expect(run()).resolves.toEqual({ id: 'rec-1' })
    expect(h.calls).toEqual(calls)
    h.endTransition()
    await flushPromises()
  })

  it('takes no second tap while a view is on its way, and the next one once it has arrived', async () => {
    const follow = useFollowLink({ router, animation: slide })
    await follow.followLink(item.link)
    expect(h.calls).toEqual([
      ['link', item.link],
      ['ion push', view, 'slide'],
    ])
    // The address has changed, the old page is still under the finger: a double tap.
    await expect(follow.follow(item)).resolves.toBeUndefined()
    // Both refused taps return before following the link, so the log stays at two entries instead
    // of merely lacking a second push.
    await expect(follow.followLink(item.link)).resolves.toBeUndefined()
    expect(h.calls).toHaveLength(2)
    h.endTransition()
    await flushPromises()
    h.calls = []
    await follow.follow(item)
    expect(h.calls).toEqual([
      ['handleClick', item],
      ['ion push', view, 'slide'],
    ])
    h.endTransition()
    await flushPromises()
  })

  // None of these results yields a usable id: undefined is no object, the launcher's answer has no
  // id field, and an empty id counts as missing.
  it.each([
    ['nothing', undefined],
    ["the launcher's answer", { completed: true }],
    ['a record without an id', { id: '' }],
  ])('a link that yields %s opens no view', async (_name, result) => {
    h.result = result
    const beforeOpen = vi.fn()
    await useFollowLink({ router }).follow(item, { beforeOpen })
    expect(h.calls).toEqual([['handleClick', item]])
    expect(beforeOpen).not.toHaveBeenCalled()
  })

  it('lets the caller finish before the view opens', async () => {
    await useFollowLink({ router }).follow(item, {
      beforeOpen: async () => void h.calls.push(['sheet closed']),
    })
    // The callback is awaited between making the record and the push, so a sheet has closed before
    // the view arrives.
    expect(h.calls).toEqual([['handleClick', item], ['sheet closed'], ['push', view]])
  })
})
