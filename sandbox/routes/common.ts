// Endpoints of the common area (records and rules: sandbox/domain/common.ts).
import { T, Text, type RouteKit } from '../kit'
import { ok } from '../types'
import { regions } from '../domain/common'

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/region',
    query: T.Object({ spid: T.Optional(Text('地区', 12)) }),
    handler: ({ query }) => ok(query.spid ? regions().filter((r) => r.spid === query.spid) : regions()),
  })

  // Endpoint files add their enumerations with `kit.enumeration`; an unknown type is an empty list,
  // the shape every caller iterates.
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/enum',
    query: T.Object({ type: T.Optional(Text('类型', 64)) }),
    handler: ({ query }) => ok(kit.enums.get(query.type ?? '') ?? []),
  })
}
