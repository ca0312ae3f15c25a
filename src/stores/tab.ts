import { defineStore } from 'pinia'
import { log } from '@/services/log'

export interface TabGroup {
  /** the id of the tab chosen last */
  currentTab: string
}

// Group ids come from the server, so they key a Map rather than a plain object ("__proto__" stays
// an ordinary id). Kept in memory only: a new run opens every group on its flagged tab again.
export const useTabStore = defineStore('tab', {
  state: () => ({
    tabGroups: new Map<string, TabGroup>(),
  }),

  getters: {
    getCurrentTabId:
      (state) =>
      (groupId: string | null | undefined): string | undefined =>
        groupId ? state.tabGroups.get(groupId)?.currentTab : undefined,
  },

  actions: {
    setCurrentTabId(groupId: string | null | undefined, tabId: string | null | undefined): void {
      log.record('setting current tab', groupId, tabId)
      if (!groupId || !tabId) return
      const group = this.tabGroups.get(groupId)
      if (group) group.currentTab = tabId
      else this.tabGroups.set(groupId, { currentTab: tabId })
    },
  },
})
