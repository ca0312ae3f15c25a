/*
 * Runs the page transitions on throwaway elements in a real document and compares the keyframes,
 * timing and final styles with a table. Each table case builds the animation, reads its keyframes
 * from the child animations, then plays it and looks at the two pages. The pages are appended to
 * the body, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Animation } from '@ionic/vue'
import { usePageAnimations } from './transitions'

const animations = usePageAnimations()
type Name = keyof typeof animations

function pages() {
  const make = () => {
    const el = document.createElement('div')
    // Pages start with the invisible class so that a case can prove that playing the transition
    // takes it off the entering page.
    el.className = 'ion-page ion-page-invisible'
    el.style.cssText = 'position:absolute;inset:0'
    document.body.append(el)
    return el
  }
  return { enteringEl: make(), leavingEl: make() }
}

const byRole = (els: { enteringEl: HTMLElement; leavingEl: HTMLElement }) => ({
  entering: els.enteringEl,
  leaving: els.leavingEl,
})

afterEach(() => document.body.querySelectorAll('.ion-page').forEach((el) => el.remove()))

/** Each element's start and end values of the properties its animation moves. */
function moves(animation: Animation, els: Record<string, HTMLElement>) {
  const result: Record<string, Record<string, [string, string]>> = {}
  for (const child of animation.childAnimations) {
    const name = Object.keys(els).find((key) => child.elements.includes(els[key]))!
    const [from, to] = [child.getKeyframes()[0], child.getKeyframes().at(-1)]
    const props: Record<string, [string, string]> = {}
    // `offset` is a keyframe's place in time, not a moved property. A child without keyframes
    // gives an empty object here, which is why `shrinkAway` expects `{}` for the entering page.
    for (const key of Object.keys(from ?? {}).filter((key) => key !== 'offset'))
      props[key] = [String(from[key]), String(to![key])]
    result[name] = props
  }
  return result
}

const fadeIn = { opacity: ['0', '1'] }
const shrinkAway = { entering: {}, leaving: { transform: ['scale(1)', 'scale(0.9)'], opacity: ['1', '0'] } }

describe('usePageAnimations', () => {
  // The last column says whether the leaving page ends up not displayed. `root` stands for a
  // direction that is neither `forward` nor `none`, and so takes the shrinking branch.
  it.each<[Name, string, Record<string, unknown>, boolean]>([
    ['launchAnimation', 'forward', { entering: fadeIn }, false],
    ['launchAnimation', 'none', { entering: fadeIn }, false],
    ['launchAnimation', 'back', shrinkAway, true],
    [
      'homepageAnimation',
      'forward',
      { entering: { transform: ['scale(0.9)', 'scale(1)'], ...fadeIn } },
      false,
    ],
    ['homepageAnimation', 'none', { entering: { transform: ['scale(0.9)', 'scale(1)'], ...fadeIn } }, false],
    ['homepageAnimation', 'root', shrinkAway, true],
    [
      'navigationAnimation',
      'forward',
      {
        entering: { transform: ['translateX(100%)', 'translateX(0%)'] },
        leaving: { transform: ['translateX(0%)', 'translateX(-15%)'] },
      },
      false,
    ],
    [
      'navigationAnimation',
      'back',
      {
        entering: { transform: ['translateX(-15%)', 'translateX(0%)'] },
        leaving: { transform: ['translateX(0%)', 'translateX(100%)'] },
      },
      true,
    ],
  ])('%s going %s moves the pages as expected', async (name, direction, expected, leavingHidden) => {
    const els = pages()
    const animation = animations[name](document.body, { ...els, direction })
    expect(moves(animation, byRole(els))).toEqual(expected)
    for (const child of animation.childAnimations) {
      // Timing is read from the children because the root that groups them is given none of its
      // own.
      expect([child.getDuration(), child.getEasing(), child.getFill()]).toEqual([
        540,
        'cubic-bezier(0.32,0.72,0,1)',
        'forwards',
      ])
    }

    await animation.duration(20).play()
    expect(els.enteringEl.classList.contains('ion-page-invisible')).toBe(false)
    expect(els.leavingEl.style.display).toBe(leavingHidden ? 'none' : '')
    if (leavingHidden) {
      // The display style is taken off again 100 ms after the end, so 130 ms is just long enough
      // to see it gone.
      await new Promise((resolve) => setTimeout(resolve, 130))
      expect(els.leavingEl.style.display).toBe('')
    }
  })

  it('works without a leaving page', async () => {
    const { enteringEl } = pages()
    // Going back is the direction in which all three would hide a leaving page, so here each has
    // to cope with having none.
    for (const name of Object.keys(animations) as Name[]) {
      await animations[name](document.body, { enteringEl, direction: 'back' }).duration(10).play()
    }
    expect(getComputedStyle(enteringEl).opacity).toBe('1')
  })
})
