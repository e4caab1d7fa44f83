// `$platform`: the running platform's name and device facts, the top bar height, payment and the
// binding of outside accounts.
import { shell } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { $api } from '@/usedcar/api'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { PayOutcome } from '@/usedcar/types/money'
import { deviceInfo, systemInfo, type DeviceInfo } from './device'
import { createLogger } from './logger'
import { wechatAuthorisationFailure } from './wechat'
import { toast } from './index'
import { answered } from '@/usedcar/request/reply'

export type { DeviceInfo } from './device'

const logger = createLogger('usedcar/helper/platform.ts')

/** Height in px of the bar area under the status bar on pages that draw their own bar. */
const BAR_HEIGHT = 44

export type PaymentName = 'wallet' | 'wechat' | 'alipay' | string

/**
 * The payment dispatcher's entry, answering the payment's outcome; installed by the payment
 * module with `setPayHandler`.
 */
export type PayHandler = (
  payment: PaymentName,
  type: string,
  id: string | number,
  order?: string | number,
  password?: string,
) => Promise<PayOutcome> | PayOutcome | void

let payHandler: PayHandler | null = null

export function setPayHandler(handler: PayHandler | null): void {
  payHandler = typeof handler === 'function' ? handler : null
}

const OUTCOMES: readonly unknown[] = ['paid', 'cancelled', 'closed'] satisfies PayOutcome[]

/**
 * Starts a payment and answers its outcome once it has ended (never rejects): the starter reacts
 * to its own payment. "closed" when no dispatcher is installed or the payment failed.
 */
async function pay(
  payment: PaymentName,
  type: string,
  id: string | number,
  order?: string | number,
  password?: string,
): Promise<PayOutcome> {
  if (!payHandler) {
    logger.error('payment dispatcher not installed', payment, type)
    return 'closed'
  }
  try {
    const outcome: unknown = await payHandler(payment, type, id, order, password)
    return OUTCOMES.includes(outcome) ? (outcome as PayOutcome) : 'closed'
  } catch (err) {
    logger.error('payment failed', payment, type, err)
    return 'closed'
  }
}

/** Binds the user's WeChat account: authorise, hand the code to the server, refresh the user. */
async function bindWechat(): Promise<boolean> {
  let code: string
  try {
    code = (await shell.platform.oauthLogin('weixin')).code
  } catch (err) {
    logger.error('wechat authorisation failed', err)
    toast(wechatAuthorisationFailure(err))
    return false
  }
  try {
    const reply = await $api.third.bind({ platform: 'app', code })
    if (!reply.ok) {
      // A failed transfer was told by the client; a refusal shows the server's text.
      toast(answered(reply) ? reply.reason : '绑定失败')
      return false
    }
    toast('绑定成功')
    shell.timers.setTimeout(() => {
      Promise.resolve()
        .then(() => useUserStore().updateUserData())
        .catch((err) => logger.error('user refresh failed', err))
    }, 1500)
    return true
  } catch (err) {
    logger.error('wechat binding failed', err)
    toast('绑定失败')
    return false
  }
}

export interface Provider {
  /** Starts the binding; resolves true once the server accepted it. */
  bind(): Promise<boolean>
}

function useProvider(name: string): Provider {
  if (name === 'wechat') return { bind: bindWechat }
  return {
    bind: async () => {
      logger.error('unknown account provider', name)
      toast('绑定失败')
      return false
    },
  }
}

export const $platform = {
  /** "App" unless the build names another platform ("H5", "WechatMiniProgram"). */
  get name(): string {
    return usedcarConfig.PLATFORM
  },
  get device(): DeviceInfo {
    return deviceInfo()
  },
  /** Status bar height plus the bar itself, px. */
  get navbar(): number {
    return (Number(systemInfo().statusBarHeight) || 0) + BAR_HEIGHT
  },
  pay,
  useProvider,
}

export type Platform = typeof $platform
