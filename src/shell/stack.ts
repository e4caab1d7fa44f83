// The page stack both shells share: which pages are open, which one is on top, and the lifecycle
// events that follow from each move. The browser host renders from it; the test shell only records.
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { parseAddress } from './address'
import { PageContext } from './lifecycle'
import type { PageDefinition, PageQuery, PageRecord, PageStyle } from './types'

export interface ResolvedPage {
  style: PageStyle
  tab: boolean
  definition?: PageDefinition
}

export interface PageEntry {
  record: PageRecord
  context: PageContext
  resolved: ResolvedPage
  /** The bar title shown for this page; `setNavigationBarTitle` changes it. */
  title: ShallowRef<string>
}

export interface PageStackOptions {
  entryPage: string
  /** The page of a path, or null when there is no such page. */
  resolve(path: string): ResolvedPage | null
  /** Called after every change of the stack or of the top page's title. */
  onChange?(): void
}

export class PageNotFoundError extends Error {
  constructor(path: string) {
    super(`page not found: ${path || '(empty)'}`)
    this.name = 'PageNotFoundError'
  }
}

export class PageStack {
  /** Bottom first; the last entry is the page on top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages once created, kept alive while another tab (or a page above the tabs) shows. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private nextId = 1
  private appVisible = true
  private askingBack = false

  constructor(private readonly options: PageStackOptions) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page alive: kept tab pages first, then the stack. */
  alive(): PageEntry[] {
    const result = [...this.tabs.values()].filter((e) => !this.stack.includes(e))
    return result.concat(this.stack)
  }

  /** Copies, so a caller changing one cannot change what a page was opened with. */
  records(): PageRecord[] {
    return this.stack.map(({ record }) => ({ ...record, options: { ...record.options } }))
  }

  isTab(path: string): boolean {
    return this.options.resolve(path)?.tab === true
  }

  /** Opens the entry page on an empty stack. */
  start(): void {
    if (this.stack.length) return
    this.reLaunch(this.options.entryPage)
  }

  navigateTo(url: string): void {
    const { path, query, page } = this.lookUp(url)
    if (page.tab) throw new Error(`navigateTo: ${path} is a tab page; use switchTab`)
    this.stack.push(this.create(path, query, page))
    this.settle()
  }

  redirectTo(url: string): void {
    const { path, query, page } = this.lookUp(url)
    if (page.tab) throw new Error(`redirectTo: ${path} is a tab page; use switchTab`)
    const entry = this.create(path, query, page)
    const old = this.stack.pop()
    // A tab page leaves the stack but stays alive for the next switch to it.
    if (old && !old.resolved.tab) old.context.unload()
    this.stack.push(entry)
    this.settle()
  }

  switchTab(url: string): void {
    const { path, page } = this.lookUp(url)
    if (!page.tab) throw new Error(`switchTab: ${path} is not a tab page`)
    if (this.stack.length === 1 && this.top?.record.route === path) return
    this.closeStack()
    const entry = this.tabs.get(path) ?? this.create(path, {}, page)
    this.stack.push(entry)
    this.settle()
  }

  reLaunch(url: string): void {
    const { path, query, page } = this.lookUp(url)
    const entry = this.create(path, query, page, false)
    this.closeStack(false)
    for (const tab of [...this.tabs.values()]) tab.context.unload()
    this.tabs.clear()
    if (page.tab) this.tabs.set(path, entry)
    this.stack.push(entry)
    this.settle()
  }

  /**
   * Goes back `delta` pages, never below the bottom page. The top page's `onBackPress` may cancel
   * it; a back asked for from inside such a handler goes through, so a handler that navigates
   * back itself cannot loop. Answers whether the stack changed.
   */
  navigateBack(delta: unknown = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): boolean {
    const wanted = typeof delta === 'number' && Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(wanted, this.stack.length - 1)
    if (count <= 0) return false
    const top = this.top!
    if (!this.askingBack) {
      this.askingBack = true
      let cancelled = false
      try {
        cancelled = top.context.emit('onBackPress', { from })
      } finally {
        this.askingBack = false
      }
      // The handler may itself have moved the stack; then this back is spent.
      if (cancelled || this.top !== top) return this.top !== top
    }
    for (let i = 0; i < count; i++) this.stack.pop()!.context.unload()
    this.settle()
    return true
  }

  /**
   * The back key (the browser's back button, the phone's back key): closes what is open over the
   * top page first, topmost first; with nothing open it goes back one page, as `navigateBack`
   * from the back button does. Answers whether anything happened.
   */
  pressBack(): boolean {
    const top = this.top
    if (top?.context.closeTopLayer()) return true
    return this.navigateBack(1, 'backbutton')
  }

  /** Whether the top page has something open over it that the back key would close. */
  get topHasLayers(): boolean {
    return this.top?.context.hasLayers ?? false
  }

  setAppVisible(visible: boolean): void {
    this.appVisible = visible
    this.settle(false, visible)
  }

  setTitle(title: string): void {
    const top = this.top
    if (!top) return
    top.title.value = String(title ?? '')
    this.options.onChange?.()
  }

  private lookUp(url: string): { path: string; query: PageQuery; page: ResolvedPage } {
    const { path, query } = parseAddress(url)
    const page = path ? this.options.resolve(path) : null
    if (!page) throw new PageNotFoundError(path)
    return { path, query, page }
  }

  private create(path: string, query: PageQuery, page: ResolvedPage, cacheTab = true): PageEntry {
    const record: PageRecord = { id: this.nextId++, route: path, options: { ...query } }
    const entry: PageEntry = {
      record,
      context: new PageContext(record, page.style),
      resolved: page,
      title: shallowRef(page.style.title ?? ''),
    }
    entry.context.onLayersChange = () => {
      if (this.top === entry) this.options.onChange?.()
    }
    if (page.tab && cacheTab) this.tabs.set(path, entry)
    return entry
  }

  /** Closes every page of the stack, top first; tab pages are only hidden unless `keepTabs` is false. */
  private closeStack(keepTabs = true): void {
    while (this.stack.length) {
      const entry = this.stack.pop()!
      if (keepTabs && entry.resolved.tab && this.tabs.get(entry.record.route) === entry)
        entry.context.setActive(false)
      else entry.context.unload()
    }
  }

  /** Hides every page but the top one, then shows the top one (while the app is in front).
   *  `fromBackground`: the app itself came back to the front. */
  private settle(notify = true, fromBackground = false): void {
    const top = this.top
    for (const entry of this.alive()) if (entry !== top) entry.context.setActive(false)
    top?.context.setActive(this.appVisible, fromBackground)
    if (notify) this.options.onChange?.()
  }
}
