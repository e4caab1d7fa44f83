// The sandbox's server core: one port for the main service, the gateway, uploads, the chat socket
// and the built app. Endpoint files (routes/*.ts) add the endpoints; this file routes requests to
// them, resolves sessions, reads bodies and writes the replies.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { WebSocketServer } from 'ws'
import { BodyError, parseBody, readBody, type UploadedFile } from './body'
import { createDb, snapshot, type SeedableDb } from './db'
import { registerRoutes } from './routes/index'
import { applyFault } from './routes/faults'
import { serveStatic, serveUpload, uploadTypeOf } from './static'
import {
  fail,
  ok,
  type ApiBody,
  type Handler,
  type SandboxApi,
  type SandboxDb,
  type SandboxRequest,
  type SandboxSettings,
  type SandboxUser,
  type SocketHandler,
  type StoredUpload,
} from './types'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_SETTINGS: SandboxSettings = {
  port: 5173,
  smsCode: '123456',
  gatewayPrefix: '/gateway',
  tokenHeader: 'token',
  distDir: path.join(ROOT, 'dist'),
  bodyLimit: 10 * 1024 * 1024,
  quiet: false,
  controls: false,
  log: (line) => console.log(line),
}

/** Path prefixes of the main service: an unknown path under one of them is a 404 of the service. */
const MAIN_PREFIXES = ['/mobile/', '/region', '/enum', '/api/']

type Service = 'main' | 'gateway'
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY'

export interface Sandbox {
  server: Server
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
  db: SeedableDb
  settings: SandboxSettings
  /** Seeds the state afresh (users, sessions, uploads and every area). */
  reset(): void
  close(): Promise<void>
}

class JsonReply {
  statusCode = 200
  headers: Record<string, string> = {}
  status(code: number): void {
    this.statusCode = code
  }
  header(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value
  }
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  })
  res.end(text)
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/** A form check failure: code 1001 with `msg` mapping the field to its message. */
function formError(field: string, message: string): ApiBody {
  return { code: 1001, msg: { [field]: message }, data: null }
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : null
}

export interface SandboxOptions {
  /** Folder of the endpoint files (routes/ unless given). */
  routesDir?: string
  /** More endpoints, registered after the files' (tests add their own this way). */
  routes?: ((api: SandboxApi) => void)[]
}

