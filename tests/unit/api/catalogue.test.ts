/*
 * Calls the operations of `$api` with both request clients mocked and checks the request each one
 * hands over and the outcome it answers. A call travels from the operation into `mainRequest` or
 * `gatewayRequest`, whose mock records the options and resolves `reply`; `sent()` then reads that
 * record back. The mocks are shared by the whole file, so they are rearmed before each test and
 * cleared between two operations inside one test. Broad sweeps over the catalogue come first,
 * followed by a table of exact requests for single operations and by the classes that build paths
 * from a base.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * `code: 0` is what makes this a success. `decoded` is built from the same object, so the expected
 * outcome follows any change made here.
 */
const reply = { code: 0, msg: '', data: { ok: true } }
/** What an operation answers when its client resolved `reply`. */
const decoded = { ok: true, data: reply.data, res: reply }

// Vitest hoists `vi.mock` above the imports, so the api modules already receive these fakes when
// they load. A bare `vi.fn()` returns undefined; the resolved value comes from `beforeEach`.
vi.mock('@/usedcar/request/main', () => ({ mainRequest: vi.fn() }))
vi.mock('@/usedcar/request/gateway', () => ({ gatewayRequest: vi.fn() }))

import { mainRequest } from '@/usedcar/request/main'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { $api, modules, type ApiModules } from '@/usedcar/api'
import { operationsOf, type Op } from '../../support/api-operations'
import { LOAD_FAILED } from '@/usedcar/request/reply'
import { Inspection } from '@/usedcar/api/model/carAuction'
import { Substitute } from '@/usedcar/api/model/bid'
import substitution, { Exchange } from '@/usedcar/api/model/substitution'

/**
 * `vi.mocked` only adds the mock's types. `main` and `gateway` are the very functions the
 * operations call.
 */
const main = vi.mocked(mainRequest)
const gateway = vi.mocked(gatewayRequest)

// `mockReset` drops the recorded calls and also the answers a test has set, such as the rejected
// transfer further down. The default success therefore has to be set again after it.
beforeEach(() => {
  main.mockReset().mockResolvedValue(reply)
  gateway.mockReset().mockResolvedValue(reply)
})

/**
 * `Object.values` sees own enumerable properties only. Operations of a class instance are counted
 * when they are instance fields, while methods on the prototype would give 0.
 */
function functionCount(table: object): number {
  return Object.values(table).filter((value) => typeof value === 'function').length
}

/** The one request an operation handed over, with the client that got it. */
function sent(): { client: 'main' | 'gateway'; options: Record<string, unknown> } {
  // Both clients' calls are put into one list, so a request that reached the wrong client is still
  // found and reported under that client's name. Only the first argument of a call is kept.
  const calls = [
    ...main.mock.calls.map((c) => ({ client: 'main' as const, options: c[0] as any })),
    ...gateway.mock.calls.map((c) => ({ client: 'gateway' as const, options: c[0] as any })),
  ]
  // No request fails here just as two do. A test that runs several operations must therefore clear
  // the mocks between them, or the earlier request is counted again.
  expect(calls).toHaveLength(1)
  return calls[0]
}

