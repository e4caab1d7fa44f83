// The signed-in user as the stores read it: the main service's user record, the gateway's
// basic-info and certification records, logout, the online ping, the newest app version and the
// daily bid-coupon gift.
import { readFileSync } from 'node:fs'
import type {
  AuthInfo,
  CarDealerStatus,
  CertifiedVehicle,
  UserBasicInfo,
  UserInfo,
} from '../../src/usedcar/types/user'
import { defineArea, SEED_PHONES, type SandboxDb } from '../db'
import { sessionRefusal, type RouteKit } from '../kit'
import { ok, type SandboxUser } from '../types'
import { grantTickets, usableTicketCount } from './offers'
import { brokerOf } from './broker'

/** Per-user facts of this area that the shared user record does not carry. */
export interface UserExtras {
  /** Dealer certification: 0 not applied, 1 pending, 2 rejected, 3 certified. */
  carDealerStatus: CarDealerStatus
  carDealerCertification: Record<string, unknown> | null
  /** The driving licence as the licence reader returned it, or null. */
  driverLicenseOcrInfo: Record<string, unknown> | null
  /** Certified vehicles (`carVehicleBindDtoList`). */
  vehicles: CertifiedVehicle[]
  /** Exclusive vehicle sources open to this user, and their categories (comma-separated). */
  isOpen: boolean
  carSource: string
  brokerScore: number
  /** The day ("YYYY-MM-DD") the daily coupons were last granted. */
  couponDay: string
  /** ms of the last online ping. */
  lastOnline: number
}

export interface UserArea {
  extras: Map<number, UserExtras>
  /** The newest published version the version query answers. */
  latestVersion: {
    versionId: number
    showVersionId: string
    description: string
    isForceUpdate: boolean
    apkUrl: string
  }
}

/** Coupons granted once a day. */
export const DAILY_COUPONS = 3

/** The app's own build number: "2.1.1" gives 21100, as the shell reports it. */
export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => Number.parseInt(p, 10) || 0)
  return major * 10000 + minor * 1000 + patch * 100
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
    return typeof pkg.version === 'string' ? pkg.version : '0.0.0'
  } catch {
    return '0.0.0'
  }
}

const APP_VERSION = appVersion()

function defaultExtras(): UserExtras {
  return {
    carDealerStatus: 0,
    carDealerCertification: null,
    driverLicenseOcrInfo: null,
    vehicles: [],
    isOpen: false,
    carSource: '',
    brokerScore: 100,
    couponDay: '',
    lastOnline: 0,
  }
}

export const userArea = defineArea(
  'user',
  (): UserArea => ({
    extras: new Map(),
    latestVersion: {
      // Equal to the running app's build, so no update dialog shows unless a test raises it.
      versionId: versionCode(APP_VERSION),
      showVersionId: `v${APP_VERSION}`,
      description: '修复已知问题\n优化出价体验',
      isForceUpdate: false,
      apkUrl: '/tvn.apk',
    },
  }),
  (db) => seed(db),
)

/** This area's facts of a user, created with defaults on first use (registered users too). */
export function userExtras(db: SandboxDb, user: SandboxUser): UserExtras {
  const { extras } = userArea(db)
  let entry = extras.get(user.id)
  if (!entry) {
    entry = defaultExtras()
    extras.set(user.id, entry)
  }
  return entry
}

function seed(db: SandboxDb): void {
  const byPhone = (phone: string) => db.users.find((u) => u.phone === phone)
  const buyer = byPhone(SEED_PHONES.buyer)
  if (buyer) Object.assign(userExtras(db, buyer), { isOpen: true, carSource: '1' })
  const seller = byPhone(SEED_PHONES.seller)
  if (seller) {
    Object.assign(userExtras(db, seller), {
      driverLicenseOcrInfo: {
        page_a: {
          name: seller.realName,
          address: '广东省深圳市南山区科技园路8号',
          type: 'A2',
          valid_date: '2020-03-01至2030-03-01',
          id: seller.idCard,
          issue_by: '深圳市公安局交通警察支队',
        },
      },
      vehicles: [
        {
          id: 7001,
          humanAndCarImage: '',
          vehicleLicenceOcrInfo: {
            result: {
              plate_no: '粤B·D5823',
              vehicle_type: '重型半挂牵引车',
              model: '解放牌CA4250P66K24T1A1E5',
              vin: 'LFWSRXSJ5J1E07213',
              engine_no: '91852403',
              use_character: '货运',
              register_date: '2019-06-18',
              issue_date: '2019-06-18',
              owner: seller.realName,
            },
            backResult: { fileNumber: '440300123456', inspectionRecord: '检验有效期至2025年06月' },
          },
        },
      ],
    })
  }
  const provider = byPhone(SEED_PHONES.provider)
  if (provider) userExtras(db, provider).brokerScore = 98
  const dealer = byPhone(SEED_PHONES.dealer)
  if (dealer) {
    Object.assign(userExtras(db, dealer), {
      carDealerStatus: 3,
      carDealerCertification: {
        companyName: '成都海涛商用车有限公司',
        creditCode: '91510107MA6CGH2L5X',
        legalPerson: dealer.realName,
        address: '四川省成都市武侯区二环路南四段51号',
      },
      isOpen: true,
      carSource: '1,2',
    })
  }
}

