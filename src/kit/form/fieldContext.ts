import type { MaybeRefOrGetter } from 'vue'
import type { KitEmitter } from '../emitter'
import type { FormErrorsRecord } from './fieldErrors'

/**
 * Injection keys of the form subsystem. They are plain texts so a host's schema form can provide
 * `formErrors` without importing the kit, and so `KSelect` can blank `fieldEvents` for its inner
 * search box.
 */
export const formErrorsKey = 'formErrors'
export const fieldIdKey = 'fieldId'
export const hasErrorsKey = 'hasErrors'
export const requiredKey = 'required'
export const fieldEventsKey = 'fieldEvents'
/** A getter of the element id of the field's label (null while the field has no label). */
export const fieldLabelIdKey = 'fieldLabelId'

/** What a schema form provides: a `FormErrorsRecord` or a live reference to one. */
export type ProvidedFormErrors = MaybeRefOrGetter<FormErrorsRecord | null | undefined>

/** A field's error state, shared by reference so controls see its later changes. */
export interface FieldErrorState {
  data: boolean
}

/** The event a control raises on its field's channel to hide the field's messages. */
export const clearErrorsEvent = 'clear-errors'

export type FieldEvents = KitEmitter
