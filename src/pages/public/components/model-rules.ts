// Which brand the model picker lists: the brand of the series the brand picker answered with, or
// the whole brand itself ("不限品牌", told by its `pid` 0).
import type { BrandInfo } from '@/usedcar/handover'

/** The brand id the model request filters by; undefined when nothing usable was picked. */
export function modelBrandId(picked: Partial<BrandInfo> | null | undefined): number | string | undefined {
  if (!picked) return undefined
  const usable = (v: unknown): v is number | string =>
    (typeof v === 'number' && Number.isFinite(v) && v !== 0) ||
    (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0)
  if (usable(picked.pid)) return picked.pid
  if (usable(picked.id)) return picked.id
  return undefined
}
