export async function longListScenario() {
  return { waiting: 'the Module screen and its list rows' }
}
