// The help and agreement documents, shared by every page that links one (login sheet, recharge,
// certification, offer help). Loaded once and cached under "helpTemplate"; a failed reload keeps
// what was there.
import { reactive } from 'vue'
import { hasShell } from '@/shell'
import { $api } from '@/usedcar/api'
import { $router } from '@/usedcar/router'
import type { HelpDocument } from '@/usedcar/types'
import { helpTemplate } from '@/usedcar/handover'
import { tellFailure } from '@/usedcar/request/reply'

/** Document ids pages set in `id`. */
export const HELP_DOCUMENT = { agreement: 1, recharge: 2, authorisation: 3, offer: 4 } as const

function cached(): HelpDocument[] {
  if (!hasShell()) return []
  try {
    return helpTemplate.peek() ?? []
  } catch {
    return []
  }
}

export interface HelpListState {
  helpList: HelpDocument[]
  /** The document the page wants (1 agreement, 2 recharge, 3 authorisation, 4 offer help). */
  id: number
  /** The document whose id is `id`, if loaded. */
  readonly current: HelpDocument | undefined
  getHelpList(): Promise<void>
  isHelpList(): Promise<void> | false
  toDetail(doc: Pick<HelpDocument, 'id'> | null | undefined): void
}

let hydrated = false

async function getHelpList(): Promise<void> {
  const res = await $api.user.getHelpList()
  if (!res.ok) return void tellFailure(res)
  const data: unknown = res.data
  if (!Array.isArray(data)) return
  const docs = data.filter(
    (doc): doc is HelpDocument => Boolean(doc) && typeof doc === 'object' && 'id' in doc,
  )
  helpTemplate.put(docs)
  helpList.helpList = docs
}

/** Loads the documents only while none are held; false when they already are. */
function isHelpList(): Promise<void> | false {
  hydrate()
  if (helpList.helpList.length > 0) return false
  return getHelpList()
}

function toDetail(doc: Pick<HelpDocument, 'id'> | null | undefined): void {
  if (!doc || doc.id === undefined || doc.id === null) return
  $router.go(`/pages/user/helpContent?id=${encodeURIComponent(String(doc.id))}`)
}

export const helpList: HelpListState = reactive({
  helpList: [] as HelpDocument[],
  id: 0,
  get current(): HelpDocument | undefined {
    return this.helpList.find((d: HelpDocument) => String(d.id) === String(this.id))
  },
  getHelpList,
  isHelpList,
  toDetail,
})

/** Fills the shared list from the cache the first time a page asks (the shell exists by then). */
function hydrate(): void {
  if (hydrated || !hasShell()) return
  hydrated = true
  if (helpList.helpList.length === 0) helpList.helpList = cached()
}

hydrate()

/** The shared documents object, filled from the cache. */
export function useHelpList(): HelpListState {
  hydrate()
  return helpList
}

export default helpList
