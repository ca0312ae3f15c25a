/*
 * Turns a field's type and widget id into a component name, and reduces a field to the settings
 * its widget displays. `isValidWidget` and `getWidgetComponent` share `lookUp` and differ only for
 * an absent widget: the first rejects it, the second takes `singleLine` instead. The answer is a
 * name, not a component; `widgetComponentFor` resolves names separately and may have none for a
 * name listed here.
 */
import type { FieldDefinition } from '@/types'
import { FormConstants as C } from './constants'

/**
 * This union covers the widget ids too, so the `satisfies` check on the table rejects keys that
 * are no constant at all, but does not tell a field type from a widget id.
 */
type FieldType = (typeof C)[keyof typeof C]

/** For each field type, the widgets it accepts and the component name each pair stands for. */
export const widgetTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [C.FIELD_TYPE_ARRAY]: { [C.WIDGET_CHECKBOX]: 'Checkbox', [C.WIDGET_DROPDOWN]: 'Dropdown' },
  [C.FIELD_TYPE_STRING]: {
    [C.WIDGET_AUTOCOMPLETE]: 'Autocomplete',
    [C.WIDGET_SINGLELINE]: 'SingleLine',
    [C.WIDGET_MULTILINE]: 'MultiLine',
    [C.WIDGET_DROPDOWN]: 'Dropdown',
    [C.WIDGET_RADIO]: 'Radio',
    [C.WIDGET_PASSWORD]: 'Password',
    [C.WIDGET_EMAIL]: 'Email',
    [C.WIDGET_PHONE]: 'Phone',
    [C.WIDGET_COLOR]: 'Color',
    [C.WIDGET_RECAPTCHA]: 'Recaptcha',
    [C.WIDGET_LINK]: 'Link',
    [C.WIDGET_BOOKINGPICKER]: 'BookingPicker',
  },
  [C.FIELD_TYPE_NUMBER]: {
    [C.WIDGET_AUTOCOMPLETE]: 'Autocomplete',
    [C.WIDGET_CURRENCYINPUT]: 'CurrencyInput',
    [C.WIDGET_NUMBERINPUT]: 'NumberInput',
    [C.WIDGET_DROPDOWN]: 'Dropdown',
    [C.WIDGET_EVENTPICKER]: 'EventPicker',
    [C.WIDGET_RADIO]: 'Radio',
    [C.WIDGET_COUNTER]: 'Counter',
    [C.WIDGET_BOOKINGPICKER]: 'BookingPicker',
  },
  [C.FIELD_TYPE_DATE]: {
    [C.WIDGET_DATEPICKER]: 'DatePicker',
    [C.WIDGET_DATE]: 'DateInput',
    [C.WIDGET_DATETIME]: 'DateTime',
    [C.WIDGET_TIMEPICKER]: 'TimePicker',
    [C.WIDGET_DROPDOWN]: 'Dropdown',
    [C.WIDGET_RADIO]: 'Radio',
  },
  [C.FIELD_TYPE_BOOLEAN]: {
    [C.WIDGET_DROPDOWN]: 'Dropdown',
    [C.WIDGET_RADIO]: 'Radio',
    [C.WIDGET_CHECKBOX]: 'Checkbox',
    [C.WIDGET_SWITCH]: 'KSwitch',
    [C.WIDGET_DISALLOW_COMMS]: 'DisallowComms',
  },
  [C.FIELD_TYPE_ASSET]: { [C.WIDGET_FILEUPLOADER]: 'FileUploader' },
  [C.FIELD_TYPE_REFERENCE]: {
    [C.WIDGET_DROPDOWN]: 'Dropdown',
    [C.WIDGET_AUTOCOMPLETE]: 'Autocomplete',
    [C.WIDGET_SCHOOLLOOKUP]: 'SchoolLookup',
  },
  [C.FIELD_TYPE_OBJECT]: {
    [C.WIDGET_AUTOCOMPLETE]: 'Autocomplete',
    [C.WIDGET_SCHOOLLOOKUP]: 'SchoolLookup',
    [C.WIDGET_ADDRESSEDITOR]: 'AddressEditor',
    [C.WIDGET_PAYMENT]: 'Payment',
    [C.WIDGET_RELATIONSHIPS]: 'Relationships',
    [C.WIDGET_SIGNATURE]: 'Signature',
    [C.WIDGET_MULTISIGNATURES]: 'multiSignatures',
  },
  [C.FIELD_TYPE_DISPLAY]: { [C.WIDGET_REVIEW]: 'Review', [C.WIDGET_WYSIWYG]: 'Wysiwyg' },
  [C.FIELD_TYPE_TIME]: { [C.WIDGET_TIMEPICKER]: 'TimePicker' },
} satisfies Partial<Record<FieldType, Record<string, string>>>

export interface WidgetPair {
  type?: string | null
  widget?: string | null
}

/** The display settings a widget reads, taken once from its field. */
export interface WidgetSettings {
  placeholder: string | undefined
  /**
   * Handed on exactly as the field holds them, with no check of their shape.
   */
  options: unknown
  grouped: boolean
  addLabel: string | undefined
  allowHtml: boolean
  allowOther: boolean
}

// Types and widget ids are server texts: only the table's own entries count.
function lookUp(type: string | null | undefined, widget: string | null | undefined): string | undefined {
  // Without the own-key test, type `constructor` would find the inherited `Object` function, and
  // widget `name` would then give its own name, `Object`, as if it were a component.
  if (typeof type !== 'string' || typeof widget !== 'string' || !Object.hasOwn(widgetTable, type)) {
    return undefined
  }
  const widgets = widgetTable[type]!
  // The same test is needed one level down: `String` with `toString` would otherwise answer an
  // inherited function.
  return Object.hasOwn(widgets, widget) ? widgets[widget] : undefined
}

export function useFormWidgets() {
  function isValidWidget({ type, widget }: WidgetPair): boolean {
    return lookUp(type, widget) !== undefined
  }

  function getWidgetComponent({ type, widget }: WidgetPair): string | undefined {
    // The default applies to null and undefined, not to an empty string. It still has to be listed
    // for the type, so `Number` without a widget gives undefined.
    return lookUp(type, widget ?? C.WIDGET_SINGLELINE)
  }

  function widgetSettingsToRefs(field: FieldDefinition | null | undefined): WidgetSettings {
    const display = field?.display
    const widget = display?.widget
    // This is a plain object, not a set of refs: a later change of the field needs a new call. A
    // flag counts only when it is exactly `true`, so the text "true" gives false, and a null field
    // gives three false flags.
    return {
      placeholder: display?.placeholder,
      options: field?.options,
      grouped: widget?.grouped === true,
      addLabel: display?.addLabel,
      allowHtml: widget?.allowHtml === true,
      allowOther: widget?.allowOther === true,
    }
  }

  return { isValidWidget, getWidgetComponent, widgetSettingsToRefs }
}
