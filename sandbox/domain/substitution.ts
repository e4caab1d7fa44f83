// Trade-in: a seller's demands for a new vehicle in exchange for one of theirs, stated by models
// or by attributes, and the dealers' proposals for them. The first time a demand is stated, two
// seeded dealers answer it with a proposal each (one on equal instalments, one on equal
// principal); the seller then marks, refuses, deletes or turns them.
import type { ExchangeDemand } from '../../src/pages/user/substitution/components/demand-rules'
import type { ExchangeProgramme } from '../../src/pages/user/substitution/components/proposal-rules'
import { defineArea, SEED_PHONES, type SandboxDb } from '../db'
import { refuse } from '../kit'
import { fail, ok, type ApiBody, type Refused, type SandboxUser } from '../types'
import { dateText } from './vehicles/seed'
import { brandOf, MODELS, seriesOf } from './vehicles/brands'
import {
  CATEGORIES,
  getVehicle,
  photoPath,
  regionNames,
  vehiclesArea,
  type SandboxVehicle,
} from './vehicles/data'
import { RECOMMEND_TYPES } from './broker'
import { joinRegionNames, regions } from './common'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

/** A dealer who answers demands. */
export interface Merchant {
  /**
   * The first merchant reuses the seeded dealer's user id, or 105 when that user is absent; the
   * second has the fixed id 190.
   */
  id: number
  name: string
  phone: string
}

/** A dealer's proposal, money in yuan. */
export interface StoredProgramme {
  id: number
  /**
   * Stored as a reference only: `programmeRecord` removes it from the reply and puts the looked-up
   * merchant, or null, in its place.
   */
  merchantId: number
  /** 0 pending, 1 interested, 2 not interested. */
  state: 0 | 1 | 2
  name: string
  guidingPrice: number
  discountPrice: number
  /** 1 when the dealer takes the old vehicle. */
  oldHandling: 0 | 1
  /**
   * `answerDemand` leaves this at 0 when `oldHandling` is 0.
   */
  oldDeductionPrice: number
  insurancePrice: number
  managementPrice: number
  /** Annual rate in percent and number of months; 0 for no loan offer. */
  lendingRate: number
  lendingPeriod: number
  /** The smallest down-payment percentage accepted. */
  downPayments: number
  /** 1 equal principal, 0 equal instalments. */
  repaymentType: 0 | 1
  /**
   * Full region name of the demand's address, worked out when the proposal is made; a later change
   * of the demand's address does not alter it.
   */
  address: string
  affiliatedCompany: string
  /**
   * A price may be a text such as "免费安装", so check its type before doing arithmetic with it.
   */
  giftService: Array<{ name: string; price: number | string }>
}

/**
 * One trade-in as kept in the sandbox. It refers to the vehicle, models and regions by id;
 * `demandRecord` looks up their names on each read.
 */
export interface StoredExchange {
  id: number
  userId: number
  goods: number
  /**
   * Order id copied from the vehicle when the exchange is created, not followed afterwards; null
   * becomes '' in the reply.
   */
  order: number | null
  /** 0 not filled, 1 by attributes, 2 by models. */
  isClear: 0 | 1 | 2
  /** Set once the trade-in has ended; '' while it runs. */
  completeTime: string
  /** Cancelled by the seller, or put back on sale after it ended: no longer listed. */
  closed: boolean
  /**
   * Position matters: the first dealer offers the first model and the second dealer the second.
   */
  models: number[]
  /** Attribute key → the chosen value (the brand under "brand"). */
  attributes: Record<string, string | number>
  /**
   * Null until stated; `readBudget` yields only ranges with 0 <= min <= max <= `BUDGET_LIMIT`.
   */
  budget: { min: number; max: number } | null
  isRecommend: 0 | 1
  recommend: number[]
  isInstalments: 0 | 1
  /** Region id of the registration place; '' until stated. */
  address: string
  programmes: StoredProgramme[]
  /**
   * Milliseconds since the epoch, unlike `completeTime`, which is a formatted text.
   */
  created: number
}

/**
 * The order of `merchants` counts: `answerDemand` takes the first two entries as the two dealers
 * who reply.
 */
export interface SubstitutionArea {
  merchants: Merchant[]
  exchanges: StoredExchange[]
}

