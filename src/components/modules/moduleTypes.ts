// The screens of the module types. Each screen is its own chunk, fetched the first time a config of
// its type is shown. Adding a screen is one line: replace its `null` with
//   lazyScreen(() => import('./List/List.vue')),
// The record type makes a missing or misspelt name a compile error.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'
import { log } from '@/services/log'
import type { ModuleConfig, ModuleTypeName } from '@/types'
import { unavailableScreen, type ScreenLoader } from './shared/unavailableScreen'

/** A screen fetched the first time it is shown; a failed fetch is tried once more before giving up. */
function lazyScreen(loader: ScreenLoader): Component {
  return defineAsyncComponent({
    loader,
    errorComponent: unavailableScreen(loader),
    onError(error, retry, fail, attempts) {
      if (attempts <= 1) retry()
      else {
        log.warn('module screen failed to load', error)
        fail()
      }
    },
  })
}

export const moduleTypes: Readonly<Record<ModuleTypeName, Component | null>> = {
  Alert: lazyScreen(() => import('./Alert/Alert.vue')),
  Buttons: lazyScreen(() => import('./Buttons/Buttons.vue')),
  Card: lazyScreen(() => import('./Card/Card.vue')),
  CustomMap: lazyScreen(() => import('./CustomMap/CustomMap.vue')),
  Detail: lazyScreen(() => import('./Detail/Detail.vue')),
  Events: lazyScreen(() => import('./Events/Events.vue')),
  Form: lazyScreen(() => import('./Form/Form.vue')),
  TrellaneForm: lazyScreen(() => import('./TrellaneForm/TrellaneForm.vue')),
  Gallery: lazyScreen(() => import('./Gallery/Gallery.vue')),
  GalleryListItem: lazyScreen(() => import('./GalleryListItem/GalleryListItem.vue')),
  GroupListItem: lazyScreen(() => import('./GroupListItem/GroupListItem.vue')),
  Html: lazyScreen(() => import('./Html/Html.vue')),
  IconText: lazyScreen(() => import('./IconText/IconText.vue')),
  List: lazyScreen(() => import('./List/List.vue')),
  ListHeader: lazyScreen(() => import('./ListHeader/ListHeader.vue')),
  ListItem: lazyScreen(() => import('./ListItem/ListItem.vue')),
  NotificationList: lazyScreen(() => import('./NotificationList/NotificationList.vue')),
  NotificationSettings: lazyScreen(() => import('./NotificationSettings/NotificationSettings.vue')),
  NotificationToggle: lazyScreen(() => import('./NotificationToggle/NotificationToggle.vue')),
  Pagination: lazyScreen(() => import('./Pagination/Pagination.vue')),
  ScoreCard: lazyScreen(() => import('./ScoreCard/ScoreCard.vue')),
  Settings: lazyScreen(() => import('./Settings/Settings.vue')),
  SimpleListItem: lazyScreen(() => import('./SimpleListItem/SimpleListItem.vue')),
  SpaceListItem: lazyScreen(() => import('./SpaceListItem/SpaceListItem.vue')),
  Subscriptions: lazyScreen(() => import('./Subscriptions/Subscriptions.vue')),
  Tabs: lazyScreen(() => import('./Tabs/Tabs.vue')),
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
