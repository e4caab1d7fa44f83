// The storage keys through which pages hand data to one another (and the few page flags and
// caches that outlive a page), each declared once with the type of what it carries. Pages put,
// take and peek through these declarations, never through key strings of their own.
//
// Not here: the session token and the persisted store state (the stores own them), the last
// access date (request/core) and the device id (the shell).
import { shell } from '@/shell'
import type {
  BuyerOffer,
  CarBrand,
  CarBuyInfo,
  CarSeries,
  ChatMessage,
  CertifiedVehicle,
  Customer,
  FilterEntry,
  HelpDocument,
  InspectionOrder,
  QuickPhrase,
} from '@/usedcar/types'
import type { BankCard } from '@/usedcar/types/money'
import type { PayIdentity } from '@/usedcar/money/payPassword'
import { parseHistory } from '@/usedcar/helper/search-history'
import { isRecord } from '@/usedcar/helper/read'

export interface Handover<T> {
  /** The storage key, spelt as the app has always spelt it. */
  readonly key: string
  /** Stores the value (records and lists as JSON text). */
  put(value: T): void
  /** The stored value, left in place; undefined when absent, empty or unreadable. */
  peek(): T | undefined
  /** The stored value, removed at once. */
  take(): T | undefined
  /** Something is stored (any non-empty value, readable or not). */
  has(): boolean
  remove(): void
}

export interface HandoverOptions<T> {
  /** Written as JSON text; read from JSON text or from a value stored as it is. */
  json?: boolean
  /** Turns what was read into the payload, or undefined when it is not one. */
  read?: (value: unknown) => T | undefined
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

export function defineHandover<T>(key: string, options: HandoverOptions<T> = {}): Handover<T> {
  const read = options.read ?? ((value: unknown) => value as T)
  function raw(): unknown {
    try {
      return shell.storage.get(key)
    } catch {
      return undefined
    }
  }
  function peek(): T | undefined {
    const value = raw()
    if (isEmpty(value)) return undefined
    const payload = options.json ? parsed(value) : value
    return isEmpty(payload) ? undefined : read(payload)
  }
  return {
    key,
    put(value: T) {
      shell.storage.set(key, options.json ? JSON.stringify(value) : value)
    },
    peek,
    take() {
      const value = peek()
      shell.storage.remove(key)
      return value
    },
    has: () => !isEmpty(raw()),
    remove: () => shell.storage.remove(key),
  }
}

/**
 * A hand-over held in the app's memory only, never written to storage: for records that carry a
 * whole bank card number or identity data. It lives as long as the app (a reload empties it), and
 * `clearMemoryHandovers` empties them all at logout.
 */
export function defineMemoryHandover<T>(name: string): Handover<T> {
  let held: T | undefined
  const handover: Handover<T> = {
    key: name,
    put(value: T) {
      held = value
    },
    peek: () => held,
    take() {
      const value = held
      held = undefined
      return value
    },
    has: () => held !== undefined,
    remove() {
      held = undefined
    },
  }
  memoryHandovers.push(handover)
  return handover
}

const memoryHandovers: Handover<unknown>[] = []

/** Empties every memory hand-over (at logout). */
export function clearMemoryHandovers(): void {
  for (const handover of memoryHandovers) handover.remove()
}

/** Readers of the common payload shapes. */
export const asRecord = <T extends object>(value: unknown): T | undefined =>
  isRecord(value) ? (value as T) : undefined
export const asList = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value as T[]) : undefined
export const asNumber = (value: unknown): number | undefined => {
  const n = Number(value)
  return typeof value !== 'boolean' && Number.isFinite(n) ? n : undefined
}

const json = <T extends object>(): HandoverOptions<T> => ({ json: true, read: asRecord<T> })
const jsonList = <T>(): HandoverOptions<T[]> => ({ json: true, read: asList<T> })
const numeric: HandoverOptions<number> = { read: asNumber }

// -- the vehicle lists ------------------------------------------------------------------------

/** Set (to 1) to make the next show of a vehicle list reload from its first page. */
export const reloadList = defineHandover<number>('reloadList', numeric)

/** The vehicles tab to land on at its next reloading show: 1 "一口价", anything else "出出价". */
export const carListStep = defineHandover<number>('carListStep', numeric)

/** The round kind (`RoundType`) of the vehicles tab; empty after the home tab cleared it. */
export const tabModel = defineHandover<number>('tabModel', numeric)

