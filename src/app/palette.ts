// The page's primary palette, built from the published colour: the colour itself is shade 600,
// lighter shades mix it with white and darker ones with black.
import { parseColor } from '@/services/colors'

const mixes: [shade: number, toward: 'white' | 'black' | 'none', amount: number][] = [
  [50, 'white', 0.95],
  [100, 'white', 0.9],
  [200, 'white', 0.75],
  [300, 'white', 0.6],
  [400, 'white', 0.35],
  [500, 'white', 0.15],
  [600, 'none', 0],
  [700, 'black', 0.2],
  [800, 'black', 0.35],
  [900, 'black', 0.5],
  [950, 'black', 0.7],
]

export function buildPalette(color: string): Record<string, string> | null {
  const base = parseColor(color)
  if (!base) return null
  const palette: Record<string, string> = {}
  for (const [shade, toward, amount] of mixes) {
    const target = toward === 'white' ? 255 : 0
    const channels = base.map((c) => Math.round(toward === 'none' ? c : c + (target - c) * amount))
    palette[`--color-primary-${shade}`] = channels.join(' ')
  }
  return palette
}

const STYLE_ID = 'primary-palette'

/** Adds (or replaces) the palette's stylesheet on the page. */
export function applyPalette(color: string | null | undefined): void {
  const palette = color ? buildPalette(color) : null
  if (!palette) return
  let element = document.getElementById(STYLE_ID) as HTMLStyleElement | null
  if (!element) {
    element = document.createElement('style')
    element.id = STYLE_ID
    document.head.appendChild(element)
  }
  const declarations = Object.entries(palette)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ')
  element.textContent = `:root { ${declarations} }`
}
