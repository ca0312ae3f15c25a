import { defineStore } from 'pinia'
import { bus } from '@/services/bus'
import { isCancelled } from '@/services/errors'
import { log } from '@/services/log'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'
import type { ModuleConfig, ModuleRecord } from '@/types'
import { readModuleAnswer } from '@/types/moduleReaders'

/** A popped record is deleted this long after the pop, once its page has left. */
export const INLINE_RECORD_TTL_MS = 1000

// The one load in flight, shared by module loads and content loads: a new load of either kind
// aborts it. Kept outside the reactive state on purpose.
let activeRequest: AbortController | null = null
let activeIsModuleLoad = false

function takeRequest(moduleLoad: boolean): AbortController {
  activeRequest?.abort()
  activeRequest = new AbortController()
  activeIsModuleLoad = moduleLoad
  return activeRequest
}

function noteDropped(dropped: string[]): void {
  log.warn(`Unreadable members dropped from a module answer: ${dropped.slice(0, 5).join('; ')}`)
}

/**
 * A module answer as the screens draw it: members of the wrong type dropped (and logged), and an
 * answer that cannot be drawn at all refused with an `UnreadableAnswerError`.
 */
export function readModule(data: unknown): ModuleConfig {
  return readModuleAnswer(data, noteDropped)
}

export const useModuleStore = defineStore('module', {
  state: () => ({
    modules: {} as Record<string, ModuleRecord>,
    stack: [] as string[],
    loadingId: null as string | null,
    fetching: false,
  }),

  getters: {
    currentModule: (state): ModuleRecord | undefined => {
      const id = state.stack[state.stack.length - 1]
      return id === undefined ? undefined : state.modules[id]
    },
    url(): string | null | undefined {
      const current = this.currentModule
      return current ? current.link?.url : null
    },
  },

  actions: {
    loadContent<T = ModuleConfig>(url: string, params: Record<string, unknown> = {}) {
      // A module load cancelled by content has no newer module load to hand its flags to:
      // clear them, or every list would keep hiding its rows.
      if (activeRequest && activeIsModuleLoad) {
        this.loadingId = null
        this.fetching = false
      }
      const request = takeRequest(false)
      return platformApi.getContent<T>(url, params, { signal: request.signal })
    },

    /** `loadContent` of a module (a tab, a week): resolves with the module read for drawing. */
    async loadConfig(url: string, params: Record<string, unknown> = {}): Promise<ModuleConfig> {
      const { data } = await this.loadContent<unknown>(url, params)
      return readModule(data)
    },

    async loadModule(id?: string): Promise<void> {
      const current = this.currentModule
      const record = id !== undefined ? this.modules[id] : current
      const url = record?.data?.meta?.refresh_url || record?.link?.url
      // Nothing to load (a record carried inline): another load in flight goes on undisturbed,
      // since aborting it would leave its flags to a load that never comes.
      if (!record || !url) return
      if (!current?.data || id !== undefined) this.loadingId = id ?? current?.id ?? null
      const request = takeRequest(true)

      this.fetching = true
      try {
        const { data } = await platformApi.getContent<unknown>(url, record.params ?? {}, {
          signal: request.signal,
        })
        const config = readModule(data)
        const stored = this.modules[record.id]
        if (stored) stored.data = config
        this.loadingId = null
        this.fetching = false
      } catch (error) {
        // A cancelled load leaves the flags to the load that cancelled it.
        if (!isCancelled(error)) {
          this.loadingId = null
          this.fetching = false
        }
        throw error
      } finally {
        if (activeRequest === request) activeRequest = null
      }
    },

    addModule(record: ModuleRecord): void {
      if (!Object.hasOwn(this.modules, record.id)) {
        const stored = { ...record }
        // Content handed in whole (a preview's module) is read like a loaded answer; what cannot
        // be drawn is left out, and the screen shows its error state in its place.
        if (stored.data !== undefined) {
          try {
            stored.data = readModule(stored.data)
          } catch (error) {
            log.warn('Unreadable module content', error)
            delete stored.data
          }
        }
        this.modules[record.id] = stored
      }
      this.stack.push(record.id)
    },

    removeModule(): void {
      const popped = this.stack.pop()
      if (popped === undefined) return
      const top = this.currentModule
      if (top?.stale) {
        top.stale = false
        this.loadModule(top.id).catch(() => undefined)
      }
      // No screen reaches a popped record again (a new tap makes a new record), so it goes once its
      // page has left; a record kept would hold its whole answer for the rest of the run. The
      // preview's module is the one the start-up opens again.
      const record = this.modules[popped]
      if (record && record.id !== 'mock-module') {
        setTimeout(() => {
          // Opened again meanwhile (the settings shortcut keeps its id): keep it.
          if (!this.stack.includes(popped)) delete this.modules[popped]
        }, INLINE_RECORD_TTL_MS)
      }
    },

    refreshParent(): void {
      if (this.stack.length < 2) return
      for (const id of this.stack.slice(0, -2)) {
        const record = this.modules[id]
        if (record) record.stale = true
      }
      this.loadModule(this.stack[this.stack.length - 2]).catch(() => undefined)
    },

    reset(): void {
      activeRequest?.abort()
      activeRequest = null
      this.loadingId = null
      this.fetching = false
      this.stack = []
      this.modules = {}
    },

    async markAsRead(url: string, id?: string): Promise<void> {
      if (mockMode.mocking) return
      await platformApi.markRead(url)
      if (id !== undefined && id !== null) {
        log.info(`read ${id}`)
        bus.emit('read', id)
      }
    },

    async markMultipleAsRead(url: string, ids: string[]): Promise<void> {
      await platformApi.markAllRead(url, ids)
      for (const id of ids) bus.emit('read', id)
    },

    setQueryParams(params: Record<string, unknown>): void {
      const current = this.currentModule
      if (current) current.params = params
    },
  },
})
