// Both vehicle lists by state ("我卖的车" and "车源管理") drawn through their shared list: the tab
// named by the page's "type" is asked first, a tap on it again asks nothing while another tab
// asks its state's first page; a row tap leads to each list's own page (or toasts while the
// vehicle is being listed); a vehicle in an open deal dials either party from the source list.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import OwnerList from '@/pages/user/carOwners/list.vue'
import SourceList from '@/pages/user/carSource/list.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { layoutStub, navigations, ok, requests, settle, startAsBuyer, toasts } from '../../support/page-tests'

const LIST = '/mobile/carGoods/userCarList'
const pages: MountedPage[] = []

const ROWS = [
  { id: 7, name: '解放J6P', status: 32, price: 180000, creator: 'P101', baseImageUrl: '/a.png' },
  { id: 8, name: '东风天龙', status: 11, price: 0, creator: 'P101', baseImageUrl: '/b.png' },
  {
    id: 9,
    name: '重汽豪沃',
    status: 35,
    price: 150000,
    creator: 'P101',
    baseImageUrl: '/c.png',
    orderInfo: {
      id: 3,
      flow: 1,
      buyer: { phoneNumber: '13800138001' },
      seller: { phoneNumber: '13800138003' },
    },
  },
]

const LISTS = [
  {
    kind: 'owner',
    page: OwnerList,
    route: 'pages/user/carOwners/list',
    detail: '/pages/user/carOwners/detail?id=7',
  },
  {
    kind: 'source',
    page: SourceList,
    route: 'pages/user/carSource/list',
    detail: '/pages/user/carSource/detail?id=7',
  },
] as const

async function open(list: (typeof LISTS)[number], query: Record<string, string> = {}) {
  testShell().http.respond(LIST, ok({ records: ROWS, total: ROWS.length }))
  const page = mountPage(list.page, { route: list.route, query, global: { stubs: layoutStub } })
  pages.push(page)
  await settle(16)
  return page
}

/** The query of each list page asked, as "Pn=1&state=4". */
const asked = () => requests(LIST).map((r) => r.url.split('?')[1])
const tab = (page: MountedPage, label: string) =>
  page.wrapper.findAll('.uc-tabs__item').find((t) => t.text() === label)!
const cards = (page: MountedPage, kind: string) => page.wrapper.findAll(`[data-test="${kind}-row"]`)

beforeEach(() => startAsBuyer())
afterEach(() => {
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

describe.each(LISTS)('the $kind list', (list) => {
  test('the tab of the page’s type is asked first; the same tab again asks nothing, another its first page', async () => {
    const page = await open(list, { type: '4' })
    expect(cards(page, list.kind).map((c) => c.find('.vehicle-row__name').text())).toEqual([
      '解放J6P',
      '东风天龙',
      '重汽豪沃',
    ])
    expect(asked()).toEqual(['Pn=1&state=4'])
    await tab(page, '已上架').trigger('click')
    await settle(8)
    expect(asked()).toEqual(['Pn=1&state=4'])
    await tab(page, '交易中').trigger('click')
    await settle(8)
    expect(asked()).toEqual(['Pn=1&state=4', 'Pn=1&state=5'])
  })

  test('a row opens the list’s own page; a vehicle being listed only toasts', async () => {
    const page = await open(list)
    await cards(page, list.kind)[1].trigger('click')
    await settle(4)
    expect(toasts()).toContain('车辆上架中')
    expect(navigations()).toEqual([])
    await cards(page, list.kind)[0].trigger('click')
    await settle(4)
    expect(navigations()).toEqual([`navigateTo ${list.detail}`])
  })
})

test('the source list dials each party of an open deal without opening the row', async () => {
  const page = await open(LISTS[1])
  const calls = cards(page, 'source')[2].findAll('button')
  expect(calls.map((b) => b.text())).toEqual(['联系买家', '联系卖家'])
  await calls[0].trigger('click')
  await vi.dynamicImportSettled()
  await settle(8)
  await calls[1].trigger('click')
  await vi.dynamicImportSettled()
  await settle(8)
  expect(testShell().phoneCalls).toEqual(['13800138001', '13800138003'])
  expect(navigations()).toEqual([])
})
