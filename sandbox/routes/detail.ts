// The vehicle detail's own endpoint: whether the user may bid. The detail, the round, the
// favourites and the same-series list (the round list with `brand` and `goods`) are answered by
// vehicles.ts and carList.ts; the viewer's offer on the round by offers.ts.
import type { SandboxApi, SandboxRequest } from '../types'
import { fail, ok } from '../types'

const refusal = (req: SandboxRequest) => fail(-1, req.token ? '登录已过期，请重新登录' : '请先登录')

export function register(api: SandboxApi): void {
  // Bidding takes a real-name certification.
  api.main('GET', '/mobile/carAuction/getUserAuctionRights', (req) =>
    req.user ? ok({ authentication: req.user.idCardAuth === true }) : refusal(req),
  )
}
