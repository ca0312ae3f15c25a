/*
 * Mounts the alert with a memory router and a fresh store, and checks what a dismissal does with
 * and without a url. The post is replaced by a promise the test settles by hand, so the state
 * while it is pending can be checked apart from the state after success or failure. Actions in the
 * answer are observed through the module store's `loadModule`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { AlertData } from '@/types'
import { platformApi } from '@/services/platformApi'
import { useSnackbars } from '@/services/snackbars'
import { useModuleStore } from '@/stores/module'
import Alert from './Alert.vue'

function draw(data: AlertData) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })
  return mount(Alert, { props: { config: { component: 'Alert', data } }, global: { plugins: [router] } })
}

const shown = (wrapper: ReturnType<typeof draw>) => wrapper.find('[data-testid="alert"]').exists()

/** A dismiss answer the test settles itself. */
function pendingDismiss() {
  // The promise executor runs synchronously, so both functions are assigned before this helper
  // returns, hence the definite assignment marks.
  let answer!: (value: unknown) => void
  let fail!: (error: Error) => void
  const post = vi.spyOn(platformApi, 'dismissAlert').mockReturnValue(
    new Promise((resolve, reject) => {
      answer = resolve
      fail = reject
    }) as never,
  )
  // The payload is wrapped in `data` because that is the shape the post's response has; `fail`
  // rejects as a lost connection would.
  return { post, answer: (data: unknown) => answer({ data }), fail: () => fail(new Error('offline')) }
}

beforeEach(() => {
  // The snackbar list is not part of the Pinia store, so a new Pinia does not clear it and
  // messages would leak into the next test.
  useSnackbars().snackbars.value = []
  setActivePinia(createPinia())
})

describe('Alert', () => {
  // An empty subtitle counts as none: its element must be absent, not merely blank.
  it.each([
    ['with a subtitle', 'Bring a hat', true],
    ['with an empty subtitle', '', false],
  ])('draws its title %s', (_name, subtitle, hasSubtitle) => {
    const wrapper = draw({ title: 'Sports day moved', subtitle })
    expect(wrapper.get('[data-testid="alert-title"]').text()).toBe('Sports day moved')
    expect(wrapper.find('[data-testid="alert-subtitle"]').exists()).toBe(hasSubtitle)
    expect(wrapper.get('[data-testid="alert-dismiss"]').text()).toBe('Dismiss')
  })

  it.each([['click'], ['keydown.enter']])('without a url goes on %s and posts nothing', async (event) => {
    const post = vi.spyOn(platformApi, 'dismissAlert')
    const wrapper = draw({ title: 'Hello' })
    await wrapper.get('[data-testid="alert-dismiss"]').trigger(event)
    expect(shown(wrapper)).toBe(false)
    expect(post).not.toHaveBeenCalled()
  })

  it('with a url hides at once, posts there and runs the answer after it has gone', async () => {
    const { post, answer } = pendingDismiss()
    // The spy has to sit on the store of the Pinia activated in `beforeEach`, the same one the
    // alert's actions reach.
    const reload = vi.spyOn(useModuleStore(), 'loadModule').mockResolvedValue()
    const wrapper = draw({ title: 'Hello', url: '/app/actions/alert-seen' })

    await wrapper.get('[data-testid="alert-dismiss"]').trigger('click')
    expect(post).toHaveBeenCalledExactlyOnceWith('/app/actions/alert-seen')
    expect(shown(wrapper)).toBe(false)
    // The post is still unanswered here, so the alert is already hidden while the refresh has not
    // begun.
    expect(reload).not.toHaveBeenCalled()

    answer({ actions: [{ action_type: 'refresh' }] })
    await flushPromises()
    expect(reload).toHaveBeenCalledOnce()
    expect(shown(wrapper)).toBe(false)
  })

  it('comes back when the post fails, says so, and can be dismissed again', async () => {
    const first = pendingDismiss()
    const wrapper = draw({ title: 'Hello', url: '/app/actions/alert-seen' })
    await wrapper.get('[data-testid="alert-dismiss"]').trigger('click')
    first.fail()
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    expect(useSnackbars().snackbars.value.map((s) => [s.type, s.message])).toEqual([
      ['error', 'Please check your internet connection or try again soon.'],
    ])

    // A settled promise cannot be reused, so the retry needs a new one. Spying again on the same
    // method keeps the same spy, so the count below is 2: the failed post and this one.
    const second = pendingDismiss()
    await wrapper.get('[data-testid="alert-dismiss"]').trigger('click')
    // An answer without an `actions` list is still a success.
    second.answer({})
    await flushPromises()
    expect(second.post).toHaveBeenCalledTimes(2)
    expect(shown(wrapper)).toBe(false)
  })

  it('stays gone when an action of the answer fails', async () => {
    const { answer } = pendingDismiss()
    // Here the post succeeds and only the follow-up refresh rejects, so unlike a failed post it
    // must not bring the alert back.
    vi.spyOn(useModuleStore(), 'loadModule').mockRejectedValue(new Error('offline'))
    const wrapper = draw({ title: 'Hello', url: '/app/actions/alert-seen' })
    await wrapper.get('[data-testid="alert-dismiss"]').trigger('click')
    answer({ actions: [{ action_type: 'refresh' }] })
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
  })
})
