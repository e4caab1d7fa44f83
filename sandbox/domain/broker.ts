// The broker tools: inspection orders (booked, changed, cancelled and completed by their owner),
// sell-car reservations, and the platform broker assigned to each user with the requests for
// another one. Also the enumerations these screens read.
import type { CarReservationBody, InspectionOrder } from '../../src/usedcar/types/broker'
import { defineArea, SEED_PHONES, type SandboxDb } from '../db'
import { fail, ok, type ApiBody, type Refused, type SandboxUser } from '../types'
import { UserType } from '../../src/usedcar/types/user'

/** 0 pending, 1 completed, 2 cancelled: the list's `model` "", "1", "2". */
export type InspectionState = 0 | 1 | 2

export interface StoredInspection extends Required<Omit<InspectionOrder, 'number' | 'channel'>> {
  id: number
  userId: number
  type: '1' | '2'
  number: string
  channel: number | null
  state: InspectionState
  /** ms of booking and of the last change. */
  created: number
  updated: number
}

export interface StoredReservation extends Omit<CarReservationBody, 'channel'> {
  id: number
  userId: number
  channel: number | null
  created: number
}

export interface BrokerAssignment {
  /** The broker's user id, or null for none. */
  brokerId: number | null
  /** 1 while a change request waits. */
  state: 0 | 1
}

export interface BrokerChangeRequest {
  id: number
  userId: number
  brokerId: number
  remark: string
  created: number
}

export interface BrokerArea {
  inspections: StoredInspection[]
  reservations: StoredReservation[]
  /** By user id; created on first use for users registered later. */
  assignments: Map<number, BrokerAssignment>
  changes: BrokerChangeRequest[]
}

/** The channels of a batch inspection order and of a several-vehicles reservation. */
export const APPOINTMENT_CHANNELS = [
  { label: '物流公司', value: 1 },
  { label: '自有车队', value: 2 },
  { label: '二手车商', value: 3 },
  { label: '融资租赁', value: 4 },
  { label: '其他渠道', value: 5 },
] as const

/** What a trade-in demand may ask dealers to recommend. */
export const RECOMMEND_TYPES = [
  { label: '同品牌新车', value: 1 },
  { label: '同价位车型', value: 2 },
  { label: '更大马力', value: 3 },
  { label: '更省油车型', value: 4 },
  { label: '准新车', value: 5 },
] as const

export const channelKnown = (value: number) => APPOINTMENT_CHANNELS.some((c) => c.value === value)

/** "YYYY-MM-DD HH:mm" of a moment. */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The moment of "YYYY-MM-DD HH:mm" (local time), or NaN when it names no real minute. */
export function minuteOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi)
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi
  return same ? date.getTime() : NaN
}

const DAY = 24 * 60 * 60 * 1000

function seed(db: SandboxDb, area: BrokerArea): void {
  const byPhone = (phone: string) => db.users.find((u) => u.phone === phone)
  const broker = db.users.find((u) => u.userType === UserType.ServiceProvider)
  for (const user of db.users) {
    if (user.userType === UserType.ServiceProvider) continue
    area.assignments.set(user.id, { brokerId: broker?.id ?? null, state: 0 })
  }

  const now = Date.now()
  const at = (days: number, hour: number) => {
    const d = new Date(now + days * DAY)
    d.setHours(hour, 0, 0, 0)
    return minuteText(d.getTime())
  }
  const order = (
    user: SandboxUser | undefined,
    fields: Partial<StoredInspection> & Pick<StoredInspection, 'name' | 'time' | 'address'>,
  ) => {
    if (!user) return
    area.inspections.push({
      id: db.nextId(),
      userId: user.id,
      type: '1',
      phone: user.phone,
      number: '',
      channel: null,
      coordinate: '',
      remark: '',
      state: 0,
      created: now,
      updated: now,
      ...fields,
    })
  }
  const seller = byPhone(SEED_PHONES.seller)
  order(seller, {
    name: '张志强',
    time: at(2, 10),
    address: '广东省深圳市宝安区福永物流园3号门',
    coordinate: '113.8201,22.6733',
  })
  order(seller, {
    name: '张志强',
    time: at(-6, 14),
    address: '广东省深圳市龙岗区平湖华南城停车场',
    coordinate: '114.1253,22.6841',
    state: 1,
  })
  order(seller, {
    name: '张志强',
    time: at(-3, 9),
    address: '广东省东莞市塘厦镇大坪村货运站',
    coordinate: '114.0842,22.8107',
    state: 2,
  })
  const dealer = byPhone(SEED_PHONES.dealer)
  order(dealer, {
    type: '2',
    name: '刘海涛',
    number: '6',
    channel: 3,
    time: at(3, 15),
    address: '四川省成都市新都区传化物流基地',
    coordinate: '104.1583,30.8236',
  })
}

