/*
 * Drives the popup host, the tooltip and the dropdown through clicks, pointer events and prop
 * changes, and checks when they are open and what they emit. Mounting goes through `show`, which
 * records the wrapper and lets the popup finish its setup. User actions take effect after a short
 * delay on a fake clock, so tests call `settle` after them, while changes of `active` are expected
 * to work without it. The popups are attached to the body, so they are found through the document
 * and not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KTippy from './KTippy.vue'
import KTooltip from './KTooltip.vue'
import KDropdown from './KDropdown.vue'
import KDropdownItem from './KDropdownItem.vue'
import { BACKDROP_ID } from './dropdownBackdrop'

// Open and close state and events in a test DOM; where popups land on screen is checked in
// popups.browser.test.ts.
const mounted: VueWrapper[] = []
/**
 * Waits after mounting because the popup is set up after the component itself. Reading `popups()`
 * or changing props earlier could meet a host that is not ready yet.
 */
async function show<T extends VueWrapper>(wrapper: T) {
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting first lets timers left by the components, such as a fading backdrop, run out on the
  // fake clock before the real one returns.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.runAllTimers()
  vi.useRealTimers()
})

/**
 * Includes closed popups, which stay in the page. The order is that of the document.
 */
const popups = () => [...document.querySelectorAll<HTMLElement>('[data-testid="ktippy-popup"]')]
/**
 * Needs both signs: a closing popup with animation is still displayed for a while although it is
 * no longer open. A missing popup counts as not shown.
 */
const isShown = (popup: HTMLElement | undefined) =>
  popup?.dataset.state === 'open' && popup.style.display !== 'none'
/**
 * The default of 10 ms covers the delay with which a click or hover opens and closes a popup. The
 * flush then lets the redraw happen.
 */
const settle = async (ms = 10) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * Sends `pointerdown` and no click, since a press outside is expected to close a popup before the
 * button is released.
 */
const outsidePress = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

function tippy(props: Record<string, unknown> = {}) {
  return show(
    mount(KTippy, {
      props,
      slots: { trigger: '<button>Open</button>', default: '<p>Inside</p>' },
      attachTo: document.body,
    }),
  )
}

describe('KTippy', () => {
  it('attaches its content to the body, out of its own markup', async () => {
    const host = await tippy()
    // The wrapper searches its own markup only, so the content must be missing here and present
    // under the body.
    expect(host.find('p').exists()).toBe(false)
    expect(popups()[0].parentElement).toBe(document.body)
    expect(popups()[0].textContent).toContain('Inside')
  })

  it('opens on a click after its delay, closes on a second one, and emits both', async () => {
    const host = await tippy()
    await host.get('button').trigger('click')
    // The clock has not moved since the click, so the popup must still be closed; it opens when
    // `settle` lets the delay pass.
    expect(isShown(popups()[0])).toBe(false)
    await settle()
    expect(isShown(popups()[0])).toBe(true)
    await host.get('button').trigger('click')
    await settle()
    expect(isShown(popups()[0])).toBe(false)
    expect(Object.keys(host.emitted())).toEqual(expect.arrayContaining(['show', 'hide']))
  })

  it.each([
    [{}, false],
    [{ hideOnClick: false }, true],
  ])('with %j a press elsewhere leaves it open: %s', async (props, staysOpen) => {
    const host = await tippy(props)
    await host.get('button').trigger('click')
    await settle()
    outsidePress()
    await settle()
    expect(isShown(popups()[0])).toBe(staysOpen)
  })

  // Mounted with `active` already true, the popup stays closed. It takes a change to open it, so
  // the prop goes to false and back to true.
  it('ignores the first value of `active` and follows its changes', async () => {
    const host = await tippy({ active: true, manual: true })
    expect(isShown(popups()[0])).toBe(false)
    await host.setProps({ active: false })
    await host.setProps({ active: true })
    await flushPromises()
    expect(isShown(popups()[0])).toBe(true)
  })

  it('never opens while disabled, and closes when it becomes disabled', async () => {
    const host = await tippy({ disabled: true })
    await host.get('button').trigger('click')
    await settle()
    expect(isShown(popups()[0])).toBe(false)
    // Enabling and activating arrive in one update. The popup is expected open without moving the
    // clock, because `active` does not go through the click delay.
    await host.setProps({ disabled: false, active: true })
    expect(isShown(popups()[0])).toBe(true)
    await host.setProps({ disabled: true })
    expect(isShown(popups()[0])).toBe(false)
  })

  // The popup closes at 0 ms and reopens at 5 ms. After 20 ms more, the point at 10 ms where the
  // first close would have hidden it has passed, so being shown proves that the pending hide was
  // dropped. The last close is left alone and hides after its 10 ms.
  it('keeps an animated popup in the page for 10 ms after it closes, unless it opens again', async () => {
    const host = await tippy({ animate: true, manual: true })
    await host.setProps({ active: true })
    await host.setProps({ active: false })
    expect(popups()[0].style.display).not.toBe('none')
    await settle(5)
    await host.setProps({ active: true })
    await settle(20)
    expect(isShown(popups()[0])).toBe(true)
    await host.setProps({ active: false })
    await settle(10)
    expect(popups()[0].style.display).toBe('none')
  })

  // Both popups hang directly on the body, so the inner one is not a DOM descendant of the outer
  // one. A press on the input would look like a press outside to the outer popup unless it also
  // asks the popups opened from it.
  it('stays open while the user works in a popup opened from inside it', async () => {
    const Nested = defineComponent({
      setup: () => () =>
        h(
          KTippy,
          { interactive: true },
          {
            trigger: () => h('button', { id: 'outer' }, 'Outer'),
            default: () =>
              h(
                KTippy,
                { interactive: true },
                {
                  trigger: () => h('button', { id: 'inner' }, 'Inner'),
                  default: () => h('input', { id: 'deep' }),
                },
              ),
          },
        ),
    })
    await show(mount(Nested, { attachTo: document.body }))
    document.getElementById('outer')!.click()
    await settle()
    document.getElementById('inner')!.click()
    await settle()
    document.getElementById('deep')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await settle()
    expect(popups().filter(isShown)).toHaveLength(2)
    // A press outside both must close the whole chain, not just the innermost popup.
    outsidePress()
    await settle()
    expect(popups().filter(isShown)).toHaveLength(0)
  })
})

