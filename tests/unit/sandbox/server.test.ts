// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { SEED_PHONES } from '../../../sandbox/db'
import { T, type RouteKit } from '../../../sandbox/kit'
import { register as registerCommon } from '../../../sandbox/routes/common'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { ok, type SandboxUser } from '../../../sandbox/types'
import { sandboxClient } from '../../support/sandbox-client'

// A sandbox with the core's own endpoints, the shared look-ups and a few probes, serving a small
// fake build, so that these tests do not depend on other endpoint files.
let sandbox: Sandbox
/**
 * Takes a function because `sandbox` is only assigned in `beforeAll`; reading its url here, while
 * the file loads, would throw.
 */
const client = sandboxClient(() => sandbox.url)
let root: string
let dist: string
let emptyRoutes: string
/**
 * Shared by the main sandbox and by the one in the quiet test, which both push into this same
 * array.
 */
const logLines: string[] = []

/**
 * Turns the session into plain JSON: the phone shows which user the server recognised, and the
 * token shows what it read from the request, even when no user belongs to it.
 */
const who = (user: SandboxUser | null, token: string | null) => ({ user: user?.phone ?? null, token })
const ANY = ['GET', 'POST', 'PUT', 'DELETE'] as const

/**
 * Registers the endpoints the tests call. Paths are written as the service sees them: the gateway
 * probe at `/car-user/probe/echo` is called from outside as `/gateway/car-user/probe/echo`.
 */
function probes(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: [...ANY],
    path: '/mobile/probe/echo',
    handler: ({ user, token, method, query, body }) => ok({ ...who(user, token), method, query, body }),
  })
  kit.endpoint({
    service: 'gateway',
    method: [...ANY],
    path: '/car-user/probe/echo',
    files: true,
    // Each upload becomes field, file name and text, since the raw bytes would not read well in a
    // JSON reply.
    handler: ({ user, token, body, files }) =>
      ok({
        ...who(user, token),
        body,
        files: files.map((f) => [f.field, f.filename, f.data.toString()]),
      }),
  })
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/probe/login',
    body: T.Object({ phoneNumber: T.String() }),
    // Hands the new session's token out in a reply header named by the setting, not in the body,
    // so the test with a renamed header can use the same probe.
    handler: ({ db, body, reply }) => {
      const user = db.users.find((u) => u.phone === body.phoneNumber)!
      reply.header(kit.settings.tokenHeader, db.createSession(user))
      return ok(null)
    },
  })
  // Returns nothing on purpose: the server has to fill in the usual reply with code 0 and null
  // data.
  kit.endpoint({ service: 'main', method: 'GET', path: '/mobile/probe/nothing', handler: () => undefined })
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/probe/created',
    handler: ({ reply }) => {
      reply.status(201)
      return ok('made')
    },
  })
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/probe/throws',
    handler: () => {
      throw new Error('probe failure')
    },
  })
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/probe/spend',
    session: true,
    // Uses `user` without a null check, so it relies on `session: true` to keep guests out. Each
    // call takes 100 from the stored balance, which gives the reset test a change to undo.
    handler: ({ user }) => {
      user.balance -= 100
      return ok(user.balance)
    },
  })
}

/**
 * Reads the body once as text and then tries to parse it, because a response body cannot be read a
 * second time as JSON. Pages and scripts stay text, so `body` is a string for them.
 */
async function call(pathname: string, init: RequestInit = {}) {
  const res = await client.fetch(pathname, init)
  const text = await res.text()
  let body: any = text
  try {
    body = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body }
}

/**
 * The caller's headers are spread last, so they add to the content type or replace it.
 */
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json;charset=UTF-8', ...headers },
  body: JSON.stringify(body),
})

/**
 * Reads the header named `token`, so it fits the shared sandbox only; a sandbox with another
 * `tokenHeader` has to log in by itself.
 */
async function loginToken(phone: string): Promise<string> {
  const res = await call('/mobile/probe/login', json({ phoneNumber: phone }))
  return res.headers.get('token')!
}

