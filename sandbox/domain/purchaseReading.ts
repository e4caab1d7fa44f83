// Reading purchase requests and their provided vehicles as the app shows them: the hall's lists,
// a request's detail, the lists of what a user provided or won, and a request's review.
import type { VehicleListItem } from '../../src/usedcar/types/vehicle'
import { type SandboxDb } from '../db'
import { refuse } from '../kit'
import { type SandboxUser, type UploadedFile } from '../types'
import { storeUpload } from '../uploads'
import { getVehicle, vehicleListItem } from './vehicles/data'
import { dealsArea, vehicleStatusOf, type SandboxDeal } from './deals'
import { dealRecord } from './dealReading'
import { offerOnRound, offerRecord, roundPhase, type SandboxOffer } from './offers'
import { publishedListItem } from './publish'
import { walletArea } from './wallet'
import { requestOfUuid } from './purchaseRounds'
import { SandboxBuyInfo, ProvideLink, HOUR, dateText, parseDate, purchaseArea } from './purchase'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

// ---------------------------------------------------------------------------------------------
// Reading

/** A request counts as paid once its trade is paid. */
export function syncPayments(db: SandboxDb): void {
  const trades = walletArea(db).trades
  for (const r of purchaseArea(db).requests) {
    if (r.isPay || r.payOrderId === null) continue
    if (trades.find((t) => t.id === r.payOrderId)?.payTime) r.isPay = true
  }
}

export const isDue = (r: SandboxBuyInfo, now: number) => {
  const due = parseDate(r.dueDate)
  return !Number.isNaN(due) && due <= now
}

/** The requests on display (paid, on display or full, not yet due), newest first by creation. */
export function openRequests(db: SandboxDb, now = Date.now()): SandboxBuyInfo[] {
  return purchaseArea(db)
    .requests.filter((r) => (r.status === 1 || r.status === 5) && r.isPay && !isDue(r, now))
    .sort((a, b) => parseDate(b.createTime) - parseDate(a.createTime))
}

export const validLinks = (db: SandboxDb, buyUuid: string) =>
  purchaseArea(db).links.filter((l) => l.buyUuid === buyUuid && !l.lost)

/** The deal its provider opened on the requester's offer in a link's purchase round, while it holds. */
export function dealOfLink(db: SandboxDb, link: ProvideLink): SandboxDeal | undefined {
  const round = link.round
  if (!round) return undefined
  return dealsArea(db).deals.find(
    (d) => d.roundId === round.id && d.goods === link.carId && !d.order.closeTime,
  )
}

export function sideOfSale(
  sale: NonNullable<ProvideLink['sale']>,
  side: 0 | 1,
): NonNullable<ProvideLink['sale']> {
  const list = (sale.orderInfo.servicePriceInfoList ?? []).map((f) => ({ ...f }))
  const own = list[side] ?? sale.orderInfo.servicePriceInfo
  return {
    ...sale,
    orderInfo: { ...sale.orderInfo, servicePriceInfo: own ? { ...own } : null, servicePriceInfoList: list },
  }
}

/** The sale of a provided vehicle, as `viewer` reads its deal (each side its own fee); null unsold. */
export function saleOf(db: SandboxDb, link: ProvideLink, viewer?: number): ProvideLink['sale'] {
  // Each side reads its own fee: the provider (the seller) the second, anyone else the first.
  if (link.sale) return sideOfSale(link.sale, (viewer ?? link.userId) === link.userId ? 1 : 0)
  const deal = dealOfLink(db, link)
  return deal
    ? { status: vehicleStatusOf(deal), orderInfo: dealRecord(db, deal, viewer ?? link.userId) }
    : null
}

export const isSold = (db: SandboxDb, link: ProvideLink): boolean =>
  link.sale !== null || dealOfLink(db, link) !== undefined

export function requestView(db: SandboxDb, r: SandboxBuyInfo) {
  const links = validLinks(db, r.buyUuid)
  const { paidAmount, couponId, ...shown } = r
  void paidAmount
  void couponId
  return {
    ...shown,
    carCount: links.length,
    cancelCarIds: links.filter((l) => l.isInvalid === 0 && !isSold(db, l)).map((l) => l.carId),
    carBuyConfig: { ...r.carBuyConfig },
  }
}

