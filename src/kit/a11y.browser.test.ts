/*
 * Mounts kit controls in a real browser and measures what the page then offers: names and roles,
 * hit areas, focus rings, contrast and the path of the focus. `show` attaches a rendering to the
 * document and records it in `mounted`, which the hook after each test empties. Because queries
 * search the whole document, that cleanup is what lets `only` and `find` insist on a single match.
 * Most groups bring a probe of their own (`hitBox`, `ringShown`, `texts`, `walk`) that returns
 * plain data or a boolean, so a test is mostly a rendering, a wait and one comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, nextTick, ref, type Component, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KCheckbox from './form/KCheckbox.vue'
import KDatepicker from './form/KDatepicker.vue'
import KField from './form/KField.vue'
import KInput from './form/KInput.vue'
import KRadio from './form/KRadio.vue'
import KSelect from './form/KSelect.vue'
import KSwitch from './form/KSwitch.vue'
import DatepickerCalendar from './form/datepicker/DatepickerCalendar.vue'
import { withKitTexts } from './form/select/testing'
import KAlert from './general/KAlert.vue'
import KBadge from './general/KBadge.vue'
import KButton from './general/KButton.vue'
import KDropdown from './general/KDropdown.vue'
import KDropdownItem from './general/KDropdownItem.vue'
import KModal from './general/KModal.vue'
import KTab from './general/KTab.vue'
import KTabs from './general/KTabs.vue'
import KWorkflow from './general/KWorkflow.vue'
import { ringContrast, textContrast } from './styles/contrast'

// What the kit's controls give assistive technology and fingers: a name and the right role on
// the element that takes the focus, 44 pixels to tap, a visible focus ring, and text that can be
// read, at the phone width the app runs at.
const mounted: VueWrapper[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second
  // time after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Some tests widen the page to 1024 by 800; without this reset the tests after them would run at
  // desk width.
  await page.viewport(390, 844)
})

/**
 * `render` runs inside the component's own render function, so a ref read in it redraws the page
 * when it changes. Tests rely on this to open dialogs and to feed back a ticked value.
 * `components` are registered for this mount alone, for children that are resolved by name.
 */
function show(render: () => VNode | VNode[], components: Record<string, Component> = {}) {
  const wrapper = mount(
    defineComponent(() => () => h('div', { style: 'padding: 16px; width: 358px' }, render())),
    { attachTo: document.body, global: { ...withKitTexts, components } },
  )
  mounted.push(wrapper)
  return wrapper
}

/** The one element of the selector, once it is there. */
async function find(selector: string): Promise<HTMLElement> {
  // Polling allows for elements that appear after an animation or a later tick; `only` below looks
  // once and needs them to be there already.
  await expect.poll(() => document.querySelectorAll(selector).length).toBe(1)
  return document.querySelector<HTMLElement>(selector)!
}

const only = <T extends Element>(selector: string) => {
  const found = document.querySelectorAll<T>(selector)
  // A second match fails the test instead of being ignored, and the selector is passed along so
  // that the failure says which query was wrong.
  expect(found, selector).toHaveLength(1)
  return found[0]
}

/** The name assistive technology reads for an element, by the rules the kit relies on. */
function accessibleName(element: HTMLElement): string {
  // Line breaks and indentation inside an element collapse to single spaces, so names compare as
  // they are read.
  const text = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()
  // The sources are tried in order of precedence: referenced elements, `aria-label`, native
  // labels, the element's own text, the placeholder. Referenced ids that do not exist are dropped,
  // and if none exists the name is empty rather than taken from a later source.
  const labelledBy = element.getAttribute('aria-labelledby')
  if (labelledBy)
    return labelledBy
      .split(' ')
      .map((id) => document.getElementById(id))
      .filter((node): node is HTMLElement => node !== null)
      .map(text)
      .join(' ')
  const label = element.getAttribute('aria-label')
  if (label) return label
  // Only labelable elements such as inputs and buttons have `labels`, and the property can be
  // null, hence the two fallbacks to an empty list.
  const labels = 'labels' in element ? [...((element as HTMLInputElement).labels ?? [])] : []
  const fromLabels = labels.map(text).filter(Boolean).join(' ')
  if (fromLabels) return fromLabels
  // Own text counts for buttons and tabs alone. A tab panel therefore never gets its name from its
  // content here.
  if (element.tagName === 'BUTTON' || element.getAttribute('role') === 'tab') return text(element)
  return element.getAttribute('placeholder') ?? ''
}

