/*
 * Mounts the modal, the side panel and the floating action bar, acts on them as a user or parent
 * would, and checks what they report and which classes and elements they draw. The helpers record
 * their wrappers in one shared list, and the hook after a test empties it. Time is fake: a delayed
 * report arrives when `wait` moves the clock, so a test can look just before and exactly at the
 * moment it is due. Small parent components hold `active` themselves, because closing is a request
 * that the parent may grant or ignore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KModal from './KModal.vue'
import KPanel from './KPanel.vue'
import KFloatingAction from './KFloatingAction.vue'
import KModalButtons from './KModalButtons.vue'

// Open and close reports in a test DOM; layers and layout on screen are in overlays.browser.test.ts.
const mounted: VueWrapper[] = []
/**
 * Remembers the wrapper for the clean-up after the test, which then also covers tests that stop at
 * a failed assertion. It returns the same wrapper with its own type, so a `mount` call can be
 * wrapped in place.
 */
function keep<T extends VueWrapper>(wrapper: T) {
  mounted.push(wrapper)
  return wrapper
}

// The fake clock has to be in place before a test mounts anything: a timer started on the real
// clock would not move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no wrapper is unmounted a
  // second time after the next test. Unmounting comes before the timers are run out, so that
  // timers still pending, or started by the unmounting itself, end on the fake clock and not in a
  // later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.runAllTimers()
  vi.useRealTimers()
})

/**
 * Sent to the document and not to an element, so the result does not depend on where the focus is.
 */
const pressEscape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
/**
 * Moving the clock runs the due timers synchronously; the flush afterwards lets Vue redraw, so
 * that the next assertion sees the new DOM and not the state before the timer.
 */
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

type Close = (method?: string, data?: unknown) => void

/** A parent that shows a modal and, unless told to ignore it, hides it when it reports a close. */
function modalHost(options: { modal?: Record<string, unknown>; ignoreClose?: boolean } = {}) {
  // Holds the raw payload of each close in order of arrival. An empty list means nothing was
  // reported, and comparing the whole list also catches a report too many.
  const closes: unknown[] = []
  const Host = defineComponent({
    setup() {
      const active = ref(true)
      return () =>
        h(
          KModal,
          {
            active: active.value,
            ...options.modal,
            // Stands after the spread of `options.modal`, so extra props cannot replace the
            // listener that records the closes. `active` stands before it and could be overridden.
            onClose: (request: unknown) => {
              closes.push(request)
              // With `ignoreClose` the request is still recorded but `active` stays true, which is
              // how a parent refuses to close.
              if (!options.ignoreClose) active.value = false
            },
          },
          {
            title: () => 'Delete the note?',
            // The slot receives `close` from the modal. The three buttons call it without
            // arguments, with a method and a value, and with the name of another trigger, so tests
            // can tell apart what comes from the default and what from the caller.
            default: ({ close }: { close: Close }) =>
              h('div', [
                h('button', { 'data-testid': 'plain', onClick: () => close() }, 'Close'),
                h('button', { 'data-testid': 'with-data', onClick: () => close('button', 42) }, 'Keep'),
                h('button', { 'data-testid': 'as-escape', onClick: () => close('escape') }, 'Esc'),
              ]),
            buttons: () => h('button', 'OK'),
          },
        )
    },
  })
  // The teleport stub draws the modal inside the wrapper's own tree, where `find` and `get` can
  // reach it. Attaching to the body puts the elements in the document, which focus and lookups by
  // id need.
  const wrapper = keep(mount(Host, { attachTo: document.body, global: { stubs: { teleport: true } } }))
  return { wrapper, closes }
}

/**
 * Uses `find`, which tolerates a missing element, so that a test can ask whether the layer exists
 * at all.
 */
const layer = (wrapper: VueWrapper) => wrapper.find('[data-testid="kmodal"]')
/**
 * Uses `get`, which throws when the dialog is not in the tree. False therefore means drawn but
 * hidden by its inline style, never absent.
 */
const dialogShown = (wrapper: VueWrapper) =>
  (wrapper.get('[data-testid="kmodal-dialog"]').element as HTMLElement).style.display !== 'none'

