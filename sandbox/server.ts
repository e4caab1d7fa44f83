// The sandbox's server: one Fastify app on 127.0.0.1 for the main service, the gateway, uploads,
// the chat socket, the test controls and the built app. Endpoint files (routes/*.ts) declare the
// endpoints through the route kit (kit.ts), which this file implements.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import type { Server } from 'node:http'
import { createDb, DEFAULT_LIMITS, snapshot, type SandboxDb } from './db'
import {
  makePage,
  PAGE_FIELDS,
  Refusal,
  sessionRefusal,
  T,
  withPageFields,
  type Endpoint,
  type PagingShape,
  type RouteKit,
  type Service,
  type SocketCaller,
  type SocketHandler,
} from './kit'
import { registerRoutes } from './routes/index'
import { applyFault } from './domain/faults'
import { fail, ok, type ApiBody, type SandboxReply, type SandboxSettings, type UploadedFile } from './types'
import { registerUploads } from './uploads'
import { contentSecurityPolicy, staticHeaders } from './headers'
import { CHAT_TEXT_MAX } from '../src/usedcar/types/chat'
import type { EnumEntry } from '../src/usedcar/types/common'
import { BusinessCode } from '../src/usedcar/types/api'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_SETTINGS: SandboxSettings = {
  port: 5173,
  smsCode: '123456',
  ...DEFAULT_LIMITS,
  gatewayPrefix: '/gateway',
  tokenHeader: 'token',
  distDir: path.join(ROOT, 'dist'),
  bodyLimit: 10 * 1024 * 1024,
  quiet: false,
  controls: false,
  log: (line) => console.log(line),
}

/** The largest frame the chat socket takes, in bytes: a message of `CHAT_TEXT_MAX` UTF-16 units
 *  even when each is written as a six-byte JSON escape ("\u0001"), and 1 KiB for the frame's
 *  other fields. */
export const CHAT_FRAME_LIMIT = CHAT_TEXT_MAX * 6 + 1024

/** Path prefixes answered as JSON when nothing matches: the services, uploads and the controls. */
const API_PREFIXES = ['/mobile/', '/region', '/enum', '/api/', '/upload', '/files/', '/__sandbox/']

export interface Sandbox {
  server: Server
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
  /** The current state; a reset replaces it, so read it afresh after one. */
  readonly db: SandboxDb
  settings: SandboxSettings
  /** Seeds the state afresh (users, sessions, uploads and every area). */
  reset(): void
  close(): Promise<void>
}

