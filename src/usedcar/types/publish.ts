// The records of vehicle publishing: the option lists of the vehicle forms, the licence reading,
// a broker's customers, the description phrases and the purchase request a vehicle is provided for.

/** `type` of a customer. */
export const CustomerType = {
  /** "车商" */
  Dealer: 1,
  /** "个人" */
  Individual: 2,
} as const
export type CustomerType = (typeof CustomerType)[keyof typeof CustomerType]

export const CUSTOMER_TYPE_TEXT: Readonly<Record<CustomerType, string>> = { 1: '车商', 2: '个人' }

/** One customer of the signed-in broker. */
export interface Customer {
  id: number
  /** `platformId` of the broker who owns the entry. */
  ownerId?: number | string
  type: CustomerType | number
  userName: string
  /** Eleven digits. */
  phone: string
  /** Empty text for an individual. */
  shopName?: string
  /** County or district and house number; empty text for an individual. */
  shopAddress?: string
  /** Shop-front picture addresses joined by ","; empty or absent when there are none. */
  photos?: string
  /** Vehicles of this customer the server knows (list answers). */
  carCount?: number
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** Values of `carAllocationParameterKeyId`, with the form field each fills. */
export const CarAllocationParameterKey = {
  /** "驱动形式", field `drive`, configuration key `qdxs` */
  Drive: 57,
  /** "发动机品牌", field `engine`, configuration key `fdjpp` */
  Engine: 76,
  /** "排放标准", field `discharge`, configuration key `pfbz` */
  Emission: 65,
  /** "燃料类型", field `fuel`, configuration key `rlzl` */
  Fuel: 63,
} as const
export type CarAllocationParameterKey =
  (typeof CarAllocationParameterKey)[keyof typeof CarAllocationParameterKey]

/** One value of a vehicle configuration key; `disable` marks a copy preset by a purchase request. */
export interface AllocationValue {
  id: number
  content: string
  carAllocationParameterKeyId: number
  disable?: boolean
}

/** A vehicle type of the publishing form; `disable` as above. */
export interface VehicleTypeOption {
  id: number
  name: string
  disable?: boolean
}

/** A label-value entry; `value` may arrive as text and is always compared as a number. */
export interface LabelValue {
  label: string
  value: number | string
}

/** The option lists of the vehicle forms. */
export interface UploadCarParams {
  carTypeList: VehicleTypeOption[]
  carAllocationEnumValueList: AllocationValue[]
  /** Transfer situations ("过户信息"). */
  queryCarList: LabelValue[]
  /** Registration nature ("户籍性质"). */
  houseHoldList: LabelValue[]
  yearList?: LabelValue[]
  horsepowerList?: LabelValue[]
  mileageList?: LabelValue[]
}

/** The vehicle-licence reading; every value is text. */
export interface VehicleLicenceOcr {
  result: {
    plate_no?: string
    vehicle_type?: string
    model?: string
    vin?: string
    engine_no?: string
    use_character?: string
    register_date: string
    issue_date?: string
    owner?: string
    [field: string]: unknown
  }
  backResult: {
    fileNumber?: string
    inspectionRecord: string
    approvedLoad: string
    [field: string]: unknown
  }
}

/** A ready-made phrase of the vehicle description; `pid` is its group's `id`. */
export interface QuickPhrase {
  id: number
  pid: number
  content: string
}

/** What a purchase request asks for. Ids as the server sends them (number or text). */
export interface CarBuyConfig {
  carType?: number | string
  carTypeName?: string
  carDriveType?: number | string
  carDriveTypeName?: string
  carEngineBrand?: number | string
  carEngineBrandName?: string
  carEmissionStandard?: number | string
  carEmissionStandardName?: string
  carFuelType?: number | string
  carFuelTypeName?: string
  carTransferInfo?: number | string
  carTransferInfoName?: string
  carBrandType?: string
  carRemark?: string
  startYear?: number | string
  endYear?: number | string
  startHorsepower?: number | string
  endHorsepower?: number | string
  startMileage?: number | string
  endMileage?: number | string
  [field: string]: unknown
}

/** A purchase request as the reward hall and its detail hand it over. */
export interface CarBuyInfo {
  id: number | string
  uuid?: string
  buyBounty?: number | string
  buyContent?: string
  dueDate?: string
  carBuyConfig?: CarBuyConfig | null
  [field: string]: unknown
}

/** A group of description phrases. */
export interface PhraseGroup {
  id: number
  name: string
  children: { id: number; pid: number; content: string }[]
}

/** What the licence reader got, with the stored picture's address. */
export interface VehicleLicenceReading {
  result?: Record<string, unknown>
  backResult?: Record<string, unknown>
  ossImageUrl?: string
}

export interface PurchaseCoupon {
  id: number | string
  couponAmount: number | string
  remark?: string
}

export interface HallCounts {
  ongoingCount: number
  endCount: number
  waitPayCount: number
  historyCount: number
}

export interface ProvidableCar {
  id: number | string
  name?: string
  baseImageUrl?: string
  registrationDate?: string
  mileage?: number
  screenKeys?: Record<string, unknown> | string
  roundType?: number
  [field: string]: unknown
}

export interface UploadLink {
  carId: number | string
  /** 1 when the vehicle no longer counts for the request. */
  isInvalid: number
}

/** One vehicle of a broker's customer. */
export interface CustomerCarItem {
  id: number | string
  status: number | string
  creator?: unknown
  baseImageUrl?: string
  orderInfo?: { id?: unknown; serviceUser?: { platformId?: unknown } } | null
}

/** One purchase request with the vehicles provided for it. */
export interface CarBuyInfoDetail {
  carBuyInfo: CarBuyInfo
  carIds: (number | string)[]
  uploadLinks: UploadLink[]
}
