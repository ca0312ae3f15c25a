/*
 * Tests the message list and the component that draws one entry of it, under fake timers. The list
 * is shared state obtained once for all the tests, so it is emptied before each one, and every
 * wrapper mounted through the helper is unmounted afterwards. A message goes through two stages:
 * its card is hidden first, then 300 ms later the entry leaves the list and its onClose runs. The
 * tests read the first stage from the stubbed card and the second from the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSnackbars, type SnackbarOptions } from '@/services/snackbars'
import Snackbar from './Snackbar.vue'

/**
 * Stands in for the UI kit's card: it exposes the two props as attributes and hands the close
 * event to the component under test, so the tests can watch and drive it from outside.
 */
const KNotification = {
  props: ['show', 'type'],
  emits: ['close'],
  template: `<div class="notification" :data-show="String(show)" :data-type="type">
    <div class="text"><slot /></div><div class="buttons"><slot name="buttons" /></div>
    <button class="close" @click="$emit('close')"></button></div>`,
}
const KButton = {
  props: ['theme'],
  emits: ['click'],
  template: `<button class="k-button" :data-theme="theme" @click="$emit('click')"><slot /></button>`,
}

const { snackbars, snackbar, close } = useSnackbars()
let wrappers: VueWrapper[] = []

/** Adds a message and draws it the way the root component does. */
function show(options: SnackbarOptions) {
  const id = snackbar(options)
  // The component takes the whole entry while adding a message answers only its id, so the entry
  // is looked up again.
  const entry = snackbars.value.find((item) => item.id === id)!
  const wrapper = mount(Snackbar, {
    props: { snackbar: entry },
    global: { stubs: { KNotification, KButton } },
  })
  wrappers.push(wrapper)
  // A function rather than an element, so each check queries the current DOM.
  return { id, wrapper, card: () => wrapper.get('.notification') }
}

/**
 * Gives the messages in list order, not the ids; the tests compare against readable texts.
 */
const ids = () => snackbars.value.map((entry) => entry.message)

beforeEach(() => {
  // Must come before any mount, or the component would start its countdown on the real clock.
  vi.useFakeTimers()
  // Empties the array in place rather than replacing it.
  snackbars.value.splice(0)
})

