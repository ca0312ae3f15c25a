import { CanceledError, type AxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import enAU from '../../locales/en-AU.json'
import { lookupHttp } from './http'

/** Kit texts as a host's translation function gives them; an unknown key shows as itself. */
export function $t(key: string): string {
  let node: unknown = { kui: enAU }
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  return typeof node === 'string' ? node : key
}

export const withKitTexts = { config: { globalProperties: { $t } as never } }

export interface PendingCall {
  url: string
  params: Record<string, unknown>
  signal: AbortSignal
  answer(data: unknown): Promise<void>
  fail(error: Error): Promise<void>
}

/**
 * Replaces the look-ups' client: each GET waits until the test answers it, and an abort rejects
 * it with the client's cancellation, as the real client does.
 */
export function fakeLookups(): PendingCall[] {
  const calls: PendingCall[] = []
  vi.spyOn(lookupHttp, 'get').mockImplementation((url: string, config: AxiosRequestConfig = {}) => {
    return new Promise((resolve, reject) => {
      const signal = (config.signal as AbortSignal | undefined) ?? new AbortController().signal
      signal.addEventListener('abort', () => reject(new CanceledError('canceled')))
      calls.push({
        url,
        params: (config.params ?? {}) as Record<string, unknown>,
        signal,
        answer: async (data) => {
          resolve({ data })
          await flushPromises()
        },
        fail: async (error) => {
          reject(error)
          await flushPromises()
        },
      })
    })
  })
  return calls
}
