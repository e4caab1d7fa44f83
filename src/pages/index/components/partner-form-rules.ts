// The service-provider application ("/pages/index/bannerForm"): the region cascade's levels, the
// vehicle-type picker's start, the checks of "申请成为服务商" in their order with their texts, and
// the body sent to `banner.addPartner`.
import type { BrandInfo } from '@/usedcar/handover'
import type { RegionItem } from '@/usedcar/types'

export interface CarTypeOption {
  id: number
  name: string
  [field: string]: unknown
}

export interface PartnerForm {
  /** Region id (`sid`); "" until chosen. */
  parkingArea: string
  type: CarTypeOption | null
  brand: BrandInfo | null
  name: string
  phone: string
}

export function initialPartnerForm(phoneNumber: unknown): PartnerForm {
  return {
    parkingArea: '',
    type: null,
    brand: null,
    name: '',
    phone: typeof phoneNumber === 'string' ? phoneNumber : phoneNumber == null ? '' : String(phoneNumber),
  }
}

export const PARTNER_TEXTS = {
  noRegion: '请选择所在地',
  noType: '请选择车辆类型',
  noName: '请输入姓名',
  noPhone: '请输入手机号码',
  regionTitle: '选择车辆所在地',
  submit: '申请成为服务商',
  submitted: '申请已提交',
} as const

/** The delay before the page goes back after an accepted application, ms. */
export const PARTNER_BACK_DELAY = 1500

// ---------------------------------------------------------------------------------------------
// Region cascade

export interface CascadeOption {
  text: string
  value: string
}

const options = (rows: readonly RegionItem[], spid: string): CascadeOption[] =>
  rows.filter((row) => row.spid === spid).map((row) => ({ text: row.txt, value: row.sid }))

/** The cascade's first level: the rows whose parent is "0". */
export function regionFirstLevel(rows: readonly RegionItem[]): CascadeOption[] {
  return options(rows, '0')
}

/** The level after a chosen row: its children while its layer is below 2, else an empty level. */
export function regionNextLevel(
  rows: readonly RegionItem[],
  chosen: Pick<RegionItem, 'sid' | 'layer'>,
): CascadeOption[] {
  return Number(chosen.layer) < 2 ? options(rows, String(chosen.sid)) : []
}

// ---------------------------------------------------------------------------------------------
// Vehicle-type picker

/** The picker opens on the chosen type's position, or on the first entry. */
export function typePickerStart(types: readonly CarTypeOption[], chosen: CarTypeOption | null): number {
  if (!chosen) return 0
  const at = types.findIndex((t) => t.id === chosen.id)
  return at < 0 ? 0 : at
}

// ---------------------------------------------------------------------------------------------
// Submit

const blank = (v: unknown): boolean => v === null || v === undefined || String(v) === ''

/**
 * The first refusal of "申请成为服务商", or null: the region first, then the form's rules in the
 * order of the fields "车辆类型", "姓名", "手机号码". The phone has no format rule.
 */
export function partnerRefusal(form: PartnerForm): string | null {
  if (blank(form.parkingArea)) return PARTNER_TEXTS.noRegion
  if (!form.type || typeof form.type !== 'object') return PARTNER_TEXTS.noType
  if (blank(form.name)) return PARTNER_TEXTS.noName
  if (blank(form.phone)) return PARTNER_TEXTS.noPhone
  return null
}

export interface PartnerBody {
  parkingArea: string
  type: CarTypeOption
  brand: BrandInfo | null
  name: string
  phone: string
  province: string
  carTypeId: number
  brandPid: 0
  brandId: 0
}

/** The body of `banner.addPartner`, for a form that passed `partnerRefusal`. */
export function partnerBody(form: PartnerForm & { type: CarTypeOption }): PartnerBody {
  return {
    parkingArea: form.parkingArea,
    type: form.type,
    brand: form.brand,
    name: form.name,
    phone: form.phone,
    province: form.parkingArea,
    carTypeId: form.type.id,
    brandPid: 0,
    brandId: 0,
  }
}

export type PartnerCheck = { kind: 'refused'; message: string } | { kind: 'send'; body: PartnerBody }

/** "申请成为服务商": the refusal to toast, or the body to send. */
export function partnerCheck(form: PartnerForm): PartnerCheck {
  const message = partnerRefusal(form)
  if (message !== null || !form.type) return { kind: 'refused', message: message ?? PARTNER_TEXTS.noType }
  return { kind: 'send', body: partnerBody({ ...form, type: form.type }) }
}
