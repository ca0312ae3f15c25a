// One way for a screen to load server content and show how it went: a loading flag while the
// latest load runs, a failed flag that the error state (with Retry) follows, and nothing at all for
// a load that a newer one superseded. Module, Tabs, Pagination and the More tab share it.
import { ref, type Ref } from 'vue'
import { describeFailure, type Failure } from '@/services/errors'
import { log } from '@/services/log'

/** How one load ended. */
export type LoadOutcome = 'done' | 'cancelled' | 'sign-in' | 'failed'

export interface LoadOptions {
  /** the fixed text of the log line written for a failed load */
  what: string
  /**
   * The API answered 403: the user has to sign in first. Without a handler such a failure counts
   * as failed like any other.
   */
  onSignIn?: (failure: Failure) => unknown
}

export interface Load<A extends unknown[]> {
  /** true while the latest load runs */
  loading: Ref<boolean>
  /** true when the latest load that ended failed; a successful load clears it */
  failed: Ref<boolean>
  load: (...args: A) => Promise<LoadOutcome>
}

export function useLoad<A extends unknown[]>(
  run: (...args: A) => Promise<unknown>,
  { what, onSignIn }: LoadOptions,
): Load<A> {
  const loading = ref(false)
  const failed = ref(false)
  // Only the latest load speaks for the screen: an older one that ends late changes nothing.
  let latest = 0

  async function load(...args: A): Promise<LoadOutcome> {
    const mine = ++latest
    loading.value = true
    try {
      await run(...args)
      if (mine === latest) failed.value = false
      return 'done'
    } catch (error) {
      const failure = describeFailure(error)
      if (failure.kind === 'cancelled') return 'cancelled'
      if (failure.kind === 'sign-in' && onSignIn) {
        await onSignIn(failure)
        return 'sign-in'
      }
      log.warn(what, error)
      if (mine === latest) failed.value = true
      return 'failed'
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  return { loading, failed, load }
}
