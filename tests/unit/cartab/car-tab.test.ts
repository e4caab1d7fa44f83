// The vehicles tab against a scripted server: what it asks for, how the hand-over keys steer it,
// the exclusive round kind, replies that arrive late, the filter bar and the countdowns.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CarTab from '@/pages/index/car.vue'
import VtTabs from '@/usedcar/components/vt-tabs/vt-tabs.vue'
import { resetRequestClients } from '@/usedcar/request'
import { stopCountdown, stopDetailCountdown } from '@/usedcar/helper/time'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell } from '../../support/test-shell-helpers'

const LIST = '/mobile/carGoods/roundList'
const ENUM = '/enum'

const CATEGORIES = [
  { label: '牵引车', value: { parentValue: 'type', value: 1 } },
  { label: '载货车', value: { parentValue: 'type', value: 2 } },
]

/**
 * Writes local time without a zone mark, so the text names the right moment when it is read back
 * in the same time zone. getMonth counts from 0, hence the added one.
 */
function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** `count` vehicles of round kind `model`, ids from model * 100. */
function vehiclesOf(model: number, count: number) {
  // Read once per call, so the vehicles of one reply share their times: a round that began an hour
  // ago and runs two hours more.
  const now = Date.now()
  // Model 1 with a count of 7 gives the goods numbers 101 to 107; later tests name vehicles by
  // these numbers.
  return Array.from({ length: count }, (_, i) => ({
    goods: model * 100 + i + 1,
    carDetail: {
      id: model * 100 + i + 1,
      name: `车${model}-${i + 1}`,
      registrationDate: '2021-05-01',
      mileage: 286000,
    },
    parkingArea: { provinceName: '山东省' },
    roundInfo: {
      id: i + 1,
      type: model,
      startTime: dateText(now - 3600_000),
      endTime: dateText(now + 7200_000),
    },
    basicPhotoList: [
      { type: 1, url: '/files/a.svg' },
      { type: 5, url: '/files/v.mp4' },
    ],
  }))
}

/**
 * A recorded body can be JSON text or an object; both come out as an object, so the tests compare
 * fields and not text.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : (r.data as any))
const listRequests = () => testShell().http.find(LIST).map(body)

/** A server of `sizes[model]` vehicles per round kind, answering pages of the round list. */
function serveList(sizes: Record<number, number> = { 1: 7, 2: 3, 3: 2 }) {
  // The reply is worked out per request, so paging and switching the round kind run against one
  // script. With 7 vehicles and size 5, page 1 holds the first five, page 2 the other two, and the
  // total stays 7. A model that `sizes` does not name gets an empty list instead of an error.
  testShell().http.respond(LIST, (req: RecordedRequest) => {
    const { current, size, model } = body(req)
    const all = vehiclesOf(model, sizes[model] ?? 0)
    return {
      code: 0,
      msg: '',
      data: { records: all.slice((current - 1) * size, current * size), total: all.length },
    }
  })
}

