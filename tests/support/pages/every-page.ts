// The sweep over every route: which pages there are (read from the route table), the links that
// give the pages needing an id a seeded one, every call of a page failing at once, and what the
// top page layer shows, read the same way for every page.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { routeList } from '../../../src/usedcar/config/routes'
import { SEED_DEALS, dealsArea } from '../../../sandbox/domain/deals'
import { SEED_OFFER_LIST } from '../../../sandbox/domain/offerList'
import { vehiclesArea } from '../../../sandbox/domain/vehicles/data'
import type { SandboxDb } from '../../../sandbox/db'
import { FAULT_TOAST } from '../faults'
import { nextChange } from '../settle'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')

export interface SweptRoute {
  /** The page path without the leading "/", as the layer's `data-page` names it. */
  route: string
  title: string
  /** The page draws its own top bar instead of the shell's. */
  ownBar: boolean
  /** The page file is still the placeholder every route started with. */
  placeholder: boolean
}

// The page every route started with: the frame and at most its title, no script. Rebuilt pages
// replace the file, so a page leaves this list by itself once it is built.
const PLACEHOLDER =
  /^<template><uc-layout(?: [^>]*)?><div class="uc-page"(?:\/>|>(?:<h1 class="uc-page__title">[^<]*<\/h1>|<header class="uc-page__bar"[^>]*><h1 class="uc-page__bar-title">[^<]*<\/h1><\/header>)?<\/div>)<\/uc-layout><\/template>$/

/** Whether a page file's text is the bare placeholder. */
export function isPlaceholderSource(source: string): boolean {
  return PLACEHOLDER.test(source.replace(/\s*\n\s*/g, '').replace(/\s+\/>/g, '/>'))
}

/** Whether the page file of `route` is the bare placeholder (a missing file is none: it fails). */
export function isPlaceholderPage(route: string): boolean {
  try {
    return isPlaceholderSource(readFileSync(path.join(ROOT, 'src', `${route}.vue`), 'utf8'))
  } catch {
    return false
  }
}

/** Every route of the route table, in its order. */
export function sweptRoutes(): SweptRoute[] {
  return routeList.map((record) => {
    const route = record.path.slice(1)
    return {
      route,
      title: record.style.title ?? '',
      ownBar: Boolean(record.style.ownBar),
      placeholder: isPlaceholderPage(route),
    }
  })
}

type Query = Record<string, string | number>

/**
 * The query of the pages that mean nothing without a seeded id; every other page opens bare (and
 * these open bare too, once, to show that a missing id is told, not a blank page).
 */
export function seededQueries(db: SandboxDb): Record<string, Query> {
  const now = Date.now()
  const onSale = vehiclesArea(db).vehicles.find(
    (v) =>
      v.status === 32 &&
      v.round &&
      new Date(v.round.startTime.replace(' ', 'T')).getTime() < now &&
      new Date(v.round.endTime.replace(' ', 'T')).getTime() > now + 10 * 60_000,
  )
  if (!onSale) throw new Error('no seeded vehicle on sale')
  const deal = dealsArea(db).deals.find((d) => d.id === SEED_DEALS.signedBySeller)
  if (!deal) throw new Error('no seeded deal signed by its seller')
  const contract = deal.order.contractInfo
  if (!contract) throw new Error('the seeded deal has no contract')
  return {
    'pages/car/detail': { id: onSale.id },
    'pages/car/allocation': { id: onSale.id },
    'pages/car/report': { id: onSale.id, brand: onSale.brandId },
    'pages/car/offer': { type: 'auction', goods: onSale.id },
    'pages/public/model': { brand: onSale.brandId },
    'pages/user/bid/bidInfo': { id: SEED_OFFER_LIST.runningWithoutDeposit },
    'pages/user/bid/concract': { id: contract.id, order: deal.id },
  }
}

/** The page link of `route` with `query`. */
export function linkOf(route: string, query?: Query): string {
  const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])) : null
  return `/${route}${search ? `?${search}` : ''}`
}

// -- calls -----------------------------------------------------------------------------------

export interface RecordedCall {
  path: string
  /** The pages of the stack (their layers) when the call went out. */
  layers: string[]
}

/** Records every call the app makes (fetch and XHR) with the layers present at that moment, and
 *  how many are still on their way; before the page opens. */
