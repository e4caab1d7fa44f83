// Endpoints of the lostOffers area (records and rules: sandbox/domain/lostOffers.ts).
import type { RouteKit } from '../kit'
import { lostOffersArea } from '../domain/lostOffers'

export function register(kit: RouteKit): void {
  kit.seed(lostOffersArea)
}
