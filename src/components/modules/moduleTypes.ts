// The screens of the module types. Each screen is its own chunk, fetched the first time a config of
// its type is shown. Adding a screen is one line: replace its `null` with
//   defineAsyncComponent(() => import('./List/List.vue')),
// The record type makes a missing or misspelt name a compile error.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import type { ModuleConfig, ModuleTypeName } from '@/types'

export const moduleTypes: Readonly<Record<ModuleTypeName, Component | null>> = {
  Alert: defineAsyncComponent(() => import('./Alert/Alert.vue')),
  Buttons: defineAsyncComponent(() => import('./Buttons/Buttons.vue')),
  Card: defineAsyncComponent(() => import('./Card/Card.vue')),
  CustomMap: defineAsyncComponent(() => import('./CustomMap/CustomMap.vue')),
  Detail: defineAsyncComponent(() => import('./Detail/Detail.vue')),
  Events: defineAsyncComponent(() => import('./Events/Events.vue')),
  Form: defineAsyncComponent(() => import('./Form/Form.vue')),
  TrellaneForm: defineAsyncComponent(() => import('./TrellaneForm/TrellaneForm.vue')),
  Gallery: defineAsyncComponent(() => import('./Gallery/Gallery.vue')),
  GalleryListItem: defineAsyncComponent(() => import('./GalleryListItem/GalleryListItem.vue')),
  GroupListItem: defineAsyncComponent(() => import('./GroupListItem/GroupListItem.vue')),
  Html: defineAsyncComponent(() => import('./Html/Html.vue')),
  IconText: defineAsyncComponent(() => import('./IconText/IconText.vue')),
  List: defineAsyncComponent(() => import('./List/List.vue')),
  ListHeader: defineAsyncComponent(() => import('./ListHeader/ListHeader.vue')),
  ListItem: defineAsyncComponent(() => import('./ListItem/ListItem.vue')),
  NotificationList: defineAsyncComponent(() => import('./NotificationList/NotificationList.vue')),
  NotificationSettings: defineAsyncComponent(() => import('./NotificationSettings/NotificationSettings.vue')),
  NotificationToggle: defineAsyncComponent(() => import('./NotificationToggle/NotificationToggle.vue')),
  Pagination: defineAsyncComponent(() => import('./Pagination/Pagination.vue')),
  ScoreCard: defineAsyncComponent(() => import('./ScoreCard/ScoreCard.vue')),
  Settings: defineAsyncComponent(() => import('./Settings/Settings.vue')),
  SimpleListItem: defineAsyncComponent(() => import('./SimpleListItem/SimpleListItem.vue')),
  SpaceListItem: defineAsyncComponent(() => import('./SpaceListItem/SpaceListItem.vue')),
  Subscriptions: defineAsyncComponent(() => import('./Subscriptions/Subscriptions.vue')),
  Tabs: defineAsyncComponent(() => import('./Tabs/Tabs.vue')),
}

/** Stands where a type has no screen (unknown to this app, or not built yet): it draws nothing. */
export const NoModuleScreen: Component = defineComponent({
  name: 'NoModuleScreen',
  inheritAttrs: false,
  render: () => null,
})

/** The screen for a config's type; the name comes from the server, so only own keys count. */
export function moduleScreenFor(config: Pick<ModuleConfig, 'component'> | null | undefined): Component {
  const name = config?.component
  if (typeof name !== 'string' || !Object.hasOwn(moduleTypes, name)) return NoModuleScreen
  return moduleTypes[name as ModuleTypeName] ?? NoModuleScreen
}
