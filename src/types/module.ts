import type { LinkData } from './links'
import type { AvatarSpec, BadgeSpec, FilterOption, IconSpec, MenuItem, ModuleButton } from './shared'
import type { GalleryImage } from './ui'
import type { EntryValues, FormSchema } from './forms'

/** The 26 module types the app can show, in the order of the screen registry. */
export const moduleTypeNames = [
  'Alert',
  'Buttons',
  'Card',
  'CustomMap',
  'Detail',
  'Events',
  'Form',
  'TrellaneForm',
  'Gallery',
  'GalleryListItem',
  'GroupListItem',
  'Html',
  'IconText',
  'List',
  'ListHeader',
  'ListItem',
  'NotificationList',
  'NotificationSettings',
  'NotificationToggle',
  'Pagination',
  'ScoreCard',
  'Settings',
  'SimpleListItem',
  'SpaceListItem',
  'Subscriptions',
  'Tabs',
] as const

export type ModuleTypeName = (typeof moduleTypeNames)[number]

/** How a List searches: on the server ("remote") or on the device over `properties`. */
export interface ModuleSearch {
  /** "remote" sends the text to the server; anything else searches on the device */
  type?: 'remote' | (string & {})
  /** key paths into a row's config searched on the device, e.g. "data.title" */
  properties?: string[]
  /** the filters test the entries inside each top-level row */
  nested?: boolean
}

/** What "Add to calendar" creates. */
export interface CalendarData {
  title?: string
  body?: string
  location?: string
  /** Unix seconds */
  start?: number
  /** Unix seconds */
  end?: number
}

/** What "Share" hands to the system share sheet. */
export interface SharingData {
  title?: string
  body?: string
}

export interface ModuleMeta {
  /** the module's id: payload of the bus event `read`, key of saved filters, tab group id */
  id?: string
  /** the title in the Module screen's header */
  title?: string
  /** URL of a header image: the header turns transparent, the status bar black */
  header_image?: string | null
  /** URL that a module load prefers over the record's link URL */
  refresh_url?: string | null
  /** the screen name reported to analytics */
  analytics_title?: string | null
  menu_items?: MenuItem[]
  filters?: FilterOption[]
  /** an item's tag values, matched against the enabled filters */
  tags?: string[]
  /** an item's read URL */
  read?: string | null
  /** shows the All and Unread tabs of a list */
  read_filter?: boolean
  /** URL that marks every item of a list as read */
  read_multiple_url?: string | null
  search?: ModuleSearch | null
  calendar_data?: CalendarData | null
  sharing_data?: SharingData | null
  /** shows the "Subscribe to calendar" entry */
  subscribe_url?: string | null
  [key: string]: unknown
}

/** The row keys shared by ListItem, SimpleListItem, GalleryListItem and event records. */
export interface ListItemData {
  /** HTML */
  title?: string
  /** HTML, up to 3 lines */
  subheading?: string
  /** HTML, clamped by `line_clamp` */
  body?: string
  /** HTML */
  subtitle?: string
  /** HTML at the right end of the title line */
  right_text?: string
  /** null: no read state; false or absent: unread */
  read?: boolean | null
  /** an unread row gets a tinted background */
  read_background?: boolean
  image?: string | null
  /** "thumbnail" (default), "large" or "full-height" */
  image_type?: 'thumbnail' | 'large' | 'full-height' | (string & {})
  is_video?: boolean
  /** a vertical accent line at the left */
  line?: boolean
  /** 1 to 6 limits the body lines; any other value: no limit */
  line_clamp?: number | null
  badges?: BadgeSpec[]
  avatar?: AvatarSpec | null
  icon?: IconSpec | null
  right_icon?: IconSpec | null
  /** the wide picture of the gallery template */
  image_url?: string | null
  /** the row opens and closes on a tap instead of following its link */
  expands?: boolean
  /** the row is drawn as a bordered card */
  border?: boolean
  /** an unread count in decimal digits that the row keeps up to date */
  badge?: string | number | null
}

