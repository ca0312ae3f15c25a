import { config } from '@vue/test-utils'

// vue-inline-svg fetches its drawing for real; component tests only need the element.
config.global.stubs = {
  ...config.global.stubs,
  InlineSvg: { props: ['src'], template: '<svg data-testid="inline-svg" :data-src="src"></svg>' },
}
