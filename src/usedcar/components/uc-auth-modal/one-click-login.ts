// The carrier one-click login, shared by the login sheets of all pages: one run at a time, and
// once the device has proved unable, the sheets stop offering it.
import { reactive } from 'vue'
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { usedcarConfig } from '@/usedcar/config'
import { openLoginModal } from '@/usedcar/store'
import { UNIVERIFY_CODES, UNIVERIFY_STYLE, univerifyCode } from './one-click'
import { createLogger } from '@/usedcar/helper/logger'
import { answered, type Reply } from '@/usedcar/request/reply'

const logger = createLogger('usedcar/components/uc-auth-modal/one-click-login.ts')

/** The provider name the server checks the carrier proof with (a build setting). */
const PROVIDER: string = import.meta.env.VITE_UNIVERIFY_PROVIDER || 'univerify'

export const oneClick = reactive({ available: true, running: false })

const SMS_FORM = 'accountLogin'

function toast(title: string) {
  shell.showToast({ title, icon: 'none' })
}

function closeCarrierPage() {
  try {
    shell.platform.univerify.close()
  } catch {
    // Nothing to close.
  }
}

/** Asks the cloud function which number the carrier proved; null when the call failed. */
async function phoneNumberOf(openid: string, accessToken: string): Promise<string | null> {
  const query = `openid=${encodeURIComponent(openid)}&access_token=${encodeURIComponent(accessToken)}`
  try {
    const res = await shell.request<{ phoneNumber?: unknown }>({
      url: `${usedcarConfig.UNIVERIFY_ENDPOINT}/getPhoneNumber?${query}`,
      method: 'GET',
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return null
    const phone = res.data && typeof res.data === 'object' ? res.data.phoneNumber : ''
    return typeof phone === 'string' ? phone : phone ? String(phone) : ''
  } catch {
    return null
  }
}

/**
 * Runs the one-click login. `finish` takes the login reply, as after an SMS login. The sheet is
 * already closed when this starts; every way out that needs the SMS form opens it.
 */
export async function startOneClickLogin(
  finish: (reply: Reply<{ token?: unknown } | null>) => unknown,
): Promise<void> {
  if (oneClick.running) return
  oneClick.running = true
  try {
    try {
      await shell.platform.univerify.preLogin()
    } catch {
      oneClick.available = false
      openLoginModal(SMS_FORM)
      return
    }

    let result: { openid?: string; accessToken?: string; access_token?: string }
    try {
      // The native page takes its look from the style; the contract's login() ignores extras.
      const login = shell.platform.univerify.login as (style?: unknown) => Promise<typeof result>
      result = await login(UNIVERIFY_STYLE)
    } catch (error) {
      switch (univerifyCode(error)) {
        case UNIVERIFY_CODES.otherLogin:
          closeCarrierPage()
          openLoginModal(SMS_FORM)
          break
        case UNIVERIFY_CODES.preLoginInvalid:
          oneClick.available = false
          toast('设备不支持/未开启数据流量/其他原因')
          shell.timers.setTimeout(() => {
            closeCarrierPage()
            openLoginModal(SMS_FORM)
          }, 2000)
          break
        case UNIVERIFY_CODES.userClosed:
          toast('用户取消登录')
          break
        default:
          break
      }
      return
    }

    const openid = String(result?.openid ?? '')
    const accessToken = String(result?.access_token ?? result?.accessToken ?? '')
    const phoneNumber = await phoneNumberOf(openid, accessToken)
    if (phoneNumber === null) {
      // The carrier page stays: the user may try again or choose the SMS code.
      toast('登录失败')
      return
    }
    closeCarrierPage()
    if (!phoneNumber) return
    const reply = await $api.login.login({
      phoneNumber,
      provider: PROVIDER,
      openid,
      access_token: accessToken,
    })
    if (!answered(reply)) {
      logger.log('[login] one-click login request failed')
      return
    }
    await finish(reply)
  } finally {
    oneClick.running = false
  }
}

/** Offers one-click login again (tests start from a fresh device). */
export function resetOneClick(): void {
  oneClick.available = true
  oneClick.running = false
}