// The directory is read while the tests are collected and is resolved from the working directory,
// so the run has to start at the project root.
describe('module map', () => {
  // The module files on disk: adding one must be enough to put it into $api.
  const files = readdirSync(path.join(process.cwd(), 'src/usedcar/api/model'))
    .filter((file) => file.endsWith('.ts'))
    .map((file) => file.slice(0, -'.ts'.length))

  test('holds every module file, keyed by path, and $api names each after its file', () => {
    // An empty listing would let the comparisons hold for an empty map and the loop run zero
    // times, so it is ruled out first.
    expect(files.length).toBeGreaterThan(0)
    // Both sides are sorted because neither the directory order nor the key order matters. A file
    // `bid.ts` is expected as `./model/bid.ts` in `modules` and as `bid` in `$api`.
    expect(Object.keys(modules).sort()).toEqual(files.map((name) => `./model/${name}.ts`).sort())
    expect(Object.keys($api).sort()).toEqual([...files].sort())
    for (const name of files) {
      const table = $api[name as keyof ApiModules]
      // `toBe` compares identity: the table in `$api` has to be the module's default export
      // itself, not a copy with the same operations.
      expect(table, name).toBe(modules[`./model/${name}.ts`].default)
      expect(functionCount(table), name).toBeGreaterThan(0)
    }
  })

  // `Inspection` and `Substitute` sit as instances inside their module's table, whereas
  // `substitution` is itself the instance that `$api` holds. The counts above 0 require operations
  // that are own properties.
  test('the member objects carry their own operations', () => {
    expect($api.carAuction.Inspection).toBeInstanceOf(Inspection)
    expect(functionCount($api.carAuction.Inspection)).toBeGreaterThan(0)
    expect($api.bid.Substitute).toBeInstanceOf(Substitute)
    expect(functionCount($api.bid.Substitute)).toBeGreaterThan(0)
    expect($api.substitution).toBe(substitution)
    expect(substitution).toBeInstanceOf(Exchange)
  })
})