describe('KModal closing', () => {
  // Each row gives a label, the method name expected in the report and the action. Two different
  // click targets share the method "outside"; the last row calls `close()` without a method and is
  // expected to count as "button".
  it.each([
    [
      'a click on the dimmed background',
      'outside',
      (w: VueWrapper) => w.get('[data-testid="kmodal-backdrop"]').trigger('click'),
    ],
    [
      'a click on the layer around the dialog',
      'outside',
      (w: VueWrapper) => w.get('[data-testid="kmodal-frame"]').trigger('click'),
    ],
    ['the × button', 'x', (w: VueWrapper) => w.get('[data-testid="kmodal-close"]').trigger('click')],
    ['Escape', 'escape', async () => pressEscape()],
    ['close() from a slot', 'button', (w: VueWrapper) => w.get('[data-testid="plain"]').trigger('click')],
  ])('%s fades the dialog out and reports "%s" 300 ms later', async (_, method, act) => {
    const { wrapper, closes } = modalHost()
    await act(wrapper)
    // `trigger` waits for the redraw by itself, but `pressEscape` does not, so the Escape row
    // needs this tick before the classes are read.
    await nextTick()
    expect(layer(wrapper).classes()).toContain('pointer-events-none')
    expect(dialogShown(wrapper)).toBe(false)
    // 299 ms and then 1 ms pin the delay from both sides: a report at 299 fails the first check,
    // one later than 300 fails the second.
    await wait(299)
    expect(closes).toEqual([])
    await wait(1)
    expect(closes).toEqual([{ method, data: null }])
    // The parent cleared `active`: nothing is drawn.
    expect(layer(wrapper).exists()).toBe(false)
  })

  it('hands the value given to close() along with the trigger', async () => {
    const { wrapper, closes } = modalHost()
    await wrapper.get('[data-testid="with-data"]').trigger('click')
    await wait(300)
    expect(closes).toEqual([{ method: 'button', data: 42 }])
  })

  // The clock stands still between the click and the Escape, so the second request falls at the
  // start of the fade. Waiting 600 ms, twice the delay, gives a second report time to appear if
  // one had been scheduled.
  it('does not report a close twice when asked again while fading out', async () => {
    const { wrapper, closes } = modalHost()
    await wrapper.get('[data-testid="plain"]').trigger('click')
    pressEscape()
    await wait(600)
    expect(closes).toHaveLength(1)
  })

  // The parent never changes `active`, so no prop change can bring the dialog back. The modal has
  // to end its own closing state once it has reported.
  it('comes back 300 ms later when the parent keeps it active', async () => {
    const { wrapper, closes } = modalHost({ ignoreClose: true })
    await wrapper.get('[data-testid="kmodal-close"]').trigger('click')
    expect(dialogShown(wrapper)).toBe(false)
    await wait(300)
    expect(closes).toHaveLength(1)
    expect(dialogShown(wrapper)).toBe(true)
    expect(layer(wrapper).classes()).not.toContain('pointer-events-none')
  })

  it('with only "button" allowed: no × button, and background, Escape and an "escape" call do nothing', async () => {
    // `cancelOptions` lists the methods that may close the modal. The "as-escape" button shows
    // that the limit also holds for a method name passed to `close()` from a slot, not just for
    // the modal's own triggers.
    const { wrapper, closes } = modalHost({ modal: { cancelOptions: ['button'] } })
    expect(wrapper.find('[data-testid="kmodal-close"]').exists()).toBe(false)
    await wrapper.get('[data-testid="kmodal-backdrop"]').trigger('click')
    pressEscape()
    await wrapper.get('[data-testid="as-escape"]').trigger('click')
    // A refused request would otherwise show up only after the delay, so the full 300 ms must pass
    // before the empty list means anything.
    await wait(300)
    expect(closes).toEqual([])
    expect(dialogShown(wrapper)).toBe(true)
    // An allowed close afterwards proves that the refused ones did not leave the modal stuck in a
    // closing state.
    await wrapper.get('[data-testid="plain"]').trigger('click')
    await wait(300)
    expect(closes).toEqual([{ method: 'button', data: null }])
  })

  // Both modals are open at once and the second was mounted later. The first must stay silent
  // until the second has closed and its parent has cleared `active`, which is why 300 ms pass
  // between the two presses.
  it('hears Escape only for the modal opened last', async () => {
    const first = modalHost()
    const second = modalHost()
    pressEscape()
    await wait(300)
    expect(first.closes).toEqual([])
    expect(second.closes).toEqual([{ method: 'escape', data: null }])
    // The one on top has gone; the next press reaches the one below.
    pressEscape()
    await wait(300)
    expect(first.closes).toEqual([{ method: 'escape', data: null }])
  })
})

