import { computed, ref, useAttrs, type StyleValue } from 'vue'
import {
  clearErrorsEvent,
  fieldErrorStateContext,
  fieldEventsContext,
  fieldIdContext,
  fieldRequiredContext,
} from './fieldContext'

/** Properties every form control shares (the form-input set). */
export interface FormInputProps {
  /** The control is disabled. */
  disabled?: boolean
  /** The error look. Left out, the enclosing field's error state decides. */
  hasError?: boolean
  /** Messages by dotted key, for controls that show their parts' messages. */
  errors?: Record<string, string[]>
}

/**
 * Focus, error and field state of a form control. Components using it set `inheritAttrs: false`
 * and bind `attrs` to their inner control and `styles` (with the caller's class) to their root.
 */
export function useFormInput(props: FormInputProps) {
  const fieldId = fieldIdContext.injectOr(null)
  const fieldState = fieldErrorStateContext.injectOr(null)
  const fieldRequired = fieldRequiredContext.injectOr(false)
  const fieldEvents = fieldEventsContext.injectOr(null)
  const allAttrs = useAttrs()

  const isFocused = ref(false)
  const hasError = computed(() => props.hasError ?? fieldState?.data ?? false)
  const errorClasses = computed(() => (hasError.value ? 'k-has-error' : ''))
  const attrs = computed(() => {
    const { class: _class, style: _style, ...rest } = allAttrs
    return rest
  })
  const rootClass = computed(() => allAttrs.class)
  const styles = computed(() => allAttrs.style as StyleValue)

  return {
    fieldId,
    required: fieldRequired,
    isFocused,
    hasError,
    errorClasses,
    attrs,
    rootClass,
    styles,
    onFocus: () => (isFocused.value = true),
    onBlur: () => (isFocused.value = false),
    clearErrors: () => fieldEvents?.emit(clearErrorsEvent),
  }
}
