/*
 * Builds a frozen table of components that each draw one outline icon as inline SVG. The shape
 * helpers make the child nodes in the coordinates of the 24-unit view box, and drawing wraps them
 * in the shared svg element. Keys are spelled as iconKey returns them, which a new entry must
 * follow: "arrow-down-small" gives ArrowDownSmallIcon, and the alias singleLine gives
 * SinglelineIcon with a small l.
 */
import { defineComponent, h, type Component, type VNode } from 'vue'

// The kit's own drawings, for names the icon package lacks: 24-unit outlines stroked in the
// current text colour, so they sit beside the package's drawings and take the caller's colour.
function drawing(name: string, parts: () => VNode[]): Component {
  // The svg is hidden from assistive technology, so a meaning the icon alone carries needs a text
  // from the caller.
  return defineComponent({
    name,
    // parts is called on every render because Vue needs fresh nodes each time; one node must not
    // be mounted in two places.
    setup: () => () =>
      h(
        'svg',
        {
          xmlns: 'http://www.w3.org/2000/svg',
          viewBox: '0 0 24 24',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 2,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
        },
        parts(),
      ),
  })
}

const path = (d: string) => h('path', { d })
const circle = (cx: number, cy: number, r: number) => h('circle', { cx, cy, r })
const rect = (x: number, y: number, width: number, height: number) =>
  h('rect', { x, y, width, height, rx: 2 })

/**
 * LoadIcon's arc runs from the top (12,3) counter-clockwise to the right (21,12), three quarters
 * of a circle, leaving a gap that makes turning visible. ExclamationIcon's h.01 is a line of
 * almost no length, which the round caps turn into a dot.
 */
export const customIconSet: Readonly<Record<string, Component>> = Object.freeze({
  LoadIcon: drawing('LoadIcon', () => [path('M12 3a9 9 0 1 0 9 9')]),
  RingIcon: drawing('RingIcon', () => [circle(12, 12, 9)]),
  ExclamationIcon: drawing('ExclamationIcon', () => [path('M12 6v8'), path('M12 18h.01')]),
  SearchIcon: drawing('SearchIcon', () => [circle(11, 11, 7), path('m20 20-4-4')]),
  LocationMarkerIcon: drawing('LocationMarkerIcon', () => [
    path('M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z'),
    circle(12, 9.5, 2.5),
  ]),
  PhotographIcon: drawing('PhotographIcon', () => [
    rect(3, 5, 18, 14),
    path('m3 16 5-5 4 4 3-3 6 6'),
    circle(15.5, 9.5, 1.5),
  ]),
  PinnedIcon: drawing('PinnedIcon', () => [path('M9 3h6l-1 6 3 3H7l3-3-1-6Z'), path('M12 12v9')]),
  LightningBoltIcon: drawing('LightningBoltIcon', () => [path('M13 2 4 14h7l-1 8 9-12h-7l1-8Z')]),
  ArrowDownSmallIcon: drawing('ArrowDownSmallIcon', () => [path('M12 7v10m0 0-4-4m4 4 4-4')]),
  ArrowUpSmallIcon: drawing('ArrowUpSmallIcon', () => [path('M12 17V7m0 0-4 4m4-4 4 4')]),
  SinglelineIcon: drawing('SinglelineIcon', () => [rect(3, 8, 18, 8), path('M7 12h6')]),
  MultilineIcon: drawing('MultilineIcon', () => [rect(3, 4, 18, 16), path('M7 9h10M7 13h10M7 17h6')]),
  NumberIcon: drawing('NumberIcon', () => [path('M10 4 8 20M16 4l-2 16M5 9h15M4 15h15')]),
  UploadIcon: drawing('UploadIcon', () => [
    path('M4 16v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-2'),
    path('M12 16V4m-5 5 5-5 5 5'),
  ]),
})
