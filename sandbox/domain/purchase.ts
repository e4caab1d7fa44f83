// Purchase requests with a bounty: the reward hall's lists and counts, publishing (the bounty paid
// through a cashier trade), the owner's status actions with their refunds, vehicles provided in
// batches (each in a purchase round of its own, in which the owner bids and the provider confirms
// the bid into a deal), the owner's "不合适", the provider's bounty claim with its proof photos, and
// the provided vehicles that were not chosen.
//
// Whether a request is paid is read from its trade: the cashier pays the trade, and the request
// counts as paid from then on (`syncPayments` runs before every purchase endpoint).
import { randomUUID } from 'node:crypto'
import type { OrderInfo } from '../../src/usedcar/types/deal'
import type { VehicleListItem } from '../../src/usedcar/types/vehicle'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { T, refuse } from '../kit'
import { type SandboxUser, type StoredUpload, type UploadedFile } from '../types'
import { uploadTypeOf } from '../uploads'
import {
  getVehicle,
  isListed,
  vehicleListItem,
  vehiclesArea,
  type SandboxRound,
  type SandboxVehicle,
} from './vehicles/data'
import { dealRecord, dealsArea, vehicleStatusOf, type SandboxDeal } from './deals'
import { offerOnRound, offerRecord, roundPhase, type SandboxOffer } from './offers'
import { publishedListItem } from './publish'
import { type SideRound } from './sellerDeals'
import { createTrade, markTradePaid, openFeeTrade, walletArea } from './wallet'
import { registerRoundArea } from './rounds'

// ---------------------------------------------------------------------------------------------
// Records

export interface SandboxBuyConfig {
  id: number
  carBuyUuid: string
  carTitle: string
  carType: number | string
  carTypeName: string
  carBrandType: string
  carDriveType: number | string
  carDriveTypeName: string
  carRemark: string
  startYear: number | string
  endYear: number | string
  startHorsepower: number | string
  endHorsepower: number | string
  startMileage: number | string
  endMileage: number | string
  carEmissionStandard: number | string
  carEmissionStandardName: string
  carFuelType: number | string
  carFuelTypeName: string
  carTransferInfo: number | string
  carTransferInfoName: string
  carEngineBrand: number | string
  carEngineBrandName: string
}

export interface SandboxBuyInfo {
  id: number
  buyUuid: string
  /** The owner's platform id. */
  userId: string
  /** 0 in review (or unpaid), 1 on display, 2 rejected, 3 review withdrawn, 4 ended, 5 full. */
  status: number
  isPay: boolean
  /** The trade that pays the bounty; null when nothing was due. */
  payOrderId: number | null
  /** Yuan. */
  buyBounty: number
  /** What the owner paid after the coupon, yuan (refunded on withdrawal or cancellation). */
  paidAmount: number
  buyContent: string
  /** Display time, hours. */
  deadline: number
  /** "YYYY-MM-DD HH:mm:ss" once on display, else ''. */
  dueDate: string
  buyAddress: string
  checkRemark: string
  buyCarNum: number
  buyDivideInto: number
  couponId: number | null
  createTime: string
  carBuyConfig: SandboxBuyConfig
}

/** A vehicle provided for a request. */
export interface ProvideLink {
  id: number
  buyUuid: string
  carId: number
  /** The provider's user id. */
  userId: number
  /** 1 once the owner marked it unsuitable. */
  isInvalid: number
  /** The purchase round it stands in; null once closed. */
  round: SandboxRound | null
  /** How a seeded sale stands; a sale through its purchase round is read from its deal. */
  sale: { status: number; orderInfo: OrderInfo } | null
  /** The request ended without choosing it. */
  lost: boolean
  createTime: string
}

export interface RewardClaimRecord {
  id: number
  buyUuid: string
  userId: number
  /** JSON text of the addresses joined by ",". */
  buyPhotos: string
  rewardRemark: string
  /** 0 in review, 1 paid into the wallet. */
  isCheck: number
  createTime: string
}

