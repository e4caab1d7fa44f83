// `$helper`: the small helpers every page uses. None of them throws on bad input.
import { shell } from '@/shell'
import { createLogger } from './logger'

export { mobile } from './mobile'
export { throttle, createThrottle, DEFAULT_THROTTLE_WINDOW } from './throttle'
export { createLogger } from './logger'
export type { Logger } from './logger'
// The region table and its readers are in './region', imported by the pages that show places: the
// start-up script carries none of it.
export type { RegionItem, RegionDetail } from './region'

const logger = createLogger('usedcar/helper/index.ts')

/** The text of a toast: a server `msg` may be absent, a number, or a map of field messages. */
function toastText(text: unknown): string {
  if (typeof text === 'string') return text
  if (typeof text === 'number' && Number.isFinite(text)) return String(text)
  if (text && typeof text === 'object') {
    const first = Object.values(text as Record<string, unknown>).find(
      (v) => typeof v === 'string' && v !== '',
    )
    return typeof first === 'string' ? first : ''
  }
  return ''
}

/** A short notice that closes by itself; a missing or empty text shows nothing. */
export function toast(text?: unknown, duration?: number): void {
  const title = toastText(text)
  if (!title) return
  try {
    shell.showToast({
      title,
      icon: 'none',
      ...(typeof duration === 'number' && duration > 0 ? { duration } : {}),
    })
  } catch (err) {
    logger.error('toast failed', err)
  }
}

export function sleep(ms: number = 0): Promise<void> {
  const wait = Number.isFinite(ms) && ms > 0 ? ms : 0
  return new Promise((resolve) => shell.timers.setTimeout(resolve, wait))
}

/**
 * A question with confirm and cancel: resolves on confirm, rejects on cancel (and when the dialog
 * cannot be shown). With one argument the text is the question itself.
 */
export async function confirm(title?: string, content?: string): Promise<void> {
  const hasContent = content !== undefined && content !== null
  const result = await shell.showModal({
    title: hasContent ? (title ?? '') : '',
    content: hasContent ? String(content) : (title ?? ''),
    showCancel: true,
  })
  if (!result || !result.confirm) throw new Error('cancel')
}

function toNumber(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null
  if (typeof amount === 'string' && amount.trim() !== '') {
    const n = Number(amount.trim().replace(/,/g, ''))
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * Thousands separators on the integer part: 1234567.5 → "1,234,567.5". A value that is no number
 * comes back as its own text ("" for nothing).
 */
export function groupSeparator(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  const text = typeof amount === 'number' ? String(amount) : String(amount).trim().replace(/,/g, '')
  if (toNumber(text) === null || !/^-?\d+(\.\d+)?$/.test(text)) return String(amount)
  const [int, frac] = text.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}${frac !== undefined ? `.${frac}` : ''}`
}

/**
 * The display text of a yuan amount: two decimals with thousands separators (150000 →
 * "150,000.00"). With `fixed` true the amount already has its decimals and keeps them. Anything
 * that is no number reads "0.00".
 */
export function transformPrice(amount: unknown, fixed = false): string {
  const n = toNumber(amount)
  if (n === null) return '0.00'
  if (fixed) return groupSeparator(typeof amount === 'string' ? amount.trim() : n)
  return groupSeparator(n.toFixed(2))
}

/** The number with its middle digits hidden: "13812345678" → "138****5678". */
export function hiddenPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim()
  if (text.length < 8) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** Puts the text on the clipboard; resolves false (and says so) when it could not. */
export async function copyText(text: unknown): Promise<boolean> {
  const value = text === null || text === undefined ? '' : String(text)
  try {
    await shell.setClipboardData(value)
    // The browser's clipboard says nothing of its own: the user is told it worked.
    toast('复制成功')
    return true
  } catch (err) {
    logger.error('copy failed', err)
    toast('复制失败')
    return false
  }
}

export const $helper = {
  toast,
  sleep,
  confirm,
  transformPrice,
  groupSeparator,
  hiddenPhone,
  copyText,
}
