// Direct upload of one local file to the main service's "/upload": profile pictures, transfer
// papers, signatures, responsibility files. The reply's `data` is the stored path the forms send
// on. A reply only counts as stored when it is a 2xx with code 0 and a non-empty path: anything
// else (a refused form, a server error page, an empty path) is a failure, so a form never ends
// up sending an empty slot as if the file were there.
import { shell } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { createLogger } from '@/usedcar/helper/logger'
import { bodyRecord } from '@/usedcar/helper/read'
import { unwrap } from '@/usedcar/request/reply'
import type { ApiResponse } from '@/usedcar/types/api'
import { useUserStore } from '@/usedcar/store/modules/user'

const logger = createLogger('hooks/uploadAttachment.ts')

/** Form fields sent beside the file: `table`, `Field`, `id` (and `order` for signatures). */
export type UploadForm = Record<string, string | number>

/** `path` is what the form stores; `url`, when given, is the picture address the thumbnail shows. */
export type UploadResult = { ok: true; path: string; url?: string } | { ok: false; message: string }

export const UPLOAD_FAILED = '上传失败，请重试'

/** The text to show for a refused reply: for 1001 the first message of the field map. */
function messageOf(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (msg && typeof msg === 'object') {
    const first = Object.values(msg as Record<string, unknown>).find((v) => typeof v === 'string' && v !== '')
    if (typeof first === 'string') return first
  }
  return ''
}

function sessionToken(): string {
  try {
    const token = useUserStore().token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/**
 * Uploads `filePath` and answers what became of it, with the message to show on failure.
 * Never throws: a failed transfer is a failure like any refused reply.
 */
export async function uploadAttachmentResult(filePath: string, form: UploadForm = {}): Promise<UploadResult> {
  if (typeof filePath !== 'string' || filePath === '') return { ok: false, message: '请选择要上传的文件' }
  const formData: UploadForm = {}
  for (const [key, value] of Object.entries(form ?? {})) {
    if (value !== undefined && value !== null) formData[key] = value
  }
  let reply
  try {
    reply = await shell.uploadFile({
      url: `${usedcarConfig.BASE_URL}/upload`,
      filePath,
      name: 'file',
      formData,
      // The upload service takes the raw token, without the "Bearer " of the gateway.
      header: { Authorization: sessionToken() },
      timeout: usedcarConfig.TIMEOUT,
    })
  } catch (error) {
    logger.error('upload failed', error instanceof Error ? error.message : String(error))
    return { ok: false, message: UPLOAD_FAILED }
  }
  const body = bodyRecord(reply?.data)
  const status = Number(reply?.statusCode)
  if (!body) {
    logger.error('upload reply is not JSON', status)
    return { ok: false, message: UPLOAD_FAILED }
  }
  const read = unwrap(body as ApiResponse<unknown>)
  if (status >= 200 && status < 300 && read.ok && typeof read.data === 'string' && read.data.trim() !== '') {
    return { ok: true, path: read.data }
  }
  logger.error('upload refused', status, body.code)
  // A "success" without a stored file must not show the server's success text.
  return { ok: false, message: (!read.ok && messageOf(body.msg)) || UPLOAD_FAILED }
}

/**
 * Uploads `filePath` with the form fields and settles with the stored path, or false after
 * showing why it failed.
 */
export async function uploadAttachment(filePath: string, form: UploadForm = {}): Promise<string | false> {
  const result = await uploadAttachmentResult(filePath, form)
  if (result.ok) return result.path
  shell.showToast({ title: result.message, icon: 'none' })
  return false
}

export default uploadAttachment
