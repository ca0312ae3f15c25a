/*
 * Mounts the HTML block inside a page element that records the clicks reaching it. One half of the
 * tests looks at what survives sanitising, the other at link clicks: these go to a mocked openUrl
 * with the href as written, and neither the browser nor the surrounding page gets to act on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UIHtml from './UIHtml.vue'

// In a real browser: it runs what a test DOM would not (so this proves the sanitising), and the
// sanitiser works on it as it does in the app.
const openUrl = vi.fn(() => Promise.resolve())
// The mock is hoisted above the constant, so openUrl may only be read inside the inner function,
// which runs once the constant is set.
vi.mock('@/services/urls', () => ({ useUiHelpers: () => ({ openUrl }) }))

/**
 * Inline handlers run in the global scope, so they can only report through a property of window.
 */
declare global {
  interface Window {
    ranFromHtml?: string[]
  }
}

beforeEach(() => openUrl.mockClear())

function drawInsidePage(html: string) {
  const page = document.createElement('div')
  const pageClicks = vi.fn()
  // Sits on the parent, so it hears a click only when the block lets it bubble.
  page.addEventListener('click', pageClicks)
  document.body.append(page)
  const wrapper = mount(UIHtml, { props: { html }, attachTo: page })
  return { wrapper, pageClicks }
}

const click = (element: Element) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

describe('UIHtml', () => {
  it('runs nothing that the server HTML carries', async () => {
    window.ranFromHtml = []
    const { wrapper } = drawInsidePage(`
      <script>window.ranFromHtml.push('script')</script>
      <img src="data:," onerror="window.ranFromHtml.push('handler')">
      <svg><animate onbegin="window.ranFromHtml.push('svg')" attributeName="x" dur="1s"></animate></svg>
      <a id="bad" href="javascript:window.ranFromHtml.push('link')">tap</a>`)
    ;(wrapper.element.querySelector('#bad') as HTMLElement).click()
    // Image errors and animation events fire later, not during the mount, so give them time before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(window.ranFromHtml).toEqual([])
    // The javascript: link must not be handed on to openUrl either.
    expect(openUrl).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps formatting, pictures and links', () => {
    const { wrapper } = drawInsidePage(
      '<h2>Title</h2><p><b>Bold</b> <img src="/a.png" alt="A"></p><a href="https://x.example">x</a>',
    )
    // The markup comes back as given, except that the link gains a rel attribute.
    expect(wrapper.element.innerHTML).toBe(
      '<h2>Title</h2><p><b>Bold</b> <img src="/a.png" alt="A"></p><a href="https://x.example" rel="noopener noreferrer">x</a>',
    )
    wrapper.unmount()
  })

  // The selector names what is tapped, which may lie inside the link, as the b and the rect do.
  // "not a url" must arrive unresolved, not as an absolute address, and the SVG link has its
  // target in xlink:href.
  it.each([
    ['a telephone link', '<p>Call <a href="tel:0712345678"><b>the office</b></a></p>', 'b', 'tel:0712345678'],
    [
      'a web link',
      '<a href="https://school.example/news?id=1">News</a>',
      'a',
      'https://school.example/news?id=1',
    ],
    ['a link that is no valid URL', '<a href="not a url">Odd</a>', 'a', 'not a url'],
    [
      'an SVG link',
      '<svg width="20" height="20"><a xlink:href="https://evil.example/phish"><rect width="20" height="20"></rect></a></svg>',
      'rect',
      'https://evil.example/phish',
    ],
  ])(
    'opens %s through openUrl, as written, and the page does not follow it',
    (_case, html, selector, href) => {
      const { wrapper, pageClicks } = drawInsidePage(html)
      const event = click(wrapper.get(selector).element)
      expect(openUrl).toHaveBeenCalledExactlyOnceWith(href)
      expect(event.defaultPrevented).toBe(true)
      expect(pageClicks).not.toHaveBeenCalled()
      wrapper.unmount()
    },
  )

  it('lets other clicks through untouched', () => {
    const { wrapper, pageClicks } = drawInsidePage('<p>Plain <a id="anchor">no href</a></p>')
    // An anchor without href is no link, so the click keeps its default and reaches the page.
    const event = click(wrapper.get('#anchor').element)
    expect(openUrl).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
    expect(pageClicks).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('stops listening once unmounted', () => {
    const { wrapper } = drawInsidePage('<p><a href="#x">x</a></p>')
    const block = wrapper.element as HTMLElement
    const link = block.querySelector('a')!
    wrapper.unmount()
    // Keep the old block in the page to see that its listener is gone.
    document.body.append(block)
    // With the listener gone nothing cancels the click; the target is a fragment, so the browser
    // stays on the page.
    click(link)
    expect(openUrl).not.toHaveBeenCalled()
    block.remove()
  })
})
