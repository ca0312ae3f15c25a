/*
 * Mounts the prefill component over a transport that the test answers by hand, and checks which
 * cards are picked, which requests go out and which `entry` events come back. A click on a card or
 * checkbox that leaves someone picked puts an unanswered request into the shared `sent` list. The
 * test then calls `answer` and flushes promises before it reads the emitted entries.
 * `studentInitials` is checked on its own, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, setApiBaseUrl } from '@/services/api'
import type { Transport } from '@/services/http'
import { studentInitials, type PrefillStudent } from './hostedForm'
import TrellaneFormPrefill from './TrellaneFormPrefill.vue'

interface Sent {
  uri: string
  signal?: AbortSignal
  answer: (status: number, data?: unknown) => void
}
let sent: Sent[] = []

// Answers wait for the test; an aborted request fails as a browser's fetch fails.
const transport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined
    // An abort after the answer has no effect, since a settled promise ignores a later reject.
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    // The URL is kept decoded, so expectations can spell out `students[]=s1` even where the
    // brackets were percent-encoded.
    sent.push({
      uri: decodeURIComponent(url),
      signal,
      // Left-out data gives a response without a body, as in the 500 case, while `{}` still
      // travels as JSON text.
      answer: (status, data) =>
        resolve(
          new Response(data === undefined ? null : JSON.stringify(data), {
            status,
            headers: { 'content-type': 'application/json' },
          }),
        ),
    })
  })

const URL = 'http://au.api.localhost/app-1/modules/form-prefill'
const students: PrefillStudent[] = [
  { external_id: 's1', name: 'Ava Lee' },
  { external_id: 's2', name: 'Ben Ray' },
  { external_id: 's3', name: 'Cal Orr' },
]

/**
 * Holds no state: a click emits the opposite of `modelValue`, and the box changes only when the
 * parent passes the new value back. The native click still bubbles to the elements around it.
 */
const KCheckbox = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: `<input type="checkbox" data-testid="kcheckbox" :checked="modelValue"
    @click="$emit('update:modelValue', !modelValue)" />`,
}
const KField = {
  props: ['label', 'required', 'requiredColor'],
  template: '<div :data-label="label" :data-color="requiredColor"><slot /></div>',
}

function draw(list: PrefillStudent[] = students) {
  const wrapper = mount(TrellaneFormPrefill, {
    props: { students: list, entryGenerationUrl: URL },
    global: { stubs: { KCheckbox, KField } },
  })
  // Queried anew on each call, so a test reads the cards as they stand after its clicks.
  const cards = () => wrapper.findAll('[data-testid="trellane-prefill-student"]')
  const picked = () => cards().map((c) => c.attributes('data-selected') === 'true')
  // `emitted` gives undefined for an event that never fired, hence the empty list. An event fired
  // with undefined shows as `[undefined]`, which keeps the two cases apart.
  const entries = () => (wrapper.emitted('entry') ?? []).map(([entry]) => entry)
  return { wrapper, cards, picked, entries }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setApiBaseUrl('http://au.api.localhost/')
  // The api client outlives a single test, so the transport is set here and taken off again
  // afterwards.
  api.defaults.fetch = transport
  sent = []
})
afterEach(() => {
  api.defaults.fetch = undefined
})

describe('studentInitials', () => {
  it.each([
    [
      ['Ava', 'Ben'],
      ['A', 'B'],
    ],
    [
      ['Ava', 'Ben', 'amy'],
      ['A', 'B', 'a'],
    ],
    [
      ['Ava', 'Ben', 'Abe'],
      ['Av', 'Be', 'Ab'],
    ],
    [
      ['élise', 'Émile'],
      ['é', 'É'],
    ],
    [
      ['😀 Joy', '😀 Kim'],
      ['😀 ', '😀 '],
    ],
  ])('%j -> %j', (names, initials) => {
    // In the third row the first characters A, B, A hold a repeat, so everyone gets two: Av, Be,
    // Ab. Case counts as a difference, so A, B, a stay single.
    expect(studentInitials(names.map((name, i) => ({ external_id: String(i), name })))).toEqual(initials)
  })
})

describe('TrellaneFormPrefill', () => {
  it('shows a lone student with a small avatar and nothing to choose', () => {
    const { wrapper } = draw([students[0]!])
    expect(wrapper.text()).toContain('Ava Lee')
    expect(wrapper.get('.ui-avatar').attributes('data-size')).toBe('small')
    expect(wrapper.find('[data-testid="kcheckbox"]').exists()).toBe(false)
  })

  it('starts with the first student picked, asks nothing for it, and marks picked cards', () => {
    const { wrapper, cards, picked, entries } = draw()
    expect(wrapper.get('[data-label="Students"]').attributes('data-color')).toBe('text-red-600')
    expect(picked()).toEqual([true, false, false])
    expect(cards()[0]!.classes()).toContain('border-primary-600')
    expect(cards()[1]!.classes()).toContain('border-gray-200')
    expect(sent).toEqual([])
    expect(entries()).toEqual([])
  })

  it('asks for the entry of every picked student and hands on the first item entry', async () => {
    const { cards, entries } = draw()
    await cards()[2]!.trigger('click')
    // The first student was picked from the start, so one click on the third asks for s1 and s3
    // together.
    expect(sent.map((s) => s.uri)).toEqual([`${URL}?students[]=s1&students[]=s3`])
    sent[0]!.answer(200, {
      items: [{ data: { entry: { child: 'Ava' } } }, { data: { entry: { child: 'Cal' } } }],
    })
    await flushPromises()
    expect(entries()).toEqual([{ child: 'Ava' }])
  })

  it('toggles once through the checkbox alone', async () => {
    const { wrapper, picked } = draw()
    // If the card also acted on this click, the second student would be toggled twice and end up
    // unpicked.
    await wrapper.findAll('[data-testid="kcheckbox"]')[1]!.trigger('click')
    expect(picked()).toEqual([true, true, false])
    expect(sent).toHaveLength(1)
  })

  it('emits an empty record without asking when nobody is picked', async () => {
    const { cards, entries } = draw()
    // This click unpicks the only student picked at the start.
    await cards()[0]!.trigger('click')
    expect(sent).toEqual([])
    expect(entries()).toEqual([{}])
  })

  it('aborts the request in flight when the choice changes, and its late answer changes nothing', async () => {
    const { cards, entries } = draw()
    await cards()[1]!.trigger('click')
    await cards()[2]!.trigger('click')
    expect(sent[0]!.signal!.aborted).toBe(true)
    expect(sent[1]!.signal!.aborted).toBe(false)
    sent[1]!.answer(200, { items: [{ data: { entry: { who: 'three' } } }] })
    await flushPromises()
    expect(entries()).toEqual([{ who: 'three' }])
  })

  it.each([
    ['an empty item list', 200, { items: [] }, []],
    ['no items', 200, {}, [undefined]],
    ['a first item without an entry', 200, { items: [{ data: {} }] }, [undefined]],
    ['a failure', 500, undefined, []],
  ])('on %s emits %j', async (_name, status, body, emitted) => {
    const { cards, entries } = draw()
    await cards()[1]!.trigger('click')
    sent[0]!.answer(status, body)
    await flushPromises()
    expect(entries()).toEqual(emitted)
  })
})
