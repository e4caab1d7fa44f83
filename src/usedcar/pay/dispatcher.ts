// One payment of a trade chosen on the cashier page: ask the back end to prepare it (prepay),
// hand its answer to the phone's WeChat Pay or Alipay where the method needs one, and end on the
// payment result page, which checks the trade itself. Creating a dispatcher starts the payment; its
// `finished` answers the payment's outcome ("paid", "cancelled" or "closed") to whoever started it,
// so the starting page reacts to its own payment only. A second tap starts a second, independent one.
//
// On the web the phone's payment service fails ("unavailable on this device"), which leads to the
// result page with "fail": nothing pretends that an outside payment succeeded.
import { shell, UnavailableError } from '@/shell'
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import { $platform, setPayHandler } from '@/usedcar/helper/platform'
import { refusedWith } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import type { PayOutcome } from '@/usedcar/types/money'
import type { PagePath } from '@/usedcar/config/routes'

export type { PayOutcome }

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

export const RESULT_PAGE = '/pages/user/wallet/result' satisfies PagePath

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

/** The web has no outside payment app: say so on screen (the result page then shows the failure). */
function tellUnavailable(reason: unknown): void {
  if (reason instanceof UnavailableError) $helper.toast('当前设备不支持该支付方式，请使用余额支付')
}

/** The prepay refusal that asks for a bound WeChat account first. */
const WECHAT_NOT_BOUND = 2

export class PaymentDispatcher {
  /** Settles with the outcome when this payment has ended, whichever way; never rejects. */
  readonly finished: Promise<PayOutcome>

  constructor(
    readonly payment: string,
    readonly tradeType: string,
    readonly tradeId: string | number,
    readonly orderId: string | number = '',
    // Kept only for the prepay body; never logged.
    private readonly password?: string,
  ) {
    this.finished = this.payAction().catch((err): PayOutcome => {
      logger.error('payment failed', this.payment, err)
      return 'closed'
    })
  }

  /** Runs the way to pay of the running platform and the method; "closed" when there is none. */
  async payAction(): Promise<PayOutcome> {
    const operation = payOperation(String($platform.name), String(this.payment))
    if (!operation) {
      logger.error('no way to pay', $platform.name, this.payment)
      return 'closed'
    }
    return this[operation]()
  }

  /** The prepay request; answers the reply's data when it was accepted, else null (the payment ends). */
  async prepay(): Promise<{ data: unknown } | null> {
    const body: Record<string, unknown> = {
      id: this.tradeId,
      payment: this.payment,
      type: this.tradeType,
      order: this.orderId,
    }
    if (this.payment === 'wallet') body.password = this.password ?? ''
    const reply = await $api.wallet.payOrder(body)
    if (reply.ok) return { data: reply.data }
    // The main client has already shown the message of any refusal but this one.
    if (refusedWith(reply, WECHAT_NOT_BOUND)) await this.askBinding()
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
  async moneyPay(): Promise<PayOutcome> {
    const res = await this.prepay()
    return res ? this.payResult('success') : 'closed'
  }

  async alipay(): Promise<PayOutcome> {
    const res = await this.prepay()
    if (!res) return 'closed'
    try {
      await shell.platform.pay('alipay', res.data)
    } catch (reason) {
      if (failureText(reason) === ALIPAY_CANCELLED) {
        $helper.toast('支付已手动取消')
        return 'cancelled'
      }
      tellUnavailable(reason)
      logger.error('alipay failed', failureText(reason))
      return this.payResult('fail')
    }
    return this.payResult('success')
  }

  async wechatAppPay(): Promise<PayOutcome> {
    const res = await this.prepay()
    if (!res) return 'closed'
    try {
      await shell.platform.pay('wxpay', res.data)
    } catch (reason) {
      // A cancel in WeChat leaves the user where they were, without a word.
      if (failureText(reason) === WECHAT_CANCELLED) return 'cancelled'
      tellUnavailable(reason)
      logger.error('wechat pay failed', failureText(reason))
      return this.payResult('fail')
    }
    return this.payResult('success')
  }

  async wechatMiniProgramPay(): Promise<PayOutcome> {
    const res = await this.prepay()
    if (!res) return 'closed'
    const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    if (data.code !== undefined && data.code !== null && data.code !== '') {
      $helper.toast(data.message)
      return 'closed'
    }
    try {
      await shell.platform.pay('wxpay', { ...data })
    } catch (reason) {
      logger.error('wechat pay failed', failureText(reason))
      return this.payResult('fail')
    }
    return this.payResult('success')
  }

  /**
   * Replaces the current page with the result page (the query keys keep this order) and answers
   * the outcome it stands for.
   */
  payResult(state: PayState): PayOutcome {
    $router.redirect(RESULT_PAGE, {
      tradeId: this.tradeId,
      payment: this.payment,
      payState: state,
      tradeType: this.tradeType,
    })
    return state === 'success' ? 'paid' : 'closed'
  }
}

/** Starts one payment; `finished` of the answer tells its starter how it ended. */
export function startPayment(
  payment: string,
  tradeType: string,
  tradeId: string | number,
  orderId?: string | number,
  password?: string,
): PaymentDispatcher {
  return new PaymentDispatcher(payment, tradeType, tradeId, orderId ?? '', password)
}

/** Makes `$platform.pay` start payments here and answer their outcome. */
export function installPayDispatcher(): void {
  setPayHandler((...args) => startPayment(...args).finished)
}

installPayDispatcher()
