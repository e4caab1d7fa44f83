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
import { type SandboxUser } from '../types'
import { usableTicketCount } from './offers'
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

// ---------------------------------------------------------------------------------------------
// The seeded certifications' pictures: our own flat drawings, served like stored files.

export const CERT_PICTURE_PATH = (name: string) => `/files/cert/${name}.svg`

export const CERT_PICTURES: Record<string, string> = {
  // A business licence: a framed sheet with its heading, an emblem and ruled lines.
  licence:
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">` +
    `<rect width="600" height="420" fill="#f6efe0"/>` +
    `<rect x="16" y="16" width="568" height="388" fill="none" stroke="#b7472a" stroke-width="8"/>` +
    `<circle cx="300" cy="76" r="30" fill="#d4442a"/>` +
    `<text x="300" y="150" font-size="44" font-weight="bold" fill="#222" text-anchor="middle" font-family="sans-serif">营业执照</text>` +
    [190, 230, 270, 310, 350]
      .map((y) => `<rect x="70" y="${y}" width="${y === 350 ? 260 : 460}" height="10" fill="#c9bfa8"/>`)
      .join('') +
    `</svg>`,
  // A shop front: a low building with a sign board, a door and two windows.
  'shop-1':
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320">` +
    `<rect width="600" height="320" fill="#9fd3ea"/><rect y="260" width="600" height="60" fill="#777"/>` +
    `<rect x="60" y="110" width="480" height="150" fill="#eeeeee" stroke="#333" stroke-width="4"/>` +
    `<rect x="60" y="60" width="480" height="56" fill="#ffd000" stroke="#333" stroke-width="4"/>` +
    `<text x="300" y="100" font-size="32" font-weight="bold" fill="#222" text-anchor="middle" font-family="sans-serif">海涛商用车</text>` +
    `<rect x="255" y="160" width="90" height="100" fill="#555"/>` +
    `<rect x="95" y="150" width="120" height="70" fill="#bfe3f2"/><rect x="385" y="150" width="120" height="70" fill="#bfe3f2"/>` +
    `</svg>`,
  // The yard beside it: two trucks parked in a row.
  'shop-2':
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320">` +
    `<rect width="600" height="320" fill="#cfe8f3"/><rect y="230" width="600" height="90" fill="#8a8a8a"/>` +
    [60, 330]
      .map(
        (x) =>
          `<rect x="${x}" y="140" width="150" height="80" fill="#eeeeee" stroke="#111" stroke-width="3"/>` +
          `<path d="M${x + 150} 220 L${x + 150} 160 L${x + 200} 160 L${x + 215} 220 Z" fill="#d4442a" stroke="#111" stroke-width="3"/>` +
          `<circle cx="${x + 40}" cy="232" r="18" fill="#1b1b1b"/><circle cx="${x + 180}" cy="232" r="18" fill="#1b1b1b"/>`,
      )
      .join('') +
    `</svg>`,
  // The owner beside the vehicle, for the certified vehicle's card.
  'owner-vehicle':
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#dfeef5"/><rect y="230" width="400" height="70" fill="#888"/>` +
    `<rect x="150" y="120" width="170" height="90" fill="#eeeeee" stroke="#111" stroke-width="3"/>` +
    `<path d="M320 210 L320 140 L360 140 L372 210 Z" fill="#2a6fb0" stroke="#111" stroke-width="3"/>` +
    `<circle cx="190" cy="222" r="18" fill="#1b1b1b"/><circle cx="340" cy="222" r="18" fill="#1b1b1b"/>` +
    `<circle cx="80" cy="110" r="24" fill="#e8b48a"/><rect x="56" y="138" width="48" height="92" rx="12" fill="#2b2b2b"/>` +
    `</svg>`,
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
          humanAndCarImage: CERT_PICTURE_PATH('owner-vehicle'),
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
      // What the dealer certification page reads (contact, licence, shop pictures) and the firm.
      carDealerCertification: {
        id: 7501,
        userName: dealer.realName,
        userPhone: dealer.phone,
        businessLicensePic: CERT_PICTURE_PATH('licence'),
        doorPhoto: [CERT_PICTURE_PATH('shop-1'), CERT_PICTURE_PATH('shop-2')].join(','),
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

export function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}
