// @vitest-environment node
// What the sandbox promises against abuse: who may read a purchase request, SMS codes good only
// for their phone, lifetime and a few tries, the lock of wrong pay passwords, and sessions that
// expire and are capped per user. The clock is the settings' `now`, stepped by the tests.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { CODE_TEXTS } from '../../../sandbox/limits'
import { purchaseArea, SEED_PURCHASE } from '../../../sandbox/domain/purchase'
import { createSandbox, DEFAULT_SETTINGS, type Sandbox } from '../../../sandbox/server'
import { sandboxClient } from '../../support/sandbox-client'

let sandbox: Sandbox
const client = sandboxClient(() => sandbox.url)
/**
 * The sandbox gets a function that reads this variable on each call, so adding to it moves the
 * server's time at once, with no waiting.
 */
let clock = 0

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true, controls: true, now: () => clock })
})
afterAll(() => sandbox?.close())
// One server serves the whole file, so whatever a test changed is put back here: the stepped
// clock, the session settings (the cap test sets sessionsPerUser to 3) and the data. The reset
// comes last and so runs under the restored clock and settings.
beforeEach(() => {
  clock = Date.now()
  Object.assign(sandbox.settings, {
    sessionLifetimeMs: DEFAULT_SETTINGS.sessionLifetimeMs,
    sessionsPerUser: DEFAULT_SETTINGS.sessionsPerUser,
  })
  sandbox.reset()
})

const MINUTE = 60_000

/**
 * The token goes out in both headers, so a caller need not know which one an endpoint reads;
 * without a token neither is set and the request is a guest's.
 */
async function send(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) {
    headers.token = token
    headers.authorization = `Bearer ${token}`
  }
  // fetch throws on a GET with a body, hence the undefined. Other methods send at least an empty
  // object, so the server has JSON to parse.
  const res = await client.fetch(path, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return (await res.json()) as { code: number; msg: unknown; data: any }
}

/**
 * Opens a session by phone alone. It leaves no SMS code behind, which the tests that sign in this
 * way and then expect notSent depend on.
 */
const sessionOf = async (phone: string): Promise<string> =>
  (await send('POST', '/__sandbox/session', { phone })).data.token

/**
 * The type names the purpose of the code, and each purpose has its own resend wait. Leaving it out
 * is a purpose of its own, apart from 'again', 4 and 5.
 */
const sendCode = (phoneNumber: string, type?: string | number) =>
  send('POST', '/mobile/sms/sendCode', type === undefined ? { phoneNumber } : { phoneNumber, type })
const login = (phoneNumber: string, code: string) => send('POST', '/mobile/user/login', { phoneNumber, code })
/**
 * The code is one setting, the same for whichever phone it is sent to. A refusal of this value
 * therefore comes from the record of what was sent, not from a mismatch of digits.
 */
const smsCode = () => sandbox.settings.smsCode

