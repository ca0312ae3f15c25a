import getSymbolFromCurrency from 'currency-symbol-map'

// Beyond this many digits a whole number of cents no longer survives as a JavaScript number.
const MAX_DIGITS = 15

/** The digits of a text, leading zeros dropped, at most as many as a number holds exactly. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS)
}

/** The amount in minor units a field text stands for: every digit read in base 10; 0 without any. */
export function amountOf(text: string): number {
  const digits = digitsOf(text)
  return digits ? Number.parseInt(digits, 10) : 0
}

/**
 * Minor units as the field shows them, two decimals and thousands separators: 123456 is
 * "1,234.56". Digits enter from the right, as on a cash register, so the decimal point never
 * has to be typed.
 */
export function formatMinor(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(Math.abs(amount)) : 0
  const digits = String(whole).padStart(3, '0')
  const units = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')
  return `${units}.${digits.slice(-2)}`
}

/** What the field shows after a typed change: nothing once the last non-zero digit is gone. */
export function maskTyped(text: string): string {
  const amount = amountOf(text)
  return amount === 0 ? '' : formatMinor(amount)
}

/**
 * Where the caret goes in the masked text: before the same number of digits that followed it
 * in the typed text, so typing or deleting in the middle does not throw it to the end.
 */
export function caretAfterMask(typed: string, caret: number, masked: string): number {
  let digitsAfter = typed.slice(caret).replace(/\D/g, '').length
  let position = masked.length
  while (position > 0 && digitsAfter > 0) {
    position -= 1
    if (/\d/.test(masked[position])) digitsAfter -= 1
  }
  // Right after the digit before it, not after a separator.
  while (position > 0 && !/\d/.test(masked[position - 1])) position -= 1
  return position
}

/** The currency's symbol, "$" for a code the symbol table lacks. */
export function currencySymbol(code: unknown): string {
  return (typeof code === 'string' ? getSymbolFromCurrency(code) : undefined) ?? '$'
}

// Room at the left of the field for the symbol, in quarter rems, by the symbol's length.
const symbolRoom = ['pl-6!', 'pl-6!', 'pl-9!', 'pl-12!', 'pl-15!'] as const

/** The class keeping room for the symbol at the field's left. */
export function symbolRoomClass(symbol: string): string {
  return symbolRoom[Math.min(symbol.length, symbolRoom.length - 1)]
}
