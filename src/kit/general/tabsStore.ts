import { reactive } from 'vue'
import { createContext } from '../context'

/** The id of the strip a tab belongs to: a tab is drawn only inside a KTabs. */
export const tabsIdContext = createContext<string>('KTabs', 'tab strip id')

export interface TabEntry {
  id: string
  name: string
  active: boolean
}

const strips = reactive(new Map<string, TabEntry[]>())

/** One registry for the whole program: each KTab registers itself, its KTabs draws the names. */
export const tabsStore = {
  tabs(tabsId: string): readonly TabEntry[] {
    return strips.get(tabsId) ?? []
  },
  addTab({
    tabsId,
    tabId,
    name,
    active = false,
  }: {
    tabsId: string
    tabId: string
    name: string
    active?: boolean
  }) {
    const list = strips.get(tabsId)
    if (list) list.push({ id: tabId, name, active })
    else strips.set(tabsId, [{ id: tabId, name, active }])
  },
  removeTabs(tabsId: string) {
    strips.delete(tabsId)
  },
  updateTab({ tabsId, tabId, name }: { tabsId: string; tabId: string; name: string }) {
    const tab = strips.get(tabsId)?.find((entry) => entry.id === tabId)
    if (tab) tab.name = name
  },
  isActive(tabsId: string, tabId: string): boolean {
    return strips.get(tabsId)?.find((entry) => entry.id === tabId)?.active ?? false
  },
  setActiveTab(tabsId: string, tabId: string) {
    for (const tab of strips.get(tabsId) ?? []) tab.active = tab.id === tabId
  },
}
