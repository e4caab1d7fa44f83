// The home tab's endpoints: the advert carousel (with pictures drawn here) and the purchase-request
// feed of the reward hall. The requests are seeded with due dates relative to the seed time, so
// their countdowns always have something left to count.
import { defineArea, type SandboxDb } from '../db'
import type { RouteKit } from '../kit'
import { ok, type SandboxReply } from '../types'
import { listVehicles } from '../vehicles/data'

export interface SandboxAdvert {
  id: number
  adName: string
  adRefer: string
  adPic: string
  /** 2 opens the banner page, 3 a vehicle (its id in `adUrl`), others nothing. */
  adType: number
  adUrl: string
}

export interface SandboxBuyConfig {
  carBrandType: string
  carDriveTypeName: string
  carTypeName: string
  carRemark: string
  startYear: number | string
  endYear: number | string
  startHorsepower: number
  endHorsepower: number
  startMileage: number
  endMileage: number
  carEmissionStandardName: string
  carFuelTypeName: string
  carTransferInfoName: string
  carEngineBrand: number | string
  carEngineBrandName: string
}

export interface SandboxBuyInfo {
  id: number
  buyUuid: string
  userId: string
  buyBounty: number
  buyContent: string
  /** "YYYY-MM-DD HH:mm:ss" */
  dueDate: string
  /** 0 open, 1 closed. */
  status: number
  isPay: boolean
  createTime: string
  carBuyConfig: SandboxBuyConfig
}

export interface HomeArea {
  requests: SandboxBuyInfo[]
}

/** The feed's page size: the server chooses it, the app sends only the page number. */
export const FEED_PAGE_SIZE = 10
const HOUR = 3_600_000
const DAY = 24 * HOUR

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const bannerPath = (n: number) => `/files/home/banner-${n}.svg`

const BANNERS: { name: string; refer: string; colours: [string, string]; line: string }[] = [
  {
    name: '春季换车节',
    refer: '牵引车专场 低至九折',
    colours: ['#2b2b2b', '#ffd000'],
    line: '换车季 好车不等人',
  },
  {
    name: '一口价好车',
    refer: '车主心理价 一目了然',
    colours: ['#132a3a', '#4fc3f7'],
    line: '一口价 看价就能买',
  },
  {
    name: '悬赏找车',
    refer: '发布求购 悬赏金等你拿',
    colours: ['#3a1a13', '#ff8a50'],
    line: '悬赏大厅 找车更快',
  },
]

/** A flat poster: two bands of colour, a truck outline and the advert's own texts. */
export function bannerSvg(n: number): string | null {
  const b = BANNERS[n - 1]
  if (!b) return null
  const [bg, accent] = b.colours
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="640" viewBox="0 0 750 640">` +
    `<rect width="750" height="640" fill="${bg}"/>` +
    `<path d="M0 470 L750 360 L750 640 L0 640 Z" fill="${accent}" opacity="0.85"/>` +
    `<rect x="380" y="300" width="220" height="110" rx="8" fill="#eeeeee" stroke="#111" stroke-width="4"/>` +
    `<path d="M600 410 L600 330 Q600 318 612 318 L660 318 Q680 320 684 360 L690 410 Z" fill="${accent}" stroke="#111" stroke-width="4"/>` +
    `<circle cx="430" cy="420" r="26" fill="#1b1b1b"/><circle cx="520" cy="420" r="26" fill="#1b1b1b"/>` +
    `<circle cx="650" cy="420" r="26" fill="#1b1b1b"/>` +
    `<text x="48" y="170" font-size="64" font-weight="bold" fill="#ffffff" font-family="sans-serif">${b.name}</text>` +
    `<text x="48" y="240" font-size="34" fill="${accent}" font-family="sans-serif">${b.line}</text>` +
    `</svg>`
  )
}

/** The carousel's adverts; the vehicle one points at a vehicle on sale now. */
export function adverts(db: SandboxDb): SandboxAdvert[] {
  const onSale = listVehicles(db, { model: 1 })[0]
  return BANNERS.map((b, i) => ({
    id: i + 1,
    adName: b.name,
    adRefer: b.refer,
    adPic: bannerPath(i + 1),
    // The first opens the banner page, the second a vehicle on sale, the third nothing.
    adType: [2, 3, 1][i],
    adUrl: i === 1 && onSale ? String(onSale.id) : '',
  }))
}

const config = (fields: Partial<SandboxBuyConfig>): SandboxBuyConfig => ({
  carBrandType: '',
  carDriveTypeName: '',
  carTypeName: '',
  carRemark: '',
  startYear: '',
  endYear: '',
  startHorsepower: 0,
  endHorsepower: 0,
  startMileage: 0,
  endMileage: 0,
  carEmissionStandardName: '',
  carFuelTypeName: '',
  carTransferInfoName: '',
  carEngineBrand: '',
  carEngineBrandName: '',
  ...fields,
})

/** [bounty, content, due in ms from now, config] */
const REQUESTS: [number, string, number, Partial<SandboxBuyConfig>][] = [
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
    5 * HOUR + 12 * 60_000,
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
    0,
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
    0,
    '求购天然气牵引车，气瓶在检验期内',
    4 * DAY,
    { carBrandType: '一汽解放JH6', carTypeName: '牵引车', carFuelTypeName: '天然气' },
  ],
  [
    400,
    '要一台随车吊，8吨以上',
    2 * DAY + 30 * 60_000,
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

function seedRequests(db: SandboxDb, now: number): SandboxBuyInfo[] {
  const owner = db.users[0]?.platformId ?? ''
  return REQUESTS.map(([bounty, content, dueIn, fields], i) => ({
    id: 9001 + i,
    buyUuid: `buy-${9001 + i}`,
    userId: owner,
    buyBounty: bounty,
    buyContent: content,
    dueDate: dateText(now + dueIn),
    status: 0,
    isPay: true,
    createTime: dateText(now - (i + 1) * HOUR),
    carBuyConfig: config(fields),
  }))
}

export const homeArea = defineArea('home', (db) => ({ requests: seedRequests(db, Date.now()) }))

/** The open requests of the reward hall (paid, open and not yet due), in the order they came in. */
export function openRequests(db: SandboxDb, now = Date.now()): SandboxBuyInfo[] {
  return homeArea(db).requests.filter(
    (r) => r.status === 0 && r.isPay && new Date(r.dueDate.replace(/-/g, '/')).getTime() > now,
  )
}

function svgReply(reply: SandboxReply, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}

export function register(kit: RouteKit): void {
  kit.seed(homeArea)

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarAdvertisementList',
    handler: ({ db }) => ok(adverts(db)),
  })

  // The hall's list (queryType 0, status 0: open requests of everyone), one page of 10.
  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarBuyInfoList',
    paging: 'records',
    pageSize: FEED_PAGE_SIZE,
    maxPageSize: FEED_PAGE_SIZE,
    handler: ({ db, page }) => ok(page.of(openRequests(db))),
  })

  for (let n = 1; n <= BANNERS.length; n++) {
    const svg = bannerSvg(n)
    if (svg) {
      kit.endpoint({
        service: 'main',
        method: 'GET',
        path: bannerPath(n),
        handler: ({ reply }) => svgReply(reply, svg),
      })
    }
  }
}
