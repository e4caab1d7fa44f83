// The customer book's rules: the list's segments and query, a card's title and links, the add
// form's checks and body, the detail card's rows, and where a tap on a customer's vehicle leads.
import { mobile } from '@/usedcar/helper/mobile'
import type { UploadStatus } from '@/usedcar/hooks/useUploadList'
import { CUSTOMER_TYPE_TEXT, type CarPhoto, type Customer, type CustomerType } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'
import type { PagePath } from '@/usedcar/config/routes'
import type { CustomerCarItem } from '@/usedcar/types'

export type { CustomerCarItem }

// -- list ------------------------------------------------------------------------------------------

export const CUSTOMER_SEGMENTS = ['全部', '车商', '个人'] as const

/** The list query of a segment: "全部" sends empty text, then 1 dealers, 2 individuals. */
export const customerListQuery = (segment: number): { type: '' | 1 | 2 } => ({
  type: segment === 1 ? 1 : segment === 2 ? 2 : '',
})

/** A tap on a segment: the new one, or null when it is already current (nothing reloads). */
export const segmentTap = (current: number, tapped: number): number | null =>
  tapped === current ? null : tapped

export const customerBadge = (customer: Customer): 'dealer' | 'individual' =>
  Number(customer.type) === 1 ? 'dealer' : 'individual'

/** The card's title: a dealer's shop with the name in brackets, or the name; then the phone. */
export function customerTitle(customer: Customer): string {
  const name = text(customer.userName)
  const shop = text(customer.shopName)
  let head: string
  if (Number(customer.type) === 1) head = shop ? `${shop}${name ? `(${name})` : ''}` : name
  else head = name ? `${name},` : ''
  return `${head}${text(customer.phone)}`
}

/** "相关车源：3台", or null for a customer without vehicles. */
export function vehiclesLink(customer: Customer): string | null {
  const count = Number(customer.carCount)
  return count ? `相关车源：${count}台` : null
}

/** The vehicles page of a customer: its id, shop name and name, each as it is. */
export function vehiclesTarget(customer: Customer): { path: PagePath; query: Record<string, string> } {
  return {
    path: '/pages/user/customer/cars',
    query: { id: text(customer.id), shopName: text(customer.shopName), name: text(customer.userName) },
  }
}

export const EMPTY_CUSTOMERS = '暂无客户'

// -- add form ----------------------------------------------------------------------------------------

export interface CustomerForm {
  ownerId: number | string
  userName: string
  phone: string
  /** '' until a radio is chosen. */
  type: CustomerType | ''
  shopName: string
  shopAddress: string
}

export function emptyCustomerForm(ownerId: unknown): CustomerForm {
  return {
    ownerId: (ownerId as number | string) ?? '',
    userName: '',
    phone: '',
    type: '',
    shopName: '',
    shopAddress: '',
  }
}

/** Choosing "个人" empties the shop fields; the photos stay. */
export function chooseCustomerType(form: CustomerForm, type: CustomerType): CustomerForm {
  return type === 2 ? { ...form, type, shopName: '', shopAddress: '' } : { ...form, type }
}

/** The shop rows show only for a dealer. */
export const showsShop = (form: Pick<CustomerForm, 'type'>): boolean => form.type === 1

export const CUSTOMER_RULES: readonly { field: 'userName' | 'phone' | 'type'; message: string }[] =
  Object.freeze([
    { field: 'userName', message: '请输入客户姓名' },
    { field: 'phone', message: '请输入客户手机号' },
    { field: 'type', message: '请选择客户类型' },
  ])

export const CUSTOMER_MESSAGES = {
  phone: '请输入正确的手机号',
  shopName: '请输入门店名称',
  shopAddress: '请输入门店地址',
  uploading: '图片上传中，请稍候',
  failed: '有图片上传失败，请重试或删除',
} as const

/** A shop-front picture of the form (an `UploadEntry` fits). */
export interface ShopPhoto {
  status: UploadStatus
  path: string
}

/**
 * The "保存" checks, in order: the rules, the mobile number, the shop fields of a dealer, then the
 * pictures: none may still be uploading or have failed, so no empty slot is ever sent.
 */
