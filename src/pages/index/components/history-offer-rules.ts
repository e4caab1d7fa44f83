// The lost bids history's rules: what a card shows of a lost offer, the deletion prompt's text and
// the offer detail it opens (only for an offer whose id is a plain number).
import { transformPrice } from '@/usedcar/helper'
import { plainId } from '@/usedcar/helper/plainId'
import { optionText, screenKeysOf, vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import { OfferFlow, type BuyerOffer } from '@/usedcar/types'
import type { PagePath, PageUrl } from '@/usedcar/config/routes'

/** The offers this page lists. */
export const LOST_STATE = OfferFlow.Lost
/** More records than this and the list shows its load-more control. */
export const LONG_LIST = 10
export const OFFER_DETAIL_PATH = '/pages/user/bid/bidInfo' satisfies PagePath
export const EMPTY_HISTORY = { image: '/static/empty/emptyOrder.png', text: '暂无订单记录' } as const

export interface LostOfferCard {
  title: string
  tags: string[]
  price: string
}

const record = (value: unknown): Record<string, any> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, any>)
    : undefined

/** "[city]name" (the province for a municipality), the year, mileage and emission tags, the price. */
export function lostOfferCard(offer: BuyerOffer): LostOfferCard {
  const goods = record(offer.goodsDetail) ?? {}
  const emission = optionText(screenKeysOf(goods.basicInfo)?.pfbz)
  return {
    title: vehicleTitle(goods.name, goods.parkingArea, 'city'),
    tags: vehicleFacts(goods, [emission], { yearSuffix: '', mileageDigits: 1 }),
    price: `${transformPrice(offer.price)}(我的出价)`,
  }
}

/** The offer detail of a card, or null for an offer whose id is not a plain number. */
export function offerDetailPath(offer: BuyerOffer): PageUrl | null {
  const id = plainId(offer.id)
  return id === null ? null : `${OFFER_DETAIL_PATH}?id=${id}`
}

/** The name the deletion prompt names. */
export const deletionName = (offer: BuyerOffer | null): string =>
  String(record(offer?.goodsDetail)?.name ?? '')
