// The vehicles tab's endpoints: the round list (a `RecordsPage` of vehicles), the live count of the
// filter popup and the popup's criteria groups. The list and the count go through the one filter
// of sandbox/vehicles/data.ts, so the count a buyer sees is the number of vehicles the list hands
// out for the same selection.
import type { SandboxApi, SandboxRequest } from '../types'
import { ok } from '../types'
import {
  countVehicles,
  listVehicles,
  screenGroups,
  vehicleListItem,
  type VehicleFilter,
} from '../vehicles/data'
import { userExtras } from './user'

/** The round kind shown only to buyers the platform opened it for. */
const EXCLUSIVE_MODEL = 3
const MAX_PAGE_SIZE = 50

function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

/** Whether this request may see the exclusive kind: a signed-in user whose sources are open. */
function mayAskModel(api: SandboxApi, req: SandboxRequest, model: unknown): boolean {
  if (Number(model) !== EXCLUSIVE_MODEL) return true
  return req.user !== null && userExtras(api.db, req.user).isOpen === true
}

export function register(api: SandboxApi): void {
  const { db } = api

  api.main('POST', '/mobile/carGoods/roundList', (req) => {
    const body = bodyOf(req)
    const current = positiveInt(body.current, 1)
    const size = positiveInt(body.size, 10, MAX_PAGE_SIZE)
    // Another user's exclusive sources are simply not there for this one.
    const found = mayAskModel(api, req, body.model) ? listVehicles(db, body as VehicleFilter) : []
    const records = found.slice((current - 1) * size, current * size).map(vehicleListItem)
    return ok({
      records,
      total: found.length,
      current,
      size,
      pages: Math.ceil(found.length / size),
    })
  })

  api.main('POST', '/mobile/carGoods/carFilter', (req) => {
    const body = bodyOf(req)
    return ok(mayAskModel(api, req, body.model) ? countVehicles(db, body as VehicleFilter) : 0)
  })

  // The filter popup's criteria groups (asked with type "screen").
  api.gateway('GET', '/car-user/carManage/getQueryCarList', () => ok(screenGroups()))
}
