import { createContext } from '../context'
import { layerClasses, layers } from '../layers'

export const popupPlacements = [
  'bottom',
  'top',
  'left',
  'right',
  'top-start',
  'top-end',
  'bottom-start',
  'bottom-end',
  'left-start',
  'left-end',
  'right-start',
  'right-end',
] as const

export type PopupPlacement = (typeof popupPlacements)[number]
export type PopupSide = 'top' | 'bottom' | 'left' | 'right'

/** A placement outside the twelve falls back to "bottom". */
export function normalizePlacement(placement: string | null | undefined): PopupPlacement {
  return popupPlacements.includes(placement as PopupPlacement) ? (placement as PopupPlacement) : 'bottom'
}

/** The gap between trigger and popup: the whole number read from `distance`, in quarter rems. */
export function popupGap(distance: string | number | null | undefined): number {
  const steps = Number.parseInt(String(distance ?? ''), 10)
  return Number.isFinite(steps) ? steps * 4 : 0
}

const opposite: Record<PopupSide, PopupSide> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' }

export interface ArrowPosition {
  /** the popup's edge that faces the trigger */
  side: PopupSide
  /** pixels from the start of that edge (left for top and bottom edges, top for the others) */
  offset: number
}

interface Size {
  width: number
  height: number
}

/** Half the arrow's base. */
const ARROW_HALF = 6

/**
 * Where the arrow sits on the popup's edge that faces the trigger. The rule assumes the popup
 * is aligned with the trigger as its placement says (start, centre or end).
 */
export function arrowPosition(placement: string, trigger: Size, popup: Size): ArrowPosition {
  const [base, align] = normalizePlacement(placement).split('-') as [PopupSide, string | undefined]
  const along: keyof Size = base === 'top' || base === 'bottom' ? 'width' : 'height'
  let offset: number
  if (align === 'end') offset = popup[along] - trigger[along] / 2 - ARROW_HALF
  else if (align === 'start') offset = trigger[along] / 2 - ARROW_HALF
  else offset = popup[along] / 2 - ARROW_HALF
  return { side: opposite[base], offset }
}

/**
 * Popups are attached to the body and stack above every kit layer, the modal included: a
 * select or tooltip opened inside a modal or a workflow must show over it.
 */
export const popupLevel = layers.popup
export const popupLayerClass = layerClasses.popup

/** What a popup host offers to the entries inside its popup. */
export interface PopupContext {
  /** closes the popup */
  hide(): void
  /** whether the node lies inside this popup or inside a popup opened from it */
  contains(node: Node): boolean
  /** a popup opened from inside this one; answers the function that forgets it */
  adopt(child: PopupContext): () => void
}

/** The popup an element is drawn in (null: none, as inside an inline dropdown). */
export const popupContext = createContext<PopupContext | null>('KTippy', 'popup')
