/*
 * Checks the upload of a single file and the list that manages several uploads for a form.
 * uploadAttachment turns the server's reply into a stored path, or into false with a toast.
 * useUploadList keeps one entry per file and derives from the entries the paths to send and
 * whether the form may go. Its tests either inject an upload whose replies they release by hand,
 * or leave the default one to run against the shell's HTTP double.
 */
import { BUSY } from '../../support/busy'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { usedcarConfig } from '@/usedcar/config'
import { uploadAttachment, type UploadResult } from '@/usedcar/hooks/uploadAttachment'
import { useUploadList } from '@/usedcar/hooks/useUploadList'
import type { RecordedRequest } from '../../support/test-shell'
import { testShell } from '../../support/test-shell-helpers'

const toasts = () => testShell().toasts.map((t) => t.title)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  testShell().storageData.set('token', 'raw-token')
})

describe('uploadAttachment', () => {
  test('sends the file under "file" with the form fields, the raw token and the time-out', async () => {
    testShell().http.respond('/upload', { code: 0, msg: '', data: '/files/a.jpg' })
    const form = { table: 'order_Contract', Field: 'sign', id: 12, order: 'NO-7' }
    await expect(uploadAttachment('blob:sign', form)).resolves.toBe('/files/a.jpg')
    const [sent] = testShell().http.find('/upload')
    expect(sent).toMatchObject({
      kind: 'upload',
      url: `${usedcarConfig.BASE_URL}/upload`,
      filePath: 'blob:sign',
      name: 'file',
      formData: form,
      timeout: usedcarConfig.TIMEOUT,
    })
    // The token goes out exactly as stored, with no scheme word in front.
    expect(sent.header.Authorization).toBe('raw-token')
  })

  // Success needs a 2xx status, code 0 and a non-empty path together. Two rows carry a usable path
  // and still fail, one for its code and one for its status. Of the 1001 field map, only the
  // message under file is shown.
  test.each([
    [
      '2xx, code 0, empty path',
      { statusCode: 200, data: { code: 0, msg: '上传成功', data: '' } },
      '上传失败，请重试',
    ],
    [
      '2xx, code 0, no path at all',
      { statusCode: 200, data: { code: 0, msg: '', data: null } },
      '上传失败，请重试',
    ],
    [
      '1001 with a field map',
      { statusCode: 200, data: { code: 1001, msg: { file: '文件格式不支持', id: '缺少编号' } } },
      '文件格式不支持',
    ],
    [
      'another refusal',
      { statusCode: 200, data: { code: 1, msg: '无权上传', data: '/files/x.jpg' } },
      '无权上传',
    ],
    [
      '500 with a JSON body',
      { statusCode: 500, data: { code: 0, msg: '', data: '/files/x.jpg' } },
      '上传失败，请重试',
    ],
    ['500 with a page', { statusCode: 500, data: '<html>Internal Server Error</html>' }, '上传失败，请重试'],
    ['a non-JSON 200', { statusCode: 200, data: 'OK' }, '上传失败，请重试'],
    ['a failed transfer', new Error('request:fail timeout'), '上传失败，请重试'],
  ])('%s → false with a message', async (_name, reply, message) => {
    testShell().http.respond('/upload', reply)
    await expect(
      uploadAttachment('blob:a', { table: 'user_vehicleCertification', Field: 'avatar', id: 1 }),
    ).resolves.toBe(false)
    expect(toasts()).toEqual([message])
  })

  test('a JSON reply delivered as text still counts', async () => {
    // Any 2xx status will do, here 201, and a text body is parsed first. The text 'OK' in the
    // table above fails because it is not JSON.
    testShell().http.respond('/upload', {
      statusCode: 201,
      data: '{"code":0,"msg":"","data":"/files/b.png"}',
    })
    // The form is optional; a file can be sent without one.
    await expect(uploadAttachment('blob:b')).resolves.toBe('/files/b.png')
  })
})

