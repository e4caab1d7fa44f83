// The profile editor's rules: what the form starts with, which profession and vehicle type the
// stored labels mark, and what a save sends.
import type { Profession } from '@/usedcar/hooks/usePreferenceLists'
import type { CarTypeItem, UserInfo } from '@/usedcar/types'

export type { Profession }

export interface ProfileChoice {
  /** The nickname input. */
  name: string
  /** The region id picked in this visit; '' until one is picked. */
  regionId: string
  /** The avatar path to save. */
  avatar: string
  profession: Profession | null
  vehicleType: CarTypeItem | null
}

/** The nickname the form starts with: the label's nickname, else the account's. */
export function initialName(info: Partial<UserInfo> | null | undefined): string {
  const label = info?.basicInfo?.nickName
  if (typeof label === 'string' && label !== '') return label
  return typeof info?.nickname === 'string' ? info.nickname : ''
}

/** The city text shown for the stored address ('' when there is none). */
export function storedCity(info: Partial<UserInfo> | null | undefined): string {
  const name = info?.address?.mergeName
  return typeof name === 'string' ? name : ''
}

const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

/** The profession the stored label names, by id. */
export function storedProfession(list: readonly Profession[], label: unknown): Profession | null {
  return list.find((p) => same(p.id, label)) ?? null
}

/** The vehicle type the stored label names; the label is held as text ("3" marks id 3). */
export function storedVehicleType(list: readonly CarTypeItem[], label: unknown): CarTypeItem | null {
  if (label === undefined || label === null || String(label).trim() === '') return null
  const wanted = Number(label)
  return list.find((t) => Number(t.id) === wanted) ?? null
}

/** The account fields a save sends. */
export function updatePayload(choice: ProfileChoice): { address: string; name: string; avatar: string } {
  return { address: choice.regionId, name: choice.name, avatar: choice.avatar }
}

/** The labels sent after a save. */
export function labelPayload(choice: ProfileChoice): {
  profession: number | string | null
  vehicleType: string | null
  nickName: string
  city: string
} {
  return {
    profession: choice.profession ? choice.profession.id : null,
    vehicleType: choice.vehicleType ? String(choice.vehicleType.id) : null,
    nickName: choice.name,
    city: choice.regionId,
  }
}
