// @vitest-environment node
// The sandbox's side of certification and bidding rights: both sides of the identity card make a
// user certified, which the rights, the basic-info record and the certification record then say.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * The first test certifies the newcomer, yet later ones need that user uncertified, so the tests
 * rely on the sandbox's data being set back between them.
 */
const env = sandboxPerFile()

/**
 * Opens a session directly in the sandbox's data, without a login request. The user is looked up
 * at call time, so a call after a reset finds the current record.
 */
function tokenOf(phone: string): string {
  const user = env.sandbox.db.users.find((u) => u.phone === phone)!
  return env.sandbox.db.createSession(user)
}

/**
 * Sixteen bytes and no complete picture, which is enough for the sandbox to accept it as a side.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * type also admits a string so that a case can send an empty side; the form carries it as text
 * either way.
 */
const uploadSide = (token: string, type: number | string, file: Buffer = PNG, mime = 'image/png') =>
  env.client.upload(
    token,
    [
      {
        field: 'image',
        data: new Uint8Array(file),
        type: mime,
        filename: mime === 'image/png' ? 'side.png' : 'side.txt',
      },
    ],
    { type: String(type) },
    '/gateway/car-user/userAuth/idCardAuth',
  )

const rights = (token: string) => env.client.call('GET', '/mobile/carAuction/getUserAuctionRights', {}, token)

const gateway = (token: string, path: string) => env.client.call('GET', `/gateway${path}`, {}, token)

describe('real-name certification', () => {
  test('the first side alone certifies nothing; both sides do, and every record says so', async () => {
    const token = tokenOf(SEED_PHONES.newcomer)
    expect((await rights(token)).data).toEqual({ authentication: false })

    expect((await uploadSide(token, 1)).code).toBe(0)
    expect((await rights(token)).data.authentication).toBe(false)
    // The first side was accepted, but its data stays hidden until the second side arrives.
    expect((await gateway(token, '/car-user/userAuth/getAuthInfo')).data.frontOcrInfo).toBeNull()

    expect((await uploadSide(token, 2)).code).toBe(0)
    expect((await rights(token)).data.authentication).toBe(true)
    expect((await gateway(token, '/car-auth/oauth/getUserInfo')).data.isIdCardAuth).toBe(true)
    const auth = (await gateway(token, '/car-user/userAuth/getAuthInfo')).data
    // Seventeen digits and then a digit or X, eighteen characters in all.
    expect(auth.frontOcrInfo).toEqual({ name: '李晓雨', number: expect.stringMatching(/^\d{17}[\dX]$/) })
    expect(auth.backOcrInfo).toBeTruthy()
  })

  test.each([
    ['no side type', '', PNG, 'image/png'],
    ['an unknown side', 3, PNG, 'image/png'],
    ['an empty file', 1, Buffer.alloc(0), 'image/png'],
    ['a file that is no image', 1, Buffer.from('hello'), 'text/plain'],
  ])('%s is refused and counts for nothing', async (_name, type, file, mime) => {
    const token = tokenOf(SEED_PHONES.newcomer)
    const reply = await uploadSide(token, type, file, mime)
    expect(reply.code).not.toBe(0)
    expect(typeof reply.msg).toBe('string')
    // Side 2 is valid and accepted. Had the refused upload been counted as side 1, the user would
    // now be certified.
    expect(await uploadSide(token, 2)).toMatchObject({ code: 0 })
    expect((await rights(token)).data.authentication).toBe(false)
  })

  test('a certified user cannot certify again, and a guest is refused', async () => {
    expect((await uploadSide(tokenOf(SEED_PHONES.buyer), 1)).code).not.toBe(0)
    // The upload answers a guest with 401, the rights call with -1.
    expect((await uploadSide('no-such-token', 1)).code).toBe(401)
    expect((await rights('no-such-token')).code).toBe(-1)
  })

  test('a reset forgets a half-done certification', async () => {
    const token = tokenOf(SEED_PHONES.newcomer)
    await uploadSide(token, 1)
    env.sandbox.reset()
    const again = tokenOf(SEED_PHONES.newcomer)
    // If side 1 had outlived the reset, this side would complete the pair and the check below
    // would fail.
    await uploadSide(again, 2)
    expect((await rights(again)).data.authentication).toBe(false)
  })
})
