/*
 * Mounts the list editor in a real page, plays drags, mouse moves and clicks on it, and compares
 * the edited tree with the expected order. Most tests go through `editor`, which hands back the
 * reactive tree that the component edits in place, so results are read from that model rather than
 * from emitted copies. A drag runs from `startDrag` over `over` to `drop`, and `move` bundles the
 * three for the plain case. Elements are looked up in the whole document, so each test depends on
 * the one before having left nothing behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KDraggable from '../KDraggable.vue'
import type { DraggableEntry } from './dragState'

// Drags are played with real drag events in Chromium, so heights, pointer offsets and the
// browser's event order are the real ones.
const mounted: VueWrapper[] = []
// `splice(0)` empties the array while handing its wrappers over, so none is unmounted twice.
// Popups are looked up in the whole document too, so leftovers are removed by hand; otherwise an
// old menu button could answer the next test's query.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.querySelectorAll('[data-testid="ktippy-popup"]').forEach((popup) => popup.remove())
})

/** A 100 px body that names its entry and can switch its entry's dragging off. */
const Body = markRaw(
  defineComponent({
    props: { item: { type: Object, required: true } },
    emits: ['disable', 'delete'],
    // The lock button only emits `disable`; the body keeps no state of its own, so what a test
    // sees afterwards is the editor's reaction. The default slot is drawn inside the box and can
    // make it taller than 100 px.
    setup(props, { emit, slots }) {
      return () =>
        h('div', { 'data-entry': props.item.id, style: 'min-height: 100px; border: 1px solid #ccc' }, [
          h('span', String(props.item.id)),
          h('button', { 'data-lock': props.item.id, onClick: () => emit('disable', true) }, 'lock'),
          slots.default?.(),
        ])
    },
  }),
)

type Tree = DraggableEntry[]
const tree = (...ids: string[]): Tree => ids.map((id) => ({ id }))
/**
 * Writes a tree as nested ids so one `toEqual` checks order and nesting together. A box holding A
 * becomes `['box', ['A']]`, and an empty container still shows its list, as `['s1', []]`, because
 * an empty array is truthy.
 */
const ids = (list: Tree): unknown[] =>
  list.map((entry) => (entry.items ? [entry.id, ids(entry.items)] : entry.id))

/**
 * The list is made reactive before mounting, so changes made in place reach both the component and
 * the test. Attaching to the body is needed for real heights and for the document-wide lookups.
 * Props given by a test are spread last and win over the defaults.
 */
