// The seeded vehicles: believable commercial vehicles in every round kind and sale state. Round
// times count from the moment of seeding, so the countdowns always run (ends from 10 minutes to
// 3 days ahead), whatever day the sandbox starts.
import type { SandboxDb } from '../../db'
import { MODELS, brandOf } from './brands'
import type { SandboxRound, SandboxVehicle } from './data'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The sale state of a seeded vehicle:
 * - ["run", minutes to the end]: on sale, round running;
 * - ["soon", minutes to the start]: on sale, round yet to start;
 * - "ended": on sale, round over, its invalid time ahead (the seller weighs the offers);
 * - "expired": on sale, round over and past its invalid time;
 * - "stopped": sale stopped (status 33);
 * - "deal": a price was confirmed and a deal runs (status 35);
 * - "none": on sale without a current round.
 */
type Phase = ['run', number] | ['soon', number] | 'ended' | 'expired' | 'stopped' | 'deal' | 'none'

// [series id, model of the series (from 0), registered "YYYY-MM" as seen from December 2025 (the
//  seed keeps each vehicle's age, not its calendar date), km, city id, round kind, phase, base
//  price (yuan), offers, fuel when not diesel]
type Row = [number, number, string, number, string, number, Phase, number, number, string?]

const ROWS: Row[] = [
  // 出出价
  [101, 0, '2021-05', 286000, '370100', 1, ['run', 45], 268000, 6],
  [201, 0, '2020-08', 352000, '420100', 1, ['run', 180], 215000, 4],
  [301, 0, '2022-03', 98000, '130100', 1, ['run', 10], 318000, 9],
  [401, 1, '2021-11', 176000, '610100', 1, ['run', 26 * 60], 295000, 3],
  [701, 0, '2022-06', 132000, '430100', 1, ['run', 50 * 60], 305000, 2],
  [1001, 0, '2020-04', 420000, '370200', 1, ['run', 6 * 60], 236000, 5],
  [803, 0, '2019-07', 812000, '500100', 1, ['run', 70 * 60], 168000, 1],
  [203, 0, '2021-03', 230000, '340100', 1, ['run', 15 * 60], 139000, 0],
  [501, 0, '2022-09', 62000, '320500', 1, ['run', 90], 82000, 3],
  [1102, 0, '2019-10', 268000, '130200', 1, ['run', 40 * 60], 186000, 2],
  [902, 0, '2021-08', 188000, '140100', 1, ['run', 8 * 60], 226000, 4],
  [102, 0, '2023-02', 86000, '410100', 1, ['run', 30 * 60], 398000, 7],
  [601, 1, '2019-12', 458000, '340100', 1, ['run', 12 * 60], 148000, 2],
  [503, 1, '2021-06', 96000, '440300', 1, ['run', 20 * 60], 98000, 1],
  [1202, 0, '2022-01', 145000, '320500', 1, ['run', 60 * 60], 208000, 0],
  [302, 0, '2022-10', 118000, '370100', 1, ['soon', 3 * 60], 358000, 0],
  [1301, 0, '2020-09', 398000, '430100', 1, ['soon', 30 * 60], 198000, 0],
  // 一口价
  [101, 1, '2022-04', 156000, '130100', 2, ['run', 120], 325000, 3],
  [202, 0, '2022-12', 98000, '420100', 2, ['run', 5 * 60], 388000, 5],
  [304, 0, '2021-09', 210000, '370200', 2, ['run', 25], 265000, 2],
  [402, 0, '2021-05', 265000, '610100', 2, ['run', 33 * 60], 278000, 1, '天然气'],
  [703, 0, '2022-07', 88000, '330200', 2, ['run', 48 * 60], 125000, 2],
  [204, 1, '2023-03', 42000, '350200', 2, ['run', 4 * 60], 76000, 1],
  [502, 0, '2022-05', 73000, '410100', 2, ['run', 18 * 60], 69000, 0],
  [1002, 0, '2019-06', 486000, '140100', 2, ['run', 66 * 60], 152000, 2],
  [801, 1, '2019-11', 532000, '500100', 2, ['run', 10 * 60], 138000, 1],
  [403, 1, '2020-03', 312000, '150200', 2, ['run', 28 * 60], 162000, 0],
  [603, 0, '2022-02', 68000, '340100', 2, ['run', 55], 58000, 3],
  [1101, 0, '2021-10', 226000, '210200', 2, ['run', 36 * 60], 238000, 1],
  [901, 0, '2022-08', 142000, '130200', 2, ['run', 7 * 60], 276000, 2],
  [1201, 0, '2023-01', 95000, '320500', 2, ['run', 52 * 60], 352000, 4],
  [105, 1, '2023-05', 36000, '440300', 2, ['run', 14 * 60], 88000, 0],
  [305, 0, '2022-11', 58000, '370100', 2, ['run', 71 * 60], 66000, 1],
  [802, 0, '2023-04', 76000, '510100', 2, ['soon', 90], 412000, 0],
  [404, 0, '2021-07', 198000, '620100', 2, ['soon', 20 * 60], 112000, 0],
  // 专属车源
  [103, 0, '2021-04', 248000, '370100', 3, ['run', 9 * 60], 232000, 2],
  [201, 1, '2022-09', 112000, '420100', 3, ['run', 27 * 60], 342000, 1],
  [702, 0, '2021-12', 168000, '430100', 3, ['run', 4 * 60], 178000, 0],
  [303, 0, '2022-05', 132000, '370200', 3, ['run', 46 * 60], 376000, 3],
  [504, 0, '2020-11', 245000, '410100', 3, ['run', 16 * 60], 92000, 1],
  [401, 0, '2021-02', 236000, '610100', 3, ['run', 3 * 60], 258000, 0],
  [602, 0, '2023-02', 38000, '340100', 3, ['run', 70 * 60], 72000, 0],
  // Rounds over, sales stopped, a deal, no round
  [101, 4, '2020-07', 365000, '130100', 1, 'ended', 238000, 5],
  [201, 2, '2019-05', 498000, '420100', 2, 'expired', 142000, 2],
  [302, 1, '2020-10', 356000, '370100', 1, 'stopped', 226000, 3],
  [1001, 1, '2019-08', 526000, '370200', 2, 'stopped', 168000, 1],
  [702, 1, '2020-06', 288000, '430100', 1, 'stopped', 156000, 0],
  [401, 2, '2019-09', 412000, '610100', 2, 'deal', 188000, 4],
  [301, 2, '2021-01', 202000, '130100', 1, 'none', 0, 0],
  [503, 0, '2022-04', 52000, '440300', 2, 'ended', 108000, 2],
  // 出出价, added late
  [903, 0, '2025-06', 21000, '410100', 1, ['run', 22 * 60], 55000, 1, '纯电动'],
  [1003, 1, '2020-05', 302000, '500100', 1, ['run', 80], 128000, 2],
]

