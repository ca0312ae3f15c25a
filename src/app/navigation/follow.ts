// The one way a tap follows a link: the item's link (or a bare link) is followed through the
// module navigation, and when that made a module record its view is opened.
import { useIonRouter } from '@ionic/vue'
import { useRouter, type Router } from 'vue-router'
import { nextPageTransitionEnded, type PageTransition } from '@/app/transitions'
import type { LinkData } from '@/types'
import { useModuleNavigation, type ClickableItem, type LinkResult } from './moduleNavigation'

export interface FollowSetup {
  /** outside a component (the start-up) there is nothing to inject: pass the router */
  router?: Router
  /**
   * The page transition of the opened view, read at each tap (a preview plays none). Given, the
   * view opens through the mobile UI framework's router, which alone can animate a page.
   */
  animation?: () => PageTransition | undefined
}

export interface FollowOptions {
  /** the tapped row's `meta.id`: its read mark then announces the row as read */
  id?: string
  /** the view takes the place of the current page (the retry after a sign-in) */
  replace?: boolean
  /** runs once the link has made a record, just before its view opens (a sheet closes first) */
  beforeOpen?: () => unknown
}

// A view on its way to the screen, until its page transition has ended. The page it leaves is still
// under the finger meanwhile: a second tap (a double tap, a tap on the next button) would open a
// second screen over the first. Should the navigation or the transition never report its end, taps
// count again after a while all the same.
let viewOpening = false
const OPENING_GIVE_UP_MS = 3000
const TRANSITION_START_GIVE_UP_MS = 1000

function navigationEnd(history: Router | undefined): Promise<void> {
  // Outside the app (a component mounted on its own) there is no router to wait for.
  if (!history) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      stop()
      clearTimeout(timer)
      resolve()
    }
    const stop = history.afterEach(done)
    const timer = setTimeout(done, OPENING_GIVE_UP_MS)
  })
}

function recordId(result: LinkResult): string | undefined {
  return result && typeof result === 'object' && 'id' in result && result.id ? result.id : undefined
}

export function useFollowLink({ router, animation }: FollowSetup = {}) {
  const history = router ?? useRouter()
  const navigation = useModuleNavigation(history)
  // Only screens that animate ask for it: it exists only inside the app's page outlet.
  const ionRouter = animation ? useIonRouter() : null

  async function open(result: LinkResult, options: FollowOptions): Promise<LinkResult> {
    const id = recordId(result)
    if (!id) return result
    viewOpening = true
    let arrived: Promise<unknown> = Promise.resolve()
    try {
      await options.beforeOpen?.()
      const target = { name: 'view', params: { id } }
      if (ionRouter) {
        const transition = animation?.()
        arrived = Promise.all([
          navigationEnd(history),
          transition ? nextPageTransitionEnded(TRANSITION_START_GIVE_UP_MS) : null,
        ])
        if (options.replace) ionRouter.replace(target, transition)
        else ionRouter.push(target, transition)
      } else if (options.replace) await history.replace(target)
      else await history.push(target)
    } finally {
      // The tap itself is done (its control shows no busy state over the page that leaves); only
      // further taps wait for the view.
      void arrived.finally(() => (viewOpening = false))
    }
    return result
  }

  return {
    /** Follows a tapped item's link, marking the item read on the way. */
    async follow(item: ClickableItem, options: FollowOptions = {}): Promise<LinkResult> {
      if (viewOpening) return undefined
      const { id } = options
      return open(
        await (id === undefined ? navigation.handleClick(item) : navigation.handleClick(item, id)),
        options,
      )
    },
    /** Follows a link that belongs to no item (a dashboard button, a notification). */
    async followLink(link: LinkData | null | undefined, options: FollowOptions = {}): Promise<LinkResult> {
      if (viewOpening) return undefined
      return open(await navigation.getModuleOrOpenBrowserForLinkData(link), options)
    },
  }
}
