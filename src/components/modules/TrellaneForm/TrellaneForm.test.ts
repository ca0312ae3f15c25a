import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ModuleConfigOf, TrellaneFormData } from '@/types'
import {
  INVALID_SCHOOL_CODE,
  MISSING_FORM_ID,
  MISSING_SCHOOL_CODE,
  UNABLE_TO_INITIALISE,
  loadScript,
  type HostedFormOptions,
} from './hostedForm'
import TrellaneForm from './TrellaneForm.vue'

vi.mock('./hostedForm', async (original) => ({
  ...(await original<typeof import('./hostedForm')>()),
  loadScript: vi.fn(),
}))

let scriptLoaded!: () => void
let failures: unknown[]
const destroyed: number[] = []
let create: ReturnType<typeof vi.fn<(options: HostedFormOptions) => { $destroy(): void }>>

// The prefill picker is tested on its own; here it only hands entries up.
const Prefill = {
  name: 'TrellaneFormPrefill',
  props: ['students', 'entryGenerationUrl'],
  emits: ['entry'],
  template: '<div data-testid="prefill-stub" />',
}

const students = [
  { external_id: 's1', name: 'Ava' },
  { external_id: 's2', name: 'Ben' },
]

function draw(data: TrellaneFormData = {}) {
  const config: ModuleConfigOf<'TrellaneForm'> = {
    component: 'TrellaneForm',
    data: { form_uuid: 'form-1', school_code: 'mcps', entry: { parent: { name: 'Jo' } }, ...data },
  }
  const wrapper = mount(TrellaneForm, {
    props: { config },
    global: {
      stubs: { TrellaneFormPrefill: Prefill },
      config: { errorHandler: (error: unknown) => void failures.push(error) },
    },
  })
  const loader = () => wrapper.find('[data-testid="trellane-loading"]').exists()
  const prefill = () => wrapper.findComponent({ name: 'TrellaneFormPrefill' })
  return { wrapper, loader, prefill }
}

async function loadNow() {
  scriptLoaded()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  failures = []
  destroyed.length = 0
  vi.mocked(loadScript).mockImplementation(() => new Promise<void>((done) => (scriptLoaded = done)))
  let made = 0
  create = vi.fn(() => {
    const id = ++made
    return { $destroy: () => void destroyed.push(id) }
  })
  window.korvantix = { forms: { create } }
})
afterEach(() => {
  delete window.korvantix
})

describe('TrellaneForm', () => {
  it('shows the spinner until the script has loaded, then draws the form with the school service', async () => {
    const { wrapper, loader } = draw()
    expect(loadScript).toHaveBeenCalledWith('http://forms.localhost:8100/embed.js')
    expect(loader()).toBe(true)
    expect(create).not.toHaveBeenCalled()
    await loadNow()
    expect(loader()).toBe(false)
    const options = create.mock.calls[0]![0]
    expect(options).toMatchObject({
      target: wrapper.get('[data-testid="trellane-form"]').element,
      formId: 'form-1',
      apiUrl: 'http://mcps.forms.localhost:8100/api/v1/forms/form',
      legacy: false,
      hideWrapper: true,
      entry: { parent: { name: 'Jo' } },
    })
    expect(failures).toEqual([])
  })

  it.each([
    ['the create function is missing', {}, false, UNABLE_TO_INITIALISE],
    ['the form id is missing', { form_uuid: '' }, true, MISSING_FORM_ID],
    ['the school code is missing', { school_code: undefined }, true, MISSING_SCHOOL_CODE],
    ['the school code is not one host label', { school_code: 'evil.example/x?' }, true, INVALID_SCHOOL_CODE],
    ['the school code carries a user part', { school_code: 'me@evil' }, true, INVALID_SCHOOL_CODE],
  ])('when %s, fails after the spinner has gone and draws nothing', async (_name, data, global, message) => {
    if (!global) delete window.korvantix
    const { loader } = draw(data)
    await loadNow()
    expect(loader()).toBe(false)
    expect(create).not.toHaveBeenCalled()
    expect(failures.map((e) => (e as Error).message)).toEqual([message])
  })

  it('keeps a prefill entry that arrives before the script for the first create', async () => {
    const { prefill } = draw({ students })
    prefill().vm.$emit('entry', { child: 'Ben' })
    await loadNow()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![0].entry).toEqual({ child: 'Ben' })
  })

  it('draws the form again for each later prefill entry, destroying the old one first', async () => {
    const { prefill } = draw({ students })
    await loadNow()
    prefill().vm.$emit('entry', { child: 'Ben' })
    prefill().vm.$emit('entry', undefined)
    expect(destroyed).toEqual([1, 2])
    expect(create.mock.calls.map(([options]) => options.entry)).toEqual([
      { parent: { name: 'Jo' } },
      { child: 'Ben' },
      undefined,
    ])
  })

  it('removes the picker for good once the hosted form reports a submit', async () => {
    const { prefill } = draw({ students })
    expect(prefill().exists()).toBe(true)
    await loadNow()
    create.mock.calls[0]![0].onFormSubmit()
    await flushPromises()
    expect(prefill().exists()).toBe(false)
  })

  it('shows no picker without students', () => {
    expect(draw({ students: [] }).prefill().exists()).toBe(false)
  })

  it('destroys the hosted form with the screen', async () => {
    const { wrapper } = draw()
    await loadNow()
    wrapper.unmount()
    expect(destroyed).toEqual([1])
  })
})