/** The active filters of the list last loaded. */
export const listScreenData = defineHandover<FilterEntry[]>('listScreenData', jsonList<FilterEntry>())

/** The precise finder's filters, handed to its result list and the vehicles tab. */
export const carScreenData = defineHandover<FilterEntry[]>('carScreenData', jsonList<FilterEntry>())

/** The search page's keyword, for the result list's reloading show. */
export const searchKeyWord = defineHandover<string>('searchKeyWord', {
  read: (value) => (typeof value === 'string' ? value : String(value)),
})

/**
 * The search history on the device: a JSON list of keyword texts, newest first. It outlives
 * logging out and restarts; only "清空" removes it.
 */
export const searchList = defineHandover<string[]>('searchList', { json: true, read: parseHistory })

/** Set by the finder result list's "筛选": the finder's count button goes back to that list. */
export const find = defineHandover<true>('find', {
  read: (value) => (value === true || value === 'true' ? true : undefined),
})

// -- the brand and model pickers ---------------------------------------------------------------

/**
 * The brand picker's answer to every opener but the publishing form. `pid` not 0: a series (`id`,
 * `name`) of the brand `pid`, `pName`; `pid` 0: a whole brand. `type` is the opener's `source`.
 */
export type BrandPick = (CarSeries & { pName: string }) | (CarBrand & { pName?: undefined })
export const listSelectBrand = defineHandover<BrandPick & { type: string }>('listSelectBrand', json())

/** The brand picker's answer to the publishing form: as above, the brand's name in `pname`. */
export type BrandInfo = (CarSeries & { pname: string }) | (CarBrand & { pname?: undefined })
export const brandInfo = defineHandover<BrandInfo>('brandInfo', json())

/** The model tapped in the model picker, with that picker's `type` and `brand` query values. */
export interface SelectedModel {
  id?: number | string
  name?: string
  type?: string
  brand?: string
  [field: string]: unknown
}
export const selectModel = defineHandover<SelectedModel>('selectModel', json())

/** The brand tree, kept after its first load. */
export const brandData = defineHandover<CarBrand[]>('brandData', {
  json: true,
  read: (value) => asList<unknown>(value)?.filter(isRecord) as CarBrand[] | undefined,
})

// -- home, adverts, purchase requests ------------------------------------------------------------

/** Set (to 1) on the home tab's load, so that its first show does not restart the feed. */
export const reloadIndex = defineHandover<number>('reloadIndex', numeric)

/** The advert last tapped, for the banner landing page. */
export const bannerInfo = defineHandover<Record<string, any>>('bannerInfo', json())

/** Set (to 1) by the publishing form, when it leaves, once it saved a vehicle for a purchase request. */
export const purchaseAddCar = defineHandover<number>('purchaseAddCar', numeric)

// -- offers -----------------------------------------------------------------------------------

/** The offer handed from an offer list or detail to the raise page ("继续出价"). */
export const userOfferItem = defineHandover<BuyerOffer>('userOfferItem', json())

/** Set (to 1) once the buyer has seen the order detail's instructions. */
export const instructions = defineHandover<number>('instructions', numeric)

// -- favourites, help, user ----------------------------------------------------------------------

/** Vehicle id (as text) → favourite flag, written by every favourite button. */
export const collectionList = defineHandover<Record<string, unknown>>('collectionList', json())

/** The help documents, kept after their first load (stored as the list itself, or JSON text). */
export const helpTemplate = defineHandover<HelpDocument[]>('helpTemplate', {
  read: (value) =>
    asList<unknown>(parsed(value))?.filter((doc): doc is HelpDocument => isRecord(doc) && 'id' in doc),
})

/** Set once the user asked not to be shown the preference survey again. */
export const skipPreference = defineHandover<boolean>('skipPreference')

/** Set once the user agreed to the terms (removed at every start) and after the first agreement. */
export const agree = defineHandover<boolean>('agree')
export const isFirst = defineHandover<boolean>('isFirst')

/** The user's certified vehicles (their licences name the owner: memory only). */
export const userCarList = defineMemoryHandover<unknown[]>('userCarList')

/** The certified vehicle the vehicle list opens the licence details of (memory only). */
export const carAuthInfo = defineMemoryHandover<CertifiedVehicle>('carAuthInfo')