describe('useUploadList', () => {
  // Gives an upload that stays open until answer is called for its path. Each path has a queue of
  // resolvers, because a retry uploads the same path again; the oldest is answered first.
  function scripted() {
    const pending = new Map<string, ((r: UploadResult) => void)[]>()
    const upload = vi.fn(
      (path: string) =>
        new Promise<UploadResult>((resolve) => pending.set(path, [...(pending.get(path) ?? []), resolve])),
    )
    const answer = async (path: string, result: UploadResult) => {
      pending.get(path)?.shift()?.(result)
      // Two turns of the promise queue let the list take the result in before the test looks at
      // it.
      await Promise.resolve()
      await Promise.resolve()
    }
    return { upload, answer }
  }

  test('each reply lands on its own entry, whatever the order; a failed one is retried', async () => {
    const { upload, answer } = scripted()
    const list = useUploadList({ upload })
    const [a, b, c] = list.add(['local:a', 'local:b', 'local:c'])

    // The last file answers first and the first one fails, so a result stored by order of arrival
    // would land on the wrong entry.
    await answer('local:c', { ok: true, path: '/files/c' })
    await answer('local:a', { ok: false, message: '文件过大' })
    expect(list.entries.value.map((e) => [e.status, e.path, e.message])).toEqual([
      ['failed', '', '文件过大'],
      ['uploading', '', '上传中...'],
      ['done', '/files/c', ''],
    ])
    expect(list.allUploaded.value).toBe(false)
    expect(list.paths.value).toEqual(['/files/c'])

    await answer('local:b', { ok: true, path: '/files/b' })
    // The key returned by add identifies the entry. A retry reuses it in place, so the paths below
    // keep the order of the files although a arrives last.
    list.retry(a)
    expect(list.entries.value[0].status).toBe('uploading')
    await answer('local:a', { ok: true, path: '/files/a' })
    expect(list.allUploaded.value).toBe(true)
    expect(list.paths.value).toEqual(['/files/a', '/files/b', '/files/c'])
    expect([a, b, c].every((k) => typeof k === 'number')).toBe(true)
  })

  test('a removed entry ignores its late reply; removing the failed one lets the form send', async () => {
    const { upload, answer } = scripted()
    const list = useUploadList({ upload })
    const [a, b] = list.add(['local:a', 'local:b'])
    // The upload of a is still running when its entry goes. Its late success must neither bring
    // the entry back nor touch b, which now stands first.
    list.remove(a)
    await answer('local:a', { ok: true, path: '/files/a' })
    await answer('local:b', { ok: false, message: '上传失败，请重试' })
    expect(list.entries.value.map((e) => e.key)).toEqual([b])
    expect(list.allUploaded.value).toBe(false)
    list.remove(b)
    // An empty list counts as fully uploaded, so a form is not blocked once its failed file has
    // been taken out.
    expect(list.allUploaded.value).toBe(true)
    expect(list.paths.value).toEqual([])
  })

  test('the default upload reads the form at upload time and never keeps a local path as stored', async () => {
    testShell().http.respond('/upload', (req: RecordedRequest) => ({
      code: 0,
      msg: '',
      data: req.filePath === 'local:1' ? '' : '/files/t.jpg',
    }))
    const form = { table: 'order_Vehicle_Transfer', Field: 'file', id: 0 }
    // The stored file counts towards max: with one present, only two of the three added files fit,
    // so local:3 is never uploaded.
    const list = useUploadList({ form: () => form, initial: ['/files/old.jpg'], max: 3 })
    // The id changes after the list was made but before files are added. Both requests must carry
    // 55, which works because form is a function called at upload time.
    form.id = 55
    list.add(['local:1', 'local:2', 'local:3'])
    await vi.waitFor(() => expect(list.uploading.value).toBe(false), BUSY)
    expect(list.entries.value.map((e) => [e.status, e.path])).toEqual([
      ['done', '/files/old.jpg'],
      ['failed', ''],
      ['done', '/files/t.jpg'],
    ])
    expect(list.paths.value).toEqual(['/files/old.jpg', '/files/t.jpg'])
    // An empty path in a reply makes local:1 fail, yet its request was sent, hence two ids for one
    // new stored path.
    expect(
      testShell()
        .http.find('/upload')
        .map((r) => r.formData?.id),
    ).toEqual([55, 55])
  })

  test('an upload that answers an id and an address keeps them apart: the id is sent, the address shown', async () => {
    const { upload, answer } = scripted()
    // A plain text serves as both path and url, whereas an object keeps them apart. The entry with
    // an empty path is dropped, so the added file lands at index 2.
    const list = useUploadList({
      upload,
      initial: ['/files/plain.jpg', { path: '901', url: '/files/car/901.jpg' }, { path: '' }],
    })
    list.add(['local:main'])
    // Until the reply arrives the local file itself is shown; afterwards the server's address
    // replaces it.
    expect(list.entries.value[2].url).toBe('local:main')
    await answer('local:main', { ok: true, path: '902', url: '/files/car/902.jpg' })
    expect(list.entries.value.map((e) => [e.path, e.url])).toEqual([
      ['/files/plain.jpg', '/files/plain.jpg'],
      ['901', '/files/car/901.jpg'],
      ['902', '/files/car/902.jpg'],
    ])
    expect(list.paths.value).toEqual(['/files/plain.jpg', '901', '902'])
    // reset replaces all the entries, and an empty url falls back to the path, so 903 appears in
    // both places.
    list.reset([{ path: '903', url: '' }])
    expect(list.entries.value.map((e) => [e.path, e.url])).toEqual([['903', '903']])
  })
})
