// How the app reads a module answer: one reader per record kind, following the types beside it.
// A member of the wrong type is dropped and the screen draws the rest; a module that lacks what its
// screen draws from is dropped (inside a list) or refused (a whole answer).
import type { FieldDefinition, FormSchema } from './forms'
import type { LinkData } from './links'
import type {
  AlertData,
  CalendarData,
  CardData,
  CardDetail,
  CustomMapData,
  EventRecord,
  FormModuleData,
  GalleryData,
  IconTextData,
  ListItemData,
  MapPin,
  ModuleConfig,
  ModuleMeta,
  ModuleSearch,
  ModuleTypeName,
  PaginationData,
  ScoreCardData,
  SharingData,
  SubscriptionGroup,
  SubscriptionOption,
  SubscriptionsData,
  TabRecord,
  TabsData,
  TitleData,
  TrellaneFormData,
  ButtonsData,
  DetailData,
  EventsData,
  HtmlData,
} from './module'
import {
  anything,
  bool,
  isRecord,
  list,
  mapOf,
  number,
  record,
  text,
  textOrNumber,
  type Fields,
  type ReadNotes,
  type Reader,
} from './readers'
import type { AvatarSpec, BadgeSpec, FilterOption, IconSpec, MenuItem, ModuleButton } from './shared'
import type { GalleryImage } from './ui'

/**
 * How deep modules may nest inside one answer (rows in groups in lists, inline modules of links,
 * card rows, form groups). Deeper content is dropped: drawing it would only exhaust the stack.
 */
export const MAX_NESTING = 24

// Every reader that nests takes the depth it stands at; the config reader is defined below and
// reached through this indirection, since links, tabs and weeks carry configs themselves.
type Nested<T> = (depth: number) => Reader<T>

function capped<T>(at: Nested<T>): Nested<T> {
  // The reader of a depth is made once, when the first value at that depth arrives: a long list
  // reads thousands of rows with the same readers.
  const made = new Map<number, Reader<T>>()
  return (depth) => (value, path, notes) => {
    if (value === undefined || value === null) return value
    if (depth > MAX_NESTING) {
      notes.dropped.push(`${path}: nested too deep`)
      return undefined
    }
    let reader = made.get(depth)
    if (!reader) made.set(depth, (reader = at(depth)))
    return reader(value, path, notes)
  }
}

const icon = record<IconSpec>({ icon: text, icon_url: text, color: text })
const badge = record<BadgeSpec>({ color: text, icon: text, text: textOrNumber as Reader<string> })
const avatar = record<AvatarSpec>({ image_url: text, text: text, size: text, description: text })
const filterOption = record<FilterOption>(
  { title: text, value: textOrNumber as Reader<string>, enabled: bool },
  ['value'],
)
const galleryImage = record<GalleryImage>({ thumbnail: text, image: text, url: text, title: text })

const link: Nested<LinkData> = capped((depth) =>
  record<LinkData>({
    type: text,
    url: text,
    payload: anything,
    component: config(depth + 1),
    android_package: text,
    ios_app_id: text,
  }),
)

const menuItem: Nested<MenuItem> = (depth) => record<MenuItem>({ title: text, icon: text, link: link(depth) })

const button: Nested<ModuleButton> = (depth) =>
  record<ModuleButton>({ title: text, type: text, flex: bool, icon, link: link(depth) })

const meta: Nested<ModuleMeta> = (depth) =>
  record<ModuleMeta>({
    id: textOrNumber as Reader<string>,
    title: text,
    header_image: text,
    refresh_url: text,
    analytics_title: text,
    menu_items: list(menuItem(depth)),
    filters: list(filterOption),
    tags: list(textOrNumber as Reader<string>),
    read: text,
    read_filter: bool,
    read_multiple_url: text,
    search: record<ModuleSearch>({ type: text, properties: list(text), nested: bool }),
    calendar_data: record<CalendarData>({
      title: text,
      body: text,
      location: text,
      start: number,
      end: number,
    }),
    sharing_data: record<SharingData>({ title: text, body: text }),
    subscribe_url: text,
  })