async function settle(): Promise<void> {
  // A request, its reply and the render that follows hang on one another as promises, so a single
  // flush may stop halfway. The loop counts rounds, not time, and moves no countdown on a faked
  // clock.
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function openTab() {
  // The layout stub keeps its slot so that the tab's content still renders. The card list is
  // stubbed whole: its cards are not drawn, but the props it receives can be read.
  const page = mountPage(CarTab, {
    route: 'pages/index/car',
    global: { stubs: { UcLayout: { template: '<div><slot /></div>' }, CarListBig: true } },
  })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof openTab>>

/** Leaves the tab, lets `between` set storage, and comes back. */
async function showAgain(page: Page, between: () => void = () => {}) {
  page.context.setActive(false)
  // Storage has to be written while the tab is inactive, because the show that follows reads the
  // keys.
  between()
  page.context.setActive(true)
  await settle()
}

const strip = (page: Page) => page.wrapper.findComponent(VtTabs)
/**
 * The tests emit 'change' with an index on this component instead of imitating touch gestures.
 */
const pagerSwipe = (page: Page) => page.wrapper.findComponent({ name: 'van-swipe' })
const chipTexts = (page: Page) => page.wrapper.findAll('.car-tab__chip').map((c) => c.text())

beforeEach(() => {
  resetRequestClients()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Replies shared by the whole suite. The round list is not among them: a test scripts it with
  // serveList before the page mounts, since the first show already asks for it.
  testShell().http.respond(ENUM, { code: 0, msg: '', data: CATEGORIES })
  testShell().http.respond('/mobile/carCollection/isCollection', { code: 0, msg: '', data: 0 })
})

afterEach(() => {
  // The countdowns stop while the test's own clock is still in place; after useRealTimers,
  // clearInterval would no longer reach an interval made on the fake clock.
  stopCountdown()
  stopDetailCountdown()
  resetRequestClients()
  vi.useRealTimers()
})

describe('loading', () => {
  test('the first show asks page 1 of "出出价", five at a time, and toasts the count', async () => {
    serveList()
    const page = await openTab()
    // Comparing the whole array also proves that no second request went out and that no filter
    // field was sent along.
    expect(listRequests()).toEqual([{ current: 1, size: 5, model: 1, order: 0 }])
    // The filter list is stored even when it is empty, as '[]', rather than leaving the key unset.
    expect(testShell().storageData.get('listScreenData')).toBe('[]')
    expect(testShell().toasts.map((t) => t.title)).toContain('为您找到7辆车')
    expect(strip(page).vm.waitingForList).toBe(false)
    // The video is no photo of the list.
    expect(page.wrapper.find('.vehicle-pager__page').findAll('.vehicle-pager__photo')).toHaveLength(1)
    expect(page.wrapper.find('.vehicle-pager__counter').text()).toBe('1/1')
  })

  test('a first page with nothing in it shows the empty notice and no toast', async () => {
    serveList({ 1: 0 })
    const page = await openTab()
    // Matching on the prefix also rules out a toast that announces zero vehicles.
    expect(testShell().toasts.filter((t) => t.title.startsWith('为您找到'))).toEqual([])
    expect(page.wrapper.text()).toContain('暂无车源,光顾一下其他车源吧~')
  })

  test('swiping to the last vehicle of a page asks the next page, and at the end nothing more', async () => {
    serveList({ 1: 7 })
    const page = await openTab()
    // Index 4 is the last of the five vehicles loaded so far, which is what asks for page 2.
    pagerSwipe(page).vm.$emit('change', 4)
    await settle()
    expect(listRequests().map((r) => r.current)).toEqual([1, 2])
    // Both pages are in by now, 5 + 2 = 7 vehicles, equal to the total. Index 6 is the last one,
    // so the request count must stay at 2.
    pagerSwipe(page).vm.$emit('change', 6)
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  test('a failed page can be asked again, and the tab strip is let go all the same', async () => {
    serveList({ 1: 7 })
    const page = await openTab()
    // Answers just the next list request; the one after it falls back to serveList. It has to be
    // scripted after openTab, or page 1 would use it up.
    testShell().http.respondOnce(LIST, { code: 500, msg: '服务繁忙', data: null })
    // Raised by hand so that the false checked below shows the page lowering the flag even when
    // the request fails.
    strip(page).vm.waitingForList = true
    pagerSwipe(page).vm.$emit('change', 4)
    await settle()
    expect(testShell().toasts.at(-1)?.title).toBe('服务繁忙')
    expect(strip(page).vm.waitingForList).toBe(false)
    pagerSwipe(page).vm.$emit('change', 4)
    await settle()
    // Page 2 appears twice, so a failed page is not counted as loaded. Skipping on to page 3 would
    // lose vehicles 106 and 107.
    expect(listRequests().map((r) => r.current)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.vehicle-pager__page')).toHaveLength(7)
  })

  test('a first page that fails leaves the failure state, and a tap on it loads the list', async () => {
    serveList({ 1: 7 })
    // This failure is an HTTP status of 500, unlike the business code in the test before. It is
    // scripted before the page mounts so that page 1 receives it.
    testShell().http.respondOnce(LIST, { statusCode: 500, data: '', header: {} })
    const page = await openTab()
    expect(testShell().toasts.map((t) => t.title)).toContain('服务器开小差啦,请稍后再试~')
    const failed = page.wrapper.find('[data-test="load-failed"]')
    expect(failed.text()).toBe('网络请求出错，点击重试')
    expect(page.wrapper.findAll('.vehicle-pager__page')).toHaveLength(0)
    await failed.trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page.wrapper.findAll('.vehicle-pager__page')).toHaveLength(5)
    expect(listRequests().map((r) => r.current)).toEqual([1, 1])
  })

  test('a page of the round kind left behind is dropped when it answers late', async () => {
    serveList({ 1: 7, 2: 3 })
    const page = await openTab()
    // Holds back requests for page 2 alone, so page 1 of the other round kind is still answered
    // straight away while this one waits.
    const held = testShell().http.hold((r) => r.url.includes(LIST) && body(r).current === 2)
    pagerSwipe(page).vm.$emit('change', 4) // page 2 of "出出价", held
    await settle()
    await page.wrapper.find('[data-model="2"]').trigger('click')
    await settle()
    expect(held.requests).toHaveLength(1)
    // The late reply brings vehicles 106 and 107 of round kind 1. If it were appended, the pager
    // would show 3 + 2 = 5 pages instead of 3.
    held.release({
      statusCode: 200,
      header: {},
      data: { code: 0, msg: '', data: { records: vehiclesOf(1, 7).slice(5), total: 7 } },
    })
    await settle()
    expect(page.wrapper.findAll('.vehicle-pager__page')).toHaveLength(3)
    expect(page.wrapper.find('.vehicle-pager__title').text()).toBe('[山东省]车2-1')
    expect(listRequests().at(-1)).toMatchObject({ model: 2, current: 1 })
  })
})

describe('hand-over keys on a reloading show', () => {
  // The columns are the case name, the storage keys, the fields expected in the request and the
  // chip texts. The step is not the model: step 1 lands on the tab at index 1, and that tab's
  // round kind is 2.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['"carListStep" 1 lands on "一口价"', { carListStep: 1 }, { model: 2 }, []],
    ['"carListStep" 2 lands on "出出价"', { carListStep: 2 }, { model: 1 }, []],
    [
      'a series picked for the list',
      { listSelectBrand: JSON.stringify({ id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'list' }) },
      {
        brandChild: { parentValue: 'brandChild', value: 101, type: 'child' },
        brandParent: { parentValue: 'brandParent', value: 1, type: 'parent' },
      },
      ['J6P', '解放'],
    ],
    [
      "the precise finder's filters",
      { carScreenData: JSON.stringify([{ parentValue: 'fuel', label: '天然气', value: '天然气' }]) },
      { fuel: { parentValue: 'fuel', value: '天然气' } },
      ['天然气'],
    ],
  ])('%s', async (_name, keys, expected, chips) => {
    serveList()
    const page = await openTab()
    await showAgain(page, () => {
      // This key is what turns the return into a reloading show; without it the old list stays.
      testShell().storageData.set('reloadList', 1)
      for (const [k, v] of Object.entries(keys)) testShell().storageData.set(k, v)
    })
    // A partial match, so further fields are tolerated. The expected entries carry no labels; the
    // chip texts below cover those.
    expect(listRequests().at(-1)).toMatchObject({ current: 1, ...expected })
    expect(chipTexts(page)).toEqual(chips)
    // The step must be gone after the show that used it, or a later reload would be sent to the
    // same tab again.
    expect(testShell().storageData.has('carListStep')).toBe(false)
  })

  test('a pick for the open filter popup does not reload the list', async () => {
    serveList()
    const page = await openTab()
    await showAgain(page, () => {
      testShell().storageData.set('reloadList', 1)
      testShell().storageData.set(
        'listSelectBrand',
        JSON.stringify({ id: 1, name: '解放', pid: 0, type: 'sxPop' }),
      )
    })
    // The one request is that of the first show. The 'sxPop' pick holds the reload back although
    // "reloadList" is set.
    expect(listRequests()).toHaveLength(1)
  })

  test('a show without "reloadList" keeps the list and refreshes the favourite flags', async () => {
    serveList()
    const page = await openTab()
    // The key is present after the first show and gone once the tab is inactive, so a plain return
    // finds nothing that calls for a reload.
    expect(testShell().storageData.has('reloadList')).toBe(true)
    await showAgain(page, () => {
      expect(testShell().storageData.has('reloadList')).toBe(false)
      // 101 is both the goods number and the car id of the first vehicle, so this entry hits the
      // one on screen.
      testShell().storageData.set('collectionList', JSON.stringify({ 101: true }))
    })
    expect(listRequests()).toHaveLength(1)
    // The vehicle on screen is now a favourite for the stored map.
    expect(page.wrapper.find('.vehicle-pager__fav').text()).toBe('取消收藏')
  })
})

describe('the filter bar', () => {
  // Gets its three chips through the hand-over of a reloading show, so closing them works on
  // filters that came from storage.
  async function withBrandAndFuel() {
    serveList()
    const page = await openTab()
    await showAgain(page, () => {
      testShell().storageData.set('reloadList', 1)
      testShell().storageData.set(
        'carScreenData',
        JSON.stringify([
          { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
          { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' },
          { parentValue: 'fuel', label: '柴油', value: '柴油' },
        ]),
      )
    })
    return page
  }

  const closeChip = async (page: Page, text: string) => {
    await page.wrapper
      .findAll('.car-tab__chip')
      .find((c) => c.text() === text)!
      .find('.car-tab__chip-close')
      .trigger('click')
    await settle()
  }

  // The series goes alone, while closing the brand takes J6P with it and leaves just the fuel.
  test.each<[string, string[]]>([
    ['J6P', ['解放', '柴油']],
    ['解放', ['柴油']],
  ])('closing "%s" leaves %j', async (chip, left) => {
    const page = await withBrandAndFuel()
    await closeChip(page, chip)
    expect(chipTexts(page)).toEqual(left)
    // The number of chips left decides the expected fields: one chip means fuel alone, two mean
    // the parent brand and fuel. brandChild must be missing in both cases. Sorting frees the check
    // from the order of the keys.
    expect(
      Object.keys(listRequests().at(-1)!)
        .filter((k) => k.startsWith('brand') || k === 'fuel')
        .sort(),
    ).toEqual(left.length === 1 ? ['fuel'] : ['brandParent', 'fuel'])
  })

  test('closing the last chip drops the hand-over keys', async () => {
    const page = await withBrandAndFuel()
    // Two closings empty a bar of three chips, because the brand takes its series along.
    await closeChip(page, '解放')
    await closeChip(page, '柴油')
    expect(page.wrapper.find('[data-test="filter-bar"]').exists()).toBe(false)
    for (const key of ['listSelectBrand', 'carScreenData', 'listScreenData']) {
      // One expression for three keys: "listScreenData" must exist, the two hand-over keys must
      // not.
      expect(testShell().storageData.has(key)).toBe(key === 'listScreenData')
    }
    // Written again by the request that followed: an empty filter list.
    expect(testShell().storageData.get('listScreenData')).toBe('[]')
  })
})

describe('the exclusive round kind', () => {
  function openTo(carSource: string) {
    // Writes the login and the access straight into the store, so no login request needs a script.
    // `isOpen` decides whether the tab shows, `carSource` which categories it lists. Call it
    // before openTab so that the first render already has the tab.
    const user = useUserStore()
    user.$patch({ isLogin: true, token: 't' })
    user.userInfo = { ...user.userInfo, basicInfo: { isOpen: true, carSource } } as any
  }

  test('shows for a user it is open to, lists model 3 in the first exclusive category', async () => {
    openTo('2')
    serveList()
    const page = await openTab()
    await page.wrapper.find('[data-model="3"]').trigger('click')
    await settle()
    expect(testShell().storageData.get('tabModel')).toBe(3)
    // Source '2' names 载货车, and its value 2 goes out as the type filter without a label. The exact
    // match also rules out any further filter.
    expect(listRequests().at(-1)).toEqual({
      current: 1,
      size: 5,
      model: 3,
      order: 0,
      type: { parentValue: 'type', value: 2 },
    })
    // The strip lists only the user's categories; the fixed chip has no close mark and no "清空".
    expect(page.wrapper.findAll('.vt-tabs__item').map((t) => t.text())).toEqual(['载货车'])
    expect(chipTexts(page)).toEqual(['载货车'])
    expect(page.wrapper.find('.car-tab__chip-close').exists()).toBe(false)
    expect(page.wrapper.find('.car-tab__clear').exists()).toBe(false)
  })

  test('without a named category it lists model 3 unfiltered', async () => {
    // An empty source names no category, so there is nothing to fix as a filter: no `type` in the
    // request and no bar.
    openTo('')
    serveList()
    const page = await openTab()
    await page.wrapper.find('[data-model="3"]').trigger('click')
    await settle()
    expect(listRequests().at(-1)).toEqual({ current: 1, size: 5, model: 3, order: 0 })
    expect(page.wrapper.find('[data-test="filter-bar"]').exists()).toBe(false)
  })

  test('losing access while on it goes back to "出出价" and removes the tab', async () => {
    openTo('1')
    serveList()
    const page = await openTab()
    await page.wrapper.find('[data-model="3"]').trigger('click')
    await settle()
    const user = useUserStore()
    // Access ends while the page is on screen and no new show follows, so the page has to react to
    // the store itself.
    user.userInfo = { ...user.userInfo, basicInfo: { isOpen: false } } as any
    await settle()
    expect(page.wrapper.find('[data-model="3"]').exists()).toBe(false)
    expect(listRequests().at(-1)).toMatchObject({ model: 1, current: 1 })
    // The stored round kind must move along; left at 3 it would name a tab that is no longer
    // there.
    expect(testShell().storageData.get('tabModel')).toBe(1)
  })

  test('a guest never sees it', async () => {
    serveList()
    const page = await openTab()
    expect(page.wrapper.findAll('.car-tab__model').map((m) => m.text())).toEqual(['出出价', '一口价'])
  })
})

describe('countdowns', () => {
  test('card mode ticks every record each second; leaving the tab stops it', async () => {
    // Just the interval functions and Date are faked. flushPromises depends on a scheduler that
    // must keep running, so faking more could leave settle() waiting.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serveList({ 1: 3 })
    const page = await openTab()
    await page.wrapper.find('[data-test="mode-toggle"]').trigger('click')
    // The array is taken once and read again after the ticks, so new times show up here only if a
    // tick writes into these same records.
    const list = page.wrapper.findComponent({ name: 'car-list-big' }).props('list') as { timer: string }[]
    const before = list.map((v) => v.timer)
    expect(before.every((t) => /^\d+:\d+:\d+$/.test(t))).toBe(true)
    vi.advanceTimersByTime(1000)
    const after = list.map((v) => v.timer)
    expect(after).not.toEqual(before)

    page.context.setActive(false)
    vi.advanceTimersByTime(3000)
    // Three seconds pass without a change, so no interval is still writing to the records.
    expect(list.map((v) => v.timer)).toEqual(after)
  })

  test('a long card list draws the cards near the screen, and a card scrolled into view counts at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serveList({ 1: 12 })
    const page = await openTab()
    await page.wrapper.find('[data-test="mode-toggle"]').trigger('click')
    // Twelve vehicles at five a page need three pages; the first show loads one and the two scroll
    // events load the others.
    page.emit('onReachBottom')
    await settle()
    page.emit('onReachBottom')
    await settle()
    expect(listRequests().map((r) => r.current)).toEqual([1, 2, 3])

    // A function, because the array handed to the card list changes with scrolling and a kept one
    // would go stale.
    const drawn = () => page.wrapper.findComponent({ name: 'car-list-big' }).props('list') as any[]
    // Cards are taken as 330px high until measured; the screen is 812px.
    expect(drawn().map((v) => v.goods)).toEqual([101, 102, 103])

    // At 330px a card, the screen from 2000 to 2812 covers cards 107 to 109. Card 106 ends at
    // 1980, just above the screen, and is drawn as well.
    page.emit('onPageScroll', { scrollTop: 2000 })
    await settle()
    const shown = drawn()
    expect(shown.map((v) => v.goods)).toEqual([106, 107, 108, 109])
    // The fake clock has not moved since the scroll, so the text must be written when a card comes
    // into view, not at the next tick.
    expect(shown.every((v) => /^\d+:\d+:\d+$/.test(v.timer))).toBe(true)
    const before = shown.map((v) => v.timer)
    vi.advanceTimersByTime(1000)
    expect(drawn().map((v) => v.timer)).not.toEqual(before)
  })
})