export interface PurchaseCouponRecord {
  id: number
  userId: number
  couponAmount: number
  remark: string
  used: boolean
}

export interface PurchaseArea {
  requests: SandboxBuyInfo[]
  links: ProvideLink[]
  claims: RewardClaimRecord[]
  coupons: PurchaseCouponRecord[]
  /** Request keys handed out, with the user each belongs to. */
  uuids: { uuid: string; userId: number }[]
  /** Users who were offered the newcomer gift. */
  gifted: number[]
}

export const BUY_SETTINGS = { buyCarNum: 5, buyDivideInto: 10 } as const
export const MIN_BOUNTY = 2000
export const GIFT_AMOUNT = 1000
export const DISPLAY_HOURS = [24, 48, 72, 168]
export const PROOF_PHOTO = '/files/purchase/transfer-proof.svg'
/** A provided vehicle's purchase round runs this long. */
const ROUND_HOURS = 24

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const parseDate = (text: string): number => (text ? new Date(text.replace(' ', 'T')).getTime() : NaN)

/** Seeded ids, so that tests can name them. */
export const SEED_PURCHASE = {
  /** On display, the seller and the dealer provided a vehicle each. */
  withProviders: 9001,
  /** On display; the seller's vehicle for it was sold, the deal done, no claim yet. */
  soldDone: 9002,
  /** On display; the seller's vehicle sold in an offline trade, both service fees unpaid. */
  soldOffline: 9003,
  /** On display; the seller's vehicle sold and its bounty claim in review. */
  claimed: 9004,
  /** On display without any vehicle. */
  empty: 9005,
  inReview: 9101,
  unpaid: 9102,
  rejected: 9103,
  withdrawn: 9104,
  ended: 9105,
  full: 9106,
} as const

export const blankConfig = (id: number, uuid: string): SandboxBuyConfig => ({
  id,
  carBuyUuid: uuid,
  carTitle: '',
  carType: '',
  carTypeName: '',
  carBrandType: '',
  carDriveType: '',
  carDriveTypeName: '',
  carRemark: '',
  startYear: '',
  endYear: '',
  startHorsepower: '',
  endHorsepower: '',
  startMileage: '',
  endMileage: '',
  carEmissionStandard: '',
  carEmissionStandardName: '',
  carFuelType: '',
  carFuelTypeName: '',
  carTransferInfo: '',
  carTransferInfoName: '',
  carEngineBrand: '',
  carEngineBrandName: '',
})