// Lays out a temporary root with the build in `dist` and one file beside it that must never be
// served. The route folder stays empty, so the only routes are the two passed in by hand. The
// whole build is on disk before the server starts.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-'))
  dist = path.join(root, 'dist')
  mkdirSync(dist)
  writeFileSync(path.join(root, 'secret.txt'), 'outside the build')
  emptyRoutes = mkdtempSync(path.join(tmpdir(), 'sandbox-routes-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Trelvan</title>')
  writeFileSync(path.join(dist, 'assets', 'index-Ab3_x9Yz.js'), 'console.log(1)')
  // The build's precompressed forms.
  for (const file of ['index.html', 'assets/index-Ab3_x9Yz.js']) {
    // Both forms are made from the same bytes as the plain file, so unpacking a reply must give
    // back the original text. `logo.svg` is written after this loop and has no packed form.
    const text = readFileSync(path.join(dist, file))
    writeFileSync(path.join(dist, `${file}.br`), brotliCompressSync(text))
    writeFileSync(path.join(dist, `${file}.gz`), gzipSync(text))
  }
  writeFileSync(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Port 0 lets the system pick a free port, so test files can run side by side. The body limit is
  // 64 * 1024 = 65536 bytes, small enough for a test to exceed cheaply.
  sandbox = await createSandbox(
    { port: 0, distDir: dist, controls: true, bodyLimit: 64 * 1024, log: (line) => logLines.push(line) },
    { routesDir: emptyRoutes, routes: [registerCommon, probes] },
  )
})

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed before the sandbox existed: the folders still get
  // removed and the first error is not hidden by a second one.
  await sandbox?.close()
  rmSync(root, { recursive: true, force: true })
  rmSync(emptyRoutes, { recursive: true, force: true })
})

beforeEach(() => {
  // Gives every test the seeded users and no sessions, so a token has to be fetched inside the
  // test that uses it.
  sandbox.reset()
  // Empties the array in place, because the log callbacks hold this very array.
  logLines.length = 0
})

describe('routing', () => {
  test.each([
    ['GET', '/mobile/nope'],
    ['POST', '/mobile/user/whatever'],
    ['GET', '/enum/extra'],
    ['POST', '/gateway/car-user/nope'],
    ['GET', '/gateway'],
    ['DELETE', '/index.html'],
    ['GET', '/__sandbox/unknown'],
  ])('%s %s is a 404 of the service that names the request', async (method, pathname) => {
    // The message repeats the path as the caller sent it, `/gateway` prefix included, and the code
    // in the body equals the HTTP status.
    const res = await call(pathname, { method })
    expect(res.status).toBe(404)
    expect(res.body).toEqual({ code: 404, msg: `sandbox: no endpoint for ${method} ${pathname}`, data: null })
  })

  test('an endpoint of one service is not reachable through the other', async () => {
    // The prefix alone decides the service: a main path behind `/gateway` and a gateway path
    // without it both miss, while the right pairing answers 200.
    expect((await call('/gateway/mobile/probe/echo')).status).toBe(404)
    expect((await call('/car-user/probe/echo')).status).toBe(404)
    expect((await call('/gateway/car-user/probe/echo')).status).toBe(200)
  })
})

