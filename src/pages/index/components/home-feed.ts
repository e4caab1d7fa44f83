// The home tab's own rules: what a purchase-request card shows, how an advert becomes a slide and
// where a tapped advert leads. Plain functions, so the page and its card stay thin.

import type { CarAdvertisement, CarBuyConfig, CarBuyInfo as SharedCarBuyInfo } from '@/usedcar/types'
import type { PagePath } from '@/usedcar/config/routes'
import { isFilled, text } from '@/usedcar/helper/read'

export type { CarAdvertisement, CarBuyConfig }

/** An advert as the carousel keeps it. */
export interface HomeAdvert extends CarAdvertisement {
  url: string
  title: string
  subtitle: string
}

/** One purchase request of the feed: the shared request record, its countdown text always set. */
export interface CarBuyInfo extends SharedCarBuyInfo {
  /** The due-date countdown's text; empty when nothing is left. */
  timer: string
}

/** Reads as 0: the number 0 or a text of it ("0", "0.0"). */
const readsAsZero = (value: unknown): boolean =>
  value !== null && value !== '' && value !== undefined && Number(value) === 0

const configOf = (request: Partial<CarBuyInfo> | null | undefined): CarBuyConfig => {
  const config = request?.carBuyConfig
  return config && typeof config === 'object' ? config : {}
}

export function toAdvert(record: CarAdvertisement): HomeAdvert {
  return { ...record, url: text(record.adPic), title: text(record.adName), subtitle: text(record.adRefer) }
}

/** Where a tapped advert leads: a page path and its query, or null. */
export function advertTarget(
  advert: CarAdvertisement | null | undefined,
): { path: PagePath; query: Record<string, string> } | null {
  if (!advert) return null
  switch (Number(advert.adType)) {
    case 2:
      return { path: '/pages/index/banner', query: { id: text(advert.id) } }
    case 3:
      return isFilled(advert.adUrl) ? { path: '/pages/car/detail', query: { id: text(advert.adUrl) } } : null
    default:
      return null
  }
}

/** A server record as the feed keeps it: `timer` always a text. */
export function toFeedRecord(record: Partial<CarBuyInfo> | null | undefined): CarBuyInfo {
  const base = record && typeof record === 'object' ? record : {}
  return { ...base, id: base.id ?? '', timer: typeof base.timer === 'string' ? base.timer : '' } as CarBuyInfo
}

/** The card head after "求购": the brand and series (shown yellow), then the other parts. */
export function feedHead(request: Partial<CarBuyInfo>): { brand: string; rest: string[] } {
  const c = configOf(request)
  const rest = [isFilled(c.carDriveTypeName) ? text(c.carDriveTypeName) : '', text(c.carTypeName)].filter(
    Boolean,
  )
  return { brand: text(c.carBrandType), rest }
}

/** The card's text line: the remark, else the request's content, else nothing. */
export function feedText(request: Partial<CarBuyInfo>): string {
  const remark = configOf(request).carRemark
  if (isFilled(remark)) return text(remark)
  return isFilled(request.buyContent) ? text(request.buyContent) : ''
}

/** The card's tags, in their order; an empty list hides the row. */
export function feedTags(request: Partial<CarBuyInfo>): string[] {
  const c = configOf(request)
  const tags: string[] = []
  if (isFilled(c.startYear) && isFilled(c.endYear)) tags.push(`${text(c.startYear)}~${text(c.endYear)}`)
  if (isFilled(c.startHorsepower) || isFilled(c.endHorsepower)) {
    tags.push(
      readsAsZero(c.startHorsepower) || !isFilled(c.startHorsepower)
        ? `${text(c.endHorsepower)}马力以下`
        : `${text(c.startHorsepower)}~${text(c.endHorsepower)}马力`,
    )
  }
  if (isFilled(c.startMileage) && isFilled(c.endMileage)) {
    tags.push(
      readsAsZero(c.startMileage)
        ? `${text(c.endMileage)}公里以下`
        : `${text(c.startMileage)}~${text(c.endMileage)}公里`,
    )
  }
  for (const name of [c.carEmissionStandardName, c.carFuelTypeName, c.carTransferInfoName]) {
    if (isFilled(name)) tags.push(text(name))
  }
  if (isFilled(c.carEngineBrand) && isFilled(c.carEngineBrandName)) tags.push(text(c.carEngineBrandName))
  return tags
}
