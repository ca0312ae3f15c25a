// The screens of the module types. Each screen is its own chunk, fetched the first time a config of
// its type is shown. Adding a screen is one line: replace its `null` with
//   defineAsyncComponent(() => import('./List.vue')),
// The record type makes a missing or misspelt name a compile error.
import { defineComponent, type Component } from 'vue'
import type { ModuleConfig, ModuleTypeName } from '@/types'

export const moduleTypes: Readonly<Record<ModuleTypeName, Component | null>> = {
  Alert: null,
  Buttons: null,
  Card: null,
  CustomMap: null,
  Detail: null,
  Events: null,
  Form: null,
  TrellaneForm: null,
  Gallery: null,
  GalleryListItem: null,
  GroupListItem: null,
  Html: null,
  IconText: null,
  List: null,
  ListHeader: null,
  ListItem: null,
  NotificationList: null,
  NotificationSettings: null,
  NotificationToggle: null,
  Pagination: null,
  ScoreCard: null,
  Settings: null,
  SimpleListItem: null,
  SpaceListItem: null,
  Subscriptions: null,
  Tabs: null,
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