const rowFields: Fields<ListItemData> = {
  title: text,
  subheading: text,
  body: text,
  subtitle: text,
  right_text: text,
  read: bool,
  read_background: bool,
  image: text,
  image_type: text,
  is_video: bool,
  line: bool,
  line_clamp: number,
  badges: list(badge),
  avatar,
  icon,
  right_icon: icon,
  image_url: text,
  expands: bool,
  border: bool,
  badge: textOrNumber,
}
const row = record<ListItemData>(rowFields)

const event: Nested<EventRecord> = (depth) =>
  record<EventRecord>({
    ...(rowFields as Fields<EventRecord>),
    id: textOrNumber as Reader<string>,
    start: text,
    end: text,
    tags: list(textOrNumber as Reader<string>),
    read_url: text,
    link: link(depth),
  })

const cardDetail: Nested<CardDetail> = capped((depth) =>
  record<CardDetail>({
    type: text,
    title: text,
    body: text,
    right_icon: text,
    link: link(depth),
    address: text,
    image_url: text,
    right_text: text,
    thumbnail_urls: list(text),
    details: list(cardDetail(depth + 1)),
  }),
)

const field: Nested<FieldDefinition> = capped((depth) =>
  record<FieldDefinition>({
    type: text,
    title: text,
    parent: text,
    items: mapOf(field(depth + 1)),
    validations: list(record({ required: bool })),
    options: anything,
    display: record({
      placeholder: text,
      addLabel: text,
      widget: record({ id: text, grouped: bool, allowHtml: bool, allowOther: bool }),
    }),
  }),
)
const formSchema: Nested<FormSchema> = (depth) => mapOf(field(depth))

const subscriptionOption = record<SubscriptionOption>(
  { title: text, value: textOrNumber as Reader<string>, active: bool },
  ['value'],
)
const subscriptionGroup = record<SubscriptionGroup>({ title: text, options: list(subscriptionOption) })

const tab: Nested<TabRecord> = (depth) =>
  record<TabRecord>({ id: textOrNumber as Reader<string>, title: text, selected: bool, link: link(depth) })

const student = record<{ external_id: string; name?: string }>(
  { external_id: textOrNumber as Reader<string>, name: text },
  ['external_id'],
)

const pin = record<MapPin>({
  x_percent: number,
  y_percent: number,
  color: text,
  name: text,
  id: textOrNumber,
})

/** What each module type's `data` holds, and which of its members the screen cannot do without. */
interface TypeReading {
  data?: Nested<object>
  /** the module is unreadable without `data` */
  needsData?: boolean
  /** its `items` are not modules (a map's pins) */
  items?: Reader<unknown>
}

const titled = () => record<TitleData>({ title: text })

