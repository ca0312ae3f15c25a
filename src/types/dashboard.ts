import type { ModuleConfig, ModuleMeta } from './module'

export type BlockPadding = 'sm' | 'md' | 'lg' | 'none'

export type GraphicPosition =
  | 'offset-top-left'
  | 'offset-top'
  | 'offset-top-right'
  | 'top-left'
  | 'top'
  | 'top-right'
  | 'left'
  | 'center'
  | 'right'
  | 'bottom-left'
  | 'bottom'
  | 'bottom-right'
  | 'offset-bottom-left'
  | 'offset-bottom'
  | 'offset-bottom-right'

export interface SectionImage {
  file?: { uuid?: string; url?: string }
  /** focal point, fraction 0..1 from the left */
  focus_x?: number | null
  /** focal point, fraction 0..1 from the top */
  focus_y?: number | null
}

/** `data` of every block. */
export interface BlockBaseData {
  /** the block's height as a fraction of the dashboard's visible height; absent: natural or shared height */
  height?: number | null
}

/** `data` of a "Section" block. */
export interface SectionData extends BlockBaseData {
  images?: SectionImage[]
  /** a plain colour; when set the pictures and tint are not drawn */
  background_color?: string | null
  tint_color?: string | null
  tint_opacity?: number | null
  graphic_overlay_file?: { url?: string } | null
  /** the graphic's width; absent: its natural width */
  graphic_size?: 'lg' | 'md' | 'sm' | null
  /** absent or unknown: "center" */
  graphic_overlay_position?: GraphicPosition | (string & {}) | null
  /** the graphic's box spans the section's width */
  full_width_container?: boolean | null
  /** space inside the graphic's box */
  padding?: BlockPadding | null
  /** the graphic's box has a background */
  add_background?: boolean | null
  /** that background; default "#ffffff" */
  graphic_background_color?: string | null
}

export type ButtonStyle = 'col' | 'row' | 'icon' | 'text'

/** The effective settings of a dashboard button (group defaults with the button's own data over them). */
export interface ButtonSettings {
  /** default "Button" */
  text?: string
  /** icon name of the app's icon set; default "users" */
  icon?: string
  /** SVG drawn in place of the named icon, in the icon colour */
  icon_file?: { url?: string } | null
  /** icon weight ("thin", "light", "fill", ...); also sets icon and border sizes; default "fill" */
  icon_style?: string
  /** default "col" */
  style?: ButtonStyle | (string & {})
  /** corner radius as a factor of the button's measured height */
  radius?: number
  /** draw a box around the icon */
  icon_container?: boolean
  /** the icon box's corner radius as a factor of the box's measured width */
  icon_radius?: number
  icon_background?: string
  icon_border_color?: string
  icon_color?: string
  text_color?: string
  background_color?: string
  border_color?: string
  add_shadow?: boolean
  add_border?: boolean
  /** with `link_url`, `android_package` and `ios_app_id`: the link a tap follows; absent: a tap does nothing */
  link_type?: string
  link_url?: string
  android_package?: string
  ios_app_id?: string
}

/** A button group's defaults for its buttons. */
export interface ButtonDefaults extends ButtonSettings {
  /** the gap between buttons, in pixels */
  button_spacing?: number | null
}

/** A button's own `data`: null values do not override the group defaults. */
export type ButtonData = { [K in keyof ButtonSettings]?: ButtonSettings[K] | null } & {
  /** the URL that answers the badge value; read from the button's own data only */
  badge_url?: string | null
}

/** One dashboard button. */
export interface ButtonConfig {
  /** its key in the grid */
  id?: string | number
  data?: ButtonData
}

export type ButtonAlignment = 'stretch' | 'left' | 'center' | 'right'

/** `data` of a "ButtonGroup" block. */
export interface ButtonGroupData extends BlockBaseData {
  /** buttons per row on a phone, 1 to 5; default 3 */
  columns?: number | null
  /** buttons per row on a tablet, 1 to 5; absent: 5, null: 3 */
  tablet_columns?: number | null
  /** how a short last row is placed; default "left" */
  alignment?: ButtonAlignment | (string & {}) | null
  /** space around the grid */
  padding?: BlockPadding | null
  /** pixels by which the group is pulled up over the block above it */
  upwards_overlap?: number | null
  button?: ButtonDefaults | null
}

/** `data` of a block of either kind. */
export type BlockData = SectionData & ButtonGroupData

/** One block of the dashboard's Home tab. */
export interface BlockConfig {
  /** the block's key in the column */
  id?: string | number
  /** "Section" or "ButtonGroup"; another value draws an empty block */
  component?: 'Section' | 'ButtonGroup' | (string & {})
  data?: BlockData
  /** a ButtonGroup's buttons */
  items?: ButtonConfig[]
}

/** The answer of GET /{appId}/dashboards. */
export interface DashboardLayout {
  data?: {
    /** the Home tab's background without a background image; "#fff" when empty */
    background_color?: string | null
    background_image_file?: { url?: string } | null
    /** the dashboard reaches up under the status bar */
    transparent_status_bar?: boolean | null
  }
  /** the Home tab's blocks, top to bottom */
  items?: BlockConfig[]
}

/** The answer of GET /{appId}/push/endpoints. */
export interface NotificationEndpoints {
  /** the feeds to merge */
  endpoints?: { url: string }[]
  /** the meta of the merged list */
  meta?: ModuleMeta
}

/** The answer of one notification feed; an answer without `items` counts as a failed feed. */
export interface NotificationFeed {
  items?: {
    /** orders the rows */
    date: string | number
    /** the notification row */
    item: ModuleConfig
  }[]
}