describe('who reads a purchase request', () => {
  const read = (id: number, token?: string) =>
    send('GET', `/gateway/car-user/carManage/getCarBuyInfoDtoById/${id}`, undefined, token)
  // Compared with toEqual, so a hidden request must answer with exactly this body; an extra field
  // would give away that it exists.
  const MISSING = { code: 1, msg: '求购信息不存在', data: null }

  // [state, request, on display: read by guests and other users]
  test.each([
    ['on display', SEED_PURCHASE.empty, true],
    ['on display and full', SEED_PURCHASE.full, true],
    ['in review', SEED_PURCHASE.inReview, false],
    ['unpaid', SEED_PURCHASE.unpaid, false],
    ['refused in review', SEED_PURCHASE.rejected, false],
    ['withdrawn from review', SEED_PURCHASE.withdrawn, false],
    ['ended', SEED_PURCHASE.ended, false],
    ['past its display time', SEED_PURCHASE.empty, false, 'due'],
  ] as const)('%s: guest, other user and owner', async (_state, id, shown, change?: 'due') => {
    // The same request as the first row, which is on display. Its status stays as it was and only
    // the due date moves into the past, so the date alone must hide it.
    if (change === 'due')
      purchaseArea(sandbox.db).requests.find((r) => r.id === id)!.dueDate = '2020-01-01 00:00:00'
    const owner = await read(id, await sessionOf(SEED_PHONES.buyer))
    expect(owner).toMatchObject({ code: 0, data: { carBuyInfo: { id } } })
    // undefined stands for the guest, the newcomer for a signed-in user who does not own the
    // request. Both must get the same answer.
    for (const viewer of [undefined, await sessionOf(SEED_PHONES.newcomer)]) {
      const reply = await read(id, viewer)
      if (!shown) expect(reply).toEqual(MISSING)
      else {
        // Even while a request is on display, the review remark and the payment order are blanked
        // for anyone but the owner. The fields stay in the reply, with '' and null as their
        // values.
        expect(reply).toMatchObject({
          code: 0,
          data: { carBuyInfo: { id, checkRemark: '', payOrderId: null } },
        })
      }
    }
  })

  test("a refused request's remark and held-back text reach nobody but its owner", async () => {
    const request = purchaseArea(sandbox.db).requests.find((r) => r.id === SEED_PURCHASE.rejected)!
    // Written straight into the stored row, past the publishing endpoint, so that the refused
    // request holds a phone number that can be searched for in the replies.
    request.buyContent = '求购 天龙KL 电话13912345678'
    const owner = await read(request.id, await sessionOf(SEED_PHONES.buyer))
    expect(owner.data.carBuyInfo).toMatchObject({
      checkRemark: request.checkRemark,
      buyContent: request.buyContent,
    })
    for (const phone of [SEED_PHONES.seller, SEED_PHONES.provider]) {
      const other = await read(request.id, await sessionOf(phone))
      expect(JSON.stringify(other)).not.toContain('13912345678')
      expect(other).toEqual(MISSING)
    }
  })

  test('a provider still reads a request it provided a vehicle for once the request has ended', async () => {
    const area = purchaseArea(sandbox.db)
    const request = area.requests.find((r) => r.id === SEED_PURCHASE.withProviders)!
    const seller = seedUserByRole(sandbox.db, 'seller')!
    // The precondition of the test: the seller's right to read comes from this link. If the seed
    // lost it, the failure would show here and not as a puzzling refusal below.
    expect(area.links.some((l) => l.buyUuid === request.buyUuid && l.userId === seller.id)).toBe(true)
    request.status = 4
    const provider = await read(request.id, await sessionOf(SEED_PHONES.seller))
    expect(provider).toMatchObject({ code: 0, data: { carBuyInfo: { id: request.id, checkRemark: '' } } })
    expect(provider.data.carIds.length).toBeGreaterThan(0)
    // The ended request is closed to a user without a link and to a guest, so it is the link that
    // opens it to the provider.
    expect(await read(request.id, await sessionOf(SEED_PHONES.newcomer))).toEqual(MISSING)
    expect(await read(request.id)).toEqual(MISSING)
  })
})

