// Small tools of the core: dialling a number (behind Android's call permission) and a random id.
import { shell } from '@/shell'
import { createLogger } from '@/usedcar/helper/logger'
import { usePermissionStore } from '@/usedcar/store/modules/permission'

const logger = createLogger('hooks/tools.ts')

function isAndroid(): boolean {
  try {
    return String(shell.getSystemInfoSync().platform || '').toLowerCase() === 'android'
  } catch {
    return false
  }
}

/**
 * Dials `phone`. Answers false for an empty number or a refused call permission; true once the
 * call was handed to the phone (whether it connects is only logged).
 */
export async function callPhone(phone: string | number = ''): Promise<boolean> {
  const number = phone === null || phone === undefined ? '' : String(phone).trim()
  if (number === '') return false
  if (isAndroid()) {
    const granted = await usePermissionStore().requstPermission('CALL_PHONE')
    if (!granted) return false
  }
  try {
    shell.makePhoneCall(number)
    logger.log('拨打成功')
    return true
  } catch (error) {
    logger.error('拨打出错', error instanceof Error ? error.message : String(error))
    return false
  }
}

const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/**
 * A random identifier: `len` characters of the first `radix` digits and letters, or with `len` 0
 * a 36-character version-4 style id. With `prefix` the first character gives way to "u".
 */
export function getUuid(len = 32, prefix = true, radix?: number): string {
  const base = Math.min(CHARS.length, Math.max(2, Math.trunc(Number(radix) || CHARS.length)))
  const length = Math.max(0, Math.trunc(Number(len) || 0))
  const out: string[] = []
  if (length > 0) {
    for (let i = 0; i < length; i++) out.push(CHARS[Math.floor(Math.random() * base)])
  } else {
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out.push('-')
      else if (i === 14) out.push('4')
      else {
        const r = Math.floor(Math.random() * 16)
        // The variant digit: 8, 9, A or B.
        out.push(CHARS[i === 19 ? (r & 0x3) | 0x8 : r])
      }
    }
  }
  const id = out.join('')
  return prefix ? `u${id.slice(1)}` : id
}

export const tools = { callPhone, getUuid }
export default tools
