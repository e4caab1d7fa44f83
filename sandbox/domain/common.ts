// Shared look-ups: the region tree and the server enumerations.
import { areaList } from '@vant/area-data'
import type { RegionItem } from '../../src/usedcar/types/common'

/** One row of the region tree, under the ids of the national division codes. */
export interface RegionRow extends RegionItem {
  sid: string
  /** The parent's `sid`; "0" for a province. */
  spid: string
  txt: string
  /** 1 province, 2 city, 3 county. */
  layer: number
}

let regionRows: RegionRow[] | null = null

/** The whole region tree as rows, provinces first, then cities, then counties (static data). */
export function regions(): RegionRow[] {
  if (regionRows) return regionRows
  const rows: RegionRow[] = []
  for (const [sid, txt] of Object.entries(areaList.province_list))
    rows.push({ sid, spid: '0', txt, layer: 1 })
  for (const [sid, txt] of Object.entries(areaList.city_list)) {
    rows.push({ sid, spid: `${sid.slice(0, 2)}0000`, txt, layer: 2 })
  }
  for (const [sid, txt] of Object.entries(areaList.county_list)) {
    rows.push({ sid, spid: `${sid.slice(0, 4)}00`, txt, layer: 3 })
  }
  regionRows = rows
  return rows
}

/** Names from the top level down written together, a municipality's repeated name once ("北京市朝阳区"). */
export function joinRegionNames(names: readonly string[]): string {
  const parts: string[] = []
  for (const name of names) {
    if (!name || name === '市辖区' || parts[parts.length - 1] === name) continue
    parts.push(name)
  }
  return parts.join('')
}
