// Screen names and user properties for the analytics service; phones only.
import { analyticsSetScreenName, analyticsSetUserProperty } from '@/platform/analytics'
import { isNative } from '@/platform/native'

export const analytics = {
  async setScreenName({ screenName }: { screenName?: string | null }): Promise<void> {
    if (!isNative() || !screenName) return
    await analyticsSetScreenName(screenName)
  },

  async setUserProperty({ name, value }: { name: string; value: string }): Promise<void> {
    if (!isNative()) return
    await analyticsSetUserProperty(name, value)
  },
}
