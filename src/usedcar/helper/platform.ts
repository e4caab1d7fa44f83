// `$platform`: the running platform's name and device facts, the top bar height, payment and the
// binding of outside accounts.
import { shell, type SystemInfo } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { createLogger } from './logger'
import { toast } from './index'

const logger = createLogger('usedcar/helper/platform.ts')

/** Height in px of the bar area under the status bar on pages that draw their own bar. */
const BAR_HEIGHT = 44

export interface DeviceInfo {
  [field: string]: string
  deviceId: string
  osName: string
  system: string
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appWgtVersion: string
}

export type PaymentName = 'wallet' | 'wechat' | 'alipay' | string

/** The payment dispatcher's entry; installed by the payment module with `setPayHandler`. */
export type PayHandler = (
  payment: PaymentName,
  type: string,
  id: string | number,
  order?: string | number,
  password?: string,
) => unknown

let payHandler: PayHandler | null = null

export function setPayHandler(handler: PayHandler | null): void {
  payHandler = typeof handler === 'function' ? handler : null
}

function systemInfo(): Partial<SystemInfo> {
  try {
    return shell.getSystemInfoSync() ?? {}
  } catch (err) {
    logger.error('system info unavailable', err)
    return {}
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function pay(
  payment: PaymentName,
  type: string,
  id: string | number,
  order?: string | number,
  password?: string,
): void {
  if (!payHandler) {
    logger.error('payment dispatcher not installed', payment, type)
    return
  }
  try {
    const result = payHandler(payment, type, id, order, password)
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch((err) => logger.error('payment failed', payment, type, err))
    }
  } catch (err) {
    logger.error('payment failed', payment, type, err)
  }
}

function errorCode(err: unknown): number | undefined {
  if (err && typeof err === 'object' && 'code' in err) {
    const code = Number((err as { code: unknown }).code)
    return Number.isFinite(code) ? code : undefined
  }
  return undefined
}

/** Binds the user's WeChat account: authorise, hand the code to the server, refresh the user. */
async function bindWechat(): Promise<boolean> {
  let code: string
  try {
    code = (await shell.platform.oauthLogin('weixin')).code
  } catch (err) {
    logger.error('wechat authorisation failed', err)
    toast(errorCode(err) === -100 ? '用户取消绑定' : '绑定失败')
    return false
  }
  try {
    // Loaded late: the API catalogue's clients read `$platform` themselves.
    const { $api } = await import('@/usedcar/api')
    const res = await $api.third.bind({ platform: 'app', code })
    if (!res) {
      toast('绑定失败')
      return false
    }
    if (Number(res.code) !== 0) {
      toast(res.msg)
      return false
    }
    toast('绑定成功')
    shell.timers.setTimeout(() => {
      void import('@/usedcar/store/modules/user')
        .then(({ useUserStore }) => useUserStore().updateUserData())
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
    const info = systemInfo()
    return {
      deviceId: text(info.deviceId),
      osName: text(info.osName),
      system: text(info.system),
      deviceBrand: text(info.deviceBrand),
      deviceModel: text(info.deviceModel),
      appVersion: text(info.appVersion),
      appWgtVersion: text(info.appWgtVersion),
    }
  },
  /** Status bar height plus the bar itself, px. */
  get navbar(): number {
    return (Number(systemInfo().statusBarHeight) || 0) + BAR_HEIGHT
  },
  pay,
  useProvider,
}

export type Platform = typeof $platform
