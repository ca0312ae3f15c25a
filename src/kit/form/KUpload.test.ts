import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import KUpload from './KUpload.vue'
import {
  accepts,
  applyAnswer,
  deleteUrl,
  failureMessage,
  formatBytes,
  uploadBody,
  uploadHttp,
  type FileRecord,
} from './upload/files'

const decoded = vi.hoisted(() => ({
  size: { width: 100, height: 100 } as { width: number; height: number } | null,
}))

// happy-dom decodes no pictures: the decoder answers the size a test sets, or fails.
vi.mock('./upload/files', async (importOriginal) => {
  const original = await importOriginal<typeof import('./upload/files')>()
  return {
    ...original,
    decodeImage: () => (decoded.size ? Promise.resolve(decoded.size) : Promise.reject(new Error('bad'))),
  }
})

const texts: Record<string, string> = {
  'kui.form.upload.errors.general': 'Error uploading file.',
  'kui.form.upload.errors.file_size_exceeded': 'Max file size exceeded.',
}
const $t = (key: string, values: Record<string, unknown> = {}) =>
  texts[key] ?? (Object.keys(values).length ? `${key} ${JSON.stringify(values)}` : key)

type Props = InstanceType<typeof KUpload>['$props']
// Bound like v-model: the host hands every reported list back.
function upload(props: Props = {}) {
  const wrapper = mount(KUpload, {
    props: {
      url: 'https://files.example.com/uploads',
      'onUpdate:modelValue': (files: FileRecord[]) => void wrapper.setProps({ modelValue: files }),
      ...props,
    },
    attachTo: document.body,
    global: { config: { globalProperties: { $t } as never } },
  })
  return wrapper
}
type Upload = ReturnType<typeof upload>

const file = (name: string, size = 10, type = '') => {
  const picked = new File(['x'.repeat(Math.min(size, 64))], name, { type })
  Object.defineProperty(picked, 'size', { value: size })
  return picked
}

