import { lazyComponent as lazy } from '../../lazy'

// The upload and the signature load the first time a screen draws one, like the other form
// controls, so the first chunk carries neither.
export const KSignature = lazy('KSignature', () => import('../KSignature.vue'))
export const KUpload = lazy('KUpload', () => import('../KUpload.vue'))