describe('SMS codes', () => {
  const phone = '13911110001'

  test('a login without a code sent to that phone is refused and registers nobody', async () => {
    // A login with a valid code can register a new phone, so the count is taken first to show that
    // a refused login added no user.
    const users = sandbox.db.users.length
    expect(await login(phone, smsCode())).toMatchObject({ code: 1, msg: CODE_TEXTS.notSent })
    // A code sent to another phone proves nothing about this one.
    expect((await sendCode('13911110002')).code).toBe(0)
    expect(await login(phone, smsCode())).toMatchObject({ code: 1, msg: CODE_TEXTS.notSent })
    expect(sandbox.db.users).toHaveLength(users)
    expect(sandbox.db.sessions.size).toBe(0)
  })

  test('a code is good within its lifetime only', async () => {
    expect((await sendCode(phone)).code).toBe(0)
    // Steps by exactly the lifetime: the end is exclusive, and a code is already expired at that
    // millisecond. The resend wait is over by then too, so the second send is accepted.
    clock += sandbox.settings.smsCodeLifetimeMs
    expect(await login(phone, smsCode())).toMatchObject({ code: 1, msg: CODE_TEXTS.expired })
    expect((await sendCode(phone)).code).toBe(0)
    expect(await login(phone, smsCode())).toMatchObject({ code: 0, data: { token: expect.any(String) } })
  })

  test('a run of wrong codes voids the code; the right one then needs a new code', async () => {
    const tries = sandbox.settings.smsCodeTries
    expect((await sendCode(phone)).code).toBe(0)
    const answers: unknown[] = []
    // Only the last allowed try answers tooMany. With 5 tries, for example, codes 100000 to 100003
    // answer wrong and 100004 voids the code.
    for (let i = 0; i < tries; i++) answers.push((await login(phone, String(100000 + i))).msg)
    expect(answers).toEqual([...Array(tries - 1).fill(CODE_TEXTS.wrong), CODE_TEXTS.tooMany])
    // The voided code is still remembered as such: the right digits answer tooMany and not
    // notSent.
    expect(await login(phone, smsCode())).toMatchObject({ code: 1, msg: CODE_TEXTS.tooMany })
    expect(sandbox.db.sessions.size).toBe(0)
    // The next code may be asked for once the resend wait is over.
    expect((await sendCode(phone)).code).toBe(1)
    // The wait is measured on the stepped clock and is over after exactly 60 seconds.
    clock += MINUTE
    expect((await sendCode(phone)).code).toBe(0)
    expect((await login(phone, smsCode())).code).toBe(0)
  })

  // The last column is the phone the code must have been sent to. A phone change needs it on the
  // new number, while the deletion and the check need it on the newcomer's own.
  test.each([
    ['the phone change', '/mobile/user/updatePhone', (code: string) => ({ phoneNumber: phone, code }), phone],
    ['the account deletion', '/mobile/user/applyCancel', (code: string) => ({ code }), SEED_PHONES.newcomer],
    [
      'the code check',
      '/mobile/sms/verifyCode',
      (code: string) => ({ phone: SEED_PHONES.newcomer, code }),
      SEED_PHONES.newcomer,
    ],
  ])('%s takes only a code sent to its phone, and counts wrong ones', async (_what, path, body, to) => {
    const token = await sessionOf(SEED_PHONES.newcomer)
    expect(await send('POST', path, body(smsCode()), token)).toMatchObject({
      code: 1,
      msg: CODE_TEXTS.notSent,
    })
    expect((await sendCode(to, to === phone ? undefined : 'again')).code).toBe(0)
    // Counting from 1 makes tries - 1 wrong attempts, which leaves the last one to the expectation
    // after the loop, where the answer changes to tooMany.
    for (let i = 1; i < sandbox.settings.smsCodeTries; i++) {
      expect(await send('POST', path, body('000000'), token)).toMatchObject({
        code: 1,
        msg: CODE_TEXTS.wrong,
      })
    }
    expect(await send('POST', path, body('000000'), token)).toMatchObject({
      code: 1,
      msg: CODE_TEXTS.tooMany,
    })
    // The right digits fail as well, which shows that wrong tries at this endpoint void the code
    // just as they do at login.
    expect(await send('POST', path, body(smsCode()), token)).toMatchObject({
      code: 1,
      msg: CODE_TEXTS.tooMany,
    })
  })

  test('each purpose has its own resend wait; a made-up purpose is refused', async () => {
    expect((await sendCode(SEED_PHONES.buyer)).code).toBe(0)
    const again = await sendCode(SEED_PHONES.buyer)
    // The clock has not moved between the two sends, so the full 60 seconds remain.
    expect(again).toMatchObject({ code: 1, data: { Countdown: 60 } })
    expect(again.msg).toBe('验证码已发送，请60秒后再试')
    // The withdrawal's and the forgotten password's codes go out right after the login's.
    expect(await sendCode(SEED_PHONES.buyer, 'again')).toMatchObject({ code: 0 })
    expect(await sendCode(SEED_PHONES.buyer, 4)).toMatchObject({ code: 0 })
    expect(await sendCode(SEED_PHONES.buyer, 5)).toMatchObject({ code: 0 })
    expect(await sendCode(SEED_PHONES.buyer, 'x1')).toMatchObject({ code: 1, msg: '验证码类型有误' })
    clock += 20_000
    // The code of type 4 went out before the clock moved, so 60 - 20 leaves 40 seconds.
    expect((await sendCode(SEED_PHONES.buyer, 4)).data).toEqual({ Countdown: 40 })
  })
})

