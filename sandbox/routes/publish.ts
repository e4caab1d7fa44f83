// Publishing vehicles and the broker's customer book: the option lists of the publishing form,
// the licence reading (any picture is taken and answered with a believable reading), the base
// record's add and edit, the vehicle's pictures and their attachment (which puts the vehicle in
// review), the description phrases and model names, and the customers with their pictures.
//
// Published vehicles live here, apart from the seeded marketplace vehicles; the buyer's
// "vehicles by id" endpoint answers them as well (see `publishedEntry`).
import { createHash, randomUUID } from 'node:crypto'
import type { Static, TObject } from '@sinclair/typebox'
import { areaList } from '@vant/area-data'
import type { AllocationValue, Customer, UploadCarParams } from '../../src/usedcar/types/publish'
import type { CarPhoto, VehicleListItem } from '../../src/usedcar/types/vehicle'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { Count, Id, Scalar, T, Text, type RouteKit } from '../kit'
import { fail, ok, type SandboxUser, type StoredUpload, type UploadedFile } from '../types'
import { uploadTypeOf } from '../uploads'
import { MODELS } from '../vehicles/brands'
import { CATEGORIES, photoPath, regionNames, vehiclesArea } from '../vehicles/data'

// ---------------------------------------------------------------------------------------------
// Records

export interface PublishedPhoto {
  id: number
  type: number
  url: string
}

export interface PublishedCar {
  id: number
  userId: number
  /** Platform id and phone of the publishing user. */
  creator: string
  creatorPhone: string
  ownerPhone: string
  /** `VehicleStatus`: 0 until the pictures are attached, then 10 (in review). */
  status: number
  remark: string
  vin: string
  parkingArea: string
  nature: number | null
  transfer: number | null
  transferCount: number
  mileage: number
  /** "YYYY-MM-DD HH:mm:ss" or null. */
  registrationDate: string | null
  inspectAnnually: string | null
  compulsoryInsuranceDate: string | null
  commercialInsuranceDate: string | null
  price: number
  vehicleLicensePhoto: string | null
  vehicleLicenseInfo: Record<string, unknown> | null
  /** The broker's customer; 0 for a vehicle of the user's own. */
  customerId: number
  isMortgage: number
  isLoan: number
  isGuache: number
  isSanYuan: number
  isYehuan: number
  isGuoHu: number
  carType: Record<string, unknown>
  brand: Record<string, unknown>
  discharge: Record<string, unknown>
  drive: Record<string, unknown>
  fuel: Record<string, unknown>
  engine: Record<string, unknown>
  horsepower: number
  advantage: string
  /** The purchase request it was provided for; '' otherwise. */
  buyUuid: string
  serviceMoney: number
  /** Uploaded pictures; once attached, exactly the attached ones in their order. */
  photos: PublishedPhoto[]
  createAt: string
}

export interface SandboxCustomer extends Customer {
  id: number
  /** The broker's user id. */
  userId: number
  ownerId: string
  type: number
  userName: string
  phone: string
  shopName: string
  shopAddress: string
  photos: string
  latitude: string
  longitude: string
}

export interface PublishArea {
  cars: PublishedCar[]
  customers: SandboxCustomer[]
  lastId: number
}

/** Published vehicles count up from here, clear of the seeded vehicles' ids. */
const FIRST_CAR_ID = 70_000
const FIRST_PHOTO_ID = 800_000
const FIRST_CUSTOMER_ID = 3_000

export const publishArea = defineArea(
  'publish',
  (): PublishArea => ({ cars: [], customers: [], lastId: 0 }),
  (db, area) => {
    const provider = seedUserByRole(db, 'provider')
    if (!provider) return
    const seed = (
      fields: Pick<SandboxCustomer, 'type' | 'userName' | 'phone' | 'shopName' | 'shopAddress' | 'photos'>,
    ) =>
      area.customers.push({
        id: nextId(area, FIRST_CUSTOMER_ID),
        userId: provider.id,
        ownerId: provider.platformId,
        latitude: '',
        longitude: '',
        ...fields,
      })
    seed({
      type: 1,
      userName: '赵永刚',
      phone: '13912345678',
      shopName: '永刚二手商用车',
      shopAddress: '历城区工业北路88号',
      photos: '',
    })
    seed({ type: 1, userName: '孙海', phone: '13712340001', shopName: '', shopAddress: '', photos: '' })
    seed({ type: 2, userName: '周志明', phone: '13612340002', shopName: '', shopAddress: '', photos: '' })
  },
)

