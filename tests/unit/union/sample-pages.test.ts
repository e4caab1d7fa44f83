// The two sample ledgers ("账单", "广告收益") share one ledger: each keeps its own texts above it,
// and only the advertising page's month line and card react.
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BillPage from '@/pages/union/bil.vue'
import AdvertisingPage from '@/pages/union/advertising.vue'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, usePageTests, type MountedPage } from '../../support/test-shell-helpers'

let page: MountedPage | null = null
const clock = usePageTests(Date.UTC(2026, 0, 1))

const LEDGER_TEXTS = ['全部', '收入', '支出', '2024年8月', '支出:2000', '收入:5000', '提现:5000']
const ROW_TEXTS = ['分享朋友圈', '2024/07/10 16:20:24', '+1000']

describe.each([
  { name: 'bil', component: BillPage, own: ['金币记录', '收益记录'] },
  { name: 'advertising', component: AdvertisingPage, own: ['广告收益', '18000', '提现'] },
])('the sample page $name', ({ name, component, own }) => {
  test('shows its own texts above the shared sample ledger and asks the server nothing', async () => {
    page = mountPage(component, { route: `pages/union/${name}` })
    await flushPromises()
    const text = page.wrapper.text()
    // The page's own texts differ, while the ledger and row texts must appear on both pages. They
    // are fixed samples, which is why no request may be recorded.
    for (const t of [...own, ...LEDGER_TEXTS, ...ROW_TEXTS]) expect(text).toContain(t)
    expect(testShell().http.requests).toEqual([])
  })
})

describe('what reacts', () => {
  // Both lookups are functions because the page changes after a tap; a result stored earlier would
  // still describe the old state.
  const month = () => page!.wrapper.find('.sample-ledger__month')
  const picker = () => page!.wrapper.find('.van-picker')

  test('"账单": the month line is no button and its tap opens nothing', async () => {
    page = mountPage(BillPage, { route: 'pages/union/bil' })
    await flushPromises()
    // The month line carries no button role here, although the same element on the advertising
    // page does. Role and reaction have to agree.
    expect(month().attributes('role')).toBeUndefined()
    await month().trigger('click')
    await flushPromises()
    expect(picker().exists()).toBe(false)
    expect(testShell().navigation).toEqual([])
  })

  test('"广告收益": the month line opens the date picker on today; the card opens the page again', async () => {
    const user = useUserStore()
    user.token = 'tk'
    user.isLogin = true
    user.lastUpdateTime = Date.now()
    page = mountPage(AdvertisingPage, { route: 'pages/union/advertising' })
    await flushPromises()
    expect(month().attributes('role')).toBe('button')
    await month().trigger('click')
    await flushPromises()
    expect(picker().exists()).toBe(true)
    // The expected date is worked out in local time instead of being written down. The base time
    // is midnight UTC on 1 January 2026, which west of Greenwich is still 31 December 2025, so
    // fixed texts would fail there. getMonth counts from 0, hence the + 1, and month and day are
    // padded to match the picker's two digits.
    const now = new Date(clock())
    const selected = picker()
      .findAll('.van-picker-column__item--selected')
      .map((w) => w.text())
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(selected).toEqual([String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())])

    await page.wrapper.find('.sample-ads__card [role="button"]').trigger('click')
    await flushPromises()
    // The card leads to the page it sits on, so a single navigateTo with that page's own path is
    // the expected result.
    expect(testShell().navigation.map((n) => `${n.type} ${n.url}`)).toEqual([
      'navigateTo /pages/union/advertising',
    ])
  })
})
