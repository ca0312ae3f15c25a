import type { InjectionKey } from 'vue'

// The field types and widget ids the server's schemas use. Only "String" and "singleLine" are
// fixed by the server; the rest follow the server's camelCase naming (the kit's icon resolver
// accepts the same widget ids as icon names).
export const FormConstants = {
  FIELD_TYPE_ARRAY: 'Array',
  FIELD_TYPE_STRING: 'String',
  FIELD_TYPE_NUMBER: 'Number',
  FIELD_TYPE_DATE: 'Date',
  FIELD_TYPE_BOOLEAN: 'Boolean',
  FIELD_TYPE_ASSET: 'Asset',
  FIELD_TYPE_REFERENCE: 'Reference',
  FIELD_TYPE_OBJECT: 'Object',
  FIELD_TYPE_DISPLAY: 'Display',
  FIELD_TYPE_TIME: 'Time',
  FIELD_TYPE_GROUP: 'Group',
  FIELD_TYPE_COLLECTION: 'Collection',

  WIDGET_ADDRESSEDITOR: 'addressEditor',
  WIDGET_AUTOCOMPLETE: 'autocomplete',
  WIDGET_BOOKINGPICKER: 'bookingPicker',
  WIDGET_CHECKBOX: 'checkbox',
  WIDGET_COLOR: 'color',
  WIDGET_COUNTER: 'counter',
  WIDGET_CURRENCYINPUT: 'currencyInput',
  WIDGET_DATE: 'date',
  WIDGET_DATEPICKER: 'datePicker',
  WIDGET_DATETIME: 'dateTime',
  WIDGET_DISALLOW_COMMS: 'disallowComms',
  WIDGET_DROPDOWN: 'dropdown',
  WIDGET_EMAIL: 'email',
  WIDGET_EVENTPICKER: 'eventPicker',
  WIDGET_FILEUPLOADER: 'fileUploader',
  WIDGET_LINK: 'link',
  WIDGET_MULTILINE: 'multiLine',
  WIDGET_MULTISIGNATURES: 'multiSignatures',
  WIDGET_NUMBERINPUT: 'numberInput',
  WIDGET_PASSWORD: 'password',
  WIDGET_PAYMENT: 'payment',
  WIDGET_PHONE: 'phone',
  WIDGET_RADIO: 'radio',
  WIDGET_RECAPTCHA: 'recaptcha',
  WIDGET_RELATIONSHIPS: 'relationships',
  WIDGET_REVIEW: 'review',
  WIDGET_SCHOOLLOOKUP: 'schoolLookup',
  WIDGET_SIGNATURE: 'signature',
  WIDGET_SINGLELINE: 'singleLine',
  WIDGET_SWITCH: 'switch',
  WIDGET_TIMEPICKER: 'timePicker',
  WIDGET_WYSIWYG: 'wysiwyg',
} as const

/** Injection key of the form id that `SchemaForm` gives everything below it. */
export const formUuidKey = 'formUuid'

/** Injection key of what a field calls when its value changes, to drop its own messages. */
export const clearFieldErrorsKey: InjectionKey<(fieldId: string) => void> = Symbol('clearFieldErrors')
