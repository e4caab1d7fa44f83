// The inspection report's rules: the abnormal items of a vehicle's photo groups, the brand's
// catalogue arranged in categories with each item marked normal or abnormal, the category a
// `detection` query selects, the header counts and which row is open.
import type { CarPhotoGroup, InspectionFinding } from '@/usedcar/types'
import { isRecord } from '@/usedcar/helper/read'

export interface ReportItem {
  id: unknown
  typeId: unknown
  name: string
  /** Set on an abnormal item only. */
  photo?: string
  remark?: string
}

export interface ReportCategory {
  id: unknown
  name: string
  list: ReportItem[]
}

/** Ids match as text: the catalogue's 3 is a finding's "3". */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

/** Every entry of the photo groups of type "detection", in reply order. */
export function abnormalItems(groups: unknown): InspectionFinding[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g): g is CarPhotoGroup => isRecord(g) && g.type === 'detection' && Array.isArray(g.List))
    .flatMap((g) => g.List.filter(isRecord))
}

/**
 * The categories of the catalogue, each with its items in reply order; an item takes the photo
 * and remark of the finding with its id in its own category (a finding of another category
 * leaves it normal).
 */
export function reportCategories(catalogue: unknown, abnormal: InspectionFinding[]): ReportCategory[] {
  const data = isRecord(catalogue) ? catalogue : {}
  const types = Array.isArray(data.Type) ? data.Type.filter(isRecord) : []
  const items = Array.isArray(data.List) ? data.List.filter(isRecord) : []
  return types.map((type) => ({
    id: type.id,
    name: String(type.name ?? ''),
    list: items
      .filter((item) => sameId(item.typeId, type.id))
      .map((item) => {
        const finding = abnormal.find((f) => sameId(f.id, item.id) && sameId(f.pid, type.id))
        const entry: ReportItem = { id: item.id, typeId: item.typeId, name: String(item.name ?? '') }
        if (finding?.photo) {
          entry.photo = String(finding.photo)
          entry.remark = typeof finding.remark === 'string' ? finding.remark : ''
        }
        return entry
      }),
  }))
}

/** An item with a photo is abnormal. */
export const isAbnormal = (item: ReportItem): boolean => !!item.photo

/**
 * The category shown first: 0 without a `detection` query; with one, the category of that id,
 * or -1 (none selected) when no category has it.
 */
export function firstCategory(categories: ReportCategory[], detection: unknown): number {
  if (detection === undefined || detection === null || detection === '') return 0
  const wanted = Number(detection)
  return categories.findIndex((c) => Number(c.id) === wanted)
}

/** The header's counts of a category. */
export function categoryCounts(category: ReportCategory | undefined): { abnormal: number; normal: number } {
  const list = category?.list ?? []
  const abnormal = list.filter(isAbnormal).length
  return { abnormal, normal: list.length - abnormal }
}

/** A row's tap: opens it, or closes it when it is the open one; a normal item does nothing. */
export function toggleOpen(open: number, index: number, item: ReportItem | undefined): number {
  if (!item || !isAbnormal(item)) return open
  return open === index ? -1 : index
}
