// The two full-height vehicle pagers, the vehicles tab and the recommendations, take a vehicle's
// id the same way: a plain number is asked about, opened and toggled; anything else is drawn but
// asks nothing, opens no page and sends no favourite change.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import CarTab from '@/pages/index/car.vue'
import Recommend from '@/pages/index/recommend.vue'
import { resetRequestClients } from '@/usedcar/request'
import { stopCountdown, stopDetailCountdown } from '@/usedcar/helper/time'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell, usePageTests } from '../../support/test-shell-helpers'

const LIST = '/mobile/carGoods/roundList'
const IS_COLLECTION = '/mobile/carCollection/isCollection'
const COLLECTION_ADD = '/mobile/carCollection/add'
const COLLECTION_DEL = '/mobile/carCollection/del'

const PAGES = [
  ['the vehicles tab', CarTab, 'pages/index/car'],
  ['the recommendations', Recommend, 'pages/index/recommend'],
] as const

/**
 * Builds one list record whose goods is the value under test, typed unknown so that malformed ids
 * can be passed in. The rest stays valid, so only the id can make a difference.
 */
function vehicle(goods: unknown) {
  // Formats a moment relative to now as the first 19 characters of the ISO text with a space for
  // the "T", such as "2026-06-01 12:00:00". The round below began one hour ago and ends in two.
  const at = (ms: number) => new Date(Date.now() + ms).toISOString().slice(0, 19).replace('T', ' ')
  return {
    goods,
    carDetail: { id: 1, name: '解放J6P', registrationDate: '2021-05-01', mileage: 286000 },
    parkingArea: { provinceName: '山东省' },
    roundInfo: { id: 1, type: 1, startTime: at(-3600_000), endTime: at(7200_000) },
    basicPhotoList: [{ type: 1, url: '/files/a.svg' }],
  }
}

/**
 * A recorded body may be JSON text or an object already; both come out as an object that can be
 * compared.
 */
const body = (r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : (r.data as any))

/**
 * One flush may not be enough when a reply leads to a further request, as the list leads to the
 * favourite question, so the queue is flushed eight times.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(component: Component, route: string, goods: unknown) {
  // The reply is registered before the page is mounted, so a list request sent during mounting
  // already finds it.
  testShell().http.respond(LIST, { code: 0, msg: '', data: { records: [vehicle(goods)], total: 1 } })
  const mounted = mountPage(component, {
    route,
    global: { stubs: { UcLayout: { template: '<div><slot /></div>' }, CarListBig: true } },
  })
  await settle()
  return mounted.wrapper
}

usePageTests(Date.now())

beforeEach(() => {
  resetRequestClients()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  testShell().http.respond('/enum', { code: 0, msg: '', data: [] })
  // The answer 1 means the vehicle is a favourite, which is why the plain id starts with the label
  // "取消收藏" and a tap removes it.
  testShell().http.respond(IS_COLLECTION, { code: 0, msg: '', data: 1 })
  testShell().http.respond(COLLECTION_ADD, { code: 0, msg: '', data: null })
  testShell().http.respond(COLLECTION_DEL, { code: 0, msg: '', data: null })
  // With a user logged in, a missing login cannot be the reason why a refused id sends no
  // favourite change.
  useUserStore().$patch({ isLogin: true, token: 't' })
})

// The stop functions take no handle, so the countdowns are shared module state that would
// otherwise run on into the next test.
afterEach(() => {
  stopCountdown()
  stopDetailCountdown()
  resetRequestClients()
})

describe.each(PAGES)('%s', (_page, component, route) => {
  // Each value resembles an id but is not a plain number. Put into the detail address, '7&round=2'
  // would even add a second parameter.
  test.each<[string, unknown]>([
    ['a text with more than digits', '7&round=2'],
    ['a path', '../7'],
    ['a negative number', -7],
    ['an object', { id: 7 }],
  ])('an id that is %s is refused', async (_name, goods) => {
    const wrapper = await open(component, route, goods)
    // The title proves that the vehicle was drawn. Without this check an empty page would pass the
    // three expectations of silence below.
    expect(wrapper.find('[data-test="pager-title"]').exists()).toBe(true)
    await wrapper.find('.vehicle-pager__detail').trigger('click')
    await wrapper.find('[data-test="pager-title"]').trigger('click')
    await wrapper.find('.vehicle-pager__fav').trigger('click')
    await settle()
    expect(testShell().http.find(IS_COLLECTION)).toEqual([])
    expect([...testShell().http.find(COLLECTION_ADD), ...testShell().http.find(COLLECTION_DEL)]).toEqual([])
    expect(testShell().navigation).toEqual([])
  })

  test('a plain id is asked about, opened and toggled', async () => {
    const wrapper = await open(component, route, 7)
    // The favourite question carries the id as text, '7', while the change further down carries
    // the number 7.
    expect(testShell().http.find(IS_COLLECTION).map(body)).toEqual([{ goods: '7' }])
    expect(wrapper.find('.vehicle-pager__fav').text()).toBe('取消收藏')
    await wrapper.find('.vehicle-pager__fav').trigger('click')
    await settle()
    expect(testShell().http.find(COLLECTION_DEL).map(body)).toEqual([{ goods: 7 }])
    // The favourite question would still be answered with 1, so the new label comes from the
    // toggle itself and not from asking again.
    expect(wrapper.find('.vehicle-pager__fav').text()).toBe('加入收藏')
    await wrapper.find('.vehicle-pager__detail').trigger('click')
    expect(testShell().navigation).toMatchObject([{ url: '/pages/car/detail?id=7' }])
  })
})
