import { defineComponent, h } from 'vue'

// The five looks of KButton. Each theme only draws: KButton decides what a click does and hands
// the element its disabled state, tab order and listeners through attributes.
//
// Every theme keeps a finger's hit area of 44 pixels however small it is drawn, and a visible
// ring when focused by keyboard. The disabled look is drawn in colours that keep the text
// readable, not by fading the button (half opacity left white text on a pale green).
const base =
  'relative k-hit inline-flex items-center justify-center gap-x-1.5 rounded-md px-3 py-2 text-sm font-semibold whitespace-nowrap focus-visible:outline-2 focus-visible:outline-offset-2'

interface ThemeProps {
  tag: string
  variant?: string
  active: boolean
  /** the disabled look */
  greyed: boolean
}

function theme(name: string, look: (props: ThemeProps) => (string | null)[]) {
  return defineComponent({
    name,
    props: {
      tag: { type: String, default: 'button' },
      variant: { type: String, default: undefined },
      active: { type: Boolean, default: false },
      greyed: { type: Boolean, default: false },
    },
    setup(props, { slots }) {
      return () => h(props.tag, { class: [base, ...look(props)] }, slots.default?.())
    },
  })
}

const pressedOutline = (color: string) => `active:outline-2 active:outline-offset-2 ${color}`

const filled = (enabled: string, outline: string) => (props: ThemeProps) =>
  props.greyed
    ? ['bg-gray-200 text-gray-700 focus-visible:outline-gray-600']
    : [enabled, pressedOutline(outline)]

export const Primary = theme(
  'Primary',
  filled(
    'bg-primary-600 text-white shadow-xs hover:bg-primary-500',
    'focus-visible:outline-primary-600 active:outline-primary-600',
  ),
)

export const Secondary = theme('Secondary', ({ active, greyed }) => [
  'shadow-xs ring-1 ring-gray-300 ring-inset focus-visible:outline-primary-600',
  greyed ? 'bg-gray-50 text-gray-600' : 'text-gray-900 hover:bg-gray-50 active:bg-gray-100',
  greyed ? null : active ? 'bg-gray-100' : 'bg-white',
])

export const Outline = theme('Outline', ({ variant, active, greyed }) => [
  'bg-transparent ring-inset focus-visible:outline-primary-600',
  greyed ? 'text-gray-600 ring-gray-300' : 'hover:bg-gray-50',
  greyed ? null : variant === 'primary' ? 'text-primary-600 ring-primary-600' : 'text-gray-900 ring-gray-300',
  active ? 'z-10 ring-2' : 'ring-1',
])

export const Transparent = theme('Transparent', ({ variant, active, greyed }) => {
  if (variant === 'none')
    return ['bg-transparent focus-visible:outline-primary-600', greyed ? 'text-gray-600' : null]
  const pressed = pressedOutline('focus-visible:outline-gray-500 active:outline-gray-300')
  if (variant === 'primary')
    return [
      greyed ? 'text-primary-200' : 'text-white hover:bg-primary-700',
      active ? 'bg-primary-700' : null,
      pressed,
    ]
  return [
    greyed ? 'text-gray-600' : 'text-gray-700 hover:bg-gray-100',
    active ? 'bg-gray-100' : null,
    pressed,
  ]
})

export const Destructive = theme(
  'Destructive',
  filled(
    'bg-red-600 text-white shadow-xs hover:bg-red-500',
    'focus-visible:outline-red-600 active:outline-red-600',
  ),
)

export const buttonThemes = { Primary, Secondary, Outline, Transparent, Destructive }
