const screenWidths: Record<string, string> = {
  sm: 'max-w-(--breakpoint-sm)',
  md: 'max-w-(--breakpoint-md)',
  lg: 'max-w-(--breakpoint-lg)',
  xl: 'max-w-(--breakpoint-xl)',
}

/** The width limit of a breakpoint's screen width ("sm" to "xl"); null for anything else. */
export function screenWidthClass(name: string | null | undefined): string | null {
  return name && Object.hasOwn(screenWidths, name) ? screenWidths[name] : null
}