describe('every operation', () => {
  // One argument that every argument mode can read: record fields for paths and uploads.
  const anyArgument = {
    id: 1,
    type: 2,
    status: 3,
    serviceType: 1,
    filePath: 'f',
    imageFile: 'f',
    files: [],
    file: 'f',
  }

  // The server's tables write these two paths with a trailing blank; no other path has one.
  const TRAILING_BLANK = new Set(['/mobile/carGoods/indexBanner ', '/mobile/carReservation/add '])

  // One loop covers the whole catalogue, so the operation's name is passed to the assertions as
  // their message; without it a failure would not tell which operation broke.
  test('goes to the client its path names, on a well-formed path, and answers what the client resolved, decoded', async () => {
    const ops = operationsOf($api)
    expect(ops.length).toBeGreaterThan(0)
    for (const [name, op] of ops) {
      // `mockClear` forgets the calls but keeps the resolved `reply`. `mockReset` here would leave
      // the clients answering undefined, and `decoded` would no longer match.
      main.mockClear()
      gateway.mockClear()
      await expect(op(anyArgument), name).resolves.toStrictEqual(decoded)
      const { client, options } = sent()
      const url = options.url as string
      // Only the two listed paths are trimmed, for example '/mobile/carReservation/add ' to
      // '/mobile/carReservation/add'. A blank at the end of another path stays and fails the
      // pattern below, as do a trailing slash, an empty segment and a query string.
      const bare = TRAILING_BLANK.has(url) ? url.trimEnd() : url
      expect(bare, name).toMatch(/^(\/[A-Za-z0-9._%-]+)+$/)
      // The demo module still has to send one request on a well-formed path to the main client,
      // but its paths are not held to the known prefixes.
      if (name.startsWith('demo.')) {
        expect(client, name).toBe('main')
        continue
      }
      if (url.startsWith('/java/')) {
        expect(client, name).toBe('gateway')
        // Behind `/java/` only the two services `car-user` and `car-auth` are accepted, so a
        // mistyped service name fails here.
        expect(url, name).toMatch(/^\/java\/car-(user|auth)\//)
      } else {
        expect(client, name).toBe('main')
        // `/mobile/` is accepted as a prefix, while the entries ending in `$` must be the whole
        // path: '/region' passes and '/region/1' does not.
        expect(url, name).toMatch(/^(\/mobile\/|\/region$|\/enum$|\/api\/bids$)/)
      }
      // This rule goes by the verb and not by the path, so an upload put on a `/mobile/` path
      // passes the checks above and fails here.
      if (options.method === 'UPLOAD') expect(client, name).toBe('gateway')
    }
  })

  // Two operations with the same verb, path and client inside one module are taken as duplicates.
  // The same path in two modules is allowed, as with `updateBasePrice` in `carGood` and
  // `carAuction`.
  test('no two operations of one module send the same verb to the same path of one client', async () => {
    const seen = new Map<string, string>()
    for (const [name, op] of operationsOf($api)) {
      // The demo module's operations stand in for a module still to be written.
      if (name.startsWith('demo.')) continue
      main.mockClear()
      gateway.mockClear()
      await op(anyArgument)
      const { client, options } = sent()
      // The first dotted part of the name is the module, giving keys such as `carGood main POST
      // /mobile/carAuction/updateBasePrice`. Parameters are not part of the key, so operations
      // that differ only in those still collide.
      const key = `${name.split('.')[0]} ${client} ${options.method} ${options.url}`
      // The map keeps the name of the first operation under a key, which lets the message name
      // both sides of a clash.
      expect(seen.get(key), `${name} repeats ${seen.get(key)}`).toBeUndefined()
      seen.set(key, name)
    }
  })

  // The two clients fail in different ways on purpose: main resolves `false`, gateway rejects.
  // Both must end in the same outcome, without a `res` key. The operations are called with no
  // argument, so a missing one must not make them reject either.
  test('answers a failed transfer, never an error, when the transfer fails or a client throws', async () => {
    main.mockResolvedValue(false)
    gateway.mockRejectedValue(new Error('boom'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const [name, op] of operationsOf($api))
      await expect(op(), name).resolves.toStrictEqual({ ok: false, reason: LOAD_FAILED })
  })
})

// One operation stands for the decoding. A code of '0' counts like 0, and a `msg` that is a map
// gives its text as the reason, so `{ phone: '手机号有误' }` becomes '手机号有误'. An empty `msg` falls back
// to `LOAD_FAILED` but keeps the code.
describe('the answer', () => {
  // The one reading of a client's answer happens here: callers only ever see the outcome.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a success', { code: 0, msg: 'ok', data: [1] }, { ok: true, data: [1] }],
    ['a success with its code as text', { code: '0', msg: '', data: 2 }, { ok: true, data: 2 }],
    ['a refusal', { code: 7, msg: '车辆不存在', data: null }, { ok: false, reason: '车辆不存在', code: 7 }],
    [
      'a form check',
      { code: 1001, msg: { phone: '手机号有误' }, data: null },
      { ok: false, reason: '手机号有误', code: 1001 },
    ],
    [
      'a refusal without a text',
      { code: 5, msg: '', data: null },
      { ok: false, reason: LOAD_FAILED, code: 5 },
    ],
    ['a failed transfer', false, { ok: false, reason: LOAD_FAILED }],
    ['no body at all', undefined, { ok: false, reason: LOAD_FAILED }],
  ])('%s', async (_name, body, outcome) => {
    // Replaces the default success for this case only; `beforeEach` restores it. The cast is
    // needed because the cases include `false` and undefined.
    main.mockResolvedValue(body as never)
    const answer = await $api.carGood.getCarRoundDetail({ id: 1 })
    // `toMatchObject` ignores extra keys, so `res` may be present without being listed in the
    // table. It is compared by identity in the next assertion.
    expect(answer).toMatchObject(outcome)
    // The body stays at hand for what only it tells (a form check's field map).
    expect('res' in answer ? answer.res : undefined).toBe(body && typeof body === 'object' ? body : undefined)
  })
})

