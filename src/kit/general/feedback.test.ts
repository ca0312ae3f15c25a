/*
 * Mounts the alert, notification and loading components one at a time and checks the classes,
 * icons and events that their props and slots lead to. Colours and sizes are compared as class
 * names, so the tests hold without any stylesheet. The closing tests share one rule: a component
 * reports the click and leaves it to its owner to hide or remove it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import KAlert from './KAlert.vue'
import KButton from './KButton.vue'
import KIcon from './KIcon.vue'
import KLoader from './KLoader.vue'
import KLoading from './KLoading.vue'
import KNotification from './KNotification.vue'
import KNotificationLayout from './KNotificationLayout.vue'

describe('KAlert', () => {
  // `notice` is no known type and shows the fallback: yellow like a warning, but with the plain
  // `exclamation` icon, so the two stay distinguishable.
  it.each([
    ['warning', 'yellow', 'exclamation-triangle'],
    ['danger', 'red', 'exclamation-circle'],
    ['info', 'blue', 'information-circle'],
    ['success', 'green', 'check-circle'],
    ['notice', 'yellow', 'exclamation'],
  ])('type %s draws a %s box with the %s icon', (type, color, icon) => {
    const wrapper = mount(KAlert, {
      // Texts outside the type (from untyped callers) draw the fallback.
      props: { type: type as never, title: 'Error' },
      slots: { default: 'Please try again later' },
    })
    // One colour in three shades: 50 for the box, 800 for the title and 700 for the text.
    expect(wrapper.classes()).toEqual(expect.arrayContaining([`bg-${color}-50`, 'rounded-md']))
    expect(wrapper.findComponent(KIcon).props('icon')).toBe(icon)
    expect(wrapper.get('[data-testid="kalert-title"]').classes()).toContain(`text-${color}-800`)
    expect(wrapper.get('[data-testid="kalert-text"]').classes()).toContain(`text-${color}-700`)
  })

  it('puts the text under a title, and sets it in medium weight without one', () => {
    const titled = mount(KAlert, {
      props: { type: 'danger', title: 'Error' },
      slots: { default: 'Please try again later' },
    })
    expect(titled.get('[data-testid="kalert-title"]').text()).toBe('Error')
    expect(titled.get('[data-testid="kalert-text"]').classes()).not.toContain('font-medium')
    const plain = mount(KAlert, { slots: { default: 'Please try again later' } })
    expect(plain.find('[data-testid="kalert-title"]').exists()).toBe(false)
    expect(plain.get('[data-testid="kalert-text"]').classes()).toContain('font-medium')
  })

  it('emits dismiss from its close button and leaves removal to its owner', async () => {
    const wrapper = mount(KAlert, { props: { dismissable: true }, slots: { default: 'Saved' } })
    await wrapper.getComponent(KButton).trigger('click')
    expect(wrapper.emitted('dismiss')).toHaveLength(1)
    // Still mounted after the click: the alert has no closed state of its own. The next line
    // checks that the button is missing unless `dismissable` is set.
    expect(wrapper.exists()).toBe(true)
    expect(mount(KAlert).findComponent(KButton).exists()).toBe(false)
  })

  it('shows the buttons row and link only when given, and lets the icon slot replace the icon', () => {
    const wrapper = mount(KAlert, {
      slots: { default: 'Text', buttons: '<button>Retry</button>', link: '<a>Details</a>', icon: '<i>!</i>' },
    })
    expect(wrapper.text()).toContain('Retry')
    expect(wrapper.text()).toContain('Details')
    expect(wrapper.findComponent(KIcon).exists()).toBe(false)
    // The buttons and link rows bring the `mt-4` margin, so finding none shows that no empty row
    // is left behind.
    expect(mount(KAlert, { slots: { default: 'Text' } }).findAll('.mt-4')).toHaveLength(0)
  })
})

describe('KNotification', () => {
  const card = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="knotification"]')

  it('enters one tick after being created with show, and hides without being removed', async () => {
    const wrapper = mount(KNotification, { props: { show: true }, slots: { default: 'Saved' } })
    const shown = () => (card(wrapper).element as HTMLElement).style.display !== 'none'
    // Hidden at first although `show` is already true, which gives the entry transition a state to
    // start from. The two ticks leave room for the switch and for the redraw that follows it.
    expect(shown()).toBe(false)
    await nextTick()
    await nextTick()
    expect(shown()).toBe(true)
    await wrapper.setProps({ show: false })
    await nextTick()
    await nextTick()
    // Still in place (get throws otherwise), only hidden.
    expect(shown()).toBe(false)
  })

  // Only a message uses the `icon` it is given, and it draws none without one. Success and error
  // bring their own, so `bell` on a success still comes out as `check-circle`.
  it.each([
    ['message', undefined, 'from-[#5c6cff]', null],
    ['message', 'bell', 'from-[#5c6cff]', 'bell'],
    ['success', 'bell', 'from-[#2bc789]', 'check-circle'],
    ['error', undefined, 'from-[#b91c1c]', 'exclamation-circle'],
  ])('type %s with icon %j draws the %s bar and icon %j', (type, icon, bar, shown) => {
    const wrapper = mount(KNotification, { props: { type: type as never, icon, show: true } })
    expect(wrapper.get('[data-testid="knotification-bar"]').classes()).toContain(bar)
    // The close button draws an icon too; leaving out `x-mark` keeps just the one in front of the
    // text. The name and the `outline` style are then compared together.
    const leading = wrapper.findAllComponents(KIcon).filter((icon) => icon.props('icon') !== 'x-mark')
    expect(leading.map((icon) => [icon.props('icon'), icon.props('type')])).toEqual(
      shown ? [[shown, 'outline']] : [],
    )
  })

  it('clamps the text to three lines unless flexibleHeight', () => {
    const text = (props: Record<string, unknown>) =>
      mount(KNotification, { props }).get('[data-testid="knotification-text"]').classes()
    expect(text({})).toContain('line-clamp-3')
    expect(text({ flexibleHeight: true })).not.toContain('line-clamp-3')
  })

  it('emits close from its close button, passes listeners to the card and never closes itself', async () => {
    let entered = 0
    // The listener is passed as a plain attribute and must end up on the card, where a caller can,
    // for example, notice the pointer resting on it.
    const wrapper = mount(KNotification, {
      props: { show: true },
      attrs: { onPointerenter: () => entered++ },
    })
    await card(wrapper).trigger('pointerenter')
    await wrapper.getComponent(KButton).trigger('click')
    expect(entered).toBe(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    // `show` belongs to the parent, so a click on close must leave it as it was.
    expect(wrapper.props('show')).toBe(true)
  })

  it('centres a message row and top-aligns the others unless alignment is given', () => {
    const row = (props: Record<string, unknown>) => mount(KNotification, { props }).get('.p-4').classes()
    // Without a type the card is a message, hence centred. An explicit `alignment` wins over the
    // default of the type, as the last case shows for an error.
    expect(row({})).toContain('items-center')
    expect(row({ type: 'error' })).toContain('items-start')
    expect(row({ type: 'error', alignment: 'items-end' })).toContain('items-end')
  })

  // The layout lies over the page, so it must let clicks through to whatever is beneath it.
  it('stacks in an assertive live region at layer 50 that takes no pointer input', () => {
    const layout = mount(KNotificationLayout, { slots: { default: 'toast' } })
    expect(layout.attributes('aria-live')).toBe('assertive')
    expect(layout.classes()).toEqual(expect.arrayContaining(['fixed', 'z-50', 'pointer-events-none']))
  })
})

describe('KLoader', () => {
  // `huge` is no known size and falls back to `base`, 5 units.
  it.each([
    ['xs', 'w-3 h-3'],
    ['sm', 'w-4 h-4'],
    ['base', 'w-5 h-5'],
    ['huge', 'w-5 h-5'],
    ['md', 'w-6 h-6'],
    ['lg', 'w-8 h-8'],
    ['xl', 'w-10 h-10'],
  ])('size %s draws the load ring at %s', (size, classes) => {
    const ring = mount(KLoader, { props: { size: size as never } })
    // An exact comparison, so the ring may carry its two size classes and the spin class, in that
    // order, and nothing else.
    expect(ring.get('svg').classes()).toEqual([...classes.split(' '), 'animate-spin'])
  })

  it('stands still while inactive and draws nothing for an unknown type', () => {
    expect(
      mount(KLoader, { props: { active: false } })
        .get('svg')
        .classes(),
    ).not.toContain('animate-spin')
    // The wrapper still mounts for an unknown type; what must be missing is the loader element
    // inside it.
    expect(
      mount(KLoader, { props: { type: 'bars' as never } })
        .find('[data-testid="kloader"]')
        .exists(),
    ).toBe(false)
  })

  it('draws pulsing ghost bars from the slotted elements', () => {
    const ghost = mount(KLoader, { props: { type: 'ghost' }, slots: { default: '<div/><div/><div/><div/>' } })
    expect(ghost.classes()).toContain('animate-pulse')
    // Four slotted elements give four bars: the slot content sits directly in the pulsing root,
    // with no wrapper in between.
    expect(ghost.element.children).toHaveLength(4)
    expect(ghost.find('svg').exists()).toBe(false)
  })
})

describe('KLoading', () => {
  it('is a spinner hidden from assistive technology, at most 80 px', () => {
    const spinner = mount(KLoading)
    expect(spinner.attributes('aria-hidden')).toBe('true')
    expect(spinner.attributes('viewBox')).toBe('0 0 49 49')
    // 20 spacing units of 4 px each make the 80 px limit.
    expect(spinner.classes()).toEqual(expect.arrayContaining(['max-w-20', 'max-h-20']))
  })
})
