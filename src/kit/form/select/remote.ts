import axios from 'axios'
import { readPath, type SelectOption } from './options'

/**
 * The remote select's own client: no base URL and none of the host's headers or interceptors,
 * since the options URL may lie anywhere.
 */
export const remoteHttp = axios.create()

/** Options of an answer: the whole body, or the part at a dotted path. */
export function optionsOfAnswer(body: unknown, dataPath: string | null | undefined): unknown {
  return dataPath ? readPath(body, dataPath) : body
}

/**
 * What the remote select offers: a list, or the values of a record, without the options whose
 * `value` is excluded and without hidden ones.
 */
export function offeredOptions(fetched: unknown, exclude: readonly unknown[]): SelectOption[] {
  let list: unknown[] = []
  if (Array.isArray(fetched)) list = fetched
  else if (typeof fetched === 'object' && fetched !== null) list = Object.values(fetched)
  return list.filter((option) => {
    const record = (option ?? {}) as SelectOption
    return !exclude.includes(record.value) && record.hidden !== true
  }) as SelectOption[]
}
