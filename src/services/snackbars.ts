import { markRaw, ref } from 'vue'
import { v4 as uuidv4 } from 'uuid'
import type { SnackbarMessage } from '@/types'

/** How long a snackbar stays up by itself. */
export const SNACKBAR_DURATION = 8000
/** Time the notification's leave animation gets before the entry goes. */
export const SNACKBAR_LEAVE_TIME = 300

export interface SnackbarOptions extends Omit<SnackbarMessage, 'id'> {
  /**
   * The failure the message tells of. A failure is told once: the module navigation tells of a
   * failed server action itself, and a screen that also catches it then adds nothing.
   */
  about?: unknown
}

const told = new WeakSet<object>()

// One list for the whole app, oldest first; the root component draws one snackbar per entry.
const snackbars = ref<SnackbarMessage[]>([])

/** Appends a message and answers its id (an empty id when its failure was told already). */
function snackbar({ about, ...options }: SnackbarOptions): string {
  if (about && typeof about === 'object') {
    if (told.has(about)) return ''
    told.add(about)
  }
  const id = uuidv4()
  // A component kept in reactive state would be made reactive itself (and Vue warns about it).
  const component = options.component ? markRaw(options.component) : options.component
  snackbars.value.push({ ...options, component, id })
  return id
}

/** Removes the message with this id; an unknown id changes nothing. */
function close(id: string): void {
  const index = snackbars.value.findIndex((entry) => entry.id === id)
  if (index !== -1) snackbars.value.splice(index, 1)
}

export function useSnackbars() {
  return { snackbars, snackbar, close }
}
