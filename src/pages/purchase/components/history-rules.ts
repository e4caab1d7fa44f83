// The lost provided vehicles: the ids to ask for, the rows and what a tap does.
import { plainId } from '@/usedcar/helper/plainId'
import { vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import type { VehicleListItem } from '@/usedcar/types'
import type { PageLink } from './hall-rules'
import { type VehicleLike, isRecord, recordOf, text, withDetailCopies } from './purchase-records'
import { VehicleStatus } from '@/usedcar/types'

/** The `carIds` of the second request, joined by ","; '' when there is nothing to ask for. */
export function lostCarIds(data: unknown): string {
  if (!Array.isArray(data)) return ''
  return data
    .map((v) => plainId(isRecord(v) ? v.id : v))
    .filter((id): id is string => id !== null)
    .join(',')
}

/** The answered vehicles with their copies; none for an answer that is no list. */
export function lostVehicles(data: unknown): VehicleListItem[] {
  return Array.isArray(data) ? data.filter(isRecord).map((v) => withDetailCopies(v as VehicleListItem)) : []
}

export interface LostRow {
  title: string
  tags: string[]
  /** A stopped sale (33): dimmed, stamped, status in red. */
  stopped: boolean
}

export function lostRow(item: VehicleLike): LostRow {
  const detail = recordOf(item.carDetail)
  const pfbz =
    isRecord(item.basicInfo) && isRecord(item.basicInfo.pfbz) ? text(item.basicInfo.pfbz.content) : ''
  return {
    title: vehicleTitle(detail.name, item.parkingArea, 'city'),
    tags: vehicleFacts(detail, [pfbz], { yearSuffix: '', mileageDigits: 1 }),
    stopped: Number(detail.status) === VehicleStatus.SaleStopped,
  }
}

export type LostTap = { kind: 'toast'; text: string } | { kind: 'open'; link: PageLink } | { kind: 'none' }

export function lostTap(item: VehicleLike, platformId: unknown): LostTap {
  const detail = recordOf(item.carDetail)
  const status = Number(detail.status)
  if (status === VehicleStatus.Listing) return { kind: 'toast', text: '车辆上架中' }
  const id = plainId(detail.id)
  if (status === VehicleStatus.InReview || status === VehicleStatus.InReviewReturned) {
    if (text(detail.creator) === '' || text(detail.creator) !== text(platformId))
      return { kind: 'toast', text: '车辆审核中' }
    return id === null
      ? { kind: 'none' }
      : { kind: 'open', link: { url: '/pages/user/carSource/add', params: { id } } }
  }
  return id === null
    ? { kind: 'none' }
    : { kind: 'open', link: { url: '/pages/user/carOwners/detail', params: { id } } }
}
