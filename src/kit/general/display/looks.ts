// The colour and spacing tables of the cards, lists and display items. Every class is written
// out whole so the style build finds it; a name outside a table draws that table's fallback.

/** The entry of `table` under `key`, or `fallback` when the key is not one of its own. */
export function pick<T>(table: Readonly<Record<string, T>>, key: unknown, fallback: T): T {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : fallback
}

/** Action card icon tiles, shade 500. */
export const tileColors: Readonly<Record<string, string>> = {
  primary: 'bg-primary-500',
  gray: 'bg-gray-500',
  red: 'bg-red-500',
  yellow: 'bg-yellow-500',
  green: 'bg-green-500',
  blue: 'bg-blue-500',
  pink: 'bg-pink-500',
  purple: 'bg-purple-500',
}

/** Action row icons, shade 600. */
export const actionIconColors: Readonly<Record<string, string>> = {
  primary: 'text-primary-600',
  red: 'text-red-600',
  yellow: 'text-yellow-600',
  green: 'text-green-600',
  blue: 'text-blue-600',
  pink: 'text-pink-600',
  purple: 'text-purple-600',
}

/** List row icons, shade 400. */
export const listIconColors: Readonly<Record<string, string>> = {
  primary: 'text-primary-400',
  gray: 'text-gray-400',
  red: 'text-red-400',
  yellow: 'text-yellow-400',
  green: 'text-green-400',
  blue: 'text-blue-400',
}

/** Card body padding by the `padding` value; anything else is 6 units. */
export const bodyPadding: Readonly<Record<string, string>> = {
  false: '',
  0: '',
  1: 'p-1',
  2: 'p-2',
  4: 'p-4',
  6: 'p-6',
  8: 'p-8',
  10: 'p-10',
}

/** Card header padding by the `padding` value; anything else (true, false) is 4 by 6. */
export const headerPadding: Readonly<Record<string, string>> = {
  1: 'p-1',
  2: 'px-2 py-1',
  4: 'px-4 py-2',
  6: 'px-6 py-4',
  8: 'px-8 py-4',
  10: 'px-10 py-4',
}

export const list = {
  themes: {
    compact: 'divide-y divide-gray-200',
    light: 'divide-y divide-gray-100 rounded-md border border-gray-100',
    border: 'divide-y divide-gray-200 rounded-md border border-gray-200',
    borderless: '',
  } as Readonly<Record<string, string>>,
}

interface RowLook {
  /** Padding, background and pointer effects while not active. */
  idle: string
  /** Background while active; padding and pointer effects are dropped. */
  active: string
  /** Margin of the left slot. */
  left: string
}

export const listItemLooks: Readonly<Record<string, RowLook>> = {
  white: { idle: 'bg-white p-4 hover:bg-slate-100', active: 'bg-slate-200', left: '-ml-2 mr-2' },
  gray: {
    idle: 'p-4 hover:bg-slate-200 active:bg-slate-300',
    active: 'bg-slate-300',
    left: '-ml-2 mr-2',
  },
  transparent: { idle: 'p-4', active: '', left: '-ml-2 mr-2' },
  'transparent-small': { idle: 'px-4 py-2', active: 'bg-slate-200', left: '-ml-2 mr-2' },
  light: { idle: 'p-4 hover:bg-slate-50 active:bg-slate-100', active: 'bg-slate-200', left: 'ml-2 mr-3' },
  'light-small': {
    idle: 'px-4 py-2 hover:bg-slate-50 active:bg-slate-100',
    active: 'bg-slate-200',
    left: 'mr-3',
  },
}

/** Progress bar colours, shade 500. */
export const barColors: Readonly<Record<string, string>> = {
  primary: 'bg-primary-500',
  gray: 'bg-gray-500',
  red: 'bg-red-500',
  yellow: 'bg-yellow-500',
  green: 'bg-green-500',
  blue: 'bg-blue-500',
  teal: 'bg-teal-500',
}

/** Progress bar heights: 2, 4, 6, 8 and 10 px; anything else 4 px. */
export const barHeights: Readonly<Record<string, string>> = {
  sm: 'h-0.5',
  md: 'h-1',
  '2md': 'h-1.5',
  lg: 'h-2',
  xl: 'h-2.5',
}

/** Tag dots: shade 600, gray 500. */
export const tagDots: Readonly<Record<string, string>> = {
  primary: 'fill-primary-600',
  red: 'fill-red-600',
  yellow: 'fill-yellow-600',
  green: 'fill-green-600',
  blue: 'fill-blue-600',
  teal: 'fill-teal-600',
  gray: 'fill-gray-500',
}

export interface StepLook {
  done: string
  ring: string
  line: string
  dot: string
  /** The filled current step without the dot. */
  filled: string
}

export const stepLooks: Readonly<Record<string, StepLook>> = {
  primary: {
    done: 'bg-primary-600 hover:bg-primary-900',
    ring: 'border-primary-600 hover:border-primary-800',
    line: 'bg-primary-600',
    dot: 'bg-primary-600 group-hover:bg-primary-800',
    filled: 'border-primary-600 bg-primary-600 hover:border-primary-800 hover:bg-primary-800',
  },
  teal: {
    done: 'bg-teal-500 hover:bg-teal-600',
    ring: 'border-teal-500 hover:border-teal-700',
    line: 'bg-teal-500',
    dot: 'bg-teal-500',
    filled: 'border-teal-500 bg-teal-500 hover:border-teal-700 hover:bg-teal-700',
  },
  gray: {
    done: 'bg-gray-600 hover:bg-gray-900',
    ring: 'border-gray-600 hover:border-gray-800',
    line: 'bg-gray-600',
    dot: 'bg-gray-600',
    filled: 'border-gray-600 bg-gray-600 hover:border-gray-800 hover:bg-gray-800',
  },
}
