// @vitest-environment node
// Two faults of the sandbox's own data: the bid-coupon count each endpoint shows, and the drawn
// vehicle pictures.
import { describe, expect, test } from 'vitest'
import { roundPhase, WELCOME_COUPONS } from '../../../sandbox/domain/offers'
import { DAILY_COUPONS } from '../../../sandbox/domain/user'
import { sandboxPerFile } from '../../support/sandbox-http'
import { vehiclesArea } from '../../../sandbox/domain/vehicles/data'

/**
 * The coupon tests drive one user through login, gift and bid, and compare three gateway endpoints
 * after each step; env.sandbox.db is used only to certify the user and to find a vehicle and its
 * round.
 */
const env = sandboxPerFile()

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

/** Logs in by SMS as the app does: the session header of the reply. */
async function smsLogin(phone: string): Promise<string> {
  await env.client.fetch(`/mobile/sms/sendCode`, json({ phoneNumber: phone }))
  const res = await fetch(
    `${env.sandbox.url}/mobile/user/login`,
    json({ phoneNumber: phone, code: '123456' }),
  )
  return res.headers.get('token')!
}

/**
 * Asks the three places that show the number, each with its own field name. They are returned side
 * by side so that one comparison shows which of them is out of step.
 */
async function counts(token: string) {
  const gateway = (path: string) =>
    env.client
      .fetch(`/gateway${path}`, { headers: { authorization: `Bearer ${token}` } })
      .then((r) => r.json())
  const meTab = (await gateway('/car-auth/oauth/getUserInfo')).data.bitTicketCount
  const bidPage = (await gateway('/car-user/bidTicket/getBidTicketsCount')).data.availableCount
  const list = (await gateway('/car-user/bidTicket/getBidTicketListPage?current=1&status=1')).data.total
  return { meTab, bidPage, list }
}

describe('bid coupons come from one source', () => {
  test.each([
    ['a seeded user', '13800138003'],
    ['a user registering at this login', '13912345678'],
  ])(
    '%s sees one count on every endpoint: after login, after the daily gift, after a bid',
    async (_l, phone) => {
      const token = await smsLogin(phone)
      expect(await counts(token)).toEqual({
        meTab: WELCOME_COUPONS,
        bidPage: WELCOME_COUPONS,
        list: WELCOME_COUPONS,
      })

      // This GET changes the state: it hands out the daily gift. Its reply is not read, as the
      // next counts show the effect.
      await env.client.fetch(`/gateway/car-user/carManage/getUserReceiveBid`, {
        headers: { authorization: `Bearer ${token}` },
      })
      const gifted = WELCOME_COUPONS + DAILY_COUPONS
      expect(await counts(token)).toEqual({ meTab: gifted, bidPage: gifted, list: gifted })

      // One bid on a running round (the user is certified for it first).
      const user = env.sandbox.db.users.find((u) => u.phone === phone)!
      // Sets the flag on the live record. The lookup has to come after the login, since the second
      // phone has no user before it.
      user.idCardAuth = true
      const v = vehiclesArea(env.sandbox.db).vehicles.find(
        (x) =>
          x.status === 32 && x.round && roundPhase(x.round) === 'running' && x.creator !== user.platformId,
      )!
      // The headers written after the spread replace those from json as a whole, so the content
      // type has to be repeated next to the token.
      const bid = await env.client.fetch(`/mobile/carAuction/submitPrice`, {
        ...json({ id: v.round!.id, goods: v.id, price: v.round!.basePrice + 1000 }),
        headers: { 'content-type': 'application/json', token },
      })
      expect((await bid.json()).code).toBe(0)
      // A bid uses up one coupon, so every endpoint must now show WELCOME_COUPONS + DAILY_COUPONS
      // - 1.
      expect(await counts(token)).toEqual({ meTab: gifted - 1, bidPage: gifted - 1, list: gifted - 1 })
    },
  )
})

describe('vehicle pictures', () => {
  test('are drawn at 4:3, the shape they are shown in, with no label of their own in a corner', async () => {
    const v = vehiclesArea(env.sandbox.db).vehicles[2]
    // Picture numbers start at 1 and run up to and including photoCount.
    for (let n = 1; n <= v.photoCount; n++) {
      const svg = await (await env.client.fetch(`/files/car/${v.id}-${n}.svg`)).text()
      const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!
      // toBeCloseTo allows a difference below 0.005, enough for sizes rounded to whole pixels.
      expect(Number(w) / Number(h)).toBeCloseTo(4 / 3)
      expect(svg).toContain(`viewBox="0 0 ${w} ${h}"`)
      expect(svg).not.toContain(v.vehicleSourceNumber)
      // For the second of six pictures, the text looked for would be 2/6.
      expect(svg).not.toContain(`${n}/${v.photoCount}`)
    }
  })
})
