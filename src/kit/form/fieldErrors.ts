/**
 * The validation errors a schema form provides to its fields: the body of a 422 answer,
 * {errors: {field id: [messages]}}. A key's messages may also arrive as a single text.
 */
export interface FormErrorsRecord {
  errors?: Record<string, readonly string[] | string | null | undefined> | null
}

const regexCharacters = /[.*+?^${}()|[\]\\/-]/g

/**
 * The pattern a field id stands for: the whole key must match, each "*" is exactly one path
 * segment (one or more characters other than "."), every other character is itself. Ids come
 * from the server, so nothing in them may act as regex syntax.
 */
export function errorKeyPattern(id: string | null | undefined): RegExp | null {
  if (!id) return null
  const source = id
    .split('*')
    .map((part) => part.replace(regexCharacters, '\\$&'))
    .join('[^.]+')
  return new RegExp(`^${source}$`)
}

/** The messages of every error key the id matches, in the record's key order. */
export function matchFieldMessages(
  id: string | null | undefined,
  formErrors: FormErrorsRecord | null | undefined,
): string[] {
  const pattern = errorKeyPattern(id)
  const errors = formErrors?.errors
  if (!pattern || !errors || typeof errors !== 'object') return []
  const messages: string[] = []
  for (const [key, value] of Object.entries(errors)) {
    if (!pattern.test(key)) continue
    const list = Array.isArray(value) ? value : [value]
    for (const message of list) if (typeof message === 'string' && message !== '') messages.push(message)
  }
  return messages
}
