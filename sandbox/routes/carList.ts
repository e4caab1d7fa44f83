// Endpoints of the carList area (records and rules: sandbox/domain/carList.ts).
import { type RouteKit } from '../kit'
import { ok } from '../types'
import {
  countVehicles,
  listVehicles,
  screenGroups,
  vehicleListItem,
  type VehicleFilter,
} from '../domain/vehicles/data'
import { sortByOrder } from '../domain/vehicles/order'
import { mayAskModel } from '../domain/carList'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  kit.endpoint({
    ...contract.carGoods.roundList,
    handler: ({ db, user, body, page }) => {
      // Another user's exclusive sources are simply not there for this one.
      const found = mayAskModel(db, user, body.model) ? listVehicles(db, body as VehicleFilter) : []
      const shown = page.of(sortByOrder(found, (body as { order?: unknown }).order))
      return ok({ ...shown, records: shown.records.map(vehicleListItem) })
    },
  })

  kit.endpoint({
    ...contract.carGoods.carFilter,
    handler: ({ db, user, body }) =>
      ok(mayAskModel(db, user, body.model) ? countVehicles(db, body as VehicleFilter) : 0),
  })

  // The filter popup's criteria groups (asked with type "screen").
  kit.endpoint({
    ...contract.carManage.getQueryCarList,
    handler: () => ok(screenGroups()),
  })
}
