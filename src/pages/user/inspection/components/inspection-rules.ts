// Inspection orders (pages/user/inspection/list, add and edit): the list's tabs and query, what a
// card shows and offers per state (pending, completed, cancelled), the checks of the add and change
// forms and their request bodies. Pure functions; the pages wire them to the server and the screen.
import { mobile } from '@/usedcar/helper/mobile'
import { plainId } from '@/usedcar/helper/plainId'
import type { InspectionBody, InspectionOrder } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

export type { InspectionBody, InspectionOrder }

/** The list's filter `model`, one per tab. */
export const INSPECTION_TABS = [
  { label: '待验车', model: '' },
  { label: '已完成', model: '1' },
  { label: '已取消', model: '2' },
] as const

export type InspectionModel = (typeof INSPECTION_TABS)[number]['model']

export const INSPECTION_PAGE_SIZE = 10

export const INSPECTION_TEXTS = {
  empty: '暂无验车订单',
  emptyPicture: '/static/empty/emptyOrder.png',
  cancelTitle: '提示',
  cancelText: '确定取消当前验车订单？取消不可恢复',
  cancelled: '取消成功',
  noCancelId: '请选择要取消的订单',
  completeText: '确定完成当前验车订单？',
  completed: '验车订单成功结束',
  noCompleteId: '请选择要完成的订单',
  saved: '提交成功',
  noPlace: '请选择位置',
} as const

export function inspectionListQuery(
  page: number,
  model: InspectionModel,
): { Pn: number; Ps: number; key: string; model: InspectionModel } {
  return { Pn: page, Ps: INSPECTION_PAGE_SIZE, key: '', model }
}

export const isBatch = (type: unknown): boolean => text(type).trim() === '2'

export type InspectionAction = 'cancel' | 'complete'

export interface InspectionCard {
  head: string
  time: string
  address: string
  phone: string
  /** Cancelled orders are shown greyed out. */
  greyed: boolean
  /** A tap opens the change form (pending orders only). */
  editable: boolean
  actions: InspectionAction[]
}

export function inspectionCard(order: InspectionOrder, model: InspectionModel): InspectionCard {
  const pending = model === ''
  return {
    head: isBatch(order.type) ? `${text(order.name)}(经销商，${text(order.number)}台)` : text(order.name),
    time: text(order.time),
    address: text(order.address),
    phone: text(order.phone),
    greyed: model === '2',
    editable: pending,
    actions: pending ? ['cancel', 'complete'] : [],
  }
}

/** What a card's button asks before it sends, or the toast when the order has no id. */
export function inspectionActionStep(
  action: InspectionAction,
  order: InspectionOrder,
): { confirm: { title: string; text: string }; id: string } | { refusal: string } {
  const id = plainId(order.id)
  if (id === null) {
    return { refusal: action === 'cancel' ? INSPECTION_TEXTS.noCancelId : INSPECTION_TEXTS.noCompleteId }
  }
  const confirmText = action === 'cancel' ? INSPECTION_TEXTS.cancelText : INSPECTION_TEXTS.completeText
  return { confirm: { title: INSPECTION_TEXTS.cancelTitle, text: confirmText }, id }
}

// -- the forms ---------------------------------------------------------------------------------

export const INSPECTION_FORM_TEXTS = {
  type: '请选择订单类型',
  name: '请输入联系姓名',
  phone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  number: '请输入售卖车辆数量',
  badNumber: '请输入正确的售卖车辆数量',
  channel: '请选择渠道类型',
  time: '请选择验车时间',
  address: '请选择所在地区',
} as const

export type InspectionField = 'type' | 'name' | 'phone' | 'number' | 'channel' | 'time' | 'address'

const filled = (value: unknown): boolean => text(value).trim() !== ''

/** A chosen channel: a value of the enumeration (0 counts). */
const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** "YYYY-MM-DD HH:mm". */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

