// What the cards of the reward hall let the user do: the owner's actions on a request by its
// state with their confirmations, the provide-method chooser (shared with the request detail),
// and the provider's path to the bounty: the claim footer under a sold vehicle and the claim form.
// The claim form's photos and remark are plain text from the provider (shown as text only).
import { plainId } from '@/usedcar/helper/plainId'
import { OrderFlow, VehicleStatus, type OrderInfo } from '@/usedcar/types'
import type { PageLink, RequestButton } from './hall-rules'
import {
  type VehicleLike,
  isRecord,
  recordOf,
  text,
  uuidOf,
  type CarBuyInfo,
  type ProvideEntry,
  type RewardClaim,
} from './purchase-records'
import { isFilled } from '@/usedcar/helper/read'

// ---------------------------------------------------------------------------------------------
// Request actions

/** The confirmation popups of the owner's actions. */
export type ConfirmKind = 'withdraw' | 'cancel' | 'delete'

export const CONFIRMS: Readonly<Record<ConfirmKind, { title: string; text: string }>> = {
  withdraw: { title: '撤销审核', text: '您确定要撤销审核吗？撤销后悬赏金将原路退回。' },
  cancel: { title: '取消求购并退款', text: '您确定要取消吗？取消后悬赏金将原路退回。' },
  delete: { title: '删除求购记录', text: '您确定要删除求购记录吗？删除后不可恢复。' },
}

/** The status that "确认" of a popup sends (delete sends none). */
export const CONFIRM_STATUS: Readonly<Record<Exclude<ConfirmKind, 'delete'>, number>> = {
  withdraw: 3,
  cancel: 4,
}

export type ButtonAction =
  | { kind: 'confirm'; confirm: ConfirmKind }
  | { kind: 'open'; link: PageLink }
  | { kind: 'edit'; type: 'update' | 'add' }
  | { kind: 'provide' }
  | { kind: 'login' }
  | { kind: 'none' }

/** What a tap on a card button does. */
export function buttonAction(
  button: RequestButton,
  request: Partial<CarBuyInfo>,
  isLogin: boolean,
): ButtonAction {
  switch (button) {
    case '撤销审核':
      return { kind: 'confirm', confirm: 'withdraw' }
    case '取消求购并退款':
      return { kind: 'confirm', confirm: 'cancel' }
    case '删除记录':
      return { kind: 'confirm', confirm: 'delete' }
    case '去支付': {
      const link = cashierLink(request.payOrderId, 'purchase')
      return link ? { kind: 'open', link } : { kind: 'none' }
    }
    case '修改信息':
      return { kind: 'edit', type: 'update' }
    case '重新发布':
      return { kind: 'edit', type: 'add' }
    case '提供车源':
      return isLogin ? { kind: 'provide' } : { kind: 'login' }
  }
}

/** The cashier for a payment order; null for an id that is no plain number. */
export function cashierLink(
  payOrderId: unknown,
  type: 'purchase' | 'service',
  order?: unknown,
): PageLink | null {
  const id = plainId(payOrderId)
  if (id === null) return null
  if (type === 'service') {
    const orderId = plainId(order)
    return orderId === null ? null : { url: '/pages/user/wallet/pay', params: { id, type, order: orderId } }
  }
  return { url: '/pages/user/wallet/pay', params: { id, type } }
}

/** The ids whose sale rounds close with a cancelled request, joined by ","; '' for none. */
export function closeRoundIds(request: Partial<CarBuyInfo>): string {
  const ids = request.cancelCarIds
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? ids.split(',') : []
  return list
    .map((id) => plainId(id))
    .filter((id): id is string => id !== null)
    .join(',')
}

/** The publish page for editing ("update") or republishing ("add") a request. */
export function editorLink(request: Partial<CarBuyInfo>, type: 'update' | 'add'): PageLink | null {
  const id = plainId(request.id)
  const uuid = uuidOf(request.buyUuid)
  if (id === null || uuid === null) return null
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? String(Number(v)) : '0')
  return {
    url: '/pages/purchase/add',
    params: { num: n(request.buyCarNum), into: n(request.buyDivideInto), uuid, id, type },
  }
}

// ---------------------------------------------------------------------------------------------
// The provide-method chooser

