import { defineAsyncComponent, type Component } from 'vue'

// The upload and the signature load the first time a screen draws one, like the other form
// controls, so the first chunk carries neither.
function lazy(name: string, load: () => Promise<{ default: Component }>): Component {
  return Object.assign(defineAsyncComponent(load), { name })
}

export const KSignature = lazy('KSignature', () => import('../KSignature.vue'))
export const KUpload = lazy('KUpload', () => import('../KUpload.vue'))
