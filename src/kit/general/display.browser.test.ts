/*
 * Mounts the display components into a real page and measures what the browser makes of them:
 * edges, widths, stacking and clipping. Each test puts its components on one stage, finds the
 * drawn elements by test id and compares their boxes, so the checks hold for the styles as laid
 * out, not for class names. The list of mounted wrappers is the shared state: the stage helper
 * adds to it and the clean-up after each test empties it. Lookups by position rely on document
 * order, so moving or adding a component on a stage can change which element a check reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { h, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KActionCard from './KActionCard.vue'
import KActionItem from './KActionItem.vue'
import KBadge from './KBadge.vue'
import KButton from './KButton.vue'
import KCard from './KCard.vue'
import KCollapsibleListItem from './KCollapsibleListItem.vue'
import KDescriptionList from './KDescriptionList.vue'
import KDescriptionListItem from './KDescriptionListItem.vue'
import KEventList from './KEventList.vue'
import KEventListItem from './KEventListItem.vue'
import KHeader from './KHeader.vue'
import KIndicator from './KIndicator.vue'
import KList from './KList.vue'
import KListHeader from './KListHeader.vue'
import KListItem from './KListItem.vue'
import KMetaItem from './KMetaItem.vue'
import KProgress from './KProgress.vue'
import KSteps from './KSteps.vue'
import KSummary from './KSummary.vue'
import KSummaryItem from './KSummaryItem.vue'
import KTag from './KTag.vue'
import KTimelineItem from './KTimelineItem.vue'

// Real layout of the cards, lists and display items, and how each family looks on a phone.
const mounted: VueWrapper[] = []
// Lookups search the whole document, so a stage left behind would be found by the next test.
// Calling splice(0) empties the shared list while handing over its wrappers, so none is unmounted
// twice. The viewport goes back to phone size because some tests widen it.
afterEach(async () => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  await page.viewport(390, 844)
})

/**
 * Attaching to the body is what gives the elements real boxes; detached ones measure 0. The
 * children come as a function so that every render builds fresh nodes. A style passed in replaces
 * the default whole, padding included, so 'height: 400px' leaves the full 400 px to the content.
 */
function stage(children: () => VNode[], style = 'padding: 16px; background: #f9fafb') {
  const wrapper = mount(
    { render: () => h('div', { 'data-testid': 'stage', style }, children()) },
    {
      attachTo: document.body,
    },
  )
  mounted.push(wrapper)
  return wrapper
}
/**
 * Returns the first match in document order, below the root but never the root itself. The
 * non-null assertion hides a missing element from the type checker, so a wrong test id shows up as
 * an error where the result is used.
 */
const find = (testId: string, root: ParentNode = document) =>
  root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
/**
 * Spreads the matches into a real array, which the tests index, destructure and loop over.
 */
const findAll = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
/**
 * Coordinates are relative to the viewport and are a snapshot: after scrolling or a change of
 * layout the box has to be read again.
 */
const box = (element: Element) => element.getBoundingClientRect()
const centreX = (element: Element) => box(element).left + box(element).width / 2
/** Lets icon drawings and popups finish loading before a picture is taken. */
const drawn = () =>
  expect
    .poll(() => document.querySelectorAll('[data-testid="kicon"] svg').length, { timeout: 15_000 })
    .toBeGreaterThan(0)
/**
 * The 390 in the file name is fixed text. The call doesn't set the width, so the name is true only
 * while the viewport has its phone size.
 */
const shot = (name: string) => page.screenshot({ path: `../../../test-results/kit-${name}-390.png` })

/**
 * The index counts from 0: steps(2) gives Step 1 to Step 5 with Step 3 current.
 */
const steps = (current: number, count = 5) =>
  Array.from({ length: count }, (_, index) => ({ title: `Step ${index + 1}`, current: index === current }))

