// The sort orders of the vehicle lists (`order` of the round list): 0 the list's own order, 2/3
// mileage short to long / long to short, 4/5 age young to old / old to young. Ties keep the
// list's own order.
import type { SandboxVehicle } from './data'
import { parseDateText } from './data'

const registered = (v: SandboxVehicle): number => {
  const ms = parseDateText(v.registrationDate)
  return Number.isNaN(ms) ? 0 : ms
}

const KEYS: Record<number, (v: SandboxVehicle) => number> = {
  2: (v) => v.mileage,
  3: (v) => -v.mileage,
  // Younger is registered later.
  4: (v) => -registered(v),
  5: (v) => registered(v),
}

export function sortByOrder(list: SandboxVehicle[], order: unknown): SandboxVehicle[] {
  const key = KEYS[Number(order)]
  if (!key) return list
  return list
    .map((v, i) => ({ v, i, k: key(v) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map(({ v }) => v)
}
