// The drawings the shell itself always needs (the tab bar in both of its weights, the back
// arrows), bundled with the app: they draw at once, and still draw when the network is gone.
// Every other icon is fetched the first time it is drawn. These are the icon set's own files.
import houseFill from '@phosphor-icons/core/assets/fill/house-fill.svg?raw'
import houseLight from '@phosphor-icons/core/assets/light/house-light.svg?raw'
import bellFill from '@phosphor-icons/core/assets/fill/bell-fill.svg?raw'
import bellLight from '@phosphor-icons/core/assets/light/bell-light.svg?raw'
import moreFill from '@phosphor-icons/core/assets/fill/dots-three-outline-fill.svg?raw'
import moreLight from '@phosphor-icons/core/assets/light/dots-three-outline-light.svg?raw'
import arrowLeft from '@phosphor-icons/core/assets/regular/arrow-left.svg?raw'
import caretLeft from '@phosphor-icons/core/assets/regular/caret-left.svg?raw'

const drawings: Readonly<Record<string, string>> = {
  'house/fill': houseFill,
  'house/light': houseLight,
  'bell/fill': bellFill,
  'bell/light': bellLight,
  'dots-three-outline/fill': moreFill,
  'dots-three-outline/light': moreLight,
  'arrow-left/regular': arrowLeft,
  'caret-left/regular': caretLeft,
}

/** The bundled markup of this icon in this weight, or null when it is fetched like any other. */
export function shellIcon(name: string, weight: string): string | null {
  const key = `${name}/${weight}`
  return Object.hasOwn(drawings, key) ? drawings[key] : null
}