describe('cards on screen', () => {
  it('lays out cards and action cards on a phone', async () => {
    stage(() => [
      h(
        KCard,
        { title: 'Term dates', style: 'margin-bottom: 16px' },
        {
          toolbar: () => h(KButton, { theme: 'secondary' }, () => 'Edit'),
          default: () => 'Term 2 starts on Monday 22 April.',
          footer: () => h(KButton, () => 'Save'),
        },
      ),
      h(
        KActionCard,
        { icon: 'bolt', color: 'green', style: 'margin-bottom: 8px' },
        {
          title: () => 'Pay for the excursion',
          subtitle: () => 'Due Friday',
          badge: () => h(KBadge, { color: 'red' }, () => 'New'),
        },
      ),
      h(
        KActionCard,
        { icon: 'document-text', active: true, style: 'margin-bottom: 8px' },
        {
          title: () => 'Permission slip with a long title that does not fit',
          subtitle: () => 'Signed',
        },
      ),
      h(KActionCard, { loading: true, style: 'margin-bottom: 8px' }),
      h(KActionCard, { ghost: true }),
    ])
    // This wait ends with the first drawn icon, so it needs a stage that shows at least one;
    // without any it would fail after 15 seconds.
    await drawn()
    await shot('cards')
    const card = find('kcard')
    // The header's title and toolbar share one line; the body meets the header under its line.
    expect(box(find('kcard-header')).bottom).toBe(box(find('kcard-body')).top)
    // A loose upper bound is enough here: it leaves room for a button beside the title but not for
    // a tall, wrapped header.
    expect(box(find('kcard-header')).height).toBeLessThan(80)
    // A long title is cut, so the card keeps its width.
    const [, long] = findAll('kactioncard')
    // Both cards fill the width of the same stage, so the plain card serves as the ruler for the
    // one with the long title.
    expect(box(long).width).toBe(box(card).width)
    // The search starts at the long card, since a search of the whole document would return the
    // title of the first action card.
    const title = find('kactioncard-title', long)
    // scrollWidth counts the clipped text too, while clientWidth is only the visible part, so a
    // larger scrollWidth proves that the title is cut.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth)
    // Index 3 is the ghost card, the fourth on the stage. It has no content to give it a height,
    // so its size is pinned exactly.
    expect(box(findAll('kactioncard')[3]).height).toBe(64)
  })

  it('a full-height card lets its footer take the height the body leaves', async () => {
    stage(
      () => [h(KCard, { fullHeight: true }, { default: () => 'Body', footer: () => 'Footer' })],
      'height: 400px',
    )
    const card = box(find('kcard'))
    expect(card.height).toBe(400)
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout.
    expect(box(find('kcard-footer')).bottom).toBeCloseTo(card.bottom, 0)
    // Touching the bottom edge isn't enough, as a short footer pushed down would do that too. More
    // than 250 of the 400 px shows that the footer itself grows.
    expect(box(find('kcard-footer')).height).toBeGreaterThan(250)
  })
})

describe('lists on screen', () => {
  it('lays out rows, a sticky header, a collapsible row and a description list', async () => {
    // The scroller has a fixed height with its own overflow, so the list scrolls inside it and the
    // sticky header has an edge to stick to. The row indicators and badges are there to give the
    // rows realistic content.
    stage(() => [
      h('div', { 'data-testid': 'scroller', style: 'height: 260px; overflow-y: auto; background: white' }, [
        h(KListHeader, { sticky: true }, () => 'Today'),
        h(KList, null, () =>
          Array.from({ length: 6 }, (_, index) =>
            h(
              KListItem,
              {
                title: `Notice ${index + 1}`,
                subtitle: 'Posted by the office',
                interactive: true,
                active: index === 1,
              },
              {
                left: () => h(KIndicator, { size: 'sm', variant: 'blue' }),
                menu: () => h(KBadge, () => 'New'),
              },
            ),
          ),
        ),
      ]),
      h(KList, { theme: 'border', style: 'margin-top: 16px; background: white' }, () => [
        h(KCollapsibleListItem, { title: 'Uniform shop', collapsed: false }, () =>
          h('p', { style: 'margin: 0; padding: 0 16px 16px' }, 'Open Tuesdays 8–9am.'),
        ),
        h(KCollapsibleListItem, { title: 'Canteen', subtitle: 'Closed on Fridays' }),
      ]),
      h(
        KActionItem,
        { icon: 'check', title: 'Action Title', content: 'Content for the action item' },
        {
          actions: () => h(KButton, { theme: 'transparent', icon: 'ellipsis-vertical' }),
        },
      ),
      h(KDescriptionList, { style: 'margin-top: 16px; background: white; padding: 0 16px' }, () => [
        h(KDescriptionListItem, null, { title: () => 'Student', default: () => 'Ada Lovelace' }),
        h(KDescriptionListItem, null, { title: () => 'Year', default: () => '7' }),
      ]),
    ])
    await drawn()
    await shot('lists')
    const rows = findAll('klistitem')
    expect(box(rows[0]).height).toBeGreaterThanOrEqual(34)
    // The content row keeps 34 px even for a single short line.
    expect(box(rows[0].lastElementChild!).height).toBeGreaterThanOrEqual(34)

    const scroller = find('scroller')
    // Moves the rows up beneath the header. A header that didn't stick would move up with them and
    // end above the scroller's top edge.
    scroller.scrollTop = 150
    await expect.poll(() => box(find('klistheader')).top).toBe(box(scroller).top)
    // Read only after the poll has passed, so the point tested next lies on the header in its
    // stuck position.
    const header = box(find('klistheader'))
    // elementFromPoint gives the topmost element, here 5 px inside the header's corner. If a
    // scrolled row were painted over the header, that row would come back and contains would be
    // false. An element contains itself, so hitting the header directly counts as well.
    expect(find('klistheader').contains(document.elementFromPoint(header.left + 5, header.top + 5))).toBe(
      true,
    )
  })

  // The two widths lie on either side of the point where the layout changes, so each case covers
  // one arrangement.
  it.each([
    [390, 'stacked'],
    [800, 'side by side'],
  ])('at %i px the description term and text sit %s', async (width, layout) => {
    // Set before mounting, so that the first layout already happens at the tested width.
    await page.viewport(width, 600)
    stage(() => [
      h(KDescriptionList, null, () =>
        h(KDescriptionListItem, null, { title: () => 'Student', default: () => 'Ada Lovelace' }),
      ),
    ])
    // Relies on the item having the term as its first child and the text as its second.
    const [term, text] = [...find('kdescriptionlistitem').children].map(box)
    if (layout === 'stacked') expect(text.top).toBeGreaterThanOrEqual(term.bottom)
    else {
      expect(text.top).toBe(term.top)
      // The share is taken of the two widths together, without any gap: a term of 200 px beside a
      // text of 400 px gives 0.67 and passes, while equal halves give 0.5 and fail.
      expect(text.width / (term.width + text.width)).toBeGreaterThan(0.6)
    }
  })
})