// ---------------------------------------------------------------------------------------------
// Records

/** The main service's user record. */
export function userRecord(user: SandboxUser): UserInfo {
  return {
    id: user.id,
    name: user.realName,
    nickname: user.nickName,
    avatar: user.avatar,
    phoneNumber: user.phone,
    platformId: user.platformId,
    isPaymentPassword: user.payPassword !== '',
    address: user.address ?? null,
    thirdOauth: user.thirdOauth ?? [],
  }
}

/** The gateway's basic-info record. */
export function basicInfoRecord(db: SandboxDb, user: SandboxUser): UserBasicInfo {
  const extras = userExtras(db, user)
  const broker = brokerOf(db, user)
  return {
    userId: user.id,
    userType: user.userType,
    isIdCardAuth: user.idCardAuth,
    nickName: user.nickName,
    profession: user.profession ?? '',
    vehicleType: user.vehicleType ?? '',
    // The same coupon records the bid page counts.
    bitTicketCount: usableTicketCount(db, user),
    brokerScore: extras.brokerScore,
    isOpen: extras.isOpen,
    carSource: extras.carSource,
    userBroker: broker ? broker.id : null,
    userBrokerName: broker ? broker.nickName : '',
    userBrokerPhone: broker ? broker.phone : '',
  }
}

/** The certification record: both sides of the identity card once certified, licence, dealer, vehicles. */
export function authInfoRecord(db: SandboxDb, user: SandboxUser): AuthInfo {
  const extras = userExtras(db, user)
  const certified = user.idCardAuth
  return {
    frontOcrInfo: certified ? { name: user.realName, number: user.idCard } : null,
    backOcrInfo: certified ? { issue: '公安局', valid_period: '2016.05.01-2036.05.01' } : null,
    driverLicenseOcrInfo: extras.driverLicenseOcrInfo,
    carDealerStatus: extras.carDealerStatus,
    carDealerCertification: extras.carDealerCertification,
    carVehicleBindDtoList: extras.vehicles,
  }
}

function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

export function register(kit: RouteKit): void {
  kit.seed(userArea)

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/getInfo',
    session: true,
    handler: ({ user }) => ok(userRecord(user)),
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/loginOut',
    writes: true,
    handler: ({ db, token }) => {
      // Ends the session when there is one; logging out twice is no error.
      if (token) db.endSession(token)
      return ok(null, '退出成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/recordOnline',
    writes: true,
    handler: ({ db, user, token }) => {
      // Guests are pinged too; only a stale session is refused.
      if (user) userExtras(db, user).lastOnline = Date.now()
      else if (token) return sessionRefusal('main', token)
      return ok(null)
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-auth/oauth/getUserInfo',
    session: true,
    handler: ({ db, user }) => ok(basicInfoRecord(db, user)),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/userAuth/getAuthInfo',
    session: true,
    handler: ({ db, user }) => ok(authInfoRecord(db, user)),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/appVersion/getAppVersion',
    handler: ({ db }) => ok({ ...userArea(db).latestVersion }),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getUserReceiveBid',
    session: true,
    writes: true,
    handler: ({ db, user }) => {
      const extras = userExtras(db, user)
      const day = today()
      if (extras.couponDay === day) return ok(null, '今日已领取')
      extras.couponDay = day
      grantTickets(db, user, DAILY_COUPONS, '每日登录奖励出价券')
      // Granted: the count comes as text.
      return ok(String(DAILY_COUPONS), '领取成功')
    },
  })
}