export const PROVIDE_METHODS = [
  { value: 0, text: '提供新车源', highlighted: true },
  { value: 1, text: '提供已上传车源', highlighted: false },
] as const

/** Where a provide method leads for a request; null without a usable key. */
export function provideLink(method: 0 | 1, request: Partial<CarBuyInfo>): PageLink | null {
  const uuid = uuidOf(request.buyUuid)
  if (uuid === null) return null
  return { url: method === 1 ? '/pages/purchase/cars' : '/pages/user/carSource/add', params: { uuid } }
}

// ---------------------------------------------------------------------------------------------
// The claim footer under a sold vehicle

export type FooterButton = '支付服务费' | '领取悬赏金' | '查看申请资料' | '前往钱包查看'

export interface ClaimFooter {
  status: { text: string; tone: 'red' | 'green' | 'plain' } | null
  buttons: Array<{
    text: FooterButton
    active: boolean
    action: 'pay' | 'claim' | 'view' | 'wallet' | 'none'
  }>
}

/** The footer shows under a sold vehicle (402, 403) in an offline trade (5) or a done deal (6). */
export function showsClaimFooter(item: VehicleLike): boolean {
  const detail = recordOf(item.carDetail)
  const order = (isRecord(detail.orderInfo) ? detail.orderInfo : item.orderInfo) as
    OrderInfo | null | undefined
  const status = Number(detail.status)
  const flow = Number(order?.flow)
  return (
    (status === VehicleStatus.SoldGuaranteed || status === VehicleStatus.SoldOffline) &&
    (flow === OrderFlow.OfflineTrade || flow === OrderFlow.Done)
  )
}

export function claimFooter(entry: Partial<ProvideEntry>, item: VehicleLike): ClaimFooter {
  const detail = recordOf(item.carDetail)
  const order = ((isRecord(detail.orderInfo) ? detail.orderInfo : item.orderInfo) ?? {}) as Partial<OrderInfo>
  const flow = Number(order.flow)
  const fees = Array.isArray(order.servicePriceInfoList) ? order.servicePriceInfoList : []
  const unpaid = fees.filter((fee) => !isRecord(fee) || !isFilled(fee.payTime)).length
  const ownPaid = isRecord(order.servicePriceInfo) && isFilled(order.servicePriceInfo.payTime)
  const claim = isRecord(entry.carBuyRewardAmount) ? (entry.carBuyRewardAmount as RewardClaim) : null
  const noHold = !isFilled(entry.isRewardAmount) || Number(entry.isRewardAmount) === 0
  const check = claim ? Number(claim.isCheck) : NaN

  let status: ClaimFooter['status'] = null
  if (!claim && flow === OrderFlow.Done) status = { text: '交易完成可领取', tone: 'green' }
  else if (!claim && noHold && flow === OrderFlow.OfflineTrade) {
    if (unpaid >= 2) status = { text: '双方支付服务费后领取悬赏金', tone: 'red' }
    else if (unpaid === 1)
      status = { text: ownPaid ? '等待买家支付服务费' : '支付服务费后领取悬赏金', tone: 'red' }
    else status = { text: '服务费支付完成', tone: 'green' }
  } else if (claim && check === 0) status = { text: '悬赏金申请审核中', tone: 'plain' }
  else if (claim && check === 1) status = { text: '悬赏金已转入钱包', tone: 'green' }

  const buttons: ClaimFooter['buttons'] = []
  if (flow === OrderFlow.OfflineTrade && !ownPaid)
    buttons.push({ text: '支付服务费', active: true, action: 'pay' })
  if (((flow === OrderFlow.OfflineTrade && unpaid === 0) || flow === OrderFlow.Done) && noHold && !claim)
    buttons.push({ text: '领取悬赏金', active: unpaid === 0, action: 'claim' })
  if (claim && check === 0) buttons.push({ text: '查看申请资料', active: true, action: 'view' })
  if (claim && check === 1) buttons.push({ text: '前往钱包查看', active: true, action: 'wallet' })
  if (!claim && unpaid === 1 && ownPaid) buttons.push({ text: '领取悬赏金', active: false, action: 'none' })
  return { status, buttons }
}

