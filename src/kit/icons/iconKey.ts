/** Field-type names that callers hand to KIcon instead of an icon name. */
export const iconAliases: Readonly<Record<string, string>> = Object.freeze({
  singleLine: 'singleline',
  multiLine: 'multiline',
  dropdown: 'chevron-down',
  email: 'at-symbol',
  numberInput: 'number',
  autocomplete: 'search',
  addressEditor: 'location-marker',
  datePicker: 'calendar',
  dateTime: 'calendar',
  currencyInput: 'currency-dollar',
  chain: 'link',
  fileUploader: 'upload',
})

// Words: a capital run not followed by a lower-case letter, a capitalised or lower-case word, digits.
const WORD = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g

/** "chevron-down" → "ChevronDownIcon", "Cog6Tooth" → "Cog6ToothIcon", aliases applied first. */
export function iconKey(icon: string): string {
  const name = Object.hasOwn(iconAliases, icon) ? iconAliases[icon] : icon
  const words = `${name}Icon`.match(WORD) ?? []
  return words.map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase()).join('')
}
