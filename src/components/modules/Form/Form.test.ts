import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { HttpError } from '@/services/http'
import { formKit } from '@/forms/testing/kit'
import { analytics } from '@/services/analytics'
import { log } from '@/services/log'
import { platformApi } from '@/services/platformApi'
import { useSnackbars } from '@/services/snackbars'
import type { FormModuleData, ModuleButton, ModuleConfigOf } from '@/types'
import Form from './Form.vue'

/**
 * The field order matters: tests take the first input as the name and the second as the email, and
 * expect messages in that order.
 */
const schema = { name: { type: 'String', title: 'Name' }, email: { type: 'String', title: 'Email' } }
let router: Router
/**
 * Collects errors that reach Vue's error handler. An empty list after a failed submit shows that
 * the form dealt with the rejection itself.
 */
let uncaught: unknown[]

/**
 * `data` is spread over the defaults, so a case states just what differs, such as its buttons, and
 * keeps the schema and the url.
 */
function draw(data: FormModuleData = {}) {
  const config: ModuleConfigOf<'Form'> = {
    component: 'Form',
    meta: { analytics_title: 'Absence form' },
    data: { schema, url: '/app/actions/absence', ...data },
  }
  // `stubs` is written out again with the kit's own entries spread in, because a plain `stubs` key
  // after `...formKit` would replace them.
  const wrapper = mount(Form, {
    props: { config },
    global: {
      ...formKit,
      plugins: [router],
      stubs: { ...formKit.stubs, KLoader: { template: '<span></span>' }, PhIcon: true },
      config: { errorHandler: (error: unknown) => void uncaught.push(error) },
    },
  })
  return { wrapper, config }
}

function answer(status: number, data: unknown) {
  const request = { method: 'post', url: '/app-1/forms/absence' }
  return new HttpError('Request failed', 'ERR_BAD_RESPONSE', request, {
    status,
    statusText: '',
    headers: {},
    data,
  })
}

/**
 * Reads the shared snackbar list anew at each call, so it can be used before and after a submit.
 */
const snackbarTexts = () => useSnackbars().snackbars.value.map((s) => [s.message, s.type])
const messages = (wrapper: ReturnType<typeof draw>['wrapper']) =>
  wrapper.findAll('[data-field-error]').map((m) => m.text())

beforeEach(async () => {
  setActivePinia(createPinia())
  // The snackbar list is emptied by hand so that a message from one test cannot satisfy or spoil
  // the next.
  useSnackbars().snackbars.value = []
  uncaught = []
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: {} },
      { path: '/view/:id', name: 'view', component: {} },
    ],
  })
  // The first navigation is awaited so that the form mounts on a settled route, and a later change
  // to "view" can only come from the test.
  await router.push('/')
})

// Puts the real methods back, so that canned replies and call counts do not carry over to the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('Form buttons', () => {
  // An empty text counts as no text and falls back to "Submit", but an empty list counts as a
  // choice and leaves the form without a button.
  it.each([
    ['no button text', {}, ['Submit']],
    ['an empty button text', { button_text: '' }, ['Submit']],
    ['a button text', { button_text: 'Send' }, ['Send']],
    ['an empty button list', { buttons: [] }, []],
    ['server buttons', { buttons: [{ title: 'Save' }, { title: 'Send', flex: true }] }, ['Save', 'Send']],
  ])('with %s shows %j', async (_name, data, titles) => {
    const { wrapper } = draw(data)
    await flushPromises()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(titles)
  })

  it('reports the screen when mounted', () => {
    const screen = vi.spyOn(analytics, 'setScreenName').mockResolvedValue()
    draw()
    // There is no wait between mounting and this check, so the call has to be made during the
    // mount itself.
    expect(screen).toHaveBeenCalledWith({ screenName: 'Absence form' })
  })
})

