/*
 * Runs KRemoteSelect against a mocked `remoteHttp.get` and checks what it requests, how it treats
 * answers, aborts and failures, and when it changes its value. Each request is recorded in `calls`
 * and stays pending until the test answers or fails it, so answers can arrive in any order.
 * `remote` mounts the component and lets the first request go out. The offered options are read
 * from the props handed to the inner KSelect, not from the drawn list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosRequestConfig } from 'axios'
import KRemoteSelect from './KRemoteSelect.vue'
import KSelect from './KSelect.vue'
import { remoteHttp } from './select/remote'

interface Call {
  url: string
  config: AxiosRequestConfig
  answer(data: unknown): Promise<void>
  fail(error: Error): Promise<void>
}

// Each request waits until the test answers it; an abort rejects it as the client would.
let calls: Call[] = []
beforeEach(() => {
  calls = []
  vi.spyOn(remoteHttp, 'get').mockImplementation((url: string, config: AxiosRequestConfig = {}) => {
    return new Promise((resolve, reject) => {
      // The request must carry an abort signal. Without one the next line throws inside the
      // promise, which rejects it, and the call is never recorded.
      const signal = config.signal as AbortSignal
      signal.addEventListener('abort', () => reject(new Error('canceled')))
      calls.push({
        url,
        config,
        answer: async (data) => {
          // Wraps the data as the client's response body, then waits until the component has taken
          // it in, so tests can assert right after `await`.
          resolve({ data })
          await flushPromises()
        },
        fail: async (error) => {
          reject(error)
          await flushPromises()
        },
      })
    })
  })
})

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing out its wrappers, so none is unmounted twice.
// Unmounting also clears the body, which matters because one test searches the whole document for
// option rows.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

async function remote(props: Record<string, unknown>) {
  const wrapper = mount(KRemoteSelect, { props, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const inner = (wrapper: VueWrapper) => wrapper.getComponent(KSelect)
const offered = (wrapper: VueWrapper) =>
  (inner(wrapper).props('options') as { title: string }[]).map((option) => option.title)

describe('KRemoteSelect fetching', () => {
  it('asks the URL with the parameters and offers the options at the data path', async () => {
    const wrapper = await remote({
      url: 'https://forms.example.com/houses',
      includeParams: { campus: 'north' },
      dataPath: 'data.houses',
      exclude: ['red'],
    })
    expect(calls.map((call) => [call.url, call.config.params])).toEqual([
      ['https://forms.example.com/houses', { campus: 'north' }],
    ])
    // This `data` belongs to the body, inside the response's own `data` that `answer` adds; the
    // path 'data.houses' starts from the body. The houses are a keyed object, whose entries serve
    // as the options.
    await calls[0].answer({
      data: {
        houses: {
          a: { title: 'Red', value: 'red' },
          b: { title: 'Blue', value: 'blue' },
          c: { title: 'Gold', value: 'gold', hidden: true },
        },
      },
    })
    // Red is dropped by `exclude`, which compares the value, and Gold because it is hidden.
    expect(offered(wrapper)).toEqual(['Blue'])
  })

  it('fetches nothing without a URL, and again when the URL changes', async () => {
    const wrapper = await remote({})
    expect(calls).toHaveLength(0)
    await wrapper.setProps({ url: '/a' })
    expect(calls.map((call) => call.url)).toEqual(['/a'])
  })

  it('aborts the request in flight when the parameters change, and a late answer changes nothing', async () => {
    const wrapper = await remote({ url: '/rooms', includeParams: { level: 1 } })
    await wrapper.setProps({ includeParams: { level: 2 } })
    await wrapper.setProps({ includeParams: { level: 3 } })
    expect(calls.map((call) => call.config.params)).toEqual([{ level: 1 }, { level: 2 }, { level: 3 }])
    // Each change of parameters aborts the request before it, so only the newest is still live.
    expect(calls.map((call) => (call.config.signal as AbortSignal).aborted)).toEqual([true, true, false])

    await calls[2].answer([{ title: 'Level 3', value: 3 }])
    // The abort has already rejected this promise, and a promise settles only once, so the late
    // answer has no effect and 'Level 3' stays.
    await calls[1].answer([{ title: 'Level 2', value: 2 }])
    expect(offered(wrapper)).toEqual(['Level 3'])
  })

  it('keeps the options it had when a request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await remote({ url: '/rooms', includeParams: { level: 1 } })
    await calls[0].answer([{ title: 'Level 1', value: 1 }])
    await wrapper.setProps({ includeParams: { level: 2 } })
    // Given the name the client's own errors carry, because the logged text is built from name and
    // message.
    await calls[1].fail(Object.assign(new Error('Network Error'), { name: 'AxiosError' }))
    expect(offered(wrapper)).toEqual(['Level 1'])
    expect(warn.mock.calls).toEqual([['Remote select options failed: AxiosError: Network Error']])
  })
})

describe('KRemoteSelect value', () => {
  it('leaves the value alone while the first request is pending, and clears it when none is offered', async () => {
    const wrapper = await remote({ url: '/rooms', value: 5 })
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(inner(wrapper).props('disabled')).toBe(true)
    // The option exists but is hidden, so 5 counts as not offered and the value is cleared to
    // null.
    await calls[0].answer([{ title: 'Hidden', value: 5, hidden: true }])
    expect(wrapper.emitted('input')).toEqual([[null]])
  })

  it('hands the value to the select and sends its choices out as input only', async () => {
    const wrapper = await remote({ url: '/rooms', value: null })
    await calls[0].answer([
      { title: 'Room 1', value: 1 },
      { title: 'Room 2', value: 2 },
    ])
    expect(inner(wrapper).props('disabled')).toBe(false)
    await wrapper.get('[data-testid="kselect-trigger"]').trigger('click')
    await flushPromises()
    // Searched in the whole document rather than in the wrapper, since the list need not be drawn
    // inside it. Index 1 is Room 2, hence the emitted 2.
    document.querySelectorAll<HTMLElement>('[data-option-index]')[1].click()
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[2]])
    // The inner select's model event must stop here; passing it on as well would report one choice
    // under two names.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
