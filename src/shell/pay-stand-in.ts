// The sandbox build's stand-in for the phone's outside payment apps (WeChat Pay, Alipay). Where
// the phone would switch to the payment app, a sheet "模拟支付" asks how the payment ends: paid,
// cancelled or failed. The choice is reported to the back end first (as the payment app's own
// notification would be) and then answered the way the phone's payment service answers: resolved
// on success, rejected with the platform's cancel text or with a failure.
//
// A build for a real back end has no stand-in: there the web platform refuses every outside
// payment as unavailable on this device.
import type { PayProvider } from './types'

export type StandInOutcome = 'success' | 'cancel' | 'fail'

export interface PayStandIn {
  /** Tells the back end how the user ended the payment of `orderInfo` (the prepay's answer). */
  report(provider: PayProvider, orderInfo: unknown, outcome: StandInOutcome): Promise<void>
}

export const STAND_IN_TITLE = '模拟支付'
export const STAND_IN_ITEMS = ['支付成功', '取消支付', '支付失败'] as const
const OUTCOMES: readonly StandInOutcome[] = ['success', 'cancel', 'fail']

/** The texts the phone's payment services fail with when the user cancels in the payment app. */
export const PAY_CANCEL_MESSAGES: Readonly<Record<PayProvider, string>> = {
  alipay: 'requestPayment:fail [paymentAlipay:62001]user cancel',
  wxpay: 'requestPayment:fail cancel',
}

type AskSheet = (opts: { title?: string; itemList: string[] }) => Promise<number>

/** The `pay` service of the stand-in. Dismissing the sheet counts as a cancel. */
export function createPayStandIn(
  askSheet: AskSheet,
  standIn: PayStandIn,
): (provider: PayProvider, orderInfo: unknown) => Promise<void> {
  return async (provider, orderInfo) => {
    const index = await askSheet({ title: STAND_IN_TITLE, itemList: [...STAND_IN_ITEMS] }).catch(() => 1)
    const outcome = OUTCOMES[index] ?? 'cancel'
    try {
      await standIn.report(provider, orderInfo, outcome)
    } catch {
      // The payment app does not wait for its notification to arrive; the trade's own state is
      // what the result page checks.
    }
    if (outcome === 'success') return
    if (outcome === 'cancel') throw { errMsg: PAY_CANCEL_MESSAGES[provider] }
    throw { errMsg: 'requestPayment:fail payment failed' }
  }
}
