/*
 * Drives the page host through the browser shell and compares the page stack, the visible layer,
 * the address hash, the document title and the browser history. The first group uses small pages
 * that log their lifecycle and count clicks, so the log shows which hooks ran and the count shows
 * whether a page was kept alive or made anew. The second group puts pages with popups, or with
 * code that fails to load, into the same host. Tests navigate through the shared shell object or
 * the browser's history and then call settle, because loading and rendering are asynchronous.
 * Clean-up must also reset the hash, since a new shell reads it at start.
 */
import { BUSY } from '../../support/busy'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installShell, shell, type PageDefinition, type PageStyle, type Shell } from '@/shell'
import { createBrowserShell } from '@/shell/browser'
import { hostStateOf } from '@/shell/host-state'
import PageHost from '@/shell/PageHost.vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  useBackClose,
} from '@/shell/lifecycle'

/**
 * Shared by the pages of the first group and emptied after each test, so an index into it counts
 * from the start of the current test.
 */
const log: string[] = []
/**
 * What the pages answer to onBackPress, read at each press, so a test can switch it while a page
 * is open.
 */
let backHandled = false

/** A page that logs its lifecycle and keeps a counter, so a kept-alive page shows its old state. */
function page(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is added only when there is one: the entry page logs "index:load", while a
      // detail page opened with id 7 logs "detail:load" followed by the JSON.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => backHandled)
      onNavigationBarButtonTap((e) => log.push(`${name}:tap:${JSON.stringify(e)}`))
      // The text carries the click count: after one click the index page reads "index 1", and a
      // newly created one would read "index 0".
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Pages with a tab number are reached with switchTab and the others are pushed. The report page's
 * empty title is there for the fallback to the default title.
 */
const pages: [string, PageStyle][] = [
  ['pages/index/index', { title: '首页', tab: 0, ownBar: true }],
  ['pages/index/car', { title: '车辆', tab: 1, ownBar: true }],
  ['pages/car/detail', { title: '车辆详情' }],
  ['pages/car/report', { title: '' }],
  ['pages/purchase/add', { title: '发布求购', buttons: [{ type: 'text', text: '帮助' }] }],
]
/**
 * The component is made once per page, outside load, and named after the last part of its path, so
 * pages/car/detail logs as "detail".
 */
const definitions: PageDefinition[] = pages.map(([path, style]) => {
  const component = page(path.split('/').pop()!)
  return { path, style, load: async () => ({ default: component }) }
})

let wrapper: VueWrapper | null = null
let current: Shell | null = null

async function start(onDeepLink?: (a: string) => void): Promise<Shell> {
  current = createBrowserShell({
    pages: definitions,
    entryPage: 'pages/index/index',
    defaultTitle: 'Trelvan',
    onDeepLink,
  })
  // The tests and the pages use the shared shell object, so the new shell takes its place before
  // the host mounts.
  installShell(current)
  wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
  return current
}
async function settle() {
  // Several rounds are needed because one finished promise, such as a page's load, can start the
  // next render.
  for (let i = 0; i < 3; i++) await flushPromises()
}
/**
 * Layers of kept-alive pages stay in the DOM while hidden, so this filters by visibility; layer
 * below finds a page whether it is shown or not.
 */
const visiblePage = () =>
  wrapper!
    .findAll('.shell-layer')
    .filter((l) => l.isVisible())
    .map((l) => l.attributes('data-page'))
const layer = (route: string) => wrapper!.find(`.shell-layer[data-page="${route}"]`)

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  hostStateOf(current)?.dispose()
  // Without this the next start would find the last page's address in the hash and treat it as a
  // deep link.
  history.replaceState(null, '', '#')
  log.length = 0
  backHandled = false
})

