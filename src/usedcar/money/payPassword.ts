// The six-digit pay password: the steps of "/pages/user/info/payPassword" (verify the old one, type
// a new one, confirm it), and the identity check of "/pages/user/info/payForgect" that lets a user
// who forgot it set a new one.
import { mobile } from '@/usedcar/helper/mobile'
import { fieldRules, fieldText, firstRefusal, type FieldCheck } from './fieldRules'

export const PAY_PASSWORD_LENGTH = 6

/** Exactly six digits. */
export function isPayPassword(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value)
}

/** What a six-box input keeps of what was typed: its digits, at most six. */
export function payPasswordInput(typed: unknown): string {
  return fieldText(typed).replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
}

// ---------------------------------------------------------------------------------------------
// Steps of the pay password page

export type PayPasswordStep = 'verify' | 'new' | 'confirm'

export const PAY_PASSWORD_TEXTS = {
  forgot: '忘记密码',
  mismatch: '两次密码输入不一致',
  done: '设置成功',
} as const

/** The identity record of the forgotten-password check; held in memory only, never stored. */
export interface PayIdentity {
  name: string
  idNumber: string
  /** The signed-in user's `phoneNumber`. */
  phone: string
  code: string
}

/** The first step: the new step in forgotten mode and for a user without a pay password. */
export function firstPayPasswordStep(hasPassword: boolean, identity: PayIdentity | null): PayPasswordStep {
  return identity || !hasPassword ? 'new' : 'verify'
}

export interface StepTexts {
  title: string
  subtitle: string
  /** The subtitle shows in red (after a mismatch). */
  alert: boolean
}

export function payPasswordStepTexts(
  step: PayPasswordStep,
  hasPassword: boolean,
  mismatch: boolean,
): StepTexts {
  if (step === 'verify')
    return { title: '验证原支付密码', subtitle: '为保障账户安全,请输入原支付密码验证身份', alert: false }
  if (step === 'confirm') return { title: '确认支付密码', subtitle: '请再次填写以确认', alert: false }
  return {
    title: `${hasPassword ? '输入新' : '设置'}支付密码`,
    subtitle: mismatch ? PAY_PASSWORD_TEXTS.mismatch : '请设置支付密码，用于支付验证',
    alert: mismatch,
  }
}

export type ConfirmOutcome =
  /** The two entries differ: mark the mismatch, empty both, back to the new step. */
  | { kind: 'mismatch' }
  /** Forgotten mode: `forgetPassword` with this body. */
  | { kind: 'reset'; body: PayIdentity & { newPassword: string } }
  /** `validatePassword` with this body (`oldPassword` "" for a user who had none). */
  | { kind: 'change'; body: { oldPassword: string; newPassword: string } }
  /** Not six digits each (the boxes report completion only at the sixth digit). */
  | { kind: 'incomplete' }

/** What completing the confirm step does. */
export function confirmPayPassword(input: {
  newPassword: string
  confirmation: string
  /** The checked old password; "" for a user without one. */
  oldPassword: string
  identity: PayIdentity | null
}): ConfirmOutcome {
  if (input.confirmation !== input.newPassword) return { kind: 'mismatch' }
  if (!isPayPassword(input.newPassword)) return { kind: 'incomplete' }
  if (input.identity) return { kind: 'reset', body: { ...input.identity, newPassword: input.newPassword } }
  return { kind: 'change', body: { oldPassword: input.oldPassword, newPassword: input.newPassword } }
}

/** Where a finished save goes and after how long. */
export function afterPayPasswordSaved(
  mode: 'reset' | 'change',
): { to: 'me'; afterMs: 1000 } | { to: 'back'; afterMs: 2000 } {
  return mode === 'reset' ? { to: 'me', afterMs: 1000 } : { to: 'back', afterMs: 2000 }
}

// ---------------------------------------------------------------------------------------------
// The identity check of the forgotten-password page

export const IDENTITY_TEXTS = {
  noName: '请输入姓名',
  noIdNumber: '请输入身份证号',
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
} as const

const required =
  (message: string): FieldCheck =>
  (value) =>
    fieldText(value).trim() === '' ? message : null

export const checkIdentityName = required(IDENTITY_TEXTS.noName)
export const checkIdentityNumber = required(IDENTITY_TEXTS.noIdNumber)
export const checkIdentityCode = required(IDENTITY_TEXTS.noCode)
export const checkIdentityPhone: FieldCheck = (value) => {
  if (fieldText(value).trim() === '') return IDENTITY_TEXTS.noPhone
  return mobile(value) ? null : IDENTITY_TEXTS.badPhone
}

const IDENTITY_CHECKS = [
  ['name', checkIdentityName],
  ['idNumber', checkIdentityNumber],
  ['phone', checkIdentityPhone],
  ['code', checkIdentityCode],
] as const

/** The Vant rules of the four fields, checked on blur and on change. */
export const identityRules = Object.fromEntries(
  IDENTITY_CHECKS.map(([field, check]) => [field, fieldRules(check, ['onBlur', 'onChange'])]),
) as Record<keyof PayIdentity, ReturnType<typeof fieldRules>>

/** The first refusal of the identity form in field order, or null. */
export function identityRefusal(form: Partial<PayIdentity>): string | null {
  return firstRefusal(IDENTITY_CHECKS, form)?.message ?? null
}

/** The SMS code field takes at most six characters. */
export const IDENTITY_CODE_MAX = 6