export async function recordCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const rec = { calls: [] as { path: string; layers: string[] }[], pending: 0, last: 0 }
    ;(window as unknown as { __calls: typeof rec }).__calls = rec
    const layers = () =>
      [...document.querySelectorAll('.shell-layer')].map((l) => l.getAttribute('data-page') ?? '')
    const start = (url: string) => {
      let p = url
      try {
        p = new URL(url, location.href).pathname
      } catch {
        /* kept as given */
      }
      rec.calls.push({ path: p, layers: layers() })
      rec.pending += 1
      rec.last = performance.now()
    }
    const end = () => {
      rec.pending -= 1
      rec.last = performance.now()
    }
    const fetch = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      start(input instanceof Request ? input.url : String(input))
      return fetch.call(this, input, init).finally(end)
    }
    const open = XMLHttpRequest.prototype.open
    const send = XMLHttpRequest.prototype.send
    const urls = new WeakMap<XMLHttpRequest, string>()
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]))
      return (open as (...a: unknown[]) => void).apply(this, args)
    } as typeof open
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      start(urls.get(this) ?? '')
      this.addEventListener('loadend', end, { once: true })
      return send.call(this, body)
    }
  })
}

/**
 * The calls `route` made of its own: those sent once its layer was there, leaving out every path
 * the app also asked for before it (the launch and the entry page, whose every-page-show duties
 * run on each page too). The entry page itself owns every call.
 */
export async function ownCalls(page: Page, route: string): Promise<string[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __calls: { calls: RecordedCall[] } }).__calls.calls,
  )
  const before = new Set(calls.filter((c) => !c.layers.includes(route)).map((c) => c.path))
  return [...new Set(calls.filter((c) => c.layers.includes(route) && !before.has(c.path)).map((c) => c.path))]
}

// -- faults ----------------------------------------------------------------------------------

export type EveryCallFault = 'HTTP 500' | 'reset connection'

const isCall = (type: string) => type === 'fetch' || type === 'xhr'

/**
 * Makes every call of this page fail: an HTTP 500 through the sandbox's own switch (the header
 * asks it of the one request, so pages in other contexts are not touched), or a connection the
 * browser drops. Files (the app, pictures) still load.
 */
export async function failEveryCall(page: Page, fault: EveryCallFault): Promise<void> {
  await page.route('**/*', async (route) => {
    const req = route.request()
    if (!isCall(req.resourceType())) return route.fallback()
    if (fault === 'reset connection') return route.abort('connectionreset')
    // Without a text of its own, as a failing server answers.
    return route.fallback({ headers: { ...req.headers(), 'x-sandbox-fault': 'status:500:' } })
  })
}

export async function stopFaults(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'wait' })
}

// -- what the top layer shows ----------------------------------------------------------------

export interface LayerState {
  /** The page of the visible layer. */
  top: string | null
  /** The shell's title bar text; null where the page draws its own bar. */
  barTitle: string | null
  /** Visible texts beyond the bars, loading signs and the page title (a sample). */
  texts: string[]
  /** Visible pictures and drawings of some size beyond the bars. */
  media: number
  /** Visible fields and buttons beyond the bars. */
  controls: number
  /** The failure state (the page's or the shell's) is shown. */
  failureState: boolean
  /** Visible texts with a word that tells a failure (the page's own message). */
  failureTexts: string[]
  /** The login sheet is up. */
  loginSheet: boolean
  /** Calls still on their way, and ms since the last one began or ended. */
  pending: number
  quietFor: number
}

/** Words by which a page tells that its load failed. */
const FAILURE_WORDS = ['网络请求出错', '重试', '失败', '出错', ...Object.values(FAULT_TOAST)]

/** The parts that are no content of a page's own: bars, the tab bar and loading signs. */
const NOT_CONTENT = [
  '.shell-bar',
  '.vt-navbar',
  '.uc-page__bar',
  '.van-nav-bar',
  '.uc-tabbar',
  '.van-tabbar',
  '.uc-status-bar',
  '.van-loading',
  '.van-list__loading',
  '.van-pull-refresh__head',
].join(', ')

