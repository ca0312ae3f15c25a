/*
 * Mounts the form controls in a real browser to check what needs real layout, styles, focus and
 * keys: a sign-in form at phone width, HTML inside help and messages, keyboard use of radios,
 * checkbox and switch, and the joined edges of a group. Values live in refs of a small parent
 * component, so a click or key has to go out by event and return as a prop. Wrappers pass through
 * `show`, whose list the clean-up unmounts after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KButton from '../general/KButton.vue'
import KForm from '../general/KForm.vue'
import KGroup from '../general/KGroup.vue'
import KCheckbox from './KCheckbox.vue'
import KField from './KField.vue'
import KInput from './KInput.vue'
import KRadio from './KRadio.vue'
import KSwitch from './KSwitch.vue'
import { kitLinkOpenerKey } from '../links'

const mounted: VueWrapper[] = []
/**
 * The comma expression records the wrapper and returns it with its own type, so a mount can be
 * wrapped in place.
 */
const show = <T extends VueWrapper>(wrapper: T) => (mounted.push(wrapper), wrapper)
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const box = (element: Element) => element.getBoundingClientRect()

describe('a sign-in form at phone width', () => {
  it('lays out fields, input and checkbox across the width, messages under their control', async () => {
    // The widths expected below, 358 and 374, all follow from this 390.
    await page.viewport(390, 844)
    // The key matches the id of the first field; the password field has no id, so it can match no
    // error. The record is provided under the plain name `formErrors`, the way a host's form does
    // it.
    const formErrors = ref({ errors: { email: ['The email field is required.'] } })
    const remember = ref(false)
    const wrapper = show(
      mount(
        defineComponent(
          () => () =>
            h('div', { class: 'p-4', style: 'width: 390px' }, [
              h(KForm, null, () => [
                h(
                  KField,
                  {
                    id: 'email',
                    label: 'Email address',
                    required: true,
                    help: 'The address your school has on file',
                  },
                  () => h(KInput, { type: 'email', placeholder: 'you@example.com', 'data-testid': 'email' }),
                ),
                h(KField, { label: 'Password', optional: true }, () =>
                  h(KInput, { type: 'password', 'data-testid': 'password' }),
                ),
                h(
                  KCheckbox,
                  {
                    modelValue: remember.value,
                    'onUpdate:modelValue': (v: unknown) => (remember.value = v as boolean),
                  },
                  () => 'Keep me signed in on this device, even after I close the app for a long while',
                ),
              ]),
            ]),
        ),
        { attachTo: document.body, global: { provide: { formErrors } } },
      ),
    )
    await page.screenshot({ path: '../../../test-results/kit-form-390.png' })

    const email = wrapper.get('[data-testid="email"]').element
    // The frame carries the visible outline, so sizes are taken from it and not from the native
    // element inside.
    const frame = email.closest('.k-input-frame')!
    // 16 px page padding on both sides: the frame spans the rest.
    expect(box(frame).width).toBe(358)
    expect(box(frame).height).toBeGreaterThanOrEqual(36)
    // The native element draws no border or background of its own inside the frame.
    expect(getComputedStyle(email).borderTopWidth).toBe('0px')
    // This is how a browser reports a fully transparent background.
    expect(getComputedStyle(email).backgroundColor).toBe('rgba(0, 0, 0, 0)')
    // Typed text and placeholder are legible at a size that does not make phones zoom in.
    expect(getComputedStyle(email).fontSize).toBe('16px')

    const message = wrapper.get('[data-field-error]').element
    expect(box(message).top).toBeGreaterThan(box(frame).bottom)
    // The computed colour is compared as text, so the same red in another notation would fail.
    expect(getComputedStyle(message).color).toBe('oklch(0.577 0.245 27.325)')

    // A long checkbox label wraps beside the box, indented past it, never under it.
    const checkbox = wrapper.get('input[type="checkbox"]').element
    const label = wrapper.get('[data-testid="kcheckbox-label"]').element
    expect(box(label).left).toBeGreaterThan(box(checkbox).right)
    // Stands for text on more than one line. Without it the checks on the left and right edges
    // would also pass for a short label that never wrapped.
    expect(box(label).height).toBeGreaterThan(30)
    expect(box(label).right).toBeLessThanOrEqual(374)

    // The click lands on the text, not the box, so this also proves that the label is tied to its
    // checkbox.
    await userEvent.click(label)
    expect(remember.value).toBe(true)
  })
})