// Each case pairs one call with the client and the exact options expected of it. The calls are
// wrapped in functions because the table is built during collection, before `beforeEach` has given
// the mocks an answer.
describe('argument handling', () => {
  // Shared by the call and its expected request: the operation must pass this object on as `file`
  // and also copy its `path` into `filePath`.
  const file = { path: 'blob:picked', size: 10, name: 'a.jpg', type: 'image/jpeg' }
  const cases: [string, () => Promise<unknown>, 'main' | 'gateway', Record<string, unknown>][] = [
    [
      'query',
      () => $api.carGood.getCarRoundDetail({ id: 7 }),
      'main',
      { url: '/mobile/carGoods/getCarRoundDetail', method: 'GET', params: { id: 7 } },
    ],
    [
      'body with the default loading text',
      () => $api.carGood.getCarList({ current: 1, size: 5 }),
      'main',
      {
        url: '/mobile/carGoods/roundList',
        method: 'POST',
        data: { current: 1, size: 5 },
        custom: { showLoading: true },
      },
    ],
    [
      'loading text; same path as carAuction.updateBasePrice',
      () => $api.carGood.updateBasePrice({ goods: 1 }),
      'main',
      {
        url: '/mobile/carAuction/updateBasePrice',
        method: 'POST',
        data: { goods: 1 },
        custom: { showLoading: true, loadingMsg: '设置中' },
      },
    ],
    [
      'success toast',
      () => $api.third.bind({ platform: 'app', code: 'x' }),
      'main',
      {
        url: '/mobile/wechat/bind',
        method: 'POST',
        data: { platform: 'app', code: 'x' },
        custom: { showLoading: true, loadingMsg: '绑定中', showSuccess: true },
      },
    ],
    [
      'failure-code handling turned on',
      () => $api.substitution.addSub({ goods: 1 }),
      'main',
      {
        url: '/mobile/exchange/addExchange',
        method: 'GET',
        params: { goods: 1 },
        custom: { showError: true },
      },
    ],
    [
      'none',
      () => $api.user.getAuthInfo(),
      'gateway',
      { url: '/java/car-user/userAuth/getAuthInfo', method: 'GET' },
    ],
    [
      'not sent',
      () => $api.wallet.getWalletInfo({ a: 1 }),
      'main',
      { url: '/mobile/wallet/info', method: 'GET' },
    ],
    [
      'not sent, path with its trailing blank',
      () => $api.home.getIndexBannerList({ page: 1 }),
      'main',
      { url: '/mobile/carGoods/indexBanner ', method: 'GET' },
    ],
    [
      'body with a trailing blank in the path',
      () => $api.home.addCarReservation({ name: 'a' }),
      'main',
      { url: '/mobile/carReservation/add ', method: 'POST', data: { name: 'a' } },
    ],
    [
      '/api/bids as written',
      () => $api.bid.createBid({ price: 1 }),
      'main',
      { url: '/api/bids', method: 'POST', data: { price: 1 } },
    ],
    [
      'GET with body data',
      () => $api.bank.getBankList({ Pn: 1 }),
      'main',
      { url: '/mobile/bank/list', method: 'GET', data: { Pn: 1 }, custom: { showLoading: true } },
    ],
    [
      'the argument itself as a query field',
      () => $api.user.getMerchantInfo('INV9'),
      'main',
      {
        url: '/mobile/user/getMerchantInfoByCode',
        method: 'GET',
        params: { invitationCode: 'INV9' },
        custom: { showLoading: true, loadingMsg: '登陆中' },
      },
    ],
    [
      'the argument itself as a body field',
      () => $api.bank.setDefaultBank(3),
      'main',
      { url: '/mobile/bank/default', method: 'POST', data: { id: 3 } },
    ],
    [
      'path only',
      () => $api.purchase.updateStatus({ id: 9, status: 4 }),
      'gateway',
      { url: '/java/car-user/carManage/updateStatus/9/4', method: 'PUT' },
    ],
    [
      'path only, the argument is the id',
      () => $api.user.delVehicleLicenceAuth(12),
      'gateway',
      {
        url: '/java/car-user/userAuth/vehicleLicenceAuth/12',
        method: 'DELETE',
        custom: { showLoading: true },
      },
    ],
    [
      'a path value cannot add segments or a query',
      () => $api.carGood.getCarDemoList({ type: '1/../x?y=1' }),
      'gateway',
      { url: '/java/car-user/carManage/getCarTypePhotoList/1%2F..%2Fx%3Fy%3D1', method: 'GET' },
    ],
    [
      'upload with form fields',
      () => $api.carGood.uploadCarPhoto({ id: 5, type: 2, imageFile: 'blob:a' }),
      'gateway',
      {
        url: '/java/car-user/carManage/uploadCarPhoto',
        method: 'UPLOAD',
        filePath: 'blob:a',
        name: 'imageFile',
        formData: { id: 5, type: 2 },
      },
    ],
    [
      'upload that sends only the file',
      () => $api.customer.uploadCustomerPhoto({ id: 5, type: 2, imageFile: 'blob:a' }),
      'gateway',
      {
        url: '/java/car-user/carCustomerManage/uploadCustomerPhoto',
        method: 'UPLOAD',
        filePath: 'blob:a',
        name: 'imageFile',
      },
    ],
    [
      'upload under the "image" field with loading',
      () => $api.user.idCardAuth({ filePath: 'blob:b', type: 1 }),
      'gateway',
      {
        url: '/java/car-user/userAuth/idCardAuth',
        method: 'UPLOAD',
        filePath: 'blob:b',
        name: 'image',
        formData: { type: 1 },
        custom: { showLoading: true },
      },
    ],
    [
      'upload of several named files',
      () => $api.user.vehicleLicenceAuth({ files: [{ name: 'front', uri: 'blob:c' }] }),
      'gateway',
      {
        url: '/java/car-user/userAuth/vehicleLicenceAuth',
        method: 'UPLOAD',
        files: [{ name: 'front', uri: 'blob:c' }],
        multipart: true,
        custom: { showLoading: true },
      },
    ],
    [
      'upload of a picked file object',
      () => $api.purchase.uploadCarPhoto({ file }),
      'gateway',
      {
        url: '/java/car-user/carManage/uploadRewardAmountPhoto',
        method: 'UPLOAD',
        file,
        filePath: 'blob:picked',
        name: 'file',
      },
    ],
    [
      'second argument false: no loading',
      () => $api.carGood.editCarBaseInfo({ id: 1 }, false),
      'gateway',
      { url: '/java/car-user/carManage/editCarBaseInfo', method: 'POST', data: { id: 1 } },
    ],
    [
      'second argument left out: loading',
      () => $api.carGood.editCarBaseInfoV2({ id: 1 }),
      'gateway',
      {
        url: '/java/car-user/carManage/v2/editCarBaseInfo',
        method: 'POST',
        data: { id: 1 },
        custom: { showLoading: true },
      },
    ],
    [
      'voucher added by default',
      () => $api.bid.uploadPayVoucher({ order: 1 }),
      'main',
      { url: '/mobile/orderContract/addCarPayment', method: 'POST', data: { order: 1 } },
    ],
    [
      'voucher corrected for any other kind',
      () => $api.bid.uploadPayVoucher({ order: 1, id: 2 }, 'edit'),
      'main',
      { url: '/mobile/orderContract/editCarPayment', method: 'POST', data: { order: 1, id: 2 } },
    ],
    [
      'gold wallet with loading',
      () => $api.union.getWalletInfo(),
      'main',
      { url: '/mobile/wallet/goldWallet', method: 'GET', custom: { showLoading: true } },
    ],
    [
      'gold wallet quietly',
      () => $api.union.getWalletInfo(false),
      'main',
      { url: '/mobile/wallet/goldWallet', method: 'GET' },
    ],
    [
      'pay methods of a recharge by default',
      () => $api.wallet.getPayMethod(),
      'main',
      { url: '/mobile/pay/getPayType', method: 'GET', params: { type: 'recharge' } },
    ],
    [
      'pay methods as asked',
      () => $api.wallet.getPayMethod({ type: 'service', order: 3 }),
      'main',
      { url: '/mobile/pay/getPayType', method: 'GET', params: { type: 'service', order: 3 } },
    ],
  ]

  // The operation's answer is not looked at here, only the request.
  test.each(cases)('%s', async (_label, invoke, client, options) => {
    await invoke()
    const request = sent()
    expect(request.client).toBe(client)
    // Strict equality tells a missing key from one set to undefined. The "not sent" cases thus
    // require that `params` and `data` are absent, and a call without loading must carry no
    // `custom` at all.
    expect(request.options).toStrictEqual(options)
  })

  // The cast to `Op` permits a call without the argument that the operation's own type asks for.
  // The path value becomes an empty string, so the path ends in a slash instead of the word
  // "undefined".
  test('path and upload operations called without their argument still send, with an empty value', async () => {
    await expect(($api.carGood.getCarDemoList as Op)()).resolves.toStrictEqual(decoded)
    expect(sent().options.url).toBe('/java/car-user/carManage/getCarTypePhotoList/')
    gateway.mockClear()
    await expect(($api.carDealer.uploadcarDealerPhoto as Op)()).resolves.toStrictEqual(decoded)
    // `filePath: undefined` is spelled out because strict equality expects the key to exist even
    // without a value.
    expect(sent().options).toStrictEqual({
      url: '/java/car-user/userAuth/uploadCarDealerAuthPic',
      method: 'UPLOAD',
      filePath: undefined,
      name: 'imageFile',
      formData: {},
    })
  })

  // The shared operations are found by name, so one added to both modules later is covered without
  // touching this test.
  test('the operations purchase shares with the user module send exactly the same', async () => {
    const shared = Object.keys($api.purchase).filter((name) => name in $api.user)
    // Without an overlap the loop would compare nothing and still pass.
    expect(shared.length).toBeGreaterThan(0)
    const argument = { filePath: 'f', type: 1, files: [], serviceType: 2, current: 1 }
    for (const name of shared) {
      main.mockClear()
      gateway.mockClear()
      await ($api.purchase as Record<string, Op>)[name](argument)
      // The first request has to be read before the mocks are cleared for the second call. The
      // comparison covers the client as well as the options.
      const viaPurchase = sent()
      main.mockClear()
      gateway.mockClear()
      await ($api.user as Record<string, Op>)[name](argument)
      expect(sent(), name).toStrictEqual(viaPurchase)
    }
  })
})

