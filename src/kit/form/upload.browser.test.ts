/*
 * Runs the upload and signature fields in a real browser, for what needs actual layout, picture
 * decoding, pointer events and hit testing. Each test mounts through `place`, which attaches the
 * component to the page and records the wrapper for clean-up. Uploads go to a stubbed
 * `uploadHttp.post`, set before each test and restored after it, so a test can replace the answer
 * for itself. Work that ends later is awaited by polling, because the events that start it return
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, onMounted, ref, type Component, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import enAU from '../locales/en-AU.json'
import KField from './KField.vue'
import KSignature from './KSignature.vue'
import KUpload from './KUpload.vue'
import { uploadHttp, type FileRecord } from './upload/files'

// Kit texts with their placeholders filled, as the host's translation function gives them.
function $t(key: string, values: Record<string, unknown> = {}): string {
  // The texts hang under `kui`, so a key has to begin with that part to reach them.
  let node: unknown = { kui: enAU }
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  // A path that ends at a group of texts, or at nothing, gives the key back.
  if (typeof node !== 'string') return key
  // A placeholder without a value becomes the text "undefined", so a forgotten one shows in the
  // compared message.
  return node.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]))
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. The
  // mocks are restored only afterwards, which keeps the stubs in place during unmounting.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.restoreAllMocks()
})
beforeEach(() => {
  vi.spyOn(uploadHttp, 'post').mockResolvedValue({ data: { id: 1, url: 'https://cdn.example.com/1' } })
})

const box = (element: Element) => element.getBoundingClientRect()

function place(render: () => ReturnType<typeof h>, components: Record<string, Component> = {}) {
  // Without `attachTo` the elements would stay outside the document, where boxes measure zero and
  // `elementFromPoint` cannot find them.
  const wrapper = mount(
    defineComponent(() => () => h('div', { style: 'padding: 16px; display: grid; gap: 24px' }, [render()])),
    { attachTo: document.body, global: { config: { globalProperties: { $t } as never }, components } },
  )
  mounted.push(wrapper)
  return wrapper
}

/** A real PNG of the given size. */
async function picture(name: string, width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  // `toBlob` answers through a callback and passes null when it cannot encode the canvas, so the
  // sizes asked for must be ones the browser can draw.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'))
  return new File([blob], name, { type: 'image/png' })
}

/**
 * Resolves as soon as both events are dispatched, not when the files have been handled; callers
 * poll for the outcome.
 */
async function drop(target: Element, files: File[]) {
  const transfer = new DataTransfer()
  files.forEach((file) => transfer.items.add(file))
  target.dispatchEvent(
    new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer: transfer }),
  )
  target.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }))
}

