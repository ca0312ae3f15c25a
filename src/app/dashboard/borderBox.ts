// One ResizeObserver for every dashboard button that needs its own size (a corner radius given as
// a share of its height or width). Sizes arrive with the observer's first report, after layout and
// before paint, so no button reads layout while the grid is being built.
import { ref, watch, type Ref } from 'vue'

type Listener = (width: number, height: number) => void

let observer: ResizeObserver | null = null
const listeners = new Map<Element, Listener>()

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]
      const width = box ? box.inlineSize : entry.contentRect.width
      const height = box ? box.blockSize : entry.contentRect.height
      listeners.get(entry.target)?.(width, height)
    }
  })
  return observer
}

function observe(element: Element, listener: Listener): () => void {
  listeners.set(element, listener)
  shared().observe(element, { box: 'border-box' })
  return () => {
    listeners.delete(element)
    observer?.unobserve(element)
  }
}

/**
 * The border-box size of `element`, kept current while `wanted` is true; 0 × 0 otherwise (and
 * until the first report). Observing ends with the calling component (the watcher's clean-up).
 */
export function useBorderBox(element: Ref<HTMLElement | null>, wanted: () => boolean) {
  const width = ref(0)
  const height = ref(0)
  watch(
    [element, wanted] as const,
    ([el, on], _previous, onCleanup) => {
      if (!el || !on) return
      onCleanup(
        observe(el, (w, h) => {
          width.value = w
          height.value = h
        }),
      )
    },
    { immediate: true },
  )
  return { width, height }
}
