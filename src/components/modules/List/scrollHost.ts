// The element that scrolls a list: the inner scroller of the page content it sits in (kept in that
// element's shadow root), else its nearest scrolling ancestor, else the document's.

interface PageContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>
}

function scrolls(element: Element): boolean {
  const { overflowY } = getComputedStyle(element)
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay'
}

export async function scrollHostOf(element: Element): Promise<HTMLElement | null> {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') {
      const content = node as PageContent
      if (typeof content.getScrollElement === 'function') return content.getScrollElement()
      return null
    }
    if (scrolls(node)) return node
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}