describe('events and timeline on screen', () => {
  it('lays out event cards and timeline entries on a phone', async () => {
    stage(() => [
      h(KEventList, null, () => [
        h(
          KEventListItem,
          { checked: true },
          {
            title: () => 'Athletics carnival',
            badge: () => h(KBadge, { color: 'green' }, () => 'Going'),
            subtitle: () => 'Years 3 to 6',
            date: () => 'Friday 14 June, 9:00 am',
            address: () => 'Bayside Athletics Track',
          },
        ),
        h(KEventListItem, { disabled: true }, { title: () => 'Book fair', date: () => 'Full' }),
      ]),
      h('div', { style: 'background: white; padding: 16px' }, [
        h(
          KTimelineItem,
          { pinned: true, icon: 'chat-bubble-left' },
          {
            title: () => [h('strong', 'Ms Nguyen'), h(KTag, { tag: 'Teacher', color: 'teal' })],
            menu: () => h(KButton, { theme: 'transparent', icon: 'ellipsis-vertical' }),
            default: () => 'Please bring a hat and a water bottle on Friday.',
            footer: () => [h('span', '2 days ago'), h('span', 'Seen by 12')],
          },
        ),
        h(
          KTimelineItem,
          { icon: 'envelope' },
          { title: () => h('strong', 'Office'), default: () => 'Reminder sent.' },
        ),
      ]),
    ])
    await drawn()
    await shot('events')
    // Destructured in stage order: the checked card was put in first, the disabled one second.
    const [checked, disabled] = findAll('keventlistitem')
    // The list's spacing and the card's own margin overlap: 24 px between cards, not 40.
    expect(box(disabled).top - box(checked).bottom).toBe(24)
    // The badge and the status icon stay inside the card, clear of each other.
    const badge = box(find('keventlistitem-badge', checked))
    const status = box(find('keventlistitem-status', checked))
    // Touching edges are allowed between badge and icon, but the icon must end strictly before the
    // card's right edge.
    expect(badge.right).toBeLessThanOrEqual(status.left)
    expect(status.right).toBeLessThan(box(checked).right)
    // The rail: pin badge, icon badge, then a line down to the entry's bottom.
    const entry = findAll('ktimelineitem')[0]
    // The parts are looked up inside the first entry, the one mounted as pinned, so the rail of
    // the second entry can't be measured by mistake.
    const [pin, icon, line] = ['pin', 'icon', 'line'].map((part) => box(find(`ktimelineitem-${part}`, entry)))
    expect([pin.width, pin.height, icon.width]).toEqual([32, 32, 32])
    // The gap is fixed at 8 px, measured from the bottom of the pin badge to the top of the icon
    // badge.
    expect(icon.top - pin.bottom).toBe(8)
    expect(line.bottom).toBe(box(entry).bottom)
    expect(line.width).toBe(2)
  })
})

