// The signed-in user as the app keeps it: the main service's user record, the gateway's basic-info
// record and what the certification record adds.

/** `userType` of the basic-info record. */
export const UserType = {
  /** A broker of the platform who leads deals. */
  ServiceProvider: 4,
  Dealer: 5,
} as const
export type UserType = number

/**
 * Whether the user counts as a service provider ("服务商"): logged in, with a basic-info record of
 * `UserType.ServiceProvider`. Guests, dealers and everybody else are ordinary users. The user
 * store's `isServiceProvider` reads this for the signed-in user.
 */
export function isServiceProvider(
  isLogin: boolean,
  basicInfo: { userType?: unknown } | null | undefined,
): boolean {
  return isLogin && !!basicInfo && Number(basicInfo.userType) === UserType.ServiceProvider
}

/** Progress of the dealer certification. */
export const CarDealerStatus = {
  NotApplied: 0,
  Pending: 1,
  Rejected: 2,
  Certified: 3,
} as const
export type CarDealerStatus = (typeof CarDealerStatus)[keyof typeof CarDealerStatus]

/** An outside account bound to the user (WeChat). */
export interface ThirdOauth {
  provider: string
  platform?: string
  openid?: string
  avatar?: string
  nickname?: string
  [extra: string]: unknown
}

/** The gateway's basic-info record of the user (`getUserInfo`). */
export interface UserBasicInfo {
  userType?: UserType
  /** Real-name certification done; the real-name gates test this. */
  isIdCardAuth?: boolean | number
  /** The profession picked in the preference survey; empty until answered. */
  profession?: string | number | null
  vehicleType?: string | number | null
  nickName?: string
  bitTicketCount?: number
  brokerScore?: number
  isOpen?: boolean | number
  carSource?: unknown
  /** The broker (service provider) who looks after this user. */
  userBroker?: string | number | null
  userBrokerName?: string
  userBrokerPhone?: string
  [extra: string]: unknown
}

/** What the identity-card reader got from one side of the card. */
export interface IdCardOcr {
  name?: string
  number?: string
  [extra: string]: unknown
}

/** The driving-licence reader's result; `page_a` is the main page. */
export interface DriverLicenseOcr {
  page_a?: {
    name?: string
    address?: string
    type?: string
    valid_date?: string
    id?: string
    issue_by?: string
    [extra: string]: unknown
  }
  [extra: string]: unknown
}

/** One certified vehicle (`carVehicleBindDtoList`), kept under the storage key "userCarList". */
export interface CertifiedVehicle {
  id: number | string
  humanAndCarImage?: string
  vehicleLicenceOcrInfo?: {
    result?: Record<string, unknown>
    backResult?: Record<string, unknown>
  }
  [extra: string]: unknown
}

/** The certification record (`getAuthInfo`). */
export interface AuthInfo {
  frontOcrInfo?: IdCardOcr | null
  backOcrInfo?: IdCardOcr | null
  driverLicenseOcrInfo?: DriverLicenseOcr | null
  carDealerStatus?: CarDealerStatus
  /** The dealer certification as submitted. */
  carDealerCertification?: Record<string, unknown> | null
  carVehicleBindDtoList?: CertifiedVehicle[] | null
  [extra: string]: unknown
}

/** The driving licence as the certification pages show it. */
export interface CertificatesInfo {
  name?: string
  address?: string
  models?: string
  validity?: string
  number?: string
  by?: string
}

/** The signed-in user: the user record with the basic info and the certification flags. */
export interface UserInfo {
  id?: number | string
  name?: string
  nickname: string
  avatar: string
  phoneNumber: string
  platformId?: string
  isPaymentPassword?: boolean | number
  address?: { mergeName?: string; [extra: string]: unknown } | null
  thirdOauth?: ThirdOauth[]
  basicInfo?: UserBasicInfo
  /** Both sides of the identity card were read. */
  isAuthentication?: boolean
  authenticationName?: string
  authenticationNumber?: string
  /** A driving licence was read. */
  isCarOwnerCertification?: boolean
  certificatesInfo?: CertificatesInfo
  carDealerStatus?: CarDealerStatus
  carDealerCertification?: Record<string, unknown> | null
  /** At least one certified vehicle. */
  isCarCertification?: boolean
  [extra: string]: unknown
}

/** A fresh empty user record. */
export function emptyUserInfo(): UserInfo {
  return { avatar: '', nickname: '', phoneNumber: '' }
}
