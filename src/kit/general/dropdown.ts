import { getCurrentInstance, unref, type ComponentInternalInstance } from 'vue'
import { createContext } from '../context'
import { isLazyWrapper } from '../lazy'

/** Whether the entries belong to a selection list (KDropdown's `selectable` when it was made). */
export const dropdownSelectableContext = createContext<boolean>('KDropdown', 'selectable flag')

/** The popup hosts, which only hand the entries of their callers on. */
const passThrough = new WeakSet<object>()

/** Called in the setup of a popup host: entries inside it belong to the component around it. */
export function passesEntriesOn() {
  const instance = getCurrentInstance()
  if (instance) passThrough.add(instance.type)
}

/**
 * The component that directly holds an entry: the nearest one above it that is neither a popup
 * host (the dropdown and its popup) nor a lazy wrapper, so entries written in a component's
 * template, straight or inside a dropdown, belong to that component.
 */
export function entryHolder(entry: ComponentInternalInstance | null): ComponentInternalInstance | null {
  let holder = entry?.parent ?? null
  while (holder && (passThrough.has(holder.type) || isLazyWrapper(holder.type))) holder = holder.parent
  return holder
}

/**
 * The holder's `selected`: a property, exposed state or its own data (read reactively); none when
 * it has no such value.
 */
export function selectedOf(holder: ComponentInternalInstance | null): unknown {
  if (!holder) return undefined
  if (Object.hasOwn(holder.props, 'selected')) return holder.props.selected
  if (holder.exposed && Object.hasOwn(holder.exposed, 'selected')) return unref(holder.exposed.selected)
  if (Object.hasOwn(holder.data, 'selected')) return holder.data.selected
  return undefined
}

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