/** The service-fee cashier of a footer's "支付服务费". */
export function serviceFeeLink(item: VehicleLike): PageLink | null {
  const detail = recordOf(item.carDetail)
  const order = ((isRecord(detail.orderInfo) ? detail.orderInfo : item.orderInfo) ?? {}) as Partial<OrderInfo>
  return cashierLink(order.servicePriceInfo?.id, 'service', order.id)
}

// ---------------------------------------------------------------------------------------------
// The claim form

/** One photo of the claim form. */
export interface ClaimPhoto {
  url: string
  status: 'uploading' | 'success'
  message: string
  /** The stored address the upload answered; '' until then. */
  resultUrl: string
  /** Ties the entry to its own upload, so that answers in any order reach the right entry. */
  key: number
}

export interface ClaimForm {
  mode: 'claim' | 'view'
  photos: ClaimPhoto[]
  remark: string
}

export const MAX_CLAIM_PHOTOS = 10

/**
 * The form opened to claim: always empty. The form is reused for the view of a filed claim; a
 * claim opened after such a view starts from nothing, so the photos and remark of another claim
 * can never be sent with this one.
 */
export function claimFormForClaim(): ClaimForm {
  return { mode: 'claim', photos: [], remark: '' }
}

/** The form opened on a filed claim: its stored photos and remark, read-only. */
export function claimFormForView(claim: RewardClaim | null | undefined): ClaimForm {
  let joined: unknown = ''
  try {
    joined = JSON.parse(text(claim?.buyPhotos) || '""')
  } catch {
    joined = text(claim?.buyPhotos)
  }
  const urls = (Array.isArray(joined) ? joined.map(text) : text(joined).split(','))
    .map((u) => u.trim())
    .filter((u) => u !== '')
  return {
    mode: 'view',
    photos: urls.map((url, i) => ({ url, status: 'success', message: '', resultUrl: url, key: -1 - i })),
    remark: text(claim?.rewardRemark),
  }
}

/** The entries of freshly picked files, each "上传中", keyed after `nextKey`; capped at 10 photos. */
export function pickedPhotos(form: ClaimForm, urls: string[], nextKey: number): ClaimPhoto[] {
  const room = Math.max(0, MAX_CLAIM_PHOTOS - form.photos.length)
  return urls
    .slice(0, room)
    .map((url, i) => ({ url, status: 'uploading', message: '上传中', resultUrl: '', key: nextKey + i }))
}

/** The list after the answer of one upload: success fills its entry, a refusal removes it. */
export function photosAfterUpload(
  photos: ClaimPhoto[],
  key: number,
  reply: { ok: boolean; url?: unknown },
): ClaimPhoto[] {
  if (!reply.ok || !text(reply.url)) return photos.filter((p) => p.key !== key)
  return photos.map((p) =>
    p.key === key ? { ...p, status: 'success', message: '', resultUrl: text(reply.url) } : p,
  )
}

export type ClaimCheck =
  { ok: true; body: { buyUuid: string; buyPhotos: string[]; remark: string } } | { ok: false; toast: string }

/**
 * The checks of "确认提交" in order, and the body built from the form's current entries only:
 * every photo's own stored address, in list order.
 */
export function claimSubmission(
  entry: Partial<ProvideEntry> | null | undefined,
  form: ClaimForm,
): ClaimCheck {
  const buyUuid = uuidOf(entry?.buyUuid)
  if (buyUuid === null) return { ok: false, toast: '暂无悬赏金可领取' }
  if (form.mode !== 'claim' || form.photos.length === 0) return { ok: false, toast: '请上传资料图片' }
  if (form.photos.some((p) => p.status === 'uploading' || !p.resultUrl))
    return { ok: false, toast: '资料图片上传中' }
  return { ok: true, body: { buyUuid, buyPhotos: form.photos.map((p) => p.resultUrl), remark: form.remark } }
}

/** The rows of the form: the bounty after the cut while the entry has one, and the title. */
export function claimFormHead(
  entry: Partial<ProvideEntry> | null | undefined,
  mode: ClaimForm['mode'],
): { title: string; reward: string } {
  return {
    title: mode === 'view' ? '悬赏金申请信息' : '领取悬赏金',
    reward: isFilled(entry?.rewardAmount) ? `￥${text(entry?.rewardAmount)}` : '',
  }
}
