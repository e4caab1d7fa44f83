// The position choice of the inspection forms: the location permission, then the map position
// picker. Where the device has no map (the web build) the form lets the user type the address:
// `typing` turns on and the place then has no coordinates.
import { ref } from 'vue'
import { shell, UnavailableError } from '@/shell'
import { toast } from '@/usedcar/helper'
import { usePermissionStore } from '@/usedcar/store/modules/permission'
import { pickedPlace } from './inspection-rules'

export function usePlaceChoice() {
  const typing = ref(false)
  let picking = false

  /** The chosen place, or null when nothing changes (refused, closed, no address, typing). */
  async function choose(): Promise<{ address: string; coordinate: string } | null> {
    if (typing.value || picking) return null
    const granted = await usePermissionStore().requstPermission('ACCESS_FINE_LOCATION')
    if (!granted) return null
    picking = true
    try {
      const place = pickedPlace(await shell.platform.chooseLocation())
      if ('refusal' in place) {
        toast(place.refusal)
        return null
      }
      return place
    } catch (error) {
      if (error instanceof UnavailableError) typing.value = true
      return null
    } finally {
      picking = false
    }
  }

  return { typing, choose }
}