export interface SandboxOptions {
  /** Folder of the endpoint files (routes/ unless given). */
  routesDir?: string
  /** More endpoints, registered after the files' (tests add their own this way). */
  routes?: ((kit: RouteKit) => void)[]
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : null
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

const pathnameOf = (url: string): string => url.split('?')[0]

/** The form check's field messages of a validation failure. */
function formErrors(error: FastifyError): Record<string, string> {
  const out: Record<string, string> = {}
  for (const e of error.validation ?? []) {
    const params = e.params as { missingProperty?: string }
    const field = params.missingProperty ?? e.instancePath.split('/').filter(Boolean)[0] ?? 'body'
    if (out[field]) continue
    const schema = (e as { parentSchema?: unknown }).parentSchema as {
      title?: string
      properties?: Record<string, { title?: string }>
    }
    const title = (params.missingProperty ? schema?.properties?.[field]?.title : schema?.title) ?? field
    out[field] = params.missingProperty ? `请填写${title}` : `${title}有误`
  }
  return Object.keys(out).length ? out : { body: '请求参数有误' }
}

interface RequestState {
  token: string | null
  files: UploadedFile[]
}

export async function createSandbox(
  overrides: Partial<SandboxSettings> = {},
  options: SandboxOptions = {},
): Promise<Sandbox> {
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides }
  settings.tokenHeader = settings.tokenHeader.toLowerCase()
  const enums = new Map<string, EnumEntry<unknown>[]>()
  const seeds: ((db: SandboxDb) => unknown)[] = []
  let socketHandler: SocketHandler | null = null
  let socketAccept: ((caller: SocketCaller) => boolean) | null = null
  let db = createDb(settings)
  const states = new WeakMap<FastifyRequest, RequestState>()

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    // The app sends some numbers as text (a query string always does): turn them into numbers.
    ajv: {
      customOptions: {
        coerceTypes: true,
        useDefaults: true,
        removeAdditional: false,
        allErrors: false,
        // The failing schema comes with each error: its `title` words the field's message.
        verbose: true,
      },
    },
  })

  // An empty JSON body is an empty object, as the app's clients send one for some POSTs.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {})
    jsonParser(req, body as string, done)
  })
  await app.register(formbody)
  await app.register(multipart, {
    limits: { fileSize: settings.bodyLimit, files: 10, fields: 50, fieldSize: 64 * 1024 },
    throwFileSizeLimit: true,
    // The client's name is kept for display only; stored files get a random name.
    preservePath: true,
  })
  // The chat socket takes frames up to what a chat message needs and closes on a larger one
  // (1009) before holding more of it.
  await app.register(websocket, { options: { maxPayload: CHAT_FRAME_LIMIT } })

  function notFound(request: FastifyRequest, reply: FastifyReply) {
    const method = request.method
    const pathname = pathnameOf(request.url)
    const api =
      pathname === settings.gatewayPrefix ||
      pathname.startsWith(settings.gatewayPrefix + '/') ||
      API_PREFIXES.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p))
    if (api || (method !== 'GET' && method !== 'HEAD')) {
      return reply.code(404).send(fail(404, `sandbox: no endpoint for ${method} ${pathname}`))
    }
    if (pathname === '/favicon.ico') {
      // Browsers ask for it on their own; an app without one is not an error.
      return reply.code(204).header('cache-control', 'public, max-age=86400').send()
    }
    if ((pathname === '/' || pathname === '/index.html') && !existsSync(path.join(distRoot, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build" (or "npm start"), then reload.')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  }
  app.setNotFoundHandler(notFound)

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A path parameter that names nothing valid names nothing at all.
    if (error.validation && error.validationContext === 'params') return notFound(request, reply)
    if (error.validation) {
      return sendBody(reply.code(200), { code: BusinessCode.FormInvalid, msg: formErrors(error), data: null })
    }
    const status = error.statusCode ?? 500
    if (status === 403 || status === 404) return notFound(request, reply)
    if (status >= 400 && status < 500) {
      // Stop taking a body that was refused for its size.
      if (status === 413) reply.header('connection', 'close')
      return reply.code(status).send(fail(status, `sandbox: ${error.message}`))
    }
    settings.log(
      `sandbox error in ${request.method} ${pathnameOf(request.url)}: ${error.stack ?? error.message}`,
    )
    return reply.code(500).send(fail(500, 'sandbox error'))
  })

  const tokenOf = (service: Service, req: FastifyRequest): string | null => {
    const own = header(req, settings.tokenHeader)
    const auth = header(req, 'authorization')
    if (service === 'main') return own || null
    if (service === 'gateway') return bearerToken(own) ?? bearerToken(auth)
    // The app sends the raw token in "Authorization"; the bearer form and the token header work too.
    return bearerToken(auth) ?? (auth || null) ?? (own || null)
  }

  const sendBody = (reply: FastifyReply, result: unknown) => {
    if (Buffer.isBuffer(result)) {
      if (!reply.hasHeader('content-type')) reply.type('application/octet-stream')
      return reply.send(result)
    }
    reply.header('cache-control', 'no-store')
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(result ?? ok(null)))
  }

  const sandboxReply = (reply: FastifyReply): SandboxReply => ({
    status: (code) => void reply.code(code),
    header: (name, value) => void reply.header(name, value),
  })

  function endpoint(def: Endpoint<any, any, any, boolean, any, any>): void {
    const methods = Array.isArray(def.method) ? def.method : [def.method]
    const url = def.service === 'gateway' ? settings.gatewayPrefix + def.path : def.path
    const pageSource = def.paging ? (methods.includes('GET') ? 'query' : 'body') : null
    const querystring = pageSource === 'query' ? withPageFields(def.query, def.paging!) : def.query
    const body = pageSource === 'body' ? withPageFields(def.body, def.paging!) : def.body
    const writes = def.writes || methods.some((m) => m !== 'GET')
    const faulted = def.service !== 'upload'

    app.route({
      method: methods,
      url,
      schema: Object.fromEntries(
        Object.entries({ querystring, body, params: def.params }).filter(
          ([, schema]) => schema !== undefined,
        ),
      ),
      preValidation: async (request, reply) => {
        const state: RequestState = { token: tokenOf(def.service, request), files: [] }
        states.set(request, state)
        // The app's clients send a missing query value as an empty one ("id="): it is absent.
        const query = request.query as Record<string, unknown>
        for (const key of Object.keys(query ?? {})) if (query[key] === '') delete query[key]
        if (request.isMultipart()) {
          const fields: Record<string, string> = {}
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              // Only an endpoint that takes files keeps them; elsewhere they are read past.
              if (!def.files) {
                part.file.resume()
                continue
              }
              const data = await part.toBuffer()
              state.files.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, data })
            } else {
              fields[part.fieldname] = String(part.value)
            }
          }
          request.body = fields
        }
        if (!faulted) return
        // A fault a test asked for answers in place of the endpoint.
        const answer = await applyFault(
          {
            method: request.method,
            path: def.path,
            query: request.query as Record<string, unknown>,
            body: request.body,
            headers: request.headers,
            user: db.userOfToken(state.token),
            token: state.token,
            files: state.files,
          },
          sandboxReply(reply),
          db,
        )
        if (answer !== undefined) return sendBody(reply, answer)
      },
      handler: async (request, reply) => {
        const state = states.get(request) ?? { token: null, files: [] }
        const user = db.userOfToken(state.token)
        if (def.session && !user) {
          if (def.service === 'upload') reply.code(401)
          return sendBody(reply, sessionRefusal(def.service, state.token))
        }
        if (def.kinds && (!user || !def.kinds.includes(user.userType))) {
          return sendBody(reply, fail(1, '当前账号无权操作'))
        }
        const source = (pageSource === 'query' ? request.query : request.body) as Record<string, number>
        const [pageField, sizeField] = def.paging ? PAGE_FIELDS[def.paging as PagingShape] : ['', '']
        const max = def.maxPageSize ?? 50
        const page = makePage(
          def.paging ?? 'records',
          source?.[pageField] ?? 1,
          Math.min(source?.[sizeField] ?? def.pageSize ?? 10, max),
        )
        const current = db
        const point = writes ? current.checkpoint() : null
        let result: unknown
        try {
          result = await def.handler({
            db: current,
            method: request.method,
            user,
            token: state.token,
            query: (request.query ?? {}) as never,
            body: (request.body ?? {}) as never,
            params: (request.params ?? {}) as never,
            files: state.files,
            headers: request.headers,
            settings,
            page,
            reply: sandboxReply(reply),
            own(list, id, missing) {
              const found = user ? list.find((r) => r.id === id && r.userId === user.id) : undefined
              if (!found) throw new Refusal(fail(1, missing))
              return found
            },
          })
        } catch (err) {
          // Records the handler holds stay the state's own unless something has to be undone.
          if (point && current.changedSince(point)) current.restore(point)
          if (err instanceof Refusal) return sendBody(reply, err.body)
          throw err
        }
        const code = (result as ApiBody | undefined)?.code
        if (point && code !== undefined && code !== BusinessCode.Success && current.changedSince(point))
          current.restore(point)
        return sendBody(reply, result)
      },
    })
  }

  const kit: RouteKit = {
    endpoint,
    seed: (area) => void seeds.push(area),
    enumeration: (type, entries) => void enums.set(type, entries),
    enums,
    socket: (handler, socketOptions) => {
      socketHandler = handler
      socketAccept = socketOptions?.accept ?? null
    },
    settings,
    get db() {
      return db
    },
  }

  registerUploads(kit)
  await registerRoutes(kit, options.routesDir)
  for (const register of options.routes ?? []) register(kit)
  const seed = () => {
    for (const s of seeds) s(db)
  }
  seed()
  const reset = () => {
    db = createDb(settings)
    seed()
  }

  // Test controls ------------------------------------------------------------------------------
  app.post('/__sandbox/reset', (_req, reply) => {
    if (!settings.controls) return notFound(_req, reply)
    reset()
    return sendBody(reply, ok(null, 'reset'))
  })
  app.get('/__sandbox/state', (req, reply) =>
    settings.controls ? sendBody(reply, ok(snapshot(db))) : notFound(req, reply),
  )

  // Chat socket ---------------------------------------------------------------------------------
  // The chat token comes as the query key `token`; like every query it never reaches the log.
  const socketCaller = (request: FastifyRequest): SocketCaller => {
    const { platformId } = request.params as { platformId: string }
    const { token } = (request.query ?? {}) as { token?: string }
    return { platformId, token: token ? String(token) : null, db }
  }
  app.get(
    '/socket/:platformId',
    {
      websocket: true,
      schema: {
        params: T.Object({ platformId: T.String({ minLength: 1, maxLength: 64 }) }),
        querystring: T.Object({ token: T.Optional(T.String({ maxLength: 512 })) }),
      },
      // A refused caller gets its answer before the upgrade: the socket never opens.
      preValidation: async (request, reply) => {
        if (socketAccept && !socketAccept(socketCaller(request))) {
          return reply.code(401).send(fail(401, 'sandbox: chat token refused'))
        }
      },
    },
    (socket, request) => {
      const caller = socketCaller(request)
      if (!settings.quiet) settings.log(`WS /socket/${encodeURIComponent(caller.platformId)} open`)
      // A fault of the peer (a frame over the limit, a broken frame): ws has begun the close with
      // its code; a socket still open is cut.
      socket.on('error', () => {
        if (socket.readyState === socket.OPEN) socket.terminate()
      })
      socketHandler?.(socket, caller.platformId, caller)
    },
  )

  // The built app -------------------------------------------------------------------------------
  const distRoot = path.resolve(settings.distDir)
  if (existsSync(distRoot)) {
    await app.register(fastifyStatic, {
      root: distRoot,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      // ".." and NUL never reach a file name: such a path is simply not found.
      allowedPath: (pathname) => !pathname.includes('\0') && !pathname.split(/[\\/]/).includes('..'),
      setHeaders: (res, file) => {
        // The precompressed form of a file carries the headers of the file itself.
        const rel = path
          .relative(distRoot, file)
          .split(path.sep)
          .join('/')
          .replace(/\.(br|gz)$/, '')
        for (const [name, value] of Object.entries(staticHeaders(rel))) res.header(name, value)
      },
    })
    // The address of the app itself: its page.
    app.get('/', (_req, reply) => reply.sendFile('index.html'))
  }

  // Only the chat socket takes an upgrade; anything else is refused before it opens.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.upgrade && !/^\/socket\/[^/]+$/.test(pathnameOf(request.url))) {
      return reply.code(404).send(fail(404, 'sandbox: no socket here'))
    }
  })

  // Every page carries its policy (and may not be framed); scripts go out under their standard type.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('application/javascript'))
      reply.header('content-type', 'text/javascript; charset=utf-8')
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', contentSecurityPolicy(header(request, 'host')))
      reply.header('x-frame-options', 'DENY')
    }
    return payload
  })

  // One line per request, with the path only: never the query, headers or body, which carry
  // tokens, passwords and SMS codes.
  app.addHook('onResponse', async (request, reply) => {
    if (settings.quiet) return
    const ms = Math.round(reply.elapsedTime)
    settings.log(`${request.method} ${pathnameOf(request.url)} ${reply.statusCode} ${ms}ms`)
  })

  await app.listen({ port: settings.port, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  settings.port = port

  return {
    server: app.server,
    url: `http://127.0.0.1:${port}`,
    port,
    get db() {
      return db
    },
    settings,
    reset,
    close: async () => {
      for (const client of app.websocketServer?.clients ?? []) client.terminate()
      app.server.closeAllConnections()
      await app.close()
    },
  }
}
