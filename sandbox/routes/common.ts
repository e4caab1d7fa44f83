// Endpoints of the common area (records and rules: sandbox/domain/common.ts).
import { type RouteKit } from '../kit'
import { ok } from '../types'
import { regions } from '../domain/common'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  kit.endpoint({
    ...contract.common.region,
    handler: ({ query }) => ok(query.spid ? regions().filter((r) => r.spid === query.spid) : regions()),
  })

  // Endpoint files add their enumerations with `kit.enumeration`; an unknown type is an empty list,
  // the shape every caller iterates.
  kit.endpoint({
    ...contract.common.enum,
    handler: ({ query }) => ok(kit.enums.get(query.type ?? '') ?? []),
  })
}
