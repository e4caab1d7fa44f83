// Endpoints of the login area (records and rules: sandbox/domain/login.ts).
import { type RouteKit } from '../kit'
import { codeFailure, codeSent } from '../limits'
import { fail, ok } from '../types'
import { HELP_DOCUMENTS, SMS_RESEND_MS, SMS_TYPES, loginArea, newUser, sendKey } from '../domain/login'
import { MOBILE } from '../../src/usedcar/helper/mobile'
import { contract } from '../../src/usedcar/contract'

/**
 * Handles sign-in by SMS code and lists the help documents. sendCode notes the send time per phone
 * and type in loginArea and reports the send to the limits module, whose codeFailure later judges
 * the code given to login. A successful login finds or creates the user and opens a session.
 */
export function register(kit: RouteKit): void {
  const { settings } = kit
  kit.seed(loginArea)

  kit.endpoint({
    ...contract.sms.sendCode,
    handler: ({ db, body }) => {
      const phone = body.phoneNumber
      if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号码')
      const type = String(body.type ?? '')
      if (!(SMS_TYPES as readonly string[]).includes(type)) return fail(1, '验证码类型有误')
      const sent = loginArea(db).lastSent
      const key = sendKey(phone, type)
      const now = db.limits.now()
      const last = sent.get(key)
      if (last !== undefined && now - last < SMS_RESEND_MS) {
        // Rounded up, so the wait shown is at least one second: 12,300 ms left gives 13.
        const Countdown = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)
        return fail(1, `验证码已发送，请${Countdown}秒后再试`, { Countdown })
      }
      // Written after all refusals, so a refused request does not prolong the wait.
      sent.set(key, now)
      codeSent(db, phone)
      return ok(null, '验证码已发送')
    },
  })

  kit.endpoint({
    ...contract.user.login,
    handler: ({ db, body, reply }) => {
      const phone = body.phoneNumber
      if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号')
      // No carrier can prove a number to the sandbox.
      if (body.provider) return fail(1, '一键登录不可用，请使用验证码登录')
      const refusal = codeFailure(db, settings, phone, body.code)
      if (refusal) return refusal
      // The first login with an unknown number registers it.
      const user = db.users.find((u) => u.phone === phone) ?? newUser(db, phone)
      const token = db.createSession(user)
      // The token goes out twice, in the configured header and in the body.
      reply.header(settings.tokenHeader, token)
      return ok({ token }, '登录成功')
    },
  })

  kit.endpoint({
    ...contract.document.list,
    handler: () => ok(HELP_DOCUMENTS),
  })
}
