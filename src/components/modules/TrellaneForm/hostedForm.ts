// The embed of the hosted-forms service: where its API lives for a school, loading its script
// once per page, and drawing a form with the create function the script leaves behind.
import { config } from '@/config'
import type { EntryValues, TrellaneFormData } from '@/types'

/** What the service's create function answers. */
export interface HostedForm {
  $destroy(): void
}

export interface HostedFormOptions {
  target: HTMLElement
  formId: string
  apiUrl: string
  legacy: boolean
  hideWrapper: boolean
  entry: EntryValues | undefined
  onFormSubmit: () => void
}

declare global {
  interface Window {
    korvantix?: { forms?: { create?: (options: HostedFormOptions) => HostedForm } }
  }
}

export const UNABLE_TO_INITIALISE = 'Unable to initialise form'
export const MISSING_FORM_ID = 'Unable to initialise form, missing form id'
export const MISSING_SCHOOL_CODE = 'Unable to initialise form, missing school code'
export const INVALID_SCHOOL_CODE = 'Unable to initialise form, invalid school code'

// One host label: letters, digits and inner hyphens, at most 63 characters.
const hostLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i

/** True when the code can stand as the first label of a host name and change nothing else. */
export function isSchoolCode(code: unknown): code is string {
  return typeof code === 'string' && hostLabel.test(code)
}

/** The service base for a school: its code becomes the first host label. */
export function serviceBase(base: string, schoolCode: string): string {
  return base.replace(/\/+$/, '').replace('//', `//${schoolCode}.`)
}

export function formApiUrl(schoolCode: string, base: string = config.trellaneUrl): string {
  return `${serviceBase(base, schoolCode)}/api/v1/forms/form`
}

function scriptFor(url: string): HTMLScriptElement | undefined {
  // Compared as written, never put into a selector.
  return [...document.querySelectorAll('script')].find((element) => element.getAttribute('src') === url)
}

/**
 * Loads a script once per page. Screens that start while it loads wait on the same element; once
 * it has loaded, later screens go on at once. A failed element is taken out again, so that the
 * next screen tries afresh instead of waiting on an element that will never load.
 */
export function loadScript(url: string): Promise<void> {
  const found = scriptFor(url)
  if (found?.hasAttribute('data-loaded')) return Promise.resolve()
  const element = found ?? document.createElement('script')
  const loading = new Promise<void>((resolve, reject) => {
    const fail = () => {
      element.remove()
      reject(new Error('Unable to load the forms script'))
    }
    element.addEventListener('error', fail, { once: true })
    element.addEventListener('abort', fail, { once: true })
    element.addEventListener(
      'load',
      () => {
        element.setAttribute('data-loaded', 'true')
        resolve()
      },
      { once: true },
    )
  })
  if (!found) {
    element.type = 'text/javascript'
    element.async = true
    element.src = url
    document.head.appendChild(element)
  }
  return loading
}

/** Plain data for the embed: no reactive wrappers cross into the service's code. */
function plain(entry: EntryValues | null | undefined): EntryValues | undefined {
  return entry == null ? undefined : (JSON.parse(JSON.stringify(entry)) as EntryValues)
}

/** Draws the hosted form into the container; fails with the texts above. */
export function createHostedForm(
  target: HTMLElement | null | undefined,
  data: TrellaneFormData | null | undefined,
  entry: EntryValues | null | undefined,
  onFormSubmit: () => void,
): HostedForm {
  const create = window.korvantix?.forms?.create
  if (!target || typeof create !== 'function') throw new Error(UNABLE_TO_INITIALISE)
  if (!data?.form_uuid) throw new Error(MISSING_FORM_ID)
  if (!data.school_code) throw new Error(MISSING_SCHOOL_CODE)
  if (!isSchoolCode(data.school_code)) throw new Error(INVALID_SCHOOL_CODE)
  return create({
    target,
    formId: data.form_uuid,
    apiUrl: formApiUrl(data.school_code),
    legacy: false,
    hideWrapper: true,
    entry: plain(entry),
    onFormSubmit,
  })
}

export interface PrefillStudent {
  external_id: string
  name: string
}

/**
 * One character per student while all names begin differently, else two for everyone; taken as
 * they stand (by code point, so an emoji or accented letter is never cut in half).
 */
export function studentInitials(students: readonly PrefillStudent[]): string[] {
  const names = students.map((student) => [...String(student.name ?? '')])
  const firsts = names.map((chars) => chars[0] ?? '')
  const length = new Set(firsts).size === firsts.length ? 1 : 2
  return names.map((chars) => chars.slice(0, length).join(''))
}