describe('KTooltip', () => {
  const tooltip = (props: Record<string, unknown> = {}) =>
    show(
      mount(KTooltip, {
        props,
        slots: { trigger: '<span>?</span>', default: 'Help text' },
        attachTo: document.body,
      }),
    )

  it('opens on pointer enter and closes on leave', async () => {
    const tip = await tooltip()
    // `mouseenter` does not bubble, so it has to be sent to the very element that listens, the
    // wrapper around the trigger.
    await tip.get('[data-testid="ktippy"] > div').trigger('mouseenter')
    await settle()
    expect(isShown(popups()[0])).toBe(true)
    await tip.get('[data-testid="ktippy"] > div').trigger('mouseleave')
    await settle()
    expect(isShown(popups()[0])).toBe(false)
  })

  it('when manual, opens only through `active`', async () => {
    const tip = await tooltip({ manual: true })
    // The same event that opens a normal tooltip, followed by the same delay, must do nothing
    // here.
    await tip.get('[data-testid="ktippy"] > div').trigger('mouseenter')
    await settle()
    expect(isShown(popups()[0])).toBe(false)
    await tip.setProps({ active: true })
    expect(isShown(popups()[0])).toBe(true)
  })

  it('closes a bubble opened through `active` from its close button, and opens again on the next change', async () => {
    const tip = await tooltip({ manual: true, closeable: true, interactive: true })
    await tip.setProps({ active: true })
    document.querySelector<HTMLElement>('[data-testid="ktooltip-close"]')!.click()
    await flushPromises()
    expect(isShown(popups()[0])).toBe(false)
    // The close button changed the tooltip's own state and left the prop at true. Only a real
    // change reopens it, hence false first.
    await tip.setProps({ active: false })
    await tip.setProps({ active: true })
    expect(isShown(popups()[0])).toBe(true)
  })

  // The arrow is asked for in both rows, yet an aligned placement such as "top-start" is expected
  // to go without it.
  it.each([
    ['bottom', true],
    ['top-start', false],
  ])('with an arrow and placement %s draws it: %s', async (placement, drawn) => {
    const tip = await tooltip({ arrow: true, placement, manual: true })
    await tip.setProps({ active: true })
    expect(document.querySelector('[data-testid="ktooltip-arrow"]') !== null).toBe(drawn)
  })
})

