// The preview contract: a preview page sets a global `mock` before the app starts. Every
// reader looks it up afresh, so a preview that replaces the object is seen at once.
import type { DashboardLayout, ModuleConfig, VersionSettings } from '@/types'

export type MockType = 'dashboard' | 'module' | 'more' | 'notifications'

export interface MockContract {
  /**
   * Because the union takes in `string`, the compiler accepts an unknown type; `mockingType` then
   * answers false for all four kinds.
   */
  type?: MockType | string
  content?: ModuleConfig | { layout?: DashboardLayout } | null
  version?: VersionSettings
}

declare global {
  interface Window {
    mock?: MockContract
  }
}

const previewDashboard: DashboardLayout = {
  data: { background_color: '#19424A', background_image_file: null, transparent_status_bar: false },
  items: [],
}

/**
 * The `typeof` test keeps a missing `window` from throwing, and a `mock` set to null comes out as
 * undefined.
 */
function current(): MockContract | undefined {
  return typeof window === 'undefined' ? undefined : (window.mock ?? undefined)
}

function mockingType(type: MockType): boolean {
  return current()?.type === type
}

export const mockMode = {
  get mocking(): boolean {
    // Even an empty object counts: with `{}` this is true while the four typed flags stay false.
    return current() !== undefined && current() !== null
  },
  get mockingDashboard(): boolean {
    return mockingType('dashboard')
  },
  get mockingModule(): boolean {
    return mockingType('module')
  },
  get mockingMore(): boolean {
    return mockingType('more')
  },
  get mockingNotifications(): boolean {
    return mockingType('notifications')
  },
  get content(): MockContract['content'] {
    return current()?.content
  },
  get version(): VersionSettings | undefined {
    return current()?.version
  },
  // A dashboard preview gets the very layout object held in its `content`, so changes to it reach
  // the mock. Otherwise each read clones `previewDashboard`, which keeps a caller's edits out of
  // the shared constant.
  get dashboard(): DashboardLayout {
    const mock = current()
    if (mock?.type === 'dashboard')
      return (mock.content as { layout?: DashboardLayout } | undefined)?.layout as DashboardLayout
    return structuredClone(previewDashboard)
  },
}