/** The attribute options of a demand by attributes, by key. */
export const EXCHANGE_ATTRIBUTES: ReadonlyArray<{
  value: 'type' | 'drive' | 'horsepower' | 'discharge'
  label: string
  items: ReadonlyArray<{ label: string; value: string | number }>
}> = [
  { value: 'type', label: '车辆类型', items: CATEGORIES.map((c) => ({ label: c.label, value: c.value })) },
  {
    value: 'drive',
    label: '驱动形式',
    items: ['4x2', '6x2', '6x4', '8x4'].map((d) => ({ label: d.toUpperCase(), value: d })),
  },
  {
    value: 'horsepower',
    label: '最大马力',
    items: [
      { label: '300马力以下', value: '0-300' },
      { label: '300-400马力', value: '300-400' },
      { label: '400-500马力', value: '400-500' },
      { label: '500马力以上', value: '500-' },
    ],
  },
  {
    value: 'discharge',
    label: '排放标准',
    items: [
      { label: '国五', value: 5 },
      { label: '国六', value: 6 },
    ],
  },
]

/**
 * Brand is kept out of `EXCHANGE_ATTRIBUTES` because its value is checked against the brand and
 * series lookup, not a fixed option list; its label therefore stands alone.
 */
const BRAND_LABEL = '品牌'
export const BUDGET_LIMIT = 40

/**
 * Fills a new area: the two dealers always, the example exchanges only if the seller and a fitting
 * vehicle exist. The exchanges get no proposals here.
 */
function seed(db: SandboxDb, area: SubstitutionArea): void {
  const dealer = db.users.find((u) => u.phone === SEED_PHONES.dealer)
  area.merchants.push(
    { id: dealer?.id ?? 105, name: dealer?.nickName ?? '刘海涛', phone: dealer?.phone ?? SEED_PHONES.dealer },
    { id: 190, name: '顺达商用车', phone: '13900139006' },
  )
  const seller = db.users.find((u) => u.phone === SEED_PHONES.seller)
  if (!seller) return
  const now = Date.now()
  // A vehicle in a deal whose trade-in is opened but not filled, and a finished trade-in.
  const inDeal = seededVehicle(db, seller, (v) => v.orderInfo !== null)
  if (inDeal) area.exchanges.push(blankExchange(db.nextId(), seller.id, inDeal, now))
  const finished = seededVehicle(db, seller, (v) => v.status === VehicleStatus.SaleStopped)
  if (finished) {
    // The spread has to come first so that the fields after it override the blank ones. Times are
    // in milliseconds, 86,400,000 to a day: created 20 days ago, completed 5 days ago.
    area.exchanges.push({
      ...blankExchange(db.nextId(), seller.id, finished, now - 20 * 86_400_000),
      isClear: 1,
      attributes: { type: 1 },
      budget: { min: 20, max: 40 },
      address: '440300',
      completeTime: dateText(now - 5 * 86_400_000),
    })
  }
}

function seededVehicle(
  db: SandboxDb,
  seller: SandboxUser,
  test: (v: SandboxVehicle) => boolean,
): SandboxVehicle | undefined {
  // Ownership is matched by the creator's phone, and the first vehicle in stored order that passes
  // the test wins.
  return vehiclesArea(db).vehicles.find((v) => v.creatorPhone === seller.phone && test(v))
}

export function blankExchange(
  id: number,
  userId: number,
  v: SandboxVehicle,
  created: number,
): StoredExchange {
  // The starting state of every exchange: nothing filled (`isClear` 0), still running, listed and
  // without proposals. The arrays and the object are new on each call, so no two exchanges share
  // them.
  return {
    id,
    userId,
    goods: v.id,
    order: v.orderInfo?.id ?? null,
    isClear: 0,
    completeTime: '',
    closed: false,
    models: [],
    attributes: {},
    budget: null,
    isRecommend: 0,
    recommend: [],
    isInstalments: 0,
    address: '',
    programmes: [],
    created,
  }
}

export const substitutionArea = defineArea(
  'substitution',
  (): SubstitutionArea => ({ merchants: [], exchanges: [] }),
  seed,
)

// ---------------------------------------------------------------------------------------------
// Records as the pages read them

function mergeName(regionId: string): string {
  if (!regionId) return ''
  const row = regions().find((r) => r.sid === regionId)
  if (!row) return ''
  // Climbs from the region to its top ancestor, adding each name at the front, so the widest
  // region comes first. The climb stops at parent '0' or at a parent that is not found; the rows
  // must not form a cycle, or it would not end.
  const names: string[] = []
  let current: typeof row | undefined = row
  while (current) {
    names.unshift(current.txt)
    const parent: string = current.spid
    current = parent === '0' ? undefined : regions().find((r) => r.sid === parent)
  }
  return joinRegionNames(names)
}

/**
 * Accepts a series id or a brand id. Series are tried first and answer with their brand's name,
 * falling back to their own. An empty result means the id is unknown, which `readAttributes`
 * relies on to refuse it.
 */
