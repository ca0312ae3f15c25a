export async function memoryScenario() {
  return { waiting: 'the Dashboard buttons and the Module screen' }
}