/** [bounty, content, due in ms from now, config] of the requests on display. */
const ON_DISPLAY: [number, string, number, Partial<SandboxBuyConfig>][] = [
  [
    800,
    '求购一台解放J6P牵引车，车况好，手续齐全',
    2 * DAY + 5 * HOUR,
    {
      carBrandType: '解放J6P',
      carDriveTypeName: '6x4',
      carTypeName: '牵引车',
      carRemark: '要求国六排放，可过户，山东河北优先',
      startYear: 2020,
      endYear: 2023,
      startHorsepower: 460,
      endHorsepower: 560,
      startMileage: 0,
      endMileage: 300000,
      carEmissionStandardName: '国六',
      carFuelTypeName: '柴油',
      carTransferInfoName: '可过户',
      carEngineBrand: 1,
      carEngineBrandName: '锡柴',
    },
  ],
  [
    500,
    '找一台9米6厢式载货车，跑城际物流',
    5 * HOUR + 12 * MINUTE,
    {
      carBrandType: '东风天龙',
      carTypeName: '载货车',
      startYear: 2019,
      endYear: 2022,
      startHorsepower: 0,
      endHorsepower: 300,
      carFuelTypeName: '柴油',
    },
  ],
  [
    2000,
    '工地用自卸车，八方斗，预算三十万以内',
    6 * DAY,
    {
      carBrandType: '重汽豪沃',
      carDriveTypeName: '8x4',
      carTypeName: '自卸车',
      startMileage: 100000,
      endMileage: 400000,
      carEmissionStandardName: '国五',
    },
  ],
  [
    1200,
    '求购冷藏车两台，冷机正常',
    DAY + 3 * HOUR,
    {
      carBrandType: '福田欧曼',
      carTypeName: '专用车',
      carRemark: '冷机品牌不限，需提供保养记录',
      carTransferInfoName: '可过户',
    },
  ],
  [300, '收一台二手轻卡，4米2，个人自用', 20 * HOUR, { carBrandType: '江淮帅铃', carTypeName: '轻卡' }],
  [
    600,
    '长期收购陕汽德龙X3000牵引车',
    3 * DAY + 7 * HOUR,
    {
      carBrandType: '陕汽德龙X3000',
      carDriveTypeName: '6x4',
      carTypeName: '牵引车',
      startHorsepower: 430,
      endHorsepower: 550,
      carEmissionStandardName: '国五',
    },
  ],
  [
    2500,
    '求购天然气牵引车，气瓶在检验期内',
    4 * DAY,
    { carBrandType: '一汽解放JH6', carTypeName: '牵引车', carFuelTypeName: '天然气' },
  ],
  [
    400,
    '要一台随车吊，8吨以上',
    2 * DAY + 30 * MINUTE,
    { carBrandType: '徐工', carTypeName: '专用车', startYear: 2018, endYear: 2021 },
  ],
  [
    900,
    '高栏半挂车配牵引头一套',
    5 * DAY + 2 * HOUR,
    {
      carBrandType: '红岩杰狮',
      carDriveTypeName: '6x4',
      carTypeName: '牵引车',
      carTransferInfoName: '不可过户',
    },
  ],
  [
    200,
    '找一台搅拌车，10方',
    9 * HOUR,
    { carBrandType: '三一', carTypeName: '专用车', startMileage: 0, endMileage: 200000 },
  ],
  [
    700,
    '收购国六载货车，6米8平板',
    7 * DAY,
    {
      carBrandType: '乘龙H5',
      carTypeName: '载货车',
      carEmissionStandardName: '国六',
      carFuelTypeName: '柴油',
    },
  ],
  [
    1000,
    '急需一台油罐车，证件齐全',
    36 * HOUR,
    { carBrandType: '东风', carTypeName: '专用车', carRemark: '需危险品运输资质齐全，可提供挂靠' },
  ],
]

/** [id, status, paid, bounty, brand, type, check remark] of the buyer's requests off display. */
const OFF_DISPLAY: [number, number, boolean, number, string, string, string][] = [
  [SEED_PURCHASE.inReview, 0, true, 3000, '欧曼EST', '牵引车', ''],
  [SEED_PURCHASE.unpaid, 0, false, 2000, '豪瀚N7G', '载货车', ''],
  [SEED_PURCHASE.rejected, 2, true, 2000, '天龙KL', '牵引车', '求购内容含联系方式，请修改后重新提交'],
  [SEED_PURCHASE.withdrawn, 3, true, 2200, '德龙M3000', '自卸车', ''],
  [SEED_PURCHASE.ended, 4, true, 2000, '乘龙T7', '牵引车', ''],
  [SEED_PURCHASE.full, 5, true, 2600, '解放JH6', '牵引车', ''],
]

export function request(
  db: SandboxDb,
  fields: Partial<SandboxBuyInfo> & Pick<SandboxBuyInfo, 'id' | 'userId'>,
  config: Partial<SandboxBuyConfig>,
  now: number,
): SandboxBuyInfo {
  const buyUuid = fields.buyUuid ?? `buy-${fields.id}`
  const base = blankConfig(db.nextId(), buyUuid)
  const title = `求购 ${config.carBrandType ?? ''} ${config.carDriveTypeName ?? ''} ${config.carTypeName ?? ''}`
  return {
    buyUuid,
    status: 1,
    isPay: true,
    payOrderId: null,
    buyBounty: 2000,
    paidAmount: fields.buyBounty ?? 2000,
    buyContent: '',
    deadline: 168,
    dueDate: '',
    buyAddress: '',
    checkRemark: '',
    buyCarNum: BUY_SETTINGS.buyCarNum,
    buyDivideInto: BUY_SETTINGS.buyDivideInto,
    couponId: null,
    createTime: dateText(now),
    ...fields,
    carBuyConfig: { ...base, carTitle: title, ...config },
  }
}

