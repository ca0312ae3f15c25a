import type { FieldDefinition, FormSchema } from '@/types'
import { FormConstants as C } from './constants'
import { isSafeSegment } from './paths'

/** A page restricts the top level to the ids it lists; 0, any other number or an empty list keeps all. */
export type FormPage = number | readonly string[]

function isStructural(field: FieldDefinition): boolean {
  return field.type === C.FIELD_TYPE_GROUP || field.type === C.FIELD_TYPE_COLLECTION
}

/**
 * The nested tree of a flat schema below one parent (null: the top level), in the schema's key
 * order. Fields whose parent is missing, or is not a group or collection, are never reached.
 * An id that could not be a key of the entry (`__proto__` and the like) is left out as well.
 */
export function buildTree(
  schema: FormSchema | null | undefined,
  parent: string | null = null,
  page: FormPage = 0,
): FormSchema {
  const tree: FormSchema = {}
  if (!schema || typeof schema !== 'object') return tree
  const only = parent === null && Array.isArray(page) && page.length > 0 ? new Set(page) : null
  for (const [id, field] of Object.entries(schema)) {
    if (!field || typeof field !== 'object' || !isSafeSegment(id)) continue
    if ((field.parent ?? null) !== parent) continue
    if (only && !only.has(id)) continue
    if (field.items) {
      tree[id] = field
      continue
    }
    const { parent: _parent, ...rest } = field
    tree[id] = isStructural(field) ? { ...rest, items: buildTree(schema, id, page) } : rest
  }
  return tree
}
