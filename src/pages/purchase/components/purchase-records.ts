// The records of purchase requests as the purchase pages read them, and the small readers they
// share. Everything a request carries that its owner or a provider typed (the request text, the
// brand, the remarks, a rejection reason) is shown as plain text only: the request text's line
// breaks are split into lines here (`contentLines`) and each line goes to the screen as text,
// never as HTML.
import type { CarDetail, OrderInfo, RoundInfo, VehicleListItem } from '@/usedcar/types'
import type { CarBuyConfig as BaseCarBuyConfig, CarBuyInfo as BaseCarBuyInfo } from '@/usedcar/types/publish'
import { isOne, isRecord, recordOf, scalarText as text } from '@/usedcar/helper/read'

// The loose-data readers these rules are written with, for the purchase pages that read alike.
export { isOne, isRecord, recordOf, text }

export type AnyRecord = Record<string, any>

/** The vehicle requirement of a request, with every field the purchase pages read. */
export interface CarBuyConfig extends BaseCarBuyConfig {
  id?: number | string
  carBuyUuid?: string
  carTitle?: string
  carType?: number | string
  carTypeName?: string
  carBrandType?: string
  carEngineBrand?: number | string
  carEngineBrandName?: string
  carDriveType?: number | string
  carDriveTypeName?: string
  carMaxHorsepower?: unknown
  startHorsepower?: number | string
  endHorsepower?: number | string
  carEmissionStandard?: number | string
  carEmissionStandardName?: string
  carFuelType?: number | string
  carFuelTypeName?: string
  startYear?: number | string
  endYear?: number | string
  startMileage?: number | string
  endMileage?: number | string
  carTransferInfo?: number | string
  carTransferInfoName?: string
  carRemark?: string
  [field: string]: unknown
}

/** One purchase request, with every field the purchase pages read. */
export interface CarBuyInfo extends BaseCarBuyInfo {
  id: number | string
  buyUuid?: string
  userId?: string
  status?: number | string
  isPay?: boolean | number
  payOrderId?: number | string
  buyBounty?: number | string
  buyDivideInto?: number | string
  buyCarNum?: number | string
  buyContent?: string
  deadline?: number | string
  dueDate?: string
  buyAddress?: string
  checkRemark?: string
  carCount?: number | string
  cancelCarIds?: Array<number | string> | string | null
  carBuyConfig?: CarBuyConfig | null
  timer?: string
  [field: string]: unknown
}

/** A provider's claim of a bounty. */
export interface RewardClaim {
  /** 0 in review, 1 paid into the wallet. */
  isCheck?: number | string
  /** JSON text of one text of photo addresses separated by ",". */
  buyPhotos?: string
  rewardRemark?: string
  [field: string]: unknown
}

/** A request of the "我的提供" tab with the vehicles this user provided for it. */
export interface ProvideEntry extends CarBuyInfo {
  ongoing?: VehicleListItem[]
  isRewardAmount?: number | string
  rewardAmount?: number | string
  carBuyRewardAmount?: RewardClaim | null
}

/** A request key (`buyUuid`): letters, digits, "-" and "_" only; null for anything else. */
export function uuidOf(value: unknown): string | null {
  const key = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return key !== '' && key.length <= 64 && /^[A-Za-z0-9_-]+$/.test(key) ? key : null
}

/**
 * The request text as lines to show as plain text: split at its "<br/>" breaks (any spelling of
 * the br tag), empty lines kept where the text has them. Any other markup in it stays literal text.
 */
export function contentLines(content: unknown): string[] {
  const value = text(content)
  return value === '' ? [] : value.split(/<br\s*\/?>/i)
}

/** A vehicle list item with copies of its round and deal in its `carDetail`, as the cards read it. */
export function withDetailCopies<T extends VehicleLike>(item: T): T {
  if (!isRecord(item)) return item
  const carDetail = recordOf(item.carDetail)
  return {
    ...item,
    carDetail: {
      ...carDetail,
      roundInfo: (item.roundInfo ?? undefined) as RoundInfo | undefined,
      orderInfo: (item.orderInfo ?? undefined) as OrderInfo | undefined,
    },
  } as T
}

/** A vehicle of a list as these rules read it: every field may be missing. */
export type VehicleLike = Partial<Omit<VehicleListItem, 'carDetail'>> & {
  carDetail?: Partial<CarDetail> | null
}