describe('KUpload in Chromium', () => {
  it('measures a dropped picture and refuses one a pixel too wide, naming both limits', async () => {
    const wrapper = place(() => h(KUpload, { url: 'https://files.example.com/up' }))
    // Only the width is over the limit. A height of 1 keeps the canvas small, and the message is
    // still expected to name both measures.
    await drop(wrapper.get('[data-testid="upload-box"]').element, [await picture('wide.png', 6001, 1)])
    await expect
      .poll(() => wrapper.find('[data-testid="upload-error"]').exists(), { timeout: 5000 })
      .toBe(true)
    expect(wrapper.get('[data-testid="upload-error"]').text()).toBe(
      'The image width must be less than 6000 pixels and the image height must be less than 6000 pixels.',
    )
    // A refused picture is neither listed nor sent.
    expect(wrapper.find('[data-testid="files"]').exists()).toBe(false)
    expect(uploadHttp.post).not.toHaveBeenCalled()
  })

  it('sends the measured size of a picture that fits', async () => {
    const wrapper = place(() => h(KUpload, { url: 'https://files.example.com/up' }))
    await drop(wrapper.get('[data-testid="upload-box"]').element, [await picture('fits.png', 30, 20)])
    await expect.poll(() => vi.mocked(uploadHttp.post).mock.calls.length).toBe(1)
    // The second argument of `post` is the body; `toMatchObject` lets it hold further fields.
    expect(vi.mocked(uploadHttp.post).mock.calls[0][1]).toMatchObject({
      width: 30,
      height: 20,
      name: 'fits.png',
    })
  })

  it('a click on the single row opens the picker, a click on its remove button does not', async () => {
    const wrapper = place(() =>
      h(KUpload, {
        multiple: false,
        url: 'https://files.example.com/up',
        modelValue: [
          { id: 3, name: 'form.pdf', size: 2048, type: 'application/pdf', url: 'https://cdn.example.com/3' },
        ],
      }),
    )
    const input = wrapper.get('[data-testid="file-input"]').element as HTMLInputElement
    // Counts the clicks that reach the file input. `preventDefault` stops the browser from opening
    // its own file dialog, which the test could not close.
    const opened = vi.fn((event: Event) => event.preventDefault())
    input.addEventListener('click', opened)
    vi.spyOn(uploadHttp, 'delete').mockResolvedValue({ data: {} })
    // The remove button is clicked first, while the count is still 0, so the single call expected
    // at the end can come only from the row.
    await userEvent.click(wrapper.get('[data-testid="remove-file"]').element)
    expect(opened).not.toHaveBeenCalled()
    await userEvent.click(wrapper.get('[data-testid="upload-row"]').element)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('draws the family at phone width', async () => {
    // Receives the upload's progress callback once the stub is called, so the test can report
    // progress at a moment of its choosing.
    let report: (event: { loaded: number; total: number }) => void = () => {}
    vi.mocked(uploadHttp.post).mockImplementation((_url, _body, config) => {
      report = config!.onUploadProgress as typeof report
      // A promise that never settles keeps the upload running, and with it the progress arc on the
      // page.
      return new Promise(() => {})
    })
    const files: FileRecord[] = [
      {
        id: 1,
        name: 'Excursion permission slip.pdf',
        size: 183_500,
        type: 'application/pdf',
        url: 'https://cdn.example.com/1',
        download_url: 'https://cdn.example.com/1?download',
      },
      { id: 2, name: 'scan.tiff', size: 2_400_000, type: 'image/tiff', url: 'https://cdn.example.com/2' },
    ]
    const wrapper = place(() =>
      h('div', { style: 'display: grid; gap: 24px' }, [
        h(KField, { label: 'Attachments', id: 'attachments' }, () =>
          h(KUpload, { url: 'https://files.example.com/up', modelValue: files }),
        ),
        h(KField, { label: 'Medical certificate', id: 'certificate' }, () =>
          h(KUpload, { url: 'https://files.example.com/up', multiple: false }),
        ),
        h(KField, { label: 'Photo', id: 'photo' }, () =>
          h(KUpload, { url: 'https://files.example.com/up', multiple: false, modelValue: [files[0]] }),
        ),
      ]),
    )
    const zone = wrapper.get('[data-testid="upload-box"]').element
    await drop(zone, [new File(['hello'], 'reading-log.txt', { type: 'text/plain' })])
    // `report` does nothing until the stub has run, so the call has to be seen before progress is
    // reported.
    await expect.poll(() => vi.mocked(uploadHttp.post).mock.calls.length).toBe(1)
    // Two of three bytes leave a third to go. The arc is expected at 56.55 × 0.33 = 18.66, not at
    // an exact third (18.85), so the share has to be rounded to 67 percent before it is drawn.
    report({ loaded: 2, total: 3 })
    await flushPromises()
    // Long names are cut off, not widening the form.
    await expect.poll(() => box(wrapper.get('[data-testid="files"]').element).right).toBe(374)
    // The drop prompt is for wider screens.
    expect(box(wrapper.get('[data-testid="drop-zone"] span.hidden').element).width).toBe(0)
    // Looked up anew on each poll, so a redraw that replaces the element does not leave the test
    // reading a detached one.
    const arc = () => wrapper.get('[data-testid="upload-progress-arc"]').element
    await expect.poll(() => Number(arc().getAttribute('stroke-dashoffset'))).toBeCloseTo(56.55 * 0.33)
    await new Promise((resolve) => setTimeout(resolve, 300))
    // Only saves a picture to look at; nothing is compared with it.
    await page.screenshot({ path: '../../../test-results/kit-upload-390.png', element: wrapper.element })
  })
})

// A small pad for the host's place: it draws with the pointer and answers SVG.
const TestPad = defineComponent({
  props: {
    options: {
      type: Object as PropType<{ onBegin(): void; onEnd(): void; penColor: string }>,
      required: true,
    },
    disabled: Boolean,
    width: { type: String, default: '100%' },
    height: { type: String, default: '200px' },
  },
  setup(props, { expose }) {
    const canvas = ref<HTMLCanvasElement>()
    // A plain array, not reactive: strokes go straight onto the canvas and need no new render.
    const points: string[] = []
    let down = false
    // A canvas has a drawing size of its own, 300 by 150 unless set. Matching it to the laid-out
    // size makes pointer offsets and drawn pixels agree, and that size exists only after mounting.
    onMounted(() => {
      const element = canvas.value!
      element.width = element.offsetWidth
      element.height = element.offsetHeight
    })
    const at = (event: PointerEvent) => `${Math.round(event.offsetX)},${Math.round(event.offsetY)}`
    function start(event: PointerEvent) {
      if (props.disabled) return
      down = true
      props.options.onBegin()
      points.push(`M${at(event)}`)
    }
    function move(event: PointerEvent) {
      // Moves without a press before them are ignored, so hovering adds no points.
      if (!down) return
      points.push(`L${at(event)}`)
      const context = canvas.value!.getContext('2d')!
      context.strokeStyle = props.options.penColor
      context.lineWidth = 2
      context.lineTo(event.offsetX, event.offsetY)
      context.stroke()
    }
    function end() {
      // A release without a started stroke is ignored, so `onEnd` follows only an `onBegin`.
      if (!down) return
      down = false
      props.options.onEnd()
    }
    // Setup returns a render function, so `expose` is what makes these methods callable through a
    // ref on the pad.
    expose({
      saveSignature: (type: string) => ({
        isEmpty: points.length === 0,
        data: `data:${type};utf8,<svg xmlns="http://www.w3.org/2000/svg"><path d="${points.join(' ')}"/></svg>`,
      }),
      clearSignature: () => {
        // Empties the array in place, since the drawing handlers and `saveSignature` share it;
        // `isEmpty` is true again from here on.
        points.length = 0
        canvas.value!.getContext('2d')!.clearRect(0, 0, 9999, 9999)
      },
      // Accepts the call but draws nothing and adds no points, so a loaded signature would still
      // count as empty.
      fromDataURL: () => {},
    })
    // `touchAction: 'none'` keeps a touch stroke from scrolling the page, and `display: 'block'`
    // avoids the gap an inline canvas leaves below itself.
    return () =>
      h('canvas', {
        ref: canvas,
        'data-testid': 'test-pad',
        style: { width: props.width, height: props.height, touchAction: 'none', display: 'block' },
        onPointerdown: start,
        onPointermove: move,
        onPointerup: end,
      })
  },
})

describe('KSignature in Chromium', () => {
  it('lays the pad over the placeholder and reports a drawn stroke', async () => {
    const seen: unknown[] = []
    // The pad is registered globally under the name `SignaturePad`, so the signature field can
    // resolve it by name.
    const wrapper = place(
      () =>
        h(KField, { label: 'Parent signature', id: 'signature' }, () =>
          h(KSignature, { onInput: (value: unknown) => seen.push(value) }),
        ),
      { SignaturePad: TestPad },
    )
    const pad = wrapper.get('[data-testid="test-pad"]').element
    const frame = box(wrapper.get('.k-signature').element)
    const placeholder = box(wrapper.get('[data-testid="signature-placeholder"]').element)
    expect(box(pad).height).toBe(200)
    // `clientWidth` leaves out the frame's border, so the pad has to fill the inside. With 0
    // digits, `toBeCloseTo` allows a difference of less than half a pixel.
    expect(box(pad).width).toBeCloseTo(wrapper.get('.k-signature').element.clientWidth, 0)
    expect(placeholder.top + placeholder.height / 2).toBeCloseTo(frame.top + frame.height / 2, 0)
    // The pad takes the pointer, not the placeholder under it.
    const middle = document.elementFromPoint(frame.left + frame.width / 2, frame.top + frame.height / 2)
    expect(middle).toBe(pad)

    const start = box(pad)
    // Client coordinates count from the viewport, so the pad's corner is added. Inside the pad the
    // stroke runs from (40, 100) to (200, 52) in eight steps.
    pad.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: start.left + 40, clientY: start.top + 100, bubbles: true }),
    )
    for (let step = 1; step <= 8; step += 1)
      pad.dispatchEvent(
        new PointerEvent('pointermove', {
          clientX: start.left + 40 + step * 20,
          clientY: start.top + 100 - step * 6,
          bubbles: true,
        }),
      )
    // Needs no coordinates, because the pad's `end` handler reads none.
    pad.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await flushPromises()
    // Exactly one report for the whole stroke: the press and the eight moves send nothing. The
    // date comes from the clock, so only its form is checked.
    expect(seen).toEqual([
      {
        image: expect.stringMatching(/^data:image\/svg\+xml/),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ])
    // The clear button sits above the frame, flush with its right edge, and so covers none of the
    // drawing area.
    const clear = box(wrapper.get('[data-testid="signature-clear"]').element)
    expect(clear.bottom).toBeLessThanOrEqual(frame.top)
    expect(clear.right).toBeCloseTo(frame.right, 0)
    await page.screenshot({ path: '../../../test-results/kit-signature-390.png' })
  })
})
