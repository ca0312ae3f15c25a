/**
 * Documentation metadata of a kit component: nothing at run time reads it. Each documented
 * component exports one `docs` record from its file; property descriptions are the doc comments
 * on its props interface.
 */
export interface KitDocs {
  group: 'General' | 'Form' | 'hidden'
  /** Sample slot contents: a text, or the name of a preset the documentation knows. */
  slots?: Record<string, string>
  /** Sample property values. */
  props?: Record<string, unknown>
}
