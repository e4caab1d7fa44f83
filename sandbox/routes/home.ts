// Endpoints of the home area (records and rules: sandbox/domain/home.ts).
import type { RouteKit } from '../kit'
import { ok } from '../types'
import { BANNERS, LANDING_PATH, adverts, bannerPath, bannerSvg, landingSvg, svgReply } from '../domain/home'
import { contract } from '../../src/usedcar/contract'

/**
 * Serves the home page's advert list and the pictures that go with it. The advert list is computed
 * from the db on each request, while the landing and banner drawings are made once at registration
 * and the handlers send those same strings again each time.
 */
export function register(kit: RouteKit): void {
  kit.endpoint({
    ...contract.carManage.getCarAdvertisementList,
    handler: ({ db }) => ok(adverts(db)),
  })

  const landing = landingSvg()
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: LANDING_PATH,
    handler: ({ reply }) => svgReply(reply, landing),
  })

  // Banner numbers start at 1, and a number without a drawing gets no route.
  for (let n = 1; n <= BANNERS.length; n++) {
    const svg = bannerSvg(n)
    if (svg) {
      kit.endpoint({
        service: 'main',
        method: 'GET',
        path: bannerPath(n),
        handler: ({ reply }) => svgReply(reply, svg),
      })
    }
  }
}
