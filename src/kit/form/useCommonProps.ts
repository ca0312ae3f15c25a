import { computed } from 'vue'

/** Properties many kit controls share (the common set). */
export interface CommonProps {
  /** The control is disabled. */
  disabled?: boolean
  /** Icon name (see KIcon). */
  icon?: string
  /** "left" or "right": the icon's side. */
  iconPosition?: string
  /** Colour classes of the icon. */
  iconColor?: string
  /** Draw the icon from the outline set. */
  outlineIcon?: boolean
}

export function useCommonProps(props: CommonProps) {
  // Greyed colours, not faded ones: fading took text under a readable contrast.
  const disabledClasses = computed(() => (props.disabled ? 'cursor-not-allowed grayscale' : ''))
  const iconType = computed(() => (props.outlineIcon ? 'outline' : 'small'))
  return { disabledClasses, iconType }
}
