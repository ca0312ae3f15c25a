import axios from 'axios'

/** A listed file: uploaded (with an `id`) or on its way. */
export interface FileRecord {
  id: string | number | null
  name: string
  size: number
  type: string
  lastModified?: number
  width?: number | null
  height?: number | null
  url?: string | null
  temp_url?: string | null
  public_url?: string | null
  download_url?: string | null
  view_url?: string | null
  metadata?: { type?: string; [key: string]: unknown } | null
  /** While uploading: the whole file as a data URL. */
  data?: string
  /** While uploading: 0 to 100, null before the first progress report. */
  percentComplete?: number | null
  /** The upload failed. */
  errors?: boolean
  /** While uploading: aborts the request. */
  cancel?: AbortController
}

/**
 * The kit's own client for uploads: no base URL and none of the host's headers, the browser's
 * cookies sent to the upload URL, and the XHR adapter, the only one that reports upload progress.
 */
export const uploadHttp = axios.create({ adapter: 'xhr', withCredentials: true })

/** The file's extension with its dot, lower case; the whole name when it has no dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot === -1 ? name : name.slice(dot)).toLowerCase()
}

/**
 * Whether `accept` (".jpg, .png") lets the file in. Tokens are compared whole, so ".pdf" does
 * not let ".p" or ".df" through.
 */
export function accepts(accept: string | null | undefined, name: string): boolean {
  if (!accept) return true
  const tokens = accept
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
  return tokens.includes(extensionOf(name))
}

// Pictures the browser cannot decode: their size is never measured.
const undecodable = ['image/tiff', 'image/heic', 'image/heif']

export const isImage = (file: Pick<FileRecord, 'type'>) => String(file.type ?? '').includes('image')
export const isSupportedImageType = (file: Pick<FileRecord, 'type'>) => file.type !== 'image/tiff'
export const isMeasurable = (file: Pick<FileRecord, 'type'>) =>
  isImage(file) && !undecodable.includes(file.type)

/** The record of a freshly picked file, its fields in the order the upload body sends them. */
export function recordOfFile(file: File): FileRecord {
  return {
    id: null,
    name: file.name,
    size: file.size,
    type: file.type,
    width: null,
    height: null,
    lastModified: file.lastModified,
    url: null,
  }
}

/** The JSON body of an upload: the record without its upload state, then the extra fields. */
export function uploadBody(
  record: FileRecord,
  includeParams: Record<string, unknown>,
): Record<string, unknown> {
  const { cancel: _cancel, percentComplete: _percent, errors: _errors, ...fields } = record
  return { ...fields, ...includeParams }
}

interface UploadAnswer {
  id?: string | number
  uuid?: string
  url?: string
  public_url?: string
  name?: string
  size?: number
  type?: string
  metadata?: { type?: string }
  width?: number
  height?: number
}

const isPrivate = (includeParams: Record<string, unknown>) => {
  const settings = includeParams.settings as { s3_acl?: unknown } | undefined
  return settings?.s3_acl === 'private'
}

/** Turns an uploading record into an uploaded one from the server's answer, in place. */
export function applyAnswer(record: FileRecord, answer: unknown, includeParams: Record<string, unknown>) {
  const body = (answer && typeof answer === 'object' ? answer : {}) as UploadAnswer
  delete record.data
  delete record.percentComplete
  delete record.errors
  delete record.cancel
  record.id = body.id ?? body.uuid ?? null
  // Private storage answers a signed, short-lived address: it is kept apart from `url`.
  if (isPrivate(includeParams)) record.temp_url = body.url
  else record.url = body.url ?? body.public_url
  for (const field of ['name', 'size', 'type', 'metadata', 'width', 'height'] as const) {
    if (body[field] !== undefined) Object.assign(record, { [field]: body[field] })
  }
  if (record.metadata) record.type = record.metadata.type ?? record.type
}

/**
 * The message of a failed upload: the first message of the first entry of `errors` that has
 * one; `undefined` when `errors` holds none (the shown error then stays); null when the answer
 * has no `errors` at all (the general message).
 */
export function failureMessage(body: unknown): string | null | undefined {
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined
  if (errors === undefined || errors === null) return null
  const entries = Array.isArray(errors) ? errors : typeof errors === 'object' ? Object.values(errors) : []
  for (const entry of entries) {
    if (Array.isArray(entry) && typeof entry[0] === 'string' && entry[0] !== '') return entry[0]
  }
  return undefined
}

/** The delete address: `url` with exactly one "/" before the id, the id encoded as a segment. */
export function deleteUrl(url: string, id: string | number): string {
  return `${url.replace(/\/+$/, '')}/${encodeURIComponent(String(id))}`
}

export const downloadUrlOf = (file: FileRecord) =>
  file.download_url || file.temp_url || file.url || file.public_url || null

export const previewSourceOf = (file: FileRecord) => file.temp_url || file.url || file.public_url || null

const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB']

/** Sizes in units of 1024 with at most two decimals: 1536 is "1.5KB", 1048575 is "1024KB". */
export function formatBytes(bytes: number): string {
  let unit = 0
  while (unit < units.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1
  const value = Math.round((bytes / 1024 ** unit) * 100) / 100
  return `${value}${units[unit]}`
}

/** Reads a file whole as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}

/** Decodes a picture to learn its size; rejects when the browser cannot decode it. */
export function decodeImage(source: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('undecodable picture'))
    image.src = source
  })
}
