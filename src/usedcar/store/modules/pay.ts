// Drives the wallet pay sheet. Whoever opens the sheet gets the outcome of that opening as the
// answer of its own `openPayModal` call ("paid", "cancelled" or "closed"), so each page reacts to
// its own payment only.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { shell } from '@/shell'
import { tellFailure, type Reply } from '@/usedcar/request/reply'
import type { PayMethod, PayOutcome, PayTrade, PayTradeType } from '@/usedcar/types/money'
import { lazyApi, useUserStore } from './user'

export type { PayMethod, PayOutcome, PayTrade, PayTradeType }

/** The trade shown in the sheet; empty until one was opened. */
export interface PaymentInfo {
  id?: PayTrade['id']
  amount?: PayTrade['amount']
  remark?: string
  expirationTime?: string
  payTime?: string | null
  type?: number
  [extra: string]: unknown
}

export interface OpenPayModalArgs {
  id?: number | string
  type?: PayTradeType | string
  /** The deal order sent with the prepay request; 0 when none. */
  orderId?: number | string
}

const api = lazyApi

function toast(title: string): void {
  shell.showToast({ title, icon: 'none' })
}

export const usePayStore = defineStore('pay', () => {
  const tradeId = ref<number | string>('')
  const orderId = ref<number | string>('')
  const payType = ref<PayTradeType | string>('')
  const payTypeList = ref<PayMethod[]>([])
  const payShow = ref(false)
  const paymentInfo = ref<PaymentInfo>({})

  function getIsLogin(): boolean {
    return useUserStore().isLogin
  }

  async function getPaymentInfo(): Promise<Reply<PaymentInfo | null>> {
    const $api = await api()
    return $api.wallet.getOrderInfo({ type: payType.value, id: tradeId.value, order: orderId.value })
  }

  async function getPayType(): Promise<Reply<PayMethod[] | null>> {
    const $api = await api()
    return $api.wallet.getPayMethod({ type: payType.value })
  }

  // The opener of the sheet now shown, waiting for its outcome.
  let answerOpener: ((outcome: PayOutcome) => void) | null = null

  function answer(outcome: PayOutcome): void {
    const resolve = answerOpener
    answerOpener = null
    resolve?.(outcome)
  }

  /**
   * Hides the sheet and answers its opener with `outcome`. Works for a guest too: a sheet left
   * over after the session ended must still close.
   */
  function closePayModal(outcome: PayOutcome = 'closed'): void {
    answer(outcome)
    payShow.value = false
  }

  // However the sheet goes away, its opener is answered once.
  watch(
    payShow,
    (shown) => {
      if (!shown) answer('closed')
    },
    { flush: 'sync' },
  )

  /**
   * Opens the sheet for a trade and answers, once the sheet closes, how the payment ended; a
   * sheet that does not open answers "closed" at once. Called while the sheet is shown, it only
   * closes it (the first opener is answered "closed").
   */
  async function openPayModal(args?: OpenPayModalArgs | null): Promise<PayOutcome> {
    const { id, type, orderId: order = 0 } = args ?? {}
    if (!getIsLogin()) {
      toast('请先登录')
      return 'closed'
    }
    if (payShow.value) {
      closePayModal('closed')
      return 'closed'
    }
    if (id === undefined || id === null || id === '' || !type) {
      toast('缺少参数')
      return 'closed'
    }
    tradeId.value = id
    orderId.value = order
    payType.value = type
    const [trade, methods] = await Promise.all([getPaymentInfo(), getPayType()])
    // Either failing leaves the sheet closed; the user hears why once.
    if (!trade.ok) {
      tellFailure(trade)
      return 'closed'
    }
    const info = trade.data && typeof trade.data === 'object' ? trade.data : {}
    if (info.payTime) {
      toast('已支付')
      return 'closed'
    }
    if (!methods.ok) {
      tellFailure(methods)
      return 'closed'
    }
    // Another opening finished meanwhile and shows its sheet: that one stays.
    if (payShow.value) return 'closed'
    payTypeList.value = Array.isArray(methods.data) ? methods.data : []
    paymentInfo.value = info
    answer('closed')
    const outcome = new Promise<PayOutcome>((resolve) => (answerOpener = resolve))
    payShow.value = true
    return outcome
  }

  const setTradeId = (v: number | string) => void (tradeId.value = v)
  const setOrderId = (v: number | string) => void (orderId.value = v)
  const setPayType = (v: PayTradeType | string) => void (payType.value = v)
  const setPayTypeList = (v: PayMethod[]) => void (payTypeList.value = Array.isArray(v) ? v : [])

  return {
    tradeId,
    orderId,
    payType,
    payTypeList,
    payShow,
    paymentInfo,
    openPayModal,
    closePayModal,
    getPaymentInfo,
    getPayType,
    getIsLogin,
    setTradeId,
    setOrderId,
    setPayType,
    setPayTypeList,
  }
})
