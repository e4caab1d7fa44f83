// @vitest-environment node
// The sandbox's account endpoints: each refusal changes nothing, and the certification records
// move as the pages drive them.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { accountArea, SEED_INVITATION_CODE } from '../../../sandbox/domain/account'
import { userExtras } from '../../../sandbox/domain/user'
import { sandboxPerFile } from '../../support/sandbox-http'
import { earlierPictures } from '@/pages/user/certification/components/dealer-rules'
import { licenceFirstPage, licenceSecondPage } from '@/pages/user/car/components/vehicle-rules'
import { type Method } from '../../support/sandbox-client'

/**
 * The tests change seeded users directly and expect exact counts, such as no sessions and no
 * feedback, so they rely on starting without leftovers from one another.
 */
const env = sandboxPerFile()

const session = (phone: string): Promise<string> => env.client.session(phone)

/**
 * Leaving out `token` sends the call without a session, as the sending of a code and the join do.
 * A null body is turned into undefined, meaning no body.
 */
const send = (
  method: Method,
  path: string,
  body: Record<string, unknown> | null | undefined,
  token?: string,
) => env.client.call(method, path, body ?? undefined, token)

/**
 * The /car-user endpoints sit behind the gateway prefix, while the /mobile ones are called bare.
 * The settings are read at call time, not when the file loads.
 */
const gateway = (path: string) => `${env.sandbox.settings.gatewayPrefix}${path}`
const code = () => env.sandbox.settings.smsCode
/** Asks for a code to `phone`, as the pages do before they send one. */
const codeTo = async (phone: string, type?: string) =>
  expect((await send('POST', '/mobile/sms/sendCode', { phoneNumber: phone, type })).code).toBe(0)

describe('dealer applications', () => {
  // Sends a complete application without pictures; `extra` comes last, so a test can add the id of
  // an earlier one.
  const apply = (token: string, extra: Record<string, unknown> = {}) =>
    send(
      'POST',
      gateway('/car-user/userAuth/carDealerAuth'),
      { userName: '李晓雨', userPhone: '13800138002', businessLicensePic: '', doorPhoto: '', ...extra },
      token,
    )

  test('an application waits for review; a second one while pending is refused', async () => {
    const token = await session(SEED_PHONES.newcomer)
    expect((await apply(token)).code).toBe(0)
    // The status is read from the database instead of a reply, which proves that the application
    // was stored: 1 is the pending state.
    const extras = userExtras(env.sandbox.db, seedUserByRole(env.sandbox.db, 'newcomer')!)
    expect(extras.carDealerStatus).toBe(1)
    expect(await apply(token)).toMatchObject({ code: 1, msg: '认证审核中，请勿重复提交' })
  })

  test('a rejected dealer resubmits under the earlier id; another id is refused and changes nothing', async () => {
    const newcomer = seedUserByRole(env.sandbox.db, 'newcomer')!
    // Writes into the object `userExtras` returns, putting the newcomer in the rejected state, 2,
    // with application 77 on record.
    Object.assign(userExtras(env.sandbox.db, newcomer), {
      carDealerStatus: 2,
      carDealerCertification: { id: 77, userName: '旧', userPhone: '13800138002' },
    })
    const token = await session(SEED_PHONES.newcomer)
    // The wrong id has to go first: once 77 is accepted the status is 1, and a further attempt
    // would be refused for being pending, whatever its id.
    expect((await apply(token, { id: 78 })).code).toBe(1)
    expect(userExtras(env.sandbox.db, newcomer).carDealerStatus).toBe(2)
    expect((await apply(token, { id: 77 })).code).toBe(0)
    expect(userExtras(env.sandbox.db, newcomer)).toMatchObject({
      carDealerStatus: 1,
      carDealerCertification: { id: 77, userName: '李晓雨' },
    })
  })
})

