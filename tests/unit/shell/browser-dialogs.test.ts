/*
 * Runs the browser shell with a real PageHost in the document and checks what its dialogs, scroll
 * reports and phone calls do to the DOM. Each test calls start, which builds a shell with one tab
 * page, installs it behind the shared shell object and mounts the host. The tests then call that
 * object, click the rendered elements and compare the answers. The page's scroll hooks write to a
 * module-level list, which the clean-up empties along with the toast, the loading indicator, the
 * host and the shell.
 */
import { BUSY } from '../../support/busy'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installShell, shell, type Shell } from '@/shell'
import { createBrowserShell } from '@/shell/browser'
import { hostStateOf } from '@/shell/host-state'
import PageHost from '@/shell/PageHost.vue'
import { onPageScroll, onReachBottom } from '@/shell/lifecycle'

const events: string[] = []
const Home = defineComponent({
  setup() {
    onPageScroll((e) => events.push(`scroll:${e.scrollTop}`))
    onReachBottom(() => events.push('bottom'))
    return () => h('div', 'home')
  },
})

let current: Shell | null = null
let wrapper: VueWrapper | null = null

async function start() {
  current = createBrowserShell({
    pages: [
      { path: 'pages/index/index', style: { title: '首页', tab: 0 }, load: async () => ({ default: Home }) },
    ],
    entryPage: 'pages/index/index',
    defaultTitle: 'Trelvan',
  })
  installShell(current)
  wrapper = mount(PageHost, { attachTo: document.body })
  // The page component comes from an async load, so a single flush may not be enough to have it
  // rendered.
  for (let i = 0; i < 3; i++) await flushPromises()
}

/**
 * Counts only toasts that are displayed, since an element hidden with display none can still be in
 * the document.
 */
const toastTexts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

afterEach(() => {
  // Toast and loading indicator are hidden while the shell is still in place; the host and the
  // shell's own state go after them.
  shell.hideToast()
  shell.hideLoading()
  wrapper?.unmount()
  hostStateOf(current)?.dispose()
  events.length = 0
})

describe('browser dialogs', () => {
  test('hiding the loading indicator leaves a toast shown meanwhile; a new toast replaces the old', async () => {
    await start()
    shell.showLoading({ title: '加载中', mask: true })
    shell.showToast('第一条')
    shell.showToast('第二条')
    // The loading indicator was shown first and is hidden last; that must not take down the second
    // toast, which has already replaced the first.
    shell.hideLoading()
    await flushPromises()
    await vi.waitFor(() => expect(toastTexts()).toEqual(['第二条']), BUSY)
  })

  test('the same toast asked for again while it shows stays the one element; it shows anew once gone', async () => {
    await start()
    shell.showToast('网络请求出错')
    await vi.waitFor(() => expect(toastTexts()).toEqual(['网络请求出错']), BUSY)
    const first = document.querySelector('.van-toast')
    shell.showToast('网络请求出错')
    shell.showToast({ title: '网络请求出错', icon: 'none' })
    await flushPromises()
    expect(toastTexts()).toEqual(['网络请求出错'])
    // Comparing the element itself, not just its text, proves that the repeated calls did not swap
    // in a new toast.
    expect(document.querySelector('.van-toast')).toBe(first)

    shell.hideToast()
    // Once hidden, the same text counts as a new request, so being equal to the last toast must
    // not suppress it.
    shell.showToast('网络请求出错')
    await vi.waitFor(() => expect(document.querySelectorAll('.van-toast').length).toBeGreaterThan(0), BUSY)
    await vi.waitFor(() => expect(toastTexts()).toEqual(['网络请求出错']), BUSY)
  })

  test('a second modal waits for the first, and each gets its own answer', async () => {
    await start()
    // Neither promise is awaited yet: the first settles only on a click, and the second dialog
    // must not appear before that.
    const first = shell.showModal({ title: '提示', content: '一' })
    const second = shell.showModal({ content: '二', showCancel: true })
    await vi.waitFor(
      () => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('一'),
      BUSY,
    )
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(
      () => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('二'),
      BUSY,
    )
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  test('the action sheet resolves with the tapped index and rejects when dismissed', async () => {
    await start()
    const picked = shell.showActionSheet({ title: '选择上传方式', itemList: ['拍照', '从手机相册选择'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), BUSY)
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    // Indexes count from zero, so tapping the second of two items gives 1.
    expect(await picked).toBe(1)

    const dismissed = shell.showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    // Dismissal is a rejection and not an index, so callers have to handle it.
    await expect(dismissed).rejects.toThrow('cancel')
  })
})

describe('page scrolling', () => {
  test('reports the scroll and reaching the bottom once per reach', async () => {
    await start()
    const scroller = document.querySelector('.shell-scroll') as HTMLElement
    // Fixed sizes give the page a scroll range of 1000 - 600 = 400, so the distance left to the
    // bottom is 400 minus the scroll position.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      // Waits one animation frame per step, so that each position is reported before the next one
      // replaces it.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
    await scrollTo(100)
    await scrollTo(360)
    await scrollTo(380)
    await scrollTo(100)
    await scrollTo(400)
    // At 360 only 40 are left, which counts as the bottom; 380 is still within reach and adds no
    // second event. Going back to 100 arms it again, so 400 reports it once more.
    expect(events).toEqual([
      'scroll:100',
      'scroll:360',
      'bottom',
      'scroll:380',
      'scroll:100',
      'scroll:400',
      'bottom',
    ])
  })
})

describe('phone call', () => {
  test.each([
    ['a number with spaces and dashes', '400-808 6626', 'tel:4008086626'],
    ['markup and a script link reach nothing but the digits', '"><b>1</b>javascript:2', 'tel:12'],
    ['an international number', '+86 138 0013 8001', 'tel:+8613800138001'],
  ])('%s: a link of its own is followed, outside this page, and removed', async (_name, input, href) => {
    await start()
    const followed: { href: string; target: string; rel: string; attached: boolean }[] = []
    // The link is gone again after the call, so its attributes and whether it is attached are
    // recorded at the moment of the click. The mock also keeps the click from being followed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push({
        href: this.getAttribute('href') ?? '',
        target: this.target,
        rel: this.rel,
        attached: this.isConnected,
      })
    })
    const address = window.location.href
    shell.makePhoneCall(input)
    expect(click).toHaveBeenCalledTimes(1)
    expect(followed).toEqual([{ href, target: '_blank', rel: 'noopener noreferrer', attached: true }])
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
    // The page's own address must stay the same, since the call goes through a separate link.
    expect(window.location.href).toBe(address)
  })

  test('a number without a digit dials nothing', async () => {
    await start()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    shell.makePhoneCall('客服')
    expect(click).not.toHaveBeenCalled()
  })
})
