// Favourites: the server change behind every favourite button, and the "collectionList" map
// (vehicle id → true/false) that list and detail pages read on show to refresh their flags.
// The map is read and written in one step when a reply arrives, so two toggles whose replies
// overlap both reach it.
import { readonly, ref } from 'vue'
import { $api } from '@/usedcar/api'
import { tellFailure } from '@/usedcar/request/reply'
import { createLogger } from '@/usedcar/helper/logger'
import { confirm, toast } from '@/usedcar/helper'
import type { SingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { openLoginModal, useUserStore } from '@/usedcar/store'
import { collectionList } from '@/usedcar/handover'

const logger = createLogger('usedcar/hooks/useCollection.ts')

/** Vehicle id (as text) → favourite flag. */
export type CollectionMap = Record<string, boolean>

/**
 * The stored favourite map, or null when none is stored. Written as JSON text; a stored object
 * is read as well, and anything unreadable counts as no map.
 */
export function readCollectionMap(): CollectionMap | null {
  const value = collectionList.peek()
  if (!value) {
    if (collectionList.has()) logger.error('unreadable favourite map')
    return null
  }
  const map: CollectionMap = {}
  for (const [key, flag] of Object.entries(value)) map[key] = flag === true || flag === 1 || flag === 'true'
  return map
}

/** Sets one vehicle's entry of the stored map (an empty map when none is stored). */
export function writeCollectionFlag(goods: number | string, flag: boolean): void {
  const map = readCollectionMap() ?? {}
  map[String(goods)] = flag
  try {
    collectionList.put(map)
  } catch (err) {
    logger.error('favourite map not stored', err)
  }
}

/**
 * Refreshes `isCollection` of the records from the stored map: with a map, every record whose
 * `goods` is a key takes its value (others keep theirs); without one, every record is no favourite.
 */
export function applyCollectionMap<T extends { goods?: unknown; isCollection?: boolean }>(list: T[]): void {
  if (!Array.isArray(list)) return
  const map = readCollectionMap()
  for (const record of list) {
    if (!record || typeof record !== 'object') continue
    if (!map) {
      if (record.isCollection !== false) record.isCollection = false
      continue
    }
    const key = String(record.goods)
    if (Object.prototype.hasOwnProperty.call(map, key) && record.isCollection !== map[key]) {
      record.isCollection = map[key]
    }
  }
}

function isLoggedIn(): boolean {
  try {
    return Boolean(useUserStore().isLogin)
  } catch {
    return false
  }
}

// Vehicles whose favourite change is on its way: a second tap on the same vehicle sends nothing.
const inFlight = ref(new Set<string>())

/**
 * Adds (`isFavourite` false) or removes (`isFavourite` true) a favourite. Answers the new flag once
 * the server agreed and the map was written; undefined when nothing changed: a guest (the login
 * sheet opens), a change already in flight for this vehicle, a refusal (its `msg` shows) or a
 * failed transfer.
 */
export async function toggleCollection(goods: unknown, isFavourite: boolean): Promise<boolean | undefined> {
  if (!isLoggedIn()) {
    openLoginModal()
    return undefined
  }
  if (goods === undefined || goods === null || goods === '') return undefined
  const key = String(goods)
  if (inFlight.value.has(key)) return undefined
  inFlight.value.add(key)
  try {
    const id = goods as number
    const res = isFavourite
      ? await $api.carGood.collectionDel({ goods: id })
      : await $api.carGood.collectionAdd({ goods: id })
    if (!tellFailure(res)) return undefined
    const flag = !isFavourite
    writeCollectionFlag(key, flag)
    return flag
  } catch (err) {
    logger.error('favourite change failed', err)
    return undefined
  } finally {
    inFlight.value.delete(key)
  }
}

/** The favourite toggle for components; `busy(goods)` tells a button its change is on its way. */
export function useCollection() {
  return {
    toggleCollection,
    readCollectionMap,
    writeCollectionFlag,
    applyCollectionMap,
    busy: (goods: unknown): boolean => inFlight.value.has(String(goods)),
    inFlight: readonly(inFlight),
  }
}

export default useCollection

/**
 * The favourites lists' "清除失效" action: asks first, clears the user's favourites that are no
 * longer on sale as one write of `flight`, and reloads the list once they are gone.
 */
export async function clearInvalidFavourites(
  flight: SingleFlight,
  reload: () => Promise<unknown>,
): Promise<void> {
  try {
    await confirm('', '确定清除已失效车源？')
  } catch {
    return
  }
  await flight.run(async () => {
    if (!tellFailure(await $api.user.clearInvalid())) return
    toast('已清除失效车源')
    await reload()
  })
}
