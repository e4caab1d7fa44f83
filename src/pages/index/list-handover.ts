// The storage keys through which the vehicle lists, the precise finder, the keyword search and
// the brand picker hand filters to each other, each with the payload it carries. Pages plan their
// writes as a `HandOverPlan` and read through `readListHandOver`, never through raw key strings.
import { parseStoredList, parseStoredRecord } from '@/usedcar/components/vt-tabs/filter'
import type { BrandPick, FilterEntry } from '@/usedcar/components/vt-tabs/filter'

/** The payload of each hand-over key. */
export interface ListHandOverPayloads {
  /** The filters of the list last loaded (JSON list); the finder restores from it. */
  listScreenData: FilterEntry[]
  /** The filters the finder hands to the result list and the vehicles tab (JSON list). */
  carScreenData: FilterEntry[]
  /** The brand picker's answer (JSON record); `type` names the page that asked. */
  listSelectBrand: BrandPick
  /** The list reloads from page 1 at its next show. */
  reloadList: 1
  /** The finder was opened from its result list and goes back there. */
  find: true
  /** The keyword of the last search. */
  searchKeyWord: string
  /** The vehicles tab's round kind. */
  tabModel: number
  /** The round kind the vehicles tab lands on (1: the second). */
  carListStep: number
}

export type ListHandOverKey = keyof ListHandOverPayloads

export const LIST_SCREEN_DATA_KEY = 'listScreenData' satisfies ListHandOverKey
export const CAR_SCREEN_DATA_KEY = 'carScreenData' satisfies ListHandOverKey
export const LIST_SELECT_BRAND_KEY = 'listSelectBrand' satisfies ListHandOverKey
export const RELOAD_LIST_KEY = 'reloadList' satisfies ListHandOverKey
export const FIND_KEY = 'find' satisfies ListHandOverKey
export const SEARCH_KEYWORD_KEY = 'searchKeyWord' satisfies ListHandOverKey
export const TAB_MODEL_KEY = 'tabModel' satisfies ListHandOverKey
export const CAR_LIST_STEP_KEY = 'carListStep' satisfies ListHandOverKey

/** The keys stored as JSON text, as every reader of them expects. */
const JSON_KEYS: ReadonlySet<ListHandOverKey> = new Set([
  LIST_SCREEN_DATA_KEY,
  CAR_SCREEN_DATA_KEY,
  LIST_SELECT_BRAND_KEY,
])

/** Writes and removals on the hand-over keys, done in that order. */
export interface HandOverPlan {
  set?: Partial<ListHandOverPayloads>
  remove?: ListHandOverKey[]
}

/** The part of the shell's storage a plan needs. */
export interface HandOverStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Carries out a plan: the lists and the brand record as JSON text, the flags as they are. */
export function writeHandOver(storage: HandOverStorage, plan: HandOverPlan): void {
  for (const [key, value] of Object.entries(plan.set ?? {})) {
    if (value === undefined) continue
    storage.set(key, JSON_KEYS.has(key as ListHandOverKey) ? JSON.stringify(value) : value)
  }
  for (const key of plan.remove ?? []) storage.remove(key)
}

/** Whether a key holds something (a missing key reads as ""). */
export function hasHandOver(storage: HandOverStorage, key: ListHandOverKey): boolean {
  const value = storage.get(key)
  return value !== '' && value !== null && value !== undefined
}

/** A list's show: whether it reloads, taking the flag so that the next show does not. */
export function takeReloadFlag(storage: HandOverStorage): boolean {
  if (!hasHandOver(storage, RELOAD_LIST_KEY)) return false
  storage.remove(RELOAD_LIST_KEY)
  return true
}

/** What a reloading show finds: the brand pick and the finder's filters, none when unreadable. */
export interface ListHandOverRead {
  pick: BrandPick | null
  screen: FilterEntry[] | null
}

export function readListHandOver(storage: HandOverStorage): ListHandOverRead {
  const pick = parseStoredRecord(storage.get(LIST_SELECT_BRAND_KEY)) as BrandPick | null
  const screen = parseStoredList(storage.get(CAR_SCREEN_DATA_KEY))
  return { pick, screen: screen ? screen.filter(isEntry) : null }
}

/** A stored filter entry: a record with a field name. */
export function isEntry(value: unknown): value is FilterEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as FilterEntry).parentValue === 'string' &&
    (value as FilterEntry).parentValue !== ''
  )
}
