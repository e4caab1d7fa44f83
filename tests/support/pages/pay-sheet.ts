// The pay sheet with its password pad, as the user sees it.
import type { Page } from 'playwright-core'

export function paySheet(page: Page) {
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
