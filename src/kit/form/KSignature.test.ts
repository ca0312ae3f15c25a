/*
 * Exercises KSignature through a fake pad registered under the component name SignaturePad, so a
 * test can draw without a real canvas. Each mounted pad adds itself to the shared `pads` array; a
 * test calls `stroke` on it, which runs the begin and end callbacks the component handed over, and
 * the component then reads the result through the functions the pad exposes. The emitted `input`
 * values carry a time, so the clock is faked and `pads` emptied before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import KSignature from './KSignature.vue'

interface PadOptions {
  penColor: string
  onBegin: () => void
  onEnd: () => void
}

// A pad with the operations the signature relies on; a test draws with `stroke`.
const pads: { stroke(data: string | null): void; drawn: string[]; disabled: boolean }[] = []
const FakePad = defineComponent({
  props: { options: { type: Object as PropType<PadOptions>, required: true }, disabled: Boolean },
  setup(props, { expose }) {
    let current: string | null = null
    const pad = {
      drawn: [] as string[],
      // A getter reads the prop at the moment of access; a plain copy would stay at its value from
      // setup.
      get disabled() {
        return props.disabled
      },
      // The order matters: `current` is set before `onEnd`, so a component that saves from that
      // callback gets the new drawing. A null stroke still runs both callbacks but leaves the pad
      // reporting `isEmpty`.
      stroke(data: string | null) {
        // Returns before the callbacks, so a disabled pad is silent only if the component passes
        // its own `disabled` on.
        if (props.disabled) return
        props.options.onBegin()
        current = data
        props.options.onEnd()
      },
    }
    pads.push(pad)
    expose({
      // With nothing drawn, `data` still holds text ending in "base64,null"; `isEmpty` is what
      // tells the two cases apart.
      saveSignature: (type: string) => ({
        isEmpty: current === null,
        data: `data:${type};base64,${current}`,
      }),
      clearSignature: () => (current = null),
      fromDataURL: (url: string) => pad.drawn.push(url),
    })
    return () => h('canvas', { 'data-testid': 'pad' })
  },
})

type Props = InstanceType<typeof KSignature>['$props']
const signature = (props: Props = {}, withPad = true) =>
  mount(KSignature, {
    props,
    global: {
      components: withPad ? { SignaturePad: FakePad } : {},
      config: { globalProperties: { $t: (key: string) => key } as never },
    },
  })
const inputs = (wrapper: ReturnType<typeof signature>) =>
  wrapper.emitted('input')?.map(([value]) => value) ?? []
const placeholderShown = (wrapper: ReturnType<typeof signature>) =>
  wrapper.find('[data-testid="signature-placeholder"]').exists()

beforeEach(() => {
  // Emptied in place because the fake pad pushes into this same array; `pads[0]` is then the pad
  // of the current test.
  pads.length = 0
  vi.useFakeTimers()
  // Close to midnight UTC on purpose of the check: one hour further east the local date is already
  // 2024-03-06, so a local-time format would fail. The 123 milliseconds must not appear in the
  // result.
  vi.setSystemTime(new Date('2024-03-05T23:30:15.123Z'))
})
afterEach(() => vi.useRealTimers())

describe('KSignature', () => {
  it('reports each finished stroke as an SVG with the UTC time, and hides the placeholder', async () => {
    const wrapper = signature()
    expect(placeholderShown(wrapper)).toBe(true)
    pads[0].stroke('AAA')
    await wrapper.vm.$nextTick()
    // Moving the clock between strokes shows that the time is taken per stroke and not once at
    // mount.
    vi.setSystemTime(new Date('2024-03-05T23:31:00Z'))
    pads[0].stroke('BBB')
    await wrapper.vm.$nextTick()
    expect(inputs(wrapper)).toEqual([
      { image: 'data:image/svg+xml;base64,AAA', date: '2024-03-05 23:30:15' },
      { image: 'data:image/svg+xml;base64,BBB', date: '2024-03-05 23:31:00' },
    ])
    expect(placeholderShown(wrapper)).toBe(false)
    expect(wrapper.get('[data-testid="signature-clear"]').text()).toBe('kui.form.signature.clear')
  })

  it('a stroke after which the pad is empty changes nothing', async () => {
    const wrapper = signature()
    pads[0].stroke(null)
    await wrapper.vm.$nextTick()
    expect(inputs(wrapper)).toEqual([])
    expect(placeholderShown(wrapper)).toBe(true)
  })

  it('clear reports null and shows the placeholder again', async () => {
    const wrapper = signature()
    pads[0].stroke('AAA')
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-testid="signature-clear"]').trigger('click')
    expect(inputs(wrapper).at(-1)).toBeNull()
    expect(placeholderShown(wrapper)).toBe(true)
  })

  it('draws a handed-in image on the pad, shows clear and reports nothing', async () => {
    const wrapper = signature({
      value: { image: 'data:image/svg+xml;base64,OLD', date: '2020-01-01 00:00:00' },
    })
    await wrapper.vm.$nextTick()
    await wrapper.setProps({ value: { image: 'data:image/svg+xml;base64,NEW', date: '2020-01-02 00:00:00' } })
    await wrapper.vm.$nextTick()
    expect(pads[0].drawn).toEqual(['data:image/svg+xml;base64,OLD', 'data:image/svg+xml;base64,NEW'])
    expect(wrapper.find('[data-testid="signature-clear"]').exists()).toBe(true)
    expect(inputs(wrapper)).toEqual([])
  })

  it('while disabled the pad takes no strokes and the box carries disabled', async () => {
    const wrapper = signature({ disabled: true })
    pads[0].stroke('AAA')
    await wrapper.vm.$nextTick()
    expect(inputs(wrapper)).toEqual([])
    expect(wrapper.get('.k-signature').attributes('disabled')).toBeDefined()
  })

  it('without a registered pad shows the box and the placeholder only', () => {
    const wrapper = signature({}, false)
    expect(wrapper.find('[data-testid="pad"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="signature-placeholder"]').text()).toBe('Sign here')
  })
})