describe('names and roles', () => {
  // The control gets no name of its own, so `Year level` can only come from the surrounding field.
  const inField = (control: () => VNode) => () => h(KField, { label: 'Year level' }, control)
  // Each row holds a title, the rendering, the selector of the element that takes the focus, its
  // expected name, and the attributes it must carry as exact strings.
  const cases: [string, () => VNode | VNode[], string, string, Record<string, string>][] = [
    [
      'a switch by its text',
      () => h(KSwitch, { modelValue: true }, () => 'Alerts'),
      '[role="switch"]',
      'Alerts',
      { 'aria-checked': 'true' },
    ],
    [
      'a switch by its field',
      inField(() => h(KSwitch)),
      '[role="switch"]',
      'Year level',
      { 'aria-checked': 'false' },
    ],
    ['a switch by the host', () => h(KSwitch, { 'aria-label': 'Face ID' }), '[role="switch"]', 'Face ID', {}],
    [
      'a checkbox by its text',
      () => h(KCheckbox, null, () => 'I agree'),
      'input[type="checkbox"]',
      'I agree',
      {},
    ],
    ['a checkbox by its field', inField(() => h(KCheckbox)), 'input[type="checkbox"]', 'Year level', {}],
    [
      'a checkbox by the host',
      () => h(KCheckbox, { 'aria-labelledby': 'student' }),
      'input[type="checkbox"]',
      'Ava Lee',
      {},
    ],
    [
      'a radio by its text',
      () => h(KRadio, { nativeValue: 1 }, () => 'Bus'),
      'input[type="radio"]',
      'Bus',
      {},
    ],
    ['an input by its field', inField(() => h(KInput)), 'input', 'Year level', {}],
    ['an input by the host', () => h(KInput, { 'aria-label': 'Search' }), 'input', 'Search', {}],
  ]

  it.each(cases)('%s', async (_, render, selector, name, states) => {
    // The span is what the `aria-labelledby` case points to. It is drawn for all cases, and `flat`
    // lets a rendering return one node or several.
    show(() => [h('span', { id: 'student' }, 'Ava Lee'), render()].flat())
    await nextTick()
    const control = only<HTMLElement>(selector)
    expect(accessibleName(control)).toBe(name)
    for (const [attribute, value] of Object.entries(states))
      expect(control.getAttribute(attribute)).toBe(value)
  })

  it('a select is a combobox named by its field, at a desk through its focused input', async () => {
    // The width is set before mounting, so the select is drawn for a desk from the start.
    await page.viewport(1024, 800)
    show(inField(() => h(KSelect, { options: [{ title: 'Year 7', value: 7 }] })))
    const control = only<HTMLElement>('[data-testid="quick-search"]')
    expect(control.getAttribute('role')).toBe('combobox')
    expect(accessibleName(control)).toBe('Year level')
  })

  it('tabs are a tab list whose selected tab names the panel it shows', async () => {
    show(() =>
      h(KTabs, { type: 'pill' }, () => [
        h(KTab, { name: 'Month', active: true }, () => 'May'),
        h(KTab, { name: 'Week' }, () => 'This week'),
      ]),
    )
    await nextTick()
    expect(only('[role="tablist"]')).toBeTruthy()
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(tabs.map((tab) => [accessibleName(tab), tab.getAttribute('aria-selected')])).toEqual([
      ['Month', 'true'],
      ['Week', 'false'],
    ])
    // Following `aria-controls` to an element proves that the id is real, not merely present. The
    // panel shows `May`, so the name `Month` below has to come from a reference or a label.
    const panel = document.getElementById(tabs[0].getAttribute('aria-controls')!)!
    expect(panel.getAttribute('role')).toBe('tabpanel')
    expect(accessibleName(panel)).toBe('Month')
    await userEvent.click(tabs[1])
    expect(tabs[1].getAttribute('aria-selected')).toBe('true')
    // The id is read after the click, when the second tab's panel is the one on show.
    expect(document.getElementById(tabs[1].getAttribute('aria-controls')!)?.textContent).toBe('This week')
  })

  it.each([
    ['the modal', () => h(KModal, { active: true }, { title: () => 'Notes' }), 'kmodal-close'],
    ['the workflow', () => h(KWorkflow, { active: true, title: 'Enrol' }), 'kworkflow-close'],
  ])('the close button of %s has a name', async (_, render, testId) => {
    await page.viewport(1024, 800)
    show(render)
    await nextTick()
    expect(accessibleName(only<HTMLElement>(`[data-testid="${testId}"]`))).toBe('Close')
  })

  it.each([
    [
      "the select's search box, a text typed",
      async () => {
        // The titles run from `Room 1` to `Room 12`, so the typed `Room 1` is the beginning of
        // four of them.
        const options = Array.from({ length: 12 }, (_, at) => ({ title: `Room ${at + 1}`, value: at + 1 }))
        show(() => h(KSelect, { options }))
        await userEvent.click(only('[data-testid="kselect"]'))
        await userEvent.type(await find('input[aria-label="Search"]'), 'Room 1')
      },
      'Clear search',
    ],
    [
      'the date field, a day chosen',
      async () =>
        show(() => h(KDatepicker, { modelValue: '2026-05-04', icon: 'x-mark', useCancelIcon: true })),
      'Clear selection',
    ],
  ])('the clear button of %s says what it does', async (_, render, name) => {
    // Unlike in the other tables, `render` here mounts the control itself and brings it to the
    // state that has something to clear, so it must finish before the button is looked for.
    await render()
    expect(accessibleName(await find('button[data-testid="kinput-icon"]'))).toBe(name)
  })
})

