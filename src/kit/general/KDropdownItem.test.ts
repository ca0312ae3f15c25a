import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import KDropdownItem from './KDropdownItem.vue'
import { dropdownSelectableKey, dropdownSelectionKey } from './dropdown'
import { popupContextKey, type PopupContext } from './popup'

interface Surroundings {
  selectable?: boolean
  selection?: unknown
}

function item(props: Record<string, unknown> = {}, around: Surroundings = {}) {
  const popup: PopupContext = { hide: vi.fn(), contains: () => false, adopt: () => () => {} }
  const Holder = defineComponent({
    setup() {
      provide(popupContextKey, popup)
      provide(dropdownSelectableKey, around.selectable ?? false)
      if ('selection' in around) provide(dropdownSelectionKey, () => around.selection)
      return () => h(KDropdownItem, props, { default: () => 'Year 7' })
    },
  })
  const wrapper = mount(Holder)
  return { wrapper, entry: wrapper.getComponent(KDropdownItem), popup }
}

describe('KDropdownItem clicks', () => {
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
    await entry.trigger('click')
    expect(entry.attributes('data-highlighted')).toBeUndefined()
  })
})

describe('KDropdownItem looks', () => {
  it('follows `active` for its highlight and never highlights a custom entry', async () => {
    const { wrapper, entry } = item({ active: true })
    expect(entry.classes()).toContain('bg-gray-100')
    await entry.trigger('mouseleave')
    expect(entry.classes()).toContain('bg-gray-100')
    const custom = item({ custom: true }).entry
    await custom.trigger('mouseenter')
    expect(custom.classes()).not.toContain('bg-gray-100')
    wrapper.unmount()
  })

  it.each([
    [{ selected: true }, {}, true],
    [{ value: 'b' }, { selection: 'b' }, true],
    [{ value: 'b' }, { selection: 'c' }, false],
    [{ value: null }, { selection: null }, false],
  ])('%j inside %j is selected: %s', (props, around, selected) => {
    const { entry } = item(props, around)
    expect(entry.attributes('aria-selected')).toBe(String(selected))
    expect(entry.classes()).toContain(selected ? 'font-semibold' : 'font-medium')
  })

  it('shows the check mark and its room only inside a selectable dropdown', () => {
    const inside = item({ selected: true }, { selectable: true }).entry
    expect(inside.find('[data-testid="kdropdownitem-check"]').exists()).toBe(true)
    expect(inside.classes()).toContain('pr-9')
    const outside = item({ selected: true }).entry
    expect(outside.find('[data-testid="kdropdownitem-check"]').exists()).toBe(false)
    const custom = item({ selected: true, custom: true }, { selectable: true }).entry
    expect(custom.find('[data-testid="kdropdownitem-check"]').exists()).toBe(false)
    expect(custom.classes()).not.toContain('pr-9')
  })

  it.each([
    [{ icon: 'user' }, ''],
    [{ icon: 'user', outlineIcon: true }, 'outline'],
  ])('%j draws its icon from the set %j', (props, type) => {
    const icon = item(props).entry.getComponent({ name: 'KIcon' })
    expect(icon.props('type')).toBe(type)
  })
})
