// The sell-car reservation (pages/index/sellCar): one private vehicle or several, the form's
// checks in their order, the request body and the text of a refusal.
import type { EnumEntry } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

export const SELL_CAR_TABS = [
  { label: '个人卖车', type: 1 },
  { label: '多车辆处理', type: 2 },
] as const

export const SEVERAL_VEHICLES = 2

export interface Reservation {
  type: number
  name: string
  phone: string
  /** Digits only. */
  number: string
  /** The chosen "appointmentChannelType" value; undefined until one is chosen. */
  channel?: EnumEntry['value']
}

export const SELL_CAR_TEXTS = {
  name: '请先填写姓名',
  phone: '请先填写手机号',
  number: '请先填写车辆台数',
  channel: '请先选择渠道类型',
  booked: '预约成功',
} as const

/** The form as the page shows: the user's certified name and phone number. */
export function reservationOnShow(
  current: Reservation,
  user: { authenticationName?: unknown; phoneNumber?: unknown } | null | undefined,
): Reservation {
  return { ...current, name: text(user?.authenticationName), phone: text(user?.phoneNumber) }
}

export function emptyReservation(): Reservation {
  return { type: 1, name: '', phone: '', number: '' }
}

/** The count field keeps only its digits, in their order. */
export function vehicleCountInput(typed: unknown): string {
  return text(typed).replace(/\D+/g, '')
}

const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The first refusal of "免费预约卖车", or null. The count and channel count only for several vehicles. */
export function reservationRefusal(form: Reservation): string | null {
  if (text(form.name).trim() === '') return SELL_CAR_TEXTS.name
  if (text(form.phone).trim() === '') return SELL_CAR_TEXTS.phone
  if (Number(form.type) === SEVERAL_VEHICLES) {
    if (vehicleCountInput(form.number) === '') return SELL_CAR_TEXTS.number
    if (!chosen(form.channel)) return SELL_CAR_TEXTS.channel
  }
  return null
}

/** The body of `home.addCarReservation`: all five fields in every request. */
export function reservationBody(form: Reservation): {
  type: number
  name: string
  phone: string
  number: string
  channel: EnumEntry['value'] | undefined
} {
  return {
    type: Number(form.type) === SEVERAL_VEHICLES ? SEVERAL_VEHICLES : 1,
    name: text(form.name).trim(),
    phone: text(form.phone).trim(),
    number: vehicleCountInput(form.number),
    channel: form.channel,
  }
}

/** The form after a booking: name, count and channel emptied; type and phone kept. */
export function afterReservation(form: Reservation): Reservation {
  return { type: form.type, name: '', phone: form.phone, number: '' }
}

/** A refusal's text: `msg` as a text, or the first text of a field-to-text object. */
export function reservationRefusalText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (msg !== null && typeof msg === 'object') {
    for (const value of Object.values(msg as Record<string, unknown>)) {
      if (typeof value === 'string' && value !== '') return value
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
    }
  }
  return ''
}

export const SELL_CAR_QUESTIONS = [
  {
    question: '卖车是否收费？',
    answer: '平台经纪人会收取“代卖佣金”，但是这个费用以自主协商为主，平台不参与。',
  },
  {
    question: '预约多久有人联系',
    answer: '预约成功后，我们将匹配离您最近的经纪人，在2小时内，和您电话联系预约时间。',
  },
  { question: '可以中途取消卖车吗？', answer: '未签署合同之前都可以取消卖车。' },
] as const
