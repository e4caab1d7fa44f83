// The vehicles tab's endpoints: the round list (a `RecordsPage` of vehicles), the live count of the
// filter popup and the popup's criteria groups. The list and the count go through the one filter
// of sandbox/domain/vehicles/data.ts, so the count a buyer sees is the number of vehicles the list hands
// out for the same selection.
import { type SandboxUser } from '../types'
import type { SandboxDb } from '../db'
import { userExtras } from './user'

/** The round kind shown only to buyers the platform opened it for. */
const EXCLUSIVE_MODEL = 3

/** Whether this request may see the exclusive kind: a signed-in user whose sources are open. */
export function mayAskModel(db: SandboxDb, user: SandboxUser | null, model: unknown): boolean {
  if (Number(model) !== EXCLUSIVE_MODEL) return true
  return user !== null && userExtras(db, user).isOpen === true
}
