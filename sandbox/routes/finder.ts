// The precise finder's endpoints: its criteria groups and the vehicle types of its result list's
// type menu. Its live count is the round list's count (carList.ts), so the finder, its result
// list and the vehicles tab all count and list through the one filter of vehicles/data.ts.
import { type RouteKit } from '../kit'
import { ok } from '../types'
import { CATEGORIES, screenGroups } from '../domain/vehicles/data'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  // The groups with items to choose from (the price range is the filter popup's slider only).
  kit.endpoint({
    ...contract.carGoods.filterCriteria,
    handler: () => ok(screenGroups().filter((g) => g.items.length > 0)),
  })

  // The vehicle types under a parent type (0: the top level); a type's id is the category value.
  kit.endpoint({
    ...contract.carConfiguration.typeList,
    handler: ({ query }) =>
      ok((query.pid ?? 0) === 0 ? CATEGORIES.map((c) => ({ id: c.value, name: c.label, pid: 0 })) : []),
  })
}
