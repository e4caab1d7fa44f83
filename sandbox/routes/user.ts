// Endpoints of the user area (records and rules: sandbox/domain/user.ts).
import { sessionRefusal, type RouteKit } from '../kit'
import { ok } from '../types'
import { grantTickets } from '../domain/offers'
import {
  CERT_PICTURES,
  CERT_PICTURE_PATH,
  DAILY_COUPONS,
  authInfoRecord,
  basicInfoRecord,
  today,
  userArea,
  userExtras,
  userRecord,
} from '../domain/user'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the endpoints for the user's own records, session end, online ping, app version and
 * daily coupons, plus the drawn certificate pictures. Most handlers hand the session user to a
 * record function and wrap the result. What has to be remembered per user, the last ping and the
 * last coupon day, is written straight onto the object that userExtras returns.
 */
export function register(kit: RouteKit): void {
  kit.seed(userArea)

  for (const [name, svg] of Object.entries(CERT_PICTURES)) {
    // Each picture gets its own fixed route at registration, so the handler needs no lookup and no
    // case for an unknown name.
    kit.endpoint({
      service: 'main',
      method: 'GET',
      path: CERT_PICTURE_PATH(name),
      handler: ({ reply }) => {
        reply.header('content-type', 'image/svg+xml')
        reply.header('cache-control', 'public, max-age=3600')
        return Buffer.from(svg, 'utf8')
      },
    })
  }

  kit.endpoint({
    ...contract.user.getInfo,
    session: true,
    handler: ({ user }) => ok(userRecord(user)),
  })

  kit.endpoint({
    ...contract.user.loginOut,
    writes: true,
    handler: ({ db, token }) => {
      // Ends the session when there is one; logging out twice is no error.
      if (token) db.endSession(token)
      return ok(null, '退出成功')
    },
  })

  kit.endpoint({
    ...contract.user.recordOnline,
    writes: true,
    handler: ({ db, user, token }) => {
      // Guests are pinged too; only a stale session is refused.
      if (user) userExtras(db, user).lastOnline = Date.now()
      else if (token) return sessionRefusal('main', token)
      return ok(null)
    },
  })

  kit.endpoint({
    ...contract.oauth.getUserInfo,
    session: true,
    handler: ({ db, user }) => ok(basicInfoRecord(db, user)),
  })

  kit.endpoint({
    ...contract.userAuth.getAuthInfo,
    session: true,
    handler: ({ db, user }) => ok(authInfoRecord(db, user)),
  })

  kit.endpoint({
    ...contract.appVersion.getAppVersion,
    // Sends a copy, so the reply does not share the stored object.
    handler: ({ db }) => ok({ ...userArea(db).latestVersion }),
  })

  kit.endpoint({
    ...contract.carManage.getUserReceiveBid,
    session: true,
    writes: true,
    handler: ({ db, user }) => {
      const extras = userExtras(db, user)
      const day = today()
      // A second claim on the same day is still a success, but with null as its data; clients can
      // tell it from a fresh grant by that.
      if (extras.couponDay === day) return ok(null, '今日已领取')
      extras.couponDay = day
      grantTickets(db, user, DAILY_COUPONS, '每日登录奖励出价券')
      // Granted: the count comes as text.
      return ok(String(DAILY_COUPONS), '领取成功')
    },
  })
}
