import type { LinkData } from './links'

/** A reference to one icon: a named icon of the app's set, else an inline SVG, else nothing. */
export interface IconSpec {
  /** kebab-case name of an icon of the app's icon set */
  icon?: string | null
  /** URL of an SVG drawn inline so its current colour follows `color` */
  icon_url?: string | null
  /** CSS colour; null keeps the colour of the surrounding text */
  color?: string | null
}

/** Colour names a badge understands; any other name draws as "primary". */
export type BadgeColor =
  'primary' | 'gray' | 'red' | 'yellow' | 'orange' | 'green' | 'teal' | 'blue' | 'purple'

/** A coloured label. */
export interface BadgeSpec {
  color?: BadgeColor | (string & {})
  /** icon name of the kit's icon resolver, drawn inside the badge */
  icon?: string
  text?: string
}

/** A round avatar. */
export interface AvatarSpec {
  /** picture URL; when set the avatar shows the picture */
  image_url?: string | null
  /** shown in the circle when there is no picture, e.g. initials */
  text?: string | null
  /** "small" 28px, "large" 64px, anything else 46px */
  size?: 'small' | 'medium' | 'large' | (string & {})
  /** shown beside the avatar by the Detail screen only */
  description?: string | null
}

/** One entry of a screen's header menu (`meta.menu_items`). */
export interface MenuItem {
  title?: string
  /** icon name of the app's icon set */
  icon?: string
  link?: LinkData
}

/** One button of the Buttons and Form modules; the whole record is handed to `handleClick`. */
export interface ModuleButton {
  title?: string
  /** "primary" (default) or "secondary" */
  type?: 'primary' | 'secondary' | (string & {})
  /** the button grows to share its row with the other growing buttons */
  flex?: boolean
  /** drawn after the text */
  icon?: IconSpec
  link?: LinkData
}

/** One tag filter of a list (`meta.filters`). */
export interface FilterOption {
  /** text of its row in the filter sheet */
  title?: string
  /** tag value, compared with the rows' `meta.tags` and saved */
  value: string
  /** whether the filter is on; the filter sheet writes it back into this object */
  enabled?: boolean
}
