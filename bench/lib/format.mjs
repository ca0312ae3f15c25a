// Turns the bench's figures into the printed table.

export const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a')
export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a')
/** Frame times: a tenth of a millisecond tells 16.7 from 16.8. */
export const frameMs = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a')
export const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a'
export const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(2)} MB` : 'n/a')

/** Rows of [label, value, ...] printed as aligned columns under a section title. */
export function table(title, rows) {
  const widths = []
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)))
  const lines = rows.map((row) =>
    row
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  )
  return [`\n${title}`, ...lines.map((l) => `  ${l}`)].join('\n')
}