function brandLabel(id: number): string {
  const series = seriesOf(id)
  if (series) return brandOf(series.pid)?.name ?? series.name
  return brandOf(id)?.name ?? ''
}

/**
 * Lists the chosen attributes with brand first and then in the order of `EXCHANGE_ATTRIBUTES`,
 * whatever order the keys were stored in. Attributes not chosen are left out.
 */
function attributeList(e: StoredExchange): NonNullable<ExchangeDemand['attributeList']> {
  const list: NonNullable<ExchangeDemand['attributeList']> = []
  if (e.attributes.brand !== undefined) {
    list.push({
      attrValue: 'brand',
      attrLabel: BRAND_LABEL,
      contentValue: e.attributes.brand,
      contentLabel: brandLabel(Number(e.attributes.brand)),
    })
  }
  for (const attribute of EXCHANGE_ATTRIBUTES) {
    const value = e.attributes[attribute.value]
    if (value === undefined) continue
    // Compared as texts so that 5 and "5" match the same option; a value with no option shows
    // itself as the label.
    const item = attribute.items.find((i) => String(i.value) === String(value))
    list.push({
      attrValue: attribute.value,
      attrLabel: attribute.label,
      contentValue: value,
      contentLabel: item?.label ?? String(value),
    })
  }
  return list
}

/**
 * Builds new objects for the merchant and the gifts, so changing the reply does not change the
 * stored proposal.
 */
function programmeRecord(area: SubstitutionArea, p: StoredProgramme): ExchangeProgramme {
  const { merchantId, ...rest } = p
  const merchant = area.merchants.find((m) => m.id === merchantId)
  return {
    ...rest,
    merchant: merchant ? { ...merchant } : null,
    giftService: p.giftService.map((g) => ({ ...g })),
  }
}

/**
 * Joins a stored exchange with current vehicle, model, region and dealer data. If the vehicle is
 * gone, `goodsDetail` carries its id alone; model or recommendation ids that no longer resolve get
 * an empty name or label.
 */
export function demandRecord(db: SandboxDb, e: StoredExchange): ExchangeDemand {
  const area = substitutionArea(db)
  const v = getVehicle(db, e.goods)
  const [provinceName, cityName] = v ? regionNames(v.regionId) : ['', '']
  return {
    id: e.id,
    goods: e.goods,
    order: e.order ?? '',
    isClear: e.isClear,
    completeTime: e.completeTime,
    goodsDetail: v
      ? {
          goods: v.id,
          photo: photoPath(v.id, 1),
          name: v.name,
          parkingArea: { provinceName, cityName },
          registrationDate: v.registrationDate,
          mileage: v.mileage,
          pfbz: v.emission,
          price: v.price,
        }
      : { goods: e.goods },
    modelList: e.models.map((id) => ({ model: id, name: MODELS.find((m) => m.id === id)?.name ?? '' })),
    attributeList: attributeList(e),
    budget: e.budget ? { ...e.budget } : null,
    isRecommend: e.isRecommend,
    recommend: e.recommend.join(','),
    recommendList: e.recommend.map((value) => ({
      label: RECOMMEND_TYPES.find((r) => r.value === value)?.label ?? '',
    })),
    isInstalments: e.isInstalments,
    address: e.address,
    addressInfo: { mergeName: mergeName(e.address) },
    programmeList: e.programmes.map((p) => programmeRecord(area, p)),
  }
}

// ---------------------------------------------------------------------------------------------
// The dealers' answer to a demand stated for the first time

function offeredModel(e: StoredExchange, index: number): string {
  // With a single model chosen, index 1 falls back to entry 0, so both dealers offer that same
  // model.
  const wanted = e.models[index] ?? e.models[0]
  const model = MODELS.find((m) => m.id === wanted)
  if (model) return model.name
  // A demand without a type gives NaN here, which equals no category, so the model is picked by
  // index, wrapping round the list. With a type, both dealers get the first model of that
  // category.
  const type = Number(e.attributes.type)
  return (MODELS.find((m) => m.category === type) ?? MODELS[index % MODELS.length]).name
}

/**
 * Appends two pending proposals on every call, with no check for earlier ones, so the caller must
 * call it once per demand. Models, attributes and address must already be set on `e`, since the
 * names and place are read from them.
 */
