import { lazyComponent as lazy } from '../../lazy'

// The autocomplete and the look-ups load the first time a screen draws one, like the other form
// controls, so the first chunk carries neither them nor the fuzzy search.
export const KAutocompleteBase = lazy('KAutocompleteBase', () => import('../KAutocompleteBase.vue'))
export const KAutocomplete = lazy('KAutocomplete', () => import('../KAutocomplete.vue'))
export const KAddress = lazy('KAddress', () => import('../KAddress.vue'))
export const KSchool = lazy('KSchool', () => import('../KSchool.vue'))
