/*
 * Mounts the overlays in a real browser and judges them by geometry and hit testing. Most tests
 * mount into the document through `show`, wait with `settled` until the fade has reached full
 * opacity, then compare boxes in viewport pixels or ask which element lies at a point. After each
 * test the collected wrappers are unmounted and the viewport returns to 390 by 844, the phone size
 * that tests without a size of their own count on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import { config, mount, type VueWrapper } from '@vue/test-utils'
import KButton from './KButton.vue'
import KDropdown from './KDropdown.vue'
import KDropdownItem from './KDropdownItem.vue'
import KFloatingAction from './KFloatingAction.vue'
import KModal from './KModal.vue'
import KModalButtons from './KModalButtons.vue'
import KWorkflow from './KWorkflow.vue'
import KFocusLayout from '../layouts/KFocusLayout.vue'

// Real layout: which overlay lies on top, where the dialog sits, and how it looks on a phone.
// The fades run for real here: a stubbed transition would add an element around the dialog.
config.global.stubs = { ...config.global.stubs, transition: false }
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. An
// overlay left in the document would mislead the next test, because `find` returns the first
// match.
afterEach(async () => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  await page.viewport(390, 844)
})
/**
 * Records the wrapper for the cleanup and returns it with its own type, so a mount can be wrapped
 * in place.
 */
const show = <T extends VueWrapper>(wrapper: T) => (mounted.push(wrapper), wrapper)
const box = (element: Element) => element.getBoundingClientRect()
/**
 * Searches the whole document, not one wrapper, so it also reaches elements drawn outside their
 * component's root. It gives null when nothing matches, which the closing checks poll for.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
/**
 * Takes viewport coordinates, the same system `box` reports in, so edges of a box can be passed on
 * directly.
 */
const topAt = (x: number, y: number) => document.elementFromPoint(x, y)
/** Waits until the element has finished fading in. */
const settled = (testId: string) =>
  expect.poll(() => find(testId) && getComputedStyle(find(testId)!).opacity).toBe('1')

describe('kit layers', () => {
  it('stacks a modal over a workflow over a focus layout, and each shows when the one above goes', async () => {
    const modalOpen = ref(true)
    const workflowShown = ref(true)
    // The render function reads both refs, so changing one redraws the tree. The two layers go in
    // different ways: the modal stays in the tree and turns inactive, while the workflow is
    // dropped from it.
    const Stage = defineComponent({
      setup: () => () =>
        h(KFocusLayout, null, {
          header: () => h('div', { style: 'height: 40px' }, 'Editor'),
          default: () => [
            h('div', { 'data-testid': 'editor', style: 'width: 100%; height: 100%' }, 'Canvas'),
            workflowShown.value
              ? h(KWorkflow, { active: true, title: 'Import' }, () => [
                  h('p', { 'data-testid': 'workflow-body' }, 'Step'),
                  h(KModal, { active: modalOpen.value }, { title: () => 'Confirm', default: () => 'Sure?' }),
                ])
              : null,
          ],
        }),
    })
    // Hit testing and layout need elements that are in the document, hence the attachment to the
    // body.
    show(mount(Stage, { attachTo: document.body }))
    await settled('kmodal-dialog')

    const dialog = box(find('kmodal-dialog')!)
    // The topmost element may be a descendant of the dialog, so containment is tested, not
    // identity.
    expect(find('kmodal-dialog')!.contains(topAt(dialog.left + 10, dialog.top + 10))).toBe(true)
    expect(topAt(5, 5)).toBe(find('kmodal-backdrop'))

    modalOpen.value = false
    // The fade-out really runs, so the modal remains in the document for a while after the ref
    // changes; the hit tests must wait until it is gone.
    await expect.poll(() => find('kmodal')).toBeNull()
    // The workflow's dimmed padding and its window now lie on top of the editor.
    expect(topAt(5, 5)).toBe(find('kworkflow'))
    // 195 is half the 390 px width, a point well inside the window and clear of its margin.
    expect(find('kworkflow-window')!.contains(topAt(195, 300))).toBe(true)

    workflowShown.value = false
    await expect.poll(() => find('kworkflow')).toBeNull()
    expect(find('editor')!.contains(topAt(195, 300))).toBe(true)
  })

  it('opens a dropdown inside an open modal above the modal', async () => {
    show(
      mount(KModal, {
        props: { active: true },
        slots: {
          title: () => 'Choose',
          default: () =>
            h(KDropdown, null, {
              trigger: () => h('button', { 'data-testid': 'menu' }, 'Menu'),
              default: () => [h(KDropdownItem, () => 'First'), h(KDropdownItem, () => 'Second')],
            }),
        },
        attachTo: document.body,
      }),
    )
    await settled('kmodal-dialog')
    await userEvent.click(find('menu')!)
    // The optional chaining lets the poll retry while the panel is not in the document yet. The
    // visibility is read from the popup around the panel, not from the panel itself.
    await expect
      .poll(
        () =>
          find('dropdown-content')?.closest<HTMLElement>('[data-testid="ktippy-popup"]')?.style.visibility,
      )
      .toBe('')
    const panel = find('dropdown-content')!
    const shown = box(panel)
    // The point is centred and 4 px above the lower edge, because the edge itself already lies
    // outside the box.
    expect(panel.contains(topAt(shown.left + shown.width / 2, shown.bottom - 4))).toBe(true)
  })
})