const byType: Record<ModuleTypeName, TypeReading> = {
  Alert: {
    data: () => record<AlertData>({ title: text, subtitle: text, url: text }, ['title']),
    needsData: true,
  },
  Buttons: { data: (d) => record<ButtonsData>({ buttons: list(button(d)) }, ['buttons']), needsData: true },
  Card: { data: (d) => record<CardData>({ title: text, details: list(cardDetail(d)) }), needsData: true },
  CustomMap: {
    data: () =>
      record<CustomMapData>(
        {
          image_url: text,
          latitude_min: number,
          latitude_max: number,
          longitude_min: number,
          longitude_max: number,
          color: text,
        },
        ['image_url', 'latitude_min', 'latitude_max', 'longitude_min', 'longitude_max'],
      ),
    needsData: true,
    items: list(pin),
  },
  Detail: {
    data: () => record<DetailData>({ title: text, subtitle: text, avatar, badges: list(badge) }),
  },
  Events: { data: (d) => record<EventsData>({ events: list(event(d)) }) },
  Form: {
    data: (d) =>
      record<FormModuleData>(
        { schema: formSchema(d), buttons: list(button(d)), url: text, button_text: text },
        ['schema'],
      ),
    needsData: true,
  },
  TrellaneForm: {
    data: () =>
      record<TrellaneFormData>(
        {
          form_uuid: text,
          school_code: text,
          entry: record({}),
          students: list(student),
          entry_generation_url: text,
        },
        ['form_uuid', 'school_code'],
      ),
    needsData: true,
  },
  Gallery: {
    data: () => record<GalleryData>({ title: text, images: list(galleryImage) }, ['images']),
    needsData: true,
  },
  GalleryListItem: { data: () => row, needsData: true },
  GroupListItem: { data: titled },
  Html: { data: () => record<HtmlData>({ body: text }, ['body']), needsData: true },
  IconText: { data: () => record<IconTextData>({ icon, body: text }, ['body']), needsData: true },
  List: {},
  ListHeader: { data: titled },
  ListItem: { data: () => row, needsData: true },
  NotificationList: {},
  NotificationSettings: {},
  NotificationToggle: {},
  Pagination: {
    data: (d) => record<PaginationData>({ component: config(d + 1), date: text, url: text }, ['url']),
    needsData: true,
  },
  ScoreCard: {
    data: () =>
      record<ScoreCardData>({
        title: text,
        badge,
        left_score: textOrNumber,
        left_text: text,
        right_score: textOrNumber,
        right_text: text,
      }),
    needsData: true,
  },
  Settings: {},
  SimpleListItem: { data: () => row, needsData: true },
  SpaceListItem: {},
  Subscriptions: {
    data: () => record<SubscriptionsData>({ groups: list(subscriptionGroup), url: text }, ['groups', 'url']),
    needsData: true,
  },
  Tabs: { data: (d) => record<TabsData>({ tabs: list(tab(d)), type: text }, ['tabs']), needsData: true },
}

// What a type this app does not know is read with: one record, so its reader is made once too.
const unknownType: TypeReading = {}

function readingOf(component: unknown): TypeReading {
  return typeof component === 'string' && Object.hasOwn(byType, component)
    ? byType[component as ModuleTypeName]
    : unknownType
}

/**
 * One module at the given depth: its type's `data`, its `meta`, its nested `items`, its link. A
 * type this app does not know keeps its `data` unread (its screen draws nothing anyway).
 */
const config: Nested<ModuleConfig> = capped<ModuleConfig>((at) => {
  // One reader per module type at this depth, made when the first module of that type arrives.
  const made = new Map<TypeReading, Reader<ModuleConfig>>()
  return (value, path, notes) => {
    const reading = readingOf(isRecord(value) ? value.component : undefined)
    let read = made.get(reading)
    if (!read) {
      read = record<ModuleConfig>(
        {
          component: text,
          data: (reading.data ? reading.data(at) : anything) as Reader<ModuleConfig['data']>,
          meta: meta(at),
          items: (reading.items as Reader<ModuleConfig[]> | undefined) ?? list(config(at + 1)),
          link: link(at),
          read: bool,
          read_url: text,
        },
        reading.needsData ? ['data'] : [],
      )
      made.set(reading, read)
    }
    return read(value, path, notes)
  }
})

/** A whole module answer the app cannot draw. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError'
}

const FIRST_NOTES = 5

/**
 * A module answer read for drawing. It must be a module of a named type with what that type's
 * screen draws from; members of the wrong type inside it are dropped. Throws
 * `UnreadableAnswerError`, which names what was wrong, when the answer cannot be drawn.
 */
export function readModuleAnswer(value: unknown, onDropped?: (dropped: string[]) => void): ModuleConfig {
  const notes: ReadNotes = { dropped: [] }
  const read = isRecord(value) ? config(0)(value, '', notes) : undefined
  if (!read || typeof read.component !== 'string' || read.component === '') {
    const what = !isRecord(value)
      ? `not a module but ${Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value}`
      : typeof value.component !== 'string' || value.component === ''
        ? 'no module type'
        : notes.dropped.slice(0, FIRST_NOTES).join('; ')
    throw new UnreadableAnswerError(`Unreadable module answer: ${what}`)
  }
  if (notes.dropped.length > 0) onDropped?.(notes.dropped)
  return read
}
