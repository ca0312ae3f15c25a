/*
 * Mounts badges with chosen props and slots and checks the classes they draw, which of dot, icon
 * and close button shows, and when `close` is emitted. The badges stay detached from the document,
 * so the close tests dispatch events on the button itself and listen on the badge's own root.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KBadge from './KBadge.vue'

/**
 * Slots passed in replace the default ones whole, so a test that adds an icon slot has to repeat
 * the text.
 */
const badge = (props: Record<string, unknown> = {}, slots: Record<string, string> = { default: 'Year 7' }) =>
  mount(KBadge, { props, slots })

describe('KBadge look', () => {
  // A row names only classes that must be present; extra ones pass. The unlisted colour "pink" has
  // to draw the same primary classes as no colour at all.
  it.each([
    [{}, ['bg-primary-50', 'text-primary-700', 'rounded-md', 'text-xs']],
    [{ color: 'pink' }, ['bg-primary-50', 'text-primary-700']],
    [{ color: 'teal' }, ['bg-teal-50', 'text-teal-700']],
    [{ color: 'gray' }, ['bg-gray-50', 'text-gray-600']],
    [{ size: 'sm' }, ['text-[0.6875rem]']],
    [{ size: 'lg' }, ['text-xs']],
    [{ rounded: true }, ['rounded-full']],
  ])('%j draws %j', (props, classes) => {
    expect(badge(props).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('shows the dot in place of the icon when both are given', () => {
    const both = badge({ icon: 'check', dot: true, color: 'red' })
    expect(both.find('[data-testid="kbadge-dot"]').classes()).toContain('fill-red-500')
    expect(both.find('[data-testid="kicon"]').exists()).toBe(false)
    const icon = badge({ icon: 'check', color: 'green' }).get('[data-testid="kicon"]')
    expect(icon.classes()).toContain('text-green-600')
  })

  it('lets the icon slot replace the close button', () => {
    const wrapper = badge({ closable: true }, { default: 'Year 7', icon: '<b>!</b>' })
    expect(wrapper.find('[data-testid="kbadge-close"]').exists()).toBe(false)
    expect(wrapper.html()).toContain('<b>!</b>')
  })
})

describe('KBadge close', () => {
  it('has a close button only when closable, announced as "Remove"', () => {
    expect(badge().find('button').exists()).toBe(false)
    expect(badge({ closable: true }).get('[data-testid="kbadge-close"]').text()).toBe('Remove')
  })

  it('emits close on a click that neither acts by default nor reaches enclosing elements', () => {
    const wrapper = badge({ closable: true })
    let reached = false
    wrapper.element.addEventListener('click', () => (reached = true))
    // Built by hand to read `defaultPrevented` afterwards. Without `cancelable` that flag could
    // never turn true, and without `bubbles` the root would stay unreached even if nothing stopped
    // the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('button').element.dispatchEvent(event)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(event.defaultPrevented).toBe(true)
    expect(reached).toBe(false)
  })

  it.each([
    ['Delete', 1],
    ['Backspace', 1],
    ['Enter', 0],
    ['x', 0],
  ])('releasing %s on the close button emits close %i times', async (key, times) => {
    const wrapper = badge({ closable: true })
    await wrapper.get('button').trigger('keyup', { key })
    // `emitted` gives undefined for an event that never fired, so the fallback lets the zero rows
    // count a length.
    expect(wrapper.emitted('close') ?? []).toHaveLength(times)
  })
})
