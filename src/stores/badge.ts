/*
 * Keeps the latest badge value for each URL and remembers which URLs failed. A fetch sorts its
 * failure into permanent, which blocks later requests, or sign-in, which refreshAuthFailures
 * retries; other failures only remove the badge. refreshAll requests nothing itself but emits an
 * event on the bus.
 */
import { defineStore } from 'pinia'
import { bus } from '@/services/bus'
import { describeFailure } from '@/services/errors'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'

export const BADGES_UNSUPPORTED = 'Url does not support badges'
export const NOT_A_BADGE = 'The answer is not a badge value'

export const useBadgeStore = defineStore('badge', {
  state: () => ({
    badges: {} as Record<string, unknown>,
    failedPermanently: [] as string[],
    failedAuth: [] as string[],
  }),

  getters: {
    getBadgeForUrl:
      (state) =>
      (url: string): unknown => {
        // Reading the key first makes the caller depend on it before it exists.
        const value = state.badges[url]
        // Without the own-property test, a URL such as constructor would return a member of
        // Object.prototype.
        return Object.hasOwn(state.badges, url) ? value : undefined
      },
  },

  actions: {
    async fetch(url: string): Promise<void> {
      if (mockMode.mocking) return
      if (this.failedPermanently.includes(url)) throw new Error(BADGES_UNSUPPORTED)
      this.failedAuth = this.failedAuth.filter((failed) => failed !== url)
      try {
        const { data } = await platformApi.getBadge(url)
        // A badge is a number or a short text; anything else is no badge at all.
        if (typeof data !== 'number' && typeof data !== 'string') throw new Error(NOT_A_BADGE)
        this.badges[url] = data
      } catch (error) {
        // A failed refresh drops the old value, so an outdated badge is not shown as current.
        delete this.badges[url]
        const { kind } = describeFailure(error)
        if (kind === 'invalid' && !this.failedPermanently.includes(url)) this.failedPermanently.push(url)
        if (kind === 'sign-in' && !this.failedAuth.includes(url)) this.failedAuth.push(url)
      }
    },

    refreshAuthFailures(): void {
      // The list is copied before it is emptied, because each fetch may add its URL to failedAuth
      // again.
      const urls = [...new Set(this.failedAuth)].filter((url) => !this.failedPermanently.includes(url))
      this.failedAuth = []
      for (const url of urls) void this.fetch(url)
    },

    refreshAll(): void {
      bus.emit('refresh-badges')
    },
  },
})
