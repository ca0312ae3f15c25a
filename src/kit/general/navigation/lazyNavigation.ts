import { lazyComponent as lazy } from '../../lazy'

/**
 * The table, navigation, sidebar and pagination components, each loaded the first time a screen
 * draws it: they serve desktop and administration screens, so the app's first chunk carries none
 * of them (nor the popup library their tooltips bring). Each wrapper keeps the registered name.
 */
export const KTable = lazy('KTable', () => import('../KTable.vue'))
export const KTableRow = lazy('KTableRow', () => import('../KTableRow.vue'))
export const KTableCell = lazy('KTableCell', () => import('../KTableCell.vue'))
export const KTableHeaderCell = lazy('KTableHeaderCell', () => import('../KTableHeaderCell.vue'))
export const KNavigation = lazy('KNavigation', () => import('../KNavigation.vue'))
export const KNavigationItem = lazy('KNavigationItem', () => import('../KNavigationItem.vue'))
export const KMobileNavigationItem = lazy(
  'KMobileNavigationItem',
  () => import('../KMobileNavigationItem.vue'),
)
export const KNavigationPanel = lazy('KNavigationPanel', () => import('../KNavigationPanel.vue'))
export const KNavigationPanelGroup = lazy(
  'KNavigationPanelGroup',
  () => import('../KNavigationPanelGroup.vue'),
)
export const KNavigationPanelItem = lazy('KNavigationPanelItem', () => import('../KNavigationPanelItem.vue'))
export const KNavigationSidebarItem = lazy(
  'KNavigationSidebarItem',
  () => import('../KNavigationSidebarItem.vue'),
)
export const KSidebar = lazy('KSidebar', () => import('../KSidebar.vue'))
export const KSidebarHeader = lazy('KSidebarHeader', () => import('../KSidebarHeader.vue'))
export const KSidebarItem = lazy('KSidebarItem', () => import('../KSidebarItem.vue'))
export const KPagination = lazy('KPagination', () => import('../KPagination.vue'))
export const KBreadcrumbs = lazy('KBreadcrumbs', () => import('../KBreadcrumbs.vue'))
export const KBreadcrumb = lazy('KBreadcrumb', () => import('../KBreadcrumb.vue'))
