// @vitest-environment node
// The sandbox's fault switches and its session control.
import { describe, expect, test } from 'vitest'
import { createSandbox } from '../../../sandbox/server'
import { sandboxPerFile } from '../../support/sandbox-http'
import { SEED_PHONES } from '../../../sandbox/db'
import { applyFault, type FaultRule } from '../../../sandbox/domain/faults'
import type { SandboxReply, SandboxRequest } from '../../../sandbox/types'
import { sandboxClient } from '../../support/sandbox-client'

/**
 * Rules are posted over HTTP through env.client and then applied in process through
 * env.sandbox.db, so both have to belong to the same sandbox: a rule posted to one is looked up in
 * the other's db.
 */
const env = sandboxPerFile()

/**
 * The body goes through JSON.stringify whatever its type, so the string 'nonsense' further down
 * arrives as valid JSON text that is not an object.
 */
const post = (path: string, body: unknown) =>
  env.client.fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

function request(
  path: string,
  headers: Record<string, string> = {},
  token: string | null = null,
): SandboxRequest {
  return { method: 'GET', path, query: {}, body: {}, headers, user: null, token, files: [] }
}

/**
 * The status starts at 200, so a fault that leaves it alone reads as an ordinary HTTP success. The
 * callback writes into the seen object, which lets a test read the status after applyFault has
 * finished; header calls are dropped.
 */
function recorder() {
  const seen = { status: 200 }
  const reply: SandboxReply = { status: (code) => void (seen.status = code), header: () => {} }
  return { seen, reply }
}

