// A tap that does something on the server (follows a link, posts an action, saves a choice): while
// it runs, further taps on the same control do nothing and the control can show it is busy; when it
// fails, the user is told so and the log gets the failure described.
import { ref, type Ref } from 'vue'
import { describeFailure } from '@/services/errors'
import { log } from '@/services/log'
import { useSnackbars } from '@/services/snackbars'

/** What the user reads when a tap's request or action failed (the Dashboard's buttons say the same). */
export const TAP_FAILED = 'Please check your internet connection or try again soon.'

export interface Tap {
  /** true while the tap's work runs */
  busy: Ref<boolean>
  /** Runs the work unless a tap's work is running already; answers whether it ran and succeeded. */
  run: (work: () => Promise<unknown>) => Promise<boolean>
}

export function useTap(what = 'tap failed'): Tap {
  const busy = ref(false)
  const { snackbar } = useSnackbars()

  async function run(work: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await work()
      return true
    } catch (error) {
      // A request that a newer one replaced is nobody's failure.
      if (describeFailure(error).kind !== 'cancelled') {
        log.warn(what, error)
        snackbar({ message: TAP_FAILED, type: 'error' })
      }
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
