// Paying a bid deposit in the pay sheet: from the buyer's order detail "支付定金", the amount is
// confirmed, the sheet opens over the page and takes the six-digit pay password. A wrong password
// is refused and charges nothing; the right one pays once, and the balance drops exactly once.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES } from '../../sandbox/db'
import { SEED_WALLET } from '../../sandbox/routes/wallet'
import { expectNoText, expectText, openApp, tapText } from '../support/app'
import { launchBrowser, withPage } from '../support/browser'
import { startSandbox, type TestSandbox } from '../support/sandbox'

let sandbox: TestSandbox
let browser: Browser

beforeAll(async () => {
  sandbox = await startSandbox()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await sandbox?.close()
})

beforeEach(async () => {
  await sandbox.state.reset()
})

async function sessionOf(phone: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  if (!res.ok) throw new Error(`/__sandbox/session: HTTP ${res.status}`)
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function balance(): Promise<number> {
  return Number((await sandbox.state.user(SEED_PHONES.buyer))?.balance)
}

// -- the pay sheet as the user sees it ------------------------------------------------------------

function paySheet(page: Page) {
  const sheet = page.locator('.uc-pay-modal').filter({ visible: true })
  return {
    sheet,
    async waitOpen() {
      await sheet.waitFor({ state: 'visible', timeout: 10_000 })
    },
    async waitClosed() {
      await sheet.waitFor({ state: 'hidden', timeout: 10_000 })
    },
    /** Types a password on the pad: "1" is key 0, ..., "9" key 8, "0" key 10. */
    async type(password: string) {
      for (const digit of password) {
        const index = digit === '0' ? 10 : Number(digit) - 1
        await sheet.locator(`[data-index="${index}"]`).tap()
      }
    },
    async filledCells() {
      return sheet.locator('.uc-keyboard-input__cell', { hasText: '●' }).count()
    },
  }
}

/** The buyer opens the order detail of the offer without deposit and asks to pay it. */
async function startDeposit(page: Page) {
  const token = await sessionOf(SEED_PHONES.buyer)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
  await openApp(page, `/pages/user/bid/bidInfo?id=${SEED_WALLET.offerWithoutDeposit}`)
  await expectText(page, '您还未支付定金，卖方将无法看到您的诚心价')
  await tapText(page, '支付定金')
  await expectText(page, `确定支付 ${SEED_WALLET.depositAmount}元 定金？`)
  await tapText(page, '确定')
  const sheet = paySheet(page)
  await sheet.waitOpen()
  await expectText(page, `¥${SEED_WALLET.depositAmount}`)
  await expectText(page, '可用余额：5000元')
  return sheet
}

// enabled once the offer pages land
test.skip('a deposit is refused with a wrong password and paid once with the right one', async () => {
  await withPage(
    browser,
    sandbox.url,
    'deposit in the pay sheet',
    async ({ page }) => {
      const sheet = await startDeposit(page)

      await sheet.type('000000')
      await expectText(page, '支付密码错误')
      await expect.poll(() => sheet.filledCells()).toBe(0)
      expect(await balance()).toBe(5000)

      await sheet.type(SEED_PAY_PASSWORD)
      await expectText(page, '支付成功')
      await sheet.waitClosed()
      expect(await balance()).toBe(5000 - SEED_WALLET.depositAmount)

      // The page reloads its offer: the deposit is paid, so neither the notice nor the button shows.
      await expectNoText(page, '支付定金')
      // Long enough for a second charge to land, if one were sent.
      await page.waitForTimeout(1000)
      expect(await balance()).toBe(5000 - SEED_WALLET.depositAmount)
      const wallet = await sandbox.state.area<{
        trades: { offerId: number | null; payTime: string | null }[]
      }>('wallet')
      expect(
        wallet?.trades.filter((t) => t.offerId === SEED_WALLET.offerWithoutDeposit && t.payTime),
      ).toHaveLength(1)
    },
    // The refused prepay is logged by the client as a failure path.
    { allowErrors: true },
  )
})

// enabled once the offer pages land
test.skip('closing the sheet with its close mark pays nothing', async () => {
  await withPage(browser, sandbox.url, 'deposit sheet closed', async ({ page }) => {
    const sheet = await startDeposit(page)
    await sheet.type('123')
    await sheet.sheet.locator('.uc-pay-modal__close').tap()
    await sheet.waitClosed()
    expect(await balance()).toBe(5000)
  })
})