describe('the pay password', () => {
  const check = (password: string, token: string) =>
    send('POST', '/mobile/wallet/validatePassword', { password }, token)

  test('a run of wrong passwords locks paying with how long; the right one works once the lock lifts', async () => {
    const token = await sessionOf(SEED_PHONES.buyer)
    const { payPasswordTries: tries, payLockMs } = sandbox.settings
    const answers: unknown[] = []
    for (let i = 0; i < tries; i++) answers.push((await check(String(200000 + i), token)).msg)
    expect(answers).toEqual([
      ...Array(tries - 1).fill('支付密码错误'),
      '支付密码错误次数过多，请30分钟后再试',
    ])
    // While locked the right password is refused too, on every way of paying.
    expect(await check(SEED_PAY_PASSWORD, token)).toMatchObject({
      code: 22,
      msg: '支付密码错误次数过多，请30分钟后再试',
    })
    // Leaves 10 minutes and 1 ms of the lock. The remaining 600,001 ms are rounded up, so the text
    // says 11 minutes and not 10.
    clock += payLockMs - 10 * MINUTE - 1
    expect((await check(SEED_PAY_PASSWORD, token)).msg).toBe('支付密码错误次数过多，请11分钟后再试')
    // The trade is opened during the lock only to give the wallet payment an id; the lock has to
    // stop the payment that follows.
    const trade = await send('POST', '/mobile/pay/trade', { type: 'recharge', amount: '10' }, token)
    expect(
      await send(
        'POST',
        '/mobile/pay/prepay',
        { id: trade.data.id, payment: 'wallet', password: SEED_PAY_PASSWORD },
        token,
      ),
    ).toMatchObject({ code: 22, msg: '支付密码错误次数过多，请11分钟后再试' })
    // The old password given is the right one, so only the lock can refuse the change. Otherwise a
    // password change would be a way round the waiting time.
    expect(
      await send(
        'POST',
        '/mobile/wallet/setPassword',
        { oldPassword: SEED_PAY_PASSWORD, newPassword: '111111' },
        token,
      ),
    ).toMatchObject({ code: 22 })
    expect(seedUserByRole(sandbox.db, 'buyer')!.payPassword).toBe(SEED_PAY_PASSWORD)

    // Together with the step before, the clock has now moved by exactly payLockMs, so the lock is
    // already over at that millisecond.
    clock += 10 * MINUTE + 1
    expect(await check(SEED_PAY_PASSWORD, token)).toMatchObject({ code: 0 })
    // The count starts again: one wrong password is only wrong.
    expect((await check('000000', token)).msg).toBe('支付密码错误')
  })

  test('wrong tries count across the ways of checking it and a right one clears them', async () => {
    const token = await sessionOf(SEED_PHONES.buyer)
    const tries = sandbox.settings.payPasswordTries
    // Stops two short of the limit. With 5 tries: 3 wrong, then a right one, then 4 wrong that are
    // all merely wrong. Had the right one not cleared the count, the second of those 4 would have
    // been the fifth and locked it.
    for (let i = 0; i < tries - 2; i++) expect((await check('000000', token)).code).toBe(22)
    expect(await check(SEED_PAY_PASSWORD, token)).toMatchObject({ code: 0 })
    for (let i = 0; i < tries - 1; i++) expect((await check('000000', token)).msg).toBe('支付密码错误')
    // This wrong old password is the one that reaches the limit, although the earlier ones went to
    // another endpoint, so both share one count.
    expect(
      await send(
        'POST',
        '/mobile/wallet/setPassword',
        { oldPassword: '000000', newPassword: '111111' },
        token,
      ),
    ).toMatchObject({ code: 22, msg: '支付密码错误次数过多，请30分钟后再试' })
  })

  test('a new password set after the identity check lifts the lock', async () => {
    const token = await sessionOf(SEED_PHONES.buyer)
    const buyer = seedUserByRole(sandbox.db, 'buyer')!
    for (let i = 0; i < sandbox.settings.payPasswordTries; i++) await check('000000', token)
    expect((await check(SEED_PAY_PASSWORD, token)).code).toBe(22)
    expect((await sendCode(buyer.phone, 4)).code).toBe(0)
    // The reset asks for the name, the identity number, the phone and the code sent just before,
    // but not for the old password, so it can work while the account is locked.
    const reset = await send(
      'POST',
      '/mobile/wallet/forgotPassword',
      {
        name: buyer.realName,
        idNumber: buyer.idCard,
        phone: buyer.phone,
        code: smsCode(),
        newPassword: '135790',
      },
      token,
    )
    expect(reset.code).toBe(0)
    // The clock has stood still since the lock began, so it was the reset that lifted it and not
    // the passing of time.
    expect((await check('135790', token)).code).toBe(0)
  })
})

