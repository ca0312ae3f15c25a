/** A validation rule of a field; only `required` is read. */
export interface FieldValidation {
  required?: boolean
  [key: string]: unknown
}

export interface FieldWidgetSettings {
  /** widget id; absent means "singleLine" */
  id?: string
  /** dropdown options come in groups */
  grouped?: boolean
  /** dropdown option labels are HTML */
  allowHtml?: boolean
  /** dropdown offers a free entry besides its options */
  allowOther?: boolean
  [key: string]: unknown
}

export interface FieldDisplay {
  placeholder?: string
  /** text of a collection's add bar */
  addLabel?: string
  widget?: FieldWidgetSettings
  [key: string]: unknown
}

/** One field of a server-described form; members the renderer does not read pass through. */
export interface FieldDefinition {
  /** one of the field type constants */
  type?: string
  /** the label shown by the field's frame */
  title?: string
  /** id of the group or collection that holds it; absent or null at the top level */
  parent?: string | null
  /** children of a group or collection; filled by the tree build when absent */
  items?: FormSchema
  validations?: FieldValidation[]
  /** dropdown choices, handed to the select unchanged */
  options?: unknown
  display?: FieldDisplay
  [key: string]: unknown
}

/** Field id to definition; key order is display order. Ids come from the server: never trust them as object paths. */
export type FormSchema = Record<string, FieldDefinition>

/** The values of one form, keyed by field id; collection rows nest below the collection by row index. */
export type EntryValues = Record<string, unknown>

/** The body of the server's 422 answer: field id to its messages. */
export interface FormErrors {
  errors?: Record<string, string[]>
  message?: string
  [key: string]: unknown
}
