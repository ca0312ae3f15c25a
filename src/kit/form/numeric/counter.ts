/**
 * One press of the counter: the sum written with `places` decimals (halfway away from zero, as
 * fixed-point notation rounds) and read back, so 0.1 + 0.2 stays 0.3 and whole steps stay whole.
 * The result never leaves [min, max], so a step that does not divide the distance stops at the
 * bound instead of passing it.
 */
export function stepCount(count: number, delta: number, places: number, min: number, max: number): number {
  const digits = Number.isFinite(places) ? Math.min(100, Math.max(0, Math.trunc(places))) : 0
  const next = Number((count + delta).toFixed(digits))
  return Math.min(max, Math.max(min, next))
}

/** Whether a step in this direction is possible: not at or past its bound. */
export function canStep(count: number, direction: 1 | -1, min: number, max: number): boolean {
  return direction > 0 ? count < max : count > min
}
