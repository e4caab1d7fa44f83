// Login by SMS code, the code sender and the agreement documents the login sheet shows.
import type { HelpDocument } from '../../src/usedcar/types/common'
import { defineArea, newUserRecord, type SandboxDb } from '../db'
import { Scalar, T, Text, type RouteKit } from '../kit'
import { codeFailure, codeSent } from '../limits'
import { fail, ok, type SandboxUser } from '../types'
import { welcome } from './offers'

/** A second code for the same phone and purpose is refused for this long. */
export const SMS_RESEND_MS = 60_000

const MOBILE = /^1[3-9]\d{9}$/

/**
 * The purposes (`type`) a code is asked for: none for the login and a new phone number, "again"
 * for the account's own number (deletion, withdrawal), 4 the forgotten pay password, 5 the
 * co-creation withdrawal. Each has its own resend wait; any other type is refused, so that a
 * made-up one cannot skip the wait.
 */
export const SMS_TYPES = ['', 'again', '4', '5'] as const

export interface LoginArea {
  /** "<phone>" or "<phone>|<type>" -> time of the last code sent for it, ms */
  lastSent: Map<string, number>
}

/** The key of a phone's resend wait for one purpose. */
export const sendKey = (phone: string, type = ''): string => (type ? `${phone}|${type}` : phone)

/** Kept in the state, so a sandbox reset forgets every send. */
export const loginArea = defineArea('login', () => ({ lastSent: new Map<string, number>() }))

export const HELP_DOCUMENTS: HelpDocument[] = [
  {
    id: 1,
    title: '用户服务协议',
    content:
      '<h3>用户服务协议</h3><p>欢迎使用 Trelvan。注册或登录即表示您同意遵守本协议，并对账号下的出价、发布与交易行为负责。</p><p><strong>平台仅提供信息撮合与担保交易服务</strong>，车辆信息以检测报告为准。</p>',
  },
  {
    id: 2,
    title: '充值协议',
    content: '<p>充值金额进入您的平台账户余额，可用于支付定金与服务费，提现将退回到您绑定的银行卡。</p>',
  },
  {
    id: 3,
    title: '隐私政策',
    content:
      '<p>我们仅为完成登录、实名认证与交易而收集您的手机号码、身份信息与车辆信息，<em>不会</em>向无关第三方提供。</p>',
  },
  {
    id: 4,
    title: '出价说明',
    content: '<p>出价后卖家可在确认期内选择接受，出价成功后将由服务商联系您看车。</p>',
  },
]

function newUser(db: SandboxDb, phone: string): SandboxUser {
  const user = newUserRecord(db.nextId(), { phone, nickName: `用户${phone.slice(-4)}` })
  db.users.push(user)
  // A newly registered user starts with coupons too.
  welcome(db, user)
  return user
}

const Phone = () => Text('手机号', 20)

export function register(kit: RouteKit): void {
  const { settings } = kit
  kit.seed(loginArea)

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/sms/sendCode',
    body: T.Object({ phoneNumber: Phone(), type: T.Optional(Scalar('验证码类型', 12)) }),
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
        const Countdown = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)
        return fail(1, `验证码已发送，请${Countdown}秒后再试`, { Countdown })
      }
      sent.set(key, now)
      codeSent(db, phone)
      return ok(null, '验证码已发送')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/login',
    body: T.Object({
      phoneNumber: Phone(),
      code: T.Optional(Text('验证码', 12)),
      provider: T.Optional(Scalar('一键登录')),
    }),
    handler: ({ db, body, reply }) => {
      const phone = body.phoneNumber
      if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号')
      // No carrier can prove a number to the sandbox.
      if (body.provider) return fail(1, '一键登录不可用，请使用验证码登录')
      const refusal = codeFailure(db, settings, phone, body.code)
      if (refusal) return refusal
      const user = db.users.find((u) => u.phone === phone) ?? newUser(db, phone)
      const token = db.createSession(user)
      reply.header(settings.tokenHeader, token)
      return ok({ token }, '登录成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/document/list',
    handler: () => ok(HELP_DOCUMENTS),
  })
}