describe('sessions', () => {
  test.each([
    ['main service, token header', '/mobile/probe/echo', (t: string) => ({ token: t }), true],
    [
      'gateway, bearer',
      '/gateway/car-user/probe/echo',
      (t: string) => ({ authorization: `Bearer ${t}` }),
      true,
    ],
    [
      'main service ignores a bearer',
      '/mobile/probe/echo',
      (t: string) => ({ authorization: `Bearer ${t}` }),
      false,
    ],
    [
      'gateway ignores the token header',
      '/gateway/car-user/probe/echo',
      (t: string) => ({ token: t }),
      false,
    ],
    [
      'gateway wants the Bearer word',
      '/gateway/car-user/probe/echo',
      (t: string) => ({ authorization: t }),
      false,
    ],
  ])('%s', async (_label, pathname, headers, known) => {
    // The rows hold functions for their headers because the token only exists after this login. A
    // header the service does not read leaves the caller a guest, not an error, so the reply still
    // has data.
    const token = await loginToken(SEED_PHONES.buyer)
    const res = await call(pathname, { headers: headers(token) })
    expect(res.body.data.user).toBe(known ? SEED_PHONES.buyer : null)
  })

  test.each([
    ['main service', '/mobile/probe/echo', { token: 'forged' }],
    ['gateway', '/gateway/car-user/probe/echo', { authorization: 'Bearer forged' }],
  ])('an unknown token on the %s is a guest', async (_label, pathname, headers) => {
    const res = await call(pathname, { headers })
    // The token is still passed to the handler although no session matches it; only the user is
    // null.
    expect(res.body.data).toMatchObject({ user: null, token: 'forged' })
  })

  test('the session header name follows the setting, in and out', async () => {
    const custom = await createSandbox(
      { port: 0, distDir: dist, quiet: true, tokenHeader: 'X-Auth' },
      { routesDir: emptyRoutes, routes: [probes] },
    )
    // The `finally` closes the extra server even when an expectation fails, so it does not stay
    // open for the rest of the run. The other tests that start their own sandbox do the same.
    try {
      const login = await sandboxClient(custom.url).fetch(
        `/mobile/probe/login`,
        json({ phoneNumber: SEED_PHONES.dealer }),
      )
      // Header names ignore case, so the setting `X-Auth` is read back as `x-auth`. The token
      // itself is 32 lowercase hex digits.
      const token = login.headers.get('x-auth')!
      expect(token).toMatch(/^[0-9a-f]{32}$/)
      const res = await sandboxClient(custom.url).fetch(`/mobile/probe/echo`, {
        headers: { 'x-auth': token },
      })
      expect((await res.json()).data.user).toBe(SEED_PHONES.dealer)
    } finally {
      await custom.close()
    }
  })

  test('a reset ends every session', async () => {
    const token = await loginToken(SEED_PHONES.buyer)
    // The token stays the same text, but its session is gone, so the next request counts as a
    // guest.
    sandbox.reset()
    expect((await call('/mobile/probe/echo', { headers: { token } })).body.data.user).toBeNull()
  })
})

describe('replies', () => {
  test('query and JSON body reach the handler; the reply is the handler body as JSON', async () => {
    // Query values arrive decoded and as strings, so `spid=0` gives '0' and `a%20b` gives 'a b',
    // while the JSON body keeps its types and `n` stays the number 1.
    const res = await call('/mobile/probe/echo?spid=0&type=a%20b', json({ n: 1, list: ['x'] }))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(res.body).toEqual({
      code: 0,
      msg: '',
      data: {
        user: null,
        token: null,
        method: 'POST',
        query: { spid: '0', type: 'a b' },
        body: { n: 1, list: ['x'] },
      },
    })
  })

  test.each([
    ['nothing returned', '/mobile/probe/nothing', 200, { code: 0, msg: '', data: null }],
    ['a status set by the handler', '/mobile/probe/created', 201, { code: 0, msg: '', data: 'made' }],
    ['a thrown error', '/mobile/probe/throws', 500, { code: 500, msg: 'sandbox error', data: null }],
  ])('%s', async (_label, pathname, status, body) => {
    const res = await call(pathname)
    expect(res.status).toBe(status)
    expect(res.body).toEqual(body)
  })

  test('a thrown error is logged with its stack', async () => {
    await call('/mobile/probe/throws')
    // Looks for the route and the error text in the same log entry, while the caller only gets the
    // general message of the row above.
    expect(logLines.some((l) => l.includes('GET /mobile/probe/throws') && l.includes('probe failure'))).toBe(
      true,
    )
  })

  test.each([
    [
      'a body that is not JSON',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' },
      400,
    ],
    ['a body over the size limit', { method: 'POST', body: 'x'.repeat(65 * 1024) }, 413],
  ])('%s is refused before the handler runs', async (_label, init, status) => {
    // No token is sent, yet the reply is about the body, not the missing session. The large row is
    // 65 * 1024 = 66560 bytes, which is 1024 over the limit.
    const res = await call('/mobile/probe/spend', init as RequestInit)
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(status)
  })

  test('url-encoded forms are read too', async () => {
    // The three escaped bytes are one UTF-8 character, so decoding byte by byte would break `b`.
    // Form values stay strings: `a` is '1', not 1.
    const res = await call('/mobile/probe/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=%E4%BD%A0',
    })
    expect(res.body.data.body).toEqual({ a: '1', b: '你' })
  })
})

