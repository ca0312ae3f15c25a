/*
 * Checks dropdown entries in two settings. The first groups mount a single entry under a holder
 * that provides a fake popup and the selectable flag, then look at clicks, highlight, check mark
 * and icon. The last group mounts entries inside components that hold a `selected` value and
 * expects the entries to find that value themselves and follow its changes. It runs the same
 * scenario for three kinds of holder, with direct and lazily loaded components, inside a dropdown
 * and outside one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KDropdown from './KDropdown.vue'
import KDropdownItem from './KDropdownItem.vue'
import { dropdownSelectableContext } from './dropdown'
import * as lazyPopups from './lazyPopups'
import { popupContext, type PopupContext } from './popup'

interface Surroundings {
  selectable?: boolean
}

/**
 * Mounts one entry with the surroundings it would have in a dropdown. Returns the entry for
 * assertions and the fake popup, whose `hide` spy counts how often the entry asked to close.
 */
function item(props: Record<string, unknown> = {}, around: Surroundings = {}) {
  const popup: PopupContext = { hide: vi.fn(), contains: () => false, adopt: () => () => {} }
  // Provided values reach descendants only, so a parent component has to provide both contexts
  // before the entry is set up.
  const Holder = defineComponent({
    setup() {
      popupContext.provide(popup)
      dropdownSelectableContext.provide(around.selectable ?? false)
      return () => h(KDropdownItem, props, { default: () => 'Year 7' })
    },
  })
  const wrapper = mount(Holder)
  return { wrapper, entry: wrapper.getComponent(KDropdownItem), popup }
}

describe('KDropdownItem clicks', () => {
  // The numbers are clicks, then hides. `disabled` and `custom` each silence the entry and
  // `clickable` overrules both, while `autoHide: false` keeps the click and drops only the
  // closing.
  it.each([
    [{}, 1, 1],
    [{ autoHide: false }, 1, 0],
    [{ disabled: true }, 0, 0],
    [{ disabled: true, clickable: true }, 1, 1],
    [{ custom: true }, 0, 0],
    [{ custom: true, clickable: true }, 1, 1],
  ])('%j emits click %i times and closes its popup %i times', async (props, clicks, hides) => {
    const { entry, popup } = item(props)
    await entry.trigger('click')
    expect(entry.emitted('click') ?? []).toHaveLength(clicks)
    expect(popup.hide).toHaveBeenCalledTimes(hides)
  })

  it('drops the highlight on a click', async () => {
    const { entry } = item()
    await entry.trigger('mouseenter')
    expect(entry.attributes('data-highlighted')).toBe('true')
    // No mouseleave is sent, so the click alone has to take the highlight away while the pointer
    // is still over the entry.
    await entry.trigger('click')
    expect(entry.attributes('data-highlighted')).toBeUndefined()
  })
})

describe('KDropdownItem looks', () => {
  it('follows `active` for its highlight and never highlights a custom entry', async () => {
    const { wrapper, entry } = item({ active: true })
    expect(entry.classes()).toContain('bg-gray-100')
    // With `active` set, the pointer leaving must not clear the highlight the way it would for one
    // that came from hovering.
    await entry.trigger('mouseleave')
    expect(entry.classes()).toContain('bg-gray-100')
    const custom = item({ custom: true }).entry
    await custom.trigger('mouseenter')
    expect(custom.classes()).not.toContain('bg-gray-100')
    wrapper.unmount()
  })

  it.each([
    [{ selected: true }, true],
    [{}, false],
  ])('%j is selected: %s', (props, selected) => {
    const { entry } = item(props)
    // An unselected entry carries the attribute with the text "false"; a missing attribute would
    // fail here.
    expect(entry.attributes('aria-selected')).toBe(String(selected))
    expect(entry.classes()).toContain(selected ? 'font-semibold' : 'font-medium')
  })

  it('shows the check mark and its room only inside a selectable dropdown', () => {
    const inside = item({ selected: true }, { selectable: true }).entry
    expect(inside.find('[data-testid="kdropdownitem-check"]').exists()).toBe(true)
    expect(inside.classes()).toContain('pr-9')
    const outside = item({ selected: true }).entry
    expect(outside.find('[data-testid="kdropdownitem-check"]').exists()).toBe(false)
    // Custom content keeps its own layout: even selected and in a selectable dropdown it gets
    // neither the mark nor the padding reserved for it.
    const custom = item({ selected: true, custom: true }, { selectable: true }).entry
    expect(custom.find('[data-testid="kdropdownitem-check"]').exists()).toBe(false)
    expect(custom.classes()).not.toContain('pr-9')
  })

  // Without `outlineIcon` the entry hands KIcon an empty `type`, not "small" as `useCommonProps`
  // would.
  it.each([
    [{ icon: 'user' }, ''],
    [{ icon: 'user', outlineIcon: true }, 'outline'],
  ])('%j draws its icon from the set %j', (props, type) => {
    const icon = item(props).entry.getComponent({ name: 'KIcon' })
    expect(icon.props('type')).toBe(type)
  })
})

