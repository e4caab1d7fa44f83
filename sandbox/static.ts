// Serving the built app (dist/) and the uploaded files.
import { createReadStream, promises as fs } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import type { StoredUpload } from './types'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Vite's build output names its assets "<name>-<hash>.<ext>" under assets/: those never change. */
export function isHashedAsset(relPath: string): boolean {
  return /^assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relPath)
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  })
  res.end(text)
}

/** Serves a GET or HEAD under the built app; answers the status written. */
export async function serveStatic(
  distDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<number> {
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    sendText(res, 400, 'Bad path')
    return 400
  }
  if (rel === '/' || rel === '') rel = '/index.html'
  // Resolve inside dist/ only: "..", encoded slashes and NUL bytes cannot leave it.
  const root = path.resolve(distDir)
  const file = path.resolve(root, '.' + path.posix.normalize(rel))
  const relative = path.relative(root, file)
  if (rel.includes('\0') || relative.startsWith('..') || path.isAbsolute(relative)) {
    sendText(res, 404, 'Not found')
    return 404
  }
  let stat
  try {
    stat = await fs.stat(file)
  } catch {
    stat = null
  }
  if (!stat || !stat.isFile()) {
    if (relative === 'favicon.ico') {
      // Browsers ask for it on their own; an app without one is not an error.
      res.writeHead(204, { 'cache-control': 'public, max-age=86400' })
      res.end()
      return 204
    }
    if (relative === 'index.html') {
      sendText(res, 503, 'The app is not built yet: run "npm run build" (or "npm start"), then reload.')
      return 503
    }
    sendText(res, 404, 'Not found')
    return 404
  }
  const posixRel = relative.split(path.sep).join('/')
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const headers: Record<string, string | number> = {
    'content-type': contentTypeOf(file),
    'cache-control': isHashedAsset(posixRel) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    'x-content-type-options': 'nosniff',
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return 304
  }
  headers['content-length'] = stat.size
  res.writeHead(200, headers)
  if (req.method === 'HEAD') {
    res.end()
    return 200
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file)
    stream.on('error', () => {
      res.destroy()
      resolve()
    })
    stream.on('end', resolve)
    stream.pipe(res)
  })
  return 200
}

/**
 * Types an upload may be served as. Anything else (HTML, SVG, scripts) is sent as a download, so
 * that a stored file can never run as a page of this origin, where the session token lives.
 */
const INLINE_UPLOAD_TYPES = new Set([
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

export function serveUpload(
  upload: StoredUpload | undefined,
  req: IncomingMessage,
  res: ServerResponse,
): number {
  if (!upload) {
    sendText(res, 404, 'Not found')
    return 404
  }
  const inline = INLINE_UPLOAD_TYPES.has(upload.type)
  res.writeHead(200, {
    'content-type': inline ? upload.type : 'application/octet-stream',
    'content-length': upload.data.length,
    'cache-control': 'private, max-age=3600',
    'x-content-type-options': 'nosniff',
    ...(inline ? {} : { 'content-disposition': 'attachment' }),
  })
  res.end(req.method === 'HEAD' ? undefined : upload.data)
  return 200
}

/** Upload types by extension, for the stored name (the client's own name is never used as a path). */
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
