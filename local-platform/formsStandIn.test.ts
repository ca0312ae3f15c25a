/*
 * Starts one platform for the whole suite, fetches the forms script over real HTTP and runs it
 * inside a happy-dom window. The first test covers what the host answers, the second how the drawn
 * form behaves. The request helper reads the port from the shared platform variable, so it works
 * only after the beforeAll hook has finished.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { startPlatform, type RunningPlatform } from './server'

let platform: RunningPlatform

// Node does not resolve *.localhost: connect to 127.0.0.1 and name the host by hand.
function get(path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((done, fail) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: platform.port, path, headers: { host: `forms.localhost:${platform.port}` } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
        )
      },
    )
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', fail)
    req.end()
  })
}

interface StandInForm {
  $destroy(): void
}
type Create = (options: Record<string, unknown>) => StandInForm

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  platform = await startPlatform({ port: 0 })
})
afterAll(() => platform.close())

describe('forms host stand-in', () => {
  it('serves only its script', async () => {
    expect((await get('/api/v1/forms/form')).status).toBe(404)
    const script = await get('/embed.js')
    expect(script.status).toBe(200)
    expect(script.type).toContain('text/javascript')
  })

  it('draws a prefilled form that reports its submit and goes away on destroy', async () => {
    // The script as a page runs it, in a window of its own.
    const page = new Window()
    // Passing window and document as parameters shadows the globals, so the script touches only
    // this page.
    new Function('window', 'document', (await get('/embed.js')).text)(page, page.document)
    const create = (page as unknown as { korvantix: { forms: { create: Create } } }).korvantix.forms.create
    const target = page.document.createElement('div') as unknown as HTMLElement
    page.document.body.append(target as never)
    const onFormSubmit = vi.fn()
    // The entry mixes a text holding markup with a nested object, to check that the first stays
    // literal and the second gets no field.
    const form = create({
      target,
      formId: 'consent-1',
      apiUrl: 'http://mcps.forms.localhost/api/v1/forms/form',
      entry: { student_name: 'Ava <b>Lee</b>', nested: { skip: true } },
      onFormSubmit,
    })
    const root = target.querySelector('[data-testid="hosted-form"]')!
    expect(root.getAttribute('data-api-url')).toBe('http://mcps.forms.localhost/api/v1/forms/form')
    const name = target.querySelector<HTMLInputElement>('[data-testid="hosted-field-student_name"]')!
    // Entry values are field values, never markup.
    expect(name.value).toBe('Ava <b>Lee</b>')
    expect(target.querySelector('b')).toBeNull()
    expect(target.querySelector('[name="nested"]')).toBeNull()

    // Dispatched by hand on the form, since the script listens there; cancelable lets its
    // preventDefault take effect.
    root.dispatchEvent(new page.Event('submit', { cancelable: true }) as never)
    expect(onFormSubmit).toHaveBeenCalledTimes(1)
    expect(target.textContent).toContain('Thanks, your form has been sent.')
    form.$destroy()
    // Destroy must also remove the thank-you text, which sits inside the same form element.
    expect(target.children).toHaveLength(0)
  })
})