function purchaseRound(db: SandboxDb, vehicle: { round: SandboxRound | null }, start: number): SandboxRound {
  const at = (ms: number) => dateText(Math.floor(ms / MINUTE) * MINUTE)
  return {
    id: db.nextId(),
    type: 4,
    startTime: at(start),
    endTime: at(start + ROUND_HOURS * HOUR),
    invalidTime: at(start + 2 * ROUND_HOURS * HOUR),
    forceEndTime: '',
    confirmPriceTime: '',
    basePrice: vehicle.round?.basePrice ?? 0,
    offerCount: 0,
    carOwnersPhone: vehicle.round?.carOwnersPhone ?? '',
    purchaseStartTime: at(start),
  } as SandboxRound
}

/**
 * A seeded sale's deal record. Each party's service fee is a trade of the cashier: the buyer's
 * (the request's owner) first, the seller's (the provider) second.
 */
function soldOrder(
  db: SandboxDb,
  parties: [SandboxUser | undefined, SandboxUser | undefined],
  id: number,
  goods: number,
  flow: number,
  fees: [boolean, boolean],
  now: number,
): OrderInfo {
  const order = 8700 + id
  const fee = (n: 0 | 1, paid: boolean) => {
    const trade = openFeeTrade(db, parties[n]?.id ?? 0, 1500, order, dateText(now - 2 * DAY), '服务费')
    if (paid) markTradePaid(db, trade, 'wallet', now - DAY)
    return { id: trade.id, amount: trade.amount, payTime: trade.payTime ?? '' }
  }
  const list = [fee(0, fees[0]), fee(1, fees[1])]
  return {
    id: order,
    flow,
    goods,
    servicePriceInfo: { ...list[0] },
    servicePriceInfoList: list,
    successTime: flow === 6 ? dateText(now - DAY) : '',
    closeTime: '',
  } as OrderInfo
}