describe('page host (browser shell)', () => {
  test('pushes decode the query once, follow with hash and title, and keep pages below alive', async () => {
    await start()
    expect(visiblePage()).toEqual(['pages/index/index'])
    // Leaves a count of 1 on the entry page, which must still be there after the detail page has
    // come and gone.
    await wrapper!.find('.page-index').trigger('click')

    await shell.navigateTo('/pages/car/detail?id=7&q=a%26b%3Dc&city=%E5%8C%97%E4%BA%AC&bad=%E4%B8')
    await settle()
    expect(log).toContain('detail:load{"id":"7","q":"a&b=c","city":"北京","bad":"%E4%B8"}')
    expect(visiblePage()).toEqual(['pages/car/detail'])
    // The malformed escape was kept as raw text, so writing it back encodes its percent signs:
    // %E4%B8 becomes %25E4%25B8. The valid values come out as they went in.
    expect(location.hash).toBe('#/pages/car/detail?id=7&q=a%26b%3Dc&city=%E5%8C%97%E4%BA%AC&bad=%25E4%25B8')
    expect(document.title).toBe('车辆详情')
    expect(layer('pages/car/detail').find('.shell-bar__title').text()).toBe('车辆详情')
    expect(layer('pages/car/detail').find('.shell-bar__back').exists()).toBe(true)

    await shell.navigateBack()
    await settle()
    expect(visiblePage()).toEqual(['pages/index/index'])
    expect(wrapper!.find('.page-index').text()).toBe('index 1')
    // A page that was left by going back is removed, not just hidden as the pages below it are.
    expect(layer('pages/car/detail').exists()).toBe(false)
    expect(location.hash).toBe('#/pages/index/index')
    expect(document.title).toBe('首页')
  })

  test('a tab switch closes the pages above the tabs and keeps created tab pages with their state', async () => {
    await start()
    await wrapper!.find('.page-index').trigger('click')
    await shell.navigateTo('/pages/car/detail')
    await shell.switchTab('/pages/index/car')
    await settle()
    // The stack holds only the tab in view; the index tab is absent from it although its layer is
    // kept.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/car'])
    expect(layer('pages/car/detail').exists()).toBe(false)
    await shell.switchTab('/pages/index/index')
    await settle()
    expect(visiblePage()).toEqual(['pages/index/index'])
    expect(wrapper!.find('.page-index').text()).toBe('index 1')
    // Coming back to the tab shows the existing page again, so its load hook must not run a second
    // time.
    expect(log.filter((l) => l.startsWith('index:load'))).toHaveLength(1)
    expect(layer('pages/index/car').exists()).toBe(true)
  })

  test('the browser back button goes back one page; one extra history entry at most', async () => {
    await start()
    const base = history.length
    await shell.navigateTo('/pages/car/detail')
    await shell.navigateTo('/pages/car/report')
    // Two pushes add one history entry, not two: the stack of pages is the shell's own, and the
    // browser needs just one entry to have something to go back from.
    expect(history.length).toBe(base + 1)
    history.back()
    // The browser reports a history move asynchronously, so the stack changes some time after back
    // returns.
    await vi.waitFor(() => expect(shell.getCurrentPages()).toHaveLength(2), BUSY)
    await settle()
    expect(visiblePage()).toEqual(['pages/car/detail'])
    expect(location.hash).toBe('#/pages/car/detail')
    expect(document.title).toBe('车辆详情')
  })

  test('the bar arrow asks the page first: onBackPress answering true keeps it', async () => {
    await start()
    await shell.navigateTo('/pages/car/detail')
    await settle()
    backHandled = true
    await layer('pages/car/detail').find('.shell-bar__back').trigger('click')
    // The stack still has two pages because the page answered that it dealt with the press itself.
    expect(shell.getCurrentPages()).toHaveLength(2)
    backHandled = false
    await layer('pages/car/detail').find('.shell-bar__back').trigger('click')
    expect(shell.getCurrentPages()).toHaveLength(1)
  })

  test('a title-bar button fires the tap event; the title can change and falls back to the default', async () => {
    await start()
    await shell.navigateTo('/pages/purchase/add')
    await settle()
    await layer('pages/purchase/add').find('.shell-bar__button').trigger('click')
    expect(log).toContain('add:tap:{"index":0,"float":"right","text":"帮助"}')
    shell.setNavigationBarTitle('新标题')
    await settle()
    expect(layer('pages/purchase/add').find('.shell-bar__title').text()).toBe('新标题')
    // The new title belongs to the page, so both its bar and the document take it.
    expect(document.title).toBe('新标题')
    await shell.navigateTo('/pages/car/report')
    // The report page has an empty title of its own, so the document shows the shell's default and
    // not the title set on the page below.
    expect(document.title).toBe('Trelvan')
  })

  test('an unknown page rejects and changes nothing', async () => {
    await start()
    await expect(shell.navigateTo('/pages/nowhere')).rejects.toThrow('page not found: pages/nowhere')
    // The rejection must come before any change to stack or hash, so a mistyped path leaves the
    // user where they were.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  test('a fresh load on a page address opens the entry page, then hands the address to the app', async () => {
    // The hash has to be in place before start, as the shell looks at it while starting.
    history.replaceState(null, '', '#/pages/car/detail?id=9')
    const onDeepLink = vi.fn()
    await start(onDeepLink)
    await vi.waitFor(() => expect(onDeepLink).toHaveBeenCalledWith('/pages/car/detail?id=9'), BUSY)
    expect(log[0]).toBe('index:load')
    // The shell does not open the detail page itself; it passes the address on and leaves the
    // stack at the entry page.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('the back key with something open over the page', () => {
  // Names of the open popups. Tests open one by assigning the list, and the close callbacks take
  // names out again.
  const popups = ref<string[]>([])
  /** A page that opens two popups, one over the other, each tied to the back key. */
  const PopupPage = defineComponent({
    setup() {
      // Both are registered up front, the sheet first; only those whose name is in the list count
      // as open.
      for (const name of ['sheet', 'viewer'])
        useBackClose(
          () => popups.value.includes(name),
          () => (popups.value = popups.value.filter((p) => p !== name)),
        )
      return () => h('div', { class: 'popup-page' }, popups.value.join(','))
    },
  })
  // Its load rejects each time, so the host has to show its failure view in place of the page.
  const failing: PageDefinition = {
    path: 'pages/car/offer',
    style: { title: '出价', ownBar: true },
    load: () => Promise.reject(new Error('chunk failed')),
  }

  // Same steps as start, but with the test's own pages. The list must contain pages/index/index,
  // which is the entry page.
  async function startWith(defs: PageDefinition[]): Promise<Shell> {
    current = createBrowserShell({ pages: defs, entryPage: 'pages/index/index', defaultTitle: 'Trelvan' })
    installShell(current)
    wrapper = mount(PageHost, { attachTo: document.body })
    await settle()
    return current
  }

  afterEach(() => {
    popups.value = []
  })

  test('on a tab page each back closes the topmost popup; the entry for it comes and goes', async () => {
    await startWith([
      {
        path: 'pages/index/index',
        style: { title: '首页', tab: 0, ownBar: true },
        load: async () => ({ default: PopupPage }),
      },
    ])
    const base = history.length
    popups.value = ['sheet']
    await settle()
    popups.value = ['sheet', 'viewer']
    await settle()
    // One entry for the back key, however many popups are open.
    expect(history.length).toBe(base + 1)

    history.back()
    // The viewer was opened last, so the first back closes it and leaves the sheet.
    await vi.waitFor(() => expect(popups.value).toEqual(['sheet']))
    // That back used up the extra entry while the sheet is still open. The shell has to put one
    // there again, and the next back may only start once it has, or it would leave the base entry.
    await vi.waitFor(() => expect(history.state?.shell).toBe('extra'))
    history.back()
    await vi.waitFor(() => expect(popups.value).toEqual([]))
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(history.state?.shell).toBe('base')
  })

  test('a popup closed by its own close mark takes its entry away again', async () => {
    await startWith([
      {
        path: 'pages/index/index',
        style: { title: '首页', tab: 0, ownBar: true },
        load: async () => ({ default: PopupPage }),
      },
    ])
    popups.value = ['sheet']
    await settle()
    expect(history.state?.shell).toBe('extra')
    popups.value = []
    // With nothing left to close, a remaining extra entry would make the user's next back do
    // nothing visible.
    await vi.waitFor(() => expect(history.state?.shell).toBe('base'))
  })

  test('on a pushed page back closes the popup and keeps the page; the next back leaves it', async () => {
    // Keeps the two tab pages and gives the detail path a page with popups instead of the logging
    // one.
    await startWith([
      ...definitions.slice(0, 2),
      { path: 'pages/car/detail', style: { title: '车辆详情' }, load: async () => ({ default: PopupPage }) },
    ])
    await shell.navigateTo('/pages/car/detail')
    await settle()
    popups.value = ['sheet']
    await settle()
    history.back()
    await vi.waitFor(() => expect(popups.value).toEqual([]))
    await settle()
    // The first back was spent on the popup, so both pages are still on the stack.
    expect(shell.getCurrentPages()).toHaveLength(2)
    history.back()
    await vi.waitFor(() => expect(shell.getCurrentPages()).toHaveLength(1))
  })

  test('a page whose code fails to load shows its bar with the way back, and the way home on a tab page', async () => {
    // The load is made to fail on purpose, so error output is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startWith([
      ...definitions,
      failing,
      { ...failing, path: 'pages/index/order', style: { title: '订单', tab: 2, ownBar: true } },
    ])
    await shell.navigateTo('/pages/car/offer')
    await settle()
    const offer = layer('pages/car/offer')
    expect(offer.find('.shell-failed__retry').text()).toBe('页面加载失败，点击重试')
    expect(offer.find('.shell-bar__title').text()).toBe('出价')
    // The bar comes from the page's style and not from its component, so it is there even though
    // the page asks for its own bar and its code never arrived.
    expect(offer.find('.shell-bar__back').exists()).toBe(true)
    await offer.find('.shell-failed__way').trigger('click')
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    await shell.switchTab('/pages/index/order')
    await settle()
    const order = layer('pages/index/order')
    // A tab page has no page below it to go back to, so the failure view offers the way home
    // instead of an arrow.
    expect(order.find('.shell-bar__back').exists()).toBe(false)
    expect(order.find('.shell-failed__way').text()).toBe('返回首页')
    await order.find('.shell-failed__way').trigger('click')
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
