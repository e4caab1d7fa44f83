// The co-creation centre's screens as the user sees them: the balances, the exchange popup, the
// ledgers and the sandbox's stand-in advertisement.
import type { Page } from 'playwright-core'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()

export function unionScreens(page: Page) {
  return {
    gold: () => visible(page, '[data-test="gold-balance"]').innerText(),
    cash: () => visible(page, '[data-test="cash-balance"]').innerText(),
    exchange: {
      popup: () => visible(page, '[data-test="gold-exchange"]'),
      gold: () => visible(page, '[data-test="exchange-gold"]').innerText(),
      yuan: () => visible(page, '[data-test="exchange-yuan"]').innerText(),
    },
    ledgerRows: async () =>
      (await page.locator('[data-test="ledger-row"]').filter({ visible: true }).allInnerTexts()).map((t) =>
        t.replace(/\s+/g, ' ').trim(),
      ),
    /** The row "看广告赚金币" is on the page but not shown; its button is pressed as the app would. */
    async watchAd() {
      await page.locator('[data-test="watch-ad"]').first().dispatchEvent('click')
    },
    ad: {
      player: () => page.locator('.shell-ad'),
      close: () => page.locator('.shell-ad__close').tap(),
    },
    rewardLine: () => visible(page, '[data-test="reward-line"]').innerText(),
  }
}
