// The two lists a user's labels are chosen from: the professions and the vehicle types. A list
// whose reply fails or is not a list keeps what it held.
import { ref } from 'vue'
import { $api } from '@/usedcar/api'
import type { CarTypeItem } from '@/usedcar/types'

export interface Profession {
  id: number | string
  name: string
}

export function usePreferenceLists() {
  const professions = ref<Profession[]>([])
  const carTypes = ref<CarTypeItem[]>([])

  async function loadProfessions(): Promise<void> {
    const reply = await $api.user.getPreference()
    const list = reply.ok ? reply.data?.professionList : null
    if (Array.isArray(list)) professions.value = list
  }

  async function loadCarTypes(): Promise<void> {
    const reply = await $api.user.getCarTypeList()
    if (reply.ok && Array.isArray(reply.data)) carTypes.value = reply.data
  }

  return { professions, carTypes, loadProfessions, loadCarTypes }
}
