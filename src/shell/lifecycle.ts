// Page lifecycle: every open page owns a PageContext; the page component and any component inside
// it reach that context through provide/inject, so a hook registered anywhere in the page's tree
// binds to its page. Hooks registered in a component are dropped when the component unmounts.
import {
  ErrorCodes,
  getCurrentInstance,
  getCurrentScope,
  handleError,
  hasInjectionContext,
  inject,
  onScopeDispose,
  provide,
  watch,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { NavigationBarButtonTap, PageQuery, PageRecord, PageScroll, PageStyle } from './types'

/** What `onBackPress` handlers are told: the back key / bar arrow, or a `navigateBack` call. */
export interface BackPress {
  from: 'backbutton' | 'navigateBack'
}

/** What `onShow` handlers are told: whether the app itself came back to the front (the user
 *  returned from another app) rather than this page coming to the front within the app. */
export interface PageShow {
  fromBackground: boolean
}

export interface PageHookArgs {
  onLoad: PageQuery
  onShow: PageShow
  onReady: void
  onHide: void
  onUnload: void
  onPullDownRefresh: void
  onReachBottom: void
  onPageScroll: PageScroll
  onNavigationBarButtonTap: NavigationBarButtonTap
  onBackPress: BackPress
}

export type PageHookName = keyof PageHookArgs
export type PageHookHandler<K extends PageHookName> = (arg: PageHookArgs[K]) => unknown

interface Registered {
  fn: (arg: any) => unknown
  instance: ComponentInternalInstance | null
}

/** Something open over the page that the back key closes first (a popup, a sheet, a dialog). */
interface BackLayer {
  /** Closes it; null for one the user cannot close, which then only keeps the back key. */
  close: (() => void) | null
}

/**
 * One open page's hooks and its place in the show/hide cycle. The stack decides whether the page
 * should be visible (`setActive`); the host reports when the page's component has mounted
 * (`attach`). The context keeps the order onLoad → onShow → onReady and never fires twice in a row.
 */
export class PageContext {
  readonly record: PageRecord
  readonly style: PageStyle
  private readonly hooks = new Map<PageHookName, Set<Registered>>()
  private active = false
  private attached = false
  private shown = false
  private readied = false
  private unloaded = false
  /** Open layers in the order they opened; the last is on top. */
  private readonly layers: BackLayer[] = []
  /** Told whenever a layer opens or closes (the browser keeps a history entry for the back key). */
  onLayersChange: (() => void) | null = null

  constructor(record: PageRecord, style: PageStyle = { title: '' }) {
    this.record = record
    this.style = style
  }

  get isAttached(): boolean {
    return this.attached
  }
  get isShown(): boolean {
    return this.shown
  }
  get isUnloaded(): boolean {
    return this.unloaded
  }
  /** Something is open over the page that the back key would close first. */
  get hasLayers(): boolean {
    return this.layers.length > 0
  }

  /** A layer opened over the page; answers a function that takes it away again. */
  openLayer(close: (() => void) | null): () => void {
    if (this.unloaded) return () => {}
    const layer: BackLayer = { close }
    this.layers.push(layer)
    this.onLayersChange?.()
    return () => {
      const at = this.layers.indexOf(layer)
      if (at < 0) return
      this.layers.splice(at, 1)
      this.onLayersChange?.()
    }
  }

  /** The back key: closes the topmost layer. Answers false when no layer is open. */
  closeTopLayer(): boolean {
    const top = this.layers[this.layers.length - 1]
    if (!top) return false
    if (!top.close) return true
    try {
      top.close()
    } catch (err) {
      handleError(err, null, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
    }
    // A close that did not take the layer away (the popup refused) still spends this back.
    return true
  }

  /** Registers a handler; answers a function that removes it. */
  on<K extends PageHookName>(name: K, fn: PageHookHandler<K>): () => void {
    if (this.unloaded || typeof fn !== 'function') return () => {}
    const entry: Registered = { fn, instance: getCurrentInstance() }
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(entry)
    return () => {
      set.delete(entry)
    }
  }

  /**
   * Calls every handler of `name` with `arg`. A failing handler is reported (to the app's error
   * handler, else the console) and does not stop the others. Answers true when a handler answered
   * true, which for `onBackPress` cancels the back.
   */
  emit<K extends PageHookName>(name: K, arg?: PageHookArgs[K]): boolean {
    const set = this.hooks.get(name)
    if (!set || set.size === 0) return false
    let handled = false
    for (const { fn, instance } of [...set]) {
      try {
        const result = fn(arg)
        if (result === true) handled = true
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          ;(result as Promise<unknown>).then(undefined, (err) =>
            handleError(err, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, false),
          )
        }
      } catch (err) {
        handleError(err, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
      }
    }
    return handled
  }

  /** The page's component has mounted: fire onLoad, then onShow/onReady when it is the visible page. */
  attach(): void {
    if (this.attached || this.unloaded) return
    this.attached = true
    this.emit('onLoad', { ...this.record.options })
    if (this.active) this.doShow(false)
  }

  /** `fromBackground`: the page shows because the app came back to the front. */
  setActive(active: boolean, fromBackground = false): void {
    if (this.unloaded) return
    this.active = active
    if (active) this.doShow(fromBackground)
    else this.doHide()
  }

  /** The page is closed: onUnload (no onHide before it), then every handler is dropped. */
  unload(): void {
    if (this.unloaded) return
    this.active = false
    this.shown = false
    if (this.attached) this.emit('onUnload')
    this.unloaded = true
    this.hooks.clear()
    this.layers.length = 0
  }

  private doShow(fromBackground: boolean): void {
    if (!this.attached || this.shown) return
    this.shown = true
    this.emit('onShow', { fromBackground })
    if (!this.readied) {
      this.readied = true
      this.emit('onReady')
    }
  }

  private doHide(): void {
    if (!this.shown) return
    this.shown = false
    this.emit('onHide')
  }
}

export const PAGE_CONTEXT_KEY: InjectionKey<PageContext> = Symbol('page-context')

/** Makes `context` the page of the calling component and of everything inside it. */
export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT_KEY, context)
}

