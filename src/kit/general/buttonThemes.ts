import { defineComponent, h } from 'vue'

// The five looks of KButton. Each theme only draws: KButton decides what a click does and hands
// the element its disabled state, tab order and listeners through attributes.
const base =
  'relative inline-flex items-center justify-center gap-x-1.5 rounded-md px-3 py-2 text-sm font-semibold whitespace-nowrap'

interface ThemeProps {
  tag: string
  variant?: string
  active: boolean
}

function theme(name: string, look: (props: ThemeProps) => (string | null)[]) {
  return defineComponent({
    name,
    props: {
      tag: { type: String, default: 'button' },
      variant: { type: String, default: undefined },
      active: { type: Boolean, default: false },
    },
    setup(props, { slots }) {
      return () => h(props.tag, { class: [base, ...look(props)] }, slots.default?.())
    },
  })
}

const pressedOutline = (color: string) =>
  `focus-visible:outline-2 focus-visible:outline-offset-2 active:outline-2 active:outline-offset-2 ${color}`

export const Primary = theme('Primary', () => [
  'bg-primary-600 text-white shadow-xs hover:bg-primary-500',
  pressedOutline('focus-visible:outline-primary-600 active:outline-primary-600'),
])

export const Secondary = theme('Secondary', ({ active }) => [
  'text-gray-900 shadow-xs ring-1 ring-gray-300 ring-inset hover:bg-gray-50 active:bg-gray-100',
  active ? 'bg-gray-100' : 'bg-white',
])

export const Outline = theme('Outline', ({ variant, active }) => [
  'bg-transparent ring-inset hover:bg-gray-50',
  variant === 'primary' ? 'text-primary-600 ring-primary-600' : 'text-gray-900 ring-gray-300',
  active ? 'z-10 ring-2' : 'ring-1',
])

export const Transparent = theme('Transparent', ({ variant, active }) => {
  if (variant === 'none') return ['bg-transparent']
  const pressed = pressedOutline('focus-visible:outline-gray-300 active:outline-gray-300')
  if (variant === 'primary')
    return ['text-white hover:bg-primary-700', active ? 'bg-primary-700' : null, pressed]
  return ['text-gray-700 hover:bg-gray-100', active ? 'bg-gray-100' : null, pressed]
})

export const Destructive = theme('Destructive', () => [
  'bg-red-600 text-white shadow-xs hover:bg-red-500',
  pressedOutline('focus-visible:outline-red-600 active:outline-red-600'),
])

export const buttonThemes = { Primary, Secondary, Outline, Transparent, Destructive }
