import { getCurrentInstance, onUnmounted } from 'vue'
import { useRoute } from 'vue-router'

/**
 * The page outlet writes each page it shows onto the page's route record (so that in-page route
 * guards find it) and does not take it back when the page goes. The last page of every route, its
 * whole component tree, its detached DOM and the content it drew, would stay reachable until that
 * route is shown again: the Launch screen for the rest of the run, the last module for as long as
 * no other is opened. A routed screen calls this in its setup to be let go of once it unmounts.
 */
export function releaseRouteRecordOnUnmount(): void {
  const self = getCurrentInstance()
  // The route this screen was created for: by the time it unmounts, the route has moved on.
  const record = useRoute().matched.at(-1)
  onUnmounted(() => {
    // A newer page of the same route (a module opened from a module) has taken the entry: leave it.
    if (record && self && record.instances.default?.$ === self) record.instances = {}
  })
}