describe('phone change and deletion', () => {
  // The table is built while the file loads, so 'SMS' marks the rows that take the sandbox's real
  // code later, inside the test. Two rows use the right code, so their refusal must come from the
  // number.
  test.each([
    ['a wrong code', { phoneNumber: '13911112222', code: '000000' }, '验证码错误'],
    ['a number already registered', { phoneNumber: SEED_PHONES.seller, code: 'SMS' }, '该手机号已注册'],
    ['no mobile number', { phoneNumber: '12345', code: 'SMS' }, '请输入正确的手机号'],
  ])('%s is refused and the phone stays', async (_, body, msg) => {
    const token = await session(SEED_PHONES.buyer)
    // The code goes to the new number, not to the buyer's own. `codeTo` expects success, so the
    // malformed 12345 skips this step.
    if (/^1\d{10}$/.test(body.phoneNumber)) await codeTo(body.phoneNumber)
    const reply = await send(
      'POST',
      '/mobile/user/updatePhone',
      { ...body, code: body.code === 'SMS' ? code() : body.code },
      token,
    )
    expect(reply).toMatchObject({ code: 1, msg })
    // The user is fetched again after the call, so the check sees the stored phone.
    expect(seedUserByRole(env.sandbox.db, 'buyer')!.phone).toBe(SEED_PHONES.buyer)
  })

  test('a deletion request needs the code and an empty balance; only then is it recorded', async () => {
    const buyer = await session(SEED_PHONES.buyer)
    await codeTo(SEED_PHONES.buyer, 'again')
    // The buyer gives the right code, so what stops this request is the balance. The newcomer then
    // fails on the code alone, and neither attempt may leave a record.
    expect((await send('POST', '/mobile/user/applyCancel', { code: code() }, buyer)).code).toBe(1)
    const newcomer = await session(SEED_PHONES.newcomer)
    await codeTo(SEED_PHONES.newcomer, 'again')
    expect((await send('POST', '/mobile/user/applyCancel', { code: '000000' }, newcomer)).code).toBe(1)
    expect(accountArea(env.sandbox.db).deletionRequests).toEqual([])
    // No new code is requested after the wrong one, so a failed attempt must not use up the code
    // already sent.
    expect(await send('POST', '/mobile/user/applyCancel', { code: code() }, newcomer)).toMatchObject({
      code: 0,
      msg: '申请提交成功',
    })
    expect(accountArea(env.sandbox.db).deletionRequests).toHaveLength(1)
  })
})

describe('feedback, invitations, vehicles and binding', () => {
  test('feedback naming a file that was never uploaded is refused', async () => {
    const token = await session(SEED_PHONES.buyer)
    // The address has the form of a stored file, but nothing was uploaded under it. The other
    // fields are filled in, so the file is what gets refused.
    const reply = await send(
      'POST',
      gateway('/car-user/carManage/addUserFeedback'),
      { content: '问题', feedType: 1, phone: '', imgVideoUrl: '/files/0123456789abcdef0123456789abcdef.png' },
      token,
    )
    expect(reply.code).toBe(1)
    expect(accountArea(env.sandbox.db).feedback).toEqual([])
  })

  test('a join with an unknown invitation opens no session and registers nobody', async () => {
    // The count is taken before the call, so the check does not depend on how many users are
    // seeded.
    const users = env.sandbox.db.users.length
    const reply = await send('POST', '/mobile/user/joinMerchant', {
      phoneNumber: '13766660000',
      code: code(),
      invitationCode: 'NOPE',
    })
    expect(reply.code).toBe(1)
    expect(env.sandbox.db.users).toHaveLength(users)
    expect(env.sandbox.db.sessions.size).toBe(0)
    // The seeded code is looked up without a token, since someone following an invitation has no
    // session yet.
    const merchant = await send(
      'GET',
      `/mobile/user/getMerchantInfoByCode?invitationCode=${SEED_INVITATION_CODE}`,
      null,
    )
    expect(merchant.data).toMatchObject({ name: '成都海涛商用车', mgr: '刘海涛' })
  })

  test("another user's certified vehicle is as unknown as a missing one", async () => {
    const buyer = await session(SEED_PHONES.buyer)
    // Vehicle 7001 is the seller's. The buyer gets the message for a vehicle that does not exist,
    // so the reply does not reveal that it belongs to someone else, and the seller's list keeps
    // its one entry.
    const reply = await send('DELETE', gateway('/car-user/userAuth/vehicleLicenceAuth/7001'), null, buyer)
    expect(reply).toMatchObject({ code: 1, msg: '认证车辆不存在' })
    expect(userExtras(env.sandbox.db, seedUserByRole(env.sandbox.db, 'seller')!).vehicles).toHaveLength(1)
  })

  test('bind records the app binding, unbind removes it, a second unbind is refused', async () => {
    const token = await session(SEED_PHONES.buyer)
    expect(
      (await send('POST', '/mobile/wechat/bind', { platform: 'app', code: 'wx-code-1' }, token)).code,
    ).toBe(0)
    // Comparing the whole array proves there is exactly one binding, not merely that one of them
    // matches.
    expect(seedUserByRole(env.sandbox.db, 'buyer')!.thirdOauth).toEqual([
      expect.objectContaining({ provider: 'wechat', platform: 'app' }),
    ])
    expect((await send('POST', '/mobile/wechat/unBind', { platform: 'app' }, token)).code).toBe(0)
    expect((await send('POST', '/mobile/wechat/unBind', { platform: 'app' }, token)).code).toBe(1)
  })
})