describe('server HTML in a field', () => {
  it('keeps formatting and drops scripts and handlers in help and messages', () => {
    // The image handler would write 1 and the script 2 into the same global, so a value found
    // there tells which one ran.
    const evil =
      'Use <b>school</b> email<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>'
    const wrapper = show(
      mount(KField, {
        props: { id: 'email', help: evil, errors: [`Bad <a href="javascript:alert(1)">address</a>`] },
        attachTo: document.body,
      }),
    )
    const help = wrapper.get('[data-testid="kfield-help"]').element
    // Shows that the markup is filtered and not simply escaped: `b` is still an element.
    expect(help.querySelector('b')?.textContent).toBe('school')
    expect(help.querySelector('script')).toBeNull()
    expect(help.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    const link = wrapper.get('[data-field-error] a').element
    // Only the address goes. The anchor itself stays, or the lookup above would have thrown.
    expect(link.getAttribute('href')).toBeNull()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  // Each would take the page that shows the field to another site when tapped.
  const leads = [
    ['an anchor in a message', 'errors', 'See <a href="https://elsewhere.test/a">the rules</a>', 'a'],
    [
      'an SVG link in a message',
      'errors',
      '<svg width="40" height="20"><a href="https://elsewhere.test/b"><rect width="40" height="20"/></a></svg>',
      'svg a',
    ],
    ['an anchor in the help', 'help', 'Read <a href="https://elsewhere.test/c">this</a>', 'a'],
  ] as const
  // Each row gives the prop to fill, the markup and the selector of its link, so help and messages
  // go through the same steps.
  it.each(leads)(
    '%s opens through the host and leaves the page where it is',
    async (_name, where, html, selector) => {
      const opened: string[] = []
      // Messages are passed straight to the field here, without a surrounding form's error record.
      const props = where === 'help' ? { id: 'f', help: html } : { id: 'f', errors: [html] }
      const wrapper = show(
        mount(KField, {
          props,
          attachTo: document.body,
          global: { provide: { [kitLinkOpenerKey as symbol]: (url: string) => opened.push(url) } },
        }),
      )
      const before = location.href
      const link = wrapper.element.querySelector(selector)!
      expect(link.getAttribute('rel')).toBe('noopener noreferrer')
      await userEvent.click(link)
      // One entry means exactly one opening per click. `getAttribute` gives plain text for both
      // link kinds, while the `href` property of an SVG link is an object.
      expect(opened).toEqual([link.getAttribute('href')])
      // The click is real, so without the default action being stopped the page could leave here
      // and take the test with it.
      expect(location.href).toBe(before)
    },
  )

  it('drops forms and their controls from a message', () => {
    const wrapper = show(
      mount(KField, {
        props: {
          id: 'f',
          errors: [
            'Try <form action="https://elsewhere.test/"><button>again</button><input name="q"></form> later',
          ],
        },
        attachTo: document.body,
      }),
    )
    const message = wrapper.get('[data-field-error]').element
    // The list selector matches if even one of the three is left, so null covers them all.
    expect(message.querySelector('form, button, input')).toBeNull()
    // The words after the removed form must survive; the message is not dropped as a whole.
    expect(message.textContent).toContain('later')
  })
})

describe('keyboard', () => {
  it('arrow keys move between the radios of one field and pick the one they reach', async () => {
    // No `name` is passed to the radios, so whatever joins them into one arrow-key group has to
    // come from the components.
    const model = ref('s')
    const wrapper = show(
      mount(
        defineComponent(
          () => () =>
            h(KField, { label: 'Size' }, () =>
              ['s', 'm', 'l'].map((value) =>
                h(
                  KRadio,
                  {
                    modelValue: model.value,
                    nativeValue: value,
                    'onUpdate:modelValue': (next: unknown) => (model.value = next as string),
                  },
                  () => value,
                ),
              ),
            ),
        ),
        { attachTo: document.body },
      ),
    )
    const radios = wrapper.findAll('input[type="radio"]').map((radio) => radio.element as HTMLInputElement)
    // Focus starts on the radio that is already picked, so the first arrow press leads to "m".
    radios[0].focus()
    await userEvent.keyboard('{ArrowDown}')
    await expect.poll(() => model.value).toBe('m')
    // Focus must move together with the value, or the next arrow press would start from the wrong
    // radio.
    expect(document.activeElement).toBe(radios[1])
    await userEvent.keyboard('{ArrowDown}')
    await expect.poll(() => model.value).toBe('l')
    // Read from the elements themselves: the earlier choices must be cleared in the page too, not
    // only in the model.
    expect(radios.map((radio) => radio.checked)).toEqual([false, false, true])
  })

  it('Space ticks a checkbox and toggles a switch; Enter toggles the switch too', async () => {
    // An array model collects the native values of ticked boxes, so ticking gives [7]; the switch
    // below has a plain boolean.
    const ticked = ref<unknown>([])
    const on = ref<unknown>(false)
    const wrapper = show(
      mount(
        defineComponent(() => () => [
          h(
            KCheckbox,
            {
              modelValue: ticked.value,
              nativeValue: 7,
              'onUpdate:modelValue': (v: unknown) => (ticked.value = v),
            },
            () => 'Seven',
          ),
          h(
            KSwitch,
            { modelValue: on.value, 'onUpdate:modelValue': (v: unknown) => (on.value = v) },
            () => 'Alerts',
          ),
        ]),
        { attachTo: document.body },
      ),
    )
    ;(wrapper.get('input[type="checkbox"]').element as HTMLElement).focus()
    // Keys go to whatever has focus, so each control is focused just before its key is pressed.
    await userEvent.keyboard(' ')
    await expect.poll(() => ticked.value).toEqual([7])
    ;(wrapper.get('[role="switch"]').element as HTMLElement).focus()
    await userEvent.keyboard(' ')
    await expect.poll(() => on.value).toBe(true)
    // Focus is still on the switch, so Enter turns off what Space turned on.
    await userEvent.keyboard('{Enter}')
    await expect.poll(() => on.value).toBe(false)
  })
})

describe('KGroup', () => {
  // Attached to the document because a detached element has no layout or computed style to read.
  const group = (props: Record<string, unknown>, children: () => unknown[]) =>
    show(mount(KGroup, { props, slots: { default: children }, attachTo: document.body }))
  // Clockwise from the top left, the order of the CSS shorthand: "6px, 0, 0, 6px" is rounded on
  // the left only.
  const corners = (element: Element) => {
    const style = getComputedStyle(element)
    return [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ]
  }

  it('joins an input and a button into one outline with square inner corners and a 1-pixel seam', () => {
    const wrapper = group({}, () => [
      h(KInput, { 'data-testid': 'q' }),
      h(KButton, { theme: 'secondary' }, () => 'Go'),
    ])
    const frame = wrapper.get('.k-input-frame').element
    const button = wrapper.get('button').element
    expect(corners(frame)).toEqual(['6px', '0px', '0px', '6px'])
    expect(corners(button)).toEqual(['0px', '6px', '6px', '0px'])
    // The frame ends 1 px past the button's left edge, so the two borders lie on each other and
    // look like one line.
    expect(box(frame).right - box(button).left).toBe(1)
    // The button's own drop shadow would break the shared outline; other shadows are allowed to
    // remain.
    expect(getComputedStyle(button).boxShadow).not.toContain('0px 1px 2px')
  })

  it('without margin sets the borders side by side', () => {
    const wrapper = group({ margin: false }, () => [
      h(KInput),
      h(KButton, { theme: 'secondary' }, () => 'Go'),
    ])
    // Zero where the default group overlaps by one: both borders stay visible.
    expect(box(wrapper.get('button').element).left - box(wrapper.get('.k-input-frame').element).right).toBe(0)
  })

  it('keeps all four corners of a single control rounded', () => {
    const wrapper = group({}, () => [h(KButton, null, () => 'Only')])
    // A lone control is first and last at once, so neither side may be squared off.
    expect(corners(wrapper.get('button').element)).toEqual(['6px', '6px', '6px', '6px'])
  })

  it('raises the focused input above its neighbour so its ring is not covered', async () => {
    const wrapper = group({}, () => [
      h(KInput, { 'data-testid': 'q' }),
      h(KButton, { theme: 'secondary' }, () => 'Go'),
    ])
    ;(wrapper.get('[data-testid="q"]').element as HTMLElement).focus()
    // Focus is on the native input, but the layer is read from the `kinput` element, which has to
    // rise as a whole.
    expect(getComputedStyle(wrapper.get('[data-testid="kinput"]').element).zIndex).toBe('10')
  })

  it('gives the first control the free width when fullwidth', () => {
    // A host of known width makes the expected numbers independent of the viewport.
    const host = document.createElement('div')
    host.style.width = '300px'
    document.body.append(host)
    const wrapper = show(
      mount(KGroup, {
        props: { fullwidth: true },
        slots: { default: () => [h(KInput), h(KButton, null, () => 'Go')] },
        attachTo: host,
      }),
    )
    expect(box(wrapper.element).width).toBe(300)
    // The group is 300 px wide and the button ends at its right edge, so the input takes up
    // whatever the button leaves.
    expect(box(wrapper.get('button').element).right).toBe(box(host).right)
    // The shared clean-up unmounts wrappers only, so this test takes its host out itself.
    host.remove()
  })
})
