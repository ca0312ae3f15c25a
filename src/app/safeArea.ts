// The safe-area style map of the root element. A phone reports only its top inset (the larger
// of the status-bar height and the safe-area top); the web may emulate a phone's insets.
export const emulatedInsets: Record<string, { top: string; bottom: string; left: string; right: string }> = {
  iPhone11: { top: '48px', bottom: '34px', left: '0px', right: '0px' },
  iPhone14Pro: { top: '59px', bottom: '34px', left: '0px', right: '0px' },
}

const edges = ['top', 'bottom', 'left', 'right'] as const

export function safeAreaStyle(topInset: number, search: string | null): Record<string, string> {
  if (topInset > 0) {
    const top = `${topInset}px`
    return { '--solvane-safe-area-inset-top': top, '--ion-safe-area-top': top }
  }
  const emulate = new URLSearchParams(search ?? '').get('emulate')
  const insets = emulate !== null && Object.hasOwn(emulatedInsets, emulate) ? emulatedInsets[emulate] : null
  if (!insets) return {}
  const style: Record<string, string> = {}
  for (const edge of edges) {
    style[`--solvane-safe-area-inset-${edge}`] = insets[edge]
    style[`--ion-safe-area-${edge}`] = insets[edge]
  }
  return style
}
