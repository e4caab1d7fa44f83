// The money pages' helpers: the stand-in of the outside payment app, six-box inputs, the sandbox's
// payment script of a trade, and the wallet figures as the sandbox holds them.
import type { Page } from 'playwright-core'
import { expectText, tapText } from '../app'
import { sandboxClient } from '../sandbox-client'

/** The stand-in sheet "模拟支付" of the sandbox build: choose how the outside payment ends. */
export async function standInPay(page: Page, choice: '支付成功' | '取消支付' | '支付失败'): Promise<void> {
  await expectText(page, '模拟支付')
  await tapText(page, choice)
}

/** Types digits into the visible six-box input (van-password-input with its number keyboard). */
export async function typeSixBoxes(page: Page, digits: string): Promise<void> {
  for (const d of digits) {
    await page
      .locator('.van-number-keyboard')
      .filter({ visible: true })
      .last()
      .locator('.van-key', { hasText: new RegExp(`^${d}$`) })
      .first()
      .tap()
  }
}

/** Sets how the outside payment of trade `id` settles (see the sandbox's "/__sandbox/payScript"). */
export async function setPayScript(
  baseURL: string,
  id: number,
  kind: 'paid' | 'never' | 'closed',
  polls?: number,
): Promise<void> {
  await sandboxClient(baseURL).control('payScript', { id, kind, polls })
}
