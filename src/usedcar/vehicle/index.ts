// How a vehicle reads on every card and page: its title with the place it is parked at, the row
// of facts, the flag tags and the label of its round's countdown. Pure functions of the server's
// fields; the cards and pages differ only in the options they pass. The seller's status text of a
// vehicle is `carStatusText` (./status).
import { toWan } from '@/usedcar/money'
import { formatDate, parseTime, serverNow } from '@/usedcar/helper/time'
import { isMarked, text } from '@/usedcar/helper/read'

export * from './status'

type AnyRecord = Record<string, any>

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

// -- title -------------------------------------------------------------------------------------

/**
 * Which place the title names. "province": the province, shown only when the parking area names
 * one (vehicle lists, favourites, the detail page). "city": the city, or the province where the
 * city reads "市辖区" (a municipality), always in brackets (offers and deals).
 */
export type TitlePlace = 'province' | 'city'

/** The place in brackets before the vehicle's name, or '' where the form shows none. */
export function placeOf(parkingArea: unknown, place: TitlePlace): string {
  const area = record(parkingArea)
  if (place === 'city') {
    const name = area?.cityName === '市辖区' ? area?.provinceName : area?.cityName
    return `[${text(name)}]`
  }
  const province = text(area?.provinceName)
  return province ? `[${province}]` : ''
}

/** "[山东省]解放J6P": the place (see `TitlePlace`), then the vehicle's name. */
export function vehicleTitle(name: unknown, parkingArea: unknown, place: TitlePlace = 'province'): string {
  return `${placeOf(parkingArea, place)}${text(name)}`
}

// -- facts -------------------------------------------------------------------------------------

/** The `content` of a configuration option ({ content, ... }), '' without one. */
export function optionText(option: unknown): string {
  return text(record(option)?.content)
}

/** The configuration keys of a vehicle: an object, or the JSON text the server sends. */
export function screenKeysOf(value: unknown): AnyRecord | undefined {
  if (typeof value !== 'string') return record(value)
  if (!value) return undefined
  try {
    return record(JSON.parse(value))
  } catch {
    return undefined
  }
}

export interface FactOptions {
  /** After the registration year; "年" unless given. */
  yearSuffix?: string
  /** Decimals of the mileage in 万公里. */
  mileageDigits?: number
}

/**
 * The fact row: the registration year (when the date reads as one), the mileage in 万公里, then
 * the `extras` that are not empty, in their order.
 */
export function vehicleFacts(
  car: { registrationDate?: unknown; mileage?: unknown } | null | undefined,
  extras: unknown[] = [],
  options: FactOptions = {},
): string[] {
  const facts: string[] = []
  const year = car?.registrationDate ? formatDate(car.registrationDate, 'year') : ''
  if (year !== '') facts.push(`${year}${options.yearSuffix ?? '年'}`)
  facts.push(`${toWan(car?.mileage, options.mileageDigits)}万公里`)
  for (const extra of extras) {
    const value = text(extra)
    if (value) facts.push(value)
  }
  return facts
}

// -- tags --------------------------------------------------------------------------------------

export interface VehicleTag {
  text: string
  /** Drawn in green: a fact in the vehicle's favour. */
  green: boolean
}

/** The tags a vehicle can carry, each shown when its field is set. */
export const TAGS = {
  yehuan: { field: 'isYehuan', text: '带液缓', green: true },
  sanYuan: { field: 'isSanYuan', text: '带三元催化', green: true },
  mortgage: { field: 'isMortgage', text: '抵押车', green: false },
  loan: { field: 'isLoan', text: '贷款车', green: false },
  guache: { field: 'isGuache', text: '含挂车', green: false },
  guoHu: { field: 'isGuoHu', text: '承担过户费', green: false },
  serviceMoney: { field: 'serviceMoney', text: '服务费', green: false },
} as const

export type TagKey = keyof typeof TAGS

/** The tags of the vehicle lists, in their order. */
export const LIST_TAGS: TagKey[] = ['yehuan', 'sanYuan', 'mortgage', 'loan', 'guache']

/** The tags of `keys` whose field of `car` is set, in the order of `keys` ("服务费" with its amount). */
export function vehicleTags(car: unknown, keys: readonly TagKey[] = LIST_TAGS): VehicleTag[] {
  const fields = record(car) ?? {}
  return keys
    .filter((key) => isMarked(fields[TAGS[key].field]))
    .map((key) => ({
      text: key === 'serviceMoney' ? `${TAGS[key].text}${text(fields.serviceMoney)}` : TAGS[key].text,
      green: TAGS[key].green,
    }))
}

// -- the round's time --------------------------------------------------------------------------

export interface RoundPhase {
  /** The start time is not after now. */
  started: boolean
  /** Started, and the end time is not before now. */
  running: boolean
  /** The end time is before now. */
  ended: boolean
}

export const NO_PHASE: RoundPhase = Object.freeze({ started: false, running: false, ended: false })

/** The phase of a round at `now` (by default the server's time). A missing start counts as
 *  started, a missing end as not ended. */
export function roundPhase(
  round: { startTime?: unknown; endTime?: unknown } | null | undefined,
  now: number = serverNow(),
): RoundPhase {
  if (!round) return { ...NO_PHASE }
  const start = parseTime(round.startTime)
  const end = parseTime(round.endTime)
  const started = Number.isNaN(start) || start <= now
  const ended = !Number.isNaN(end) && end < now
  return { started, running: started && !ended, ended }
}

/** `type` of an exclusive round: it counts down to going public. */
const EXCLUSIVE_ROUND = 3

/**
 * The label of the round's countdown: "距开始" before the start, "距公开" for an exclusive round,
 * else "距结束". With `endNotice`, an ended round reads "出价已结束" (the detail page's time box).
 */
export function timeLabel(
  round: { type?: unknown } | null | undefined,
  phase: RoundPhase,
  endNotice = false,
): string {
  if (endNotice && phase.ended) return '出价已结束'
  if (!phase.started) return '距开始'
  return Number(round?.type) === EXCLUSIVE_ROUND ? '距公开' : '距结束'
}
