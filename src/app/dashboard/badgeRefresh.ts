// The dashboard buttons' badges refresh every five minutes while the Dashboard is mounted, and at
// once when the user comes back to it after something was read.
import { onBeforeUnmount, onMounted } from 'vue'
import { bus } from '@/services/bus'
import { log } from '@/services/log'
import { useBadgeStore } from '@/stores/badge'

export const BADGE_REFRESH_MS = 5 * 60 * 1000

/** Call from a component's setup; `entered` belongs in the page's enter hook. */
export function useBadgeRefresh() {
  let pending: ReturnType<typeof setTimeout> | null = null
  let readSinceEntry = false

  function cancel(): void {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }

  function schedule(): void {
    log.info('Scheduling badge refresh')
    cancel()
    pending = setTimeout(refresh, BADGE_REFRESH_MS)
  }

  function refresh(): void {
    log.info('Refreshing dashboard badges')
    useBadgeStore().refreshAll()
    schedule()
  }

  const noteRead = () => {
    readSinceEntry = true
  }

  onMounted(() => {
    schedule()
    bus.on('read', noteRead)
  })

  onBeforeUnmount(() => {
    cancel()
    bus.off('read', noteRead)
  })

  /** The page is shown again: refresh now when something was read meanwhile. */
  function entered(): void {
    if (!readSinceEntry) return
    readSinceEntry = false
    refresh()
  }

  return { entered }
}
