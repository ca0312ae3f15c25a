import { markRaw, ref } from 'vue'
import { v4 as uuidv4 } from 'uuid'
import type { SnackbarMessage } from '@/types'

/** How long a snackbar stays up by itself. */
export const SNACKBAR_DURATION = 8000
/** Time the notification's leave animation gets before the entry goes. */
export const SNACKBAR_LEAVE_TIME = 300

export type SnackbarOptions = Omit<SnackbarMessage, 'id'>

// How many error messages have been shown: the module navigation tells of a failed server action
// only when the screen that started it did not (see moduleNavigation).
let errorsShown = 0

/** The number of error messages shown so far. */
export function errorMessagesShown(): number {
  return errorsShown
}

// One list for the whole app, oldest first; the root component draws one snackbar per entry.
const snackbars = ref<SnackbarMessage[]>([])

/** Appends a message and answers its id. */
function snackbar(options: SnackbarOptions): string {
  if (options.type === 'error') errorsShown++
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
