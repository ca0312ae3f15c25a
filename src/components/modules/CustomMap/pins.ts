// How a pin looks and what its popup holds. The colour and the name come from the server, so the
// drawing is built node by node and the name is sanitised: nothing they carry becomes markup.
import { followServerLinks, sanitizeHtml } from '@/services/html'

const SVG = 'http://www.w3.org/2000/svg'

/**
 * The pin's box on screen, in pixels: a 44 px target for a finger around the 18 px drawing (the
 * map's style sheet centres it). The anchor is its centre, the popup opens above the drawing.
 */
export const PIN_SIZE: [number, number] = [44, 44]
export const PIN_ANCHOR: [number, number] = [22, 22]
export const PIN_POPUP_ANCHOR: [number, number] = [0, -8]

/** Colour of a ring whose own colour is unusable: the text colour of the pin, the school's colour. */
export const FALLBACK_PIN_COLOR = 'currentColor'

// Colour syntax only: hex, a colour function of plain numbers, or a keyword. Anything else
// (url(), var(), quotes, markup) is refused before the browser is even asked.
const colorSyntax = /^(#[0-9a-f]{3,8}|(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([\d\s.,%/a-z+-]*\)|[a-z]+)$/i

/** The colour as given when it is one the browser can draw, else the fallback. */
export function pinColor(color: unknown): string {
  if (typeof color !== 'string') return FALLBACK_PIN_COLOR
  const text = color.trim()
  if (!colorSyntax.test(text)) return FALLBACK_PIN_COLOR
  // Keywords pass the syntax check whether or not they name a colour ("banana").
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && !CSS.supports('color', text)) {
    return FALLBACK_PIN_COLOR
  }
  return text
}

function circle(radius: number, fill: string): SVGCircleElement {
  const element = document.createElementNS(SVG, 'circle')
  element.setAttribute('cx', '14')
  element.setAttribute('cy', '14')
  element.setAttribute('r', String(radius))
  element.setAttribute('fill', fill)
  return element
}

/** A coloured ring with a white centre, drawn to fill the pin's box. */
export function pinDrawing(color: unknown): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 28 28')
  svg.setAttribute('width', '100%')
  svg.setAttribute('height', '100%')
  svg.setAttribute('aria-hidden', 'true')
  svg.append(circle(14, pinColor(color)), circle(9, '#FFFFFF'))
  return svg
}

/**
 * The popup's content: the pin's name as sanitised markup. Links inside open the way every other
 * link of the app does, never in the app's own page.
 */
export function pinPopupContent(name: unknown, openUrl: (url: string) => unknown): HTMLElement {
  const content = document.createElement('div')
  content.className = 'custom-map-popup'
  content.innerHTML = sanitizeHtml(typeof name === 'string' ? name : name == null ? '' : String(name))
  followServerLinks(content, openUrl)
  return content
}

/** The pin's name as plain text, for the name of its button: markup gone, line breaks as spaces. */
export function pinLabel(name: unknown): string {
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(typeof name === 'string' ? name : name == null ? '' : String(name))
  holder.querySelectorAll('br').forEach((br) => br.replaceWith(' '))
  holder.querySelectorAll('p, div, li').forEach((block) => block.append(' '))
  return (holder.textContent ?? '').replace(/\s+/g, ' ').trim()
}