export function checkInspectionField(field: InspectionField, form: Partial<InspectionOrder>): string | null {
  const value = form[field]
  switch (field) {
    case 'type':
      return text(value) === '1' || isBatch(value) ? null : INSPECTION_FORM_TEXTS.type
    case 'name':
      return filled(value) ? null : INSPECTION_FORM_TEXTS.name
    case 'phone':
      if (!filled(value)) return INSPECTION_FORM_TEXTS.phone
      return mobile(value) ? null : INSPECTION_FORM_TEXTS.badPhone
    case 'number':
      if (!filled(value)) return INSPECTION_FORM_TEXTS.number
      return /^[1-9]\d*$/.test(text(value).trim()) ? null : INSPECTION_FORM_TEXTS.badNumber
    case 'channel':
      return chosen(value) ? null : INSPECTION_FORM_TEXTS.channel
    case 'time':
      return filled(value) && TIME.test(text(value).trim()) ? null : INSPECTION_FORM_TEXTS.time
    case 'address':
      return filled(value) ? null : INSPECTION_FORM_TEXTS.address
  }
}

/** The fields the add form checks, in its order; the count and the channel only for a batch. */
export function addFormFields(type: unknown): InspectionField[] {
  return isBatch(type)
    ? ['type', 'name', 'phone', 'number', 'channel', 'time', 'address']
    : ['type', 'name', 'phone', 'time', 'address']
}

/** The fields the change form checks. */
export const EDIT_FORM_FIELDS: readonly InspectionField[] = ['phone', 'time', 'address']

/** Every failing field with its message, in the form's order. */
export function inspectionFailures(
  fields: readonly InspectionField[],
  form: Partial<InspectionOrder>,
): { field: InspectionField; message: string }[] {
  return fields.flatMap((field) => {
    const message = checkInspectionField(field, form)
    return message === null ? [] : [{ field, message }]
  })
}

function body(form: Partial<InspectionOrder>, remark: string): InspectionBody {
  const out: InspectionBody = {
    name: text(form.name).trim(),
    type: text(form.type).trim(),
    phone: text(form.phone).trim(),
    remark,
    time: text(form.time).trim(),
    address: text(form.address),
    coordinate: text(form.coordinate),
  }
  if (isBatch(form.type)) {
    out.number = text(form.number).trim()
    out.channel = form.channel as number | string
  }
  return out
}

/** The body of `carAuction.Inspection.add`, or null while a field fails. A private order sends no count or channel. */
export function addInspectionBody(form: Partial<InspectionOrder>): InspectionBody | null {
  if (inspectionFailures(addFormFields(form.type), form).length > 0) return null
  return body(form, '')
}

/**
 * The body of `carAuction.Inspection.edit`, or null while a field fails or the stored order has no
 * id. Name, type, count and channel are those of the stored order.
 */
export function editInspectionBody(form: Partial<InspectionOrder>): InspectionBody | null {
  const id = plainId(form.id)
  if (id === null || inspectionFailures(EDIT_FORM_FIELDS, form).length > 0) return null
  return { ...body(form, text(form.remark)), id }
}

/** The place the map position picker chose, or the toast when it has no address. */
export function pickedPlace(place: {
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}): { address: string; coordinate: string } | { refusal: string } {
  const address = text(place.address).trim()
  if (address === '') return { refusal: INSPECTION_TEXTS.noPlace }
  return { address, coordinate: `${text(place.longitude)},${text(place.latitude)}` }
}

/** "YYYY-MM-DD HH:mm" of a picked moment. */
export function inspectionTimeText(moment: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${moment.getFullYear()}-${p(moment.getMonth() + 1)}-${p(moment.getDate())} ${p(moment.getHours())}:${p(moment.getMinutes())}`
}

/** The order stored for the change form, read back: an object with a contact, else undefined. */
export function readInspection(value: unknown): InspectionOrder | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  return value as InspectionOrder
}