describe('progress and steps on screen', () => {
  it('lays out bars, steps, tags, indicators and the header on a phone', async () => {
    stage(() => [
      h(
        KHeader,
        { title: 'Enrolments for 2025 and beyond' },
        {
          meta: () => [
            h(KMetaItem, { icon: 'calendar', title: 'Opens 1 May' }),
            h(KMetaItem, { icon: 'users', title: '412 students' }),
          ],
          buttons: () => [h(KButton, { theme: 'secondary' }, () => 'Export'), h(KButton, () => 'Add')],
        },
      ),
      h(KSummary, { style: 'background: white; margin-bottom: 16px' }, () => [
        h(KSummaryItem, { title: 'Enrolled', text: 412 }),
        h(KSummaryItem, { title: 'Pending', text: 18 }),
        h(KSummaryItem, { title: 'Waitlist', text: 7 }),
      ]),
      h(KProgress, { value: 3, max: 10, style: 'margin-bottom: 12px' }),
      h(KProgress, { type: 'fill', size: 'lg', value: 15, max: 10, style: 'margin-bottom: 16px' }),
      h(KSteps, { steps: steps(2), displayTitle: true, style: 'margin-bottom: 16px' }),
      h(KSteps, { steps: steps(1, 3), thin: true, stepColor: 'teal', style: 'margin-bottom: 16px' }),
      h('div', { style: 'display: flex; gap: 8px; align-items: center' }, [
        h(KTag, { tag: 'Sport', color: 'green', clickable: true }, () => 'Thursdays after school'),
        h(KTag, { tag: 'Unknown', unknown: true, color: 'gray' }),
        h(KIndicator, { theme: 'darker', size: 'sm' }),
        h(KIndicator, { variant: 'red' }),
        h(KIndicator, { theme: 'empty' }),
      ]),
    ])
    await drawn()
    await shot('progress')

    // Five steps fit the phone: the line runs from the first circle's centre to the last's.
    const list = find('ksteps')
    // Content wider than the strip would raise scrollWidth above clientWidth, so this rules out
    // sideways scrolling.
    expect(list.scrollWidth).toBeLessThanOrEqual(list.clientWidth)
    const circles = [...list.querySelectorAll('[data-testid="ksteps-circle"]')]
    const line = box(find('ksteps-line', list))
    expect(line.left).toBeCloseTo(centreX(circles[0]), 0)
    expect(line.right).toBeCloseTo(centreX(circles[4]), 0)
    // Two of the four gaps between five circles are done, so the coloured part covers half the
    // line and ends at the third circle's centre.
    expect(box(find('ksteps-progress', list)).right).toBeCloseTo(centreX(circles[2]), 0)
    // Checks the height of the line: its middle runs 16 px below the top of the circles.
    expect(line.top + line.height / 2).toBeCloseTo(box(circles[0]).top + 16, 0)

    const bars = findAll('kprogress')
    // The second bar has value 15 of 10. The fill isn't capped, so it is drawn wider than its
    // track.
    expect(box(find('kprogress-bar', bars[1])).width).toBeGreaterThan(box(bars[1]).width)
    expect(box(bars[1]).height).toBe(8)

    const dot = findAll('kindicator')[0]
    // The ring is a box shadow, which doesn't count towards the box, so 12 px is the dot alone.
    expect([box(dot).width, box(dot).height]).toEqual([12, 12])
    // The computed style reports colours as rgb: 18, 24, 36 is #121824, the ring colour of the
    // darker theme. Only part of the value is compared, because the property can list several
    // shadows.
    expect(getComputedStyle(dot).boxShadow).toContain('rgb(18, 24, 36) 0px 0px 0px 2px')

    // Each caption of the strip stays whole on a phone.
    for (const caption of findAll('ksummaryitem-title')) expect(box(caption).height).toBeLessThan(20)

    // The header stacks below the medium breakpoint: the buttons sit under the title.
    const header = find('kheader')
    expect(box(find('kheader-buttons', header)).top).toBeGreaterThan(box(header.querySelector('h2')!).bottom)
  })

  // The two numbers belong together: 64 px is half of a 128 px slot, so the line starts and ends
  // at the middle of the outer slots. The stage is 800 px wide without padding, leaving more room
  // than three slots need.
  it('at desktop width the steps keep 128 px slots with the line 64 px in from each side', async () => {
    await page.viewport(1024, 600)
    stage(() => [h(KSteps, { steps: steps(1, 3) })], 'width: 800px')
    const list = box(find('ksteps'))
    const line = box(find('ksteps-line'))
    expect([line.left - list.left, list.right - line.right]).toEqual([64, 64])
    expect(box(findAll('ksteps-step')[0]).width).toBe(128)
  })

  it('opens the tag popup while the pointer is over the tag', async () => {
    stage(() => [h(KTag, { tag: 'Sport' }, () => 'Thursdays after school')])
    // The tag may not be in the page right after mounting, and hovering needs an element, so its
    // arrival is awaited first.
    await expect.poll(() => document.querySelector('[data-testid="ktag"]')).not.toBeNull()
    await userEvent.hover(find('ktag'))
    // The popup appears some time after the hover. Until then the optional chaining yields
    // undefined, which fails the comparison and makes the poll try again.
    await expect
      .poll(() => document.querySelector('[data-testid="dropdown-content"]')?.textContent)
      .toBe('Thursdays after school')
  })
})
