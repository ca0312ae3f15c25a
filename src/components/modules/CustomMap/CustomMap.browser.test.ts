/*
 * Mounts the real map component in Chromium and measures what Leaflet draws: the picture, its
 * pins, the position marker, the popups, and the zoom and drag limits. Navigation, link opening
 * and the position watch are replaced by spies. mapConfig makes a config, draw mounts it in a box
 * of known size, and small lookup helpers read the elements back from that wrapper. Tests play
 * position fixes through the shared watches array, and the shared mounted list tells the cleanup
 * what to unmount. The picture loads and zooms animate asynchronously, so a test has to wait for
 * them before it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, KeepAlive, nextTick, ref } from 'vue'
import type { MapPin, ModuleConfigOf } from '@/types'
import type { PositionFix } from './position'
import CustomMap from './CustomMap.vue'

// In Chromium: the map view measures, positions and animates with real layout.

const navigation = vi.hoisted(() => ({ setAnalyticsScreenFromConfig: vi.fn() }))
/**
 * The spies are made with vi.hoisted because vi.mock factories are moved above the imports and
 * could otherwise run before a plain const is set. openUrl returns a resolved promise, so code
 * that awaits it or chains from it simply goes on.
 */
const urls = vi.hoisted(() => ({ openUrl: vi.fn(() => Promise.resolve()) }))
// Each watch keeps its fix handler and its own stop, so a test can play fixes and see stops.
const watches = vi.hoisted(
  () => [] as { onFix: (fix: PositionFix) => void; stop: ReturnType<typeof vi.fn> }[],
)

vi.mock('@/app/navigation/moduleNavigation', () => ({ useModuleNavigation: () => navigation }))
vi.mock('@/services/urls', () => ({ useUiHelpers: () => urls }))
// Takes the place of the device: the handler is kept so that a test can call onFix itself. Entries
// stand in order of starting, so watches[1] belongs to a second map or to a watch started again.
vi.mock('./position', () => ({
  watchPosition: (onFix: (fix: PositionFix) => void) => {
    const stop = vi.fn()
    watches.push({ onFix, stop })
    return stop
  },
}))

/**
 * Markup in a pin's name would write here if it ran, so a list that stays empty shows that neither
 * the handler nor the script did.
 */
declare global {
  interface Window {
    ranFromPin?: string[]
  }
}

// About 750 by 630 pixels at the starting zoom: larger than the 390 by 600 area, so the view
// shows part of the picture and can be dragged.
const edges = { latitude_max: -27.47, latitude_min: -27.476, longitude_min: 153.02, longitude_max: 153.028 }
/**
 * Encoded because the # of the fill colour would otherwise begin a URL fragment and cut the
 * picture short. Its own 800 by 500 shape does not matter, since Leaflet stretches an image
 * overlay to its bounds.
 */