// The base is joined with a single slash whether or not it ends in one: '/mobile/other/' gives
// '/mobile/other/successOrder' and '/mobile/proxy' gives '/mobile/proxy/upload'.
describe('request classes', () => {
  test.each([
    ['Inspection default', () => new Inspection().getList({ Pn: 1 }), '/mobile/inspectionOrder/list'],
    [
      'Inspection own base',
      () => new Inspection('/mobile/other/').accomplish({ id: 1 }),
      '/mobile/other/successOrder',
    ],
    [
      'Substitute default',
      () => new Substitute().cancel({ id: 1 }),
      '/mobile/orderProxyInspection/cancelProxy',
    ],
    ['Substitute own base', () => new Substitute('/mobile/proxy').upload({ id: 1 }), '/mobile/proxy/upload'],
    ['Exchange', () => new Exchange().tranLook({ id: 1 }), '/mobile/exchange/transformIntentional'],
  ])('%s: base path + suffix', async (_label, invoke, url) => {
    await invoke()
    // Only client and path are compared; verb and parameters are left open.
    expect(sent()).toMatchObject({ client: 'main', options: { url } })
  })

  // Destructuring loses `this`, so an operation that looked up its base path through an unbound
  // `this` would fail here. Callers may rely on passing these functions around.
  test('operations keep working when taken off their instance', async () => {
    const { getList } = $api.substitution
    const { add } = $api.carAuction.Inspection
    await getList({ Pn: 1, state: 1 })
    expect(sent().options).toStrictEqual({
      url: '/mobile/exchange/list',
      method: 'GET',
      params: { Pn: 1, state: 1 },
      custom: { showLoading: true },
    })
    // The first request must be forgotten, or `sent()` would find two.
    main.mockClear()
    await add({ name: 'a' })
    expect(sent().options).toStrictEqual({
      url: '/mobile/inspectionOrder/add',
      method: 'POST',
      data: { name: 'a' },
    })
  })
})
