// The gold economy of the co-creation centre and the earnings page: the two balances, the
// configuration the centre reads, the gold-to-cash exchange popup and the real-name gate before a
// cash-out. Gold is counted in whole coins, cash earnings in yuan.
import type { GoldWallet } from '@/usedcar/types'
import type { PagePath } from '@/usedcar/config/routes'
import type { Reply } from '@/usedcar/request/reply'

const num = (value: unknown, fallback = 0): number => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

// ---------------------------------------------------------------------------------------------
// Balances

export interface GoldBalances {
  /** Whole gold coins, as received. */
  gold: number
  /** Cash earnings in yuan. */
  cash: number
}

export const NO_BALANCES: GoldBalances = { gold: 0, cash: 0 }

/**
 * The balances after a wallet reply: on success the reply's figures (0 for a missing one); a
 * refusal or a failed transfer leaves the previous balances.
 */
export function walletBalances(reply: Reply<unknown>, previous: GoldBalances): GoldBalances {
  if (!reply.ok) return previous
  const data = (reply.data ?? {}) as Partial<GoldWallet>
  return { gold: num(data.totalGoldCoins), cash: num(data.totalGoldEarnings) }
}

/** The cash balance as the cards show it: two decimals, "0.00" for anything unreadable. */
export function cashText(cash: unknown): string {
  return num(cash).toFixed(2)
}

// ---------------------------------------------------------------------------------------------
// Configuration

export interface UnionConfigEntry {
  name: string
  value: unknown
}

export interface UnionConfig {
  /** Gold coins per yuan: the divisor of the exchange. */
  Gold2RMB: number
  /** The daily maximum of gold from advertisements, as text. */
  dailyTaskAward: string
  watchAdRevenueCoins: string
  dailyMaxAdCount: string
}

/** Before the first answer every value reads "0". */
export const INITIAL_UNION_CONFIG: UnionConfig = {
  Gold2RMB: 0,
  dailyTaskAward: '0',
  watchAdRevenueCoins: '0',
  dailyMaxAdCount: '0',
}

const TEXT_KEYS = ['dailyTaskAward', 'watchAdRevenueCoins', 'dailyMaxAdCount'] as const

/**
 * The configuration after a `getConfig` reply: each key takes the `value` of the entry of exactly
 * that `name`; a key missing from the answer, and every key of a refused answer, stays as it was.
 */
export function readUnionConfig(reply: Reply<unknown>, previous: UnionConfig): UnionConfig {
  if (!reply.ok || !Array.isArray(reply.data)) return previous
  const entries = reply.data.filter(
    (e): e is UnionConfigEntry => !!e && typeof e === 'object' && typeof e.name === 'string',
  )
  const find = (name: string) => entries.find((e) => e.name === name)
  const next: UnionConfig = { ...previous }
  const ratio = find('Gold2RMB')
  if (ratio) next.Gold2RMB = num(ratio.value, NaN)
  for (const key of TEXT_KEYS) {
    const entry = find(key)
    if (entry) next[key] = entry.value === null || entry.value === undefined ? '' : String(entry.value)
  }
  return next
}

// ---------------------------------------------------------------------------------------------
// The exchange popup

/** The number chips, in their order; "全部兑换" follows them. */
export const EXCHANGE_CHIPS = [1000, 2000, 3000] as const
export type ExchangeChip = (typeof EXCHANGE_CHIPS)[number]

/** The popup's choice: the whole balance ("全部兑换") or one chip. */
export type ExchangeChoice = 'all' | ExchangeChip

/** The least gold that can be exchanged, and the step the whole balance is taken in. */
export const EXCHANGE_STEP = 100

/** The popup's texts; the earlier centre calls its coins "福禄". */
export function exchangeTexts(coin: '金币' | '福禄' = '金币') {
  return {
    title: `${coin}兑换现金`,
    allChip: '全部兑换',
    note: `最低 100 ${coin}，低于100的${coin}将原路返回`,
    button: '立即兑换',
    tooLow: `${coin}余额不足`,
    loading: '兑换中...',
    done: '兑换成功',
  } as const
}