const picture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500"><rect width="800" height="500" fill="#f5d77a"/></svg>',
)}`

/**
 * The data argument is spread last, so a test can add a colour or overwrite an edge, even with
 * undefined, which is how the missing-edge case is made.
 */
function mapConfig(pins: MapPin[] = [], data = {}): ModuleConfigOf<'CustomMap'> {
  return {
    component: 'CustomMap',
    meta: { analytics_title: 'School map' },
    data: { image_url: picture, ...edges, ...data },
    items: pins as ModuleConfigOf<'CustomMap'>['items'],
  }
}

let mounted: VueWrapper[] = []

/**
 * Leaflet reads its size from the page, so the box must be attached and have a set width and
 * height: a detached element measures 0 by 0.
 */
function frame(height = 600): HTMLElement {
  const box = document.createElement('div')
  box.style.cssText = `width: 390px; height: ${height}px; display: flex; flex-direction: column;`
  document.body.append(box)
  return box
}

/**
 * The wrapper is registered before the test goes on, so the map is still removed when a later
 * expectation fails.
 */
function draw(config = mapConfig()) {
  const wrapper = mount(CustomMap, { props: { config }, attachTo: frame() })
  mounted.push(wrapper)
  return wrapper
}

/**
 * The assertion only satisfies the compiler: a missing element throws here, at the measurement,
 * and fails the test.
 */
const rectOf = (element: Element | null) => element!.getBoundingClientRect()
const centreOf = (element: Element) => {
  const r = rectOf(element)
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
}
/**
 * The cast hides that the element may be missing, hence the ?. in the polls that wait for the
 * picture to load.
 */
const overlay = (wrapper: VueWrapper) =>
  wrapper.element.querySelector('img.leaflet-image-layer') as HTMLImageElement
const pins = (wrapper: VueWrapper) => [...wrapper.element.querySelectorAll('.custom-map-pin')]
/**
 * The img in the selector keeps pins out: a pin holds an svg drawing, while the position marker is
 * itself a picture.
 */
const positionMarker = (wrapper: VueWrapper) =>
  wrapper.element.querySelector('img.leaflet-marker-icon') as HTMLImageElement

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/** Waits until the map view has finished a zoom or pan (each starts on the next frame). */
async function settled(wrapper: VueWrapper) {
  // Two frames, because a check made at once could find none of the three classes before the
  // animation has begun, and the poll would pass too early.
  await nextFrame()
  await nextFrame()
  await expect
    .poll(() => wrapper.element.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim, .leaflet-drag-target'))
    .toBeNull()
}

/** Within a pixel: positions come out at half pixels. */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1)

beforeEach(() => {
  // Emptied in place, since the mocked watchPosition keeps pushing to this same array.
  watches.length = 0
  // mockClear forgets the calls but keeps the implementation, so openUrl still returns its promise
  // in the next test.
  navigation.setAnalyticsScreenFromConfig.mockClear()
  urls.openUrl.mockClear()
})

afterEach(() => {
  // The list is swapped out first, so an error during unmounting does not hand the same wrappers
  // to the next test.
  const drawn = mounted
  mounted = []
  for (const wrapper of drawn) {
    // Read before unmounting, because an element taken out of the page no longer has a parent to
    // find the box by.
    const box = wrapper.element.parentElement
    wrapper.unmount()
    box?.remove()
  }
})

describe('CustomMap', () => {
  it('lays the picture over its bounds in the map area, with its background, and reports the screen', async () => {
    const config = mapConfig([], { color: '#e0f2fe' })
    const wrapper = draw(config)
    const area = wrapper.get('#map-container').element as HTMLElement
    // The browser gives the inline colour back in rgb form: e0, f2 and fe are 224, 242 and 254.
    expect(area.style.backgroundColor).toBe('rgb(224, 242, 254)')
    // Centred on the picture's centre.
    await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
    const picture = centreOf(overlay(wrapper))
    const view = centreOf(area)
    near(picture.x, view.x)
    near(picture.y, view.y)
    // No attribution, and the zoom buttons at the bottom left only.
    expect(area.querySelector('.leaflet-control-attribution')).toBeNull()
    // The count covers the whole area and the next check names the corner, so together they rule
    // out a second set of buttons elsewhere.
    expect(area.querySelectorAll('.leaflet-control-zoom')).toHaveLength(1)
    expect(area.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-zoom')).not.toBeNull()
    expect(navigation.setAnalyticsScreenFromConfig).toHaveBeenCalledExactlyOnceWith(config)
  })

  it('keeps the map area white when the config gives no colour', () => {
    const area = draw().get('#map-container').element as HTMLElement
    expect(area.style.backgroundColor).toBe('rgb(255, 255, 255)')
  })

  // One zoom level doubles the scale. From 17 to 21 takes four clicks and makes the picture 2^4 =
  // 16 times as wide; from 21 down to 15 takes six and ends two levels below the start, at a
  // quarter of the first width.
  it('zooms between 15 and 21 only, starting at 17', async () => {
    const wrapper = draw()
    const zoomIn = wrapper.get('.leaflet-control-zoom-in').element as HTMLElement
    const zoomOut = wrapper.get('.leaflet-control-zoom-out').element as HTMLElement
    await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
    const startWidth = rectOf(overlay(wrapper)).width

    let steps = 0
    // Leaflet marks the button as disabled at the limit. The cap of 10 ends the loop if that mark
    // does not come, so the count fails rather than the test hanging.
    while (!zoomIn.classList.contains('leaflet-disabled') && steps < 10) {
      zoomIn.click()
      steps += 1
      // A click during a running zoom animation may not add a level, which would upset the count.
      await settled(wrapper)
    }
    expect(steps).toBe(4)
    expect(rectOf(overlay(wrapper)).width / startWidth).toBeCloseTo(16, 1)

    steps = 0
    while (!zoomOut.classList.contains('leaflet-disabled') && steps < 10) {
      zoomOut.click()
      steps += 1
      await settled(wrapper)
    }
    expect(steps).toBe(6)
    expect(rectOf(overlay(wrapper)).width / startWidth).toBeCloseTo(0.25, 2)
  })

  it('pulls the view back onto the picture after a drag far off it', async () => {
    const wrapper = draw()
    const area = wrapper.get('#map-container').element
    await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
    const start = centreOf(area)
    const pane = area.querySelector('.leaflet-map-pane')!
    // Button 0 is the main button, the one that drags. Bubbling carries the event from the pane up
    // to the listeners Leaflet keeps further up the page.
    const at = (x: number, y: number) => ({
      bubbles: true,
      cancelable: true,
      button: 0,
      clientX: x,
      clientY: y,
    })
    pane.dispatchEvent(new MouseEvent('mousedown', at(start.x, start.y)))
    // Ten moves of 150 by 120 pixels, spread over frames. The picture is about 746 wide and
    // centred, so its left edge goes from about 373 left of the centre to about 1127 right of it,
    // far past the area's right edge at 195.
    for (let i = 1; i <= 10; i++) {
      pane.dispatchEvent(new MouseEvent('mousemove', at(start.x + 150 * i, start.y + 120 * i)))
      await nextFrame()
    }
    // Really off the picture while dragged: the library lets the view go, then pulls it back.
    expect(rectOf(overlay(wrapper)).left).toBeGreaterThan(rectOf(area).right)
    // The finger rests before it lifts, so the view does not coast on.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Released where the last move ended (10 × 150 and 10 × 120), so lifting adds no movement of
    // its own.
    pane.dispatchEvent(new MouseEvent('mouseup', at(start.x + 1500, start.y + 1200)))

    // The picture is larger than the area, so once settled it covers the area entirely.
    await expect
      .poll(
        () => {
          // Both boxes are measured in the same pass, because the view is still moving between
          // polls. The half pixel allows for fractional positions.
          const image = rectOf(overlay(wrapper))
          const view = rectOf(area)
          return (
            image.left <= view.left + 0.5 &&
            image.top <= view.top + 0.5 &&
            image.right >= view.right - 0.5 &&
            image.bottom >= view.bottom - 0.5
          )
        },
        { timeout: 3000 },
      )
      .toBe(true)
  })

  // The first two pins sit on opposite corners and the third has different x and y percentages, so
  // a swapped axis or a flipped direction would show. The fourth has no x.
  it('puts each pin at its percent of the picture, centred on its place', async () => {
    const wrapper = draw(
      mapConfig([
        { id: 1, x_percent: 0, y_percent: 0, color: '#1c816a', name: 'Gate' },
        { id: 2, x_percent: 100, y_percent: 100, color: '#1c816a', name: 'Oval' },
        { id: 3, x_percent: 50, y_percent: 25, color: '#1c816a', name: 'Library' },
        { id: 4, y_percent: 40, color: '#1c816a', name: 'Nowhere' },
      ]),
    )
    await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
    const image = rectOf(overlay(wrapper))
    const drawn = pins(wrapper)
    // The pin without an x has no place and is left out.
    expect(drawn).toHaveLength(3)
    // Worked out from the picture as drawn: 50 percent across is half the width from the left, and
    // 25 percent down is a quarter of the height from the top.
    const expected = [
      { x: image.left, y: image.top },
      { x: image.right, y: image.bottom },
      { x: image.left + image.width / 2, y: image.top + image.height / 4 },
    ]
    drawn.forEach((pin, index) => {
      // A 44 px target for a finger around the 18 px drawing, both centred on the place.
      const box = rectOf(pin)
      expect([box.width, box.height]).toEqual([44, 44])
      const drawing = rectOf(pin.querySelector('svg'))
      expect([drawing.width, drawing.height]).toEqual([18, 18])
      // 9 is half of the 18 px drawing, so this compares the centre of the drawing with the centre
      // of the touch target.
      near(drawing.left + 9, centreOf(pin).x)
      const centre = centreOf(pin)
      near(centre.x, expected[index]!.x)
      near(centre.y, expected[index]!.y)
    })
  })

  // The columns are the case, the colour given, the fill attribute expected and the colour the
  // browser computes; 'primary' is a marker for the branch below, not a colour. "banana" passes
  // the syntax pattern of pinColor as a plain word and is refused by CSS.supports, while the
  // markup and url(#x) already fail the pattern.
  it.each([
    ['a hex colour', '#1C816A', '#1C816A', 'rgb(28, 129, 106)'],
    ['a colour function', 'rgb(200, 30, 40)', 'rgb(200, 30, 40)', 'rgb(200, 30, 40)'],
    ['a colour name', 'teal', 'teal', 'rgb(0, 128, 128)'],
    ['a word that is no colour', 'banana', 'currentColor', 'primary'],
    ['markup', '"/><script>', 'currentColor', 'primary'],
    ['a reference', 'url(#x)', 'currentColor', 'primary'],
    ['no colour', undefined, 'currentColor', 'primary'],
  ])('draws the ring of a pin with %s', (_case, color, fill, drawnAs) => {
    const wrapper = draw(mapConfig([{ id: 1, x_percent: 50, y_percent: 50, color, name: 'Hall' }]))
    const [ring, centre] = [...pins(wrapper)[0]!.querySelectorAll('circle')]
    expect(ring!.getAttribute('r')).toBe('14')
    expect(ring!.getAttribute('fill')).toBe(fill)
    // Radius 9 over radius 14 leaves a ring 5 units wide. The white circle has to come second,
    // since later svg elements paint over earlier ones.
    expect(centre!.getAttribute('r')).toBe('9')
    expect(getComputedStyle(centre!).fill).toBe('rgb(255, 255, 255)')
    // A fallback ring still shows, in the school's colour rather than the drawing default black.
    const shown = getComputedStyle(ring!).fill
    if (drawnAs === 'primary') {
      const primary = getComputedStyle(document.documentElement)
        .getPropertyValue('--color-primary-600')
        .trim()
      // The variable holds bare channels parted by spaces, so they are joined with commas to match
      // the computed form: "1 2 3" would become "rgb(1, 2, 3)".
      expect(shown).toBe(`rgb(${primary.split(/\s+/).join(', ')})`)
    } else {
      expect(shown).toBe(drawnAs)
    }
  })

  it('opens a pin popup with its name as sanitised markup, whose links open outside the page', async () => {
    window.ranFromPin = []
    // The picture address holds no image, so its load fails and an onerror handler left in place
    // would fire without a tap.
    const name =
      '<b>Library</b> <a href="https://school.example/library">Hours</a>' +
      '<img src="data:," onerror="window.ranFromPin.push(\'handler\')"><script>window.ranFromPin.push("script")</script>'
    const wrapper = draw(mapConfig([{ id: 'lib', x_percent: 50, y_percent: 50, color: 'red', name }]))
    ;(pins(wrapper)[0] as HTMLElement).click()
    // waitUntil returns the first truthy result, so popup is the element itself.
    const popup = await vi.waitUntil(() => wrapper.element.querySelector('.leaflet-popup-content'))
    expect(popup.querySelector('b')?.textContent).toBe('Library')
    expect(popup.querySelector('script')).toBeNull()
    expect(popup.querySelector('[onerror]')).toBeNull()

    const link = popup.querySelector('a')!
    // The event must be cancelable, or defaultPrevented would stay false even after preventDefault
    // was called.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(urls.openUrl).toHaveBeenCalledExactlyOnceWith('https://school.example/library')
    // A failed picture load is reported later, so the list is read after a pause rather than at
    // once.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.ranFromPin).toEqual([])
  })

  it('draws the position marker from the bundled default picture, with the "Your Location" popup', async () => {
    const wrapper = draw()
    const marker = positionMarker(wrapper)
    // While the picture loads the value is false or 0, and the poll tries again until there is a
    // real width.
    await expect.poll(() => marker.complete && marker.naturalWidth).toBeGreaterThan(0)
    marker.click()
    const popup = await vi.waitUntil(() => wrapper.element.querySelector('.leaflet-popup-content'))
    expect(popup.textContent).toBe('Your Location')
  })

  it('moves the position marker to fixes on the picture and ignores fixes off it', async () => {
    const wrapper = draw()
    await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
    const area = rectOf(wrapper.get('#map-container').element)
    const inside = (element: Element) => {
      const r = rectOf(element)
      return r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom
    }
    const marker = positionMarker(wrapper)
    // Until a fix arrives it waits at latitude 0, longitude 0, far out of sight.
    expect(inside(marker)).toBe(false)
    expect(watches).toHaveLength(1)

    // The middle of the edges: -27.473 lies halfway between -27.47 and -27.476, and 153.024
    // halfway between 153.02 and 153.028.
    watches[0]!.onFix({ latitude: -27.473, longitude: 153.024 })
    expect(inside(marker)).toBe(true)
    const onPicture = rectOf(marker)

    // -27.5 is south of the lower edge at -27.476 although its longitude fits, so one coordinate
    // out of range is enough for a fix to be ignored.
    watches[0]!.onFix({ latitude: -27.5, longitude: 153.024 })
    watches[0]!.onFix({ latitude: 0, longitude: 0 })
    // Compared as plain objects, because a DOMRect keeps its numbers in getters that a deep
    // comparison may not see.
    expect(rectOf(marker).toJSON()).toEqual(onPicture.toJSON())
  })

  // Both areas carry the id map-container, and a search of the page by that id would find the
  // first for both. The pin counts of 1 and 2 show that neither map drew into the other.
  it('builds two maps stacked in one page, each in its own area', async () => {
    const first = draw(mapConfig([{ id: 1, x_percent: 10, y_percent: 10, color: 'red', name: 'A' }]))
    const second = draw(
      mapConfig([
        { id: 2, x_percent: 20, y_percent: 20, color: 'blue', name: 'B' },
        { id: 3, x_percent: 30, y_percent: 30, color: 'blue', name: 'C' },
      ]),
    )
    for (const [wrapper, count] of [
      [first, 1],
      [second, 2],
    ] as const) {
      const area = wrapper.get('#map-container').element
      expect(area.classList.contains('leaflet-container')).toBe(true)
      await expect.poll(() => overlay(wrapper)?.complete).toBe(true)
      expect(pins(wrapper)).toHaveLength(count)
    }
    expect(watches).toHaveLength(2)
  })

  // Without a southern edge pictureBounds returns null, so there is nothing to place the map on
  // and no reason to watch the position. The screen is reported all the same.
  it('leaves the area empty, without failing, when an edge is missing', () => {
    const wrapper = draw(mapConfig([{ id: 1, x_percent: 1, y_percent: 1 }], { latitude_min: undefined }))
    expect(wrapper.get('#map-container').element.children).toHaveLength(0)
    expect(watches).toHaveLength(0)
    expect(navigation.setAnalyticsScreenFromConfig).toHaveBeenCalledOnce()
  })

  it('builds the map once: a later change of the config leaves it as it was', async () => {
    const config = mapConfig([{ id: 1, x_percent: 10, y_percent: 10, color: 'red', name: 'A' }])
    const wrapper = draw(config)
    // The new config would draw two pins; the count staying at one shows that the map was not
    // built again.
    await wrapper.setProps({
      config: mapConfig([
        { id: 1, x_percent: 10, y_percent: 10, color: 'red', name: 'A' },
        { id: 2, x_percent: 60, y_percent: 60, color: 'red', name: 'B' },
      ]),
    })
    expect(pins(wrapper)).toHaveLength(1)
  })
})

describe('CustomMap position watch', () => {
  it('stops when the screen unmounts', () => {
    const wrapper = draw()
    expect(watches).toHaveLength(1)
    wrapper.unmount()
    // Already unmounted here, so the list is emptied to keep afterEach from doing it a second
    // time.
    mounted = []
    expect(watches[0]!.stop).toHaveBeenCalledOnce()
  })

  it('stops while the screen is kept out of sight and starts again when it returns', async () => {
    const shown = ref(true)
    // Another screen in the same kept-alive slot: a plain functional one is enough.
    const Other = () => h('p', 'elsewhere')
    const wrapper = mount(
      () => h(KeepAlive, null, [shown.value ? h(CustomMap, { config: mapConfig() }) : h(Other)]),
      { attachTo: frame() },
    )
    mounted.push(wrapper as VueWrapper)
    await nextTick()
    expect(watches).toHaveLength(1)

    // KeepAlive does not unmount the map when it is swapped out, so the watch has to end on
    // deactivation rather than on unmounting.
    shown.value = false
    await nextTick()
    expect(watches[0]!.stop).toHaveBeenCalledOnce()

    shown.value = true
    await nextTick()
    // The return starts a second watch instead of reviving the first, whose stop has already been
    // called.
    expect(watches).toHaveLength(2)
    expect(watches[1]!.stop).not.toHaveBeenCalled()

    wrapper.unmount()
    mounted = []
    expect(watches[1]!.stop).toHaveBeenCalledOnce()
    // Still one call: the final unmount stops the running watch and does not stop the earlier one
    // again.
    expect(watches[0]!.stop).toHaveBeenCalledOnce()
  })
})
