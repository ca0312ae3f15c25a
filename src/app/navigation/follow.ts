// The one way a tap follows a link: the item's link (or a bare link) is followed through the
// module navigation, and when that made a module record its view is opened.
import { useIonRouter } from '@ionic/vue'
import { useRouter, type Router } from 'vue-router'
import type { PageTransition } from '@/app/transitions'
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
    await options.beforeOpen?.()
    const target = { name: 'view', params: { id } }
    if (ionRouter) {
      const transition = animation?.()
      if (options.replace) ionRouter.replace(target, transition)
      else ionRouter.push(target, transition)
    } else if (options.replace) await history.replace(target)
    else await history.push(target)
    return result
  }

  return {
    /** Follows a tapped item's link, marking the item read on the way. */
    async follow(item: ClickableItem, options: FollowOptions = {}): Promise<LinkResult> {
      const { id } = options
      return open(
        await (id === undefined ? navigation.handleClick(item) : navigation.handleClick(item, id)),
        options,
      )
    },
    /** Follows a link that belongs to no item (a dashboard button, a notification). */
    async followLink(link: LinkData | null | undefined, options: FollowOptions = {}): Promise<LinkResult> {
      return open(await navigation.getModuleOrOpenBrowserForLinkData(link), options)
    },
  }
}
