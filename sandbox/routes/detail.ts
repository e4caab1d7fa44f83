// The vehicle detail's own endpoint: whether the user may bid. The detail, the round, the
// favourites and the same-series list (the round list with `brand` and `goods`) are answered by
// vehicles.ts and carList.ts; the viewer's offer on the round by offers.ts.
import type { RouteKit } from '../kit'
import { ok } from '../types'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  // Bidding takes a real-name certification.
  kit.endpoint({
    ...contract.carAuction.getUserAuctionRights,
    session: true,
    handler: ({ user }) => ok({ authentication: user.idCardAuth === true }),
  })
}
