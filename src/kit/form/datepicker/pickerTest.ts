// Shared by the date controls' tests: the en-au locale and the default zone the app sets, the
// select stand-in under its registered name, and a translation function that shows key and
// values. With the zone set, "today" must not follow the machine's zone (the suites also run
// under another TZ).
import 'dayjs/locale/en-au'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { dayjs } from './days'
import { SelectStandIn } from './selectStandIn'

dayjs.locale('en-au')
export const hostZone = 'Australia/Brisbane'
dayjs.tz.setDefault(hostZone)

export const translate = (key: string, values: Record<string, unknown> = {}) =>
  Object.keys(values).length ? `${key} ${JSON.stringify(values)}` : key

export function mountPicker<T extends Component>(component: T, options: ComponentMountingOptions<T> = {}) {
  return mount(component, {
    ...options,
    global: {
      ...options.global,
      components: { KSelect: SelectStandIn, ...options.global?.components },
      config: { globalProperties: { $t: translate } as never },
    },
  } as ComponentMountingOptions<T>)
}
