// Uploads: the upload endpoint, the stored files, and what an upload may be kept and served as.
// The client's own file name is never used as a path: a stored file gets a random name with an
// extension from the table below.
import { randomUUID } from 'node:crypto'
import path from 'node:path'
import { T, Text, type RouteKit } from './kit'
import type { SandboxDb } from './db'
import { fail, ok, type SandboxUser, type StoredUpload, type UploadedFile } from './types'
import { BusinessCode } from '../src/usedcar/types/api'

/**
 * Types an upload may be served as. Anything else (HTML, SVG, scripts) is sent as a download, so
 * that a stored file can never run as a page of this origin, where the session token lives.
 */
export const INLINE_UPLOAD_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'application/pdf',
])

const UPLOAD_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/pdf': 'pdf',
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  ...Object.fromEntries(Object.entries(UPLOAD_EXTENSIONS).map(([type, ext]) => [ext, type])),
  jpeg: 'image/jpeg',
}

/**
 * The type an upload is kept as: its declared type when that is a known media type, else one
 * guessed from a known file extension (phones often send "application/octet-stream"), else the
 * declared type as it is (served as a download).
 */
export function uploadTypeOf(declared: string, filename: string): { type: string; ext: string } {
  const type = declared.split(';')[0].trim().toLowerCase()
  if (UPLOAD_EXTENSIONS[type]) return { type, ext: UPLOAD_EXTENSIONS[type] }
  const ext = path.extname(filename).slice(1).toLowerCase()
  if (TYPES_BY_EXTENSION[ext]) return { type: TYPES_BY_EXTENSION[ext], ext: ext === 'jpeg' ? 'jpg' : ext }
  return { type: type || 'application/octet-stream', ext: 'bin' }
}

/** A form check failure: code 1001 with `msg` mapping the field to its message. */
const formError = (field: string, message: string) => ({
  code: BusinessCode.FormInvalid,
  msg: { [field]: message },
  data: null,
})

/** The upload endpoint and the stored files: the sandbox core serves them whatever endpoint files it has. */
/** Keeps one uploaded file under a new random name, with the form fields sent beside it. */
export function storeUpload(
  db: SandboxDb,
  user: SandboxUser,
  file: UploadedFile,
  fields: Record<string, string>,
): StoredUpload {
  const { type, ext } = uploadTypeOf(file.type, file.filename)
  const name = `${randomUUID().replace(/-/g, '')}.${ext}`
  const stored: StoredUpload = {
    name,
    path: `/files/${name}`,
    filename: file.filename,
    type,
    data: file.data,
    fields: { ...fields, field: file.field },
    userId: user.id,
    time: Date.now(),
  }
  db.uploads.set(name, stored)
  return stored
}

export function registerUploads(kit: RouteKit): void {
  kit.endpoint({
    service: 'upload',
    method: 'POST',
    path: '/upload',
    session: true,
    files: true,
    body: T.Record(T.String({ maxLength: 64 }), Text('表单字段', 500)),
    handler: ({ db, user, body, files }) => {
      const picked = files.find((f) => f.field === 'file') ?? files[0]
      if (!picked) return formError('file', '请选择要上传的文件')
      if (picked.data.length === 0) return formError('file', '上传的文件是空的')
      let first: StoredUpload | null = null
      for (const file of files) {
        if (file.data.length === 0) continue
        const stored = storeUpload(db, user, file, body)
        if (file === picked) first = stored
      }
      return ok(first!.path)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/files/:name',
    params: T.Object({ name: T.String({ pattern: '^[0-9a-f]{32}\\.[a-z0-9]{2,4}$' }) }),
    handler: ({ db, params, reply }) => {
      const upload = db.uploads.get(params.name)
      if (!upload) {
        reply.status(404)
        return fail(404, 'Not found')
      }
      const inline = INLINE_UPLOAD_TYPES.has(upload.type)
      reply.header('content-type', inline ? upload.type : 'application/octet-stream')
      reply.header('cache-control', 'private, max-age=3600')
      reply.header('x-content-type-options', 'nosniff')
      if (!inline) reply.header('content-disposition', 'attachment')
      return upload.data
    },
  })
}
