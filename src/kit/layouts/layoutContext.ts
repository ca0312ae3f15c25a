import { createContext } from '../context'

/** Where the table page's scroll shadows stand; shared, so later changes reach every reader. */
export interface PageShadows {
  /** the table's header has reached the top of the scrolling area */
  shadowHeader: boolean
  /** the area is scrolled down */
  shadowTop: boolean
  /** there is more below */
  shadowBottom: boolean
  /** scrolled right: there is more to the left */
  shadowLeft: boolean
  /** there is more to the right */
  shadowRight: boolean
}

/** The sidebar frame's shared state. */
export interface SidebarLayoutState {
  collapsed: boolean
}

export const shadowsContext = createContext<PageShadows>('KPageLayout', 'page shadows')
export const sidebarLayoutContext = createContext<SidebarLayoutState>('KSidebarLayout', 'sidebar layout')
export const darkContext = createContext<boolean>('KDetailLayout', 'dark flag')

export const noShadows = (): PageShadows => ({
  shadowHeader: false,
  shadowTop: false,
  shadowBottom: false,
  shadowLeft: false,
  shadowRight: false,
})

/** The shadows of the table page around the caller, or null outside one. */
export const injectShadows = (): PageShadows | null => shadowsContext.injectOr(null)

/** The sidebar frame's state around the caller, or null outside one. */
export const injectSidebarLayout = (): SidebarLayoutState | null => sidebarLayoutContext.injectOr(null)

/** Whether the detail page around the caller has a dark band; false outside one. */
export const injectDark = (): boolean => darkContext.injectOr(false)