function seed(db: SandboxDb, area: PurchaseArea): void {
  const now = Date.now()
  const buyer = seedUserByRole(db, 'buyer')
  const seller = seedUserByRole(db, 'seller')
  const dealer = seedUserByRole(db, 'dealer')
  const owner = buyer?.platformId ?? ''
  ON_DISPLAY.forEach(([bounty, content, dueIn, config], i) => {
    area.requests.push(
      request(
        db,
        {
          id: 9001 + i,
          userId: owner,
          buyBounty: bounty,
          paidAmount: bounty,
          buyContent: content,
          dueDate: dateText(now + dueIn),
          buyAddress: ['济南', '武汉', '石家庄', '西安'][i % 4],
          createTime: dateText(now - (i + 1) * HOUR),
        },
        config,
        now - (i + 1) * HOUR,
      ),
    )
  })
  // Off display: the latest of the buyer's requests, so they head the "我的悬赏" lists.
  OFF_DISPLAY.forEach(([id, status, paid, bounty, brand, type, remark], i) => {
    const r = request(
      db,
      {
        id,
        userId: owner,
        status,
        isPay: paid,
        buyBounty: bounty,
        paidAmount: paid ? bounty : 0,
        buyContent: `求购 ${brand}  ${type}`,
        checkRemark: remark,
        dueDate: status === 5 ? dateText(now + 2 * DAY) : '',
        createTime: dateText(now - (30 + i) * MINUTE),
      },
      { carBrandType: brand, carTypeName: type },
      now - (30 + i) * MINUTE,
    )
    if (!paid && buyer) {
      // The bounty's trade is open: "去支付" pays it through the cashier.
      r.payOrderId = createTrade(db, buyer, { type: 'purchase', amount: bounty, remark: '求购悬赏金' }).id
    }
    area.requests.push(r)
  })

  // The seller's and the dealer's vehicles on sale, one per link.
  const vehicles = vehiclesArea(db).vehicles
  const seededAt = vehiclesArea(db).seededAt
  const of = (user: SandboxUser | undefined) =>
    vehicles.filter((v) => user && v.creator === user.platformId && isListed(v, seededAt))
  const sellerCars = of(seller)
  const dealerCars = of(dealer)
  const link = (
    user: SandboxUser | undefined,
    car: (typeof vehicles)[number] | undefined,
    buyUuid: string,
    extra: Partial<ProvideLink> = {},
  ) => {
    if (!user || !car) return
    area.links.push({
      id: db.nextId(),
      buyUuid,
      carId: car.id,
      userId: user.id,
      isInvalid: 0,
      round: purchaseRound(db, car, now - 3 * HOUR),
      sale: null,
      lost: false,
      createTime: dateText(now - 3 * HOUR),
      ...extra,
    })
  }
  const uuid = (id: number) => `buy-${id}`
  link(seller, sellerCars[0], uuid(SEED_PURCHASE.withProviders))
  link(dealer, dealerCars[0], uuid(SEED_PURCHASE.withProviders))
  const sold = (car: (typeof vehicles)[number] | undefined, flow: number, fees: [boolean, boolean]) =>
    car ? { status: 403, orderInfo: soldOrder(db, [buyer, seller], car.id, car.id, flow, fees, now) } : null
  link(seller, sellerCars[1], uuid(SEED_PURCHASE.soldDone), { sale: sold(sellerCars[1], 6, [true, true]) })
  link(seller, sellerCars[2], uuid(SEED_PURCHASE.soldOffline), {
    sale: sold(sellerCars[2], 5, [false, false]),
  })
  link(seller, sellerCars[3], uuid(SEED_PURCHASE.claimed), { sale: sold(sellerCars[3], 6, [true, true]) })
  link(seller, sellerCars[4], uuid(SEED_PURCHASE.ended), { round: null, lost: true })
  if (seller) {
    area.claims.push({
      id: db.nextId(),
      buyUuid: uuid(SEED_PURCHASE.claimed),
      userId: seller.id,
      buyPhotos: JSON.stringify(PROOF_PHOTO),
      rewardRemark: '已过户，附过户证明',
      isCheck: 0,
      createTime: dateText(now - HOUR),
    })
  }
  if (dealer) {
    area.coupons.push({
      id: db.nextId(),
      userId: dealer.id,
      couponAmount: 500,
      remark: '新人券',
      used: false,
    })
  }
}

export const purchaseArea = defineArea(
  'purchase',
  (): PurchaseArea => ({ requests: [], links: [], claims: [], coupons: [], uuids: [], gifted: [] }),
  seed,
)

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

