// Purchase requests with a bounty: the reward hall's lists and counts, publishing (the bounty paid
// through a cashier trade), the owner's status actions with their refunds, vehicles provided in
// batches (each in a purchase round of its own, in which the owner bids and the provider confirms
// the bid into a deal), the owner's "不合适", the provider's bounty claim with its proof photos, and
// the provided vehicles that were not chosen.
//
// Whether a request is paid is read from its trade: the cashier pays the trade, and the request
// counts as paid from then on (`syncPayments` runs before every purchase endpoint).
import type { OrderInfo } from '../../src/usedcar/types/deal'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
import { isListed, vehiclesArea, type SandboxRound } from './vehicles/data'
import { createTrade, markTradePaid, openFeeTrade } from './wallet'
import { RoundType, VehicleStatus } from '../../src/usedcar/types/vehicle'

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
export const HOUR = 60 * MINUTE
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

export function purchaseRound(
  db: SandboxDb,
  vehicle: { round: SandboxRound | null },
  start: number,
): SandboxRound {
  const at = (ms: number) => dateText(Math.floor(ms / MINUTE) * MINUTE)
  return {
    id: db.nextId(),
    type: RoundType.Purchase,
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
    car
      ? {
          status: VehicleStatus.SoldOffline,
          orderInfo: soldOrder(db, [buyer, seller], car.id, car.id, flow, fees, now),
        }
      : null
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