describe('switches', () => {
  // A rule is partial here because the test adds the path. The login refusals and the form error
  // keep HTTP 200 and speak through the body's code, while the 'status' kind sets both: 503
  // appears as the HTTP status and as code.
  test.each<[string, Partial<FaultRule>, { status: number; body: unknown }]>([
    [
      'refuse',
      { kind: 'refuse' },
      { status: 200, body: { code: -1, msg: '登录已失效，请重新登录', data: null } },
    ],
    [
      'refuse-3 with its own msg',
      { kind: 'refuse-3', msg: '账号冻结' },
      { status: 200, body: { code: -3, msg: '账号冻结', data: null } },
    ],
    [
      'form',
      { kind: 'form' },
      { status: 200, body: { code: 1001, msg: { phone: '请输入手机号', code: '请输入验证码' }, data: null } },
    ],
    [
      'status',
      { kind: 'status', status: 503 },
      { status: 503, body: { code: 503, msg: 'sandbox fault 503', data: null } },
    ],
    [
      'gateway login time-out',
      { kind: 'expired' },
      { status: 200, body: { code: 401, msg: '登录超时，请重新登录', data: null } },
    ],
    ['delay goes on to the endpoint', { kind: 'delay', ms: 5 }, { status: 200, body: undefined }],
  ])('%s answers the next matching request once', async (_name, rule, expected) => {
    const res = await post('/__sandbox/faults', { path: '/mobile/user/getInfo', ...rule })
    expect(res.status).toBe(200)
    const { seen, reply } = recorder()
    // For the delay row the expected body is undefined: that result means no fault answer was
    // given and the request goes on to its endpoint.
    expect(await applyFault(request('/mobile/user/getInfo'), reply, env.sandbox.db)).toEqual(expected.body)
    expect(seen.status).toBe(expected.status)
    // A rule posted without times is used up by its first match, so the same request now passes.
    expect(
      await applyFault(request('/mobile/user/getInfo'), recorder().reply, env.sandbox.db),
    ).toBeUndefined()
  })

  test('times, gateway paths written with "/java" and refused the gateway’s way, and the header switch', async () => {
    // The rule's path carries "/java" but the request below has the path without it, and the two
    // still match. On this path 'refuse' gives code 401, where the main service's paths get -1.
    await post('/__sandbox/faults', { path: '/java/car-user/x', kind: 'refuse', times: 2 })
    const gateway = request('/car-user/x')
    expect(await applyFault(gateway, recorder().reply, env.sandbox.db)).toMatchObject({ code: 401 })
    expect(await applyFault(gateway, recorder().reply, env.sandbox.db)).toMatchObject({ code: 401 })
    // Both uses are spent, so the third request finds no rule.
    expect(await applyFault(gateway, recorder().reply, env.sandbox.db)).toBeUndefined()

    const { seen, reply } = recorder()
    // The header carries its own fault, with no rule posted first: 'status:429' sets the HTTP
    // status and the body's code to 429.
    expect(
      await applyFault(request('/mobile/a', { 'x-sandbox-fault': 'status:429' }), reply, env.sandbox.db),
    ).toMatchObject({ code: 429 })
    expect(seen.status).toBe(429)
    // After a second colon the reply's own text, here none, as a failing server answers.
    expect(
      await applyFault(
        request('/mobile/a', { 'x-sandbox-fault': 'status:500:' }),
        recorder().reply,
        env.sandbox.db,
      ),
    ).toEqual({ code: 500, msg: '', data: null })
  })

  test('a refusal ends the server session only when asked to', async () => {
    const { data } = await (await post('/__sandbox/session', { phone: SEED_PHONES.buyer })).json()
    // Two uses are posted and the next line spends one, so this rule may still answer one of the
    // calls after the second rule is posted.
    await post('/__sandbox/faults', { path: '*', kind: 'refuse', times: 2, endSession: false })
    await applyFault(request('/mobile/a', {}, data.token), recorder().reply, env.sandbox.db)
    expect(env.sandbox.db.userOfToken(data.token)).not.toBeNull()
    await post('/__sandbox/faults', { path: '*', kind: 'refuse', endSession: true })
    // Two calls are made because a use of the first rule may be left over; whichever rule answers
    // first, the one with endSession true has had its turn by the second call.
    await applyFault(request('/mobile/a', {}, data.token), recorder().reply, env.sandbox.db)
    await applyFault(request('/mobile/a', {}, data.token), recorder().reply, env.sandbox.db)
    expect(env.sandbox.db.userOfToken(data.token)).toBeNull()
  })

  // Each row breaks one rule: an unknown kind, no path, a status below the three-digit HTTP range,
  // and a body that is no object.
  test.each([
    [{ path: '/mobile/a', kind: 'explode' }, 'kind must be'],
    [{ kind: 'refuse' }, 'path is required'],
    [{ path: '/mobile/a', kind: 'status', status: 99 }, 'status must be'],
    ['nonsense', 'body must be'],
  ])('a bad switch %j is refused with 400', async (body, text) => {
    const res = await post('/__sandbox/faults', body)
    expect(res.status).toBe(400)
    expect((await res.json()).msg).toContain(text)
  })
})

describe('session control', () => {
  test('a session for a seeded phone works on the main service; an unknown phone is refused', async () => {
    const res = await post('/__sandbox/session', { phone: SEED_PHONES.dealer })
    const { data } = await res.json()
    expect(typeof data.token).toBe('string')
    // The token came back over HTTP and is looked up directly in the db, which ties the session to
    // the phone that asked for it.
    expect(env.sandbox.db.userOfToken(data.token)?.phone).toBe(SEED_PHONES.dealer)

    const unknown = await post('/__sandbox/session', { phone: '13900000000' })
    expect(unknown.status).toBe(404)
  })

  test('the controls answer nothing while they are off', async () => {
    // The controls are switched off at creation, so this test needs a sandbox of its own. Port 0
    // lets the system pick a free port, which avoids a clash with the shared one.
    const closed = await createSandbox({ port: 0, quiet: true, controls: false })
    try {
      // The phone is a seeded one on purpose: an unknown phone is answered with 404 too, and would
      // hide whether the controls were off.
      const res = await sandboxClient(closed.url).fetch(`/__sandbox/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: SEED_PHONES.buyer }),
      })
      expect(res.status).toBe(404)
      expect(closed.db.sessions.size).toBe(0)
    } finally {
      // Closing in finally stops the server even when an expectation above throws.
      await closed.close()
    }
  })
})
