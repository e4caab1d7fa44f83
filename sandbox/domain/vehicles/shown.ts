// What the vehicle endpoints (routes/vehicles.ts) show a viewer: the round a viewer reads for a
// vehicle (its own, or one another area runs for this viewer, from the registry of rounds), the
// statuses that show a round, and the vehicle ids of a request field. The records are in data.ts.
import type { SandboxDb } from '../../db'
import { type SandboxReply, type SandboxUser } from '../../types'
import { type SandboxRound, type SandboxVehicle } from './data'
import { viewerRound } from '../rounds'
import { VehicleStatus } from '../../../src/usedcar/types/vehicle'

/** Vehicle ids of a request field: one id, a list, or ids separated by commas. */
export function idsOf(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return parts
    .map((p) => (typeof p === 'string' ? p.trim() : p))
    .filter((p) => p !== '' && p !== null && p !== undefined)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
}

/**
 * The round `user` reads for a vehicle: one another area runs for this viewer (the owner of a
 * purchase request bids on a provided vehicle in its purchase round, and the vehicle's seller
 * confirms that bid there), else its own.
 */
export function roundShownTo(
  db: SandboxDb,
  user: SandboxUser | null,
  v: SandboxVehicle,
): SandboxRound | null {
  return viewerRound(db, user, v.id) ?? v.round
}

/** The statuses in which a vehicle answers with a round: on sale, in a deal or sold. */
export const ROUND_STATUSES: readonly number[] = [
  VehicleStatus.OnSale,
  VehicleStatus.InDeal,
  VehicleStatus.InDeal351,
  VehicleStatus.InDeal352,
  VehicleStatus.InDeal353,
  VehicleStatus.InDeal354,
  VehicleStatus.SoldGuaranteed,
  VehicleStatus.SoldOffline,
]

export function svgReply(reply: SandboxReply, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}