/** The platform user whose request a link serves, or undefined. */
export function requesterOf(db: SandboxDb, link: ProvideLink): SandboxUser | undefined {
  const owner = requestOfUuid(db, link.buyUuid)?.userId
  return owner ? db.users.find((u) => u.platformId === owner) : undefined
}

/** The request owner's offer in a link's purchase round, unless given up. */
export function ownersOffer(db: SandboxDb, link: ProvideLink, viewer: SandboxUser | null | undefined) {
  if (!viewer || !link.round || requestOfUuid(db, link.buyUuid)?.userId !== viewer.platformId) return null
  const offer = offerOnRound(db, viewer.id, link.round.id)
  return offer && !offer.cancelTime ? offerRecord(db, offer) : null
}

/**
 * Why the provider may not confirm an offer in a link's purchase round now, or null. The round
 * has one bidder (the requester), so it takes the confirmation while it runs and after its end
 * until it lapses; it lapses with the request, with the vehicle leaving the sale or the request
 * (marked unsuitable, not chosen), and once another vehicle of the request was confirmed.
 */
export function purchaseConfirmRefusal(db: SandboxDb, link: ProvideLink, now = Date.now()): string | null {
  const request = requestOfUuid(db, link.buyUuid)
  if (!request || request.status === 4 || link.lost || link.isInvalid || !link.round) return '报价已失效'
  if (isSold(db, link)) return '您已确认过报价'
  if (getVehicle(db, link.carId)?.status !== VehicleStatus.OnSale) return '报价已失效'
  const phase = roundPhase(link.round, now)
  return phase === 'running' || phase === 'ended' ? null : '报价已失效'
}

/** The requester's offer in a link's purchase round that its provider may confirm now, or null. */
export function awaitingOffer(db: SandboxDb, link: ProvideLink, now = Date.now()): SandboxOffer | null {
  const requester = requesterOf(db, link)
  if (!requester || !link.round || purchaseConfirmRefusal(db, link, now)) return null
  const offer = offerOnRound(db, requester.id, link.round.id)
  return offer && !offer.cancelTime && !offer.confirmPriceTime ? offer : null
}

/**
 * The offer a viewer sees on a provided vehicle's card: the owner's own offer to the owner; to the
 * vehicle's provider the owner's offer while it waits for the provider's confirmation.
 */
export function shownOffer(db: SandboxDb, link: ProvideLink, viewer: SandboxUser | null | undefined) {
  if (viewer && link.userId === viewer.id) {
    const offer = awaitingOffer(db, link)
    return offer ? offerRecord(db, offer) : null
  }
  return ownersOffer(db, link, viewer)
}

/**
 * A provided vehicle as the lists show it: its purchase round while it counts, its deal once sold;
 * to the request's owner also the owner's offer in that round, to its provider that offer while
 * it waits to be confirmed.
 */
export function linkItem(
  db: SandboxDb,
  link: ProvideLink,
  viewer?: SandboxUser | null,
): VehicleListItem | null {
  // A marketplace vehicle, or one published for the request through the publishing form.
  const car = getVehicle(db, link.carId)
  const item = car ? vehicleListItem(car) : publishedListItem(db, link.carId)
  if (!item) return null
  item.roundInfo = link.isInvalid || !link.round ? null : ({ ...link.round } as VehicleListItem['roundInfo'])
  if (item.roundInfo) item.offerDetail = shownOffer(db, link, viewer)
  const sale = saleOf(db, link, viewer?.id)
  if (sale) {
    item.carDetail = { ...item.carDetail, status: sale.status } as VehicleListItem['carDetail']
    item.orderInfo = { ...sale.orderInfo }
  }
  return item
}

export type Query = { queryType?: number; status?: number }