describe('KModal on screen', () => {
  function dialog(
    props: Record<string, unknown> = {},
    body = 'Deleting the note removes it for every family.',
  ) {
    // `props` is spread last, so a caller can add a size or override `active`.
    return show(
      mount(KModal, {
        props: { active: true, ...props },
        slots: {
          title: () => 'Delete this note?',
          subtitle: () => 'Term 2 excursion',
          default: () => h('p', { style: 'margin: 0' }, body),
          buttons: () => [h(KButton, { theme: 'secondary' }, () => 'Cancel'), h(KButton, () => 'Delete')],
        },
        attachTo: document.body,
      }),
    )
  }

  it('on a phone sits 16 px from the top, spans the width less 16 px each side, and hides the × button', async () => {
    dialog()
    await settled('kmodal-dialog')
    await page.screenshot({ path: '../../../test-results/kit-modal-390.png' })
    const shown = box(find('kmodal-dialog')!)
    // The width follows from the viewport: 390 - 2 × 16 = 358.
    expect([shown.left, shown.top, shown.width]).toEqual([16, 16, 358])
    // `offsetParent` is null for an element that is not displayed, so the button still exists in
    // the document but takes no room.
    expect(find('kmodal-close')!.offsetParent).toBeNull()
    const title = find('kmodal-title')!.querySelector('h3')!
    expect(getComputedStyle(title).textAlign).toBe('center')
    // The buttons stay inside the dialog.
    const buttons = box(find('kmodal-buttons')!)
    expect(buttons.right).toBeLessThanOrEqual(shown.right)
  })

  // An unknown size gets the same 448 px as `md`.
  it.each([
    ['md', 448],
    ['xs', 320],
    ['nonsense', 448],
  ])(
    'from the small breakpoint up, size %s is %i px wide, centred both ways, with the × button',
    async (size, width) => {
      await page.viewport(1024, 768)
      dialog({ size })
      await settled('kmodal-dialog')
      const shown = box(find('kmodal-dialog')!)
      expect(shown.width).toBe(width)
      // The centre of a 1024 by 768 viewport is (512, 384). Precision 0 tolerates a difference
      // below half a pixel.
      expect(shown.left + shown.width / 2).toBeCloseTo(512, 0)
      expect(shown.top + shown.height / 2).toBeCloseTo(384, 0)
      expect(find('kmodal-close')!.offsetParent).not.toBeNull()
    },
  )

  it('scrolls its content within the 2xl height and the layer when the dialog is taller than the screen', async () => {
    await page.viewport(390, 500)
    dialog({}, 'Long text. '.repeat(600))
    await settled('kmodal-dialog')
    const content = find('kmodal-content')!
    // The content alone is 672 px high in a 500 px viewport, so there are two scroll areas: the
    // text scrolls within the content, and the layer scrolls to reveal the rest of the dialog.
    expect(content.clientHeight).toBe(672)
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight)
    const layer = find('kmodal')!
    expect(layer.scrollHeight).toBeGreaterThan(layer.clientHeight)
    // The space below the dialog stays clear: 80 px to the end of the layer.
    expect(layer.scrollHeight - (box(find('kmodal-dialog')!).bottom + layer.scrollTop)).toBe(80)
  })

  it('draws the Sidebar layout as a grid of 386 px and the rest', async () => {
    await page.viewport(1280, 800)
    show(
      mount(KModal, {
        props: { active: true, type: 2, size: '5xl' },
        slots: {
          title: () => 'Settings',
          sidebar: () => 'Sections',
          default: () => 'Body',
          buttons: () => 'Save',
        },
        attachTo: document.body,
      }),
    )
    await settled('kmodal-dialog')
    const sidebar = box(find('kmodal-sidebar')!)
    const title = box(find('kmodal-title')!)
    const buttons = box(find('kmodal-buttons')!)
    expect([sidebar.width, title.height, buttons.height]).toEqual([386, 68, 62])
    // The button row starts exactly where the sidebar ends: it belongs to the second column, and
    // no gap separates the two.
    expect(buttons.left).toBe(sidebar.right)
  })

  it('KModalButtons lays its buttons out centred on a phone', () => {
    const row = show(
      mount(KModalButtons, {
        slots: { default: () => [h(KButton, () => 'One'), h(KButton, () => 'Two')] },
        attachTo: document.body,
      }),
    )
    const [first, second] = row.findAll('[data-testid="kbutton"]').map((button) => box(button.element))
    expect(second.left - first.right).toBe(12)
    // Centred means equal space on both sides: the left edge of the first button against what
    // remains of 390 px after the second.
    expect(first.left - 0).toBeCloseTo(390 - second.right, 0)
  })
})

