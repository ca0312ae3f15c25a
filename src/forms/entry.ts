import { defineStore } from 'pinia'
import type { EntryValues } from '@/types'
import { readPath, writePath, type EntryPath } from './paths'

interface EntryState {
  /** form id -> that form's values; kept for the whole run, never cleared */
  entries: Record<string, EntryValues>
}

export const useEntryStore = defineStore('entry', {
  state: (): EntryState => ({ entries: {} }),
  getters: {
    /** A form's values, or an empty record when the form has none yet. */
    get:
      (state) =>
      (formId: string): EntryValues => {
        // The read comes first so that a form's later `init` reaches those who asked before it.
        const values = state.entries[formId]
        return values && Object.hasOwn(state.entries, formId) ? values : {}
      },
  },
  actions: {
    init(formId: string, values?: EntryValues | null) {
      this.entries[formId] = values ?? {}
    },
    getValue(formId: string, path: EntryPath): unknown {
      return readPath(this.get(formId), path)
    },
    setValue(formId: string, { path, value }: { path: EntryPath; value: unknown }) {
      if (!Object.hasOwn(this.entries, formId)) this.entries[formId] = {}
      writePath(this.entries[formId]!, path, value)
    },
  },
})
