// The arithmetic of the Home tab's button grids, the merge of a group's button defaults with a
// button's own data, and the bottom bar's colour table. Pure, so every case can be tabled.
import { isLightColor } from '@/services/colors'
import type { ButtonData, ButtonDefaults, ButtonGroupData, ButtonSettings } from '@/types'

/** A window at least this wide counts as a tablet. */
export const TABLET_MIN_WIDTH = 744

/** Inner space of a group ("padding") and of a section's graphic box, by name. */
export const groupPadding: Readonly<Record<string, string>> = { sm: '0.5rem', md: '1rem', lg: '1.5rem' }

/** Buttons per row. Anything outside 1 to 5 draws like 3, which is what a 4-column span gives. */
export function buttonsPerRow(data: ButtonGroupData | null | undefined, tablet: boolean): number {
  // On a tablet an absent setting means 5 and an explicit null means 3.
  const wanted = tablet ? (data?.tablet_columns === undefined ? 5 : data.tablet_columns) : data?.columns
  return typeof wanted === 'number' && Number.isInteger(wanted) && wanted >= 1 && wanted <= 5 ? wanted : 3
}

/** Grid columns: ten for five buttons per row, twelve otherwise. */
export function gridColumns(perRow: number): number {
  return perRow === 5 ? 10 : 12
}

const spans: Readonly<Record<number, number>> = { 1: 12, 2: 6, 3: 4, 4: 3, 5: 2 }

export function buttonSpan(perRow: number): number {
  return spans[perRow] ?? 4
}

export interface ButtonPlacement {
  /** grid columns the button spans */
  span: number
  /** its start column (1-based); absent: it flows after the one before */
  start?: number
  /** moved right by half its own width plus half the spacing, to centre an odd short row */
  shifted?: boolean
}

/**
 * Where each of `count` buttons sits. Only the first button of a short row gets a start column;
 * the others follow it. "stretch" widens the short row, which is the first one.
 */
export function buttonPlacements(
  count: number,
  perRow: number,
  alignment?: string | null,
): ButtonPlacement[] {
  const columns = gridColumns(perRow)
  const span = buttonSpan(perRow)
  const placements: ButtonPlacement[] = Array.from({ length: Math.max(0, count) }, () => ({ span }))
  const short = count % perRow
  if (short === 0) return placements

  if (alignment === 'stretch') {
    // The ten-column grid cannot give 10/3 or 10/4 columns: share the row out in whole columns,
    // wider ones first, so the row is still filled edge to edge.
    const base = Math.floor(columns / short)
    const extra = columns % short
    for (let i = 0; i < short; i++) placements[i].span = base + (i < extra ? 1 : 0)
    return placements
  }

  const first = placements[count - short]
  const step = columns / perRow
  if (alignment === 'center') {
    const start = 1 + (step * (perRow - short)) / 2
    if (Number.isInteger(start)) first.start = start
    else {
      first.start = Math.floor(start - 1)
      for (const placement of placements.slice(count - short)) placement.shifted = true
    }
  } else if (alignment === 'right') {
    first.start = columns + 1 - step * short
  }
  return placements
}

/** The CSS grid-column of a placement. */
export function gridColumn(placement: ButtonPlacement): string {
  return placement.start === undefined
    ? `span ${placement.span} / span ${placement.span}`
    : `${placement.start} / span ${placement.span}`
}

/**
 * Half a border width, by which neighbouring buttons overlap so that their borders join into
 * single lines; 0 when the buttons are spaced apart or have no border.
 */
export function joinedBorderOverlap(defaults: ButtonDefaults | null | undefined): number {
  if (!defaults?.add_border || defaults.button_spacing) return 0
  return defaults.icon_style === 'thin' ? 0.5 : 1
}

/** The group's defaults with every non-null key of the button's own data laid over them. */
export function effectiveSettings(
  defaults: ButtonDefaults | null | undefined,
  own: ButtonData | null | undefined,
): ButtonSettings & ButtonDefaults {
  const settings: Record<string, unknown> = {}
  for (const source of [defaults, own]) {
    for (const [key, value] of Object.entries(source ?? {})) {
      // Keys come from the server: never let one reach the prototype.
      if (value === null || value === undefined || key === '__proto__') continue
      settings[key] = value
    }
  }
  return settings as ButtonSettings & ButtonDefaults
}

/**
 * A button's corners from `radius`, a share of its height. Half its height or more draws a full
 * round end (the browser scales radii down to fit), which needs no measured height; a smaller share
 * needs it (`measured`, in px). Nothing for an absent or non-positive share.
 */
export function buttonRadius(share: unknown, measured: number): string | undefined {
  if (typeof share !== 'number' || !(share > 0)) return undefined
  return share >= 0.5 ? '9999px' : `${measured * share}px`
}

/** Whether `buttonRadius` needs the button's measured height for this share. */
export const radiusNeedsHeight = (share: unknown): boolean =>
  typeof share === 'number' && share > 0 && share < 0.5

/**
 * The icon box's corners from `icon_radius`, a share of its width: the box is square (a square
 * drawing with even padding), so a percentage of its own size is exact and needs no measuring.
 */
export function squareBoxRadius(share: unknown): string | undefined {
  if (typeof share !== 'number' || !(share > 0)) return undefined
  return `${Math.min(share, 0.5) * 100}%`
}

export interface BarColors {
  /** the bar's background; null: none of its own */
  background: string | null
  /** labels and icons of the tabs not shown */
  text: string
  /** the shown tab's label, icon and top border */
  active: string
}

const DARK_GREY = '#374151'
const GREY = '#6b7280'
const PRIMARY_600 = 'rgb(var(--color-primary-600))'

/** The bottom bar's colours for the published bar setting and primary colour. */
export function bottomBarColors(barSetting: unknown, primaryColor: unknown): BarColors {
  if (barSetting === 'white') return { background: '#ffffff', text: GREY, active: PRIMARY_600 }
  const primary = barSetting === 'primary'
  const light = isLightColor(primary ? primaryColor : barSetting)
  return {
    background: primary ? PRIMARY_600 : typeof barSetting === 'string' && barSetting ? barSetting : null,
    text: light ? DARK_GREY : '#ffffff',
    active: light ? '#000000' : '#ffffff',
  }
}
