/*
 * Checks the pairs of field type and widget id against the component names they give, and the
 * settings read from a field. No store or mounting is involved: the three functions under test are
 * plain lookups, so one set of them serves all tests.
 */
import { describe, expect, it } from 'vitest'
import { FormConstants as C } from './constants'
import { useFormWidgets } from './useFormWidgets'

/**
 * Taking the functions out of their object works because none of them uses `this`.
 */
const { getWidgetComponent, isValidWidget, widgetSettingsToRefs } = useFormWidgets()

describe('useFormWidgets', () => {
  it.each([
    [C.FIELD_TYPE_STRING, undefined, 'SingleLine'],
    [C.FIELD_TYPE_NUMBER, undefined, undefined],
    [C.FIELD_TYPE_ARRAY, C.WIDGET_DROPDOWN, 'Dropdown'],
    [C.FIELD_TYPE_BOOLEAN, C.WIDGET_SWITCH, 'KSwitch'],
    [C.FIELD_TYPE_OBJECT, C.WIDGET_MULTISIGNATURES, 'multiSignatures'],
    [C.FIELD_TYPE_ASSET, C.WIDGET_DROPDOWN, undefined],
    ['Unknown', C.WIDGET_SINGLELINE, undefined],
    // Server texts must not reach inherited members of the table.
    ['constructor', 'name', undefined],
    [C.FIELD_TYPE_STRING, 'toString', undefined],
  ])('type %s with widget %s gives %s', (type, widget, name) => {
    expect(getWidgetComponent({ type, widget })).toBe(name)
  })

  it('counts an absent widget as invalid where the component lookup defaults it', () => {
    // `email` is listed under `String`, so the pair is valid. With no widget the validity check
    // has nothing to look up, while `getWidgetComponent` would answer `SingleLine`.
    expect(isValidWidget({ type: C.FIELD_TYPE_STRING, widget: C.WIDGET_EMAIL })).toBe(true)
    expect(isValidWidget({ type: C.FIELD_TYPE_STRING })).toBe(false)
  })

  it('takes the display settings with the flags false when absent', () => {
    // `toEqual` compares the list by content, so this test does not prove that the same array is
    // handed on.
    const options = [{ value: 'a', label: 'A' }]
    expect(
      widgetSettingsToRefs({
        options,
        display: { placeholder: 'Pick', addLabel: 'More', widget: { id: 'dropdown', allowOther: true } },
      }),
    ).toEqual({
      placeholder: 'Pick',
      options,
      grouped: false,
      addLabel: 'More',
      allowHtml: false,
      allowOther: true,
    })
  })
})
