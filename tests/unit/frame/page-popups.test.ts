// The back key over a page's own popups (the kit popup used directly, not the shared ones): it
// closes the open popup and keeps the page; the next back leaves the page as before.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import AdvertisingPage from '@/pages/union/advertising.vue'
import BrandPage from '@/pages/public/brand.vue'
import InspectionAdd from '@/pages/user/inspection/add.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { layoutStub, ok, settle, startAsBuyer } from '../../support/page-tests'

/**
 * The id 1 is what the `[data-brand="1"]` selector below taps, and the child series gives the
 * drawer something to list.
 */
const TREE = [
  { id: 1, name: '解放', logo: '', namePinyin: 'J', pid: 0, children: [{ id: 101, name: 'J6P', pid: 1 }] },
]

type Wrapper = VueWrapper<any>
// The kit popup hides a closed popup (it stays in the tree).
const shown = (popup: DOMWrapper<Element>) =>
  popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
/**
 * Picks the popup by its picker's title, because a page can hold several pickers in the tree at
 * once.
 */
const pickerTitled = (w: Wrapper, title: string) =>
  w.findAll('.van-popup').find((p) => p.find('.van-picker__title').text() === title) as DOMWrapper<Element>

/**
 * `open` performs the taps that bring the popup up. `popup` is a function so that the element is
 * looked up afresh before and after the back key.
 */
const ROWS: {
  name: string
  component: unknown
  route: string
  open: (w: Wrapper) => Promise<void>
  popup: (w: Wrapper) => DOMWrapper<Element>
}[] = [
  {
    name: 'the month picker of "广告收益"',
    component: AdvertisingPage,
    route: 'pages/union/advertising',
    open: (w) => w.find('.sample-ledger__month').trigger('click'),
    // Recognised by the picker inside it, as other popups may be in the tree.
    popup: (w) => w.findAll('.van-popup').find((p) => p.find('.van-picker').exists())!,
  },
  {
    name: 'the series drawer of the brand picker',
    component: BrandPage,
    route: 'pages/public/brand',
    open: (w) => w.find('[data-brand="1"]').trigger('click'),
    popup: (w) => w.find('.brand-page__drawer'),
  },
  {
    name: 'the channel picker of an inspection order',
    component: InspectionAdd,
    route: 'pages/user/inspection/add',
    open: async (w) => {
      // The second radio has to be chosen first: the channel field is tapped only after the form
      // has redrawn for that choice.
      await w.findAll('.van-radio')[1].trigger('click')
      await settle()
      await w.find('input[placeholder="请选择渠道类型"]').trigger('click')
    },
    popup: (w) => pickerTitled(w, '渠道类型'),
  },
  {
    name: 'the time picker of an inspection order',
    component: InspectionAdd,
    route: 'pages/user/inspection/add',
    open: (w) => w.find('input[placeholder="请选择验车时间"]').trigger('click'),
    popup: (w) => w.find('[data-test="inspection-time-picker"]'),
  },
]

const pages: MountedPage[] = []

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond('/car-user/carManage/getCarBrandList', ok(TREE))
  testShell().http.respond('/enum', ok([{ label: '物流公司', value: 1 }]))
})

afterEach(() => {
  // Pages go before the real clock returns, so they are torn down under the timers they ran with.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

describe('the back key over a page popup', () => {
  test.each(ROWS)('closes $name and keeps the page; the next back leaves it', async (row) => {
    const stack = testShell().pageStack
    const page = mountPage(row.component as never, { route: row.route, global: { stubs: layoutStub } })
    pages.push(page)
    await settle()
    // The starting point: without it, a layer found after opening could not be credited to the
    // popup.
    expect(stack.topHasLayers).toBe(false)

    await row.open(page.wrapper)
    await settle()
    expect(shown(row.popup(page.wrapper))).toBe(true)
    expect(stack.topHasLayers).toBe(true)

    testShell().pressBack()
    await settle()
    expect(shown(row.popup(page.wrapper))).toBe(false)
    expect(stack.topHasLayers).toBe(false)
    // The first back is used up by the popup, so the same page is still on top and still loaded.
    expect(stack.top?.context).toBe(page.context)
    expect(page.context.isUnloaded).toBe(false)

    testShell().pressBack()
    await settle()
    // With no layer left, the second back reaches the page itself.
    expect(page.context.isUnloaded).toBe(true)
  })
})
