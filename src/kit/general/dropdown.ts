import type { InjectionKey } from 'vue'

/** Whether the entries belong to a selection list (KDropdown's `selectable` when it was made). */
export const dropdownSelectableKey: InjectionKey<boolean> = Symbol('kitDropdownSelectable')

/**
 * The selection of the component that holds a dropdown's entries (a select, a filter): an entry
 * whose `value` equals it counts as selected. The holder provides a getter so entries follow
 * later changes.
 */
export const dropdownSelectionKey: InjectionKey<() => unknown> = Symbol('kitDropdownSelection')

/** The list's height limit for the window height seen when the dropdown opened. */
export function listHeightClass(windowHeight: number, fixedHeight: boolean): string {
  if (fixedHeight || windowHeight >= 800) return 'max-h-96'
  if (windowHeight > 600) return 'max-h-60'
  return 'max-h-40'
}

const widthClasses: Record<string, string> = {
  xs: 'max-w-[12rem]',
  sm: 'max-w-[14rem]',
  md: 'max-w-3xs',
  lg: 'max-w-2xs',
  xl: 'max-w-xs',
  '2xl': 'max-w-sm',
  '3xl': 'max-w-md',
}

/** The panel's width limit for a `size`; an unknown size is "md". */
export function panelWidthClass(size: string): string {
  return Object.hasOwn(widthClasses, size) ? widthClasses[size] : widthClasses.md
}

const itemRoom: Record<string, string> = { sm: 'py-1', md: 'py-2', lg: 'py-3', xl: 'py-4' }

/** An entry's room above and below for its `size`; an unknown size is "md". */
export function itemRoomClass(size: string): string {
  return Object.hasOwn(itemRoom, size) ? itemRoom[size] : itemRoom.md
}
