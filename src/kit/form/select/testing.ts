import enAU from '../../locales/en-AU.json'

/** Kit texts as a host's translation function gives them; an unknown key shows as itself. */
export function $t(key: string): string {
  let node: unknown = { kui: enAU }
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  return typeof node === 'string' ? node : key
}

/** Mount options for tests: the translation function and none of the app's other globals. */
export const withKitTexts = { config: { globalProperties: { $t } as never } }