export async function createSandbox(
  overrides: Partial<SandboxSettings> = {},
  options: SandboxOptions = {},
): Promise<Sandbox> {
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides }
  settings.tokenHeader = settings.tokenHeader.toLowerCase()
  const db = createDb()
  const routes: Record<Service, Map<string, Map<Method, Handler>>> = { main: new Map(), gateway: new Map() }
  const enums = new Map<string, unknown[]>()
  const seeds: ((db: SandboxDb) => void)[] = []
  let socketHandler: SocketHandler | null = null

  const add = (service: Service) => (method: Method, routePath: string, handler: Handler) => {
    const key = routePath.startsWith('/') ? routePath : `/${routePath}`
    const byMethod = routes[service].get(key) ?? new Map<Method, Handler>()
    const verb = method.toUpperCase() as Method
    if (byMethod.has(verb)) {
      // Two endpoint files claiming one endpoint: keep the first, say so loudly.
      settings.log(`sandbox: ${service} ${verb} ${key} registered twice; the second one is ignored`)
      return
    }
    byMethod.set(verb, handler)
    routes[service].set(key, byMethod)
  }

  const api: SandboxApi = {
    main: add('main'),
    gateway: add('gateway'),
    db,
    settings,
    enums,
    enumeration(type, entries) {
      enums.set(type, entries)
    },
    onSeed(seed) {
      seeds.push(seed)
    },
    socket(handler) {
      socketHandler = handler
    },
  }
  await registerRoutes(api, options.routesDir)
  for (const register of options.routes ?? []) register(api)
  const seed = () => {
    for (const s of seeds) s(db)
  }
  seed()

  const reset = () => {
    db.reseed()
    seed()
  }

  function find(service: Service, method: string, routePath: string): Handler | undefined {
    const byMethod = routes[service].get(routePath)
    return byMethod?.get(method as Method) ?? byMethod?.get('ANY')
  }

  async function readRequest(req: IncomingMessage): Promise<{ body: any; files: UploadedFile[] }> {
    const raw = await readBody(req, settings.bodyLimit)
    return parseBody(raw, req.headers['content-type'])
  }

  function sessionOf(token: string | null): { token: string | null; user: SandboxUser | null } {
    return { token, user: db.userOfToken(token) }
  }

  async function callHandler(
    handler: Handler,
    service: Service,
    routePath: string,
    query: Record<string, string>,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const headers = headerMap(req)
    const { body, files } = await readRequest(req)
    const session =
      service === 'main'
        ? sessionOf(headers[settings.tokenHeader] || null)
        : sessionOf(bearerToken(headers[settings.tokenHeader]) ?? bearerToken(headers.authorization))
    const request: SandboxRequest = {
      method: req.method ?? 'GET',
      path: routePath,
      query,
      body,
      headers,
      user: session.user,
      token: session.token,
      files,
    }
    const reply = new JsonReply()
    // A fault a test asked for answers in place of the endpoint.
    const faulted = await applyFault(request, reply, db)
    const result = faulted !== undefined ? faulted : await handler(request, reply)
    if (Buffer.isBuffer(result)) {
      res.writeHead(reply.statusCode, {
        'content-type': 'application/octet-stream',
        ...reply.headers,
        'content-length': result.length,
      })
      res.end(result)
      return
    }
    sendJson(res, reply.statusCode, result === undefined ? ok(null) : result, reply.headers)
  }

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const headers = headerMap(req)
    const { body, files } = await readRequest(req)
    // The app sends the raw token in "Authorization"; the bearer form and the token header work too.
    const token =
      bearerToken(headers.authorization) ??
      (headers.authorization || null) ??
      (headers[settings.tokenHeader] || null)
    const user = db.userOfToken(token)
    if (!user) {
      sendJson(res, 401, fail(401, '请先登录'))
      return
    }
    const picked = files.find((f) => f.field === 'file') ?? files[0]
    if (!picked) {
      sendJson(res, 200, formError('file', '请选择要上传的文件'))
      return
    }
    if (picked.data.length === 0) {
      sendJson(res, 200, formError('file', '上传的文件是空的'))
      return
    }
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(body ?? {})) fields[k] = String(v)
    let first: StoredUpload | null = null
    for (const file of files) {
      if (file.data.length === 0) continue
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
      if (file === picked) first = stored
    }
    sendJson(res, 200, ok(first!.path))
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    url: URL,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const query = Object.fromEntries(url.searchParams)

    if (pathname === settings.gatewayPrefix || pathname.startsWith(settings.gatewayPrefix + '/')) {
      const routePath = pathname.slice(settings.gatewayPrefix.length) || '/'
      const handler = find('gateway', method, routePath)
      if (!handler) return notFound(res, method, pathname)
      return callHandler(handler, 'gateway', routePath, query, req, res)
    }

    const mainHandler = find('main', method, pathname)
    if (mainHandler) return callHandler(mainHandler, 'main', pathname, query, req, res)
    if (MAIN_PREFIXES.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p))) {
      return notFound(res, method, pathname)
    }

    if (pathname === '/upload') {
      if (method !== 'POST') return notFound(res, method, pathname)
      return upload(req, res)
    }

    if (pathname.startsWith('/__sandbox/')) {
      if (settings.controls && method === 'POST' && pathname === '/__sandbox/reset') {
        reset()
        return sendJson(res, 200, ok(null, 'reset'))
      }
      if (settings.controls && method === 'GET' && pathname === '/__sandbox/state') {
        return sendJson(res, 200, ok(snapshot(db)))
      }
      return notFound(res, method, pathname)
    }

    if (method === 'GET' || method === 'HEAD') {
      if (pathname.startsWith('/files/')) {
        serveUpload(db.uploads.get(pathname.slice('/files/'.length)), req, res)
        return
      }
      await serveStatic(settings.distDir, pathname, req, res)
      return
    }
    notFound(res, method, pathname)
  }

  function notFound(res: ServerResponse, method: string, pathname: string): void {
    sendJson(res, 404, fail(404, `sandbox: no endpoint for ${method} ${pathname}`))
  }

  const server = createServer((req, res) => {
    const started = performance.now()
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.local')
    } catch {
      url = new URL('http://sandbox.local/')
    }
    const pathname = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()
    // One line per request, with the path only: never the query, headers or body, which carry
    // tokens, passwords and SMS codes.
    res.once('close', () => {
      if (settings.quiet) return
      const ms = Math.round(performance.now() - started)
      settings.log(`${method} ${pathname} ${res.statusCode} ${ms}ms`)
    })
    handle(req, res, pathname, url).catch((err: unknown) => {
      if (err instanceof BodyError) {
        if (!res.headersSent) {
          sendJson(
            res,
            err.status,
            fail(err.status, err.message),
            err.status === 413 ? { connection: 'close' } : {},
          )
        }
        // Stop taking a body that was refused for its size.
        if (err.status === 413) res.once('finish', () => req.destroy())
        return
      }
      settings.log(
        `sandbox error in ${method} ${pathname}: ${err instanceof Error ? (err.stack ?? err.message) : err}`,
      )
      if (!res.headersSent) sendJson(res, 500, fail(500, 'sandbox error'))
      else res.destroy()
    })
  })

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://sandbox.local').pathname
    const m = /^\/socket\/([^/]+)$/.exec(pathname)
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    let platformId: string
    try {
      platformId = decodeURIComponent(m[1])
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (!settings.quiet) settings.log(`WS ${pathname} open`)
      ws.on('error', () => ws.terminate())
      socketHandler?.(ws, platformId, req)
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(settings.port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  settings.port = port

  return {
    server,
    url: `http://127.0.0.1:${port}`,
    port,
    db,
    settings,
    reset,
    close: async () => {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
