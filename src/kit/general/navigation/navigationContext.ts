import type { FunctionalComponent } from 'vue'
import { createContext } from '../../context'

export const navigationColorContext = createContext<string | undefined>('KNavigation', 'bar colour')

/** The colour of the top bar around the caller, or undefined outside one. */
export const injectNavigationColor = (): string | undefined => navigationColorContext.injectOr(undefined)

export type NavigationColor = 'white' | 'light' | 'gray' | 'primary'

/** A bar colour from the fixed list; anything else (or none) counts as gray. */
export function navigationColor(color: string | null | undefined): NavigationColor {
  return color === 'white' || color === 'light' || color === 'primary' ? color : 'gray'
}

/** A target for an entry's `to`: a path, or a route record for the router's link. */
export type LinkTarget = string | Record<string, unknown>

/**
 * What an entry hands the element or component it draws as. A plain element (lower case, no
 * hyphen: "a", "div") gets `href` only; a component ("router-link", "RouterLink", or a
 * definition) also gets `to` and the entry's active look as its active class, which the router
 * applies while that route is current.
 */
export function linkAttrs(
  tag: unknown,
  href: string | undefined,
  to: LinkTarget | undefined,
  activeClass: string,
): Record<string, unknown> {
  const plainElement = typeof tag === 'string' && /^[a-z][a-z0-9]*$/.test(tag)
  const given = plainElement ? { href } : { href, to, activeClass }
  // An unset value must not hide the one the router's link works out itself (its href).
  return Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined && value !== ''))
}

/**
 * The looks of a top-bar or rail entry by bar colour: at rest, and active. The router adds the
 * active classes on top of the resting ones, so they are marked important to win over them.
 */
export interface EntryLook {
  rest: string
  active: string
}

const entryLooks: Record<NavigationColor, EntryLook> = {
  white: { rest: 'bg-white text-gray-700 hover:text-gray-900', active: 'bg-white! text-gray-900!' },
  light: {
    rest: 'text-gray-700 hover:bg-gray-200 hover:text-gray-900 active:bg-gray-300',
    active: 'bg-gray-100! text-gray-900! border-b! border-b-gray-300!',
  },
  gray: {
    rest: 'text-gray-300 hover:bg-slate-900 hover:text-gray-200 active:bg-gray-950',
    active: 'bg-gray-900! text-gray-100!',
  },
  primary: {
    rest: 'bg-primary-800 text-primary-100 hover:text-white',
    active: 'bg-primary-800! text-white!',
  },
}

/** The look of a `KNavigationItem` under a bar of this colour. */
export function navigationItemLook(color: string | undefined): EntryLook {
  return entryLooks[navigationColor(color)]
}

/**
 * The look of a rail entry: like a top-bar entry, except that an entry outside any bar keeps a
 * readable primary label when active in the dark scheme.
 */
export function sidebarEntryLook(color: string | undefined): EntryLook {
  const look = navigationItemLook(color)
  if (color !== undefined) return look
  return { rest: look.rest, active: `${look.active} dark:text-primary-300!` }
}

/** Stands in for the tooltip around an entry that has none: draws the trigger alone. */
export const TriggerOnly: FunctionalComponent = (_props, { slots }) => slots.trigger?.()
