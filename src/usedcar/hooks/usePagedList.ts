// The one paging loop of every list page, for both paged shapes the server speaks: `current`/
// `size` answered with `records`/`total` (a `RecordsPage`), and `Pn`/`Ps` answered with `List`/
// `IsLast` (a `ListPage`).
//
// Three rules keep a list whole:
// - the page number moves on only once its page has arrived, so a failed page is asked again by
//   the next `load()`, never skipped (the status goes back to "more" after a failure);
// - every `reset()` starts a new generation, and a reply of an earlier generation (an earlier
//   filter, tab or mode) is dropped instead of being appended to the new list;
// - `load()` does nothing while a page is on its way or the list has ended.
// A failed page leaves `failed` with its reason, so the list shows "网络请求出错，点击重试" in its
// footer (`uc-load-failed` inline) and a tap asks the page again.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { LOAD_FAILED, tellFailure, type Reply } from '@/usedcar/request/reply'
import type { ListPage, RecordsPage } from '@/usedcar/types/api'
import { isRecord } from '@/usedcar/helper/read'

export type ListStatus = 'more' | 'loading' | 'noMore'

/** What one page of a reply holds, whatever its shape. */
export interface PageContent<T = any> {
  items: T[]
  /** The whole count where the shape tells it. */
  total?: number
  /** The shape says this was the last page. */
  last?: boolean
}

/** How one paged shape asks for a page and reads the reply's `data`. */
export interface PageAdapter {
  /** The paging fields of page `page` (from 1). */
  query(page: number, size: number): Record<string, number>
  /** The page's content; a `data` of the wrong shape reads as an empty page. */
  read(data: unknown): PageContent
  /** Whether the list has ended once it holds `held` records after this page. */
  ended(content: PageContent, held: number): boolean
}

const finiteOr = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback
}

/** `current`/`size` → `records`/`total`: the list ends once it holds `total` records. */
export const recordsAdapter: PageAdapter = {
  query: (page, size) => ({ current: page, size }),
  read(data) {
    const page = (isRecord(data) ? data : {}) as Partial<RecordsPage<unknown>>
    const items = Array.isArray(page.records) ? page.records : []
    return { items, total: finiteOr(page.total, 0) }
  },
  // An empty page ends it too: a total larger than what the server can hand out would otherwise
  // leave the list asking for pages that never come.
  ended: (content, held) => content.items.length === 0 || held >= (content.total ?? 0),
}

/** `Pn`/`Ps` → `List`/`IsLast`: the list ends when `IsLast` is true. */
export const listAdapter: PageAdapter = {
  query: (page, size) => ({ Pn: page, Ps: size }),
  read(data) {
    const page = (isRecord(data) ? data : {}) as Partial<ListPage<unknown>>
    const items = Array.isArray(page.List) ? page.List : []
    const content: PageContent = { items, last: page.IsLast === true }
    if (page.Count !== undefined) content.total = finiteOr(page.Count, 0)
    return content
  },
  ended: (content) => content.last === true || content.items.length === 0,
}

export type PagedShape = 'records' | 'list'

/** What a page's reply looked like, for pages that react to it (count toast, loading flags). */
export interface PageReply<T = any> {
  ok: boolean
  /** The page's answer as the operation gave it. */
  reply: Reply<unknown>
  /** The page number that was asked. */
  page: number
  /** The records this page added (empty on failure). */
  items: T[]
  /** The whole count after this page (the shape's count, else the records held). */
  total: number
  /** The list was empty when this page arrived (a first page). */
  first: boolean
}