describe('KDropdown', () => {
  // Mounts a dropdown with a button as trigger and, unless other entries are given, a single
  // "Edit" entry.
  function dropdown(props: Record<string, unknown> = {}, entries = () => [h(KDropdownItem, () => 'Edit')]) {
    return show(
      mount(KDropdown, {
        props,
        slots: { trigger: '<button>Menu</button>', default: entries },
        attachTo: document.body,
      }),
    )
  }
  const panel = () => document.querySelector('[data-testid="dropdown-content"]')

  it('builds its panel only while open and reports every change, active-change first', async () => {
    const log: string[] = []
    // The listeners are passed as props so that all three write to one log. Separate `emitted`
    // lists would not show the order between different events.
    const menu = await dropdown({
      'onActive-change': (open: boolean) => log.push(`active-change ${open}`),
      onOpen: () => log.push('open'),
      onClose: () => log.push('close'),
    })
    // Before the first opening there is no panel at all, unlike the popup around it, which is only
    // hidden.
    expect(panel()).toBeNull()
    await menu.get('button').trigger('click')
    await settle()
    expect(panel()).not.toBeNull()
    outsidePress()
    await settle()
    expect(panel()).toBeNull()
    expect(log).toEqual(['active-change true', 'open', 'active-change false', 'close'])
  })

  // The second entry sets no `autoHide`, so this also pins closing as the default. The one that
  // stays is clicked first, while the panel is still open.
  it('closes when an entry with autoHide is clicked, and stays open for one without', async () => {
    const menu = await dropdown({}, () => [
      h(KDropdownItem, { id: 'stay', autoHide: false }, () => 'Stay'),
      h(KDropdownItem, { id: 'go' }, () => 'Go'),
    ])
    await menu.get('button').trigger('click')
    await settle()
    document.getElementById('stay')!.click()
    await flushPromises()
    expect(panel()).not.toBeNull()
    document.getElementById('go')!.click()
    await flushPromises()
    expect(panel()).toBeNull()
  })

  it('with stopPropagation toggles itself and the click goes no further', async () => {
    const menu = await dropdown({ stopPropagation: true, preventDefault: true })
    const reached = vi.fn()
    // Listens on the dropdown's root, an ancestor of the button, so it would hear the click if it
    // bubbled any further.
    menu.element.addEventListener('click', reached)
    // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    menu.get('button').element.dispatchEvent(click)
    // Only pending promises are flushed and the clock stays put, so in this mode the dropdown has
    // to toggle without the usual click delay.
    await flushPromises()
    expect(panel()).not.toBeNull()
    expect(click.defaultPrevented).toBe(true)
    expect(reached).not.toHaveBeenCalled()
    menu.get('button').element.click()
    await flushPromises()
    expect(panel()).toBeNull()
  })

  it('follows `active` from outside', async () => {
    const menu = await dropdown({ manual: true })
    await menu.setProps({ active: true })
    await flushPromises()
    expect(panel()).not.toBeNull()
    await menu.setProps({ active: false })
    expect(panel()).toBeNull()
  })

  it('shares one backdrop; one dropdown going away leaves the other one dimmed', async () => {
    const first = ref(true)
    const active = ref(false)
    const Two = defineComponent({
      // When the first dropdown goes, null keeps its place in the list. The second one therefore
      // keeps its position and its state and is not mounted anew.
      setup: () => () => [
        first.value ? h(KDropdown, { showBackdrop: true, manual: true, active: active.value }) : null,
        h(KDropdown, { showBackdrop: true, manual: true, active: active.value }),
      ],
    })
    await show(mount(Two, { attachTo: document.body }))
    active.value = true
    await settle(0)
    // Both dropdowns are open, but two backdrops would dim the page twice, so they must share one
    // element.
    expect(document.querySelectorAll(`#${BACKDROP_ID}`)).toHaveLength(1)
    first.value = false
    await nextTick()
    // 300 ms is twice the 150 ms after which an unused backdrop is removed, so a removal started
    // by the first dropdown would have finished by now.
    await settle(300)
    expect(document.getElementById(BACKDROP_ID)?.classList.contains('fade-backdrop')).toBe(true)
    active.value = false
    await nextTick()
    // 149 ms and then 1 ms fix the removal at exactly 150 ms after the last dropdown closed.
    await settle(149)
    expect(document.getElementById(BACKDROP_ID)).not.toBeNull()
    await settle(1)
    expect(document.getElementById(BACKDROP_ID)).toBeNull()
  })

  it('shows its entries in the page when inline, with no trigger and no popup', async () => {
    const menu = await dropdown({ inline: true })
    expect(menu.find('[data-testid="inline-dropdown"]').text()).toContain('Edit')
    // The trigger slot is still filled by the helper, so a missing button shows that the inline
    // form ignores it.
    expect(menu.find('button').exists()).toBe(false)
    expect(popups()).toHaveLength(0)
  })
})
