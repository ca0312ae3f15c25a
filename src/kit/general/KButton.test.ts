/*
 * Mounts buttons and checks their theme classes, their content while idle and loading, and what
 * happens to a click. Click behaviour is tested mostly on links, because the browser itself does
 * not hold back the click of a disabled link as it does for a disabled button. The tests read
 * three separate outcomes of a click: the emitted event, the prevented default and whether
 * enclosing elements hear it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KButton from './KButton.vue'
import KLoader from './KLoader.vue'

/**
 * Attached to the body so that clicks can bubble up to a listener there. An empty `slot` string
 * mounts the button with no default slot at all, which is what lets the lone `icon` show.
 */
const button = (props: Record<string, unknown> = {}, slot = 'Save') =>
  mount(KButton, { props, slots: slot ? { default: slot } : {}, attachTo: document.body })

describe('KButton themes', () => {
  // Theme names match exactly: "white" and the upper-case "OUTLINE" both end up with the primary
  // fill of a button without a theme, while "outline" draws a ring.
  it.each([
    [{}, ['bg-primary-600', 'text-white']],
    [{ theme: 'white' }, ['bg-primary-600']],
    [{ theme: 'OUTLINE' }, ['bg-primary-600']],
    [{ theme: 'secondary' }, ['bg-white', 'ring-gray-300']],
    [{ theme: 'secondary', active: true }, ['bg-gray-100']],
    [{ theme: 'outline', variant: 'primary' }, ['ring-primary-600', 'ring-1']],
    [{ theme: 'outline' }, ['ring-gray-300']],
    [{ theme: 'outline', active: true }, ['ring-2', 'z-10']],
    [{ theme: 'transparent', variant: 'primary', active: true }, ['text-white', 'bg-primary-700']],
    [{ theme: 'transparent', active: true }, ['bg-gray-100']],
    [{ theme: 'destructive' }, ['bg-red-600', 'text-white']],
  ])('%j draws with %j', (props, classes) => {
    expect(button(props).get('[data-testid="kbutton"]').classes()).toEqual(expect.arrayContaining(classes))
  })

  it('draws the theme element that tag names', () => {
    expect(button({ tag: 'a', theme: 'secondary' }).element.tagName).toBe('A')
  })

  it('keeps transparent "none" free of fills and pressed outlines, with the keyboard focus ring only', () => {
    // `active` is set because it adds a fill in the other transparent rows; with variant "none" it
    // must add nothing.
    const classes = button({ theme: 'transparent', variant: 'none', active: true }).classes()
    const drawn = classes.filter((name) => name.includes('bg-') || name.includes('outline'))
    // An exact comparison, unlike the theme rows: once the focus-visible classes are taken out, a
    // single extra fill or outline class fails the test.
    expect(drawn.filter((name) => !name.startsWith('focus-visible:'))).toEqual(['bg-transparent'])
  })
})

describe('KButton content', () => {
  it('shows left icon, content and right icon in order, and the icon only when the slot is empty', () => {
    const withSlot = button({ leftIcon: 'plus', icon: 'check', rightIcon: 'chevron-down' })
    // Three icons are passed but two are drawn: `icon` gives way to the slot's text, leaving the
    // left and right ones.
    expect(withSlot.findAll('[data-testid="kicon"]')).toHaveLength(2)
    expect(withSlot.text()).toBe('Save')
    expect(button({ icon: 'check' }, '').findAll('[data-testid="kicon"]')).toHaveLength(1)
  })

  it('covers the content with an active loader while loading, keeping its size', () => {
    const wrapper = button({ loading: true })
    expect(wrapper.findComponent(KLoader).exists()).toBe(true)
    // The content turns transparent instead of being removed, so it still takes up its room and
    // the button does not change width.
    expect(wrapper.get('span').classes()).toContain('opacity-0')
    expect(wrapper.classes()).toContain('pointer-events-none')
    expect(button().findComponent(KLoader).exists()).toBe(false)
  })
})

describe('KButton clicks', () => {
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])('with %j emits click %i times', async (props, times) => {
    // A link, because `trigger` skips disabled button elements: the zero rows would then pass
    // without the component doing anything.
    const wrapper = button({ tag: 'a', ...props })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click') ?? []).toHaveLength(times)
  })

  it('marks the element disabled while disabled or loading', () => {
    expect(button({ disabled: true }).attributes()).toHaveProperty('disabled')
    expect(button({ loading: true }).attributes()).toHaveProperty('disabled')
    expect(button().attributes()).not.toHaveProperty('disabled')
  })

  // The `disabled` attribute means nothing to the browser on a link, so only a prevented default
  // keeps a disabled or loading link from being followed. A plain link must stay unprevented or it
  // would lead nowhere.
  it.each([
    ['a plain link', {}, false],
    ['a link with preventDefault', { preventDefault: true }, true],
    ['a disabled link', { disabled: true }, true],
    ['a loading link', { loading: true }, true],
    ['a loading link with preventDefault', { loading: true, preventDefault: true }, true],
  ])(
    '%s: the click (Enter on a focused link arrives as one) is prevented: %s',
    (_label, props, prevented) => {
      const wrapper = button({ tag: 'a', href: '#elsewhere', ...props })
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(prevented)
    },
  )

  it('stops the click from reaching enclosing elements only with stopPropagation', () => {
    const outer = vi.fn()
    document.body.addEventListener('click', outer)
    button({ stopPropagation: true }).element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(outer).not.toHaveBeenCalled()
    // The second button shows that the listener does hear ordinary clicks, so the silence before
    // it is down to `stopPropagation`. The total of 1 comes from this click alone.
    button().element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(outer).toHaveBeenCalledTimes(1)
    // The body outlives the test, so a listener left on it would go on hearing the clicks of later
    // tests.
    document.body.removeEventListener('click', outer)
  })
})