export function answerDemand(db: SandboxDb, e: StoredExchange): void {
  const [first, second] = substitutionArea(db).merchants
  if (!first || !second) return
  const place = mergeName(e.address)
  e.programmes.push(
    {
      id: db.nextId(),
      merchantId: first.id,
      state: 0,
      name: offeredModel(e, 0),
      guidingPrice: 420000,
      discountPrice: 20000,
      oldHandling: 1,
      oldDeductionPrice: 150000,
      insurancePrice: 12000,
      managementPrice: 3000,
      lendingRate: 4.8,
      lendingPeriod: 36,
      downPayments: 20,
      repaymentType: 0,
      address: place,
      affiliatedCompany: '深圳市鹏程物流有限公司',
      giftService: [
        { name: '首年保养', price: 2000 },
        { name: 'ETC设备', price: '免费安装' },
      ],
    },
    {
      id: db.nextId(),
      merchantId: second.id,
      state: 0,
      name: offeredModel(e, 1),
      guidingPrice: 380000,
      discountPrice: 15000,
      oldHandling: 0,
      oldDeductionPrice: 0,
      insurancePrice: 11000,
      managementPrice: 2500,
      lendingRate: 6,
      lendingPeriod: 24,
      downPayments: 30,
      repaymentType: 1,
      address: place,
      affiliatedCompany: '顺达运输服务有限公司',
      giftService: [],
    },
  )
}

// ---------------------------------------------------------------------------------------------
// Reading a submitted demand

export function idList(text: string): number[] | null {
  // Blank parts are dropped: "3, 7," gives [3, 7], and a blank text gives an empty list, not null.
  // One bad part such as "0" or "x" makes the whole result null. Duplicates are kept.
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  const ids = parts.map(Number)
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/**
 * Null and arrays need their own tests because `typeof` reports both as 'object'. Malformed JSON
 * ends in null too, leaving the caller one failure case.
 */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * Throws a refusal at the first unknown key or value, so nothing partial is returned. An empty
 * object passes and gives no attributes.
 */
export function readAttributes(text: string): Record<string, string | number> {
  const object = jsonObject(text)
  if (!object) throw refuse(1, '车辆属性有误')
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(object)) {
    if (typeof value !== 'string' && typeof value !== 'number') throw refuse(1, '车辆属性有误')
    if (key === 'brand') {
      if (!brandLabel(Number(value))) throw refuse(1, '品牌不存在')
      out.brand = Number(value)
      continue
    }
    const attribute = EXCHANGE_ATTRIBUTES.find((a) => a.value === key)
    const item = attribute?.items.find((i) => String(i.value) === String(value))
    if (!item) throw refuse(1, '车辆属性有误')
    // Keeps the option's own value rather than the submitted one, so a submitted "6" for
    // `discharge` is stored as the number 6.
    out[key] = item.value
  }
  return out
}

export function readBudget(text: string): { min: number; max: number } {
  const object = jsonObject(text)
  // A missing field, or a text that was no object, turns into NaN here and is refused by the
  // finite check below.
  const min = Number(object?.min)
  const max = Number(object?.max)
  // Both ends are inclusive and may be equal: 20 to 40 passes, 20 to 41 and 30 to 20 are refused.
  if (!object || !Number.isFinite(min) || !Number.isFinite(max) || min < 0 || max > BUDGET_LIMIT || min > max)
    throw refuse(1, '预算有误')
  return { min, max }
}

/**
 * Generic so that a record with an id and an owner can be looked up and come back with its own
 * full type.
 */
type Own = <R extends { id: number; userId: number }>(list: readonly R[], id: number, missing: string) => R

/** The caller's open exchange of this id (the kit's `own`), or a refusal. */
export const openExchange = (db: SandboxDb, own: Own, id: number): StoredExchange =>
  own(
    substitutionArea(db).exchanges.filter((x) => !x.closed),
    id,
    '置换不存在',
  )

/** Moves a proposal of `e` from one of the states `from` to `to` (or deletes it). */
export function answerProgramme(
  e: StoredExchange,
  id: number,
  from: ReadonlyArray<0 | 1 | 2>,
  to: 0 | 1 | 2 | 'deleted',
): ApiBody<null> | Refused {
  const p = e.programmes.find((x) => x.id === id)
  if (!p) return fail(1, '方案不存在')
  // Guards against repeated or stale answers: with `from` [0], a proposal already moved to 1 is
  // refused and stays as it is.
  if (!from.includes(p.state)) return fail(1, '该方案状态已变更')
  // Deleting replaces the array instead of changing it, so a list read from `e` earlier still
  // holds the proposal.
  if (to === 'deleted') e.programmes = e.programmes.filter((x) => x !== p)
  else p.state = to
  return ok(null)
}

/**
 * Completed trade-ins stay in this list; only `closed` hides one.
 */
export const mine = (db: SandboxDb, user: SandboxUser) =>
  substitutionArea(db).exchanges.filter((e) => e.userId === user.id && !e.closed)
