// The icon set's drawings are grouped by weight; the URL table of a weight (about 1500 entries)
// is loaded the first time an icon of that weight is drawn, so the first chunk carries none.
export const ICON_WEIGHTS = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'] as const
export type IconWeight = (typeof ICON_WEIGHTS)[number]

type UrlTable = Record<string, string>

const tables: Record<IconWeight, () => Promise<{ default: UrlTable }>> = {
  thin: () => import('./phosphor/thin'),
  light: () => import('./phosphor/light'),
  regular: () => import('./phosphor/regular'),
  bold: () => import('./phosphor/bold'),
  fill: () => import('./phosphor/fill'),
  duotone: () => import('./phosphor/duotone'),
}

const isWeight = (weight: string): weight is IconWeight =>
  (ICON_WEIGHTS as readonly string[]).includes(weight)

/** The URL of the drawing, or null when the set has no icon of that name and weight. */
export async function phosphorIconUrl(name: string, weight: string): Promise<string | null> {
  if (!isWeight(weight)) return null
  // The regular weight's files carry no suffix: "house.svg", but "house-light.svg".
  const file = weight === 'regular' ? `./${name}.svg` : `./${name}-${weight}.svg`
  const table = (await tables[weight]()).default
  return Object.hasOwn(table, file) ? table[file] : null
}