describe('KModal drawing', () => {
  // Mounts the modal without a parent, for tests that look at the drawing alone. The given props
  // and slots come last, so they override the defaults, `active: true` included.
  const draw = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
    keep(
      mount(KModal, {
        props: { active: true, ...props },
        slots: { title: () => 'Title', default: () => 'Body', ...slots },
        attachTo: document.body,
        global: { stubs: { teleport: true } },
      }),
    )

  it('draws nothing while inactive', () => {
    expect(draw({ active: false }).find('[data-testid="kmodal"]').exists()).toBe(false)
  })

  // Unknown sizes fall back to the "md" width. `__proto__` has its own row because looking that
  // key up in a plain object finds the prototype and not `undefined`, so a simple "missing" check
  // would let it through.
  it.each([
    ['md', 'sm:max-w-md'],
    ['3xl', 'sm:max-w-3xl'],
    ['huge', 'sm:max-w-md'],
    ['__proto__', 'sm:max-w-md'],
  ])('size %s is as wide as %s', (size, width) => {
    expect(draw({ size }).get('[data-testid="kmodal-dialog"]').classes()).toContain(width)
  })

  // The sidebar slot is filled in all three rows, so it is the type that decides: only type 2 may
  // draw the grid and the sidebar.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('type %i uses the Sidebar grid: %s', (type, sidebar) => {
    const wrapper = draw({ type }, { sidebar: () => 'Side' })
    expect(wrapper.get('[data-testid="kmodal-dialog"]').classes().includes('grid')).toBe(sidebar)
    expect(wrapper.find('[data-testid="kmodal-sidebar"]').exists()).toBe(sidebar)
  })

  it('is a modal dialog labelled by its title heading', () => {
    const dialog = draw({}).get('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    // The label is looked up in the whole document, as a browser resolves `aria-labelledby`, so
    // the id must belong to an element that is really there and holds the title text.
    const label = document.getElementById(dialog.attributes('aria-labelledby')!)
    expect(label?.textContent).toBe('Title')
  })

  it('takes focus when shown and gives it back when hidden', async () => {
    // The button stands in for whatever had the focus before. It must be in the document, since a
    // detached element cannot be focused, and it has to hold the focus before the modal is
    // activated, or there would be nothing to give back.
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const wrapper = draw({ active: false })
    await wrapper.setProps({ active: true })
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.get('[role="dialog"]').element)
    await wrapper.setProps({ active: false })
    expect(document.activeElement).toBe(opener)
    // The button was added by hand and is not in the list of wrappers, so the test takes it out
    // itself.
    opener.remove()
  })

  it('gives the title a background and shadow once the content is scrolled', async () => {
    const wrapper = draw({})
    const content = wrapper.get('[data-testid="kmodal-content"]')
    // A function and not a stored list, because the classes are read again after each scroll.
    const title = () => wrapper.get('[data-testid="kmodal-title"]').classes()
    expect(title()).toContain('bg-transparent')
    ;(content.element as HTMLElement).scrollTop = 40
    // The test sets the scroll position and then sends the event itself. Going back to 0 shows
    // that the title's look follows the position and does not just switch on once.
    await content.trigger('scroll')
    expect(title()).toEqual(expect.arrayContaining(['bg-white', 'shadow']))
    ;(content.element as HTMLElement).scrollTop = 0
    await content.trigger('scroll')
    expect(title()).toContain('bg-transparent')
  })

  // `has` lists classes that must be there, `lacks` those that must not. By default the row is
  // laid out without the grey background, `advanced` adds background and line, and `customButtons`
  // leaves the layout to the slot.
  it.each([
    [{}, ['flex', 'px-6', 'py-3'], ['bg-gray-50']],
    [{ advanced: true }, ['flex', 'bg-gray-50', 'border-t'], []],
    [{ customButtons: true }, [], ['flex', 'px-6', 'py-3']],
  ])('button area with %o', (props, has, lacks) => {
    const classes = draw(props, { buttons: () => 'OK' })
      .get('[data-testid="kmodal-buttons"]')
      .classes()
    expect(classes).toEqual(expect.arrayContaining(has))
    for (const name of lacks) expect(classes).not.toContain(name)
  })

  it('draws no button area without a buttons slot', () => {
    expect(draw({}).find('[data-testid="kmodal-buttons"]').exists()).toBe(false)
  })

  it('KModalButtons with a border has the light background and line', () => {
    const row = keep(mount(KModalButtons, { props: { border: true }, slots: { default: 'OK' } }))
    expect(row.classes()).toEqual(expect.arrayContaining(['bg-gray-50', 'border-t', 'gap-3']))
  })
})

