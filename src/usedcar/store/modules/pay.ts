// Drives the wallet pay sheet and tells pages when a payment ended (`isRefresh`) or was dismissed
// (`isCancel`); both are one-shot signals that the watching page clears.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { shell } from '@/shell'
import type { ApiResponse } from '@/usedcar/types/api'
import type { PayMethod, PayTrade, PayTradeType } from '@/usedcar/types/money'
import { lazyApi, useUserStore } from './user'

export type { PayMethod, PayTrade, PayTradeType }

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

const FALLBACK_MSG = '服务器开小差啦,请稍后再试~'

const api = lazyApi

async function settle(call: () => Promise<unknown>): Promise<ApiResponse | false> {
  try {
    const res = await call()
    return res && typeof res === 'object' ? (res as ApiResponse) : false
  } catch {
    return false
  }
}

function toast(title: unknown): void {
  const text = typeof title === 'string' && title ? title : FALLBACK_MSG
  shell.showToast({ title: text, icon: 'none' })
}

export const usePayStore = defineStore('pay', () => {
  const tradeId = ref<number | string>('')
  const orderId = ref<number | string>('')
  const payType = ref<PayTradeType | string>('')
  const payTypeList = ref<PayMethod[]>([])
  const payShow = ref(false)
  const paymentInfo = ref<PaymentInfo>({})
  const isRefresh = ref(false)
  const isCancel = ref(false)

  function getIsLogin(): boolean {
    return useUserStore().isLogin
  }

  async function getPaymentInfo(): Promise<ApiResponse | false> {
    const $api = await api().catch(() => null)
    if (!$api) return false
    return settle(() =>
      $api.wallet.getOrderInfo({ type: payType.value, id: tradeId.value, order: orderId.value }),
    )
  }

  async function getPayType(): Promise<ApiResponse | false> {
    const $api = await api().catch(() => null)
    if (!$api) return false
    return settle(() => $api.wallet.getPayMethod({ type: payType.value }))
  }

  /** Opens the sheet for a trade, or closes it when it is shown. */
  async function openPayModal(args?: OpenPayModalArgs | null): Promise<void> {
    const { id, type, orderId: order = 0 } = args ?? {}
    if (!getIsLogin()) {
      toast('请先登录')
      return
    }
    if (payShow.value) {
      payShow.value = false
      return
    }
    if (id === undefined || id === null || id === '' || !type) {
      toast('缺少参数')
      return
    }
    tradeId.value = id
    orderId.value = order
    payType.value = type
    const [tradeRes, methodsRes] = await Promise.all([getPaymentInfo(), getPayType()])
    // A failed transfer was already handled by the client; the sheet stays closed.
    if (tradeRes === false) return
    if (Number(tradeRes.code) !== 0) {
      toast(tradeRes.msg)
      return
    }
    const trade = (tradeRes.data && typeof tradeRes.data === 'object' ? tradeRes.data : {}) as PaymentInfo
    if (trade.payTime) {
      toast('已支付')
      return
    }
    if (methodsRes === false) return
    if (Number(methodsRes.code) !== 0) {
      toast(methodsRes.msg)
      return
    }
    payTypeList.value = Array.isArray(methodsRes.data) ? methodsRes.data : []
    payShow.value = true
    paymentInfo.value = trade
  }

  const setTradeId = (v: number | string) => void (tradeId.value = v)
  const setOrderId = (v: number | string) => void (orderId.value = v)
  const setPayType = (v: PayTradeType | string) => void (payType.value = v)
  const setPayTypeList = (v: PayMethod[]) => void (payTypeList.value = Array.isArray(v) ? v : [])
  const setIsRefresh = (v: boolean) => void (isRefresh.value = v)
  const setIsCancel = (v: boolean) => void (isCancel.value = v)

  return {
    tradeId,
    orderId,
    payType,
    payTypeList,
    payShow,
    paymentInfo,
    isRefresh,
    isCancel,
    openPayModal,
    getPaymentInfo,
    getPayType,
    getIsLogin,
    setTradeId,
    setOrderId,
    setPayType,
    setPayTypeList,
    setIsRefresh,
    setIsCancel,
  }
})
