// The one client the tests speak to a running sandbox with, over real HTTP: its endpoints as a
// signed-in user would call them, its uploads, and its test controls ("/__sandbox/...").
import type { SandboxSnapshot } from '../../sandbox/db'

/** A reply body of the sandbox. */
export interface Reply<T = any> {
  code: number
  msg: any
  data: T
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One file of a multipart upload: its bytes (a Blob, or bytes typed `type`) and name. */
export interface UploadFile {
  field?: string
  data: Blob | Uint8Array | string
  type?: string
  filename?: string
}

/** Calls as one user: GET arguments go in the query, the others' as a JSON body. */
export interface Caller {
  (method: Method, path: string, args?: Record<string, unknown>): Promise<Reply>
  readonly token: string
  /** Uploads files (a small PNG under "file" unless given) to `path` ("/upload" unless given). */
  upload(files?: UploadFile[], fields?: Record<string, string>, path?: string): Promise<Reply>
}

/** A small picture the upload endpoints take as a PNG. */
export const PNG_BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3])

export interface SandboxClient {
  /** The sandbox's address (read when called, so a per-file sandbox may start later). */
  readonly url: string
  /** The raw response of a request to `path` (for a status, a header or a body that is not JSON). */
  fetch(path: string, init?: RequestInit): Promise<Response>
  /**
   * Calls an endpoint as the holder of `token` (nobody without one) and answers its reply body.
   * Main-service paths carry the "token" header, gateway paths ("/gateway/...") "Authorization:
   * Bearer <token>".
   */
  call(method: Method, path: string, args?: Record<string, unknown>, token?: string): Promise<Reply>
  /** Sends multipart `files` and `fields` to `path` as the holder of `token`. */
  upload(
    token: string | undefined,
    files?: UploadFile[],
    fields?: Record<string, string>,
    path?: string,
  ): Promise<Reply>
  /** A new session token for the seeded user with this phone. */
  session(phone: string): Promise<string>
  /** A caller with a new session of the seeded user with this phone. */
  as(phone: string): Promise<Caller>
  /** A caller holding `token`. */
  holding(token: string): Caller
  /** The state snapshot ("GET /__sandbox/state"). */
  snapshot(): Promise<SandboxSnapshot>
  /** A fresh seed ("POST /__sandbox/reset"). */
  reset(): Promise<void>
  /** A test control: "POST /__sandbox/<name>" with `body`, answering its reply body (an HTTP
   *  failure throws). */
  control(name: string, body?: unknown): Promise<Reply>
}

const isGateway = (path: string) => path.startsWith('/gateway/')

/** The headers that carry `token` to the service of `path`. */
export function authHeaders(path: string, token: string | undefined): Record<string, string> {
  if (!token) return {}
  return isGateway(path) ? { authorization: `Bearer ${token}` } : { token }
}

export function sandboxClient(baseURL: string | (() => string)): SandboxClient {
  const base = typeof baseURL === 'string' ? () => baseURL : baseURL
  const json = async (res: Response): Promise<Reply> => (await res.json()) as Reply

  const client: SandboxClient = {
    get url() {
      return base()
    },
    fetch: (path, init) => fetch(base() + path, init),
    async call(method, path, args = {}, token) {
      const query =
        method === 'GET' && Object.keys(args).length
          ? `?${new URLSearchParams(args as Record<string, string>)}`
          : ''
      const res = await fetch(`${base()}${path}${query}`, {
        method,
        headers: { ...authHeaders(path, token), 'content-type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(args),
      })
      return json(res)
    },
    async upload(token, files = [{ data: PNG_BYTES, type: 'image/png' }], fields = {}, path = '/upload') {
      const form = new FormData()
      for (const [name, value] of Object.entries(fields)) form.append(name, value)
      for (const f of files) {
        const blob = f.data instanceof Blob ? f.data : new Blob([f.data as BlobPart], { type: f.type ?? '' })
        form.append(f.field ?? 'file', blob, f.filename ?? 'a.png')
      }
      const res = await fetch(base() + path, {
        method: 'POST',
        headers: authHeaders(path, token),
        body: form,
      })
      return json(res)
    },
    async session(phone) {
      const res = await fetch(`${base()}/__sandbox/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      })
      if (!res.ok) throw new Error(`/__sandbox/session: HTTP ${res.status}`)
      return ((await res.json()) as { data: { token: string } }).data.token
    },
    async as(phone) {
      return client.holding(await client.session(phone))
    },
    holding(token) {
      const caller = ((method: Method, path: string, args?: Record<string, unknown>) =>
        client.call(method, path, args, token)) as Caller
      return Object.assign(caller, {
        token,
        upload: (files?: UploadFile[], fields?: Record<string, string>, path?: string) =>
          client.upload(token, files, fields, path),
      })
    },
    async snapshot() {
      const res = await fetch(`${base()}/__sandbox/state`)
      if (!res.ok) throw new Error(`sandbox state: HTTP ${res.status}`)
      return ((await res.json()) as { data: SandboxSnapshot }).data
    },
    async reset() {
      const res = await fetch(`${base()}/__sandbox/reset`, { method: 'POST' })
      if (!res.ok) throw new Error(`sandbox reset: HTTP ${res.status}`)
    },
    async control(name, body) {
      const res = await fetch(`${base()}/__sandbox/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      })
      if (!res.ok) throw new Error(`/__sandbox/${name}: HTTP ${res.status}`)
      return json(res)
    },
  }
  return client
}
