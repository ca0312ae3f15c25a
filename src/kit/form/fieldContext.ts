import type { MaybeRefOrGetter } from 'vue'
import { createContext } from '../context'
import type { KitEmitter } from '../emitter'
import type { FormErrorsRecord } from './fieldErrors'

/** What a schema form provides: a `FormErrorsRecord` or a live reference to one. */
export type ProvidedFormErrors = MaybeRefOrGetter<FormErrorsRecord | null | undefined>

/** A field's error state, shared by reference so controls see its later changes. */
export interface FieldErrorState {
  data: boolean
}

export type FieldEvents = KitEmitter

/** The event a control raises on its field's channel to hide the field's messages. */
export const clearErrorsEvent = 'clear-errors'

// What a field hands to the controls inside it. A control works outside a field too, so each is
// read with a fallback; `KSelect` blanks the id, the label and the channel for its search box,
// which is no field control of its own.

/** The form's errors, which a host's schema form provides by the plain name, without the kit. */
export const formErrorsContext = createContext<ProvidedFormErrors>(
  'a schema form',
  'form errors',
  'formErrors',
)
export const fieldIdContext = createContext<string | null>('KField', 'field id')
export const fieldErrorStateContext = createContext<FieldErrorState>('KField', 'field error state')
export const fieldRequiredContext = createContext<boolean>('KField', 'required flag')
export const fieldEventsContext = createContext<FieldEvents | null>('KField', 'field channel')
/** A getter of the element id of the field's label (null while the field has no label). */
export const fieldLabelIdContext = createContext<(() => string | null) | null>('KField', 'field label id')