afterEach(() => {
  // Unmounted while the fake clock is still installed, so cleanup clears timers on the clock that
  // made them.
  wrappers.forEach((wrapper) => wrapper.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('useSnackbars', () => {
  it('appends messages oldest first with fresh UUIDs and removes only the given id', () => {
    const first = snackbar({ message: 'one' })
    snackbar({ message: 'two', type: 'error' })
    expect(ids()).toEqual(['one', 'two'])
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(snackbars.value.map((entry) => entry.id)).size).toBe(2)
    // An unknown id must leave the list as it was.
    close('not-there')
    expect(ids()).toEqual(['one', 'two'])
    close(first)
    expect(ids()).toEqual(['two'])
  })
})

describe('Snackbar', () => {
  it('closes itself after 8000 ms, then is removed 300 ms later and onClose runs once', async () => {
    // The check inside the callback pins the order: the entry has already left the list when
    // onClose runs.
    const onClose = vi.fn(() => expect(ids()).toEqual([]))
    const { card } = show({ message: 'Saved', type: 'success', onClose })
    expect(card().attributes()).toMatchObject({ 'data-show': 'true', 'data-type': 'success' })

    // Steps to 1 ms before each limit and then over it: at 7999 the card shows, at 8000 it hides
    // but stays listed, and it goes at 8300.
    await vi.advanceTimersByTimeAsync(7999)
    expect(card().attributes('data-show')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(card().attributes('data-show')).toBe('false')
    expect(ids()).toEqual(['Saved'])

    await vi.advanceTimersByTimeAsync(299)
    expect(ids()).toEqual(['Saved'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ids()).toEqual([])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('defaults to the "message" look', () => {
    expect(show({ message: 'Hi' }).card().attributes('data-type')).toBe('message')
  })

  it('pauses while hovered and restarts the full time when the pointer leaves', async () => {
    const { card } = show({ message: 'Hover me' })
    await vi.advanceTimersByTimeAsync(5000)
    await card().trigger('pointerenter')
    // Far beyond the 3000 ms that were left, so a countdown that kept running would have hidden
    // the card.
    await vi.advanceTimersByTimeAsync(20000)
    expect(card().attributes('data-show')).toBe('true')

    await card().trigger('pointerleave')
    // Another 7999 ms still shows it: the leave starts a full 8000 ms, not the remaining 3000.
    await vi.advanceTimersByTimeAsync(7999)
    expect(card().attributes('data-show')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(card().attributes('data-show')).toBe('false')
  })

  it('keeps an indefinite snackbar until it is closed, also after a hover', async () => {
    const { card } = show({ message: 'Stay', indefinite: true })
    // Leaving normally starts a countdown, so this pair would expose one started for an indefinite
    // message.
    await card().trigger('pointerenter')
    await card().trigger('pointerleave')
    await vi.advanceTimersByTimeAsync(60000)
    expect(card().attributes('data-show')).toBe('true')
    expect(ids()).toEqual(['Stay'])
  })

  it('removes once and calls onClose once when closed twice (tap, then its own timer)', async () => {
    const onClose = vi.fn()
    const { card } = show({ message: 'Twice', onClose })
    // Listed but never drawn, so it has no timer; it shows that closing twice does not take a
    // neighbour along.
    snackbar({ message: 'Other', indefinite: true })
    // The taps land at 7900, so the entry's own 8000 ms limit falls inside the closing stretch
    // that ends at 8200.
    await vi.advanceTimersByTimeAsync(7900)
    await card().get('.close').trigger('click')
    await card().get('.close').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    expect(ids()).toEqual(['Other'])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('runs timers independently: each closes its own message', async () => {
    show({ message: 'first' })
    await vi.advanceTimersByTimeAsync(1000)
    const second = show({ message: 'second' })
    await vi.advanceTimersByTimeAsync(1000)
    show({ message: 'third' })

    // The clock stands at 2000 here: the messages were drawn at 0, 1000 and 2000. The second is
    // closed by hand and gone at 2300.
    await second.card().get('.close').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(ids()).toEqual(['first', 'third'])

    // Moves from 2300 to 8300, when the first is removed (8000 + 300). The third is due at 2000 +
    // 8300 = 10300, which the last 2000 ms reach.
    await vi.advanceTimersByTimeAsync(8000 - 2300 + 300)
    expect(ids()).toEqual(['third'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(ids()).toEqual([])
  })

  it('draws one transparent button per entry; a tap runs its callback and closes', async () => {
    const order: string[] = []
    const { card } = show({
      message: 'Undo?',
      buttons: [
        { title: 'Undo', callback: () => order.push('undo') },
        { title: 'Later', callback: () => order.push('later') },
      ],
      onClose: () => order.push('closed'),
    })
    const buttons = card().findAll('.buttons .k-button')
    expect(buttons.map((button) => [button.text(), button.attributes('data-theme')])).toEqual([
      ['Undo', 'transparent'],
      ['Later', 'transparent'],
    ])
    expect(card().get('.text').text()).toBe('Undo?')

    await buttons[0].trigger('click')
    expect(card().attributes('data-show')).toBe('false')
    await vi.advanceTimersByTimeAsync(300)
    // The button's callback runs at the tap, onClose only after the removal; the other button's
    // callback stays silent.
    expect(order).toEqual(['undo', 'closed'])
  })

  it('shows a given component with its props instead of the text, and then no buttons', async () => {
    const Custom = defineComponent({
      props: { name: { type: String, default: '' } },
      setup: (props) => () => h('em', `Hello ${props.name}`),
    })
    const { card } = show({
      message: 'ignored',
      component: Custom,
      props: { name: 'Sam' },
      buttons: [{ title: 'Nope', callback: () => undefined }],
    })
    await nextTick()
    expect(card().get('.text').html()).toContain('<em>Hello Sam</em>')
    expect(card().text()).not.toContain('ignored')
    expect(card().findAll('.k-button')).toHaveLength(0)
  })
})
