// The co-creation centre's gold account. Nothing earns or spends coins in the sandbox yet, so the
// figures are fixed per user: each seeded user holds a few coins, every later user none.
import type { RouteKit } from '../kit'
import { ok } from '../types'

/** Ids below this are the seeded users' (as in db.ts). */
const FIRST_FREE_ID = 1000

export function goldWalletOf(userId: number): { totalGoldCoins: number; totalGoldEarnings: number } {
  return userId < FIRST_FREE_ID
    ? { totalGoldCoins: 1200, totalGoldEarnings: 12 }
    : { totalGoldCoins: 0, totalGoldEarnings: 0 }
}

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldWallet',
    session: true,
    handler: ({ user }) => ok(goldWalletOf(user.id)),
  })
}
