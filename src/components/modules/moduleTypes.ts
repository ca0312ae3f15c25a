// The screens of the module types. Each screen is its own chunk, fetched the first time a config of
// its type is shown. Adding a screen is one line: replace its `null` with
//   defineAsyncComponent(() => import('./List.vue')),
// The record type makes a missing or misspelt name a compile error.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import type { ModuleConfig, ModuleTypeName } from '@/types'

export const moduleTypes: Readonly<Record<ModuleTypeName, Component | null>> = {
  Alert: defineAsyncComponent(() => import('./Alert.vue')),
  Buttons: defineAsyncComponent(() => import('./Buttons.vue')),
  Card: defineAsyncComponent(() => import('./Card.vue')),
  CustomMap: defineAsyncComponent(() => import('./CustomMap.vue')),
  Detail: defineAsyncComponent(() => import('./Detail.vue')),
  Events: defineAsyncComponent(() => import('./Events.vue')),
  Form: defineAsyncComponent(() => import('./Form.vue')),
  TrellaneForm: defineAsyncComponent(() => import('./TrellaneForm.vue')),
  Gallery: defineAsyncComponent(() => import('./Gallery.vue')),
  GalleryListItem: defineAsyncComponent(() => import('./GalleryListItem.vue')),
  GroupListItem: defineAsyncComponent(() => import('./GroupListItem.vue')),
  Html: defineAsyncComponent(() => import('./Html.vue')),
  IconText: defineAsyncComponent(() => import('./IconText.vue')),
  List: defineAsyncComponent(() => import('./List.vue')),
  ListHeader: defineAsyncComponent(() => import('./ListHeader.vue')),
  ListItem: defineAsyncComponent(() => import('./ListItem.vue')),
  NotificationList: defineAsyncComponent(() => import('./NotificationList.vue')),
  NotificationSettings: defineAsyncComponent(() => import('./NotificationSettings.vue')),
  NotificationToggle: defineAsyncComponent(() => import('./NotificationToggle.vue')),
  Pagination: defineAsyncComponent(() => import('./Pagination.vue')),
  ScoreCard: defineAsyncComponent(() => import('./ScoreCard.vue')),
  Settings: defineAsyncComponent(() => import('./Settings.vue')),
  SimpleListItem: defineAsyncComponent(() => import('./SimpleListItem.vue')),
  SpaceListItem: defineAsyncComponent(() => import('./SpaceListItem.vue')),
  Subscriptions: defineAsyncComponent(() => import('./Subscriptions.vue')),
  Tabs: defineAsyncComponent(() => import('./Tabs.vue')),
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