export async function readLayer(page: Page, title: string): Promise<LayerState> {
  return page.evaluate(
    ({ title, notContent, failureWords }) => {
      const rec = (window as unknown as { __calls?: { pending: number; last: number } }).__calls
      const calls = { pending: rec?.pending ?? 0, quietFor: rec ? performance.now() - rec.last : 0 }
      const shown = (el: Element) => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      }
      const sheet = [...document.querySelectorAll('[data-test="login-sheet"]')].some(shown)
      const layer = [...document.querySelectorAll<HTMLElement>('.shell-layer')].find(shown)
      if (!layer) {
        return {
          top: null,
          barTitle: null,
          texts: [],
          media: 0,
          controls: 0,
          failureState: false,
          failureTexts: [],
          loginSheet: sheet,
          ...calls,
        }
      }
      const bar = layer.querySelector(':scope > .shell-bar')
      const barTitle =
        bar && shown(bar) ? (bar.querySelector('.shell-bar__title')?.textContent ?? '').trim() : null
      const titles = new Set([title, barTitle, document.title].filter(Boolean))
      const texts: string[] = []
      const failureTexts: string[] = []
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim()
        const el = node.parentElement
        if (!text || !el || el.closest(notContent) || !shown(el)) continue
        if (failureWords.some((w) => text.includes(w))) failureTexts.push(text)
        if (!titles.has(text)) texts.push(text)
      }
      let media = 0
      let controls = 0
      for (const el of layer.querySelectorAll('*')) {
        if (el.closest(notContent) || !shown(el)) continue
        const r = el.getBoundingClientRect()
        const sized = r.width >= 24 && r.height >= 24
        const tag = el.tagName.toLowerCase()
        if (tag === 'img') {
          if (sized && (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0) media++
        } else if (tag === 'svg' || tag === 'canvas' || tag === 'video') {
          if (sized) media++
        } else if (tag === 'input' || tag === 'textarea' || tag === 'select' || tag === 'button') {
          if ((el as HTMLInputElement).type !== 'hidden') controls++
        } else if (sized && getComputedStyle(el).backgroundImage.includes('url(')) {
          media++
        }
      }
      const failureState = [...layer.querySelectorAll('[data-test="load-failed"], .shell-failed')].some(shown)
      return {
        top: layer.getAttribute('data-page'),
        barTitle,
        texts,
        media,
        controls,
        failureState,
        failureTexts,
        loginSheet: sheet,
        ...calls,
      }
    },
    { title, notContent: NOT_CONTENT, failureWords: FAILURE_WORDS },
  )
}

/** Something beyond the bars: a text other than the title, a picture, or a field. */
export const notBlank = (s: LayerState): boolean => s.texts.length > 0 || s.media > 0 || s.controls > 0

/** Whether two readings show the same texts (numbers aside: clocks and countdowns run on). */
export function sameTexts(a: LayerState, b: LayerState): boolean {
  const words = (s: LayerState) => [...new Set(s.texts.map((t) => t.replace(/\d+/g, '#')))].sort().join('\n')
  return words(a) === words(b)
}

/** Whether the page tells that its load failed, by its failure state or in its own words (words
 *  it also shows with the calls working, "支付失败怎么办" in a help text, tell nothing). */
export const tellsFailure = (s: LayerState, calm?: LayerState): boolean =>
  s.failureState || s.failureTexts.some((t) => !calm?.texts.includes(t))

/** The top page and the calls on their way, read cheaply while waiting. */
async function probe(page: Page): Promise<{ top: string | null; pending: number; quietFor: number }> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __calls?: { pending: number; last: number } }).__calls
    const top = [...document.querySelectorAll<HTMLElement>('.shell-layer')].find(
      (l) => l.style.display !== 'none',
    )
    return {
      top: top?.getAttribute('data-page') ?? null,
      pending: rec?.pending ?? 0,
      quietFor: rec ? performance.now() - rec.last : 0,
    }
  })
}

/**
 * Waits until `route` is the top page, no call is on its way (for a moment), and `done` holds;
 * answers the last reading either way, so that the caller tells what was seen.
 */
export async function settle(
  page: Page,
  route: string,
  title: string,
  done: (s: LayerState) => boolean,
  timeout = 8_000,
): Promise<LayerState> {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    const p = await probe(page)
    if (p.top === route && p.pending === 0 && p.quietFor >= 300) {
      const state = await readLayer(page, title)
      if (state.top === route && state.pending === 0 && done(state)) return state
    }
    await nextChange(page, 100)
  }
  return readLayer(page, title)
}

/** Taps the retry of the page's failure state (or the text that offers one). */
export async function tapRetry(page: Page, route: string): Promise<boolean> {
  const layer = page.locator(`.shell-layer[data-page="${route}"]`)
  const retry = layer
    .locator('[data-test="load-failed"], .shell-failed')
    .filter({ visible: true })
    .or(layer.getByText(/重试/).filter({ visible: true }))
    .first()
  if (!(await retry.count())) return false
  await retry.tap()
  return true
}

/** A short account of a reading for a failure message. */
export function describeLayer(s: LayerState): string {
  return JSON.stringify({ ...s, texts: s.texts.slice(0, 6) })
}
