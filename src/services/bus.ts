// The app event bus: read marks and badge changes travel between screens through it.
import mitt from 'mitt'

export type BusEvents = {
  /** an item was marked read; the payload is its meta.id */
  read: string
  /** every dashboard button fetches its badge again */
  'refresh-badges': void
  /** the row whose meta.id is `id` lowers its numeric badge by `count` (1 when absent) */
  'decrease-badge': { id: string; count?: number }
}

export const bus = mitt<BusEvents>()