/** The page the calling component sits in; null outside a page (or outside setup). */
export function usePageContext(): PageContext | null {
  return hasInjectionContext() ? inject(PAGE_CONTEXT_KEY, null) : null
}

function register<K extends PageHookName>(name: K, fn: PageHookHandler<K>): void {
  const context = usePageContext()
  if (!context) return
  const off = context.on(name, fn)
  if (getCurrentScope()) onScopeDispose(off)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('onLoad', fn)
export const onShow = (fn: (e: PageShow) => unknown) => register('onShow', fn)
export const onReady = (fn: () => unknown) => register('onReady', fn)
export const onHide = (fn: () => unknown) => register('onHide', fn)
export const onUnload = (fn: () => unknown) => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: PageScroll) => unknown) => register('onPageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: NavigationBarButtonTap) => unknown) =>
  register('onNavigationBarButtonTap', fn)
/** Answer true to handle the back yourself: the page then stays. */
export const onBackPress = (fn: (e: BackPress) => boolean | void) => register('onBackPress', fn)

/**
 * Ties something that opens over the page (a popup, a sheet, a dialog) to the back key: while
 * `isOpen` answers true, the back key closes it with `close` before anything else happens, the
 * topmost first, on tab pages as on pushed ones. Without `close` the user cannot close it, and the
 * back key does nothing while it is open.
 */
export function useBackClose(isOpen: () => unknown, close?: () => void): void {
  const context = usePageContext()
  if (!context) return
  let remove: (() => void) | null = null
  const stop = watch(
    () => Boolean(isOpen()),
    (open) => {
      if (open && !remove) remove = context.openLayer(close ?? null)
      else if (!open && remove) {
        remove()
        remove = null
      }
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      remove?.()
      remove = null
    })
}
