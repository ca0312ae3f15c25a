import { inject, type InjectionKey } from 'vue'

/** How the host opens an address the user tapped inside server HTML the kit shows. */
export type KitLinkOpener = (url: string) => unknown

export const kitLinkOpenerKey: InjectionKey<KitLinkOpener> = Symbol('kit link opener')

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The address a click inside server HTML would follow: that of the link it landed on (an HTML
 * anchor, an SVG link or an image-map area) when that link lies inside the container.
 */
export function linkAddress(target: EventTarget | null, container: Element): string | null {
  if (!(target instanceof Element)) return null
  const link = target.closest('a, area')
  if (!link || !container.contains(link)) return null
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? link.getAttribute('xlink:href')
}

/**
 * A click handler for an element holding server HTML: a tap on a link inside it goes to the host's
 * opener, given at install, instead of the browser's navigation; without an opener the link opens
 * in a window of its own. Call in setup.
 */
export function useHtmlLinks(): (event: MouseEvent) => void {
  const open = inject(kitLinkOpenerKey, null)
  return (event) => {
    const container = event.currentTarget
    if (!(container instanceof Element)) return
    const address = linkAddress(event.target, container)
    if (address === null) return
    event.preventDefault()
    if (open) void open(address)
    else window.open(address, '_blank', 'noopener,noreferrer')
  }
}
