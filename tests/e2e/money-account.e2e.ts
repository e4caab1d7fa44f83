// The money account pages: the wallet page's tiles read the account, the gold and the cards; the
// account page shows the available amount and the month's ledger by type, asks nothing for the
// chip already chosen, and asks the chosen month as "YYYY-MM".
import type { Page, Request } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { bankCardsOf } from '../../sandbox/domain/me'
import { account } from '../../sandbox/domain/union'
import { expectText, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { openPage } from '../support/pages/account'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { atRest, stillness } from '../support/settle'

const suite = useBrowserSuite()

const yuanText = (yuan: number) =>
  yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The ledger pages the app asks for, as their query. */
function ledgerCalls(page: Page): URLSearchParams[] {
  const calls: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/mobile/wallet/list')) calls.push(url.searchParams)
  })
  return calls
}

test('the wallet tiles lead to the account, whose ledger follows the chosen type and month', async () => {
  const buyer = quietUser(suite.sandbox.db, 'buyer')
  const gold = account(suite.sandbox.db, buyer).gold
  const cards = bankCardsOf(suite.sandbox.db, buyer).length
  await withPage(suite.browser, suite.sandbox.url, 'money account', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
    const calls = ledgerCalls(page)
    await openPage(page, '/pages/union/wallet', '我的钱包')
    await expectText(page, yuanText(buyer.balance))
    await expect
      .poll(() => visibleOne(page, '[data-test="wallet-card-count"]').innerText())
      .toBe(String(cards))
    await expectText(page, String(gold))

    await tapText(page, '账户资产')
    await expectText(page, '总资产(元)')
    await expect
      .poll(() => visibleOne(page, '[data-test="account-total"]').innerText())
      .toBe(yuanText(buyer.balance))
    await expectText(page, '出价定金')
    // The seeded paid deposit and the three service fees the buyer paid (the offline deal's and
    // those of two purchase requests' sales).
    await expectText(page, '支出: 5,000.00')
    const now = new Date()
    const month = (m: number) => `${now.getFullYear()}-${String(m).padStart(2, '0')}`
    expect(calls.at(-1)?.get('date')).toBe(month(now.getMonth() + 1))
    expect(calls.at(-1)?.get('type')).toBe('0')

    const chip = (label: string) =>
      page.locator('.account__head').filter({ visible: true }).getByText(label, { exact: true })
    await chip('充值').tap()
    await expectText(page, '暂无明细记录')
    expect(calls.at(-1)?.get('type')).toBe('3')
    // The sums keep all three figures whichever chip is chosen; the chosen chip asks nothing.
    await expectText(page, '提现: 0.00')
    const asked = calls.length
    await chip('充值').tap()
    await atRest(page)
    expect(calls.length).toBe(asked)

    await chip('全部').tap()
    await expectText(page, '出价定金')

    // The month before, picked in the date picker: its rows only, asked as "YYYY-MM". The picker
    // offers no year after this one: the ledger has no future.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const other = before.getMonth() + 1
    await visibleOne(page, '[data-test="account-month"]').tap()
    const columns = page.locator('.van-picker-column').filter({ visible: true })
    const years = (await columns.nth(0).locator('.van-picker-column__item').allTextContents()).map(Number)
    expect(Math.max(...years)).toBe(now.getFullYear())
    if (before.getFullYear() !== now.getFullYear()) {
      const year = columns
        .nth(0)
        .locator('.van-picker-column__item', { hasText: String(before.getFullYear()) })
      await year.tap()
      await expect.poll(() => year.getAttribute('class')).toContain('selected')
    }
    await columns
      .nth(1)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${String(other).padStart(2, '0')}$`) })
      .tap()
    await stillness(page)
    await tapText(page, '确认')
    await expectText(page, `${before.getFullYear()}年${String(other).padStart(2, '0')}月`)
    await expect
      .poll(() => calls.at(-1)?.get('date'))
      .toBe(`${before.getFullYear()}-${String(other).padStart(2, '0')}`)
    await expectText(page, '暂无明细记录')
  })
})