describe('Form submit', () => {
  it('posts the entry to the module url and runs the reply actions', async () => {
    const post = vi.spyOn(platformApi, 'postAction').mockResolvedValue({
      data: { actions: [{ action_type: 'snackbar', message: 'Sent', type: 'success' }] },
    } as never)
    const { wrapper } = draw()
    await flushPromises()
    await wrapper.get('input').setValue('Ann')
    await wrapper.get('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    const [url, body] = post.mock.calls[0]!
    expect(url).toBe('/app/actions/absence')
    // The JSON round trip turns reactive proxies into plain data and drops undefined values. The
    // email was never filled in, so it must not appear in the entry.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ entry: { name: 'Ann' } })
    expect(snackbarTexts()).toEqual([['Sent', 'success']])
  })

  it.each([
    ['the default button', {}],
    [
      'server buttons',
      { buttons: [{ title: 'Save', link: { type: 'api-action', url: '/app/actions/save' } }] },
    ],
  ])('with %s, posts once however often it is tapped while a submit runs', async (_name, data) => {
    // The promise executor runs as soon as the mock is set up, so `settle` is assigned before it
    // is used. Calling it ends the submit at a moment the test chooses.
    let settle!: () => void
    const post = vi
      .spyOn(platformApi, 'postAction')
      .mockReturnValue(new Promise((resolve) => (settle = () => resolve({ data: { actions: [] } }))) as never)
    const { wrapper } = draw(data)
    await flushPromises()
    const button = () => wrapper.get('button')
    // Taps that reach the handler while busy, as a keyboard or a synthetic click does.
    for (let tap = 0; tap < 3; tap += 1) button().element.dispatchEvent(new MouseEvent('click'))
    await flushPromises()
    // The three clicks came with no wait between them, before Vue could redraw the button. A
    // disabled or busy attribute alone would come too late, so the handler itself has to refuse
    // the second and third.
    expect(post).toHaveBeenCalledTimes(1)
    expect(button().attributes('aria-busy')).toBe('true')
    settle()
    await flushPromises()
    expect(button().attributes('aria-busy')).toBeUndefined()
    // The form must accept a new submit once the first has settled. The mock hands back the same
    // promise, by now resolved, so this one ends without another `settle`.
    await button().trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('writes the latest entry into the tapped server button and busies every button until it settles', async () => {
    let settle!: () => void
    vi.spyOn(platformApi, 'postAction').mockReturnValue(
      new Promise((resolve) => (settle = () => resolve({ data: { actions: [] } }))) as never,
    )
    const buttons: ModuleButton[] = [
      { title: 'Save', link: { type: 'api-action', url: '/app/actions/save' } },
      { title: 'Other' },
    ]
    const { wrapper } = draw({ buttons })
    await flushPromises()
    await wrapper.get('input').setValue('Bo')
    await wrapper.findAll('button')[0]!.trigger('click')
    // Read while the request is still pending: the entry is written into the link of the very
    // button object passed in, at the time of the tap, so it holds the latest input.
    expect(JSON.parse(JSON.stringify(buttons[0]!.link!.payload))).toEqual({ entry: { name: 'Bo' } })
    const busy = () => wrapper.findAll('button').map((b) => b.attributes('aria-busy') === 'true')
    // Only "Save" was tapped, but "Other" is busy as well, which keeps a second button from
    // starting work during the submit.
    expect(busy()).toEqual([true, true])
    settle()
    await flushPromises()
    expect(busy()).toEqual([false, false])
  })

  // The two replies are used up in order: the first submit gets the 422, the second succeeds. In
  // between, editing the email removes its message alone; the one for the name stays, as that
  // field was not touched, until the success clears it.
  it('shows 422 messages at the fields, drops the messages of a field that changes, and the rest on success', async () => {
    const post = vi
      .spyOn(platformApi, 'postAction')
      .mockRejectedValueOnce(
        answer(422, {
          errors: { name: ['Name is too short'], email: ['The email must be a valid email address.'] },
        }),
      )
      .mockResolvedValueOnce({ data: { actions: [] } } as never)
    const { wrapper } = draw()
    await flushPromises()
    const [name, email] = wrapper.findAll('input')
    await name!.setValue('A')
    await email!.setValue('a@b')
    await wrapper.get('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(messages(wrapper)).toEqual(['Name is too short', 'The email must be a valid email address.'])
    // Messages shown at the fields replace the general snackbar, the error does not escape to Vue,
    // and what the user typed is kept.
    expect(snackbarTexts()).toEqual([])
    expect(uncaught).toEqual([])
    expect((name!.element as HTMLInputElement).value).toBe('A')

    await email!.setValue('a@b.example')
    expect(messages(wrapper)).toEqual(['Name is too short'])

    await wrapper.get('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(messages(wrapper)).toEqual([])
  })

  // A plain `Error` has no `response`, unlike the 500, so this pair shows that the handler copes
  // with both shapes. The log receives the original error object, and no field shows a message.
  it.each([
    ['a server error', answer(500, { message: 'Server Error' })],
    ['a network failure', new Error('Network Error')],
  ])('on %s shows the snackbar and logs the failure through the log, handled', async (_name, failure) => {
    vi.spyOn(platformApi, 'postAction').mockRejectedValue(failure)
    const logged = vi.spyOn(log, 'error')
    const { wrapper } = draw()
    await flushPromises()
    await wrapper.get('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(snackbarTexts()).toEqual([['Error submitting form', 'error']])
    expect(logged).toHaveBeenCalledWith('form submit failed', failure)
    // Nothing reaches the framework's error handler, which would log the error whole.
    expect(uncaught).toEqual([])
    expect(messages(wrapper)).toEqual([])
  })

  // A link of this type navigates instead of submitting, so the route named "view" is the sign
  // that the tap was handled.
  it('opens the module a button leads to without posting anything', async () => {
    const post = vi.spyOn(platformApi, 'postAction')
    const { wrapper } = draw({
      buttons: [{ title: 'More', link: { type: 'api-component', url: '/app/modules/more' } }],
    })
    await flushPromises()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('view')
  })
})