describe('KDropdownItem with a value, inside the component that holds it', () => {
  // These wrappers are attached to the document, and `marked` searches all of it. Entries left
  // over from an earlier case would break the count of three, so `splice(0)` empties the list
  // while each wrapper is unmounted.
  const mounted: VueWrapper[] = []
  afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

  const open = ref(false)
  // A function, as `resolveComponent` works only during render or setup. Resolving by name is also
  // what lets each case swap in the direct or the lazy components.
  const entries = () =>
    ['a', 'b', null].map((value) => h(resolveComponent('KDropdownItem'), { value }, () => `Entry ${value}`))

  // Three ways a component holds its `selected`: a property, exposed state, its own data. Each
  // writes the entries in its own template, inside an open dropdown or straight in its markup.
  const holders: Record<string, (selected: { value: unknown }, inDropdown: boolean) => Component> = {
    'a property': (selected, inDropdown) => {
      const Menu = defineComponent({
        props: { selected: { type: null, default: null } },
        setup: () => () => body(inDropdown),
      })
      // The outer component re-renders when the ref changes and passes the new value down, so Menu
      // sees an ordinary property change.
      return defineComponent(() => () => h(Menu, { selected: selected.value }))
    },
    'exposed state': (selected, inDropdown) =>
      defineComponent({
        setup(_, { expose }) {
          // Here `selected` exists only through `expose`: it is neither a property nor data, so
          // the entry has to look at the exposed state to find it.
          expose({ selected })
          return () => body(inDropdown)
        },
      }),
    'its data': (selected, inDropdown) =>
      defineComponent({
        // Data takes a copy of the first value, so the watcher below has to carry later changes of
        // the test's ref into the instance.
        data: () => ({ selected: selected.value }),
        created() {
          this.$watch(
            () => selected.value,
            (value: unknown) => (this.selected = value),
          )
        },
        render: () => body(inDropdown),
      }),
  }

  function body(inDropdown: boolean) {
    if (!inDropdown) return h('div', { role: 'listbox' }, entries())
    // `manual` with `active` puts opening in the hands of the `open` ref, so the test needs no
    // click on the trigger. Without a dropdown the entries are drawn at once and `open` plays no
    // part.
    return h(
      resolveComponent('KDropdown'),
      { manual: true, active: open.value },
      { trigger: () => h('button', 'Open'), default: entries },
    )
  }

  const marked = () =>
    [...document.querySelectorAll('[data-testid="kdropdownitem"]')].map(
      (entry) => `${entry.textContent?.trim()}: ${entry.getAttribute('aria-selected')}`,
    )

  // The app registers the lazily loaded components, which put a wrapper between entry and holder.
  const registered = {
    'the components themselves': { KDropdown, KDropdownItem },
    'the registered components': { KDropdown: lazyPopups.KDropdown, KDropdownItem: lazyPopups.KDropdownItem },
  }

  describe.each([
    ['inside its dropdown', true],
    ['straight in its markup', false],
  ])('%s', (_, inDropdown) => {
    // Three holders times two sets of components give six cases, run once for each placement:
    // twelve in all.
    it.each(
      Object.entries(holders).flatMap(([how, holder]) =>
        Object.entries(registered).map(([which, components]) => [how, which, holder, components] as const),
      ),
    )('reads %s, with %s, and follows its changes', async (_how, _which, holder, components) => {
      const selected = ref<unknown>('b')
      // The ref is shared by the cases, so it is reset before mounting; the dropdown starts closed
      // and its entries are first drawn after opening.
      open.value = false
      mounted.push(mount(holder(selected, inDropdown), { attachTo: document.body, global: { components } }))
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 20))
      open.value = true
      // Lazy components arrive at no fixed moment, so this polls until all three entries are there
      // instead of trusting a fixed delay.
      await vi.waitFor(() => expect(marked()).toHaveLength(3))
      expect(marked()).toEqual(['Entry a: false', 'Entry b: true', 'Entry null: false'])
      // Only the holder's value changes; the entries get no new properties, so the mark can move
      // from b to a only if they track the holder reactively.
      selected.value = 'a'
      await flushPromises()
      expect(marked()).toEqual(['Entry a: true', 'Entry b: false', 'Entry null: false'])
      // An entry without a value is never selected by the rule, not even by a null selection.
      selected.value = null
      await flushPromises()
      expect(marked()).toEqual(['Entry a: false', 'Entry b: false', 'Entry null: false'])
    })
  })
})
