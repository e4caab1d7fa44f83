// What a buyer can do with an offer from the order lists and the order detail: give it up, pay
// its deposit, delete it, raise it. The hooks show the server's message on a refusal and leave
// reloading to the calling page, which reloads whenever a hook settles with a value.
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { refusedWith, tellFailure } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import { usePayStore, type PayOutcome } from '@/usedcar/store/modules/pay'
import type { BuyerOffer } from '@/usedcar/types'
import { userOfferItem } from '@/usedcar/handover'

type Offer = Partial<BuyerOffer> & Record<string, any>

// One deposit confirmation at a time, app-wide: a second tap while the first is still asking
// (or sending) answers false. The request's masked loading indicator takes over from there.
let depositConfirming = false

function asOffer(offer: unknown): Offer {
  return offer && typeof offer === 'object' ? (offer as Offer) : {}
}

const vehicleName = (offer: Offer) => {
  const name = offer.goodsDetail?.name
  return name === undefined || name === null ? '' : String(name)
}

const isZero = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0

/** The question and the cancel type of giving an offer up. */
export function cancelQuestion(offer: unknown): { content: string; type: 'cancel' | 'confirm' } {
  const o = asOffer(offer)
  if (!isZero(o.deposit)) {
    return {
      content: `您已支付定金，取消后将扣除${o.deduction ?? ''}元违约金，确定取消出价？`,
      type: 'confirm',
    }
  }
  return { content: `确定放弃 【${vehicleName(o)}】出价？`, type: o.useCoupons ? 'confirm' : 'cancel' }
}

/**
 * Gives the offer up after a question. Rejects (without a value) when the user dismisses it;
 * settles with "cancel" for code 4, "success" 1500 ms after code 0, otherwise with nothing.
 */
export async function confirmCancelOffer(offer: unknown): Promise<'cancel' | 'success' | undefined> {
  const o = asOffer(offer)
  const { content, type } = cancelQuestion(o)
  try {
    await $helper.confirm('提示', content)
  } catch {
    return Promise.reject(undefined)
  }
  const res = await $api.carAuction.cancelOffer({ id: o.id as number, type })
  if (res.ok) {
    $helper.toast('已放弃购车')
    await $helper.sleep(1500)
    return 'success'
  }
  if (refusedWith(res, 4)) return 'cancel'
  tellFailure(res)
  return undefined
}

/**
 * Asks to pay the offer's deposit and opens the pay sheet for the trade the server creates.
 * Answers how that payment ended ("paid", "cancelled", or "closed", also for a sheet that did
 * not open), so the calling page reacts to its own payment; answers nothing when no trade was
 * made (a dismissed question, a refusal), and false at once while another deposit confirmation
 * is under way.
 */
export async function payDeposit(offer: unknown): Promise<PayOutcome | false | undefined> {
  if (depositConfirming) return false
  depositConfirming = true
  const o = asOffer(offer)
  try {
    await $helper.confirm('提示', `确定支付 ${o.roundDefaultPrice ?? ''}元 定金？`)
  } catch {
    depositConfirming = false
    return undefined
  }
  const request = $api.carAuction.deposit({
    id: o.id as number,
    round: o.roundId as number,
    goods: o.goodsDetail?.goods as number,
  })
  depositConfirming = false
  const res = await request
  if (!res.ok) {
    tellFailure(res)
    return undefined
  }
  const tradeId = res.data
  if (tradeId === undefined || tradeId === null || tradeId === '') return undefined
  return usePayStore().openPayModal({ type: 'deposit', id: tradeId as number | string, orderId: 0 })
}

/** Deletes the offer record after a question; rejects when dismissed, "success" on code 0. */
export async function confirmDeleteOffer(offer: unknown): Promise<'success' | undefined> {
  const o = asOffer(offer)
  try {
    await $helper.confirm('提示', `确定删除 【${vehicleName(o)}】出价？`)
  } catch {
    return Promise.reject(undefined)
  }
  const res = await $api.carAuction.deleteOffer({ id: o.id as number })
  if (!res.ok) {
    tellFailure(res)
    return undefined
  }
  $helper.toast('报价已删除')
  return 'success'
}

/** Hands the offer to the raise-bid page and opens it. */
export function openContinueOffer(offer: unknown): void {
  try {
    userOfferItem.put(asOffer(offer) as BuyerOffer)
  } catch {
    // An offer that cannot be written as JSON opens nothing: the page would have no offer to raise.
    $helper.toast('出价信息有误')
    return
  }
  $router.go('/pages/car/continueOffer')
}

export function useOffer() {
  return { confirmCancelOffer, payDeposit, confirmDeleteOffer, openContinueOffer }
}

export default useOffer