describe('sessions', () => {
  const info = (token: string) => send('GET', '/mobile/user/getInfo', undefined, token)
  const basic = (token: string) => send('GET', '/gateway/car-auth/oauth/getUserInfo', undefined, token)

  test('an expired session is refused as the app expects, and it ends', async () => {
    // Collects the owner of each ended session. Two requests are refused with the expired token
    // below, yet the list must hold the buyer once.
    const ended: number[] = []
    sandbox.db.onSessionEnd((userId) => ended.push(userId))
    {
      const token = await sessionOf(SEED_PHONES.buyer)
      expect((await info(token)).code).toBe(0)
      // One millisecond before the end the session still works, and that use does not extend it:
      // one more millisecond and it is refused.
      clock += sandbox.settings.sessionLifetimeMs - 1
      expect((await info(token)).code).toBe(0)
      clock += 1
      expect(await info(token)).toEqual({ code: -1, msg: '登录已过期，请重新登录', data: null })
      // The gateway endpoint answers the same expired token with 401, where the mobile one answers
      // -1.
      expect(await basic(token)).toMatchObject({ code: 401 })
      expect(sandbox.db.sessions.size).toBe(0)
      expect(ended).toEqual([seedUserByRole(sandbox.db, 'buyer')!.id])
    }
  })

  test("a user's sessions are capped: a new login ends the oldest", async () => {
    // Changes the running server's settings; beforeEach puts the default back for the tests after
    // this one.
    sandbox.settings.sessionsPerUser = 3
    const tokens: string[] = []
    // The clock does not move between these logins, so which session is oldest follows from the
    // order in which they were opened.
    for (let i = 0; i < 5; i++) tokens.push(await sessionOf(SEED_PHONES.buyer))
    const other = await sessionOf(SEED_PHONES.seller)
    const codes = await Promise.all(tokens.map(async (t) => (await info(t)).code))
    expect(codes).toEqual([-1, -1, 0, 0, 0])
    expect((await info(other)).code).toBe(0)
    // Three of the buyer's five sessions and the seller's one: the cap counts per user, not over
    // all of them.
    expect(sandbox.db.sessions.size).toBe(4)
  })

  test('a login run leaves at most the cap of live sessions', async () => {
    const phone = '13911110003'
    expect((await sendCode(phone)).code).toBe(0)
    // One code serves all 30 logins, since a successful login does not use it up and the standing
    // clock keeps it within its lifetime.
    for (let i = 0; i < 30; i++) expect((await login(phone, smsCode())).code).toBe(0)
    expect(sandbox.db.sessions.size).toBe(sandbox.settings.sessionsPerUser)
  })

  test("expired sessions end at the next login, whoever's they were", async () => {
    for (const phone of [SEED_PHONES.seller, SEED_PHONES.dealer]) await sessionOf(phone)
    clock += sandbox.settings.sessionLifetimeMs
    await sessionOf(SEED_PHONES.buyer)
    // Neither expired token was presented again, so it was the buyer's new session that cleared
    // the other two away.
    expect([...sandbox.db.sessions.values()].map((s) => s.userId)).toEqual([
      seedUserByRole(sandbox.db, 'buyer')!.id,
    ])
  })

  test('a logout ends the session at once', async () => {
    const token = await sessionOf(SEED_PHONES.buyer)
    expect((await send('GET', '/mobile/user/loginOut', undefined, token)).code).toBe(0)
    expect((await info(token)).code).toBe(-1)
  })
})
