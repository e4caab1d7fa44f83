// Login by SMS code, the code sender and the agreement documents the login sheet shows.
import type { SandboxApi, SandboxDb, SandboxUser } from '../types'
import { fail, ok } from '../types'
import { platformIdOf } from '../db'

/** A second code for the same phone is refused for this long. */
export const SMS_RESEND_MS = 60_000

const MOBILE = /^1[3-9]\d{9}$/

interface LoginArea {
  /** phone -> time of the last code sent, ms */
  lastSent: Map<string, number>
}

function area(db: SandboxDb): LoginArea {
  // Kept in the area table, so a sandbox reset forgets every send.
  db.areas.login ??= { lastSent: new Map<string, number>() } satisfies LoginArea
  return db.areas.login as LoginArea
}

export const HELP_DOCUMENTS = [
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
  const id = db.nextId()
  const user: SandboxUser = {
    id,
    platformId: platformIdOf(id),
    phone,
    nickName: `用户${phone.slice(-4)}`,
    avatar: '',
    userType: 0,
    idCardAuth: false,
    realName: '',
    idCard: '',
    balance: 0,
    payPassword: '',
  }
  db.users.push(user)
  return user
}

export function register(api: SandboxApi): void {
  const { db, settings } = api

  api.main('POST', '/mobile/sms/sendCode', (req) => {
    const phone = String(req.body?.phoneNumber ?? '')
    if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号码')
    const sent = area(db).lastSent
    const now = Date.now()
    const last = sent.get(phone)
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      const Countdown = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)
      return fail(1, `验证码已发送，请${Countdown}秒后再试`, { Countdown })
    }
    sent.set(phone, now)
    return ok(null, '验证码已发送')
  })

  api.main('POST', '/mobile/user/login', (req, reply) => {
    const phone = String(req.body?.phoneNumber ?? '')
    if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号')
    if (req.body?.provider) {
      // No carrier can prove a number to the sandbox.
      return fail(1, '一键登录不可用，请使用验证码登录')
    }
    if (String(req.body?.code ?? '') !== settings.smsCode) return fail(1, '验证码错误')
    const user = db.users.find((u) => u.phone === phone) ?? newUser(db, phone)
    const token = db.createSession(user)
    reply.header(settings.tokenHeader, token)
    return ok({ token }, '登录成功')
  })

  api.main('GET', '/mobile/document/list', () => ok(HELP_DOCUMENTS))
}
