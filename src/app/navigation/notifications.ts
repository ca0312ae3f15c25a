// Opening a push notification: the confirm dialog, the server's link for it, and the view it
// leads to (or the Login screen first, when the server wants a sign-in).
import type { Router } from 'vue-router'
import { confirm } from '@/platform/dialog'
import { describeFailure } from '@/services/errors'
import { log } from '@/services/log'
import { useSnackbars } from '@/services/snackbars'
import { useAuthenticationException, useAuthStore } from '@/stores/auth'
import type { AuthRequirements, PushPayload } from '@/types'
import { useFollowLink } from './follow'

export const NOTIFICATION_FAILED = 'Error loading notification details'

/** Opens a notification: the server turns it into a link, which is followed. */
export async function openNotification(
  notification: PushPayload,
  router: Router,
  replace = false,
): Promise<void> {
  const { handleAuthenticationException } = useAuthenticationException()
  let link
  try {
    link = await useAuthStore().pushFormat(notification)
  } catch (error) {
    const failure = describeFailure(error)
    if (failure.kind === 'sign-in') {
      await handleAuthenticationException(
        failure.body as { requirements?: AuthRequirements } | undefined,
        router,
        () => openNotification(notification, router, true),
        () => (router.options.history.state.back ? router.back() : router.replace({ name: 'dashboard' })),
        true,
      )
      return
    }
    log.warn(NOTIFICATION_FAILED, error)
    useSnackbars().snackbar({ message: NOTIFICATION_FAILED, type: 'error' })
    return
  }
  try {
    await useFollowLink({ router }).followLink(link, { replace })
  } catch {
    // A link that cannot be followed is not reported.
  }
}

/** The confirm dialog for a received or opened notification. */
export async function showPushDialog(notification: PushPayload, router: Router): Promise<void> {
  const view = await confirm({
    title: notification.title ?? '',
    message: notification.body ?? '',
    okButtonTitle: 'View',
    cancelButtonTitle: 'Dismiss',
  })
  if (view) await openNotification(notification, router)
}
