// China's administrative divisions as one flat table of rows (province, city, district), built
// from @vant/area-data; the sandbox uses the same ids. The data is about 30 KB compressed, so it
// is loaded in the background at start (`loadRegionTable`) rather than with the first page; the
// look-ups stay synchronous and answer "" / an empty record until it has arrived.
import { shallowReactive } from 'vue'

export interface RegionItem {
  /** The region id, a six-digit text ("440305"). */
  sid: string
  /** The parent's id; "0" for a province. */
  spid: string
  txt: string
  /** 0 province, 1 city, 2 district. */
  layer: 0 | 1 | 2
}

export interface RegionDetail {
  /** The region itself; absent for an unknown id. */
  sid?: string
  txt?: string
  layer?: number
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  districtId: string
  districtName: string
}

type AreaList = {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Every row, provinces first, then cities, then districts; filled once the data has loaded. */
export const regionTable: RegionItem[] = shallowReactive([])

const byId = new Map<number, RegionItem>()
let loading: Promise<RegionItem[]> | null = null

/** Turns the package's three code lists into rows; exported for the sandbox and the tests. */
export function buildRegionRows(area: AreaList): RegionItem[] {
  const rows: RegionItem[] = []
  for (const [sid, txt] of Object.entries(area.province_list)) rows.push({ sid, spid: '0', txt, layer: 0 })
  for (const [sid, txt] of Object.entries(area.city_list)) {
    const spid = `${sid.slice(0, 2)}0000`
    if (area.province_list[spid] !== undefined) rows.push({ sid, spid, txt, layer: 1 })
  }
  for (const [sid, txt] of Object.entries(area.county_list)) {
    const spid = `${sid.slice(0, 4)}00`
    if (area.city_list[spid] !== undefined) rows.push({ sid, spid, txt, layer: 2 })
  }
  return rows
}

/** Fills the table from `rows` (used once at load; tests may install a small fixture). */
export function installRegionRows(rows: RegionItem[]): void {
  byId.clear()
  for (const row of rows) byId.set(Number(row.sid), row)
  regionTable.splice(0, regionTable.length, ...rows)
}

/** Loads the table once; later calls share the same promise. A failed load can be tried again. */
export function loadRegionTable(): Promise<RegionItem[]> {
  if (!loading) {
    loading = import('@vant/area-data')
      .then(({ areaList }) => {
        installRegionRows(buildRegionRows(areaList))
        return regionTable
      })
      .catch((err) => {
        loading = null
        throw err
      })
  }
  return loading
}

/** The row of a region id (text or number, compared as a number); undefined when unknown. */
export function findRegion(id: unknown): RegionItem | undefined {
  if (id === null || id === undefined || id === '') return undefined
  const key = Number(id)
  return Number.isFinite(key) ? byId.get(key) : undefined
}

/** The rows whose parent is `spid` ("0" for the provinces). */
export function regionChildren(spid: unknown): RegionItem[] {
  const parent = String(spid ?? '')
  return regionTable.filter((row) => row.spid === parent)
}

/** The region with its province, city and district (the parts above it and itself). */
export function getRegionDetail(id: unknown): RegionDetail {
  const detail: RegionDetail = {
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
  }
  const row = findRegion(id)
  if (!row) return detail
  detail.sid = row.sid
  detail.txt = row.txt
  detail.layer = row.layer
  // Walk up at most two levels; a broken parent link just ends the walk.
  let current: RegionItem | undefined = row
  for (let guard = 0; current && guard < 3; guard++) {
    if (current.layer === 0) {
      detail.provinceId = current.sid
      detail.provinceName = current.txt
    } else if (current.layer === 1) {
      detail.cityId = current.sid
      detail.cityName = current.txt
    } else {
      detail.districtId = current.sid
      detail.districtName = current.txt
    }
    current = current.spid === '0' ? undefined : findRegion(current.spid)
  }
  return detail
}

/**
 * The full display name: province, city and district written together ("广东省深圳市南山区").
 * A city named like its province (the municipalities) or "市辖区" is written once / left out.
 */
export function mergeRegion(id: unknown): string {
  const d = getRegionDetail(id)
  return joinRegionNames([d.provinceName, d.cityName, d.districtName])
}

/**
 * Region names from the top level down written together: a level named like the one above it
 * (a municipality's city, "北京市北京市") is written once, "市辖区" and empty names are left out.
 */
export function joinRegionNames(names: readonly unknown[]): string {
  const parts: string[] = []
  for (const raw of names) {
    const name = typeof raw === 'string' ? raw.trim() : ''
    if (!name || name === '市辖区' || parts[parts.length - 1] === name) continue
    parts.push(name)
  }
  return parts.join('')
}
