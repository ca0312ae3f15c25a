/**
 * Stacking levels of the kit, lowest first. The class names are spelled out so the style build
 * finds them; components use the class, the numbers are for code that positions by hand.
 */
export const layers = Object.freeze({
  tableBody: 10,
  raisedControl: 10,
  tableHeader: 20,
  tableStickyHeader: 30,
  dropdownBackdrop: 40,
  // Above the modal, so a select or tooltip opened inside a modal or a workflow is not hidden.
  popup: 110,
  notificationLayout: 50,
  floatingAction: 50,
  focusLayout: 60,
  workflow: 90,
  modal: 100,
})

export type KitLayer = keyof typeof layers

export const layerClasses: Readonly<Record<KitLayer, string>> = Object.freeze({
  tableBody: 'z-10',
  raisedControl: 'z-10',
  tableHeader: 'z-20',
  tableStickyHeader: 'z-30',
  dropdownBackdrop: 'z-40',
  popup: 'z-110',
  notificationLayout: 'z-50',
  floatingAction: 'z-50',
  focusLayout: 'z-60',
  workflow: 'z-90',
  modal: 'z-100',
})
