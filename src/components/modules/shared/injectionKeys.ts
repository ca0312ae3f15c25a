// Provide/inject keys of the app's own: unique objects, never texts.
import type { InjectionKey } from 'vue'

/** Rows below a provider of `true` draw no automatic right icon (the Notifications tab). */
export const disableAutomaticRightIcon: InjectionKey<boolean> = Symbol('disableAutomaticRightIcon')
