// The photo viewer's rules: the two photo lists its opener stores, the list and index the query
// starts at, the title and what the save outcome tells the user.

import { isRecord } from '@/usedcar/helper/read'

export const VIEWER_TABS = [{ label: '外观图' }, { label: '故障图' }] as const

/**
 * A stored photo list: a list (or its JSON text) of addresses; an entry that is a photo record
 * gives its `url`. Anything else is no photo, and an unreadable list is empty.
 */
export function photoUrls(stored: unknown): string[] {
  let list = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const url = isRecord(entry) ? entry.url : entry
    return typeof url === 'string' && url.trim() !== '' ? [url.trim()] : []
  })
}

/** A query value read as a whole number; 0 when absent or not one. */
export function queryInt(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** The list shown first: 1 (faults) only when asked for, else 0 (exterior). */
export const startList = (value: unknown): 0 | 1 => (queryInt(value) === 1 ? 1 : 0)

/** The title: position (from 1) "/" the list's length. */
export const viewerTitle = (index: number, length: number): string => `${index + 1}/${length}`

/** What a save tells: downloaded and saved, saving failed, or the download failed. */
export function saveOutcome(status: number | null, saved: boolean): string {
  if (status !== 200) return '图片下载失败'
  return saved ? '图片保存成功' : '图片保存失败'
}
