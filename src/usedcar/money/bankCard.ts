// Bank cards: how a card number is shown, what the add and edit forms accept, and the card menu.
//
// A whole card number is only ever held in page state (the form being typed, the edit hand-over)
// and sent to the server. Whatever is shown in a list, written to storage, put into a page
// address or logged goes through `maskCardNumber` (or `cardTail`) first; the branded types say in
// the signature which form a value is in, so a whole number cannot be passed where a masked one
// is expected without a visible cast.
import { maskBankCard } from '@/usedcar/helper/time'
import type { BankCard } from '@/usedcar/types/money'
import { fieldRules, fieldText, firstRefusal, type FieldCheck } from './fieldRules'
import type { PageUrl } from '@/usedcar/config/routes'

declare const masked: unique symbol
declare const tail: unique symbol

/** A card number as the screens show it: "6222 ···· ···· 5678". */
export type MaskedCardNumber = string & { readonly [masked]: true }

/** The last four digits of a card number, "5678": what a log line or a label may carry. */
export type CardTail = string & { readonly [tail]: true }

function cardText(card: unknown): string {
  return typeof card === 'number' && Number.isFinite(card)
    ? String(card)
    : typeof card === 'string'
      ? card.trim()
      : ''
}

/**
 * The shown form: the first four and the last four digits with two groups of four "·" between
 * them. A text shorter than 16 characters is no card number these forms accept (they take 16 or 19
 * digits) and is shown as it is.
 */
export function maskCardNumber(card: unknown): MaskedCardNumber {
  return maskBankCard(cardText(card)) as MaskedCardNumber
}

/** The blank-separated groups of the shown form, each drawn apart on the card list. */
export function maskedGroups(card: unknown): string[] {
  const text = maskCardNumber(card)
  return text === '' ? [] : text.split(' ')
}

/**
 * The last four digits: the fourth group of the shown form, or the last four characters of a
 * shorter number (which has no fourth group).
 */
export function cardTail(card: unknown): CardTail {
  const groups = maskedGroups(card)
  const last = groups.length === 4 ? groups[3] : cardText(card).slice(-4)
  return last as CardTail
}

/** The card row of "/pages/user/wallet/deposit": "招商银行 (5678)". */
export function cardRowLabel(card: Pick<BankCard, 'bankName' | 'bankNumber'> | null | undefined): string {
  if (!card) return ''
  return `${card.bankName ?? ''} (${cardTail(card.bankNumber)})`
}

/** A card as it may be written to storage or a log: the number in its shown form. */
export function maskedCard<T extends { bankNumber?: unknown }>(
  card: T,
): Omit<T, 'bankNumber'> & { bankNumber: MaskedCardNumber } {
  return { ...card, bankNumber: maskCardNumber(card.bankNumber) }
}

// ---------------------------------------------------------------------------------------------
// The add and edit forms

export const CARD_NUMBER_MAX = 19

export const BANK_FORM_TEXTS = {
  notice: '目前仅支持实名认证人银行卡绑定，信息错误将影响提现，请您仔细核对。',
  noNumber: '请输入银行卡号',
  badNumber: '请输入正确的银行卡号',
  noBankName: '请输入开户行',
  added: '添加成功',
  edited: '编辑成功',
} as const

/** 16 or 19 digits, the first from 1 to 9. */
const CARD_NUMBER = /^([1-9]{1})(\d{15}|\d{18})$/

/** What the card-number field keeps of what was typed or pasted: its digits, at most 19. */
export function cardNumberInput(typed: unknown): string {
  return fieldText(typed).replace(/\D/g, '').slice(0, CARD_NUMBER_MAX)
}

export const checkCardNumber: FieldCheck = (value) => {
  const text = fieldText(value)
  if (text === '') return BANK_FORM_TEXTS.noNumber
  return CARD_NUMBER.test(text) ? null : BANK_FORM_TEXTS.badNumber
}

export const checkBankName: FieldCheck = (value) =>
  fieldText(value).trim() === '' ? BANK_FORM_TEXTS.noBankName : null

/** The rules of the two typed fields, checked as the user types (and by the form on submit). */
export const bankFormRules = {
  bankNumber: fieldRules(checkCardNumber, ['onChange']),
  bankName: fieldRules(checkBankName, ['onChange']),
}

export interface BankForm {
  bankNumber: string
  bankName: string
  /** The account's `phoneNumber`; not a field of the form. */
  bankPhone: string
  code: string
  /** Edit only. */
  id?: number
}

/** The first refusal of the form in field order (shown as a toast on submit), or null. */
export function bankFormRefusal(form: Partial<BankForm>): string | null {
  return (
    firstRefusal(
      [
        ['bankNumber', checkCardNumber],
        ['bankName', checkBankName],
      ],
      form,
    )?.message ?? null
  )
}

/** Where a saved form goes: with `step` 2 to the pay password page, else back one page. */
export function afterCardSaved(step: unknown): { redirect: PageUrl } | { back: true } {
  return String(step ?? '') === '2' ? { redirect: '/pages/user/info/payPassword' } : { back: true }
}

// ---------------------------------------------------------------------------------------------
// The card list

export type CardMenuItem = '解除绑定' | '设为默认' | '编辑'

/** A card's menu: the default card can only be edited. */
export function cardMenuItems(card: Pick<BankCard, 'defaultAccount'>): CardMenuItem[] {
  return card.defaultAccount ? ['编辑'] : ['解除绑定', '设为默认', '编辑']
}

/** The menu opens downward only when more than its own height is left below it. */
export function menuOpensUpward(windowHeight: number, menuBottom: number, menuHeight: number): boolean {
  return !(windowHeight - menuBottom - menuHeight > menuHeight)
}

export const CARD_LIST_TEXTS = {
  unbindTitle: '提示',
  unbindQuestion: '确定解绑当前银行卡？',
  unbound: '解绑成功',
  defaultQuestion: '确定设为默认银行卡？',
  defaultSet: '设置成功',
  empty: '暂无银行卡',
  current: '当前默认',
  kind: '储蓄卡',
} as const
