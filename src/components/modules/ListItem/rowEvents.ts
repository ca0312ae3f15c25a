// The bus events a row answers: a read of one of the items it carries inline lowers its count and
// climbs on with its own id; a "decrease-badge" for its id lowers the count. A list answers them
// once for all its rows (drawn or not: a long list draws only those in view); a row outside a list
// answers for itself.
import { inject, onMounted, onUnmounted, provide, type InjectionKey } from 'vue'
import { bus, type BusEvents } from '@/services/bus'
import type { ModuleConfig } from '@/types'
import { childIdsOf, loweredBadge } from '../rowTemplates/rowState'

/** Rows below a provider of `true` leave their bus events to it. */
const answeredAbove: InjectionKey<boolean> = Symbol('rowEventsAnsweredAbove')

// The count lives in the config's data, the very record the module store holds, so a row shown
// again from that record shows what was written here.
function lowerBy(config: ModuleConfig, n: number) {
  const target = config.data
  if (!target) return
  const next = loweredBadge(target.badge, n)
  if (next !== target.badge) target.badge = next
}

/** Every config of the list and, below each, the entries it nests (a group's rows). */
function* walk(configs: Iterable<ModuleConfig>): Generator<ModuleConfig> {
  for (const config of configs) {
    if (!config || typeof config !== 'object') continue
    yield config
    if (Array.isArray(config.items)) yield* walk(config.items)
  }
}

/**
 * Listens on the bus for these rows while the calling component is mounted. A list passes
 * `forDescendants`: it answers for its rows and the entries they nest, and the rows drawn below it
 * leave the events to it.
 */
export function useRowEvents(rows: () => Iterable<ModuleConfig>, { forDescendants = false } = {}) {
  if (inject(answeredAbove, false)) return
  if (forDescendants) provide(answeredAbove, true)

  // A row whose inline items contain itself (or rows that contain each other) would pass the
  // event round for ever: while a row passes it on it does not take it again.
  const passingOn = new Set<ModuleConfig>()
  const each = () => (forDescendants ? walk(rows()) : rows())

  function onRead(id: BusEvents['read']) {
    for (const config of each()) {
      if (passingOn.has(config) || !childIdsOf(config).includes(id)) continue
      lowerBy(config, 1)
      const own = config.meta?.id
      if (!own) continue
      passingOn.add(config)
      try {
        bus.emit('read', own)
      } finally {
        passingOn.delete(config)
      }
    }
  }

  function onDecreaseBadge(payload: BusEvents['decrease-badge']) {
    if (!payload || payload.id === undefined) return
    for (const config of each()) {
      if (payload.id === config.meta?.id)
        lowerBy(config, typeof payload.count === 'number' ? payload.count : 1)
    }
  }

  onMounted(() => {
    bus.on('read', onRead)
    bus.on('decrease-badge', onDecreaseBadge)
  })
  onUnmounted(() => {
    bus.off('read', onRead)
    bus.off('decrease-badge', onDecreaseBadge)
  })
}
