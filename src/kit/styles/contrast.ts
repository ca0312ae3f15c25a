// Colour contrast as the accessibility guidelines define it, measured on what the browser draws:
// colours with alpha and elements with opacity are laid over what lies behind them.

export type Rgba = [number, number, number, number]
type Rgb = [number, number, number]

const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!

/** Reads any colour the browser computes ("rgb(1 2 3)", "oklch(...)", "transparent"). */
export function parseColour(text: string): Rgba {
  probe.clearRect(0, 0, 1, 1)
  probe.fillStyle = text
  probe.fillRect(0, 0, 1, 1)
  const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data
  return [r, g, b, a / 255]
}

const over = (top: Rgba, below: Rgb): Rgb =>
  [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])) as Rgb
const mix = (below: Rgb, above: Rgb, amount: number): Rgb =>
  [0, 1, 2].map((i) => above[i] * amount + below[i] * (1 - amount)) as Rgb

function chainOf(element: Element): Element[] {
  const chain: Element[] = []
  for (let node: Element | null = element; node; node = node.parentElement) chain.unshift(node)
  return chain
}

/**
 * The colour drawn at a point of `element` over a white page: `top` (its text or border colour,
 * or nothing for its background) over the backgrounds of the element and its ancestors, each
 * ancestor's opacity fading its whole subtree into what lies behind it.
 */
export function drawnColour(element: Element, top: Rgba | null = null): Rgb {
  const chain = chainOf(element)
  const draw = (index: number, backdrop: Rgb): Rgb => {
    const style = getComputedStyle(chain[index])
    const inside = over(parseColour(style.backgroundColor), backdrop)
    const drawn = index === chain.length - 1 ? (top ? over(top, inside) : inside) : draw(index + 1, inside)
    return mix(backdrop, drawn, Number(style.opacity))
  }
  return draw(0, [255, 255, 255])
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast of an element's text (or of another colour drawn on it) against what is behind it. */
export function textContrast(element: Element, colour = getComputedStyle(element).color): number {
  return contrastRatio(drawnColour(element, parseColour(colour)), drawnColour(element))
}

/** The colour of the ring an element draws as a box shadow (the one shadow with a colour). */
export function ringColour(element: Element): Rgba | null {
  const colours = getComputedStyle(element).boxShadow.match(/(rgba?|oklab|oklch|lab|lch)\([^)]*\)/g) ?? []
  return colours.map(parseColour).find((colour) => colour[3] > 0) ?? null
}

/** The contrast of an element's ring against the page behind the element. */
export function ringContrast(element: Element): number {
  const ring = ringColour(element)
  const behind = element.parentElement ? drawnColour(element.parentElement) : ([255, 255, 255] as Rgb)
  return ring ? contrastRatio(over(ring, behind), behind) : 1
}
