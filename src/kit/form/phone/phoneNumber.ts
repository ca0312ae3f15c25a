import { AsYouType, type CountryCode } from 'libphonenumber-js'
import { countryByPrefix, type Country } from './countries'

/** What a typed or handed-in text means: perhaps another country, and the national part. */
export interface ReadText {
  /** The country its "+" prefix names, when that differs from the current one. */
  country?: Country
  number: string
}

/**
 * Reads a text of the number field. A text starting with "+" names a country by its prefix (the
 * first in table order); it switches the country only when the text does not already start with
 * the current country's prefix, so "+1" keeps Canada once Canada is chosen.
 */
export function readPhoneText(text: string, current: Country | undefined): ReadText {
  if (!text.startsWith('+')) return { number: text }
  const found = countryByPrefix(text)
  if (!found) return { number: text }
  const number = text.slice(found.prefix.length)
  if (current && text.startsWith(current.prefix)) return { number }
  return { country: found, number }
}

/** The output and the shown text of a number typed for a country. */
export interface Formatted {
  /** The number in E.164 form once complete, else the formatter's text. */
  output: string
  /** What the field shows: a complete number in international form. */
  shown: string
}

export function formatPhone(number: string, country: Country | undefined): Formatted {
  const formatter = new AsYouType(country?.code.toUpperCase() as CountryCode | undefined)
  const formatted = formatter.input(number)
  // `getNumber()` already answers for a few digits ("0412" gives "+61412"): only a valid number
  // is complete.
  const output = formatter.isValid() ? (formatter.getNumber()?.number ?? formatted) : formatted
  return { output, shown: new AsYouType().input(output) }
}

export const hasDigit = (text: string) => /\d/.test(text)

/**
 * Key presses the number field takes: control characters and digits, and "+" only while the
 * caret sits at the very start. Named keys (Backspace, Enter) count as control characters.
 */
export function keyAllowed(key: string, selectionEnd: number | null): boolean {
  if ([...key].length !== 1) return true
  const code = key.codePointAt(0) ?? 0
  if (code <= 31 || (key >= '0' && key <= '9')) return true
  return key === '+' && selectionEnd === 0
}
