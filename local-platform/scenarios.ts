// Each scenario is the sample school with a twist. The app id picks one, so tests that run side by
// side each get their own school (and their own state) by choosing their own app id.

export type SignInType = 'basic' | 'url'

export interface Scenario {
  name: string
  /** Fixture folders searched in order, before "shared". */
  fixtures: string[]
  /** The dashboard (and push format) answer 403 with these requirements until someone signs in. */
  dashboardSignIn?: SignInType
  /** Module names whose loads answer 403 with basic requirements until someone signs in. */
  protectedModules: string[]
  /** Requests answered 500 before anything else, by "METHOD path-after-app-id". */
  failing: string[]
  /** The update check offers a newer bundle of the app's own code. */
  updateAvailable?: boolean
}

/** The app id that the app uses when the start query names none. */
export const DEFAULT_APP_ID = '7f3c2a9e-5b14-4d8e-9c61-2e8f0a7b4d35'

const base: Omit<Scenario, 'name'> = {
  fixtures: [],
  protectedModules: ['reports'],
  failing: [],
}

export const scenarios: Record<string, Scenario> = {
  school: { ...base, name: 'school' },
  'login-basic': { ...base, name: 'login-basic', dashboardSignIn: 'basic' },
  'login-url': { ...base, name: 'login-url', dashboardSignIn: 'url' },
  'register-fails': { ...base, name: 'register-fails', failing: ['POST devices/register'] },
  'versions-fails': { ...base, name: 'versions-fails', failing: ['GET versions'] },
  'update-available': { ...base, name: 'update-available', updateAvailable: true },
  'failing-feeds': { ...base, name: 'failing-feeds', failing: ['GET feeds/district'] },
}

/**
 * The scenario of an app id: the default id is the sample school, "<scenario>--<anything>" (or the
 * bare scenario name) runs that scenario. Undefined for anything else.
 */
export function scenarioFor(appId: string): Scenario | undefined {
  if (appId === DEFAULT_APP_ID) return scenarios.school
  const name = appId.split('--')[0]
  return Object.hasOwn(scenarios, name) ? scenarios[name] : undefined
}
