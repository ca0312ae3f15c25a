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

/**
 * The elements whose size decides where `element` starts in the scroll area `area`: its ancestors
 * inside the area, and everything before each of them.
 */
export function elementsAbove(element: Element, area: Element): Element[] {
  const found: Element[] = []
  for (let node: Element | null = element; node && node !== area; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') break
    if (node !== element) found.push(node)
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      found.push(before)
    }
  }
  return found
}
