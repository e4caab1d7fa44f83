// Paying a bid deposit from the buyer's offer list: "支付定金" on the running offer, the amount is
// confirmed, the pay sheet opens over the list and takes the six-digit pay password. A wrong
// password is refused and charges nothing; the right one pays once, the balance drops exactly
// once, and the reloaded list no longer asks for the deposit. Only the page that paid reacts to the
// payment: the offer's detail below the list loads again when it shows again.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES } from '../../sandbox/db'
import { SEED_OFFER_LIST } from '../../sandbox/domain/offerList'
import { ROUND_DEPOSIT } from '../../sandbox/domain/offers'
import {
  expectNoText,
  expectText,
  expectTitle,
  openApp,
  startWithSession,
  tapText,
  visibleText,
} from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { paySheet } from '../support/pages/pay-sheet'
import { atRest } from '../support/settle'

const DEPOSIT_NOTICE = '您还未支付定金，卖方将无法看到您的诚心价'
const OFFER_ID = SEED_OFFER_LIST.runningWithoutDeposit

const suite = useBrowserSuite()

async function balance(): Promise<number> {
  return Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)
}

async function paidDepositTrades(): Promise<number> {
  const wallet = await suite.sandbox.state.area<{
    trades: { offerId: number | null; payTime: string | null }[]
  }>('wallet')
  return (wallet?.trades ?? []).filter((t) => t.offerId === OFFER_ID && t.payTime).length
}

// -- the pay sheet as the user sees it ------------------------------------------------------------

async function logInAsBuyer(page: Page) {
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
}

/**
 * The buyer opens the offer list (unless it is already on screen), finds the running offer
 * without deposit and asks to pay it.
 */
async function startDeposit(page: Page, listShown = false) {
  if (!listShown) {
    await logInAsBuyer(page)
    await openApp(page, '/pages/user/bid/index')
  }
  await expectText(page, DEPOSIT_NOTICE)
  // Only the running offer without deposit or coupon asks for one.
  expect(await visibleText(page, '支付定金').count()).toBe(1)
  await tapText(page, '支付定金')
  await expectText(page, `确定支付 ${ROUND_DEPOSIT}元 定金？`)
  await tapText(page, '确定')
  const sheet = paySheet(page)
  await sheet.waitOpen()
  await expectText(page, `¥${ROUND_DEPOSIT}`)
  await expectText(page, '可用余额：5000元')
  return sheet
}

test('a deposit is refused with a wrong password and paid once with the right one', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'deposit from the offer list',
    async ({ page }) => {
      const sheet = await startDeposit(page)

      await sheet.type('000000')
      await expectText(page, '支付密码错误')
      await expect.poll(() => sheet.filledCells()).toBe(0)
      expect(await balance()).toBe(5000)
      expect(await paidDepositTrades()).toBe(0)

      await sheet.type(SEED_PAY_PASSWORD)
      await expectText(page, '支付成功')
      await sheet.waitClosed()
      expect(await balance()).toBe(5000 - ROUND_DEPOSIT)

      // The list reloads: the deposit is paid, so neither the notice nor the button shows.
      await expect.poll(() => visibleText(page, '支付定金').count(), { timeout: 10_000 }).toBe(0)
      await expectNoText(page, DEPOSIT_NOTICE)
      await expectText(page, '继续出价')
      // A second charge, if one were sent, has landed once the page is at rest.
      await atRest(page)
      expect(await balance()).toBe(5000 - ROUND_DEPOSIT)
      expect(await paidDepositTrades()).toBe(1)
    },
    // The refused prepay is logged by the client as a failure path.
    { allowErrors: true },
  )
})

test('closing the sheet with its close mark pays nothing and the offer still asks for it', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'deposit sheet closed', async ({ page }) => {
    const sheet = await startDeposit(page)
    await sheet.type('123')
    await sheet.sheet.locator('.uc-pay-modal__close').tap()
    await sheet.waitClosed()
    await expectText(page, DEPOSIT_NOTICE)
    await expectText(page, '支付定金')
    expect(await balance()).toBe(5000)
    expect(await paidDepositTrades()).toBe(0)
  })
})

test("a deposit paid on the list above the offer's detail reloads only the list; the detail on its return", async () => {
  await withPage(suite.browser, suite.sandbox.url, 'deposit over the detail', async ({ page }) => {
    const loads = { list: 0, detail: 0 }
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (path === '/mobile/carAuction/getUserOfferList') loads.list++
      if (path === '/mobile/carAuction/getUserOfferDetail') loads.detail++
    })
    await logInAsBuyer(page)
    await openApp(page, `/pages/user/bid/bidInfo?id=${OFFER_ID}`)
    await expectTitle(page, '购车订单详情')
    await expect.poll(() => loads.detail).toBe(1)
    // A link to the list opens it on top of the detail, which stays in the stack below.
    await page.evaluate(() => {
      window.location.hash = '#/pages/user/bid/index'
    })
    await expectTitle(page, '购车订单')
    const sheet = await startDeposit(page, true)
    const before = { ...loads }

    await sheet.type(SEED_PAY_PASSWORD)
    await expectText(page, '支付成功')
    await sheet.waitClosed()
    await expect.poll(() => visibleText(page, '支付定金').count(), { timeout: 10_000 }).toBe(0)
    expect(loads.list).toBe(before.list + 1)
    expect(loads.detail).toBe(before.detail)

    // The bar's back arrow closes the list.
    await page.locator('.shell-bar__back').filter({ visible: true }).tap()
    await expectTitle(page, '购车订单详情')
    await expect.poll(() => loads.detail).toBe(before.detail + 1)
    expect(await paidDepositTrades()).toBe(1)
  })
})
