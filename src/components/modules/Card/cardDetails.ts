// Which component draws a card detail of a given type. A row draws its own details through this
// same table, so the table is read when a detail is drawn, not when the modules load (the row
// and the table import each other).
import type { Component } from 'vue'
import UICardDetailGallery from './UICardDetailGallery.vue'
import UICardDetailMap from './UICardDetailMap.vue'
import UICardDetailRow from './UICardDetailRow.vue'
import UICardDetailText from './UICardDetailText.vue'

/** null for any other type: such a detail draws nothing. */
export function cardDetailComponent(type: unknown): Component | null {
  switch (type) {
    case 'text':
      return UICardDetailText
    case 'map':
      return UICardDetailMap
    case 'gallery':
      return UICardDetailGallery
    case 'row':
      return UICardDetailRow
    default:
      return null
  }
}
