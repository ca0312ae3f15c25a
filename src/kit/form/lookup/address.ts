import { isOtherValue, isRecord, type LookupRecord } from './values'

/** The fields the address form edits. */
export const addressFields = [
  'line_1',
  'line_2',
  'locality',
  'administrative_area',
  'postal_code',
  'country_code',
] as const

export type AddressField = (typeof addressFields)[number]

export type AddressRecord = Partial<Record<AddressField, string | null>> & { label?: string } & LookupRecord

/** State lists by country code; countries without one take a free text. */
export const statesByCountry: Readonly<Record<string, readonly string[]>> = Object.freeze({
  AU: Object.freeze(['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA']),
})

export function statesOf(countryCode: unknown): readonly string[] | undefined {
  return typeof countryCode === 'string' && Object.hasOwn(statesByCountry, countryCode)
    ? statesByCountry[countryCode]
    : undefined
}

export function blankAddress(line1: string, countryCode: string): AddressRecord {
  return {
    line_1: line1,
    line_2: null,
    locality: null,
    administrative_area: null,
    postal_code: null,
    country_code: countryCode,
  }
}

/** The address a value holds: the record itself, its manual entry, or none for an empty value. */
export function addressOfValue(value: unknown): AddressRecord | null {
  if (isOtherValue(value)) return isRecord(value._other) ? (value._other as AddressRecord) : {}
  if (isRecord(value) && Object.keys(value).length > 0) return value as AddressRecord
  return null
}

const firstWord = (text: string) => text.trim().split(' ')[0]

/**
 * Whether the looked-up details may not be the address the user picked: the compared line is
 * missing, or it starts with another word than the picked text ("Unit 4/12 ..." for "12 ...").
 */
export function detailsDiffer(comparedLine: unknown, formattedAddress: string): boolean {
  if (comparedLine === null || comparedLine === undefined) return true
  return firstWord(String(comparedLine)) !== firstWord(formattedAddress)
}

const blankish = (text: unknown) => (text === null || text === undefined ? '' : String(text))

/**
 * The address after one field changed, or null when nothing changes. `emit` tells whether it is
 * worth a manual entry: an address with none of a street, a locality, a state and a postcode is
 * kept on screen but not emitted.
 */
export function editedAddress(
  address: AddressRecord,
  field: AddressField,
  text: string | null,
): { address: AddressRecord; emit: boolean } | null {
  if (blankish(address[field]) === blankish(text)) return null
  const next: AddressRecord = { ...address, [field]: text }
  const emit = ['line_1', 'locality', 'administrative_area', 'postal_code'].some(
    (key) => blankish(next[key]) !== '',
  )
  return { address: next, emit }
}

/** The messages whose key ends in the field's name ("contacts.0.address.postal_code"). */
export function messagesFor(errors: Record<string, string[]> | undefined, field: AddressField): string[] {
  if (!errors) return []
  return Object.entries(errors)
    .filter(([key]) => key.split('.').pop() === field)
    .flatMap(([, messages]) => (Array.isArray(messages) ? messages : [messages]))
}
