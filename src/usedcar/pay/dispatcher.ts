// One payment of a trade chosen on the cashier page: ask the back end to prepare it (prepay),
// hand its answer to the phone's WeChat Pay or Alipay where the method needs one, and end on the
// payment result page, which checks the trade itself. Creating a dispatcher starts the payment;
// nobody waits for it, and a second tap starts a second, independent one.
//
// On the web the phone's payment service fails ("unavailable on this device"), which leads to the
// result page with "fail": nothing pretends that an outside payment succeeded.
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import { $platform, setPayHandler } from '@/usedcar/helper/platform'
import { $router } from '@/usedcar/router'
import type { ApiResponse } from '@/usedcar/types/api'

const logger = createLogger('usedcar/pay/dispatcher.ts')

export type Payment = 'wallet' | 'alipay' | 'wechat'
export type PayOperation = 'moneyPay' | 'alipay' | 'wechatAppPay' | 'wechatMiniProgramPay'
export type PayState = 'success' | 'fail'

/** Which way to pay each platform offers for each method; a missing entry starts nothing. */
export const PAY_OPERATIONS: Readonly<Record<string, Readonly<Partial<Record<Payment, PayOperation>>>>> = {
  App: { wechat: 'wechatAppPay', alipay: 'alipay', wallet: 'moneyPay' },
  H5: { alipay: 'alipay', wallet: 'moneyPay' },
  WechatMiniProgram: { wechat: 'wechatMiniProgramPay', wallet: 'moneyPay' },
}

export const RESULT_PAGE = '/pages/user/wallet/result'

/** The exact failure texts of a payment the user cancelled in the outside app. */
export const ALIPAY_CANCELLED = 'requestPayment:fail [paymentAlipay:62001]user cancel'
export const WECHAT_CANCELLED = 'requestPayment:fail cancel'

/** The operation for a platform and a method, or null (own entries only: "constructor" is none). */
export function payOperation(platform: string, payment: string): PayOperation | null {
  if (!Object.hasOwn(PAY_OPERATIONS, platform)) return null
  const row = PAY_OPERATIONS[platform]
  return Object.hasOwn(row, payment) ? (row[payment as Payment] ?? null) : null
}

/** The text a payment service failed with. */
function failureText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object') {
    const { errMsg, message } = reason as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return ''
}

function codeOf(res: ApiResponse): number {
  const code: unknown = res.code
  if (typeof code === 'number') return code
  return typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
}

export class PaymentDispatcher {
  /** Settles when this payment has ended, whichever way; never rejects. */
  readonly finished: Promise<void>

  constructor(
    readonly payment: string,
    readonly tradeType: string,
    readonly tradeId: string | number,
    readonly orderId: string | number = '',
    // Kept only for the prepay body; never logged.
    private readonly password?: string,
  ) {
    this.finished = this.payAction().catch((err) => logger.error('payment failed', this.payment, err))
  }

  /** Runs the way to pay of the running platform and the method; nothing when there is none. */
  async payAction(): Promise<void> {
    const operation = payOperation(String($platform.name), String(this.payment))
    if (!operation) {
      logger.error('no way to pay', $platform.name, this.payment)
      return
    }
    await this[operation]()
  }

  /** The prepay request; answers the reply when its code is 0, else null (the payment ends). */
  async prepay(): Promise<ApiResponse | null> {
    const body: Record<string, unknown> = {
      id: this.tradeId,
      payment: this.payment,
      type: this.tradeType,
      order: this.orderId,
    }
    if (this.payment === 'wallet') body.password = this.password ?? ''
    let res: ApiResponse | false
    try {
      res = await $api.wallet.payOrder(body)
    } catch {
      res = false
    }
    // The main client has already shown the message of any refusal but code 2.
    if (!res || typeof res !== 'object') return null
    const code = codeOf(res)
    if (code === 0) return res
    if (code === 2) await this.askBinding()
    return null
  }

  private async askBinding(): Promise<void> {
    try {
      await $helper.confirm('微信支付', '请先绑定微信再使用微信支付')
    } catch {
      return
    }
    try {
      await $platform.useProvider('wechat').bind()
    } catch (err) {
      logger.error('wechat binding failed', err)
    }
  }

  /** The wallet balance: the prepay itself is the payment. */
  async moneyPay(): Promise<void> {
    const res = await this.prepay()
    if (res) this.payResult('success')
  }

  async alipay(): Promise<void> {
    const res = await this.prepay()
    if (!res) return
    try {
      await shell.platform.pay('alipay', res.data)
    } catch (reason) {
      if (failureText(reason) === ALIPAY_CANCELLED) {
        $helper.toast('支付已手动取消')
        return
      }
      logger.error('alipay failed', failureText(reason))
      this.payResult('fail')
      return
    }
    this.payResult('success')
  }

  async wechatAppPay(): Promise<void> {
    const res = await this.prepay()
    if (!res) return
    try {
      await shell.platform.pay('wxpay', res.data)
    } catch (reason) {
      // A cancel in WeChat leaves the user where they were, without a word.
      if (failureText(reason) === WECHAT_CANCELLED) return
      logger.error('wechat pay failed', failureText(reason))
      this.payResult('fail')
      return
    }
    this.payResult('success')
  }

  async wechatMiniProgramPay(): Promise<void> {
    const res = await this.prepay()
    if (!res) return
    const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    if (data.code !== undefined && data.code !== null && data.code !== '') {
      $helper.toast(data.message)
      return
    }
    try {
      await shell.platform.pay('wxpay', { ...data })
    } catch (reason) {
      logger.error('wechat pay failed', failureText(reason))
      this.payResult('fail')
      return
    }
    this.payResult('success')
  }

  /** Replaces the current page with the result page; the query keys keep this order. */
  payResult(state: PayState): void {
    $router.redirect(RESULT_PAGE, {
      tradeId: this.tradeId,
      payment: this.payment,
      payState: state,
      tradeType: this.tradeType,
    })
  }
}

/** Starts one payment; the cashier does not wait for it. */
export function startPayment(
  payment: string,
  tradeType: string,
  tradeId: string | number,
  orderId?: string | number,
  password?: string,
): PaymentDispatcher {
  return new PaymentDispatcher(payment, tradeType, tradeId, orderId ?? '', password)
}

/** Makes `$platform.pay` start payments here. */
export function installPayDispatcher(): void {
  setPayHandler(startPayment)
}

installPayDispatcher()
