import { defineComponent, h } from 'vue'

// The four frames of KInput. A frame only draws the box: KInput places the native element and
// the icons inside it. `focusColor` and `hasError` change the ring, which lives on the frame.
interface FrameLook {
  shape: string
  surface: string
  /** The ring while something inside has focus, by focus colour. */
  focus: { primary: string; blue: string }
  text: string
  /** Room kept at a side that holds an icon. */
  iconRoom: { left: string; right: string }
}

const errorLook = 'ring-red-400 focus-within:ring-2 focus-within:ring-red-500 text-red-900'

function frame(name: string, look: FrameLook) {
  return defineComponent({
    name,
    props: {
      leftIcon: { type: Boolean, default: false },
      rightIcon: { type: Boolean, default: false },
      focusColor: { type: String, default: 'primary' },
      hasError: { type: Boolean, default: false },
      /** a disabled control: a tinted surface that keeps the text readable */
      disabled: { type: Boolean, default: false },
    },
    setup(props, { slots }) {
      return () =>
        h(
          'div',
          {
            'data-frame': name,
            class: [
              'k-input-frame relative flex w-full items-center ring-1 ring-inset',
              look.shape,
              props.disabled ? look.surface.replace('bg-white', 'bg-gray-50') : look.surface,
              props.hasError
                ? errorLook
                : [look.focus[props.focusColor === 'blue' ? 'blue' : 'primary'], look.text],
              props.leftIcon ? look.iconRoom.left : null,
              props.rightIcon ? look.iconRoom.right : null,
            ],
          },
          slots.default?.(),
        )
    },
  })
}

const focusRing = 'focus-within:ring-2'
const defaultFocus = {
  primary: `${focusRing} focus-within:ring-primary-600 dark:focus-within:ring-primary-500`,
  blue: `${focusRing} focus-within:ring-blue-600 dark:focus-within:ring-blue-500`,
}

export const Default = frame('Default', {
  shape: 'rounded-md',
  surface: 'bg-white ring-gray-500 dark:bg-white/5 dark:ring-white/10',
  focus: defaultFocus,
  text: 'text-gray-900 dark:text-white',
  iconRoom: { left: 'pl-2', right: 'pr-2' },
})

export const Light = frame('Light', {
  shape: 'rounded-md',
  surface: 'bg-white ring-gray-500',
  focus: {
    primary: `${focusRing} focus-within:ring-primary-600`,
    blue: `${focusRing} focus-within:ring-blue-600`,
  },
  text: 'text-gray-900',
  iconRoom: { left: 'pl-2', right: 'pr-2' },
})

export const Dark = frame('Dark', {
  shape: 'rounded-md',
  surface: 'bg-white/5 ring-white/10',
  focus: {
    primary: `${focusRing} focus-within:ring-primary-500`,
    blue: `${focusRing} focus-within:ring-blue-500`,
  },
  text: 'text-gray-900 dark:text-white',
  iconRoom: { left: 'pl-2', right: 'pr-2' },
})

export const App = frame('App', {
  shape: 'rounded-full',
  surface: 'bg-white ring-gray-500 dark:bg-white/5 dark:ring-white/10',
  focus: defaultFocus,
  text: 'text-gray-900 dark:text-white',
  iconRoom: { left: 'pl-3', right: 'pr-3' },
})

/** The frame a `theme` names; none or an unknown name gives Default, "transparent" none. */
export function frameFor(theme: string | undefined) {
  switch (theme) {
    case 'light':
      return Light
    case 'dark':
      return Dark
    case 'app':
      return App
    case 'transparent':
      return null
    default:
      return Default
  }
}