export interface PagedListOptions<T> {
  /** The paged shape, or an adapter of one's own. */
  shape: PagedShape | PageAdapter
  /** Records per page; 10 unless given. */
  size?: number
  /**
   * Asks one page: gets the paging fields of the shape (`{ current, size }` or `{ Pn, Ps }`) to
   * merge into the request, answers what the API call answers.
   */
  fetch: (paging: Record<string, number>) => Promise<Reply<unknown>>
  /** Turns a server record into a list record (client fields, pictures); as is unless given. */
  prepare?: (record: any) => T
  /** Called once per reply of the current generation, before the records are appended. */
  onReply?: (info: PageReply<T>) => void
  /** Called after a page's records were appended. */
  onPage?: (info: PageReply<T>) => void
  /** Toast the reason of a refused page (the clients tell failed transfers themselves); true unless given. */
  toastErrors?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<ListStatus>
  /** The page the next `load()` asks for (from 1). */
  page: Ref<number>
  /** The whole count as the last page told it (0 before the first page). */
  total: Ref<number>
  /** Why the last page asked failed; "" once a page arrives or the list starts again. */
  failed: Ref<string>
  /** Asks the next page unless one is on its way or the list has ended; answers whether a page arrived. */
  load(): Promise<boolean>
  /** Empties the list, back to page 1 and "more", drops replies still on their way, and loads. */
  reset(): Promise<boolean>
  /**
   * Pull-down refresh: asks page 1 again and, when it arrives, puts it in place of the list. The
   * list on screen stays until then, and stays as it was when the page fails.
   */
  refresh(): Promise<boolean>
  /** Empties the list and drops replies still on their way, without loading. */
  clear(): void
}

export function usePagedList<T = any>(options: PagedListOptions<T>): PagedList<T> {
  const adapter: PageAdapter =
    options.shape === 'records' ? recordsAdapter : options.shape === 'list' ? listAdapter : options.shape
  const size = Math.max(1, Math.floor(finiteOr(options.size, 10)))
  const prepare = options.prepare ?? ((record: any) => record as T)
  const toastErrors = options.toastErrors !== false

  const list = ref<T[]>([]) as Ref<T[]>
  const status = ref<ListStatus>('more')
  const page = ref(1)
  const total = ref(0)
  const failed = ref('')

  // Bumped by every reset, clear and refresh: a reply carries the generation it was asked in.
  let generation = 0

  async function ask(pageNumber: number, gen: number, replace: boolean): Promise<boolean> {
    let reply: Reply<unknown>
    try {
      reply = await options.fetch(adapter.query(pageNumber, size))
    } catch {
      reply = { ok: false, reason: LOAD_FAILED }
    }
    if (gen !== generation) return false

    const first = replace || list.value.length === 0
    if (!reply.ok) {
      if (toastErrors) tellFailure(reply)
      // Ask the same page again next time.
      status.value = 'more'
      failed.value = reply.reason
      options.onReply?.({ ok: false, reply, page: pageNumber, items: [], total: total.value, first })
      return false
    }

    failed.value = ''
    const content = adapter.read(reply.data)
    let items: T[]
    try {
      items = content.items.map((record) => prepare(record))
    } catch {
      items = []
    }
    const held = (replace ? 0 : list.value.length) + items.length
    const count = content.total ?? held
    const info: PageReply<T> = { ok: true, reply, page: pageNumber, items, total: count, first }
    options.onReply?.(info)
    // A handler may have reset the list.
    if (gen !== generation) return false

    if (replace) list.value = items
    else if (items.length) list.value.push(...items)
    total.value = count
    page.value = pageNumber + 1
    status.value = adapter.ended(content, list.value.length) ? 'noMore' : 'more'
    options.onPage?.(info)
    return true
  }

  function load(): Promise<boolean> {
    if (status.value === 'loading' || status.value === 'noMore') return Promise.resolve(false)
    status.value = 'loading'
    return ask(page.value, generation, false)
  }

  function clear(): void {
    generation++
    list.value = []
    status.value = 'more'
    page.value = 1
    total.value = 0
    failed.value = ''
  }

  function reset(): Promise<boolean> {
    clear()
    return load()
  }

  function refresh(): Promise<boolean> {
    const gen = ++generation
    const before = status.value
    status.value = 'loading'
    return ask(1, gen, true).then((arrived) => {
      // A failed refresh leaves the list as it was; only the status of a list that had ended
      // comes back.
      if (!arrived && gen === generation && before === 'noMore') status.value = 'noMore'
      return arrived
    })
  }

  // A reply that arrives after the page closed has no list to go to.
  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { list, status, page, total, failed, load, reset, refresh, clear }
}
