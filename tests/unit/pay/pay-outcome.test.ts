// A payment's outcome goes to the page that paid. Three pages lie in the stack: the offer list,
// the order detail above it and a second offer list on top, which pays a deposit through the pay
// sheet. Only the payer reloads when its sheet closes; the pages below load on their next show.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// The kit's style sheets mean nothing to the test DOM (and Node cannot load .css).
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import BidInfo from '@/pages/user/bid/bidInfo.vue'
import BidList from '@/pages/user/bid/index.vue'
import UcPayModal from '@/usedcar/components/uc-pay-modal/uc-pay-modal.vue'
import { usePayStore } from '@/usedcar/store/modules/pay'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import {
  layoutStub,
  ok,
  requests,
  runningOffer,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

const LIST = '/mobile/carAuction/getUserOfferList'
const DETAIL = '/mobile/carAuction/getUserOfferDetail'
const PAY = '/mobile/pay/prepay'

const pages: MountedPage[] = []
let sheet: VueWrapper<any> | undefined

beforeEach(() => {
  startAsBuyer()
  testShell().storageData.set('instructions', 1)
  const http = testShell().http
  http.respond(LIST, ok({ List: [runningOffer()], IsLast: true }))
  http.respond(DETAIL, () => ok(runningOffer()))
  http.respond('/mobile/carAuction/deposit', ok(8101))
  http.respond('/mobile/pay/tradeInfo', ok({ id: 8101, amount: 500, payTime: null }))
  http.respond('/mobile/pay/getPayType', ok([{ value: 1, label: '余额支付', alias: 'wallet', amount: 5000 }]))
  http.respond(PAY, ok(null, '支付成功'))
})

afterEach(() => {
  sheet?.unmount()
  sheet = undefined
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

async function push(component: unknown, route: string, query: Record<string, string>) {
  const page = mountPage(component as any, { route, query, global: { stubs: layoutStub } })
  pages.push(page)
  await settle()
  return page
}

/** The three pages, bottom first, and the one pay sheet the top page's frame shows. */
async function openStack() {
  const under = await push(BidList, 'pages/user/bid/index', {})
  const detail = await push(BidInfo, 'pages/user/bid/bidInfo', { id: '31' })
  const payer = await push(BidList, 'pages/user/bid/index', {})
  sheet = mount(UcPayModal)
  return { under, detail, payer }
}

const listLoads = () => requests(LIST).length
const detailLoads = () => requests(DETAIL).length

/** The top list asks to pay the deposit and confirms the amount; the sheet opens. */
async function startDeposit(payer: MountedPage) {
  testShell().answerModals(true)
  await payer.wrapper.find('[data-test="bid-card-deposit"]').trigger('click')
  await settle()
  expect(usePayStore().payShow).toBe(true)
}

async function typePassword() {
  for (const key of [0, 1, 2, 3, 4, 5]) await sheet!.find(`[data-index="${key}"]`).trigger('click')
}

describe('a deposit paid on the top page of a stack', () => {
  test.each([
    [
      'paid',
      async () => {
        await typePassword()
        await settle()
        await vi.advanceTimersByTimeAsync(500)
      },
    ],
    ['closed with the close mark', async () => sheet!.find('.uc-pay-modal__close').trigger('click')],
    ['dismissed outside the pad', async () => sheet!.find('.van-overlay').trigger('click')],
  ])('%s: only the payer reloads; the pages below load on their next show', async (_name, close) => {
    const { under, detail, payer } = await openStack()
    expect(under.context.isShown).toBe(false)
    expect(detail.context.isShown).toBe(false)
    await startDeposit(payer)
    const before = { lists: listLoads(), details: detailLoads() }

    await close()
    await settle()
    // Long enough for any delayed reload of a page below.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(usePayStore().payShow).toBe(false)
    expect(listLoads()).toBe(before.lists + 1)
    expect(detailLoads()).toBe(before.details)

    // Back to the detail: it loads the offer again; back to the list below: it reloads as well.
    await testShell().navigateBack(1)
    await settle()
    expect(detail.context.isShown).toBe(true)
    expect(detailLoads()).toBe(before.details + 1)
    await testShell().navigateBack(1)
    await settle()
    expect(under.context.isShown).toBe(true)
    expect(listLoads()).toBe(before.lists + 2)
  })

  test('the payment goes out once and says so', async () => {
    const { payer } = await openStack()
    await startDeposit(payer)
    await typePassword()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(requests(PAY)).toHaveLength(1)
    expect(toasts()).toContain('支付成功')
  })
})
