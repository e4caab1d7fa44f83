// The city cascade fed from the server's region table: the first level, and the next level of a
// row that has one (the second level ends the choice). A level that fails to arrive is null to
// the caller; a failed next level shows none.
import { ref } from 'vue'
import { $api } from '@/usedcar/api'
import type { CascadeItem } from '@/usedcar/components/uc-cascade-selection/uc-cascade-selection.vue'
import type { RegionItem } from '@/usedcar/types'

/** A region row as the cascade reads it: its text and value beside its own fields. */
export function pickerRegion<T extends { txt?: string; sid?: string }>(
  region: T,
): T & { text: string; value: string } {
  return { ...region, text: region.txt ?? '', value: region.sid ?? '' }
}

export function useRegionCascade() {
  const topRegions = ref<CascadeItem[]>([])
  const childRegions = ref<CascadeItem[]>([])

  /** The regions under `spid` ("0": the first level), or null when they did not arrive. */
  async function regionsOf(spid: string): Promise<CascadeItem[] | null> {
    const reply = await $api.common.region({ spid })
    if (!reply.ok || !Array.isArray(reply.data)) return null
    return reply.data.map((r: RegionItem) => pickerRegion(r) as CascadeItem)
  }

  async function onRegionChange(item: CascadeItem): Promise<void> {
    if (Number(item.layer) < 2 && item.sid) childRegions.value = (await regionsOf(String(item.sid))) ?? []
    else childRegions.value = []
  }

  return { topRegions, childRegions, regionsOf, onRegionChange }
}