describe('the seeded certifications hold what their pages read', () => {
  // Opens a session for the phone and returns the certification data that user's own pages would
  // get.
  const authOf = async (phone: string) =>
    (await send('GET', gateway('/car-user/userAuth/getAuthInfo'), null, await session(phone))).data

  test('the dealer: contact, licence and shop pictures, each picture served', async () => {
    const auth = await authOf(SEED_PHONES.dealer)
    expect(auth.carDealerStatus).toBe(3)
    const record = auth.carDealerCertification
    expect(record).toMatchObject({ userName: '刘海涛', userPhone: SEED_PHONES.dealer })
    // The pictures go through the page's own `earlierPictures`, so the seed has to be in the form
    // the page can split.
    const pictures = [...earlierPictures(record).licence, ...earlierPictures(record).shop]
    // The count matters: with an empty list the loop below would check nothing and still pass.
    expect(pictures).toHaveLength(3)
    for (const path of pictures) {
      const res = await env.client.fetch(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/')
    }
  })

  // `as const` keeps the roles as literal types, so they can index SEED_PHONES.
  test.each([['buyer'], ['seller'], ['provider'], ['dealer']] as const)(
    'the %s: both identity sides with a name and number',
    async (role) => {
      const auth = await authOf(SEED_PHONES[role])
      // The number must have 18 characters: 17 digits, then a digit or a capital X.
      expect(auth.frontOcrInfo).toMatchObject({
        name: expect.any(String),
        number: expect.stringMatching(/^\d{17}[\dX]$/),
      })
      expect(auth.backOcrInfo).toBeTruthy()
    },
  )

  test("the seller's driving licence and vehicle fill every field of their pages", async () => {
    const auth = await authOf(SEED_PHONES.seller)
    const page = auth.driverLicenseOcrInfo.page_a
    for (const field of ['name', 'address', 'type', 'valid_date', 'id', 'issue_by'])
      expect(page[field]).toBeTruthy()
    const [vehicle] = auth.carVehicleBindDtoList
    // The page rules turn a missing field into empty text, so one '' among the values points to a
    // gap in the seeded vehicle.
    expect(Object.values(licenceFirstPage(vehicle)).every((v) => v !== '')).toBe(true)
    expect(Object.values(licenceSecondPage(vehicle)).every((v) => v !== '')).toBe(true)
    expect((await env.client.fetch(vehicle.humanAndCarImage)).status).toBe(200)
  })
})
