// The publishing form's pickers: the engine keyword filter, the date picker's range, the region
// cascade's levels, and the quick-phrase page's selection. Plain functions; the pages hold state.
import dayjs from 'dayjs'
import type { RegionItem } from '@/usedcar/helper/region'
import type { AllocationValue, CarBuyConfig, Customer, QuickPhrase } from '@/usedcar/types'
import { nameWithShop, type LocationChoice } from './publish-fill'
import { text, isFilled } from '@/usedcar/helper/read'

// -- engine popup ----------------------------------------------------------------------------------

/**
 * The engine options shown for a keyword: all for an empty keyword, else those whose text holds at
 * least one of the keyword's characters, anywhere, in the full list's order.
 */
export function filterEngines(options: readonly AllocationValue[], keyword: string): AllocationValue[] {
  const chars = Array.from(keyword)
  if (chars.length === 0) return [...options]
  return options.filter((option) => chars.some((char) => text(option.content).includes(char)))
}

// -- date picker -----------------------------------------------------------------------------------

/** The date picker's range: the request's years for the registration date, else ±50 years. */
export function dateRange(
  field: 'registrationDate' | 'inspectAnnually' | 'compulsoryInsuranceDate' | 'commercialInsuranceDate',
  request: CarBuyConfig | null,
  now: Date = new Date(),
): { min: Date; max: Date } {
  if (field === 'registrationDate' && request && isFilled(request.startYear) && isFilled(request.endYear)) {
    return { min: new Date(Number(request.startYear), 0, 1), max: new Date(Number(request.endYear), 11, 31) }
  }
  return { min: dayjs(now).subtract(50, 'year').toDate(), max: dayjs(now).add(50, 'year').toDate() }
}

/** The column texts: "2020年", "05月", "01日". */
export function dateColumnText(kind: 'year' | 'month' | 'day', value: string): string {
  return `${value}${kind === 'year' ? '年' : kind === 'month' ? '月' : '日'}`
}

// -- region cascade --------------------------------------------------------------------------------

/** A level of the cascade: the provinces for `parent` undefined, else the children of a row below level 2. */
export function regionLevel(rows: readonly RegionItem[], parent?: RegionItem): LocationChoice[] {
  if (parent && parent.layer >= 2) return []
  const spid = parent ? parent.sid : '0'
  return rows.filter((row) => row.spid === spid).map((row) => ({ text: row.txt, value: row.sid }))
}

// -- quick phrases -----------------------------------------------------------------------------------

export const MAX_PHRASES = 5
export const TOO_MANY_PHRASES = '最多可选择5条'

export interface PhraseGroupState {
  id: number
  name: string
  children: QuickPhrase[]
  selected: QuickPhrase[]
}

/** The groups with the stored phrases chosen again, matched by `pid`. */
export function restorePhrases(
  groups: readonly { id: number; name: string; children?: QuickPhrase[] }[],
  stored: readonly QuickPhrase[] | null | undefined,
): PhraseGroupState[] {
  return groups.map((group) => ({
    id: group.id,
    name: group.name,
    children: group.children ?? [],
    selected: (stored ?? []).filter((phrase) => Number(phrase.pid) === Number(group.id)),
  }))
}

/** All chosen phrases, group after group, each group in the order chosen. */
export const chosenPhrases = (groups: readonly PhraseGroupState[]): QuickPhrase[] =>
  groups.flatMap((group) => group.selected.map(({ id, pid, content }) => ({ id, pid, content })))

const samePhrase = (a: QuickPhrase, b: QuickPhrase) => String(a.id) === String(b.id)

/** A tap on a chip: a chosen one leaves its group; another joins unless five are chosen. */
export function togglePhrase(
  groups: readonly PhraseGroupState[],
  phrase: QuickPhrase,
): { groups: PhraseGroupState[]; refused: string | null } {
  const chosen = groups.some((g) => g.selected.some((p) => samePhrase(p, phrase)))
  if (!chosen && chosenPhrases(groups).length >= MAX_PHRASES)
    return { groups: [...groups], refused: TOO_MANY_PHRASES }
  return {
    groups: groups.map((group) => {
      if (chosen) return { ...group, selected: group.selected.filter((p) => !samePhrase(p, phrase)) }
      return Number(group.id) === Number(phrase.pid)
        ? { ...group, selected: [...group.selected, phrase] }
        : group
    }),
    refused: null,
  }
}

/** A group's heading: "车况(1/6)". */
export const groupHeading = (group: PhraseGroupState): string =>
  `${group.name}(${group.selected.length}/${group.children.length})`

/** The confirm button: "确认(2/5)". */
export const confirmText = (count: number): string => `确认(${count}/${MAX_PHRASES})`

// -- customer picker -------------------------------------------------------------------------------

/** A card of the customer picker: tag, title (a dealer's shop in full-width brackets), address. */
export function pickerCard(customer: Customer): {
  tag: string
  title: string
  address: string
  phone: string
} {
  const dealer = Number(customer.type) === 1
  return {
    tag: dealer ? '车商' : '个人',
    title: nameWithShop(customer),
    address: dealer ? text(customer.shopAddress) : '',
    phone: text(customer.phone),
  }
}
