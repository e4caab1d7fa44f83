// Vehicles, their sale rounds and pictures, brands and types, favourites and list filters,
// under the server's own field names.
import type { Customer } from './publish'
import type { BuyerOffer, OrderInfo } from './deal'

/** Kind of a sale round. Values outside these four are ordinary sale rounds ("全国买家"). */
export const RoundType = {
  /** "出出价" */
  Bidding: 1,
  /** "一口价": shows the owner's expected price ("车主心理价"). */
  FixedPrice: 2,
  /** "专属车源" */
  Exclusive: 3,
  /** A purchase-request round: only the requester bids. */
  Purchase: 4,
} as const
export type RoundType = (typeof RoundType)[keyof typeof RoundType]

/** State of a vehicle record. */
export const VehicleStatus = {
  Incomplete: 0,
  InReview: 10,
  Listing: 11,
  /** In review again; with a reviewer's `remark` it was returned for changes. */
  InReviewReturned: 12,
  /** Has no status text of its own. */
  Unlabelled: 31,
  /** The only status that takes bids. */
  OnSale: 32,
  SaleStopped: 33,
  DealFailed: 34,
  InDeal: 35,
  InDeal351: 351,
  InDeal352: 352,
  InDeal353: 353,
  InDeal354: 354,
  SoldGuaranteed: 402,
  SoldOffline: 403,
} as const
export type VehicleStatus = (typeof VehicleStatus)[keyof typeof VehicleStatus]

export const CarPhotoType = {
  /** The main picture, shown first. */
  Main: 1,
  /** A video; lists and the detail leave it out. */
  Video: 5,
} as const
export type CarPhotoType = (typeof CarPhotoType)[keyof typeof CarPhotoType]

/** The parts of a remaining time, as the countdowns write them onto records. */
export interface CountdownTimes {
  /** Remaining milliseconds; negative once the target has passed. */
  all: number
  /** Whole days, in the purchase-request mode only. */
  d?: number
  /** Two digits ("00" to "09" as text, plain numbers from 10); hours are not capped at 24 outside the purchase mode. */
  h: string | number
  m: string | number
  s: string | number
}

/** Fields the list and detail countdowns write onto a record. */
export interface CountdownFields {
  /** List form: the display text ("" once nothing is left); single-record form: the parts themselves. */
  timer?: string | CountdownTimes
  times?: CountdownTimes
}

export interface CarPhoto {
  id?: number | string
  type: CarPhotoType | number
  url: string
}

/** One chosen option of a vehicle's configuration. */
export interface ScreenOption {
  id?: number | string
  content?: string
  name?: string
  isYehuan?: boolean | number
  isSanYuan?: boolean | number
}

/** A vehicle's configuration keys: `pfbz` emission standard, `qdxs` drive form, `zdml` horsepower,
 *  `rlzl` fuel, `fdjpp` engine brand, `carType` vehicle type, and others. */
export interface ScreenKeys {
  pfbz?: ScreenOption
  qdxs?: ScreenOption
  zdml?: ScreenOption
  rlzl?: ScreenOption
  fdjpp?: ScreenOption
  carType?: ScreenOption
  brand?: ScreenOption & { pid?: number | string }
  [key: string]: unknown
}

export interface ParkingArea {
  provinceName?: string
  cityName?: string
}

/** A labelled option the server attaches to a vehicle (`nature`, `transfer`). */
export interface LabelledValue {
  label: string
  value?: any
}

/** One vehicle record. */
export interface CarDetail {
  id: number
  name: string
  status: VehicleStatus | number
  /** Platform id of the publishing user. */
  creator?: string
  creatorPhone?: string
  createAt?: string
  /** Cover picture; empty while the main picture is missing. */
  baseImageUrl?: string
  registrationDate?: string
  /** Kilometres. */
  mileage?: number
  /** The owner's expected price, yuan. */
  price?: number
  /** The reviewer's note on a vehicle returned for changes. */
  remark?: string
  /** Emission standard as text, on list rows. */
  pfbz?: string
  vehicleSourceNumber?: string
  /** The configuration keys as JSON text. */
  screenKeys?: string
  basicInfo?: ScreenKeys
  isBuyCar?: boolean | number
  [key: string]: unknown
}

/** One sale round of a vehicle. Times are date texts as the server sends them. */
export interface RoundInfo extends CountdownFields {
  id: number
  type: RoundType | number
  startTime?: string
  endTime?: string
  invalidTime?: string
  forceEndTime?: string
  /** Set once the owner confirmed a price. */
  confirmPriceTime?: string
  /** Yuan. */
  basePrice?: number
  /** Yuan. */
  guidingPrice?: number
  offerCount?: number
  carOwnersPhone?: string
  /** Start of a vehicle's purchase round. */
  purchaseStartTime?: string
  [key: string]: unknown
}

