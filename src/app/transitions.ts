import { createAnimation, type Animation } from '@ionic/vue'

/** What the router outlet hands an animation builder. */
export interface PageTransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: string
}

export type PageTransition = (baseEl: unknown, opts: PageTransitionOptions) => Animation

const DURATION = 540
const EASING = 'cubic-bezier(0.32,0.72,0,1)'
/** How long a hidden leaving page stays undisplayed before it is displayed again. */
const REDISPLAY_AFTER = 100

// The outlet keeps a page that is not yet shown invisible with this class.
const INVISIBLE_CLASS = 'ion-page-invisible'

function part(element: HTMLElement): Animation {
  return createAnimation()
    .addElement(element)
    .duration(DURATION)
    .easing(EASING)
    .fill('forwards')
    .beforeRemoveClass(INVISIBLE_CLASS)
}

// Not displayed once its animation has ended, so the page cannot flash back into view while the
// outlet settles, then displayed again so the outlet can show it later.
function hiddenAtEnd(animation: Animation, element: HTMLElement): Animation {
  return animation.afterStyles({ display: 'none' }).afterAddWrite(() => {
    setTimeout(() => element.style.removeProperty('display'), REDISPLAY_AFTER)
  })
}

// The page transition in flight. The outlet does not take a new page change well while one is
// running (a close or back tap during the Login screen's entrance left the Login page shown over
// a hidden Dashboard): the router lets a navigation through once the running one has ended.
let inFlight: Promise<void> | null = null
/** A transition the outlet dropped never finishes: it counts as ended after this long. */
const SETTLED_AT_THE_LATEST = DURATION + 400

// Those waiting for the next transition to begin.
const startWaiters = new Set<(finished: Promise<void>) => void>()

function track(animation: Animation): void {
  let ended!: () => void
  const finished = new Promise<void>((resolve) => (ended = resolve))
  const latest = setTimeout(ended, SETTLED_AT_THE_LATEST)
  animation.onFinish(() => ended())
  const current = finished.then(() => {
    clearTimeout(latest)
    if (inFlight === current) inFlight = null
  })
  inFlight = current
  for (const waiter of startWaiters) waiter(current)
  startWaiters.clear()
}

/**
 * The next page transition's end, once it has begun; null when none begins within `giveUpMs`.
 * (Wrapped, so that the promise of the end is handed over rather than waited for.)
 */
function nextPageTransition(giveUpMs: number): Promise<{ finished: Promise<void> } | null> {
  return new Promise((resolve) => {
    const waiter = (finished: Promise<void>) => {
      clearTimeout(timer)
      resolve({ finished })
    }
    const timer = setTimeout(() => {
      startWaiters.delete(waiter)
      resolve(null)
    }, giveUpMs)
    startWaiters.add(waiter)
  })
}

/** Settles once the next page transition has ended, or after `giveUpMs` if none has begun by then. */
export function nextPageTransitionEnded(giveUpMs: number): Promise<void> {
  return nextPageTransition(giveUpMs).then((next) => next?.finished)
}

/**
 * Settles just after the first frame of the next page transition has been drawn (or after
 * `giveUpMs` if none begins by then): work that can wait for the new page to show starts here.
 */
export function nextPageTransitionDrawn(giveUpMs: number): Promise<void> {
  return nextPageTransition(giveUpMs).then((next) => {
    if (next) return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
}

/** Settles once no page transition is running. */
export function pageTransitionSettled(): Promise<void> {
  return inFlight ?? Promise.resolve()
}

function run(...parts: (Animation | null)[]): Animation {
  const root = createAnimation()
  parts.forEach((child) => child && root.addAnimation(child))
  track(root)
  return root
}

/** The entering page stays as it is; the leaving page shrinks, fades and is hidden. */
function shrinkAway(opts: PageTransitionOptions): Animation {
  const leaving = opts.leavingEl
  return run(
    part(opts.enteringEl),
    leaving
      ? hiddenAtEnd(
          part(leaving).fromTo('transform', 'scale(1)', 'scale(0.9)').fromTo('opacity', '1', '0'),
          leaving,
        )
      : null,
  )
}

const forwardish = (direction?: string) => direction === 'forward' || direction === 'none'

const launchAnimation: PageTransition = (_baseEl, opts) =>
  forwardish(opts.direction) ? run(part(opts.enteringEl).fromTo('opacity', '0', '1')) : shrinkAway(opts)

const homepageAnimation: PageTransition = (_baseEl, opts) =>
  forwardish(opts.direction)
    ? run(part(opts.enteringEl).fromTo('transform', 'scale(0.9)', 'scale(1)').fromTo('opacity', '0', '1'))
    : shrinkAway(opts)

const navigationAnimation: PageTransition = (_baseEl, opts) => {
  const leaving = opts.leavingEl
  if (opts.direction === 'forward') {
    return run(
      part(opts.enteringEl).fromTo('transform', 'translateX(100%)', 'translateX(0%)'),
      leaving ? part(leaving).fromTo('transform', 'translateX(0%)', 'translateX(-15%)') : null,
    )
  }
  return run(
    part(opts.enteringEl).fromTo('transform', 'translateX(-15%)', 'translateX(0%)'),
    leaving
      ? hiddenAtEnd(part(leaving).fromTo('transform', 'translateX(0%)', 'translateX(100%)'), leaving)
      : null,
  )
}

/** The three page transitions of the router outlet, the launch and the home page. */
export function usePageAnimations() {
  return { launchAnimation, homepageAnimation, navigationAnimation }
}
