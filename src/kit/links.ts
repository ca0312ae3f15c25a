import { inject, type InjectionKey } from 'vue'

/** How the host opens an address the user tapped inside server HTML the kit shows. */
export type KitLinkOpener = (url: string) => unknown

export const kitLinkOpenerKey: InjectionKey<KitLinkOpener> = Symbol('kit link opener')

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * A click handler for an element holding server HTML: a tap on a link inside it (an anchor, an SVG
 * link, an image-map area) goes to the host's opener, given at install, instead of the browser's
 * navigation; without an opener the link opens in a window of its own. Call in setup.
 */
export function useHtmlLinks(): (event: MouseEvent) => void {
  const open = inject(kitLinkOpenerKey, null)
  return (event) => {
    const container = event.currentTarget
    const target = event.target
    if (!(target instanceof Element) || !(container instanceof Element)) return
    const link = target.closest('a, area')
    if (!link || !container.contains(link)) return
    const address =
      link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? link.getAttribute('xlink:href')
    event.preventDefault()
    if (!address) return
    if (open) void open(address)
    else window.open(address, '_blank', 'noopener,noreferrer')
  }
}
