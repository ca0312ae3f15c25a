import { computed, shallowRef, watch, type ComputedRef } from 'vue'
import { sameContent } from '../looseEqual'
import {
  choiceFromValue,
  differAsSets,
  identifierOf,
  sameIdentifier,
  valueOf,
  type AttributeNames,
  type ChoiceSettings,
  type SelectOption,
} from './options'

/** What the choice reads of the select's properties. */
export interface ChoiceProps {
  modelValue?: unknown
  value?: unknown
  options: unknown
  multiple?: boolean
  objectValue?: boolean
  allowOther?: boolean
  allowHtml?: boolean
  label: string
  identifier: string
  autoselect?: boolean
  nullable?: boolean
}

export interface ChoiceWiring {
  allOptions: ComputedRef<SelectOption[]>
  names: ComputedRef<AttributeNames>
  settings: ComputedRef<ChoiceSettings>
  /** hands a new value out (the value events, and clearing the field's messages) */
  report: (value: unknown) => void
  /** an option the select chose by itself */
  autoselected: (option: SelectOption) => void
}

/**
 * The select's choice, kept in step with its value: rebuilt whenever the value (or what it is
 * read through) or the options change, and reported when it changes. A single choice echoes a
 * value handed in from outside once; a multiple one reports only a set that differs from the
 * list as it came in.
 */
export function useSelectChoice(props: ChoiceProps, wiring: ChoiceWiring) {
  const { allOptions, names, settings, report } = wiring

  const valueInForce = computed(() =>
    props.modelValue !== null && props.modelValue !== undefined ? props.modelValue : props.value,
  )

  const choice = shallowRef<SelectOption | null>(null)
  const choices = shallowRef<SelectOption[]>([])
  /** identifiers of the list as it last came in from outside */
  let incoming: unknown[] = []

  const idOf = (option: SelectOption | null | undefined) => identifierOf(option, names.value)
  const same = (a: SelectOption | null | undefined, b: SelectOption | null | undefined) =>
    sameIdentifier(a, b, names.value)
  const valueOfChoice = (option: SelectOption | null) =>
    valueOf(option, names.value, props.objectValue ?? false)

  function rebuild(reportChange: boolean) {
    const value = valueInForce.value
    if (props.multiple) {
      choices.value = (Array.isArray(value) ? value : [])
        .map((item) => choiceFromValue(item, allOptions.value, settings.value))
        .filter((item): item is SelectOption => item !== null)
      incoming = choices.value.map(idOf)
      return
    }
    const next = choiceFromValue(value, allOptions.value, settings.value)
    if (reportChange) commitSingle(next)
    else choice.value = next
  }

  /** A single choice reports its value whenever it changes in content. */
  function commitSingle(next: SelectOption | null, force = false) {
    const previous = choice.value
    choice.value = next
    if (force || !sameContent(previous, next)) report(valueOfChoice(next))
  }

  /** The list is reported only when it differs as a set from what came in. */
  function commitMultiple(next: SelectOption[], force = false) {
    choices.value = next
    if (force || differAsSets(next.map(idOf), incoming)) report(next.map(valueOfChoice))
  }

  /** Chooses the only option by itself; answers whether it did. */
  function autoselectOnly(): boolean {
    if (!props.autoselect || props.nullable || allOptions.value.length !== 1) return false
    const only = allOptions.value[0]
    if (props.multiple) commitMultiple([only], true)
    else commitSingle(only, true)
    wiring.autoselected(only)
    return true
  }

  rebuild(false)
  autoselectOnly()
  watch(
    [
      valueInForce,
      () => props.multiple,
      () => props.objectValue,
      () => props.allowOther,
      () => props.allowHtml,
      () => props.label,
      () => props.identifier,
    ],
    () => rebuild(true),
    { deep: true },
  )
  // Any change inside the options counts. An autoselected option already is the new choice.
  watch(
    () => props.options,
    () => {
      if (!autoselectOnly()) rebuild(true)
    },
    { deep: true },
  )

  const isChosen = (option: SelectOption) =>
    props.multiple ? choices.value.some((item) => same(item, option)) : same(choice.value, option)

  return { choice, choices, idOf, same, isChosen, commitSingle, commitMultiple }
}
