import { ref } from 'vue'
import type { GalleryState } from '@/types'

// One gallery for the whole app: the root component draws the viewer while it holds images.
const activeGallery = ref<GalleryState>({})

function gallery(state: GalleryState): void {
  activeGallery.value = state
}

function close(): void {
  activeGallery.value = {}
}

export function useGallery() {
  return { activeGallery, gallery, close }
}
