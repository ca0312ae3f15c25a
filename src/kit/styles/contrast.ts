// Colour contrast as the accessibility guidelines define it, measured on what the browser draws:
// a colour with alpha is laid over the backgrounds behind it.

export type Rgba = [number, number, number, number]

/** Reads a computed colour ("rgb(1 2 3)", "rgba(1, 2, 3, 0.5)", "oklab(...)" is converted by the browser). */
const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!

export function parseColour(text: string): Rgba {
  probe.clearRect(0, 0, 1, 1)
  probe.fillStyle = text
  probe.fillRect(0, 0, 1, 1)
  const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data
  return [r, g, b, a / 255]
}

function over(top: Rgba, below: Rgba): Rgba {
  const alpha = top[3] + below[3] * (1 - top[3])
  if (alpha === 0) return [0, 0, 0, 0]
  const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha
  return [mix(0), mix(1), mix(2), alpha]
}

/** The opaque colour behind an element: its own background and its ancestors', over white. */
export function backgroundBehind(element: Element): Rgba {
  const layers: Rgba[] = []
  for (let node: Element | null = element; node; node = node.parentElement) {
    layers.push(parseColour(getComputedStyle(node).backgroundColor))
  }
  return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1])
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast of an element's text against what lies behind it. */
export function textContrast(element: Element): number {
  const behind = backgroundBehind(element)
  return contrastRatio(over(parseColour(getComputedStyle(element).color), behind), behind)
}