export interface AlertData {
  title?: string
  subtitle?: string
  /** when set, a dismiss is posted here */
  url?: string | null
}

export interface ButtonsData {
  buttons?: ModuleButton[]
}

/** One element of a Card's `details` (or of a row detail's `details`). */
export interface CardDetail {
  /** any other type draws nothing */
  type?: 'text' | 'map' | 'gallery' | 'row' | (string & {})
  title?: string
  /** text: HTML under the title */
  body?: string
  /** text: icon name drawn at the right end */
  right_icon?: string
  link?: LinkData
  /** map: postal address, plain text */
  address?: string
  /** map: map picture */
  image_url?: string | null
  /** gallery: text at the right end of the title line */
  right_text?: string
  /** gallery: picture URLs for the grid */
  thumbnail_urls?: string[]
  /** row: the details drawn side by side */
  details?: CardDetail[]
}

export interface CardData {
  title?: string
  details?: CardDetail[]
}

export interface CustomMapData {
  image_url?: string
  /** latitude of the picture's bottom (south) edge, degrees */
  latitude_min?: number
  /** latitude of the picture's top (north) edge */
  latitude_max?: number
  /** longitude of the picture's left (west) edge */
  longitude_min?: number
  /** longitude of the picture's right (east) edge */
  longitude_max?: number
  /** colour for the map area, default "#ffffff" */
  color?: string | null
}

/** A pin of a CustomMap (the map's `items`). */
export interface MapPin {
  /** 0 at the picture's left edge, 100 at the right */
  x_percent?: number
  /** 0 at the picture's top edge, 100 at the bottom */
  y_percent?: number
  /** CSS colour of the pin's ring */
  color?: string
  /** content of the pin's popup */
  name?: string
  id?: string | number
}

export interface DetailData {
  title?: string
  /** HTML */
  subtitle?: string
  avatar?: AvatarSpec | null
  badges?: BadgeSpec[]
}

/** One event of the Events calendar: the row keys plus its own. */
export interface EventRecord extends ListItemData {
  id?: string
  /** date-time text */
  start?: string
  /** date-time text */
  end?: string
  tags?: string[]
  /** posted when the event is opened unread */
  read_url?: string | null
  link?: LinkData
  [key: string]: unknown
}

export interface EventsData {
  /** null: load the events for the shown range at once; absent: no events */
  events?: EventRecord[] | null
}

export interface FormModuleData {
  schema?: FormSchema
  buttons?: ModuleButton[]
  /** where the entry is posted as an "api-action" */
  url?: string
  button_text?: string
}

export interface TrellaneFormData {
  form_uuid?: string
  /** becomes a host label of the hosted-forms service */
  school_code?: string
  entry?: EntryValues | null
  students?: unknown
  entry_generation_url?: string | null
}

export interface GalleryData {
  title?: string
  images?: GalleryImage[]
}

export interface TitleData {
  title?: string
}

export interface HtmlData {
  /** HTML */
  body?: string
}

export interface IconTextData {
  icon?: IconSpec
  /** HTML */
  body?: string
}

export interface PaginationData {
  /** the module of the first week shown */
  component?: ModuleConfig
  /** "YYYY-MM-DD", a day of the first week shown */
  date?: string
  /** where the module of another week is loaded */
  url?: string
}

export interface ScoreCardData {
  title?: string
  badge?: BadgeSpec
  left_score?: string | number
  left_text?: string
  right_score?: string | number
  right_text?: string
}

export interface SubscriptionOption {
  title?: string
  value: string
  active?: boolean
}

export interface SubscriptionGroup {
  title?: string
  options?: SubscriptionOption[]
}

export interface SubscriptionsData {
  groups?: SubscriptionGroup[]
  /** where changes are saved (PATCH) */
  url?: string
}

