// @vitest-environment node
// Bad input over the endpoints: each answered with its clear error, never a crash, and the state
// exactly as it was (read through the state snapshot).
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { T, type RouteKit } from '../../../sandbox/kit'
import { SEED_WALLET } from '../../../sandbox/domain/wallet'
import { createSandbox } from '../../../sandbox/server'
import { sandboxPerFile } from '../../support/sandbox-http'
import { fail, ok } from '../../../sandbox/types'
import { vehiclesArea } from '../../../sandbox/domain/vehicles/data'
import { roundPhase } from '../../../sandbox/domain/offers'
import { sandboxClient } from '../../support/sandbox-client'

/**
 * One sandbox serves the table and gateway tests here: requests go through env.client, while
 * env.sandbox.db is the same state seen in process, which is how runningRound finds ids the
 * endpoints will accept. Each table case opens a session for the seeded buyer, takes a snapshot,
 * sends one bad request, then checks the reply and compares a second snapshot with the first. The
 * tests of half-done writes and of the upload limit start sandboxes of their own, since they need
 * extra routes or a smaller limit.
 */
const env = sandboxPerFile()

/**
 * body holds the parsed JSON, or the plain text when the reply does not parse, so what a case
 * expects can be an object or a string.
 */
type Reply = { status: number; body: any }

/**
 * raw goes out untouched and wins over body, which is how broken JSON gets sent; a POST with
 * neither carries an empty object. The status is handed back unchecked, because most callers
 * expect a refusal.
 */
async function send(
  method: string,
  path: string,
  { body, raw, token }: { body?: unknown; raw?: string; token?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // The token travels in both headers so that one helper serves both kinds of path: the /mobile
  // endpoints are called with token, the /gateway ones with a Bearer authorization.
  if (token) {
    headers.token = token
    headers.authorization = `Bearer ${token}`
  }
  // fetch throws on a GET that has a body, so a GET gets none. The ?? keeps an empty raw text as
  // the body, where || would replace it with JSON.
  const res = await env.client.fetch(path, {
    method,
    headers,
    body: method === 'GET' ? undefined : (raw ?? JSON.stringify(body ?? {})),
  })
  // A response body can be read only once, so it is taken as text first; after a failed res.json()
  // there would be no text left to fall back on.
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed }
}

/**
 * Reads the snapshot over HTTP on every call, so two results are separate objects and a deep
 * comparison shows what changed between them.
 */
const state = async () => (await (await env.client.fetch(`/__sandbox/state`)).json()).data

/** A running round the certified buyer may bid on. */
function runningRound() {
  const buyer = seedUserByRole(env.sandbox.db, 'buyer')!
  // The vehicle must not be the buyer's own and its round must be running, so that a refusal comes
  // from the bad field and not from the choice of vehicle. If the seeds held no such vehicle,
  // reading v.round would throw here, before any request is sent.
  const v = vehiclesArea(env.sandbox.db).vehicles.find(
    (x) => x.status === 32 && x.round && roundPhase(x.round) === 'running' && x.creator !== buyer.platformId,
  )!
  // goods is the vehicle's id and id is the round's. Cases that spread this object also send base,
  // so the exact error they expect holds only while the endpoint puts up with that extra field.
  return { id: v.round!.id, goods: v.id, base: v.round!.basePrice }
}

/**
 * The answer of a failed form check: msg is an object keyed by the field, not a text. The wording
 * is left open, but toEqual fixes the keys, so a complaint about a second field fails the case.
 */
const form = (field: string) => ({ code: 1001, msg: { [field]: expect.any(String) }, data: null })

/**
 * path and body are functions because the table is built while the file loads, and the round is
 * looked up only inside each test. Without a status the case expects HTTP 200: most refusals here
 * are told by the code in the body.
 */
type Case = [
  label: string,
  method: string,
  path: (round: ReturnType<typeof runningRound>) => string,
  body: ((round: ReturnType<typeof runningRound>) => unknown) | undefined,
  expected: { status?: number; body: unknown },
]

const BID = '/mobile/carAuction/submitPrice'

