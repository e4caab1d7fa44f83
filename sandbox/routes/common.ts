// Shared look-ups: the region tree and the server enumerations.
import { areaList } from '@vant/area-data'
import type { SandboxApi } from '../types'
import { ok } from '../types'

/** One row of the region tree, under the ids of the national division codes. */
export interface RegionRow {
  sid: string
  /** The parent's `sid`; "0" for a province. */
  spid: string
  txt: string
  /** 1 province, 2 city, 3 county. */
  layer: number
}

let regionRows: RegionRow[] | null = null

/** The whole region tree as rows, provinces first, then cities, then counties. */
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

export function register(api: SandboxApi): void {
  api.main('GET', '/region', (req) => {
    const spid = req.query.spid
    return ok(spid === undefined || spid === '' ? regions() : regions().filter((r) => r.spid === spid))
  })

  // Endpoint files add their enumerations with `api.enumeration`; an unknown type is an empty list,
  // the shape every caller iterates.
  api.main('GET', '/enum', (req) => ok(api.enums.get(req.query.type ?? '') ?? []))
}
