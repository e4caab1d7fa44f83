// Endpoints of the faults area (records and rules: sandbox/domain/faults.ts).
import { T, Text, type RouteKit } from '../kit'
import type { SandboxReply } from '../types'
import { fail, ok } from '../types'
import { area, faultArea, parseRule } from '../domain/faults'

/**
 * Offers test controls for listing, adding and clearing fault rules, and for opening a session by
 * phone number alone. Each handler looks at `settings.controls` first and answers 404 while it is
 * off. The rules live in one array per database, reached through `area(db)`.
 */
export function register(kit: RouteKit): void {
  // Keeps the settings object, not the value of `controls`, so a switch made on that object later
  // counts from the next request.
  const { settings } = kit
  kit.seed(faultArea)

  const controlsOff = (reply: SandboxReply) => {
    reply.status(404)
    return fail(404, 'sandbox: controls are off')
  }

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/__sandbox/faults',
    handler: ({ db, reply }) => (settings.controls ? ok(area(db).rules) : controlsOff(reply)),
  })

  // The rule is read by `parseRule`, which answers what is wrong with a bad one.
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/__sandbox/faults',
    body: T.Unknown(),
    handler: ({ db, body, reply }) => {
      if (!settings.controls) return controlsOff(reply)
      // A string result is the reason for refusal; anything else is the rule to store.
      const rule = parseRule(body, settings.gatewayPrefix)
      if (typeof rule === 'string') {
        reply.status(400)
        return fail(400, rule)
      }
      area(db).rules.push(rule)
      return ok(area(db).rules)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'DELETE',
    path: '/__sandbox/faults',
    handler: ({ db, reply }) => {
      if (!settings.controls) return controlsOff(reply)
      // Empties the existing array, so other holders of it see the rules vanish too.
      area(db).rules.length = 0
      return ok([])
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/__sandbox/session',
    body: T.Object({ phone: T.Optional(Text('手机号', 20)) }),
    handler: ({ db, body, reply }) => {
      if (!settings.controls) return controlsOff(reply)
      const phone = body.phone ?? ''
      const user = db.users.find((u) => u.phone === phone)
      if (!user) {
        reply.status(404)
        // Masks each digit that has four more after it: "12345678" is shown as "****5678".
        return fail(
          404,
          `sandbox: no user with phone ${phone ? phone.replace(/\d(?=\d{4})/g, '*') : '(none)'}`,
        )
      }
      return ok({ token: db.createSession(user), userId: user.id })
    },
  })
}