const nextId = (area: PublishArea, base: number): number => base + ++area.lastId

const now = (): string => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---------------------------------------------------------------------------------------------
// Option lists

const allocation = (key: number, first: number, contents: string[]): AllocationValue[] =>
  contents.map((content, i) => ({ id: first + i, content, carAllocationParameterKeyId: key }))

export const DRIVES = allocation(57, 5701, ['4X2', '6X2', '6X4', '8X4'])
export const ENGINES = allocation(76, 7601, ['潍柴', '玉柴', '锡柴', '康明斯', '解放动力', '重汽曼'])
export const EMISSIONS = allocation(65, 6501, ['国四', '国五', '国六'])
export const FUELS = allocation(63, 6301, ['柴油', '天然气', '纯电动'])

export function uploadCarParams(): UploadCarParams {
  return {
    carTypeList: CATEGORIES.map((c) => ({ id: c.value, name: c.label })),
    carAllocationEnumValueList: [
      ...DRIVES,
      ...ENGINES,
      ...EMISSIONS,
      ...FUELS,
      // A configuration key the form does not use.
      { id: 9901, content: '高顶双卧', carAllocationParameterKeyId: 99 },
    ],
    // Values arrive as text, as the server sends them.
    queryCarList: [
      { label: '可过户', value: '1' },
      { label: '仅限本地过户', value: '2' },
      { label: '不可过户', value: '3' },
    ],
    houseHoldList: [
      { label: '个人', value: '1' },
      { label: '公司', value: '2' },
      { label: '挂靠', value: '3' },
    ],
    yearList: [1, 3, 5, 8].map((n) => ({ label: `${n}年`, value: n })),
    horsepowerList: [300, 400, 500].map((n) => ({ label: `${n}马力`, value: n })),
    mileageList: [10, 30, 50].map((n) => ({ label: `${n}万公里`, value: n * 10000 })),
  }
}

const PHRASE_GROUPS = [
  { id: 1, name: '车况', children: ['原版原漆', '无事故', '发动机无大修', '轮胎八成新', '保养记录齐全'] },
  { id: 2, name: '手续', children: ['手续齐全', '可包过户', '年审刚过'] },
  { id: 3, name: '配置', children: ['带液缓', '高顶双卧', '铝合金轮毂', '带冰箱'] },
].map((group) => ({
  id: group.id,
  name: group.name,
  children: group.children.map((content, i) => ({ id: group.id * 100 + i + 1, pid: group.id, content })),
}))

// ---------------------------------------------------------------------------------------------
// Files

/** Keeps a picture like the upload endpoint does (random name, checked type); null for a non-picture. */
function storePicture(db: SandboxDb, user: SandboxUser, file: UploadedFile | undefined): StoredUpload | null {
  if (!file || file.data.length === 0) return null
  const { type, ext } = uploadTypeOf(file.type, file.filename)
  if (!type.startsWith('image/')) return null
  const name = `${randomUUID().replace(/-/g, '')}.${ext}`
  const stored: StoredUpload = {
    name,
    path: `/files/${name}`,
    filename: file.filename,
    type,
    data: file.data,
    fields: { field: file.field },
    userId: user.id,
    time: Date.now(),
  }
  db.uploads.set(name, stored)
  return stored
}

const REGION_PREFIXES = ['鲁A', '京B', '冀C', '豫A', '苏E', '粤B', '川A', '浙C']
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'

