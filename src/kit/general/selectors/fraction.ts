/**
 * The slider's value for a pointer position: the share of the track left of the pointer, on
 * the nearest step, within 0..1, with at most `places` decimals (steps of 0.1 would otherwise
 * give 0.30000000000000004).
 */
export function fractionAt(
  pointerX: number,
  track: { left: number; width: number },
  increment: number,
  places: number,
): number {
  if (!(track.width > 0)) return 0
  let fraction = (pointerX - track.left) / track.width
  if (increment > 0) fraction = Math.round(fraction / increment) * increment
  fraction = Math.min(1, Math.max(0, fraction))
  return Number(fraction.toFixed(Math.max(0, Math.min(100, Math.trunc(places)))))
}
