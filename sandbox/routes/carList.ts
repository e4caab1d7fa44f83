// The vehicles tab's endpoints: the round list (a `RecordsPage` of vehicles), the live count of the
// filter popup and the popup's criteria groups. The list and the count go through the one filter
// of sandbox/vehicles/data.ts, so the count a buyer sees is the number of vehicles the list hands
// out for the same selection.
import { T, type RouteKit } from '../kit'
import { ok, type SandboxUser } from '../types'
import type { SandboxDb } from '../db'
import {
  countVehicles,
  listVehicles,
  screenGroups,
  vehicleListItem,
  type VehicleFilter,
} from '../vehicles/data'
import { sortByOrder } from '../vehicles/order'
import { userExtras } from './user'

/** The round kind shown only to buyers the platform opened it for. */
const EXCLUSIVE_MODEL = 3

/**
 * The filter fields: each an entry record of the popup (its `value` counts), a bare value or a
 * range; the data module reads them leniently and ignores what it does not know.
 */
const Filter = () =>
  T.Object(
    {
      model: T.Optional(
        T.Union([T.Integer({ minimum: 0, maximum: 99 }), T.Literal('')], { title: '场次类型' }),
      ),
      key: T.Optional(T.String({ maxLength: 64, title: '搜索内容' })),
    },
    { maxProperties: 40, additionalProperties: T.Unknown() },
  )

/** Whether this request may see the exclusive kind: a signed-in user whose sources are open. */
function mayAskModel(db: SandboxDb, user: SandboxUser | null, model: unknown): boolean {
  if (Number(model) !== EXCLUSIVE_MODEL) return true
  return user !== null && userExtras(db, user).isOpen === true
}

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/roundList',
    body: Filter(),
    paging: 'records',
    handler: ({ db, user, body, page }) => {
      // Another user's exclusive sources are simply not there for this one.
      const found = mayAskModel(db, user, body.model) ? listVehicles(db, body as VehicleFilter) : []
      const shown = page.of(sortByOrder(found, (body as { order?: unknown }).order))
      return ok({ ...shown, records: shown.records.map(vehicleListItem) })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/carFilter',
    body: Filter(),
    handler: ({ db, user, body }) =>
      ok(mayAskModel(db, user, body.model) ? countVehicles(db, body as VehicleFilter) : 0),
  })

  // The filter popup's criteria groups (asked with type "screen").
  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getQueryCarList',
    handler: () => ok(screenGroups()),
  })
}
