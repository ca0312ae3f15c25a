// Colour lightness, shared by the status bar, the Login screen and the bottom bar.

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(r, g, b)" into 0–255 channels; null when it is not a colour. */
export function parseColor(color: unknown): [number, number, number] | null {
  if (typeof color !== 'string') return null
  const text = color.trim()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)
  if (hex) {
    let digits = hex[1]
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('')
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number]
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})/i.exec(text)
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number)
    if (channels.every((c) => c <= 255)) return channels as [number, number, number]
  }
  return null
}

/** Perceived brightness of at least 128 counts as light; a value that is not a colour counts as black. */
export function isLightColor(color: unknown): boolean {
  const channels = parseColor(color)
  if (!channels) return false
  const [r, g, b] = channels
  return (299 * r + 587 * g + 114 * b) / 1000 >= 128
}
