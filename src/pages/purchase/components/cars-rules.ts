// The provide page's rules: the picked vehicles in the order they were tapped, the confirmation
// text and the body of the submission.
import { formatDate } from '@/usedcar/helper/time'
import { toWan } from '@/usedcar/money'
import { plainId } from '@/usedcar/helper/plainId'
import { screenKeysOf } from '@/usedcar/vehicle'
import { isRecord, recordOf, text, uuidOf } from './purchase-records'
import type { ProvidableCar } from '@/usedcar/types'

export type { ProvidableCar }

/** The answered vehicles with their configuration keys parsed. */
export function providableCars(answer: unknown): ProvidableCar[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter(isRecord)
    .map((c) => ({ ...c, screenKeys: screenKeysOf(c.screenKeys) ?? {} }) as ProvidableCar)
}

/** The selection after a tap: the vehicle added at the end, or removed when already picked. */
export function toggleSelection(
  selection: Array<number | string>,
  id: number | string,
): Array<number | string> {
  return selection.some((s) => String(s) === String(id))
    ? selection.filter((s) => String(s) !== String(id))
    : [...selection, id]
}

export function carFacts(car: ProvidableCar): string[] {
  const keys = recordOf(car.screenKeys)
  const year = car.registrationDate ? String(formatDate(car.registrationDate, 'year')) : ''
  const pfbz = isRecord(keys.pfbz) ? text(keys.pfbz.content) : ''
  return [year, `${toWan(car.mileage, 1)}万公里`, pfbz].filter((f) => f !== '')
}

export const audienceText = (car: ProvidableCar): string =>
  `${Number(car.roundType) === 3 ? '专属车源' : '全国买家'}出价中`

export const confirmText = (count: number): string => `确认提交${count}辆车到求购？`

/** The body of `batchPurchaseCar`, or null without a usable key or selection. */
export function batchBody(
  uuid: unknown,
  selection: Array<number | string>,
): { buyUuid: string; carIds: string } | null {
  const buyUuid = uuidOf(uuid)
  const ids = selection.map(plainId).filter((id): id is string => id !== null)
  if (buyUuid === null || ids.length === 0) return null
  return { buyUuid, carIds: ids.join(',') }
}
