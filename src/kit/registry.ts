import type { Component } from 'vue'
import type { KitComponentName } from './componentNames'
import KAlert from './general/KAlert.vue'
import KBadge from './general/KBadge.vue'
import KButton from './general/KButton.vue'
import KForm from './general/KForm.vue'
import KGroup from './general/KGroup.vue'
import KIcon from './general/KIcon.vue'
import KLoader from './general/KLoader.vue'
import KLoading from './general/KLoading.vue'
import KNotification from './general/KNotification.vue'
import KNotificationLayout from './general/KNotificationLayout.vue'
import KSchemaForm from './general/KSchemaForm.vue'
import KTab from './general/KTab.vue'
import KTabs from './general/KTabs.vue'
import {
  KActionCard,
  KActionItem,
  KCard,
  KCollapsibleListItem,
  KDescriptionList,
  KDescriptionListItem,
  KEventList,
  KEventListItem,
  KGridSelector,
  KHeader,
  KIndicator,
  KList,
  KListHeader,
  KListItem,
  KMetaItem,
  KProgress,
  KSizeSelector,
  KSlider,
  KSteps,
  KSummary,
  KSummaryItem,
  KTag,
  KTimelineItem,
} from './general/lazyDisplay'
import {
  KBadgeDropdown,
  KDropdown,
  KDropdownDivider,
  KDropdownItem,
  KTippy,
  KTooltip,
} from './general/lazyPopups'
import {
  KCheckbox,
  KCheckboxBox,
  KColor,
  KField,
  KInput,
  KLabel,
  KRadio,
  KRadioBox,
  KSwitch,
} from './form/lazyControls'
import { KDateSelect, KDateTimePicker, KDatepicker, KTimepicker } from './form/datepicker/lazyPickers'
import { KRemoteSelect, KSelect } from './form/select/lazySelects'
import { KAddress, KAutocomplete, KAutocompleteBase, KSchool } from './form/lookup/lazyLookups'
import { KFilterSelect } from './general/selectors/lazySelectors'
import { KDraggable } from './general/draggable/lazyDraggable'
import {
  KDetailLayout,
  KFloatingAction,
  KFocusLayout,
  KLayout,
  KModal,
  KModalButtons,
  KPageLayout,
  KPanel,
  KPanelLayout,
  KSidebarLayout,
  KStackedLayout,
  KWorkflow,
} from './general/lazyOverlays'
import {
  KBreadcrumb,
  KBreadcrumbs,
  KMobileNavigationItem,
  KNavigation,
  KNavigationItem,
  KNavigationPanel,
  KNavigationPanelGroup,
  KNavigationPanelItem,
  KNavigationSidebarItem,
  KPagination,
  KSidebar,
  KSidebarHeader,
  KSidebarItem,
  KTable,
  KTableCell,
  KTableHeaderCell,
  KTableRow,
} from './general/navigation/lazyNavigation'
import { KCounter, KCurrency, KPhone } from './form/numeric/lazyNumeric'
import { KSignature, KUpload } from './form/upload/lazyUpload'

export { kitComponentNames, type KitComponentName } from './componentNames'

/**
 * The components the installer registers, keyed by their registered names. Names of
 * `kitComponentNames` that are not here yet are components still to be built.
 */
export const kitComponents: Readonly<Partial<Record<KitComponentName, Component>>> = Object.freeze({
  KActionCard,
  KActionItem,
  KAddress,
  KAlert,
  KAutocomplete,
  KAutocompleteBase,
  KBadge,
  KBadgeDropdown,
  KBreadcrumb,
  KBreadcrumbs,
  KButton,
  KCard,
  KCheckbox,
  KCheckboxBox,
  KCollapsibleListItem,
  KColor,
  KCounter,
  KCurrency,
  KDateSelect,
  KDateTimePicker,
  KDatepicker,
  KDescriptionList,
  KDescriptionListItem,
  KDetailLayout,
  KDraggable,
  KDropdown,
  KDropdownDivider,
  KDropdownItem,
  KEventList,
  KEventListItem,
  KField,
  KFilterSelect,
  KFloatingAction,
  KFocusLayout,
  KForm,
  KGridSelector,
  KGroup,
  KHeader,
  KIcon,
  KIndicator,
  KInput,
  KLabel,
  KLayout,
  KList,
  KListHeader,
  KListItem,
  KLoader,
  KLoading,
  KMetaItem,
  KMobileNavigationItem,
  KModal,
  KModalButtons,
  KNavigation,
  KNavigationItem,
  KNavigationPanel,
  KNavigationPanelGroup,
  KNavigationPanelItem,
  KNavigationSidebarItem,
  KNotification,
  KNotificationLayout,
  KPageLayout,
  KPagination,
  KPanel,
  KPanelLayout,
  KPhone,
  KProgress,
  KRadio,
  KRadioBox,
  KRemoteSelect,
  KSchemaForm,
  KSchool,
  KSelect,
  KSidebar,
  KSidebarHeader,
  KSidebarItem,
  KSidebarLayout,
  KSignature,
  KSizeSelector,
  KSlider,
  KStackedLayout,
  KSteps,
  KSummary,
  KSummaryItem,
  KSwitch,
  KTab,
  KTable,
  KTableCell,
  KTableHeaderCell,
  KTableRow,
  KTabs,
  KTag,
  KTimelineItem,
  KTimepicker,
  KTippy,
  KTooltip,
  KUpload,
  KWorkflow,
})