export interface TabRecord {
  id?: string
  title?: string
  selected?: boolean
  /** the tab's module, inline ("component") or by URL */
  link?: LinkData
}

export interface TabsData {
  tabs?: TabRecord[]
  /** the strip's look: "underline" (default) or "pill" */
  type?: string
}

/** The typed `data` of each module type; types without `data` keys map to an empty record. */
export interface ModuleDataByType {
  Alert: AlertData
  Buttons: ButtonsData
  Card: CardData
  CustomMap: CustomMapData
  Detail: DetailData
  Events: EventsData
  Form: FormModuleData
  TrellaneForm: TrellaneFormData
  Gallery: GalleryData
  GalleryListItem: ListItemData
  GroupListItem: TitleData
  Html: HtmlData
  IconText: IconTextData
  List: Record<string, never>
  ListHeader: TitleData
  ListItem: ListItemData
  NotificationList: Record<string, never>
  NotificationSettings: Record<string, never>
  NotificationToggle: Record<string, never>
  Pagination: PaginationData
  ScoreCard: ScoreCardData
  Settings: Record<string, never>
  SimpleListItem: ListItemData
  SpaceListItem: Record<string, never>
  Subscriptions: SubscriptionsData
  Tabs: TabsData
}

/**
 * `data` as it arrives when the module type is not known in advance: every key a
 * screen may read, all optional. Where two types use a key differently the union
 * of both is given; narrow with `ModuleConfigOf<'X'>` for one type.
 */
export interface ModuleData extends Omit<ListItemData, 'badge' | 'icon'> {
  badge?: BadgeSpec | string | number | null
  icon?: IconSpec | null
  url?: string | null
  buttons?: ModuleButton[]
  details?: CardDetail[]
  events?: EventRecord[] | null
  images?: GalleryImage[]
  schema?: FormSchema
  component?: ModuleConfig
  date?: string
  groups?: SubscriptionGroup[]
  tabs?: TabRecord[]
  type?: string
  [key: string]: unknown
}

/** The server's JSON for one module: a screen, a list row, a card, a tab's content. */
export interface ModuleConfig<D = ModuleData> {
  /** the module type; picks the screen */
  component?: ModuleTypeName | (string & {})
  data?: D
  meta?: ModuleMeta
  /** nested modules: rows of a list, blocks of a detail page, pins of a map */
  items?: ModuleConfig[]
  /** where a tap on the module leads */
  link?: LinkData | null
  /** an item's read state when it has no `data.read` */
  read?: boolean | null
  /** an item's read URL when it has no `meta.read` */
  read_url?: string | null
}

/** A config whose `component` and `data` are those of one module type. */
export type ModuleConfigOf<T extends ModuleTypeName> = ModuleConfig<ModuleDataByType[T]> & { component?: T }

/** A day entry of the Events calendar: a ListItem config with its day and sort key. */
export interface EventDayEntry extends ModuleConfig<EventRecord> {
  /** "YYYY-MM-DD" */
  date: string
  /** the event's start in whole seconds since 1970 */
  timestamp: number
  /** "dddd, D MMMM", with the year when not in the current one */
  heading: string
}

/** Where a module record loads from. */
export interface ModuleRecordLink {
  /** "api-component" for links, "internal" for the settings shortcut */
  type: 'api-component' | 'internal' | (string & {})
  url: string
}

/** One opened module, kept by id in the module store. */
export interface ModuleRecord {
  /** a UUID v4, "settings" for the settings shortcut, "mock-module" for a preview */
  id: string
  /** absent until the first load succeeds; replaced by each successful load */
  data?: ModuleConfig
  /** absent for records made from "component" links and for "mock-module" */
  link?: ModuleRecordLink
  /** query parameters of the record's next load */
  params?: Record<string, unknown>
  /** reload when the record becomes the top of the stack again */
  stale?: boolean
  /** carried only by the settings shortcut */
  name?: string
  settings?: unknown[]
}