async function choose(wrapper: Upload, ...files: File[]) {
  const input = wrapper.get('[data-testid="file-input"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

const answer = (data: unknown) => ({ data }) as AxiosResponse
const failure = (status: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', {} as InternalAxiosRequestConfig, null, {
    status,
    data,
  } as AxiosResponse)

const errorText = (wrapper: Upload) => wrapper.find('[data-testid="upload-error"]').text()
const names = (wrapper: Upload) => wrapper.findAll('[data-testid="file-name"]').map((row) => row.text())

let post: MockInstance<typeof uploadHttp.post>
let remove: MockInstance<typeof uploadHttp.delete>

beforeEach(() => {
  decoded.size = { width: 100, height: 100 }
  post = vi.spyOn(uploadHttp, 'post').mockResolvedValue(answer({ id: 7, url: 'https://cdn.example.com/7' }))
  remove = vi.spyOn(uploadHttp, 'delete').mockResolvedValue(answer({}))
})
afterEach(() => document.body.replaceChildren())

describe('upload helpers', () => {
  it.each([
    ['.jpg, .png', 'HOLIDAY.JPG', true],
    ['.jpg, .png', 'cat.gif', false],
    ['.pdf', 'notes.p', false],
    ['.pdf', 'pdf', false],
    [null, 'anything.exe', true],
  ])('accept %j takes %s: %s', (accept, name, expected) => {
    expect(accepts(accept, name)).toBe(expected)
  })

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [1048575, '1024KB'],
    [1048576, '1MB'],
    [1.25 * 1024 ** 3, '1.25GB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })

  it.each([
    ['https://x.example/up', 'a b'],
    ['https://x.example/up/', 'a b'],
    ['https://x.example/up//', 'a b'],
  ])('%s deletes at one slash and the encoded id', (url, id) => {
    expect(deleteUrl(url, id)).toBe('https://x.example/up/a%20b')
  })

  it('sends the record without its upload state, the extra fields replacing its own', () => {
    const record: FileRecord = {
      id: null,
      name: 'a.txt',
      size: 1,
      type: 'text/plain',
      url: null,
      data: 'data:,x',
      percentComplete: 40,
      errors: false,
      cancel: new AbortController(),
    }
    expect(uploadBody(record, { name: 'renamed', folder: 3 })).toEqual({
      id: null,
      name: 'renamed',
      size: 1,
      type: 'text/plain',
      url: null,
      data: 'data:,x',
      folder: 3,
    })
  })

  it.each([
    [{ id: 1, url: 'u' }, {}, { id: 1, url: 'u' }],
    [{ uuid: 'q', public_url: 'p' }, {}, { id: 'q', url: 'p' }],
    [{ id: 2, url: 'signed' }, { settings: { s3_acl: 'private' } }, { id: 2, temp_url: 'signed', url: null }],
    [{ id: 3, url: 'u', metadata: { type: 'image/png' } }, {}, { id: 3, type: 'image/png' }],
  ])('answer %j with %j gives %j', (body, params, expected) => {
    const record: FileRecord = { id: null, name: 'f', size: 1, type: '', url: null, data: 'data:,x' }
    applyAnswer(record, body, params)
    expect(record).toMatchObject(expected)
    expect(record).not.toHaveProperty('data')
  })

  it.each([
    [{ errors: { file: ['Too big'] } }, 'Too big'],
    [{ errors: [[], ['Second']] }, 'Second'],
    [{ errors: { file: [] } }, undefined],
    [{ message: 'x' }, null],
    [undefined, null],
  ])('failure body %j gives %j', (body, message) => {
    expect(failureMessage(body)).toBe(message)
  })
})

describe('KUpload', () => {
  it('uploads a picked file with its content and lists it with its size', async () => {
    const wrapper = upload({ includeParams: { folder: 'homework' } })
    await choose(wrapper, file('essay.pdf', 1536, 'application/pdf'))
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('https://files.example.com/uploads')
    expect(Object.keys(body as object)).toEqual([
      'id',
      'name',
      'size',
      'type',
      'width',
      'height',
      'lastModified',
      'url',
      'data',
      'folder',
    ])
    expect((body as { data: string }).data).toMatch(/^data:application\/pdf;base64,/)
    const [[uploaded]] = wrapper.emitted('update:modelValue') as FileRecord[][][]
    expect(uploaded).toMatchObject([{ id: 7, url: 'https://cdn.example.com/7', name: 'essay.pdf' }])
    expect(wrapper.emitted('add')).toHaveLength(1)
    expect(names(wrapper)).toEqual(['essay.pdf'])
    expect(wrapper.get('[data-testid="file-size"]').text()).toBe('1.5KB')
  })

  it.each([
    [
      { accept: '.jpg, .png' },
      file('cat.gif', 10, 'image/gif'),
      'kui.form.upload.errors.invalid_file_type_provided {"types":".jpg, .png"}',
    ],
    [{ maxSize: 100 }, file('big.txt', 101), 'Max file size exceeded.'],
    [
      {},
      file('wide.png', 10, 'image/png'),
      'kui.form.upload.errors.image_invalid_dimensions {"maxWidth":6000,"maxHeight":6000}',
    ],
  ])('%j refuses %s with its message and lists nothing', async (props, picked, message) => {
    decoded.size = { width: 6001, height: 10 }
    const wrapper = upload(props)
    await choose(wrapper, picked)
    expect(errorText(wrapper)).toBe(message)
    expect(wrapper.emitted('error')).toEqual([[message]])
    expect(wrapper.find('[data-testid="files"]').exists()).toBe(false)
    expect(post).not.toHaveBeenCalled()
  })

  it('takes an upper-case extension and a file of exactly the largest size', async () => {
    const wrapper = upload({ accept: '.jpg, .png', maxSize: 100 })
    await choose(wrapper, file('PHOTO.JPG', 100, 'image/jpeg'))
    expect(wrapper.find('[data-testid="upload-error"]').exists()).toBe(false)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('refuses a picture it cannot decode', async () => {
    decoded.size = null
    const wrapper = upload({ accept: '.png' })
    await choose(wrapper, file('broken.png', 10, 'image/png'))
    expect(errorText(wrapper)).toContain('invalid_file_type_provided')
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    [{ errors: { file: ['The file is infected.'] } }, 'The file is infected.'],
    [{ message: 'Server Error' }, 'Error uploading file.'],
  ])('a failed upload with %j shows %s and drops the row', async (body, message) => {
    post.mockRejectedValue(failure(422, body))
    const wrapper = upload()
    await choose(wrapper, file('a.txt'))
    expect(errorText(wrapper)).toBe(message)
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(wrapper.find('[data-testid="files"]').exists()).toBe(false)
  })

  it('cancelling an upload in progress removes its row and shows no error', async () => {
    post.mockImplementation(
      (_url, _body, config) =>
        new Promise((_resolve, reject) =>
          config!.signal!.addEventListener!('abort', () => reject(new CanceledError())),
        ),
    )
    const wrapper = upload()
    await choose(wrapper, file('slow.txt'))
    expect(wrapper.get('[data-testid="file"]').classes()).toContain('is-uploading')
    await wrapper.get('[data-testid="remove-file"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('delete')).toEqual([[[]]])
    expect(wrapper.find('[data-testid="files"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="upload-error"]').exists()).toBe(false)
  })

  it('shows the progress the request reports, and ignores a report without a total', async () => {
    let report: (event: { loaded: number; total?: number }) => void = () => {}
    post.mockImplementation((_url, _body, config) => {
      report = config!.onUploadProgress as typeof report
      return new Promise(() => {})
    })
    const wrapper = upload()
    await choose(wrapper, file('slow.txt'))
    report({ loaded: 5, total: 0 })
    await flushPromises()
    const arc = () =>
      Number(wrapper.get('[data-testid="upload-progress-arc"]').attributes('stroke-dashoffset'))
    expect(arc()).toBeCloseTo(56.55)
    report({ loaded: 1, total: 3 })
    await flushPromises()
    expect(arc()).toBeCloseTo(56.55 * 0.67)
  })

  it.each([
    [404, 'error deleting file 404, delete regardless'],
    [500, 'error deleting file, delete regardless'],
    [200, null],
  ])('a delete answering %d still removes the file', async (status, line) => {
    if (status !== 200) remove.mockRejectedValue(failure(status, {}))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kept = { id: 1, name: 'kept.txt', size: 1, type: '' }
    const gone = { id: 'x/1', name: 'gone.txt', size: 1, type: '' }
    const wrapper = upload({ modelValue: [kept, gone] })
    await wrapper.findAll('[data-testid="remove-file"]')[1].trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledWith('https://files.example.com/uploads/x%2F1')
    expect(wrapper.emitted('delete')).toEqual([[[kept]]])
    expect(names(wrapper)).toEqual(['kept.txt'])
    expect(warn.mock.calls.map(([text]) => text)).toEqual(line ? [line] : [])
  })

  it('with confirmDelete asks the host first and deletes only on its callback', async () => {
    const stored = { id: 5, name: 'a.txt', size: 1, type: '' }
    const wrapper = upload({ modelValue: [stored], confirmDelete: true })
    await wrapper.get('[data-testid="remove-file"]').trigger('click')
    const [[request]] = wrapper.emitted('confirm-delete') as [{ callback: () => void; index: number }][]
    expect(request).toMatchObject({ file: stored, index: 0 })
    expect(remove).not.toHaveBeenCalled()
    request.callback()
    await flushPromises()
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('uploads a value record holding data at once and shows a record with an id as uploaded', async () => {
    const wrapper = upload({
      modelValue: [
        { id: 9, name: 'old.png', size: 1, type: 'image/png', url: 'https://cdn.example.com/old.png' },
        { id: null, name: 'new.txt', size: 1, type: 'text/plain', data: 'data:,hi' },
      ],
    })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="upload-preview-image"]').attributes('src')).toBe(
      'https://cdn.example.com/old.png',
    )
    expect(wrapper.emitted('update:modelValue')?.[0][0]).toMatchObject([{ id: 9 }, { id: 7 }])
  })

  it('a private upload keeps the answer in temp_url, which the preview and download use', async () => {
    post.mockResolvedValue(answer({ id: 4, url: 'https://signed.example.com/4' }))
    decoded.size = { width: 10, height: 10 }
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const wrapper = upload({ includeParams: { settings: { s3_acl: 'private' } } })
    await choose(wrapper, file('me.png', 10, 'image/png'))
    expect(wrapper.get('[data-testid="upload-preview-image"]').attributes('src')).toBe(
      'https://signed.example.com/4',
    )
    await wrapper.get('[data-testid="file-download"] button').trigger('click')
    expect(open).toHaveBeenCalledWith('https://signed.example.com/4', '_blank', 'noopener,noreferrer')
  })

  it('without multiple takes no second file while one is listed', async () => {
    const wrapper = upload({ multiple: false, modelValue: [{ id: 1, name: 'only.txt', size: 1, type: '' }] })
    expect(wrapper.get('[data-testid="file-name"]').text()).toBe('only.txt')
    await choose(wrapper, file('second.txt'))
    expect(post).not.toHaveBeenCalled()
  })

  it('refuses a drop while disabled', async () => {
    const wrapper = upload({ disabled: true })
    await wrapper
      .get('[data-testid="upload-box"]')
      .trigger('drop', { dataTransfer: { files: [file('a.txt')] } })
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
  })
})
