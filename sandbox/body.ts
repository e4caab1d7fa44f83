// Reading request bodies: JSON, url-encoded forms and multipart uploads, within a size limit.
import type { IncomingMessage } from 'node:http'
import type { SandboxRequest } from './types'

export type UploadedFile = SandboxRequest['files'][number]

export class BodyError extends Error {
  constructor(
    public readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'BodyError'
  }
}

/** Reads the whole body, refusing (413) as soon as it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyError(413, `sandbox: body larger than ${limit} bytes`))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        chunks.length = 0
        reject(new BodyError(413, `sandbox: body larger than ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (done) return
      done = true
      resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (done) return
      done = true
      reject(err)
    })
  })
}

/** A header value's parameter, e.g. `boundary` of a content type or `name` of a disposition. */
function headerParam(header: string, param: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${param}\\*?=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i')
  const m = re.exec(header)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2]
}

export interface Multipart {
  fields: Record<string, string>
  files: UploadedFile[]
}

/**
 * Splits a multipart/form-data body. Parts with a filename become files; the others text fields
 * (a repeated field keeps its last value).
 */
export function parseMultipart(body: Buffer, contentType: string): Multipart {
  const boundary = headerParam(contentType, 'boundary')
  if (!boundary) throw new BodyError(400, 'sandbox: multipart body without boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []

  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BodyError(400, 'sandbox: multipart body without parts')
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    // Skip the line break after the delimiter.
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    else if (body[pos] === 0x0a) pos += 1
    const next = body.indexOf(delimiter, pos)
    if (next < 0) throw new BodyError(400, 'sandbox: multipart body not closed')
    // The part ends before the line break that precedes the next delimiter.
    let end = next
    if (body[end - 1] === 0x0a) end--
    if (body[end - 1] === 0x0d) end--
    const part = body.subarray(pos, end)
    let headerEnd = part.indexOf('\r\n\r\n')
    let sepLen = 4
    if (headerEnd < 0) {
      headerEnd = part.indexOf('\n\n')
      sepLen = 2
    }
    if (headerEnd < 0) throw new BodyError(400, 'sandbox: multipart part without headers')
    const headers: Record<string, string> = {}
    for (const line of part.subarray(0, headerEnd).toString('utf8').split(/\r?\n/)) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const data = part.subarray(headerEnd + sepLen)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          type: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    pos = next
  }
  return { fields, files }
}

export interface ParsedBody {
  body: any
  files: UploadedFile[]
}

/** Reads a body by its content type: JSON (the clients' default), forms, or multipart. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = parseMultipart(raw, contentType ?? '')
    return { body: fields, files }
  }
  if (raw.length === 0) return { body: {}, files: [] }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  if (!text.trim()) return { body: {}, files: [] }
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    throw new BodyError(400, 'sandbox: body is not JSON')
  }
}