function editor(
  list: Tree,
  props: Record<string, unknown> = {},
  slots: Record<string, (...args: never[]) => unknown> = {},
) {
  const model = reactive(list) as Tree
  const wrapper = mount(KDraggable, {
    props: { modelValue: model, components: [Body], ...props },
    slots,
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { model, wrapper }
}

/**
 * Climbs from the body that carries the id to the nearest entry element around it, so a nested id
 * gives the inner entry and not its container. With a repeated id the first in document order
 * wins; an id that is not drawn throws.
 */
const entry = (id: string) =>
  document.querySelector(`[data-entry="${id}"]`)!.closest<HTMLElement>('[data-testid="kdrag"]')!

/**
 * `y` counts from the top of the target, 5 px when left out, and the box is measured anew at each
 * call because earlier steps may have moved it. The events bubble, so entries around the target
 * see them as well.
 */
function fire(type: string, target: Element, transfer: DataTransfer, y?: number) {
  const box = target.getBoundingClientRect()
  const clientY = y === undefined ? box.top + 5 : box.top + y
  const event = new DragEvent(type, {
    bubbles: true,
    cancelable: true,
    dataTransfer: transfer,
    clientX: box.left + 20,
    clientY,
  })
  target.dispatchEvent(event)
  return event
}

/** Starts dragging an entry; answers the steps that follow. */
async function startDrag(source: Element) {
  // One DataTransfer serves the whole drag, as in a browser. Waiting a tick after `dragstart` lets
  // the redraw it causes finish before the pointer goes anywhere.
  const transfer = new DataTransfer()
  fire('dragstart', source, transfer)
  await nextTick()
  return {
    async over(target: Element, y: number) {
      fire('dragenter', target, transfer, y)
      fire('dragover', target, transfer, y)
      await nextTick()
    },
    // `drop` on the target comes before `dragend` on the source, the order browsers use. Nothing
    // is awaited between them, so Vue's queued redraw has not yet run and the source element is
    // still in place when `dragend` fires.
    async drop(target: Element, y: number) {
      fire('drop', target, transfer, y)
      fire('dragend', source, transfer)
      await flushPromises()
    },
  }
}

/**
 * The target is looked up after the drag has begun, so its height is the one drawn during the
 * drag. For a body of 100 px the pointer lands at 10 for the top line and at 90 for the bottom
 * one, well clear of the middle.
 */
async function move(from: string, onto: string, line: 'top' | 'bottom') {
  const drag = await startDrag(entry(from))
  const target = entry(onto)
  const y = line === 'top' ? 10 : target.getBoundingClientRect().height - 10
  await drag.over(target, y)
  await drag.drop(target, y)
}

/**
 * Collects the lines of every editor on the page, so an empty array means that none is drawn
 * anywhere.
 */
const dropLines = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="drop-line"]')].map((line) => line.dataset.line)

describe('moving entries within a list', () => {
  // Moving forward has to allow for the gap the entry leaves: with A at 0 and C at 2, dropping
  // above C means index 2 before A is taken out and 1 after, giving B, A, C, D. Moving D back to B
  // needs no such shift. Dropping B on either half of itself must change nothing.
  it.each([
    ['A', 'C', 'top', ['B', 'A', 'C', 'D']],
    ['A', 'C', 'bottom', ['B', 'C', 'A', 'D']],
    ['D', 'B', 'top', ['A', 'D', 'B', 'C']],
    ['D', 'B', 'bottom', ['A', 'B', 'D', 'C']],
    ['B', 'B', 'top', ['A', 'B', 'C', 'D']],
    ['B', 'B', 'bottom', ['A', 'B', 'C', 'D']],
  ] as const)('%s onto %s with the %s line', async (from, onto, line, order) => {
    const { model, wrapper } = editor(tree('A', 'B', 'C', 'D'))
    await move(from, onto, line)
    expect(ids(model)).toEqual(order)
    // The emitted value must be the same reactive array, not a copy. This also requires an emit
    // when B is dropped on itself, since a missing one gives undefined.
    expect(wrapper.emitted<[Tree]>('update:modelValue')?.at(-1)?.[0]).toBe(model)
    // The cursor class and the drag clone sit on the document and not in the wrapper, so
    // unmounting would not show whether the end of the drag cleared them.
    expect(document.body.classList.contains('draggable-cursor')).toBe(false)
    expect(document.getElementById('dragclone')).toBeNull()
  })

  it('shows the line on the half the pointer is over, and none for a drag from outside the editor', async () => {
    editor(tree('A', 'B'))
    const drag = await startDrag(entry('A'))
    await drag.over(entry('B'), 20)
    expect(dropLines()).toEqual(['top'])
    await drag.over(entry('B'), 80)
    expect(dropLines()).toEqual(['bottom'])
    await drag.drop(entry('B'), 80)
    expect(dropLines()).toEqual([])

    // A file dragged over the page: no editor entry in the drag.
    const file = new DataTransfer()
    // No `dragstart` came before these events, so the editor has no entry to move. It also shows
    // that the finished drag above left no state that would bring a line back.
    fire('dragenter', entry('A'), file, 80)
    fire('dragover', entry('A'), file, 80)
    await nextTick()
    expect(dropLines()).toEqual([])
  })

  it('marks the source during the drag and hides every insertion marker until the drag ends', async () => {
    editor([{ id: 'A', items: tree('A1') }, { id: 'B' }])
    const shownMarkers = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="add-dropdown"]')].filter(
        (marker) => marker.style.display !== 'none',
      ).length
    // Three entries, A, A1 and B, each carry a marker above and one below, which makes six. Hidden
    // markers stay in the page with `display: none`, hence the filter on style.
    expect(shownMarkers()).toBe(6)
    const drag = await startDrag(entry('B'))
    expect(shownMarkers()).toBe(0)
    expect(document.getElementById('dragclone')?.classList.contains('draggable-ghost')).toBe(true)
    expect(entry('B').classList.contains('opacity-50')).toBe(true)
    // Dropping B on its own top half keeps the three entries, so the count has to come back to
    // six.
    await drag.drop(entry('B'), 10)
    expect(shownMarkers()).toBe(6)
  })
})

