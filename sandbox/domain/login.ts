// Login by SMS code, the code sender and the agreement documents the login sheet shows.
import type { HelpDocument } from '../../src/usedcar/types/common'
import { defineArea, newUserRecord, type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
import { welcome } from './offers'

/** A second code for the same phone and purpose is refused for this long. */
export const SMS_RESEND_MS = 60_000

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

export function newUser(db: SandboxDb, phone: string): SandboxUser {
  const user = newUserRecord(db.nextId(), { phone, nickName: `用户${phone.slice(-4)}` })
  db.users.push(user)
  // A newly registered user starts with coupons too.
  welcome(db, user)
  return user
}