/** One vehicle with its current sale round, as every vehicle list returns it. */
export interface VehicleListItem extends CountdownFields {
  /** The vehicle id, equal to `carDetail.id`. */
  goods: number
  photo?: string
  parkingArea?: ParkingArea
  carDetail: CarDetail
  basicInfo?: ScreenKeys
  roundInfo?: RoundInfo | null
  offerDetail?: BuyerOffer | null
  orderInfo?: OrderInfo | null
  basicPhotoList?: CarPhoto[]
  nature?: LabelledValue
  transfer?: LabelledValue
  /** Client side: the favourite flag. */
  isCollection?: boolean
  [key: string]: unknown
}

/** One favourite vehicle. */
export interface CollectionItem extends CountdownFields {
  goods: number
  name: string
  photo?: string
  registrationDate?: string
  mileage?: number
  pfbz?: string
  parkingArea?: ParkingArea
  roundInfo?: RoundInfo | null
  confirmPriceTime?: string
  carDetail?: Pick<CarDetail, 'id' | 'name' | 'registrationDate' | 'mileage'>
  /** Client side: ticked in the manage mode of the favourites page. */
  selected?: boolean
  [key: string]: unknown
}

/** A page of favourites: a `ListPage` with the count of entries no longer on sale. */
export interface CollectionPage {
  List: CollectionItem[]
  IsLast: boolean
  invalidCount?: number
}

/** A series of a brand; `pid` is the brand's `id`, never 0. */
export interface CarSeries {
  id: number
  name: string
  pid: number
}

/** A brand of the brand tree; `pid` 0 tells a brand from a series. */
export interface CarBrand {
  id: number
  name: string
  /** Picture address, may be empty. */
  logo?: string
  /** The brand's index letter. */
  namePinyin: string
  pid: number
  children: CarSeries[]
}

/** A vehicle type, possibly with sub-types. */
export interface CarTypeItem {
  id: number
  name: string
  pid?: number
  children?: CarTypeItem[]
}

/** The cost preview of an offer amount. */
export interface OfferCostPreview {
  list: { label: string; value: number; remark?: string }[]
  /** Yuan: the buyer's total cost. */
  total: number
}

/** `type` of a `FilterEntry`: a keyword, a brand, a series; absent for criteria-group items. */
export type FilterEntryType = 'search' | 'parent' | 'child'

/** One active list filter. */
export interface FilterEntry {
  /** The request field it fills: a criteria group's value, or "search", "brandParent",
   *  "brandChild", "price", "recommend". */
  parentValue: string
  label: string
  value: any
  type?: FilterEntryType
  /** Working fields while the entry sits in the filter popup; never sent. */
  parentItem?: unknown
  selected?: boolean
  show?: boolean
}

/** The price range as sent: yuan, 0 = open end. */
export interface PriceFilter {
  parentValue: 'price'
  value: 1
  label: string
  min: number
  max: number
}

/** The request form of the active filters: one field per `parentValue`; the keyword is never in it. */
export interface FilterMap {
  price?: PriceFilter
  [parentValue: string]: Omit<FilterEntry, 'parentItem' | 'selected' | 'show'> | PriceFilter | undefined
}

/** One choice of a vehicle-filter criteria group, as the server sends it. */
export interface CriteriaItem {
  label: string
  value: string | number
  [field: string]: unknown
}

/** One criteria group of the vehicle filter (`value` is the request field it fills). */
export interface CriteriaGroup {
  label: string
  value: string
  items?: CriteriaItem[]
  [field: string]: unknown
}

/** One finding of a vehicle's inspection: the catalogue item, its category, a photo and a note. */
export interface InspectionFinding {
  id: number | string
  pid?: number | string
  photo?: string
  remark?: string
  [field: string]: unknown
}

/** One photo group of a vehicle; the group of `type` "detection" lists the inspection findings. */
export interface CarPhotoGroup {
  type: string
  List: InspectionFinding[]
  [field: string]: unknown
}

/** The inspection item catalogue: the categories and their items. */
export interface DetectionCatalogue {
  Type?: unknown[]
  List?: unknown[]
  [field: string]: unknown
}

/** A vehicle's parameter sheet. */
export interface CarParameters {
  carParameterType?: unknown
  carAllocationParameterKeyList?: unknown[]
  [field: string]: unknown
}

/** The seller's view of one vehicle. */
export interface SellerCarDetail {
  carDetail: CarDetail
  carSearchKeysDto?: ScreenKeys
  carCustomerDetails?: Record<string, unknown>
  roundInfo?: RoundInfo | null
}

/** One vehicle with its photos, by id. */
export interface CarDetailEntry {
  basicPhotoList: CarPhoto[]
  carDetail: CarDetail
  /** A broker's customer the vehicle was published for; null for the broker's own. */
  carCustomerDetails?: Customer | null
  carSearchKeysDto?: ScreenKeys
}

/** One model of a series, as the model picker lists it. */
export interface CarModelItem {
  id: number
  name: string
  pid: number
  seriesName?: string
  brandId?: number
  brandName?: string
  category?: number
}
