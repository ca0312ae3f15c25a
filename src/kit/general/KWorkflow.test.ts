import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KWorkflow, { type WorkflowStep } from './KWorkflow.vue'

/**
 * Workflows are attached to document.body, so one left mounted would still be in the page during
 * the next test. Taking them out with splice(0) empties the list in the same go, so that no
 * wrapper is unmounted twice.
 */
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

// The step indicator as the workflow sees it: steps in, a click with an index out.
const KSteps = defineComponent({
  name: 'KSteps',
  props: { steps: { type: Array as PropType<WorkflowStep[]>, default: () => [] }, thin: Boolean },
  emits: ['click'],
  // Because click is declared in emits, a listener on KSteps receives the index from here and is
  // not also attached to the list element, where it would get the native event as well.
  setup(props, { emit }) {
    return () =>
      h(
        'ol',
        { 'data-testid': 'indicator' },
        props.steps.map((step, index) =>
          h(
            'li',
            { 'data-current': String(Boolean(step.current)), onClick: () => emit('click', index) },
            step.title,
          ),
        ),
      )
  },
})

/**
 * Prints the title from its step record and the school, or a dash without one, so a test can read
 * from the text what the workflow passed down.
 */
const Step = defineComponent({
  name: 'Step',
  props: {
    step: { type: Object as PropType<WorkflowStep>, required: true },
    school: { type: String, default: undefined },
  },
  emits: [
    'next',
    'change-step',
    'allow-cancel',
    'done',
    'disable',
    'enable',
    'add-step',
    'remove-step',
    'set-steps',
  ],
  setup: (props) => () => h('p', { 'data-testid': 'step' }, `${props.step.title} at ${props.school ?? '-'}`),
})

/**
 * Ids start at 1 while indexes start at 0: the step at index 1 is "Step 2" with id 2. Keep the two
 * apart when a test selects by index or removes by id.
 */
const makeSteps = (count: number): WorkflowStep[] =>
  Array.from({ length: count }, (_, index) => ({
    component: Step,
    title: `Step ${index + 1}`,
    id: index + 1,
  }))

/**
 * The given props are spread last and so override the active state and the three default steps.
 * The teleport stub keeps the content inside the wrapper, where get and find can reach it.
 */
function workflow(props: Record<string, unknown> = {}) {
  const wrapper = mount(KWorkflow, {
    props: { active: true, steps: makeSteps(3), ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true }, components: { KSteps } },
  })
  mounted.push(wrapper)
  return wrapper
}

const button = (wrapper: VueWrapper) => wrapper.get('[data-testid="kworkflow-continue"]')
const titles = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="indicator"] li').map((item) => item.text())
const current = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="indicator"] li').map((item) => item.attributes('data-current') === 'true')
const step = (wrapper: VueWrapper) => wrapper.getComponent(Step)

describe('KWorkflow buttons', () => {
  // Being on the last step decides the text: index 2 of 3 and index 0 of 1 both give Done. An
  // empty list also gives Done, but shows no indicator.
  it.each([
    [3, 0, 'Continue', true],
    [3, 2, 'kui.workflow.done', true],
    [1, 0, 'kui.workflow.done', true],
    [0, 0, 'kui.workflow.done', false],
  ])('%i steps at %i: %s, indicator %s', (count, activeStepIndex, text, indicator) => {
    const wrapper = workflow({ steps: makeSteps(count), activeStepIndex })
    expect(button(wrapper).text()).toBe(text === 'Continue' ? 'kui.workflow.continue' : text)
    expect(wrapper.find('[data-testid="indicator"]').exists()).toBe(indicator)
  })

  it('Continue asks for the next step and Done reports done; neither moves by itself', async () => {
    const wrapper = workflow({ activeStepIndex: 1 })
    await button(wrapper).trigger('click')
    // From index 1 the request is for 2, yet Step 2 is still shown, because the parent has not
    // changed activeStepIndex.
    expect(wrapper.emitted('change-step')).toEqual([[2]])
    expect(step(wrapper).props('step').title).toBe('Step 2')
    await wrapper.setProps({ activeStepIndex: 2, doneButtonText: 'Finish' })
    expect(button(wrapper).text()).toBe('Finish')
    await button(wrapper).trigger('click')
    // One done event without arguments.
    expect(wrapper.emitted('done')).toEqual([[]])
  })

  it('hands every entry of props and its own record to the step', () => {
    const wrapper = workflow({ props: { school: 'Hillview' } })
    expect(wrapper.get('[data-testid="step"]').text()).toBe('Step 1 at Hillview')
  })
})

describe('KWorkflow step indicator', () => {
  // The highest index reached counts, not the current one. After going to 3 and back to 1, a click
  // on 3 is accepted, 4 is ignored as never reached, and 0 is accepted. Nobody answers the
  // requests, so the workflow stays at 1 throughout.
  it('goes back to any step reached so far and ignores steps further on', async () => {
    const wrapper = workflow({ steps: makeSteps(5) })
    await wrapper.setProps({ activeStepIndex: 3 })
    await wrapper.setProps({ activeStepIndex: 1 })
    expect(current(wrapper)).toEqual([false, true, false, false, false])
    const items = wrapper.findAll('[data-testid="indicator"] li')
    await items[3].trigger('click')
    await items[4].trigger('click')
    await items[0].trigger('click')
    expect(wrapper.emitted('change-step')).toEqual([[3], [0]])
  })

  // Once mounted, the list changes through the events add-step, remove-step and set-steps instead.
  it('copies the steps once: a later change of the property is not followed', async () => {
    const wrapper = workflow()
    await wrapper.setProps({ steps: makeSteps(1) })
    expect(titles(wrapper)).toEqual(['Step 1', 'Step 2', 'Step 3'])
  })
})