const isDue = (r: SandboxBuyInfo, now: number) => {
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
function dealOfLink(db: SandboxDb, link: ProvideLink): SandboxDeal | undefined {
  const round = link.round
  if (!round) return undefined
  return dealsArea(db).deals.find(
    (d) => d.roundId === round.id && d.goods === link.carId && !d.order.closeTime,
  )
}

function sideOfSale(sale: NonNullable<ProvideLink['sale']>, side: 0 | 1): NonNullable<ProvideLink['sale']> {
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
function requesterOf(db: SandboxDb, link: ProvideLink): SandboxUser | undefined {
  const owner = requestOfUuid(db, link.buyUuid)?.userId
  return owner ? db.users.find((u) => u.platformId === owner) : undefined
}

/** The request owner's offer in a link's purchase round, unless given up. */
function ownersOffer(db: SandboxDb, link: ProvideLink, viewer: SandboxUser | null | undefined) {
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
  if (getVehicle(db, link.carId)?.status !== 32) return '报价已失效'
  const phase = roundPhase(link.round, now)
  return phase === 'running' || phase === 'ended' ? null : '报价已失效'
}

/** The requester's offer in a link's purchase round that its provider may confirm now, or null. */
function awaitingOffer(db: SandboxDb, link: ProvideLink, now = Date.now()): SandboxOffer | null {
  const requester = requesterOf(db, link)
  if (!requester || !link.round || purchaseConfirmRefusal(db, link, now)) return null
  const offer = offerOnRound(db, requester.id, link.round.id)
  return offer && !offer.cancelTime && !offer.confirmPriceTime ? offer : null
}

/**
 * The offer a viewer sees on a provided vehicle's card: the owner's own offer to the owner; to the
 * vehicle's provider the owner's offer while it waits for the provider's confirmation.
 */
function shownOffer(db: SandboxDb, link: ProvideLink, viewer: SandboxUser | null | undefined) {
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
  const { type, ext } = uploadTypeOf(file.type, file.filename)
  const name = `${randomUUID().replace(/-/g, '')}.${ext}`
  const stored: StoredUpload = {
    name,
    path: `/files/${name}`,
    filename: file.filename,
    type,
    data: file.data,
    fields: { field: file.field, purpose: 'rewardAmount' },
    userId: user.id,
    time: Date.now(),
  }
  db.uploads.set(name, stored)
  return stored.path
}

/**
 * Links a vehicle to a request in a purchase round of its own (the request fills up at its
 * number of vehicles). Also what a vehicle published for a request (with its `buyUuid`) calls.
 */
export function provideVehicle(
  db: SandboxDb,
  r: SandboxBuyInfo,
  car: { id: number; round: SandboxRound | null },
  user: SandboxUser,
  now = Date.now(),
): ProvideLink {
  const link: ProvideLink = {
    id: db.nextId(),
    buyUuid: r.buyUuid,
    carId: car.id,
    userId: user.id,
    isInvalid: 0,
    round: purchaseRound(db, car, now),
    sale: null,
    lost: false,
    createTime: dateText(now),
  }
  purchaseArea(db).links.push(link)
  if (validLinks(db, r.buyUuid).length >= r.buyCarNum) r.status = 5
  return link
}

/** Why `user` cannot provide one more vehicle for the request `buyUuid`; null when they can. */
export function provideRefusal(
  db: SandboxDb,
  user: SandboxUser,
  buyUuid: string,
  count: number,
): string | null {
  const r = requestOfUuid(db, buyUuid)
  if (!r || !openRequests(db).includes(r)) return '求购已结束'
  if (r.userId === user.platformId) return '不能为自己的求购提供车源'
  const room = r.buyCarNum - validLinks(db, r.buyUuid).length
  return count > room ? `该求购最多还可提供${Math.max(0, room)}台车源` : null
}

/**
 * The purchase round in which `user` bids on a vehicle provided for one of their requests: the
 * round of a link that still counts, while the vehicle is on sale; null for anyone else.
 */
export function ownersRound(db: SandboxDb, user: SandboxUser | null, carId: number): SandboxRound | null {
  if (!user || getVehicle(db, carId)?.status !== 32) return null
  const link = purchaseArea(db).links.find(
    (l) =>
      l.carId === carId &&
      !l.lost &&
      l.isInvalid === 0 &&
      !isSold(db, l) &&
      l.round !== null &&
      requestOfUuid(db, l.buyUuid)?.userId === user.platformId,
  )
  return link?.round ?? null
}

/** The link under which `user` provided this vehicle, or undefined. */
const providedLink = (db: SandboxDb, user: SandboxUser, carId: number): ProvideLink | undefined =>
  purchaseArea(db).links.find((l) => l.carId === carId && l.userId === user.id && !l.lost)

/**
 * The purchase round the vehicle's provider reads in place of the vehicle's own: while the
 * requester's offer there waits for the confirmation, and once confirmed the round of its deal.
 */
export function providersRound(db: SandboxDb, user: SandboxUser | null, carId: number): SandboxRound | null {
  const link = user ? providedLink(db, user, carId) : undefined
  if (!link?.round) return null
  return dealOfLink(db, link) || awaitingOffer(db, link) ? link.round : null
}

/**
 * The provider's confirmation of the requester's offer in a purchase round: the round of this id
 * provided by `user` for this vehicle, with the refusal that stands. Once confirmed, the vehicle's
 * own round closes, and so does every other round of the request holding an offer of its owner:
 * a request's offers all lapse once any of them is confirmed.
 */
export function providersSideRound(
  db: SandboxDb,
  user: SandboxUser,
  vehicle: SandboxVehicle,
  roundId: number,
  now: number,
): SideRound | null {
  const link = providedLink(db, user, vehicle.id)
  if (!link?.round || link.round.id !== roundId) return null
  return {
    round: link.round,
    refusal: purchaseConfirmRefusal(db, link, now),
    confirmed: (deal) => {
      const at = dateText(now)
      if (vehicle.round && !vehicle.round.forceEndTime && !vehicle.round.confirmPriceTime) {
        vehicle.round.forceEndTime = at
      }
      const buyer = deal.buyerId
      for (const other of validLinks(db, link.buyUuid)) {
        const round = other.round
        if (other === link || !round || round.forceEndTime || round.confirmPriceTime) continue
        const offer = offerOnRound(db, buyer, round.id)
        if (offer && !offer.cancelTime) round.forceEndTime = at
      }
    },
  }
}

/** A purchase round by its id, with the marketplace vehicle it stands for and its one bidder. */
export function roundOfId(db: SandboxDb, id: number) {
  const link = purchaseArea(db).links.find((l) => l.round?.id === id)
  const vehicle = link ? getVehicle(db, link.carId) : undefined
  const bidder = link ? (requestOfUuid(db, link.buyUuid)?.userId ?? '') : ''
  return link?.round && vehicle ? { vehicle, round: link.round, bidder } : null
}

/** The request of a key, or undefined. */
export const requestOfUuid = (db: SandboxDb, buyUuid: string): SandboxBuyInfo | undefined =>
  purchaseArea(db).requests.find((r) => r.buyUuid === buyUuid)

// ---------------------------------------------------------------------------------------------
// Endpoints

export const Uuid = (title = '求购编号') => T.String({ pattern: '^[A-Za-z0-9_-]{1,64}$', title })
export const IdList = (title: string) => T.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,199}$', title })

registerRoundArea('purchase', {
  // The owner of a request bids on its provided vehicles in their purchase rounds: the vehicle's
  // round reads as that round to the owner, and offers find it by its id.
  viewerRound: (db, user, carId) => ownersRound(db, user, carId) ?? providersRound(db, user, carId),
  roundOfId,
  // The provider confirms the owner's offer in the purchase round, which opens the deal.
  sideRound: providersSideRound,
  // A vehicle published for a request (the publishing form's `buyUuid`) is provided for it as it
  // is stored, under the rules of a provided batch.
  providedFor: {
    refusal: (db, user, buyUuid) => {
      syncPayments(db)
      return provideRefusal(db, user, buyUuid, 1)
    },
    provide: (db, user, buyUuid, carId) => {
      const r = requestOfUuid(db, buyUuid)
      if (r) provideVehicle(db, r, { id: carId, round: null }, user)
    },
  },
  tradePaid: {
    // The cashier paid a bounty: its request goes to review.
    purchase: (db, trade) => {
      const r = purchaseArea(db).requests.find((q) => q.payOrderId === trade.id)
      if (r) r.isPay = true
    },
    // The cashier paid a seeded sale's service fee: the sale's fee reads paid.
    service: (db, trade) => {
      for (const l of purchaseArea(db).links) {
        for (const f of l.sale?.orderInfo.servicePriceInfoList ?? []) {
          if (f.id === trade.id) f.payTime = trade.payTime ?? ''
        }
      }
    },
  },
})
