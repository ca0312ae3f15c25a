export type KitHandler = (payload?: unknown) => void

export interface KitEmitter {
  on(event: string, handler: KitHandler): void
  off(event: string, handler?: KitHandler): void
  once(event: string, handler: KitHandler): void
  emit(event: string, payload?: unknown): void
}

export function createEmitter(): KitEmitter {
  // Each registration keeps the caller's handler so `off` also finds handlers added with `once`.
  const handlers = new Map<string, { handler: KitHandler; once: boolean }[]>()
  const off = (event: string, handler?: KitHandler) => {
    if (!handler) return void handlers.delete(event)
    const list = handlers.get(event)
    const index = list?.findIndex((entry) => entry.handler === handler) ?? -1
    if (list && index >= 0) list.splice(index, 1)
  }
  const add = (event: string, handler: KitHandler, once: boolean) => {
    const list = handlers.get(event) ?? []
    list.push({ handler, once })
    handlers.set(event, list)
  }
  return {
    on: (event, handler) => add(event, handler, false),
    once: (event, handler) => add(event, handler, true),
    off,
    emit(event, payload) {
      // A copy, so handlers that add or remove handlers do not disturb this round.
      for (const entry of [...(handlers.get(event) ?? [])]) {
        if (entry.once) off(event, entry.handler)
        entry.handler(payload)
      }
    },
  }
}

/** The one emitter of the program: every host application that installs the kit shares it. */
export const emitter: KitEmitter = createEmitter()
