// A buyer's offers and the deals that follow a confirmed offer.
import type { CountdownFields, CarDetail, ParkingArea, RoundType, ScreenKeys, VehicleStatus } from './vehicle'

/** Progress of a buyer's offer; 0 serves only as the "all" filter of the offer list. */
export const OfferFlow = {
  All: 0,
  Bidding: 1,
  Viewing: 2,
  Signing: 3,
  Paying: 4,
  Transferring: 5,
  Done: 6,
  Failed: 7,
  /** The round went to another buyer. */
  Lost: 8,
  /** Closed without a tab of its own. */
  Unlabelled: 9,
} as const
export type OfferFlow = (typeof OfferFlow)[keyof typeof OfferFlow]

/** Progress of a deal. */
export const OrderFlow = {
  ViewingAndTradeMode: 1,
  Contract: 2,
  CarPayment: 3,
  Transfer: 4,
  OfflineTrade: 5,
  Done: 6,
  Failed: 7,
} as const
export type OrderFlow = (typeof OrderFlow)[keyof typeof OrderFlow]

/** Result of the viewing (`MakeAnAppointment.state`). */
export const AppointmentResult = {
  DealReached: 1,
  NoDeal: 2,
} as const
export type AppointmentResult = (typeof AppointmentResult)[keyof typeof AppointmentResult]

/** Review state of the transfer papers; any other value is in review. */
export const OwnershipTransferState = {
  Approved: 1,
  Rejected: 2,
} as const
export type OwnershipTransferState = (typeof OwnershipTransferState)[keyof typeof OwnershipTransferState]

/** The vehicle summary carried by offers and contracts. */
export interface GoodsDetail {
  goods: number
  name: string
  photo?: string
  vehicleSourceNumber?: string
  parkingArea?: ParkingArea
  registrationDate?: string
  mileage?: number
  pfbz?: string
  basicInfo?: ScreenKeys
  status?: VehicleStatus | number
  [key: string]: unknown
}

/** A buyer's offer on one round. Times are date texts as the server sends them; amounts in yuan. */
export interface BuyerOffer extends CountdownFields {
  id: number
  price: number
  flow?: OfferFlow
  roundId?: number
  roundType?: RoundType | number
  roundStartTime?: string
  roundEndTime?: string
  roundInvalidTime?: string
  roundForceEndTime?: string
  /** Set when the round's owner confirmed a price, for this or another offer. */
  roundConfirmPriceTime?: string
  /** Set when this offer was confirmed; a deal exists from then on. */
  confirmPriceTime?: string
  invalidTime?: string
  /** Set when the buyer gave up. */
  cancelTime?: string
  createTime?: string
  exclusive?: boolean | number
  /** The deposit paid; 0 when none. */
  deposit?: number
  /** The penalty on cancelling after a deposit. */
  deduction?: number
  /** Set when a bid coupon backs the offer. */
  useCoupons?: boolean | number
  /** The deposit amount. */
  roundDefaultPrice?: number
  /** Longitude and latitude joined by ",". */
  coordinate?: string
  goodsDetail?: GoodsDetail
  servicePriceInfo?: Record<string, unknown>
  orderInfo?: OrderInfo | null
  [key: string]: unknown
}

export interface Contract {
  id: number
  /** Addresses of the signature pictures, absent until signed. */
  buyerSign?: string
  sellerSign?: string
  /** Set when the service provider confirmed both signatures. */
  confirmTime?: string
  name?: string
  /** Addresses of the page pictures. */
  imgFile?: string[]
  buyer?: number | string
  seller?: number | string
  orderNumber?: string
  /** The contract's number. */
  number?: string
  [key: string]: unknown
}

/** The buyer's voucher for the car price paid to the platform. */
export interface CarPayment {
  id: number
  payer?: string
  bank?: string
  number?: string
  remark?: string
  /** Set when the platform approved the payment. */
  confirmTime?: string
}

/** The transfer papers of a deal. */
export interface OwnershipTransfer {
  /** 1 normal transfer, 2 transfer impossible. */
  type?: number
  /** `url` the full address of the picture, `original` its stored path. */
  file?: { url: string; original: string }[]
  remark?: string
  state?: OwnershipTransferState | number
  createTime?: string
  auditTime?: string
}

/** A party's own service-fee payment of a deal. */
export interface ServiceFeeTrade {
  /** The payment order the cashier takes with type "service". */
  id: number
  amount: number
  payTime?: string
  [key: string]: unknown
}

/** The deal opened when a seller confirms an offer. Amounts in yuan. */
export interface OrderInfo {
  id: number
  flow: OrderFlow | number
  price?: number
  /** What the buyer still has to transfer to the platform. */
  balancePayment?: number
  /** The vehicle, on the service provider's and seller's answers. */
  goods?: CarDetail | number
  buyer?: OrderParty
  seller?: OrderParty
  serviceUser?: OrderParty
  /** Platform ids of seller and service provider; the guarantee fee applies only when they differ. */
  sellerPlatFormId?: string
  serviceUserIdPlatform?: string
  /** Absent until the service provider records the viewing result. */
  MakeAnAppointment?: { state: AppointmentResult | number; remark?: string } | null
  contractInfo?: Contract | null
  carPayment?: CarPayment | null
  contractPaymentItems?: unknown[]
  transferInfo?: OwnershipTransfer | null
  servicePriceInfo?: ServiceFeeTrade | null
  servicePriceInfoList?: ServiceFeeTrade[]
  offerServiceDetail?: Record<string, unknown>
  /** Present when the seller started a trade-in. */
  exchangeInfo?: { id: number; isClear?: number | boolean; [key: string]: unknown } | null
  /** Set when the deal succeeded. */
  successTime?: string
  /** Set when the deal was closed without success. */
  closeTime?: string
  closeInfo?: {
    remark?: string
    attachment?: string | string[]
    /** The penalties the closing judged, yuan, and where they went. */
    buyerPunishAmount?: number
    carOwnerPunishAmount?: number
    penaltyRemark?: string
  } | null
  [key: string]: unknown
}

/** A party of a deal (`OrderInfo.buyer`, `seller`, `serviceUser`); shown by `name`, else `nickname`. */
export interface OrderParty {
  id?: number
  name?: string
  nickname?: string
  phoneNumber?: string
  platformId?: string
  [key: string]: unknown
}

/** State of a bid coupon, also the filter of the coupon list. */
export const BidTicketStatus = {
  Available: 1,
  Used: 2,
} as const
export type BidTicketStatus = (typeof BidTicketStatus)[keyof typeof BidTicketStatus]

/** A bid coupon: it backs an offer in place of a deposit. Times are date texts. */
export interface BidTicket {
  id?: number
  /** The coupon's name, shown as its title. */
  remark?: string
  status: BidTicketStatus | number
  startAt?: string
  endAt?: string
  [key: string]: unknown
}

/** One sale contract of the user's contract list. */
export interface ContractListItem {
  /** The contract. */
  id: number
  /** The deal. */
  orderId: number
  /** The contract number. */
  number?: string
  /** The deal price, yuan. */
  price?: number
  goodsDetail?: GoodsDetail
  [key: string]: unknown
}

/** Whether the user may bid. */
export interface AuctionRights {
  authentication?: boolean | number
}