describe('tap targets', () => {
  /**
   * The presses near the edges of the 44-pixel square round the element's centre that land
   * neither on the element, nor inside it, nor on a label that works it. (The probes sit 2
   * pixels inside the square: a border may shift the hit area off the centre by its width.)
   */
  function hitBox(target: HTMLElement) {
    // A checkbox 20 pixels wide centred at x = 100 covers 90 to 110, yet it is probed at 80 and
    // 120. It passes only if something around the drawn box also answers for it.
    const box = target.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    const reach = 20
    const misses: string[] = []
    // Four edge midpoints and two opposite corners are probed; the top right and bottom left
    // corners are not.
    for (const [dx, dy] of [
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
      [-reach, -reach],
      [reach, reach],
    ]) {
      // Both this call and `getBoundingClientRect` use viewport coordinates, so no scroll offset
      // is needed. A point outside the viewport gives null and counts as a miss.
      const hit = document.elementFromPoint(x + dx, y + dy)
      const works =
        hit !== null &&
        (target.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === target)
      // The offset and the start of the markup found there go into the message, so a failed
      // comparison with the empty list shows what was hit instead.
      if (!works) misses.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 60)}`)
    }
    return misses
  }

  const cases: [string, () => VNode | VNode[], string][] = [
    ['a checkbox', () => h(KCheckbox, { single: true }), 'input[type="checkbox"]'],
    ['a checkbox with text', () => h(KCheckbox, null, () => 'I agree'), 'input[type="checkbox"]'],
    ['a radio', () => h(KRadio, { nativeValue: 1, showLabel: false }), 'input[type="radio"]'],
    ['a switch', () => h(KSwitch), '[role="switch"]'],
    [
      'a pill tab',
      () => h(KTabs, { type: 'pill' }, () => [h(KTab, { name: 'Day', active: true })]),
      '[role="tab"]',
    ],
    [
      'an underline tab',
      () => h(KTabs, null, () => [h(KTab, { name: 'All', active: true })]),
      '[role="tab"]',
    ],
    [
      'an icon button',
      () => h(KButton, { theme: 'transparent', icon: 'x-mark', 'aria-label': 'Close' }),
      'button',
    ],
    [
      'a badge close button',
      () => h(KBadge, { closable: true }, () => 'Maths'),
      '[data-testid="kbadge-close"]',
    ],
    [
      'a select trigger',
      () => h(KSelect, { options: [{ title: 'A', value: 1 }], size: 'sm' }),
      '[data-testid="kselect-trigger"]',
    ],
  ]

  it.each(cases)('%s answers a finger across 44 by 44 pixels', async (_, render, selector) => {
    // Together with the 16 pixels from `show`, this padding keeps the probes left of and above a
    // small control within the page.
    show(() => h('div', { style: 'padding: 24px' }, render()))
    await nextTick()
    expect(hitBox(only<HTMLElement>(selector))).toEqual([])
  })

  it('a press beside a checkbox, inside its 44 pixels, ticks it once', async () => {
    // A press that toggled the box twice would end at false again, so the final true also covers
    // "once".
    const ticked = ref(false)
    show(() =>
      h('div', { style: 'padding: 24px' }, [
        h(KCheckbox, {
          single: true,
          modelValue: ticked.value,
          'onUpdate:modelValue': (value: unknown) => (ticked.value = value as boolean),
        }),
      ]),
    )
    await nextTick()
    const box = only('input[type="checkbox"]').getBoundingClientRect()
    // Ten pixels beyond the right edge is off the box itself, so the tick has to come from the
    // area around it.
    await userEvent.click(document.body, { position: { x: box.right + 10, y: box.top + box.height / 2 } })
    expect(ticked.value).toBe(true)
  })

  it('dropdown entries are 44 pixels high and calendar days 44 pixels square', async () => {
    const open = ref(false)
    show(
      () => [
        h(
          KDropdown,
          { manual: true, active: open.value },
          {
            trigger: () => h('button', 'Menu'),
            default: () => [
              h(KDropdownItem, null, () => 'Edit'),
              h(KDropdownItem, { size: 'sm' }, () => 'Delete'),
            ],
          },
        ),
        h(DatepickerCalendar, { modelValue: '2024-05-03' }),
      ],
      { KSelect },
    )
    // The menu is mounted closed and opened after a short pause, so that opening is a change the
    // component sees and not its first state.
    await new Promise((resolve) => setTimeout(resolve, 20))
    open.value = true
    // Waiting for both entries matters for the loop below, which would pass without checking
    // anything on an empty list.
    await expect.poll(() => document.querySelectorAll('[data-testid="kdropdownitem"]').length).toBe(2)
    for (const entry of document.querySelectorAll('[data-testid="kdropdownitem"]'))
      expect(entry.getBoundingClientRect().height).toBeGreaterThanOrEqual(44)
    const days = [...document.querySelectorAll<HTMLElement>('[data-testid="day"]')]
    for (const day of days) {
      const box = day.getBoundingClientRect()
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    }
    // The visible circle stays at 36 pixels inside its larger cell. This line also fails when no
    // day was drawn, which the loop above would not notice.
    expect(days[0].querySelector('[data-testid="day-circle"]')!.getBoundingClientRect().width).toBe(36)
  })

  it('the modal close button answers across 44 pixels', async () => {
    await page.viewport(1024, 800)
    show(() => h(KModal, { active: true }, { title: () => 'Notes' }))
    // The button is awaited first, since `only` inside the next line does not wait.
    await expect.poll(() => document.querySelector('[data-testid="kmodal-close"]')).toBeTruthy()
    expect(hitBox(only<HTMLElement>('[data-testid="kmodal-close"]'))).toEqual([])
  })
})

describe('focus rings', () => {
  /**
   * Whether a control draws a ring of the kit's once the keyboard brings the focus to it (a
   * solid outline or a ring shadow; the browser's own "auto" ring differs from page to page).
   */
  async function ringShown(target: HTMLElement, drawnOn: HTMLElement = target) {
    // The shadow at rest is kept for comparison, so a control that has a shadow anyway does not
    // pass for one with a ring.
    const shadow = getComputedStyle(drawnOn).boxShadow
    // The focus is moved with Tab rather than `focus()`, because browsers may style keyboard focus
    // differently. Twelve presses are the limit; a control not reached by then fails at the next
    // line instead of looping on.
    for (let press = 0; press < 12 && document.activeElement !== target; press += 1) await userEvent.tab()
    expect(document.activeElement).toBe(target)
    const now = getComputedStyle(drawnOn)
    return (now.outlineStyle === 'solid' && now.outlineWidth !== '0px') || now.boxShadow !== shadow
  }

  // The optional fourth entry names the element that draws the ring when it is not the focused
  // one: the frame around a text input, or the circle inside a calendar day.
  const cases: [string, () => VNode | VNode[], string, string?][] = [
    ...['primary', 'secondary', 'outline', 'transparent', 'destructive'].map(
      (theme) =>
        [`a ${theme} button`, () => h(KButton, { theme }, () => 'Save'), 'button'] as [
          string,
          () => VNode,
          string,
        ],
    ),
    ['a switch', () => h(KSwitch), '[role="switch"]'],
    ['a checkbox', () => h(KCheckbox, null, () => 'I agree'), 'input[type="checkbox"]'],
    ['a radio', () => h(KRadio, { nativeValue: 1 }, () => 'Bus'), 'input[type="radio"]'],
    ['a tab', () => h(KTabs, null, () => [h(KTab, { name: 'All', active: true })]), '[role="tab"]'],
    [
      'a badge close button',
      () => h(KBadge, { closable: true }, () => 'Maths'),
      '[data-testid="kbadge-close"]',
    ],
    ['a text input', () => h(KInput), 'input', '[data-frame]'],
    [
      'a calendar day',
      () => h(DatepickerCalendar, { modelValue: '2024-05-03' }),
      '[data-date="2024-05-01"]',
      '[data-date="2024-05-01"] [data-testid="day-circle"]',
    ],
  ]

  it.each(cases)('%s shows a ring when the keyboard reaches it', async (_, render, selector, ringOn) => {
    show(render, { KSelect })
    await nextTick()
    const target = only<HTMLElement>(selector)
    expect(await ringShown(target, ringOn ? only<HTMLElement>(ringOn) : target)).toBe(true)
  })

  it('a select shows a ring when the keyboard reaches it', async () => {
    // The select is tested apart from the table because it needs the desk width, where its
    // `quick-search` input takes the focus.
    await page.viewport(1024, 800)
    show(() => h(KSelect, { options: [{ title: 'A', value: 1 }] }))
    expect(await ringShown(only('[data-testid="quick-search"]'), only('[data-testid="kselect"]'))).toBe(true)
  })
})

describe('contrast of the kit defaults', () => {
  const years = [
    { title: 'Year 7', value: 7 },
    { title: 'Year 8', value: 8 },
  ]

  // Draws the kit's defaults on one page, with one select empty and one filled so that both kinds
  // of text are measured. `disabled` does not reach the tabs, badges and alert, which look the
  // same in both runs. The calendar's `minDate` puts 1 to 9 May out of range even when it is
  // enabled.
  function gallery(disabled: boolean) {
    return show(
      () => [
        h(KField, { label: 'Student name', required: true, help: 'As on the enrolment form' }, () =>
          h(KInput, { placeholder: 'First and last name', disabled }),
        ),
        h(KField, { label: 'Notes', optional: true }, () =>
          h(KInput, { modelValue: 'Walks home', disabled }),
        ),
        h(KField, { label: 'Year' }, () => h(KSelect, { options: years, disabled })),
        h(KField, { label: 'House' }, () => h(KSelect, { options: years, modelValue: 7, disabled })),
        h(KCheckbox, { disabled }, () => 'I agree to the terms'),
        h(KRadio, { nativeValue: 1, disabled }, () => 'Bus'),
        h(KSwitch, { disabled }, () => 'Face ID'),
        ...['primary', 'secondary', 'outline', 'transparent', 'destructive'].map((theme) =>
          h(KButton, { theme, disabled }, () => `${theme} button`),
        ),
        h(KTabs, { type: 'pill' }, () => [
          h(KTab, { name: 'Month', active: true }),
          h(KTab, { name: 'Week' }),
        ]),
        h(KTabs, null, () => [h(KTab, { name: 'All', active: true }), h(KTab, { name: 'Unread' })]),
        ...['primary', 'gray', 'red', 'yellow', 'green', 'blue'].map((color) =>
          h(KBadge, { color }, () => color),
        ),
        h(KAlert, { type: 'warning' }, () => 'Check the details'),
        h(KDatepicker, { inline: true, modelValue: '2024-05-15', minDate: '2024-05-10', disabled }),
      ],
      { KSelect },
    )
  }

  /** Every element that draws text of its own, with the contrast of that text. */
  function texts(wrapper: VueWrapper) {
    const found: [string, number][] = []
    const root = wrapper.element as HTMLElement
    // Walking text nodes instead of elements counts a text once, at its direct parent, and not
    // again for the ancestors that contain it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement!
      // Blank nodes between elements are skipped, as is text that is not rendered. Fully
      // transparent text is not skipped, since opacity is left out of the visibility check.
      if (!node.textContent?.trim() || !element.checkVisibility({ opacityProperty: false })) continue
      found.push([node.textContent.trim(), textContrast(element)])
    }
    // What a text field shows: its value, or its placeholder while empty.
    for (const field of root.querySelectorAll<HTMLInputElement>('input[type="text"]')) {
      if (!field.checkVisibility() || (!field.value && !field.placeholder)) continue
      // The value and the placeholder of an input are not text nodes of the page, so the walk
      // above misses them. Their colours also differ: with null the input's own style is read,
      // otherwise that of its placeholder.
      const colour = getComputedStyle(field, field.value ? null : '::placeholder').color
      found.push([field.value || field.placeholder, textContrast(field, colour)])
    }
    return found
  }

  it.each([
    ['enabled', false],
    ['disabled', true],
  ])('keeps every %s text at 4.5:1 or more', async (_, disabled) => {
    const wrapper = gallery(disabled)
    // The ratios are read once, without polling, so colours still in transition after these 50
    // milliseconds would be measured halfway.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The picture is saved for viewing and compared with nothing; its name carries the state, as
    // in `kit-defaults-disabled-390.png`.
    await page.screenshot({
      path: `../../test-results/kit-defaults-${disabled ? 'disabled' : 'enabled'}-390.png`,
    })
    // The pairs keep their text, so a failure lists the faint texts with their ratios. Exactly 4.5
    // passes.
    const faint = texts(wrapper).filter(([, ratio]) => ratio < 4.5)
    expect(faint).toEqual([])
  })

  it('draws the borders of fields and the track of a switch at 3:1 or more', async () => {
    const wrapper = gallery(false)
    await nextTick()
    const root = wrapper.element as HTMLElement
    // Each edge is paired with a label taken from its attributes, `switch` being the last resort,
    // so that a failure can be traced to its control.
    const edges = [
      ...root.querySelectorAll<HTMLElement>('[data-frame], [data-testid="kselect"], [role="switch"]'),
    ].map(
      (element) =>
        [
          element.getAttribute('data-frame') ?? element.getAttribute('data-testid') ?? 'switch',
          ringContrast(element),
        ] as const,
    )
    // The gallery has two text inputs, two selects and a switch. Without this minimum, a selector
    // that matched nothing would leave the next check with an empty list and let it pass.
    expect(edges.length).toBeGreaterThan(3)
    expect(edges.filter(([, ratio]) => ratio < 3)).toEqual([])
  })
})

describe('dialogs keep the focus', () => {
  /** The focus after each of `presses` presses of Tab (Shift+Tab with `back`), by test id or text. */
  async function walk(presses: number, back = false) {
    // The focus is recorded after each press, so the place where it started is not in the list.
    const seen: string[] = []
    for (let press = 0; press < presses; press += 1) {
      await userEvent.keyboard(back ? '{Shift>}{Tab}{/Shift}' : '{Tab}')
      const active = document.activeElement as HTMLElement
      seen.push(active.dataset.testid ?? active.textContent?.trim() ?? active.tagName)
    }
    return seen
  }

  // The opener and the `Behind` button are focusable and lie outside the dialog, so a focus that
  // escapes shows up in `walk` as `opener` or `behind`. The ref is returned so that the test can
  // watch the dialog close or close it itself.
  function withOpener(render: (open: { value: boolean }) => VNode) {
    const open = ref(false)
    show(() => [
      h('button', { 'data-testid': 'opener', onClick: () => (open.value = true) }, 'Open'),
      h('button', { 'data-testid': 'behind' }, 'Behind'),
      render(open),
    ])
    return open
  }

  it('the modal: Tab cycles inside it, Escape closes it and the focus goes back to its opener', async () => {
    await page.viewport(1024, 800)
    const open = withOpener((open) =>
      h(
        KModal,
        { active: open.value, onClose: () => (open.value = false) },
        {
          title: () => 'Notes',
          default: () => h(KInput, { 'data-testid': 'note' }),
          buttons: () => h(KButton, { 'data-testid': 'save' }, () => 'Save'),
        },
      ),
    )
    const opener = only<HTMLElement>('[data-testid="opener"]')
    // The opener has to hold the focus when the dialog opens, since that is where the focus is
    // expected to return.
    opener.focus()
    await userEvent.keyboard('{Enter}')
    // Tab presses sent before the focus has moved inside would start from the opener and shift the
    // whole sequence.
    await expect
      .poll(() => document.querySelector('[data-testid="kmodal-dialog"]')?.contains(document.activeElement))
      .toBe(true)
    // Three stops and four presses: the last one wraps from `save` to the close button. Going back
    // from there, the first Shift+Tab wraps to `save` and the second reaches `note`.
    expect(await walk(4)).toEqual(['kmodal-close', 'note', 'save', 'kmodal-close'])
    expect(await walk(2, true)).toEqual(['save', 'note'])
    await userEvent.keyboard('{Escape}')
    // Escape changes `open` only by way of the modal's `close` event. The return of the focus is
    // awaited separately, as it may come later than the closing.
    await expect.poll(() => open.value).toBe(false)
    await expect.poll(() => document.activeElement).toBe(opener)
  })

  it('the workflow: Tab stays in its window', async () => {
    await page.viewport(1024, 800)
    // The workflow is removed from the page when `open` turns false, unlike the modal, which stays
    // mounted and gets `active` as false.
    const open = withOpener((open) =>
      open.value ? h(KWorkflow, { active: true, title: 'Enrol' }) : h('span'),
    )
    only<HTMLElement>('[data-testid="opener"]').focus()
    await userEvent.keyboard('{Enter}')
    await expect
      .poll(() => document.querySelector('[data-testid="kworkflow"]')?.contains(document.activeElement))
      .toBe(true)
    // Two stops and three presses, so the third has to wrap round to the close button.
    expect(await walk(3)).toEqual(['kworkflow-close', 'kworkflow-continue', 'kworkflow-close'])
    // The test closes the window itself, so this checks that the focus returns to the opener even
    // when the component is simply taken away.
    open.value = false
    await expect.poll(() => (document.activeElement as HTMLElement).dataset.testid).toBe('opener')
  })
})
