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
import { KCounter, KCurrency, KPhone } from './form/numeric/lazyNumeric'

export { kitComponentNames, type KitComponentName } from './componentNames'

/**
 * The components the installer registers, keyed by their registered names. Names of
 * `kitComponentNames` that are not here yet are components still to be built.
 */
export const kitComponents: Readonly<Partial<Record<KitComponentName, Component>>> = Object.freeze({
  KAlert,
  KBadge,
  KBadgeDropdown,
  KButton,
  KCheckbox,
  KCheckboxBox,
  KColor,
  KCounter,
  KCurrency,
  KDateSelect,
  KDateTimePicker,
  KDatepicker,
  KDetailLayout,
  KDropdown,
  KDropdownDivider,
  KDropdownItem,
  KField,
  KFloatingAction,
  KFocusLayout,
  KForm,
  KGroup,
  KIcon,
  KInput,
  KLabel,
  KLayout,
  KLoader,
  KLoading,
  KModal,
  KModalButtons,
  KNotification,
  KNotificationLayout,
  KPageLayout,
  KPanel,
  KPanelLayout,
  KPhone,
  KRadio,
  KRadioBox,
  KRemoteSelect,
  KSchemaForm,
  KSelect,
  KSidebarLayout,
  KStackedLayout,
  KSwitch,
  KTab,
  KTabs,
  KTimepicker,
  KTippy,
  KTooltip,
  KWorkflow,
})