/** A believable reading of any picture, the same for the same picture. */
export function licenceReading(data: Buffer): Record<string, Record<string, string>> {
  const hash = createHash('sha256').update(data).digest()
  const pick = (i: number, chars: string) => chars[hash[i % hash.length] % chars.length]
  const plate = `${REGION_PREFIXES[hash[0] % REGION_PREFIXES.length]}${Array.from({ length: 5 }, (_, i) =>
    pick(i + 1, 'ABCDEFGHJK0123456789'),
  ).join('')}`
  const vin = `LFWSR${Array.from({ length: 12 }, (_, i) => pick(i + 6, VIN_CHARS)).join('')}`
  const year = 2014 + (hash[20] % 9)
  const month = String(1 + (hash[21] % 12)).padStart(2, '0')
  const day = String(1 + (hash[22] % 28)).padStart(2, '0')
  return {
    result: {
      plate_no: plate,
      vehicle_type: '重型半挂牵引车',
      model: '解放牌CA4250P66K24T1A1E5',
      vin,
      engine_no: Array.from({ length: 8 }, (_, i) => pick(i + 18, '0123456789')).join(''),
      use_character: '货运',
      register_date: `${year}-${month}-${day}`,
      issue_date: `${year}-${month}-${day}`,
      owner: '山东顺达物流有限公司',
    },
    backResult: {
      fileNumber: `37${Array.from({ length: 10 }, (_, i) => pick(i + 26, '0123456789')).join('')}`,
      inspectionRecord: `检验有效期至${year + 9}年${month}月`,
      approvedLoad: '',
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Reading back

const isRegion = (id: string): boolean =>
  id in areaList.city_list || id in areaList.county_list || id in areaList.province_list

function carName(car: PublishedCar): string {
  const brand = car.brand as { name?: string; pname?: string }
  const type = car.carType as { name?: string }
  return [brand.pname, brand.name, `${car.horsepower}马力`, type.name].filter(Boolean).join(' ')
}

const dayOf = (value: string | null): string => (value ? value.slice(0, 10) : '')

/** The vehicle record as the by-id and customer endpoints answer it. */
export function publishedDetail(car: PublishedCar): Record<string, unknown> {
  const main = car.photos.find((p) => p.type === 1)
  return {
    id: car.id,
    name: carName(car),
    status: car.status,
    remark: car.remark,
    creator: car.creator,
    creatorPhone: car.creatorPhone,
    createAt: car.createAt,
    baseImageUrl: main?.url ?? '',
    carVin: car.vin,
    vehicleLicensePhoto: car.vehicleLicensePhoto ?? '',
    vehicleLicenseInfo: car.vehicleLicenseInfo,
    parkingArea: car.parkingArea,
    price: car.price,
    registrationDate: dayOf(car.registrationDate),
    inspectAnnually: dayOf(car.inspectAnnually),
    commercialInsuranceDate: dayOf(car.commercialInsuranceDate),
    compulsoryInsuranceDate: dayOf(car.compulsoryInsuranceDate),
    mileage: car.mileage,
    transferCount: car.transferCount,
    nature: car.nature,
    transfer: car.transfer,
    isMortgage: car.isMortgage,
    isSanYuan: car.isSanYuan,
    isYehuan: car.isYehuan,
    isGuoHu: car.isGuoHu,
    isGuache: car.isGuache,
    isLoan: car.isLoan,
    advantage: car.advantage,
    serviceMoney: car.serviceMoney,
  }
}

const photoRecords = (car: PublishedCar): CarPhoto[] => car.photos.map((p) => ({ ...p }))

/** The configuration keys of a published vehicle, as the lists carry them. */
function screenKeys(car: PublishedCar): Record<string, unknown> {
  return {
    carType: car.carType,
    brand: car.brand,
    zdml: { content: String(car.horsepower) },
    pfbz: car.discharge,
    qdxs: car.drive,
    rlzl: car.fuel,
    fdjpp: car.engine,
  }
}

/**
 * A published vehicle as the vehicle lists carry it, without a round (the area that lists it adds
 * one of its own); undefined for another id.
 */
export function publishedListItem(db: SandboxDb, id: number): VehicleListItem | undefined {
  const car = publishArea(db).cars.find((c) => c.id === id)
  if (!car) return undefined
  const keys = screenKeys(car)
  const city = car.parkingArea ? `${car.parkingArea.slice(0, 4)}00` : ''
  const [provinceName, cityName] = city ? regionNames(city) : ['', '']
  const detail = publishedDetail(car)
  return {
    goods: car.id,
    photo: String(detail.baseImageUrl),
    parkingArea: { provinceName, cityName },
    carDetail: {
      ...detail,
      id: car.id,
      name: String(detail.name),
      status: car.status,
      pfbz: String((car.discharge as { content?: unknown }).content ?? ''),
      screenKeys: JSON.stringify(keys),
    },
    basicInfo: keys as VehicleListItem['basicInfo'],
    roundInfo: null,
    offerDetail: null,
    orderInfo: null,
    basicPhotoList: photoRecords(car),
  }
}

/** The seller-side lists' tab of a published vehicle (as the marketplace's: 1 in review, 2 to be
 *  amended, 3 waiting to go on sale; 0, only under "全部", while its pictures are still missing). */
export function publishedListTab(car: PublishedCar): number {
  return ({ 10: 1, 12: 2, 11: 3 } as Record<number, number>)[car.status] ?? 0
}

/** The vehicles the user published (for themselves or, as a broker, for a customer), newest first. */
export function publishedCarsOf(db: SandboxDb, user: Pick<SandboxUser, 'id'>): PublishedCar[] {
  return publishArea(db)
    .cars.filter((c) => c.userId === user.id)
    .sort((a, b) => b.id - a.id)
}

/** A published vehicle as the seller-side vehicle lists read it: no round and no deal yet. */
export function publishedSellerRecord(car: PublishedCar): Record<string, unknown> {
  const city = car.parkingArea ? `${car.parkingArea.slice(0, 4)}00` : ''
  const [provinceName, cityName] = city ? regionNames(city) : ['', '']
  return {
    ...publishedDetail(car),
    isBuyCar: car.buyUuid ? 1 : 0,
    screenKeys: JSON.stringify(screenKeys(car)),
    parkingArea: { provinceName, cityName },
    roundInfo: null,
    orderInfo: null,
  }
}

/**
 * What another area makes of a vehicle added for one of its records, named by the add's `buyUuid`
 * (a purchase request): whether it may be, checked before the vehicle is stored, and the link
 * once it is.
 */
export interface ProvidedFor {
  /** Why the user cannot provide a vehicle for `buyUuid`; null when they can. */
  refusal(db: SandboxDb, user: SandboxUser, buyUuid: string): string | null
  provide(db: SandboxDb, user: SandboxUser, buyUuid: string, carId: number): void
}

let providedFor: ProvidedFor | null = null

/** Declares what a vehicle added with a `buyUuid` means (one declaration: the purchase area's). */
export function onProvidedFor(effect: ProvidedFor): void {
  providedFor = effect
}

/** A published vehicle as "vehicles by id" answers it; undefined for another id. */
export function publishedEntry(db: SandboxDb, id: number): Record<string, unknown> | undefined {
  const area = publishArea(db)
  const car = area.cars.find((c) => c.id === id)
  if (!car) return undefined
  const customer = area.customers.find((c) => c.id === car.customerId)
  return {
    basicPhotoList: photoRecords(car),
    carDetail: publishedDetail(car),
    carCustomerDetails: customer ? publicCustomer(customer) : null,
    carSearchKeysDto: {
      carType: car.carType,
      brandInfo: car.brand,
      zdml: { content: String(car.horsepower) },
      pfbz: car.discharge,
      qdxs: car.drive,
      rlzl: car.fuel,
      fdjpp: car.engine,
    },
  }
}

function publicCustomer(customer: SandboxCustomer): Customer {
  const { userId: _owner, ...rest } = customer
  return { ...rest }
}

/**
 * The platform's review of a vehicle whose pictures were attached (status 10): approval passes it
 * on to be listed (11), a refusal returns it to the publisher with the reason as its remark (12),
 * which the seller's lists and the publishing form show. Answers a refusal text when the vehicle
 * is not in review.
 */
export function reviewPublishedCar(
  db: SandboxDb,
  id: number,
  decision: { approve: true } | { approve: false; reason: string },
): string | null {
  const car = publishArea(db).cars.find((c) => c.id === id)
  if (!car) return '车辆不存在'
  if (car.status !== 10) return '该车辆不在审核中'
  car.status = decision.approve ? 11 : 12
  car.remark = decision.approve ? '' : decision.reason
  return null
}

// ---------------------------------------------------------------------------------------------
// Schemas

const Option = (title: string) =>
  T.Object({ id: Id(title), content: Text(title, 40), carAllocationParameterKeyId: Id(title) }, { title })
const NullableText = (title: string, max = 200) => T.Union([T.Null(), Text(title, max)])
const Flag = (title: string) => T.Integer({ minimum: 0, maximum: 1, title })
const YesNo = (title: string) => T.Union([T.Literal('否'), T.Literal('是')], { title })
const Digits = (title: string, max = 9) => T.String({ pattern: `^\\d{1,${max}}$`, title })
const Day = (title: string) =>
  T.Union([T.Null(), T.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} 00:00:00$', title })], { title })

const BaseBody = {
  creator: T.Optional(Scalar('发布人')),
  creatorPhone: T.Optional(Scalar('发布人手机号', 20)),
  ownerPhone: T.Optional(Scalar('车主手机号', 20)),
  parkingArea: T.String({ pattern: '^\\d{6}$', title: '车辆所在地' }),
  nature: T.Optional(Count('户籍性质', 99)),
  transfer: T.Optional(Count('过户信息', 99)),
  transferCount: Digits('过户次数', 2),
  mileage: Digits('表显里程', 7),
  registrationDate: Day('注册日期'),
  inspectAnnually: Day('检验有效期'),
  compulsoryInsuranceDate: Day('交险到期'),
  commercialInsuranceDate: Day('商险到期'),
  price: T.Union([T.Integer({ minimum: 0, maximum: 9_999_999 }), Digits('可成交价', 7)], {
    title: '可成交价',
  }),
  vehicleLicensePhoto: NullableText('行驶证照片', 300),
  vehicleLicenseInfo: T.Union([T.Null(), T.Object({ result: T.Object({}), backResult: T.Object({}) })], {
    title: '行驶证信息',
  }),
  customerId: T.Integer({ minimum: 0, maximum: 2_147_483_647, title: '客户' }),
  tyreChangeNum: T.Optional(Scalar('换胎次数', 4)),
  adavantage: T.Optional(Text('车辆描述', 200)),
  isMortgage: Flag('抵押'),
  isLoan: Flag('贷款'),
  isYeHuan: YesNo('带液缓'),
  isGuache: Flag('包含挂车'),
  isSanYuan: Flag('带三元催化'),
  isBearTransfer: YesNo('承担过户费'),
  isYehuan: Flag('带液缓'),
  isGuoHu: Flag('承担过户费'),
  vin: T.String({ minLength: 8, maxLength: 17, pattern: '^[0-9A-Za-z]+$', title: '车辆大架号(VIN)' }),
  carType: T.Object({ id: Id('车辆类型'), name: Text('车辆类型', 20) }, { title: '车辆类型' }),
  brand: T.Object({ id: Id('品牌车系'), name: Text('品牌车系', 40) }, { title: '品牌车系' }),
  discharge: Option('排放标准'),
  drive: Option('驱动形式'),
  fuel: Option('燃料类型'),
  engine: Option('发动机品牌'),
  horsepower: Digits('最大马力', 4),
  buyUuid: T.Optional(Text('求购', 64)),
  advantage: T.Optional(Text('车辆描述', 200)),
}

type BaseFields = Static<TObject<typeof BaseBody>>

/** The option fields must name values of their own key. */
function optionRefusal(body: Pick<BaseFields, 'discharge' | 'drive' | 'fuel' | 'engine' | 'carType'>) {
  const known = (list: AllocationValue[], value: { id: number }) => list.some((o) => o.id === value.id)
  if (!CATEGORIES.some((c) => c.value === body.carType.id)) return '请选择车辆类型'
  if (!known(ENGINES, body.engine)) return '请选择发动机品牌'
  if (!known(DRIVES, body.drive)) return '请选择驱动形式'
  if (!known(EMISSIONS, body.discharge)) return '请选择排放标准'
  if (!known(FUELS, body.fuel)) return '请选择燃料类型'
  return null
}

/** Writes the base record's fields onto a vehicle (add and edit alike). */
function applyBase(car: PublishedCar, body: BaseFields, customerId: number): void {
  Object.assign(car, {
    ownerPhone: String(body.ownerPhone ?? ''),
    parkingArea: body.parkingArea,
    nature: body.nature ?? null,
    transfer: body.transfer ?? null,
    transferCount: Number(body.transferCount),
    mileage: Number(body.mileage),
    registrationDate: body.registrationDate,
    inspectAnnually: body.inspectAnnually,
    compulsoryInsuranceDate: body.compulsoryInsuranceDate,
    commercialInsuranceDate: body.commercialInsuranceDate,
    price: Number(body.price),
    vehicleLicensePhoto: body.vehicleLicensePhoto,
    vehicleLicenseInfo: body.vehicleLicenseInfo as Record<string, unknown> | null,
    customerId,
    isMortgage: body.isMortgage,
    isLoan: body.isLoan,
    isGuache: body.isGuache,
    isSanYuan: body.isSanYuan,
    isYehuan: body.isYehuan,
    isGuoHu: body.isGuoHu,
    vin: body.vin.toUpperCase(),
    carType: body.carType,
    brand: body.brand,
    discharge: body.discharge,
    drive: body.drive,
    fuel: body.fuel,
    engine: body.engine,
    horsepower: Number(body.horsepower),
  })
}

// ---------------------------------------------------------------------------------------------
// Endpoints

export function register(kit: RouteKit): void {
  kit.seed(publishArea)

  const ownCar = (db: SandboxDb, user: SandboxUser, id: number): PublishedCar | undefined =>
    publishArea(db).cars.find((c) => c.id === id && c.userId === user.id)

  /** The caller's customer for a broker, 0 for anyone else; a refusal text when it is not theirs. */
  function customerFor(db: SandboxDb, user: SandboxUser, customerId: number): number | string {
    if (user.userType !== 4) return 0
    if (!customerId) return '请选择客户信息'
    const own = publishArea(db).customers.some((c) => c.id === customerId && c.userId === user.id)
    return own ? customerId : '客户不存在'
  }

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getUploadCarParams',
    handler: () => ok(uploadCarParams()),
  })

  // How many vehicles the user has published: seeded ones and those put in review here.
  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getUploadCarCount',
    session: true,
    handler: ({ db, user }) => {
      const seeded = vehiclesArea(db).vehicles.filter((v) => v.creator === user.platformId).length
      const here = publishArea(db).cars.filter((c) => c.userId === user.id && c.status !== 0).length
      return ok(seeded + here)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getCarTradeSuccessPrice',
    handler: () => ok(800),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/vehicleLicenceOCRV2',
    session: true,
    files: true,
    body: T.Object({}),
    handler: ({ db, user, files }) => {
      const file = files.find((f) => f.field === 'image') ?? files[0]
      const stored = storePicture(db, user, file)
      if (!stored) return fail(1, '请上传行驶证照片')
      return ok({ ...licenceReading(file!.data), ossImageUrl: stored.path }, '识别成功')
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/v2/addCarBaseInfo',
    session: true,
    body: T.Object({ ...BaseBody, serviceMoney: T.Optional(Count('服务费', 100_000)) }),
    handler: ({ db, user, body }) => {
      if (!user.idCardAuth) return fail(1, '请先完成实名认证')
      const refusal = optionRefusal(body)
      if (refusal) return fail(1, refusal)
      if (!isRegion(body.parkingArea)) return fail(1, '请选择车辆所在地')
      const customerId = customerFor(db, user, body.customerId)
      if (typeof customerId === 'string') return fail(1, customerId)
      // A vehicle for a purchase request is refused, unstored, when the request no longer takes it.
      const buyUuid = String(body.buyUuid ?? '')
      const notTaken = buyUuid && providedFor ? providedFor.refusal(db, user, buyUuid) : null
      if (notTaken) return fail(1, notTaken)
      const area = publishArea(db)
      const car = {
        id: nextId(area, FIRST_CAR_ID),
        userId: user.id,
        creator: user.platformId,
        creatorPhone: user.phone,
        status: 0,
        remark: '',
        advantage: String(body.adavantage ?? ''),
        buyUuid,
        serviceMoney: Number(body.serviceMoney ?? 0),
        photos: [],
        createAt: now(),
      } as unknown as PublishedCar
      applyBase(car, body, customerId)
      area.cars.push(car)
      if (buyUuid) providedFor?.provide(db, user, buyUuid, car.id)
      return ok(
        { id: car.id, creator: car.creator, creatorPhone: car.creatorPhone, status: car.status },
        '添加成功',
      )
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/v2/editCarBaseInfo',
    session: true,
    body: T.Object({ ...BaseBody, id: Id('车辆'), isUpdate: T.Optional(Flag('更新')) }),
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      const refusal = optionRefusal(body)
      if (refusal) return fail(1, refusal)
      if (!isRegion(body.parkingArea)) return fail(1, '请选择车辆所在地')
      const customerId = customerFor(db, user, body.customerId)
      if (typeof customerId === 'string') return fail(1, customerId)
      applyBase(car, body, customerId)
      return ok(null, '保存成功')
    },
  })

  // The description, sent as the form leaves.
  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/editCarBaseInfo',
    session: true,
    body: T.Object({ id: Id('车辆'), advantage: Text('车辆描述', 200), isUpdate: T.Optional(Flag('更新')) }),
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      car.advantage = body.advantage
      return ok(null, '保存成功')
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/uploadCarPhoto',
    session: true,
    files: true,
    body: T.Object({ id: Id('车辆'), type: T.Integer({ minimum: 1, maximum: 9, title: '图片类型' }) }),
    handler: ({ db, user, body, files }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      const stored = storePicture(
        db,
        user,
        files.find((f) => f.field === 'imageFile'),
      )
      if (!stored) return fail(1, '请上传图片')
      const photo = { id: nextId(publishArea(db), FIRST_PHOTO_ID), type: body.type, url: stored.path }
      car.photos.push(photo)
      return ok({ carImageId: photo.id, url: photo.url }, '上传成功')
    },
  })

  // Attaches the pictures in the order given and puts the vehicle in review.
  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carManage/addCarPhotoInfo',
    session: true,
    body: T.Object({
      carId: Id('车辆'),
      basicPhotoList: T.String({ pattern: '^\\d+(,\\d+)*$', maxLength: 2000, title: '车辆照片' }),
    }),
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.carId)
      if (!car) return fail(1, '车辆不存在')
      const ids = body.basicPhotoList.split(',').map(Number)
      if (new Set(ids).size !== ids.length) return fail(1, '车辆照片重复')
      const photos = ids.map((id) => car.photos.find((p) => p.id === id))
      if (photos.some((p) => !p)) return fail(1, '车辆照片不存在')
      const attached = photos as PublishedPhoto[]
      if (attached[0].type !== 1 || attached.filter((p) => p.type === 1).length !== 1)
        return fail(1, '请上传车辆主图')
      if (attached.length < 5) return fail(1, '车辆照片至少上传4张')
      car.photos = attached
      car.status = 10
      car.remark = ''
      return ok(null, '保存成功')
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarTypePhotoList/:type',
    params: T.Object({ type: Id('车辆类型') }),
    handler: ({ db, params }) => {
      const sample = vehiclesArea(db).vehicles.find((v) => v.category === params.type)
      if (!sample) return ok([])
      return ok(
        Array.from({ length: Math.min(4, sample.photoCount) }, (_, n) => ({
          picUrl: photoPath(sample.id, n + 1),
        })),
      )
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarQuickAdvantageInfoList',
    session: true,
    handler: () => ok(PHRASE_GROUPS.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c })) }))),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarListByName',
    query: T.Object({ name: T.Optional(Text('车型', 64)) }),
    handler: ({ query }) => {
      const words = String(query.name ?? '')
        .trim()
        .toLowerCase()
        .split(/\s+/)
        .filter(Boolean)
      if (!words.length) return ok([])
      const names = MODELS.map((m) => m.name).filter((name) =>
        words.some((w) => name.toLowerCase().includes(w)),
      )
      return ok(names.slice(0, 20))
    },
  })

  // The customer book ------------------------------------------------------------------------

  const withCount = (db: SandboxDb, customer: SandboxCustomer): Customer => ({
    ...publicCustomer(customer),
    carCount: publishArea(db).cars.filter((c) => c.customerId === customer.id).length,
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carCustomerManage/getCustomerList',
    session: true,
    kinds: [4],
    query: T.Object({ type: T.Optional(T.Integer({ minimum: 1, maximum: 2, title: '客户类型' })) }),
    handler: ({ db, user, query }) =>
      ok(
        publishArea(db)
          .customers.filter((c) => c.userId === user.id && (!query.type || c.type === query.type))
          .map((c) => withCount(db, c)),
      ),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carCustomerManage/addCustomer',
    session: true,
    kinds: [4],
    body: T.Object({
      ownerId: T.Optional(Scalar('所属服务商')),
      userName: T.String({ minLength: 1, maxLength: 20, title: '客户姓名' }),
      phone: T.String({ pattern: '^1[3-9]\\d{9}$', title: '手机号' }),
      type: T.Integer({ minimum: 1, maximum: 2, title: '客户类型' }),
      shopName: T.Optional(Text('门店名称', 40)),
      shopAddress: T.Optional(Text('门店地址', 100)),
      photos: T.Optional(
        T.String({
          pattern: '^(/files/[0-9a-f]{32}\\.[a-z]{3,4})?(,/files/[0-9a-f]{32}\\.[a-z]{3,4})*$',
          maxLength: 2000,
          title: '门头照',
        }),
      ),
      latitude: T.Optional(Scalar('纬度')),
      longitude: T.Optional(Scalar('经度')),
    }),
    handler: ({ db, user, body }) => {
      const dealer = body.type === 1
      const shopName = dealer ? String(body.shopName ?? '').trim() : ''
      const shopAddress = dealer ? String(body.shopAddress ?? '').trim() : ''
      if (dealer && !shopName) return fail(1, '请输入门店名称')
      if (dealer && !shopAddress) return fail(1, '请输入门店地址')
      const area = publishArea(db)
      if (area.customers.some((c) => c.userId === user.id && c.phone === body.phone))
        return fail(1, '该客户已存在')
      const customer: SandboxCustomer = {
        id: nextId(area, FIRST_CUSTOMER_ID),
        userId: user.id,
        ownerId: user.platformId,
        type: body.type,
        userName: body.userName.trim(),
        phone: body.phone,
        shopName,
        shopAddress,
        photos: String(body.photos ?? ''),
        latitude: '',
        longitude: '',
      }
      area.customers.push(customer)
      return ok(withCount(db, customer), '添加成功')
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carCustomerManage/uploadCustomerPhoto',
    session: true,
    kinds: [4],
    files: true,
    body: T.Object({}),
    handler: ({ db, user, files }) => {
      const stored = storePicture(
        db,
        user,
        files.find((f) => f.field === 'imageFile'),
      )
      if (!stored) return fail(1, '请上传图片')
      return ok({ url: stored.path }, '上传成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/getUserCarList',
    session: true,
    kinds: [4],
    query: T.Object({ id: Id('客户') }),
    handler: ({ db, user, query }) => {
      const area = publishArea(db)
      const customer = area.customers.find((c) => c.id === query.id && c.userId === user.id)
      if (!customer) return fail(1, '客户不存在')
      return ok(
        area.cars
          .filter((c) => c.customerId === customer.id)
          .map((car) => ({
            id: car.id,
            status: car.status,
            creator: car.creator,
            remark: car.remark,
            carDetail: publishedDetail(car),
            basicPhotoList: photoRecords(car),
            roundInfo: null,
            orderInfo: null,
            isBuyCar: car.buyUuid !== '',
          })),
      )
    },
  })
}