export const brokerArea = defineArea(
  'broker',
  (): BrokerArea => ({ inspections: [], reservations: [], assignments: new Map(), changes: [] }),
  seed,
)

/** The user's broker assignment; a user registered later gets the platform's first broker. */
export function brokerAssignment(db: SandboxDb, user: SandboxUser): BrokerAssignment {
  const { assignments } = brokerArea(db)
  let entry = assignments.get(user.id)
  if (!entry) {
    const broker =
      user.userType === UserType.ServiceProvider
        ? undefined
        : db.users.find((u) => u.userType === UserType.ServiceProvider)
    entry = { brokerId: broker?.id ?? null, state: 0 }
    assignments.set(user.id, entry)
  }
  return entry
}

/** The broker assigned to the user, or undefined. */
export function brokerOf(db: SandboxDb, user: SandboxUser): SandboxUser | undefined {
  const { brokerId } = brokerAssignment(db, user)
  return brokerId === null ? undefined : db.users.find((u) => u.id === brokerId)
}

export const MODEL_STATES: Record<string, InspectionState> = { '': 0, '1': 1, '2': 2 }

/** An order as the list answers it (the owner and bookkeeping stay in the sandbox). */
export function listed(order: StoredInspection): InspectionOrder & { state: InspectionState } {
  const { userId: _owner, created: _created, updated: _updated, channel, ...rest } = order
  return { ...rest, ...(channel === null ? {} : { channel }) }
}

interface InspectionInput {
  type: string
  name: string
  phone: string
  remark?: string
  time: string
  address: string
  coordinate?: string
  number?: string
  channel?: number
}

/** The order's fields from a checked body, or the refusal of a business rule. */
export function orderFields(
  body: InspectionInput,
):
  | Pick<
      StoredInspection,
      'type' | 'name' | 'phone' | 'remark' | 'time' | 'address' | 'coordinate' | 'number' | 'channel'
    >
  | { refusal: string } {
  const type = body.type.trim()
  if (type !== '1' && type !== '2') return { refusal: '请选择订单类型' }
  const name = body.name.trim()
  if (!name) return { refusal: '请输入联系姓名' }
  if (Number.isNaN(minuteOf(body.time))) return { refusal: '请选择验车时间' }
  const address = body.address.trim()
  if (!address) return { refusal: '请选择所在地区' }
  let number = ''
  let channel: number | null = null
  if (type === '2') {
    if (!body.number) return { refusal: '请输入售卖车辆数量' }
    if (body.channel === undefined || !channelKnown(body.channel)) return { refusal: '请选择渠道类型' }
    number = body.number
    channel = body.channel
  }
  return {
    type,
    name,
    phone: body.phone,
    remark: body.remark ?? '',
    time: body.time,
    address,
    coordinate: body.coordinate ?? '',
    number,
    channel,
  }
}

/** Ends an open inspection order in `state` (1 done, 2 cancelled), answering `done`. */
export function finishInspection(
  order: StoredInspection,
  state: InspectionState,
  done: string,
): ApiBody<null> | Refused {
  if (order.state !== 0) return fail(1, '该验车订单已结束')
  order.state = state
  order.updated = Date.now()
  return ok(null, done)
}