// Two layers of refusal show in the table. Code 1001 is the form check and names the field; code 1
// comes with a plain text. A price that is an object stops at the first layer, while -5000 or a
// text of thirty nines gets past it and is answered with code 1. The ids 1e20 and
// 99999999999999999999 are far beyond 2^53 - 1, about 9.007e15, the last whole number up to which
// JavaScript counts exactly.
describe('bad input is refused and changes nothing', () => {
  // In the photo and upload paths the slashes are written %2f on purpose: a URL parser would fold
  // a plain ../ away before the request leaves, and the server would never see the dot segments.
  test.each<Case>([
    // Wrong types
    [
      'a round id that is text',
      'POST',
      () => BID,
      (r) => ({ id: 'abc', goods: r.goods, price: 1 }),
      { body: form('id') },
    ],
    [
      'a vehicle id that is a list',
      'POST',
      () => BID,
      (r) => ({ id: r.id, goods: [1], price: 1 }),
      { body: form('goods') },
    ],
    [
      'a price that is an object',
      'POST',
      () => BID,
      (r) => ({ ...r, price: { n: 1 } }),
      { body: form('price') },
    ],
    [
      'a pay password that is an object',
      'POST',
      () => '/mobile/pay/prepay',
      () => ({ id: SEED_WALLET.openDepositTrade, payment: 'wallet', password: { a: 1 } }),
      { body: form('password') },
    ],
    [
      'a body that is a list',
      'POST',
      () => '/mobile/carCollection/add',
      () => [1, 2],
      { body: form('body') },
    ],
    [
      'a page number that is text',
      'GET',
      () => '/mobile/carConfiguration/carModel?Pn=abc',
      undefined,
      { body: form('Pn') },
    ],
    // Missing fields
    [
      'a bid without its round',
      'POST',
      () => BID,
      (r) => ({ goods: r.goods, price: r.base + 1000 }),
      { body: form('id') },
    ],
    [
      'a login without a phone',
      'POST',
      () => '/mobile/user/login',
      () => ({ code: '123456' }),
      { body: { code: 1001, msg: { phoneNumber: '请填写手机号' }, data: null } },
    ],
    [
      'a trade look-up without its id',
      'GET',
      () => '/mobile/pay/tradeInfo',
      undefined,
      { body: { code: 1001, msg: { id: '请填写订单' }, data: null } },
    ],
    // Huge numbers
    [
      'a round id past any id',
      'POST',
      () => BID,
      (r) => ({ ...r, id: 1e20, price: r.base + 1000 }),
      { body: form('id') },
    ],
    [
      'an offer id past any id',
      'GET',
      () => '/mobile/carAuction/deposit?id=99999999999999999999',
      undefined,
      { body: form('id') },
    ],
    [
      'a huge bid',
      'POST',
      () => BID,
      (r) => ({ ...r, price: '9'.repeat(30) }),
      { body: { code: 1, msg: '请输入出价金额', data: null } },
    ],
    [
      'a page size past the limit',
      'GET',
      () => '/mobile/carCollection/list?Pn=1&Ps=1000000',
      undefined,
      { body: form('Ps') },
    ],
    [
      'a text far over its length',
      'POST',
      () => '/mobile/user/login',
      () => ({ phoneNumber: SEED_PHONES.buyer, code: 'x'.repeat(5000) }),
      { body: form('code') },
    ],
    // Negative amounts and ids
    [
      'a negative bid',
      'POST',
      () => BID,
      (r) => ({ ...r, price: -5000 }),
      { body: { code: 1, msg: '请输入出价金额', data: null } },
    ],
    [
      'a negative trade id',
      'POST',
      () => '/mobile/pay/prepay',
      () => ({ id: -1, payment: 'wallet', password: '123456' }),
      { body: form('id') },
    ],
    ['a zero page', 'GET', () => '/mobile/carAuction/getUserOfferList?Pn=0', undefined, { body: form('Pn') }],
    // Unknown ids
    [
      'an unknown trade',
      'GET',
      () => '/mobile/pay/tradeInfo?id=424242',
      undefined,
      { body: { code: 1, msg: '订单不存在', data: null } },
    ],
    [
      "another user's trade id as an offer",
      'GET',
      () => `/mobile/carAuction/deposit?id=${SEED_WALLET.openDepositTrade}`,
      undefined,
      { body: { code: 1, msg: '出价不存在', data: null } },
    ],
    [
      'an unknown vehicle',
      'POST',
      () => '/mobile/carCollection/add',
      () => ({ goods: 999999 }),
      { body: { code: 1, msg: '车辆不存在', data: null } },
    ],
    [
      'an unknown round',
      'POST',
      () => BID,
      (r) => ({ ...r, id: 777777, price: r.base + 1000 }),
      { body: { code: 1, msg: '出价信息已变更', data: null } },
    ],
    [
      'an unknown offer to raise',
      'POST',
      () => '/mobile/carAuction/userOfferAdjustment',
      () => ({ id: 31337, price: 5000 }),
      { body: { code: 1, msg: '出价不存在', data: null } },
    ],
    // Bodies that are not what they say
    [
      'a body that is not JSON',
      'POST',
      () => BID,
      undefined,
      { status: 400, body: expect.objectContaining({ code: 400 }) },
    ],
    // Paths that name nothing
    [
      'a photo name that is no photo name',
      'GET',
      () => '/files/car/..%2f..%2fpackage.json',
      undefined,
      { status: 404, body: expect.objectContaining({ code: 404 }) },
    ],
    [
      'a photo beyond the vehicle',
      'GET',
      () => '/files/car/1-9.svg',
      undefined,
      { status: 404, body: expect.objectContaining({ code: 404 }) },
    ],
    [
      'an upload name with dot segments',
      'GET',
      () => '/files/..%2f..%2fpackage.json',
      undefined,
      { status: 404, body: expect.objectContaining({ code: 404 }) },
    ],
  ])('%s', async (label, method, path, body, expected) => {
    // The session is opened before the first snapshot; opened later, it could itself count as a
    // change made by the case.
    const token = (await send('POST', '/__sandbox/session', { body: { phone: SEED_PHONES.buyer } })).body.data
      .token
    const round = runningRound()
    const before = await state()
    // The raw text is chosen by the label, so the label must stay the same here and in the table.
    // If they differ, that row sends an empty object, which is valid JSON, and the 400 is no
    // longer what is being tested.
    const raw = label === 'a body that is not JSON' ? '{"id": 1,' : undefined
    const res = await send(method, path(round), { body: body?.(round), raw, token })
    expect(res.status).toBe(expected.status ?? 200)
    expect(res.body).toEqual(expected.body)
    // Compares everything the snapshot shows, not just the record the request aimed at, so a side
    // effect elsewhere fails the case too.
    expect(await state()).toEqual(before)
  })

  // current=1 is valid, so status has to be the only key in msg.
  test('a gateway body with the wrong type gets the same form check, under the gateway prefix', async () => {
    const token = (await send('POST', '/__sandbox/session', { body: { phone: SEED_PHONES.buyer } })).body.data
      .token
    const res = await send('GET', '/gateway/car-user/bidTicket/getBidTicketListPage?status=x&current=1', {
      token,
    })
    expect(res.body).toEqual(form('status'))
  })

  // The counterpart of the table's text ids: 'abc' is refused there, but digits in a text are
  // taken as the number. Stricter type checks on the bid fields would break this test first.
  test('numbers sent as text, as the app sends them, still work', async () => {
    const token = (await send('POST', '/__sandbox/session', { body: { phone: SEED_PHONES.buyer } })).body.data
      .token
    const r = runningRound()
    const res = await send('POST', BID, {
      body: { id: String(r.id), goods: String(r.goods), price: String(r.base + 1000) },
      token,
    })
    expect(res.body).toMatchObject({ code: 0, msg: '出价成功' })
  })
})

