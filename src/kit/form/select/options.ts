import { escapeHtml } from '../escape'
import { sameContent } from '../looseEqual'
import { safeHtml } from '../sanitize'

/** One option of a select: a record read through the attribute names in force. */
export type SelectOption = Record<string, unknown>

/** A titled (or untitled) run of options. */
export interface OptionGroup {
  title: unknown
  options: SelectOption[]
}

/** Where an option's label and identifier are read. */
export interface AttributeNames {
  label: string
  identifier: string
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * The caller's names count only when the options are plain records; anything else (class
 * instances, primitives) is read as "title" and "value".
 */
export function attributeNames(first: unknown, label: string, identifier: string): AttributeNames {
  return isPlainRecord(first) ? { label, identifier } : { label: 'title', identifier: 'value' }
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** Without `grouped` the whole list is one group without title. */
export function toGroups(
  options: unknown,
  grouped: boolean,
  groupLabel: string,
  groupOptions: string,
): OptionGroup[] {
  if (!grouped) return [{ title: null, options: asList(options) as SelectOption[] }]
  return asList(options).map((group) => {
    const record = (group ?? {}) as Record<string, unknown>
    return {
      title: ownValue(record, groupLabel),
      options: asList(ownValue(record, groupOptions)) as SelectOption[],
    }
  })
}

function ownValue(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined
}

/** A dotted path through own fields only ("address.city"); anything missing is undefined. */
export function readPath(record: unknown, path: string): unknown {
  let current = record
  for (const key of path.split('.')) {
    current = ownValue(current, key)
    if (current === undefined) return undefined
  }
  return current
}

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const identifierOf = (option: SelectOption | null | undefined, names: AttributeNames): unknown =>
  option ? ownValue(option, names.identifier) : undefined

/** Identifiers are compared strictly, records by content. */
export function sameIdentifier(
  a: SelectOption | null | undefined,
  b: SelectOption | null | undefined,
  names: AttributeNames,
): boolean {
  if (!a || !b) return false
  return sameContent(identifierOf(a, names), identifierOf(b, names))
}

/** How labels are drawn. */
export interface LabelSettings {
  names: AttributeNames
  subtitle: string
  template?: string | null
  allowHtml: boolean
}

const TEMPLATE_FIELD = /\{\{\s*([A-Za-z0-9._]+)\s*\}\}/g

/** The label before any escaping: the template filled with raw values, or the label field. */
export function plainLabel(option: SelectOption, settings: LabelSettings): string {
  if (settings.template) {
    return settings.template.replace(TEMPLATE_FIELD, (_match, path: string) => textOf(readPath(option, path)))
  }
  return textOf(ownValue(option, settings.names.label))
}

const shown = (text: string, allowHtml: boolean) => (allowHtml ? safeHtml(text) : escapeHtml(text))

/**
 * The label as markup ready to insert. Values are escaped unless `allowHtml`; the template is
 * the caller's markup and, like HTML labels, may come from the server, so it is sanitised.
 */
export function labelHtml(option: SelectOption, settings: LabelSettings): string {
  if (settings.template) {
    const filled = settings.template.replace(TEMPLATE_FIELD, (_match, path: string) => {
      const value = textOf(readPath(option, path))
      return settings.allowHtml ? value : escapeHtml(value)
    })
    return safeHtml(filled)
  }
  return shown(textOf(ownValue(option, settings.names.label)), settings.allowHtml)
}

export function subtitleHtml(option: SelectOption, settings: LabelSettings): string {
  return shown(textOf(ownValue(option, settings.subtitle)), settings.allowHtml)
}

/** The label and, when there is one, a comma and the subtitle in grey. */
export function oneLineLabel(option: SelectOption, settings: LabelSettings): string {
  const subtitle = subtitleHtml(option, settings)
  const label = labelHtml(option, settings)
  return subtitle ? `${label}, <span class="text-gray-500">${subtitle}</span>` : label
}

/** Labels of this length or more (markup counted) get a tooltip on their chip. */
export const LONG_LABEL = 70

const SUMMARY_CUT = 20

function cut(text: string): string {
  return text.length > SUMMARY_CUT ? `${text.slice(0, SUMMARY_CUT - 3)}...` : text
}

/**
 * The first three labels of a select with more than three choices, each cut to 20 characters;
 * the box follows them with "and N more", which stays visible when the labels are cut.
 */
export function summaryLabelsHtml(choices: SelectOption[], settings: LabelSettings): string {
  return choices
    .slice(0, 3)
    .map((choice) => shown(cut(plainLabel(choice, settings)), settings.allowHtml))
    .join(', ')
}

/** Width classes for `autoSize`, from the longest label among all options. */
export function widthClass(options: SelectOption[], names: AttributeNames, fullWidth: boolean): string {
  if (fullWidth) return 'w-full'
  const longest = options.reduce(
    (most, option) => Math.max(most, textOf(ownValue(option, names.label)).length),
    0,
  )
  if (longest < 10) return 'w-full max-w-[14rem]'
  if (longest < 40) return 'w-full max-w-xs'
  return 'w-full'
}

/** How a select turns a value into a choice. */
export interface ChoiceSettings {
  names: AttributeNames
  objectValue: boolean
  allowOther: boolean
  allowHtml: boolean
  deletedLabel: string
}

/**
 * An entry the user typed. With `objectValue` its identifier is fresh, so two entries of the
 * same text stay apart; otherwise the text is its own identifier.
 */
export function otherEntry(
  text: string,
  names: AttributeNames,
  objectValue: boolean,
  allowHtml: boolean,
  newId: () => string,
): SelectOption {
  return {
    [names.label]: allowHtml ? escapeHtml(text) : text,
    [names.identifier]: objectValue ? `other_${newId()}` : text,
  }
}

/** The choice a single value stands for; null for no choice. */
export function choiceFromValue(
  value: unknown,
  options: SelectOption[],
  settings: ChoiceSettings,
): SelectOption | null {
  if (value === null || value === undefined) return null
  if (settings.objectValue) return value as SelectOption
  const found = options.find((option) => sameContent(identifierOf(option, settings.names), value))
  if (found) return found
  const typed = (typeof value === 'string' && value !== '') || typeof value === 'number'
  if (settings.allowOther && typed) {
    return {
      [settings.names.label]: settings.allowHtml ? escapeHtml(String(value)) : String(value),
      [settings.names.identifier]: value,
    }
  }
  return { [settings.names.label]: settings.deletedLabel, [settings.names.identifier]: value }
}

/** What a choice reports as the select's value. */
export function valueOf(option: SelectOption | null, names: AttributeNames, objectValue: boolean): unknown {
  if (!option) return null
  return objectValue ? option : identifierOf(option, names)
}

/** Whether two lists of identifiers differ as sets. */
export function differAsSets(a: unknown[], b: unknown[]): boolean {
  const has = (list: unknown[], item: unknown) => list.some((other) => sameContent(other, item))
  return a.some((item) => !has(b, item)) || b.some((item) => !has(a, item))
}

const iconColours: Record<string, string> = {
  primary: 'text-primary-600',
  gray: 'text-gray-500',
  slate: 'text-slate-500',
  red: 'text-red-600',
  yellow: 'text-yellow-500',
  orange: 'text-orange-500',
  green: 'text-green-600',
  teal: 'text-teal-600',
  blue: 'text-blue-600',
  pink: 'text-pink-600',
  purple: 'text-purple-600',
}

/** A row icon's colour class from a palette name; anything else is primary. */
export function iconColourClass(colour: unknown): string {
  return typeof colour === 'string' && Object.hasOwn(iconColours, colour)
    ? iconColours[colour]
    : iconColours.primary
}