// -- the detail page's gallery -------------------------------------------------------------------

/** The picture the gallery showed last. */
export const photoCurrent = defineHandover<number>('photoCurrent', numeric)

/** Video address → its aspect ratio, kept between visits. */
export const carDetailVideoRatio = defineHandover<Record<string, number>>('carDetailVideoRatio', json())

// -- vehicle publishing and the customer book ----------------------------------------------------

// Stored as the record or list itself; JSON text written by an older build is read as well.
const object = <T extends object>(): HandoverOptions<T> => ({ read: (value) => asRecord<T>(parsed(value)) })

/** The purchase request a vehicle is published for, written before the form opens with `uuid`. */
export const purchaseDetail = defineHandover<CarBuyInfo>('purchaseDetail', object())

/** The customer picked (or just created) for the publishing form. */
export const selectCustomerInfo = defineHandover<Customer>('selectCustomerInfo', object())

/** The description phrases chosen on the quick-phrase page. */
export const selectQuickData = defineHandover<QuickPhrase[]>('selectQuickData', {
  read: (value) => asList<unknown>(parsed(value))?.filter(isRecord) as QuickPhrase[] | undefined,
})

/** The customer the customer list opened the detail card for. */
export const viewCustomerInfo = defineHandover<Customer>('viewCustomerInfo', object())

/** The model text chosen on the model search page. */
export const carSearchKey = defineHandover<string>('carSearchKey', {
  read: (value) => (typeof value === 'string' ? value : String(value)),
})

// -- cleared with the session -------------------------------------------------------------------

export const walletDetail = defineHandover<unknown>('walletDetail')
export const detectionPhotoLists = defineHandover<unknown>('detectionPhotoLists')
export const basicPhotoLists = defineHandover<unknown>('basicPhotoLists')
export const helpContent = defineHandover<unknown>('helpContent')
export const listScreenDataIndex = defineHandover<unknown>('listScreenDataIndex')

// The publishing form's drafts of the last saved vehicle, kept as the JSON text the form writes
// (`draftText`) and read back by the form's own readers (`readCustomerDraft`, `readLocationDraft`).
const jsonText: HandoverOptions<string> = {
  read: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
}

/** The broker's customer of the last saved vehicle (JSON text of a `Customer`). */
export const addCarCustomer = defineHandover<string>('addCarCustomer', jsonText)

/** The location of the last saved vehicle (JSON text of {text, value}). */
export const addCarParking = defineHandover<string>('addCarParking', jsonText)

// -- the money account (memory only) ----------------------------------------------------------

/** The card the bank card list hands to the edit form (whole number: memory only). */
export const bankInfo = defineMemoryHandover<BankCard>('bankInfo')

/** The checked identity the forgotten-password page hands to the pay password page (memory only). */
export const verifyIdentity = defineMemoryHandover<PayIdentity>('verifyIdentity')

// -- purchase requests and trade-in ------------------------------------------------------------

/** Set (to 1) once the hall's notice was confirmed. */
export const isFirstLoadPurchase = defineHandover<number>('isFirstLoadPurchase', numeric)

/** Set (to 1) once the publish page's notice was confirmed. */
export const isFirstLoadPurchaseAdd = defineHandover<number>('isFirstLoadPurchaseAdd', numeric)

/** The request handed from the hall to the publish page for editing or republishing. */
export const purchaseInfo = defineHandover<Record<string, any>>('purchaseInfo', json())

/** What the publish page did, for the hall's next show: 1 published, 2 sent to the cashier. */
export const isAddPurchase = defineHandover<number>('isAddPurchase', numeric)

/** The requirement made by the generator (or restored from an edited request). */
export const purchaseGeneration = defineHandover<Record<string, any>>('purchaseGeneration', json())

/** The trade-in demand handed from the list and the need page to the form and the proposals. */
export const subItem = defineHandover<Record<string, any>>('subItem', json())

// -- inspection orders ---------------------------------------------------------------------------

/** The pending inspection order tapped in the list, for the change form (removed when it closes). */
export const inspection = defineHandover<InspectionOrder>('inspection', json())

// -- the legal consultation -----------------------------------------------------------------

/** The tapped lawyer's chat message, for the lawyer's profile (removed when the profile closes). */
export const lsInfo = defineHandover<ChatMessage>('lsInfo', json<ChatMessage>())