describe('a write that fails part way', () => {
  // Endpoints that change the state and then fail: by throwing, or by answering a refusal.
  function halfWrites(kit: RouteKit): void {
    // Two changes of different kinds come before the throw, a field edited in place and a session
    // opened, and both have to be undone. If the edit stayed, an amount of 100 would leave the
    // balance at 4900 instead of 5000.
    kit.endpoint({
      service: 'main',
      method: 'POST',
      path: '/mobile/probe/throws',
      session: true,
      body: T.Object({ amount: T.Integer() }),
      handler: ({ db, user, body }) => {
        user.balance -= body.amount
        db.createSession(user)
        throw new Error('half-way failure')
      },
    })
    kit.endpoint({
      service: 'main',
      method: 'POST',
      path: '/mobile/probe/refuses',
      session: true,
      // Nothing is thrown here and the HTTP status is 200, so the undoing has to follow from the
      // refusal that the handler returns.
      handler: ({ user }) => {
        user.balance = 0
        return fail(1, '余额不足')
      },
    })
    kit.endpoint({
      service: 'main',
      method: 'POST',
      path: '/mobile/probe/spends',
      session: true,
      // The control for the other two: an answer made with ok must keep its change, otherwise
      // undoing every request would pass the test.
      handler: ({ user }) => {
        user.balance -= 1
        return ok(user.balance)
      },
    })
  }

  // The first value is the last part of the probe's path, the second the HTTP status: a throw
  // becomes 500, while a refusal stays at 200.
  test.each([
    ['throws', 500],
    ['refuses', 200],
  ])('that %s leaves the state as it was', async (kind, status) => {
    // A sandbox of its own, because the probe routes are handed over at creation. Port 0 lets the
    // system pick a free port, so it cannot clash with another one that is running.
    const probe = await createSandbox(
      { port: 0, quiet: true, controls: true, log: () => {} },
      { routes: [halfWrites] },
    )
    // The finally closes the server even when an expectation fails, so no open port outlives the
    // test.
    try {
      const buyer = seedUserByRole(probe.db, 'buyer')!
      const token = probe.db.createSession(buyer)
      const snap = async () => (await (await sandboxClient(probe.url).fetch(`/__sandbox/state`)).json()).data
      const before = await snap()
      const res = await sandboxClient(probe.url).fetch(`/mobile/probe/${kind}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ amount: 100 }),
      })
      expect(res.status).toBe(status)
      expect(await snap()).toEqual(before)
      // A write that succeeds stays.
      await sandboxClient(probe.url).fetch(`/mobile/probe/spends`, { method: 'POST', headers: { token } })
      // The buyer is looked up again, so the check does not rest on the earlier object still being
      // the one in the db after an undo. 4999 is 5000 - 1 and proves the restored balance as well:
      // with the 100 still gone it would be 4899, with the zero kept -1.
      expect(seedUserByRole(probe.db, 'buyer')!.balance).toBe(4999)
    } finally {
      await probe.close()
    }
  })
})

describe('uploads', () => {
  test('a file name with dot segments never becomes a path: the file is kept under a random name', async () => {
    const token = (await send('POST', '/__sandbox/session', { body: { phone: SEED_PHONES.seller } })).body
      .data.token
    const fd = new FormData()
    // The sent name ends in .json and the type says image/png; the path in the reply must end in
    // .png, so the ending does not come from the name.
    fd.append('file', new Blob(['x'], { type: 'image/png' }), '../../../package.json')
    // No content-type is set: fetch writes the multipart one itself, with the boundary that the
    // server needs to split the form. This endpoint gets the bare token, without the Bearer
    // prefix.
    const res = await env.client.fetch(`/upload`, {
      method: 'POST',
      headers: { Authorization: token },
      body: fd,
    })
    const path = (await res.json()).data as string
    expect(path).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
    // Fetching the answered path shows that the content was kept, not just that a well-formed path
    // came back.
    expect(await (await env.client.fetch(path)).text()).toBe('x')
  })

  test('a file over the size limit is refused with 413 and nothing is kept', async () => {
    // The limit is 1024 bytes and the file below has 4096, so it is over before the form's own
    // text is counted. The lowered limit stays within this sandbox.
    const small = await createSandbox({ port: 0, quiet: true, controls: true, bodyLimit: 1024 })
    try {
      const token = small.db.createSession(seedUserByRole(small.db, 'seller')!)
      const fd = new FormData()
      fd.append('file', new Blob([Buffer.alloc(4096)], { type: 'image/png' }), 'big.png')
      const res = await sandboxClient(small.url).fetch(`/upload`, {
        method: 'POST',
        headers: { Authorization: token },
        body: fd,
      })
      expect(res.status).toBe(413)
      // The size is read from the db itself, as a 413 alone would not show that nothing was kept.
      expect(small.db.uploads.size).toBe(0)
    } finally {
      await small.close()
    }
  })
})