export function customerCheck(form: CustomerForm, photos: readonly ShopPhoto[] = []): string | null {
  const rule = CUSTOMER_RULES.find((r) => text(form[r.field]).trim() === '')
  if (rule) return rule.message
  if (!mobile(form.phone)) return CUSTOMER_MESSAGES.phone
  if (form.type === 1) {
    if (form.shopName.trim() === '') return CUSTOMER_MESSAGES.shopName
    if (form.shopAddress.trim() === '') return CUSTOMER_MESSAGES.shopAddress
  }
  if (photos.some((photo) => photo.status === 'uploading')) return CUSTOMER_MESSAGES.uploading
  if (photos.some((photo) => photo.status !== 'done' || !photo.path)) return CUSTOMER_MESSAGES.failed
  return null
}

/** The body of `customer.addCustomer`: the form, the stored pictures joined by ",", no position. */
export function customerBody(form: CustomerForm, photos: readonly ShopPhoto[]) {
  return {
    ownerId: form.ownerId,
    userName: form.userName,
    phone: form.phone,
    type: form.type,
    shopName: form.shopName,
    shopAddress: form.shopAddress,
    photos: photos
      .filter((photo) => photo.status === 'done' && photo.path)
      .map((photo) => photo.path)
      .join(','),
    latitude: '',
    longitude: '',
  }
}

export const CUSTOMER_SAVED = '添加成功'
/** The created customer is handed back only to the publishing form's "添加新客户". */
export const handsBack = (pageType: unknown): boolean => pageType === 'add'

// -- detail card ---------------------------------------------------------------------------------------

/** The shop-front pictures of a record. */
export const customerPhotos = (photos: unknown): string[] =>
  text(photos)
    .split(',')
    .filter((url) => url !== '')

export function customerRows(customer: Customer | null | undefined): { label: string; value: string }[] {
  if (!customer)
    return [
      { label: '姓名', value: '' },
      { label: '手机号', value: '' },
      { label: '客户类型', value: '' },
    ]
  const rows = [
    { label: '姓名', value: text(customer.userName) },
    { label: '手机号', value: text(customer.phone) },
    { label: '客户类型', value: CUSTOMER_TYPE_TEXT[Number(customer.type) as CustomerType] ?? '' },
  ]
  if (Number(customer.type) === 1) {
    rows.push(
      { label: '门店名称', value: text(customer.shopName) },
      { label: '门店地址', value: text(customer.shopAddress) },
    )
  }
  return rows
}

// -- the customer's vehicles -----------------------------------------------------------------------------

/** The title: the shop name wins over the name; "相关车源" without either. */
export const carsTitle = (name: unknown, shopName: unknown): string =>
  text(shopName) || text(name) || '相关车源'

/** The main picture of a vehicle item: the first photo of type 1. */
export function baseImageOf(photos: readonly CarPhoto[] | null | undefined): string | undefined {
  return (photos ?? []).find((photo) => Number(photo?.type) === 1)?.url
}

export type CarTap =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; path: PagePath; query: Record<string, string> }
  | { kind: 'none' }

const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** Where a tap on a vehicle leads, for the signed-in user `me` (a `platformId`). */
export function carTap(item: CustomerCarItem, me: unknown): CarTap {
  const edit: CarTap = { kind: 'open', path: '/pages/user/carSource/add', query: { id: text(item.id) } }
  switch (Number(item.status)) {
    case 11:
      return { kind: 'toast', text: '车辆上架中' }
    case 12:
      return edit
    case 10:
      return same(item.creator, me) && !item.baseImageUrl ? edit : { kind: 'toast', text: '车辆审核中' }
    default:
      if (item.orderInfo && same(item.orderInfo.serviceUser?.platformId, me)) {
        return {
          kind: 'open',
          path: '/pages/user/carSource/detail',
          query: { id: text(item.id), order: text(item.orderInfo.id) },
        }
      }
      if (same(item.creator, me))
        return { kind: 'open', path: '/pages/user/carOwners/detail', query: { id: text(item.id) } }
      return { kind: 'none' }
  }
}

export const EMPTY_CARS = '暂无车源'