/** Shown under "热门" of the recommendation page. */
const RECOMMENDED = new Set([1, 3, 12, 18, 19, 22, 30, 31])

const COLOURS = ['#c8102e', '#1f4e9c', '#f2f2f2', '#e8a317', '#2e7d32', '#6d6e71', '#0b7a8a', '#8e2c48']

const ENGINES: Record<number, string> = {
  1: '锡柴',
  2: '东风康明斯',
  3: '曼',
  4: '潍柴',
  5: '福田康明斯',
  6: '江淮',
  7: '玉柴',
  8: '潍柴',
  9: '潍柴',
  10: '福田康明斯',
  11: '潍柴',
  12: '潍柴',
  13: '汉马',
}

const NATURES = ['个人户', '公司户', '挂靠户']

function categoryOf(name: string): number {
  if (name.includes('牵引车')) return 1
  if (name.includes('载货车')) return 2
  if (name.includes('自卸车')) return 3
  if (name.includes('轻卡')) return 5
  return 4
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the server writes times in. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function dayText(ms: number): string {
  return dateText(ms).slice(0, 10)
}

/** The registration day of a vehicle as old, at `now`, as "YYYY-MM" was in December 2025. */
function registrationDay(registered: string, now: number): string {
  const [year, month] = registered.split('-').map(Number)
  const ageMonths = (2025 - year) * 12 + (12 - month)
  const d = new Date(now)
  return `${dayText(new Date(d.getFullYear(), d.getMonth() - ageMonths, 15).getTime())}`
}

function roundOf(
  id: number,
  type: number,
  phase: Phase,
  basePrice: number,
  offers: number,
  now: number,
  phone: string,
): SandboxRound | null {
  if (phase === 'none') return null
  // Whole minutes, so that the round times read cleanly on screen.
  const at = (offset: number) => dateText(Math.floor((now + offset) / MINUTE) * MINUTE)
  let start: number
  let end: number
  let invalid: number
  if (Array.isArray(phase) && phase[0] === 'run') {
    end = phase[1] * MINUTE
    start = -Math.min(2 * DAY, Math.max(2 * HOUR, 3 * DAY - end))
    invalid = end + DAY
  } else if (Array.isArray(phase)) {
    start = phase[1] * MINUTE
    end = start + 2 * DAY
    invalid = end + DAY
  } else if (phase === 'ended') {
    start = -3 * DAY
    end = -2 * HOUR
    invalid = 22 * HOUR
  } else {
    start = -6 * DAY
    end = -4 * DAY
    invalid = -3 * DAY
  }
  return {
    id: 5000 + id,
    type,
    startTime: at(start),
    endTime: at(end),
    invalidTime: at(invalid),
    forceEndTime: phase === 'stopped' ? at(-3.5 * DAY) : '',
    confirmPriceTime: phase === 'deal' ? at(-3.8 * DAY) : '',
    basePrice,
    offerCount: offers,
    carOwnersPhone: phone,
  }
}

/** The seeded vehicles, their round times counted from `now`. */
export function seedVehicles(db: SandboxDb, now: number): SandboxVehicle[] {
  const seller = db.users.find((u) => u.role === 'seller')
  const dealer = db.users.find((u) => u.role === 'dealer')
  const buyer = db.users.find((u) => u.role === 'buyer')
  const owners = [seller, dealer].filter((u) => u !== undefined)
  return ROWS.map((row, index): SandboxVehicle => {
    const [seriesId, variant, registered, mileage, regionId, type, phase, basePrice, offers, fuel] = row
    const id = index + 1
    const model = MODELS.filter((m) => m.pid === seriesId)[variant] ?? MODELS.find((m) => m.pid === seriesId)!
    const brand = brandOf(model.brandId)!
    const owner = owners[id % 2]
    const drive = /(\d)X(\d)/.exec(model.name)
    const horsepower = Number(/(\d+)马力/.exec(model.name)?.[1] ?? 0)
    const emission = model.name.includes('国五') ? '国五' : '国六'
    const category = categoryOf(model.name)
    const ownerPhone = owner?.phone ?? '13900000000'
    const registrationDate = registrationDay(registered, now)
    const year = Number(registrationDate.slice(0, 4))
    const status = phase === 'stopped' ? 33 : phase === 'deal' ? 35 : 32
    const wan = (mileage / 10000).toFixed(1)
    return {
      id,
      brandId: brand.id,
      seriesId,
      category,
      name: model.name,
      status,
      registrationDate,
      mileage,
      emission,
      drive: drive ? `${drive[1]}x${drive[2]}` : '4x2',
      fuel: fuel ?? '柴油',
      horsepower,
      engineBrand: ENGINES[brand.id] ?? '潍柴',
      regionId,
      color: COLOURS[id % COLOURS.length],
      photoCount: 3 + (id % 3),
      round: roundOf(id, type, phase, basePrice, offers, now, ownerPhone),
      recommend: RECOMMENDED.has(id),
      nature: { value: (id % 3) + 1, label: NATURES[id % 3] },
      transfer: id % 4 === 0 ? { value: 2, label: '仅限本地过户' } : { value: 1, label: '可过户' },
      isYehuan: category === 1 && id % 2 === 1 ? 1 : 0,
      isSanYuan: emission === '国六' && id % 3 === 0 ? 1 : 0,
      isMortgage: id % 9 === 0 ? 1 : 0,
      isLoan: id % 7 === 0 ? 1 : 0,
      isGuache: category === 1 && id % 5 === 0 ? 1 : 0,
      isGuoHu: id % 2 === 0 ? 1 : 0,
      transferCount: id % 5,
      compulsoryInsuranceDate: dayText(now + ((id * 37) % 300) * DAY),
      commercialInsuranceDate: id % 6 === 0 ? '' : dayText(now + ((id * 53) % 330) * DAY),
      advantage:
        `${year}年上牌，表显${wan}万公里，${emission}排放，${ENGINES[brand.id] ?? '潍柴'}发动机。` +
        (id % 2 === 0 ? '原版原漆，轮胎八成新，' : '车况良好，手续齐全，') +
        '随时看车。',
      vehicleSourceNumber: `TV${String(240000 + id)}`,
      creator: owner?.platformId ?? 'P00000999',
      creatorPhone: ownerPhone,
      createAt: dateText(now - (10 + (id % 20)) * DAY),
      price: basePrice
        ? Math.round((basePrice * 1.08) / 1000) * 1000
        : Math.round(mileage > 300000 ? 150000 : 220000),
      serviceMoney: category === 5 ? 800 : 1500,
      orderInfo:
        phase === 'deal'
          ? {
              id: 8800 + id,
              goods: id,
              flow: 1,
              buyer: { platformId: buyer?.platformId ?? '' },
              seller: { platformId: owner?.platformId ?? '' },
              MakeAnAppointment: null,
              contractInfo: null,
              carPayment: null,
              transferInfo: null,
              servicePriceInfo: { id: 9900 + id, amount: 1500, payTime: '' },
              successTime: '',
              closeTime: '',
              createAt: dateText(now - 3.8 * DAY),
            }
          : null,
    }
  })
}

/** How many vehicles the seed holds (ids 1 to this). */
export const SEED_VEHICLE_COUNT = ROWS.length
