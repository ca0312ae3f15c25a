// The Notifications tab's content: the feeds that the endpoints answer name, fetched side by side
// and merged newest first into one list, and a reload that runs at most once every five seconds.
import { ref, shallowRef } from 'vue'
import { describeFailure } from '@/services/errors'
import { log } from '@/services/log'
import { mockMode } from '@/services/mockMode'
import { platformApi } from '@/services/platformApi'
import { usePushNotifications } from '@/services/push'
import { useModuleStore } from '@/stores/module'
import type { ModuleConfig, NotificationEndpoints } from '@/types'

export const RELOAD_THROTTLE_MS = 5000

interface FeedEntry {
  date: unknown
  item: ModuleConfig
}

function time(date: unknown): number {
  const value = typeof date === 'number' ? date : typeof date === 'string' ? Date.parse(date) : NaN
  // An entry without a readable date goes to the end rather than scrambling the order.
  return Number.isFinite(value) ? value : -Infinity
}

/**
 * The rows of every feed that answered, newest first; entries of the same instant keep their
 * feed's order and the order of the feeds. A feed without an `items` list counts as failed.
 */
export function mergeFeeds(feeds: readonly unknown[]): ModuleConfig[] {
  const entries: FeedEntry[] = []
  for (const feed of feeds) {
    const items = (feed as { items?: unknown } | null | undefined)?.items
    if (!Array.isArray(items)) continue
    for (const entry of items) {
      if (entry && typeof entry === 'object' && (entry as FeedEntry).item) entries.push(entry as FeedEntry)
    }
  }
  return entries
    .map((entry, order) => ({ entry, at: time(entry.date), order }))
    .sort((a, b) => (a.at === b.at ? a.order - b.order : b.at > a.at ? 1 : -1))
    .map(({ entry }) => entry.item)
}

/** Every feed at once; a failed one answers undefined and is left out of the merge. */
async function fetchFeeds(endpoints: NotificationEndpoints['endpoints']): Promise<unknown[]> {
  const urls = (endpoints ?? []).map((endpoint) => endpoint?.url).filter((url) => typeof url === 'string')
  const answers = await Promise.allSettled(urls.map((url) => platformApi.getFeed(url)))
  return answers.map((answer) => (answer.status === 'fulfilled' ? answer.value.data : undefined))
}

/** The tab's state and its reload; one per mounted Notifications tab. */
export function useNotificationsContent() {
  // Deep, as the module store's records are: a row marked read (its `data.read` set by the tap)
  // must redraw at once, as it does in any list.
  const content = ref<ModuleConfig | null>(null)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  let lastStart: number | null = null
  // Only the newest reload may touch the state: an older one may still be waiting for its feeds.
  let generation = 0

  async function reload(): Promise<void> {
    if (mockMode.mockingNotifications) {
      content.value = (mockMode.content as ModuleConfig | null | undefined) ?? null
      return
    }
    if (content.value && lastStart !== null && Date.now() - lastStart < RELOAD_THROTTLE_MS) return

    const run = ++generation
    lastStart = Date.now()
    error.value = null
    loading.value = true
    try {
      const { data } = await useModuleStore().loadContent<NotificationEndpoints>(
        platformApi.pushEndpointsPath(),
      )
      const items = mergeFeeds(await fetchFeeds(data?.endpoints))
      if (run !== generation) return
      content.value = { meta: data?.meta, items, component: 'NotificationList' }
      await usePushNotifications()
        .removeAllDeliveredNotifications()
        .catch(() => undefined)
    } catch (failure) {
      if (run !== generation) return
      if (describeFailure(failure).kind === 'cancelled') {
        // Another load took over the shared request (a module was opened): not a failure of
        // this tab, and the next reload must not wait for the throttle.
        lastStart = null
      } else {
        error.value = failure
        log.warn('Notifications failed to load', failure)
      }
    } finally {
      if (run === generation) loading.value = false
    }
  }

  /** Lets the next reload run at once (a push has arrived). */
  function clearWait(): void {
    lastStart = null
  }

  return { content, loading, error, reload, clearWait }
}