describe('KFloatingAction on screen', () => {
  it('floats 80 px above the bottom of its container, centred, 8 px narrower', async () => {
    // The bar is measured against this positioned host instead of the screen. The cleanup list
    // holds only wrappers, so the test removes the host itself.
    const host = document.createElement('div')
    host.style.cssText = 'position: relative; width: 390px; height: 600px'
    document.body.append(host)
    show(
      mount(KFloatingAction, {
        props: { active: true },
        slots: {
          selected: () => '2 selected',
          default: () => h(KButton, { theme: 'secondary' }, () => 'Archive'),
        },
        attachTo: host,
      }),
    )
    await settled('kfloatingaction')
    await page.screenshot({ path: '../../../test-results/kit-floating-action-390.png' })
    const bar = box(find('kfloatingaction')!)
    const outer = box(host)
    expect(outer.bottom - bar.bottom).toBe(80)
    // 4 px on each side make up the 8 px, leaving a bar 382 px wide.
    expect([bar.left - outer.left, outer.right - bar.right]).toEqual([4, 4])
    host.remove()
  })
})

describe('KWorkflow on screen', () => {
  it('fills the screen inside a dimmed 48 px margin with its header above the content', async () => {
    await page.viewport(1280, 800)
    show(
      mount(KWorkflow, {
        props: { active: true, title: 'Import families', steps: [] },
        slots: { default: () => h('p', 'Choose a file') },
        attachTo: document.body,
      }),
    )
    const window = box(find('kworkflow-window')!)
    // The margin counts twice in each direction: 1280 - 96 = 1184 and 800 - 96 = 704.
    expect([window.left, window.top, window.width, window.height]).toEqual([48, 48, 1184, 704])
    const header = box(find('kworkflow-header')!)
    const continueButton = box(find('kworkflow-continue')!)
    expect(continueButton.right).toBeLessThanOrEqual(header.right)
    expect(header.bottom).toBeLessThanOrEqual(box(find('kworkflow-content')!).top)
  })

  it('on a phone keeps its title, the Continue button and the content inside the window', async () => {
    show(
      mount(KWorkflow, {
        props: { active: true, title: 'Import families', steps: [{ title: 'File' }, { title: 'Check' }] },
        slots: { default: () => h('p', 'Choose the file with the families to import.') },
        attachTo: document.body,
      }),
    )
    await page.screenshot({ path: '../../../test-results/kit-workflow-390.png' })
    const window = box(find('kworkflow-window')!)
    // Only the left and right edges are compared, so content taller than the window would still
    // pass.
    for (const part of [
      find('kworkflow-continue')!,
      document.getElementById('workflow-title')!,
      find('kworkflow-content')!,
    ]) {
      const shown = box(part)
      expect(shown.left).toBeGreaterThanOrEqual(window.left)
      expect(shown.right).toBeLessThanOrEqual(window.right)
    }
  })
})
