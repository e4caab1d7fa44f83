// The registry of rounds: what an area runs besides the vehicles' own rounds, and what it does
// once a trade is paid. An area registers itself as its module loads (`registerRoundArea`); the
// offers, vehicles, seller deals, publishing and wallet areas ask the registry instead of knowing
// the areas that run such rounds (today the purchase area, and the deals area's paid fees).
import type { SandboxDb } from '../db'
import type { SandboxUser } from '../types'
import type { FoundRound } from './offers'
import type { SideRound } from './sellerDeals'
import type { SandboxRound, SandboxVehicle } from './vehicles/data'
import type { Trade, TradeType } from './wallet'

/**
 * What a vehicle added for another area's record means, named by the add's `buyUuid` (a purchase
 * request): whether it may be, checked before the vehicle is stored, and the link once it is.
 */
export interface ProvidedFor {
  /** Why the user cannot provide a vehicle for `buyUuid`; null when they can. */
  refusal(db: SandboxDb, user: SandboxUser, buyUuid: string): string | null
  provide(db: SandboxDb, user: SandboxUser, buyUuid: string, carId: number): void
}

/** What an area declares; every part is optional. */
export interface RoundArea {
  /** A round the area runs for a marketplace vehicle, found by its id (offers are placed in it). */
  roundOfId?(db: SandboxDb, id: number): FoundRound | null
  /** The round the area shows this viewer in place of the vehicle's own. */
  viewerRound?(db: SandboxDb, user: SandboxUser | null, vehicleId: number): SandboxRound | null
  /** The side round of this id that `user` runs as the seller of `vehicle`. */
  sideRound?(
    db: SandboxDb,
    user: SandboxUser,
    vehicle: SandboxVehicle,
    roundId: number,
    now: number,
  ): SideRound | null
  /** What a vehicle published with a `buyUuid` means to the area. */
  providedFor?: ProvidedFor
  /** What a paid trade of a kind changes in the area. */
  tradePaid?: Partial<Record<TradeType, (db: SandboxDb, trade: Trade) => void>>
}

const areas = new Map<string, RoundArea>()

/** Registers (or replaces) the rounds of the area `name`. */
export function registerRoundArea(name: string, area: RoundArea): void {
  areas.set(name, area)
}

function firstOf<R>(ask: (area: RoundArea) => R | null | undefined): R | null {
  for (const area of areas.values()) {
    const found = ask(area)
    if (found) return found
  }
  return null
}

/** A round another area runs, by its id, or null. */
export const roundOfId = (db: SandboxDb, id: number): FoundRound | null =>
  firstOf((a) => a.roundOfId?.(db, id))

/** The round an area shows `user` in place of the vehicle's own, or null. */
export const viewerRound = (
  db: SandboxDb,
  user: SandboxUser | null,
  vehicleId: number,
): SandboxRound | null => firstOf((a) => a.viewerRound?.(db, user, vehicleId))

/** The side round of this id that `user` runs as the seller of `vehicle`, or null. */
export const sideRound = (
  db: SandboxDb,
  user: SandboxUser,
  vehicle: SandboxVehicle,
  roundId: number,
  now: number,
): SideRound | null => firstOf((a) => a.sideRound?.(db, user, vehicle, roundId, now))

/** Why `user` cannot publish a vehicle for `buyUuid`; null when they can (or no area takes it). */
export const providedRefusal = (db: SandboxDb, user: SandboxUser, buyUuid: string): string | null =>
  firstOf((a) => a.providedFor?.refusal(db, user, buyUuid))

/** Links a vehicle just published for `buyUuid` to the area's record. */
export function provide(db: SandboxDb, user: SandboxUser, buyUuid: string, carId: number): void {
  for (const area of areas.values()) area.providedFor?.provide(db, user, buyUuid, carId)
}

/** Applies what the areas do once `trade` is paid. */
export function tradePaid(db: SandboxDb, trade: Trade): void {
  for (const area of areas.values()) area.tradePaid?.[trade.type]?.(db, trade)
}