/** "我的悬赏" filters: 0 ongoing, 1 ended, 2 waiting for payment. */
export function mineMatches(r: SandboxBuyInfo, status: number): boolean {
  if (status === 2) return r.status === 0 && !r.isPay
  const ongoing = (r.status === 0 && r.isPay) || r.status === 1 || r.status === 5
  return status === 1 ? !ongoing && !(r.status === 0 && !r.isPay) : ongoing
}

export function provided(db: SandboxDb, user: SandboxUser) {
  const area = purchaseArea(db)
  const mine = area.links.filter((l) => l.userId === user.id && !l.lost)
  const uuids = [...new Set(mine.map((l) => l.buyUuid))]
  return uuids
    .map((uuid) => ({
      request: area.requests.find((r) => r.buyUuid === uuid),
      links: mine.filter((l) => l.buyUuid === uuid),
    }))
    .filter((e): e is { request: SandboxBuyInfo; links: ProvideLink[] } => e.request !== undefined)
}

export const wonEntry = (db: SandboxDb, e: { links: ProvideLink[] }) => e.links.some((l) => isSold(db, l))

export function provideEntry(
  db: SandboxDb,
  user: SandboxUser,
  e: { request: SandboxBuyInfo; links: ProvideLink[] },
) {
  const claim = purchaseArea(db).claims.find((c) => c.buyUuid === e.request.buyUuid && c.userId === user.id)
  const reward = Math.round(e.request.buyBounty * (100 - e.request.buyDivideInto)) / 100
  return {
    ...requestView(db, e.request),
    ongoing: e.links.map((l) => linkItem(db, l, user)).filter((v) => v !== null),
    isRewardAmount: 0,
    rewardAmount: reward,
    carBuyRewardAmount: claim
      ? { isCheck: claim.isCheck, buyPhotos: claim.buyPhotos, rewardRemark: claim.rewardRemark }
      : null,
  }
}

export function lostLinks(db: SandboxDb, user: SandboxUser): ProvideLink[] {
  return purchaseArea(db).links.filter((l) => l.userId === user.id && l.lost)
}

export function ownRequest(db: SandboxDb, user: SandboxUser, id: number): SandboxBuyInfo {
  const r = purchaseArea(db).requests.find((q) => q.id === id)
  // Another user's request is as unknown as a missing one.
  if (!r || r.userId !== user.platformId) throw refuse(1, '求购信息不存在')
  return r
}

export function refund(db: SandboxDb, user: SandboxUser, r: SandboxBuyInfo): void {
  if (r.isPay && r.paidAmount > 0)
    user.balance = Math.round((Number(user.balance) + r.paidAmount) * 100) / 100
  if (r.couponId !== null) {
    const coupon = purchaseArea(db).coupons.find((c) => c.id === r.couponId)
    if (coupon) coupon.used = false
  }
  r.paidAmount = 0
  r.couponId = null
}

/**
 * The platform's review of a paid request waiting in review: approval puts it on display for its
 * display time from now; a refusal keeps the reason as its check remark and refunds the bounty.
 * Answers a refusal text when the request is not waiting in review.
 */
export function reviewPurchaseRequest(
  db: SandboxDb,
  id: number,
  decision: { approve: true } | { approve: false; reason: string },
  now = Date.now(),
): string | null {
  syncPayments(db)
  const r = purchaseArea(db).requests.find((q) => q.id === id)
  if (!r) return '求购不存在'
  if (r.status !== 0 || !r.isPay) return '该求购不在审核中'
  if (decision.approve) {
    r.status = 1
    r.dueDate = dateText(now + r.deadline * HOUR)
    r.checkRemark = ''
    return null
  }
  const owner = db.users.find((u) => u.platformId === r.userId)
  if (owner) refund(db, owner, r)
  r.status = 2
  r.checkRemark = decision.reason
  return null
}

export function isStoredUpload(db: SandboxDb, user: SandboxUser, path: string): boolean {
  return [...db.uploads.values()].some((u) => u.path === path && u.userId === user.id)
}

export function storePhoto(db: SandboxDb, user: SandboxUser, file: UploadedFile): string {
  return storeUpload(db, user, file, { purpose: 'rewardAmount' }).path
}
