import type { Ref } from 'vue'
import { createContext } from '../../context'
import { injectShadows, noShadows, type PageShadows } from '../../layouts/layoutContext'

/** What a row tells its cells. */
export interface TableRowState {
  selected: boolean
}

export const rowContext = createContext<TableRowState>('KTableRow', 'table row')
export const stickyContext = createContext<Readonly<Ref<boolean>>>('KTableRow', 'sticky flag')

export const injectRow = (): TableRowState => rowContext.injectOr({ selected: false })

/** The shadows of the page layout around the table; all off outside one. */
export const injectTableShadows = (): PageShadows => injectShadows() ?? noShadows()

/** Where a cell sits in the row, for its sticky placement. */
export interface CellPlacement {
  sticky: boolean
  rightSticky: boolean
  checkbox: boolean
  containsCheckbox: boolean
}

// The selection column is 64 pixels wide; a sticky cell after it sticks just to its right.
const LEFT_OF_CHECKBOX_COLUMN = 'left-0'
const RIGHT_OF_CHECKBOX_COLUMN = 'left-16'
// A soft edge toward the scrolled content only: the clip keeps it off the other three sides.
const LEFT_COLUMN_SHADOW = 'shadow-[2px_0_3px_rgba(0,0,0,0.1)] [clip-path:inset(0_-6px_0_0)]'
const RIGHT_COLUMN_SHADOW = 'shadow-[-2px_0_3px_rgba(0,0,0,0.1)] [clip-path:inset(0_0_0_-6px)]'

/** The sticky position, offset and edge shadow of a body or header cell; empty when it scrolls with the table. */
export function stickyClasses(cell: CellPlacement, shadows: PageShadows): string[] {
  const classes: string[] = []
  if (cell.sticky) {
    classes.push(
      'sticky',
      cell.checkbox || !cell.containsCheckbox ? LEFT_OF_CHECKBOX_COLUMN : RIGHT_OF_CHECKBOX_COLUMN,
    )
    if (shadows.shadowLeft) classes.push(LEFT_COLUMN_SHADOW)
  }
  if (cell.rightSticky) {
    classes.push('sticky', 'right-0')
    if (shadows.shadowRight) classes.push(RIGHT_COLUMN_SHADOW)
  }
  return classes
}