/** A number chip can be chosen only while the balance is above it (at exactly N it stays grey). */
export function chipSelectable(chip: ExchangeChip, balance: unknown): boolean {
  return num(balance) > chip
}

/** The choice after a tap on a chip: unchanged for a grey chip; "全部兑换" can always be chosen. */
export function chooseExchange(
  current: ExchangeChoice,
  tapped: ExchangeChoice,
  balance: unknown,
): ExchangeChoice {
  if (tapped === 'all') return 'all'
  return chipSelectable(tapped, balance) ? tapped : current
}

/**
 * The gold the popup is about: the chip's value, or for "全部兑换" the balance taken down to whole
 * hundreds, the part the server exchanges (the rest stays in the account, as the note says). The
 * popup shows exactly this figure and sends exactly this figure, so "全部兑换" at a balance of 250
 * reads 200 and sends 200 rather than reading 250.
 */
export function exchangeGold(balance: unknown, choice: ExchangeChoice): number {
  if (choice !== 'all') return choice
  const gold = Math.max(0, Math.floor(num(balance)))
  return EXCHANGE_STEP * Math.floor(gold / EXCHANGE_STEP)
}

/**
 * The yuan a gold amount fetches: whole fen, rounded down. 0 while the ratio is not loaded or not
 * a positive number. Computed as gold × 100 ÷ ratio so that 2900 gold at 10000 reads 0.29 (going
 * through 0.29 × 100 first would drop a fen to 0.28).
 */
export function exchangeYuan(gold: unknown, ratio: unknown): number {
  const coins = num(gold)
  const perYuan = num(ratio)
  if (!(perYuan > 0) || coins <= 0) return 0
  const fen = Math.floor((coins * 100) / perYuan + 1e-9)
  return Number.isFinite(fen) ? fen / 100 : 0
}

export interface ExchangeView {
  /** The gold figure shown, which is also what "立即兑换" sends. */
  gold: number
  yuan: number
  /** The button looks greyed (it still reacts). */
  greyed: boolean
}

/** What the popup shows for a balance, choice and ratio. */
export function exchangeView(balance: unknown, choice: ExchangeChoice, ratio: unknown): ExchangeView {
  const gold = exchangeGold(balance, choice)
  return { gold, yuan: exchangeYuan(gold, ratio), greyed: num(balance) < EXCHANGE_STEP }
}

export type ExchangeCheck =
  { kind: 'refused'; message: string } | { kind: 'send'; body: { goldCoins: number } }

/**
 * "立即兑换": refused locally only below 100 coins; otherwise the body of `goldToCash` with the
 * figure the popup shows. A chip above the balance after a reload, and the daily limits, are left
 * to the server, whose `msg` the page shows.
 */
export function exchangeCheck(
  balance: unknown,
  choice: ExchangeChoice,
  coin: '金币' | '福禄' = '金币',
): ExchangeCheck {
  if (num(balance) < EXCHANGE_STEP) return { kind: 'refused', message: exchangeTexts(coin).tooLow }
  return { kind: 'send', body: { goldCoins: exchangeGold(balance, choice) } }
}

// ---------------------------------------------------------------------------------------------
// The real-name gate of "去提现"

export const CASH_OUT_PATH = '/pages/union/goldDestroy' satisfies PagePath
export const REAL_NAME_PATH = '/pages/user/certification/realName' satisfies PagePath

export const REAL_NAME_NOTICE = {
  title: '温馨提示',
  text: '根据国家相关规定，需要您完成实名认证才可提现',
  confirm: '去认证',
  later: '下次再说',
} as const

/** "去提现": the notice for a logged-in user without real-name certification, else the cash-out page. */
export function cashOutGate(isLogin: boolean, isAuthentication: unknown): 'notice' | 'cashOut' {
  return isLogin && isAuthentication !== true ? 'notice' : 'cashOut'
}