describe('KPanel', () => {
  const panel = (props: Record<string, unknown>) =>
    keep(mount(KPanel, { props, slots: { title: 'Filters', default: 'Content' } }))
  // The tests read open or closed from this attribute, so it must stay in step with what the panel
  // shows.
  const state = (wrapper: VueWrapper) => wrapper.get('[data-testid="kpanel"]').attributes('data-state')

  // `active` stays true in both rows, since no parent reacts to the event. "closed" therefore
  // comes from the panel's own state, and with `manual` the panel waits for the parent. `[[]]`
  // means one event without arguments.
  it.each([
    [false, 'closed'],
    [true, 'open'],
  ])('manual %s: the close button emits close and the panel is then %s', async (manual, after) => {
    const wrapper = panel({ active: true, manual })
    await wrapper.get('[data-testid="kpanel-close"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(state(wrapper)).toBe(after)
  })

  it('follows every change of active, also after its own close', async () => {
    const wrapper = panel({ active: false })
    expect(wrapper.get('[data-testid="kpanel"]').classes()).toContain('-translate-x-full')
    await wrapper.setProps({ active: true })
    expect(state(wrapper)).toBe('open')
    await wrapper.get('[data-testid="kpanel-close"]').trigger('click')
    // After the panel closed itself the prop is still true, and setting it to true again would be
    // no change. It has to pass through false before true can reopen the panel.
    await wrapper.setProps({ active: false })
    await wrapper.setProps({ active: true })
    expect(state(wrapper)).toBe('open')
  })

  it.each([
    [{ animate: true }, ['absolute', 'transition-transform', 'duration-300'], []],
    [{ animate: false }, ['relative'], ['transition-transform']],
  ])('animate %o', (props, has, lacks) => {
    const classes = panel({ active: true, ...props })
      .get('[data-testid="kpanel"]')
      .classes()
    expect(classes).toEqual(expect.arrayContaining(has))
    for (const name of lacks) expect(classes).not.toContain(name)
  })
})

describe('KFloatingAction', () => {
  // A parent that owns `active` and passes the close on as `closed`, so the test can count reports
  // through `wrapper.emitted`. With `ignoreClose` it reports but keeps the bar active.
  const Host = defineComponent({
    props: { ignoreClose: { type: Boolean as PropType<boolean>, default: false } },
    emits: ['closed'],
    setup(props, { emit }) {
      const active = ref(true)
      return () =>
        h(
          KFloatingAction,
          {
            active: active.value,
            onClose: () => {
              emit('closed')
              if (!props.ignoreClose) active.value = false
            },
          },
          { selected: () => '3 selected', default: () => h('button', 'Archive') },
        )
    },
  })
  const bar = (wrapper: VueWrapper) => wrapper.find('[data-testid="kfloatingaction"]')

  // The bar disappears at once and reports 300 ms later. Only then does the parent's answer count:
  // it stays away when `active` was cleared and returns when the parent kept it.
  it.each([
    [false, false],
    [true, true],
  ])(
    'its close button hides it, reports after 300 ms; ignored by the parent: back %s',
    async (ignoreClose, back) => {
      const wrapper = keep(mount(Host, { props: { ignoreClose } }))
      expect(bar(wrapper).text()).toContain('3 selected')
      expect(bar(wrapper).find('[data-testid="kfloatingaction-divider"]').exists()).toBe(true)
      await wrapper.get('[data-testid="kfloatingaction-close"]').trigger('click')
      expect(bar(wrapper).exists()).toBe(false)
      await wait(299)
      // `emitted` gives `undefined`, not an empty list, for an event that never happened.
      expect(wrapper.emitted('closed')).toBeUndefined()
      await wait(1)
      expect(wrapper.emitted('closed')).toHaveLength(1)
      expect(bar(wrapper).exists()).toBe(back)
    },
  )

  // Needs no parent, as nothing is closed here. The divider separates the selection text from the
  // actions, so it must go when that text is missing.
  it('draws no divider without a selected slot', () => {
    const wrapper = keep(mount(KFloatingAction, { props: { active: true }, slots: { default: 'Archive' } }))
    expect(wrapper.find('[data-testid="kfloatingaction-selected"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="kfloatingaction-divider"]').exists()).toBe(false)
  })
})
