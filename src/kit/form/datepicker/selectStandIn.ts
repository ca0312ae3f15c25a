/*
 * Draws a trigger that toggles `open` and, while it is true, one button per option. A click on a
 * button runs `choose`, which emits the value and closes the list; a value changed by the parent
 * comes in through `current` and is emitted again by the watcher. The option and scroll counts sit
 * on the root as data attributes, where a test can read them.
 */
import { defineComponent, h, ref, watch, type PropType } from 'vue'

interface Option {
  title: string
  value: unknown
  focus?: boolean
}

/**
 * A stand-in for the kit's select in tests: the contract the date controls rely on and no more.
 * Like the real select it echoes a value handed in from outside with `update:modelValue` and
 * `input`, which is what would turn a careless listener into a loop.
 */
export const SelectStandIn = defineComponent({
  name: 'KSelect',
  inheritAttrs: false,
  props: {
    modelValue: { type: null as unknown as PropType<unknown>, default: null },
    value: { type: null as unknown as PropType<unknown>, default: null },
    options: { type: Array as PropType<Option[]>, default: () => [] },
    placeholder: { type: String, default: undefined },
    disabled: Boolean,
    hasError: Boolean,
    searchable: { type: Boolean, default: undefined },
    allowShrink: Boolean,
    fullwidth: Boolean,
  },
  emits: ['update:modelValue', 'input', 'selected', 'open', 'close'],
  setup(props, { attrs, emit, slots, expose }) {
    const open = ref(false)
    const scrolls = ref(0)
    // Only null falls through to `value`, so 0, false and an empty text in `modelValue` still
    // count as given.
    const current = () => (props.modelValue !== null ? props.modelValue : props.value)
    // Not immediate, so mounting emits nothing. When a parent stores a choice, the changed prop
    // emits that value a second time.
    watch(current, (value) => {
      emit('update:modelValue', value)
      emit('input', value)
    })
    const setOpen = (next: boolean) => {
      open.value = next
      emit(next ? 'open' : 'close')
    }
    const choose = (option: Option) => {
      if (props.disabled) return
      emit('update:modelValue', option.value)
      emit('input', option.value)
      emit('selected', option)
      setOpen(false)
    }
    // Nothing really scrolls: each call is counted, which is enough to prove it was made.
    expose({ scrollToSelected: () => (scrolls.value += 1), scrolls })
    return () => {
      // Compared by identity, so "1" does not find 1; without a match the placeholder is shown.
      const label = props.options.find((option) => option.value === current())?.title
      return h('div', { ...attrs, 'data-options': props.options.length, 'data-scrolls': scrolls.value }, [
        h(
          'div',
          { 'data-testid': 'select-trigger', onClick: () => setOpen(!open.value) },
          slots.trigger ? slots.trigger() : h('span', label ?? props.placeholder),
        ),
        open.value
          ? h(
              'div',
              { role: 'listbox', class: 'absolute z-110 max-h-60 overflow-y-auto bg-white shadow-lg' },
              props.options.map((option) =>
                h(
                  'button',
                  {
                    type: 'button',
                    role: 'option',
                    class: 'block w-full px-3 py-1 text-left',
                    'data-focus': option.focus ? 'true' : undefined,
                    onClick: () => choose(option),
                  },
                  option.title,
                ),
              ),
            )
          : null,
      ])
    }
  },
})
