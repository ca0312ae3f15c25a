import type { Component } from 'vue'
import Dropdown from './widgets/Dropdown.vue'
import Email from './widgets/Email.vue'
import MultiLine from './widgets/MultiLine.vue'
import SingleLine from './widgets/SingleLine.vue'

/** The widget components this app has, by the component names of the widget table. */
export const widgetComponents: Readonly<Record<string, Component>> = Object.freeze({
  SingleLine,
  MultiLine,
  Dropdown,
  Email,
})

/** The component for a widget name, or none when the app has no such widget. */
export function widgetComponentFor(name: string | undefined): Component | undefined {
  return name !== undefined && Object.hasOwn(widgetComponents, name) ? widgetComponents[name] : undefined
}
