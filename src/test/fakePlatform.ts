// In-memory stand-ins for the native seam, shared by tests that mock src/platform modules.
export function createMemoryPreferences() {
  const values = new Map<string, string>()
  return {
    values,
    prefGet: async (key: string) => values.get(key) ?? null,
    prefSet: async (key: string, value: string) => void values.set(key, value),
    prefRemove: async (key: string) => void values.delete(key),
    prefKeys: async () => [...values.keys()],
    prefClear: async () => values.clear(),
  }
}