describe('moving entries between lists', () => {
  it('appends to another list from its last entry and takes the entry out of the first', async () => {
    const first = editor(tree('A', 'B'))
    const second = editor(tree('X', 'Y'))
    await move('A', 'Y', 'bottom')
    expect(ids(first.model)).toEqual(['B'])
    expect(ids(second.model)).toEqual(['X', 'Y', 'A'])
    // Each editor reports once: the first for losing the entry, the second for gaining it.
    expect(first.wrapper.emitted('update:modelValue')).toHaveLength(1)
    expect(second.wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('moves the entry object itself, not a copy, past a twin that holds the same values', async () => {
    const { model } = editor([
      { id: 'box', items: [{ id: 'T', note: 'same' }] },
      { id: 'T', note: 'same' },
      { id: 'Z' },
    ])
    // Reading through the reactive model gives the same proxy for the same object each time, so
    // `toBe` after the move tells the moved entry from a twin with equal values.
    const dragged = model[1]
    const twin = model[0].items![0]
    // Both entries have the id T. The nested one comes first in document order, so index 1 is the
    // outer one, which `entry('T')` could not reach.
    const outerT = document.querySelectorAll('[data-entry="T"]')[1].closest('[data-testid="kdrag"]')!
    const drag = await startDrag(outerT)
    await drag.over(entry('Z'), 80)
    await drag.drop(entry('Z'), 80)
    expect(ids(model)).toEqual([['box', ['T']], 'Z', 'T'])
    expect(model[2]).toBe(dragged)
    expect(model[0].items![0]).toBe(twin)
  })

  it('drops into an empty nested list, whose box lights while a drag is over it', async () => {
    const { model, wrapper } = editor([{ id: 'box', items: [] }, { id: 'A' }])
    const empty = wrapper.get('[data-testid="kdraggable-empty"]').element
    const box = () => wrapper.get('[data-testid="kdraggable-empty-box"]').classes()
    const drag = await startDrag(entry('A'))
    await drag.over(empty, 10)
    expect(box()).toContain('border-dashed')
    fire('dragleave', empty, new DataTransfer(), 10)
    await nextTick()
    expect(box()).not.toContain('border-dashed')
    // The leave above ended the hover, so the drag enters the empty list again before dropping.
    await drag.over(empty, 10)
    await drag.drop(empty, 10)
    expect(ids(model)).toEqual([['box', ['A']]])
    expect(wrapper.emitted('update:modelValue')?.length).toBeGreaterThan(0)
  })

  it.each([
    ['onto an entry inside it', 'inner', 'top'],
    ['into its own empty list', 'empty', 'top'],
  ])('refuses to move a container %s', async (_case, onto) => {
    // The only empty list belongs to `inner`, two levels below the box being dragged. Refusing
    // that drop takes a walk down the whole subtree, as looking at the box's own `items` would not
    // find it.
    const { model, wrapper } = editor([{ id: 'box', items: [{ id: 'inner', items: [] }] }, { id: 'A' }])
    // The model is edited in place, so comparing it with itself later would prove nothing; the
    // text keeps the state from before the drag.
    const before = JSON.stringify(model)
    const drag = await startDrag(entry('box'))
    const target = onto === 'empty' ? wrapper.get('[data-testid="kdraggable-empty"]').element : entry(onto)
    await drag.over(target, 10)
    expect(dropLines()).toEqual([])
    await drag.drop(target, 10)
    expect(JSON.stringify(model)).toBe(before)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('group rule', () => {
  // Read as list group to accepted entry groups: `root` takes S, and a list of group S takes F. So
  // f1 may sit inside s1 or s2 but not beside them, and `plain`, which has no group, is bound by
  // neither rule.
  const groups = { root: ['S'], S: ['F'] }
  const grouped = (): Tree => [
    { id: 's1', group: 'S', items: [] },
    { id: 's2', group: 'S', items: [{ id: 'f1', group: 'F' }] },
    { id: 'plain' },
  ]

  it('keeps an entry out of a list that does not accept its group', async () => {
    const { model } = editor(grouped(), { groups })
    const drag = await startDrag(entry('f1'))
    await drag.over(entry('plain'), 80)
    expect(dropLines()).toEqual([])
    await drag.drop(entry('plain'), 80)
    expect(ids(model)).toEqual([['s1', []], ['s2', ['f1']], 'plain'])
  })

  it('lets the same entry into an empty nested list', async () => {
    const { model, wrapper } = editor(grouped(), { groups })
    const drag = await startDrag(entry('f1'))
    // Of the two containers only s1 is empty, so this lookup can only find its list.
    const empty = wrapper.get('[data-testid="kdraggable-empty"]').element
    await drag.over(empty, 10)
    await drag.drop(empty, 10)
    expect(ids(model)).toEqual([['s1', ['f1']], ['s2', []], 'plain'])
  })

  it('lets an entry without a group value in anywhere', async () => {
    const { model } = editor(grouped(), { groups })
    // The nested list accepts F alone, yet `plain` gets in: a missing group value is let through
    // before the accepted list is consulted.
    await move('plain', 'f1', 'bottom')
    expect(ids(model)).toEqual([
      ['s1', []],
      ['s2', ['f1', 'plain']],
    ])
  })
})

describe('insertion markers', () => {
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="add-dropdown"][data-visible]')].map(
      (marker) => marker.dataset.offset,
    )
  const point = async (target: Element, y: number) => {
    const box = target.getBoundingClientRect()
    target.dispatchEvent(
      new MouseEvent('mousemove', { bubbles: true, clientX: box.left + 50, clientY: box.top + y }),
    )
    await nextTick()
  }

  it('shows the top marker near the top, the bottom one near the bottom, and keeps it in between', async () => {
    editor(tree('A'))
    const body = document.querySelector('[data-entry="A"]')!
    // Pins the height that gives 30, 50 and 80 their meaning as near the top, in the middle and
    // near the bottom.
    expect(entry('A').getBoundingClientRect().height).toBe(100)
    await point(body, 30)
    expect(visible()).toEqual(['0'])
    await point(body, 50)
    expect(visible()).toEqual(['0'])
    await point(body, 80)
    expect(visible()).toEqual(['1'])
    // The middle is visited twice, once from above and once from below. The same 50 px gives a
    // different marker each time, so the result depends on the one shown last.
    await point(body, 50)
    expect(visible()).toEqual(['1'])
    // `mouseleave` does not bubble, so it is sent to the entry itself and not to its body.
    entry('A').dispatchEvent(new MouseEvent('mouseleave'))
    await nextTick()
    expect(visible()).toEqual([])
  })

  it('leaves the outer entry alone while the pointer is over a nested one', async () => {
    editor([{ id: 'box', items: tree('inner') }])
    await point(document.querySelector('[data-entry="inner"]')!, 80)
    // `:scope >` keeps to the outer entry's own markers; without it the visible marker of the
    // nested entry would be counted as well.
    const outer = entry('box').querySelectorAll(':scope > [data-testid="add-dropdown"][data-visible]')
    expect(outer).toHaveLength(0)
    expect(visible()).toEqual(['1'])
  })

  // Hands `offset` back to `add` just as the slot received it, so the place of insertion is
  // decided by the marker that opened the menu.
  const menu = {
    addDropdown: ({ add, offset }: { add: (insertion: object) => void; offset?: number }) =>
      h('button', { 'data-testid': 'menu-add', onClick: () => add({ item: { id: 'new' }, offset }) }, 'New'),
  }

  it.each([
    ['0', ['A', 'new', 'B']],
    ['1', ['A', 'B', 'new']],
  ])('from the marker with offset %s inserts the menu entry at %j', async (offset, order) => {
    const { model, wrapper } = editor(tree('A', 'B'), {}, menu)
    // B stands at index 1, so offset 0 inserts at 1, before B, and offset 1 inserts at 2, after
    // it.
    const marker = entry('B').querySelector(`:scope > [data-offset="${offset}"]`)!
    marker.querySelector<HTMLElement>('[data-testid="add-item-button"]')!.click()
    // The menu opens with a delay and is sought in the whole document, hence polling instead of a
    // single tick.
    await expect.poll(() => document.querySelector('[data-testid="menu-add"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="menu-add"]')!.click()
    await nextTick()
    expect(ids(model)).toEqual(order)
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('adds the only entry from an empty list menu, which is handed the list group', async () => {
    const groupsSeen: unknown[] = []
    const { model, wrapper } = editor(
      [],
      { group: 'S' },
      {
        addDropdown: (props: { add: (insertion: object) => void; group: string; offset?: number }) => {
          // The slot is a render function and may run more than once, so the check below looks for
          // one matching call and not for an exact list. The offset is undefined because an empty
          // list has no entry to count from.
          groupsSeen.push([props.group, props.offset])
          return menu.addDropdown(props)
        },
      },
    )
    expect(wrapper.text()).toContain('No items yet')
    await wrapper.get('[data-testid="kdraggable-empty-box"]').trigger('click')
    await expect.poll(() => document.querySelector('[data-testid="menu-add"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="menu-add"]')!.click()
    await nextTick()
    expect(ids(model)).toEqual(['new'])
    expect(groupsSeen).toContainEqual(['S', undefined])
  })
})

describe('entry bodies', () => {
  it('makes an entry undraggable on `disable` until the list next changes', async () => {
    const { model } = editor(tree('A', 'B'))
    document.querySelector<HTMLElement>('[data-lock="A"]')!.click()
    await nextTick()
    expect(entry('A').getAttribute('draggable')).toBe('false')
    expect(entry('B').getAttribute('draggable')).toBe('true')
    // The lock belongs to the record the list keeps for an entry, not to the entry, so a change
    // that has nothing to do with A lifts it too.
    model.push({ id: 'C' })
    await nextTick()
    expect(entry('A').getAttribute('draggable')).toBe('true')
  })

  it('the default body deletes its own entry and logs its two actions', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const model = reactive(tree('A', 'B', 'C')) as Tree
    // Mounted by hand because `editor` supplies `Body`, while this test needs the body that is
    // drawn when no components are given.
    const wrapper = mount(KDraggable, { props: { modelValue: model }, attachTo: document.body })
    mounted.push(wrapper)
    const bodies = () => wrapper.findAll('[data-testid="kdraggableelement"]')
    expect(bodies()[0].classes()).toContain('rounded-t-md')
    expect(bodies()[2].classes()).toContain('rounded-b-md')
    expect(bodies()[0].attributes('data-depth')).toBe('0')
    await bodies()[1].trigger('keydown', { key: 'Enter' })
    await bodies()[1].get('[data-testid="kdraggableelement-delete"]').trigger('click')
    expect(ids(model)).toEqual(['A', 'C'])
    // Compares the complete log, so one more message or a different order fails.
    expect(log.mock.calls).toEqual([['on edit clicked'], ['delete me']])
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
    expect(wrapper.emitted('change')?.length).toBeGreaterThanOrEqual(2)
  })
})