describe('KWorkflow step events', () => {
  // A step's own done turns into a close request with the trigger "button". The workflow's done
  // event belongs to the Done button, which is why that row also checks that it was not emitted.
  it.each([
    ['next', 'change-step', [], [2]],
    ['change-step', 'change-step', [0], [0]],
    ['allow-cancel', 'allow-cancel', [false], [false]],
    ['done', 'close', [], ['button']],
  ])('a step emitting %s makes the workflow emit %s', async (event, expected, args, payload) => {
    const wrapper = workflow({ activeStepIndex: 1 })
    step(wrapper).vm.$emit(event, ...args)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted(expected)).toEqual([payload])
    if (event === 'done') expect(wrapper.emitted('done')).toBeUndefined()
  })

  it('keeps Continue disabled across steps until a step enables it', async () => {
    const wrapper = workflow()
    // The disabled state is kept by the workflow, not by the step, so moving to index 1 does not
    // clear it.
    step(wrapper).vm.$emit('disable')
    await wrapper.setProps({ activeStepIndex: 1 })
    expect(button(wrapper).attributes('aria-disabled')).toBe('true')
    // An element that is only aria-disabled still receives clicks, so the click has to be ignored
    // in code.
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('change-step')).toBeUndefined()
    step(wrapper).vm.$emit('enable')
    await wrapper.vm.$nextTick()
    expect(button(wrapper).attributes('aria-disabled')).toBeUndefined()
  })

  it('adds, removes by id and replaces steps', async () => {
    const wrapper = workflow()
    // The added record claims to be current, but the active index decides: the first step stays
    // the only current one.
    step(wrapper).vm.$emit('add-step', { component: Step, title: 'Extra', id: 9, current: true })
    await wrapper.vm.$nextTick()
    expect(titles(wrapper)).toEqual(['Step 1', 'Step 2', 'Step 3', 'Extra'])
    expect(current(wrapper)).toEqual([true, false, false, false])
    // Only the id counts for removal. The title matches nothing, and the step with id 2 goes.
    step(wrapper).vm.$emit('remove-step', { title: 'whatever', id: 2 })
    await wrapper.vm.$nextTick()
    expect(titles(wrapper)).toEqual(['Step 1', 'Step 3', 'Extra'])
    step(wrapper).vm.$emit('set-steps', [{ component: Step, title: 'Only', id: 7 }])
    await wrapper.vm.$nextTick()
    expect(titles(wrapper)).toEqual(['Only'])
    expect(current(wrapper)).toEqual([true])
    // The index is still 0, which is now the last step of a list of one, so the button changes to
    // Done.
    expect(button(wrapper).text()).toBe('kui.workflow.done')
  })
})

describe('KWorkflow close requests', () => {
  // Sent to the document itself, so the key is noticed without focus being anywhere in the window.
  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

  it.each([
    ['the × button', 'x', (w: VueWrapper) => w.get('[data-testid="kworkflow-close"]').trigger('click')],
    [
      'a click on the dimmed layer',
      'outside',
      (w: VueWrapper) => w.get('[data-testid="kworkflow"]').trigger('click'),
    ],
    ['Escape', 'escape', async () => escape()],
  ])('%s is a close request "%s", reported at once', async (_, trigger, act) => {
    const wrapper = workflow()
    await act(wrapper)
    expect(wrapper.emitted('close')).toEqual([[trigger]])
  })

  // The click bubbles from the step up to the dimmed layer, which therefore has to tell its own
  // clicks from those that began inside the window.
  it('a click inside the window is no close request', async () => {
    const wrapper = workflow()
    await wrapper.get('[data-testid="step"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('while inactive still dims the screen and turns a click on it into "outside"', async () => {
    const wrapper = workflow({ active: false })
    expect(wrapper.find('[data-testid="kworkflow-window"]').exists()).toBe(false)
    await wrapper.get('[data-testid="kworkflow"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([['outside']])
  })

  // With only "x" listed, the click outside, Escape and the step's done, which would report
  // "button", are all dropped. The × comes last to show that a listed trigger still gets through.
  it('ignores triggers that are not listed', async () => {
    const wrapper = workflow({ cancelOptions: ['x'] })
    await wrapper.get('[data-testid="kworkflow"]').trigger('click')
    escape()
    step(wrapper).vm.$emit('done')
    await wrapper.get('[data-testid="kworkflow-close"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([['x']])
  })

  it('hands close to its slots', async () => {
    const wrapper = mount(KWorkflow, {
      props: { active: true },
      slots: {
        // The slot's close may be called without an argument and then reports "button". Filling
        // this slot also replaces the Continue button.
        buttons: ({ close }: { close: (trigger?: string) => void }) =>
          h('button', { 'data-testid': 'own', onClick: () => close() }, 'Cancel'),
      },
      global: { stubs: { teleport: true } },
    })
    // Mounted without the workflow helper, so it has to be added to the clean-up list by hand.
    mounted.push(wrapper)
    expect(wrapper.find('[data-testid="kworkflow-continue"]').exists()).toBe(false)
    await wrapper.get('[data-testid="own"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([['button']])
  })
})
