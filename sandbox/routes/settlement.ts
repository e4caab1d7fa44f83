// Endpoints of the settlement area (records and rules: sandbox/domain/settlement.ts).
import { createDb } from '../db'
import type { RouteKit } from '../kit'
import { fail, ok } from '../types'
import { moneyBreaches, settleEndedOffers } from '../domain/settlement'

export function register(kit: RouteKit): void {
  // After every seed: the seeded offers that ended already are settled as of their end. The
  // seeded users' balances are their balances after that history (its records stay readable).
  kit.seed((db) => {
    settleEndedOffers(db)
    const opening = new Map(createDb().users.map((u) => [u.id, u.balance]))
    for (const u of db.users) {
      const balance = opening.get(u.id)
      if (balance !== undefined) u.balance = balance
    }
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/__sandbox/money',
    writes: true,
    handler: ({ db, reply }) => {
      if (!kit.settings.controls) {
        reply.status(404)
        return fail(404, 'sandbox: controls are off')
      }
      const now = Date.now()
      // Only the clock settles here; an offer a write ended must have been settled by that write.
      settleEndedOffers(db, now, ['lapsed'])
      return ok({ breaches: moneyBreaches(db, now) })
    },
  })
}