describe('uploads', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  // Fields go in before files, so they also come first in the multipart body. Callers set no
  // content type themselves, because fetch has to add the boundary it chose.
  function form(files: [string, Blob, string][], fields: Record<string, string> = {}): FormData {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    for (const [field, blob, name] of files) fd.append(field, blob, name)
    return fd
  }

  test('a file is stored with its form fields and served at the path the reply hands out', async () => {
    const token = await loginToken(SEED_PHONES.seller)
    // The file name climbs folders on purpose. The reply must use a generated name with only the
    // extension kept, while the record keeps the sent name as plain data.
    const fd = form([['file', new Blob([PNG], { type: 'image/png' }), '../../etc/avatar.png']], {
      table: 'user_vehicleCertification',
      Field: 'avatar',
      id: '103',
    })
    // This endpoint takes the bare token in `Authorization`, without the Bearer word that the
    // gateway's probe needs.
    const res = await call('/upload', { method: 'POST', headers: { Authorization: token }, body: fd })
    expect(res.body).toMatchObject({ code: 0, msg: '' })
    expect(res.body.data).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)

    const stored = [...sandbox.db.uploads.values()][0]
    expect(stored).toMatchObject({
      path: res.body.data,
      filename: '../../etc/avatar.png',
      userId: 103,
      fields: { table: 'user_vehicleCertification', Field: 'avatar', id: '103' },
    })

    const served = await client.fetch(res.body.data)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  test('a file that could run as a page is served as a download', async () => {
    const token = await loginToken(SEED_PHONES.seller)
    const fd = form([['file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html']])
    const res = await call('/upload', { method: 'POST', headers: { Authorization: token }, body: fd })
    // The `.html` ending is replaced by `.bin`. With the general type and the attachment header, a
    // browser saves the file instead of showing it as a page of this origin.
    expect(res.body.data).toMatch(/\.bin$/)
    const served = await client.fetch(res.body.data)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
  })

  test.each([
    ['a guest', {}, [['file', new Blob([PNG], { type: 'image/png' }), 'a.png']], 401, 401],
    ['no file', { Authorization: 'TOKEN' }, [], 200, 1001],
    ['an empty file', { Authorization: 'TOKEN' }, [['file', new Blob([]), 'a.png']], 200, 1001],
  ] as const)('%s is refused and nothing is stored', async (_label, headers, files, status, code) => {
    // The table is built before any login, so a row writes the word TOKEN and it is swapped for
    // the real token here. The guest is refused by HTTP status 401, the other two by code 1001
    // inside a 200 reply.
    const token = await loginToken(SEED_PHONES.seller)
    const withToken = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]),
    )
    const res = await call('/upload', { method: 'POST', headers: withToken, body: form(files as any) })
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(code)
    expect(sandbox.db.uploads.size).toBe(0)
  })

  test('multipart bodies reach other endpoints with every file and field', async () => {
    // Two files share one field name, so neither may overwrite the other. The second holds a line
    // break followed by `--`, which looks like the start of a boundary; a parser that split there
    // would cut the file short.
    const fd = form(
      [
        ['imageFile', new Blob(['front']), 'front.jpg'],
        ['imageFile', new Blob(['back\r\n--x']), 'back.jpg'],
      ],
      { side: '正面' },
    )
    const res = await call('/gateway/car-user/probe/echo', { method: 'POST', body: fd })
    expect(res.body.data.body).toEqual({ side: '正面' })
    expect(res.body.data.files).toEqual([
      ['imageFile', 'front.jpg', 'front'],
      ['imageFile', 'back.jpg', 'back\r\n--x'],
    ])
  })

  test('an unknown stored name is 404', async () => {
    expect((await call('/files/00000000000000000000000000000000.png')).status).toBe(404)
  })
})

