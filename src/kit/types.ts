/**
 * Value sets that several kit components share. A property that takes one of them is a union,
 * so a template passing anything else fails to compile; where callers hand on texts the kit
 * cannot know (server data, or values the app is made to pass), the property is `Tolerant`:
 * the known values still complete in the editor, and any other text draws the documented
 * fallback.
 */
export type Tolerant<Known extends string> = Known | (string & {})

/** The size step of a form control. */
export type ControlSize = 'sm' | 'md' | 'lg'

/** A side of a control: where an icon, a label or a button sits. */
export type Side = 'left' | 'right'

/** Focus-ring and ticked colours of the form controls; anything else is primary. */
export type ControlColour = 'primary' | 'blue'

/** The twelve places of a popup round its trigger. */
export type { PopupPlacement } from './general/popup'