describe('request log', () => {
  test('one line per request: method, path, status and time, and no secrets', async () => {
    const token = await loginToken(SEED_PHONES.buyer)
    await call('/mobile/probe/echo?code=123456&phone=13800138001', json({ payPassword: '654321' }, { token }))
    await call('/gateway/car-user/probe/echo', { headers: { authorization: `Bearer ${token}` } })
    // The login is the first of the three lines, so the two probe calls are at index 1 and 2. Both
    // patterns are anchored at the end, which leaves no room for a query string.
    expect(logLines).toHaveLength(3)
    expect(logLines[1]).toMatch(/^POST \/mobile\/probe\/echo 200 \d+ms$/)
    expect(logLines[2]).toMatch(/^GET \/gateway\/car-user\/probe\/echo 200 \d+ms$/)
    // These values travelled in a header, the query and the body. The whole log is searched, the
    // login line included.
    for (const secret of [token, '123456', '654321', '13800138001']) {
      expect(logLines.join('\n')).not.toContain(secret)
    }
  })

  test('quiet leaves the request lines out', async () => {
    // It logs into the shared array, so an empty array proves that the request made here left no
    // line.
    const quiet = await createSandbox(
      { port: 0, distDir: dist, quiet: true, log: (line) => logLines.push(line) },
      { routesDir: emptyRoutes, routes: [probes] },
    )
    try {
      await sandboxClient(quiet.url).fetch(`/mobile/probe/nothing`)
      expect(logLines).toEqual([])
    } finally {
      await quiet.close()
    }
  })
})

describe('the built app', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/index-Ab3_x9Yz.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/logo.svg', 200, 'image/svg+xml', 'no-cache'],
  ])('%s is served with its type and cache rule', async (pathname, status, type, cache) => {
    // The script has a hash in its name, so it may be cached for 31536000 seconds, which is 365
    // days. The page and the logo keep their names across builds, so a browser must ask again
    // before reusing them.
    const res = await call(pathname)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  test.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])(
    'Accept-Encoding "%s" gets the %s form, with the same type and cache rule',
    async (accepts, encoding) => {
      for (const [pathname, type, cache, text] of [
        ['/', 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>Trelvan</title>'],
        [
          '/assets/index-Ab3_x9Yz.js',
          'text/javascript; charset=utf-8',
          'public, max-age=31536000, immutable',
          'console.log(1)',
        ],
      ]) {
        // Uses Node's own `request` because fetch would unpack the body by itself, and the test
        // needs the bytes as sent.
        const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
          (resolve, reject) => {
            const req = request(
              `${sandbox.url}${pathname}`,
              { headers: { 'accept-encoding': accepts } },
              (r) => {
                const chunks: Buffer[] = []
                r.on('data', (c) => chunks.push(c))
                // The chunks are joined before unpacking, since a packed body can only be read as
                // a whole here.
                r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }))
              },
            )
            req.on('error', reject)
            req.end()
          },
        )
        // A plain reply has no such header; undefined becomes null to match the `identity` row.
        expect(res.headers['content-encoding'] ?? null).toBe(encoding)
        expect(res.headers['content-type']).toBe(type)
        expect(res.headers['cache-control']).toBe(cache)
        // Needed on the plain reply as well: without it a shared cache could give one client's
        // packed form to another client that cannot read it.
        expect(res.headers.vary).toMatch(/accept-encoding/i)
        const plain =
          encoding === 'br'
            ? brotliDecompressSync(res.body)
            : encoding === 'gzip'
              ? gunzipSync(res.body)
              : res.body
        expect(plain.toString()).toBe(text)
      }
    },
  )

  test('the page comes with its policy: scripts of this origin only, no plugins, no framing', async () => {
    const res = await call('/')
    // Turns the header into a map from directive to its values: `object-src 'none'` becomes the
    // key `object-src` with the list `["'none'"]`. Comparing whole lists means that one extra
    // source fails the test.
    const policy = Object.fromEntries(
      res.headers
        .get('content-security-policy')!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    )
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['frame-ancestors']).toEqual(["'none'"])
    // The port is only known once the server listens, so the socket address in the policy has to
    // be built from the real port, not from the configured 0.
    expect(policy['connect-src']).toEqual(["'self'", `ws://127.0.0.1:${sandbox.port}`])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // The service replies are data, never a page.
    expect((await call('/enum?type=x')).headers.get('content-security-policy')).toBeNull()
  })

  // Sent as raw paths: fetch would tidy the dot segments away before they reach the server.
  function rawGet(pathname: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      // The url only supplies host and port; `path` replaces its path and goes out exactly as
      // written.
      const req = request(`${sandbox.url}/`, { path: pathname }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode!, text }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
    '/missing.js',
  ])('%s is not found', async (pathname) => {
    const res = await rawGet(pathname)
    expect(res.status).toBe(404)
    // Checks the text too, so a 404 that still carried the file's content would fail.
    expect(res.text).not.toContain('outside the build')
  })

  test('without a build, the home address says how to build', async () => {
    // The empty route folder doubles as a build folder without an `index.html`.
    const bare = await createSandbox(
      { port: 0, distDir: emptyRoutes, quiet: true },
      { routesDir: emptyRoutes },
    )
    try {
      const res = await sandboxClient(bare.url).fetch(`/`)
      expect(res.status).toBe(503)
      expect(await res.text()).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })
})

describe('test controls', () => {
  test('reset seeds the users again and the state snapshot hides secrets', async () => {
    const token = await loginToken(SEED_PHONES.buyer)
    // One call takes 100 from the seeded 5000, which gives the 4900 expected below.
    await call('/mobile/probe/spend', json({}, { token }))
    let state = (await call('/__sandbox/state')).body.data
    const buyer = state.users.find((u: any) => u.phone === SEED_PHONES.buyer)
    expect(buyer).toMatchObject({ balance: 4900, idCardAuth: true, hasPayPassword: true })
    expect(buyer).not.toHaveProperty('payPassword')
    // Searches the whole snapshot as text, so the token would be found under any field name. A
    // session shows only its user's id.
    expect(JSON.stringify(state)).not.toContain(token)
    expect(state.sessions).toEqual([{ userId: buyer.id }])

    // Here the reset goes through HTTP, unlike the direct `sandbox.reset()` before each test. The
    // state has to be fetched again, because the earlier one is only a parsed copy.
    expect((await call('/__sandbox/reset', { method: 'POST' })).status).toBe(200)
    state = (await call('/__sandbox/state')).body.data
    expect(state.users.find((u: any) => u.phone === SEED_PHONES.buyer).balance).toBe(5000)
    expect(state.sessions).toEqual([])
  })

  test('they do not exist unless enabled', async () => {
    // `controls` is left out, so this also covers the default. The answer is 404, as for any
    // unknown path.
    const off = await createSandbox({ port: 0, distDir: dist, quiet: true }, { routesDir: emptyRoutes })
    try {
      for (const [method, pathname] of [
        ['POST', '/__sandbox/reset'],
        ['GET', '/__sandbox/state'],
      ]) {
        expect((await sandboxClient(off.url).fetch(pathname, { method })).status).toBe(404)
      }
    } finally {
      await off.close()
    }
  })
})

describe('chat socket', () => {
  // Resolves in both cases instead of rejecting, so a refused connection is an ordinary result
  // that the table can compare.
  function connect(pathname: string): Promise<{ open: boolean; platformId?: string }> {
    return new Promise((resolve) => {
      // Only the first `http` is replaced, which turns the address into a `ws` one with the same
      // host and port.
      const ws = new WebSocket(sandbox.url.replace('http', 'ws') + pathname)
      ws.on('open', () => {
        ws.close()
        resolve({ open: true })
      })
      ws.on('error', () => resolve({ open: false }))
    })
  }

  test.each([
    ['/socket/P00000101', true],
    ['/socket/', false],
    ['/elsewhere', false],
  ])('%s accepts a connection: %s', async (pathname, open) => {
    expect((await connect(pathname)).open).toBe(open)
  })

  test('a registered socket handler receives the platform id', async () => {
    const seen: string[] = []
    const chat = await createSandbox(
      { port: 0, distDir: dist, quiet: true },
      {
        routesDir: emptyRoutes,
        routes: [(kit) => kit.socket((ws, platformId) => (seen.push(platformId), ws.send('hi')))],
      },
    )
    try {
      const ws = new WebSocket(`${chat.url.replace('http', 'ws')}/socket/P00000105`)
      // The handler records the id before it sends 'hi', so once this message is here `seen` is
      // already filled. The listener is attached right after the socket is created, before any
      // message can arrive.
      const first = await new Promise<string>((resolve) => ws.on('message', (m) => resolve(String(m))))
      ws.close()
      expect([seen, first]).toEqual([['P00000105'], 'hi'])
    } finally {
      await chat.close()
    }
  })
})
