// The login sheet and the greetings a fresh login meets, as the user sees them.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { expectText, expectTitle, openApp, shows, tapText } from '../app'

export function loginSheet(page: Page) {
  const sheet = page.locator('[data-test="login-sheet"]').filter({ visible: true })
  return {
    sheet,
    phone: sheet.locator('[data-test="login-phone"] input'),
    code: sheet.locator('[data-test="login-code"] input'),
    async waitOpen() {
      await sheet.waitFor({ state: 'visible', timeout: 10_000 })
    },
    async tickAgreement() {
      await sheet.locator('.uc-auth__tick').tap()
    },
    async requestCode() {
      await sheet.locator('[data-test="login-send"]').tap()
    },
    async submit() {
      await sheet.locator('[data-test="login-submit"]').tap()
    },
  }
}

/** A guest opens the app on the home page and taps "订单": the login sheet opens. */
export async function openLoginFromOrdersTab(page: Page) {
  await openApp(page)
  await expectTitle(page, '首页')
  await tapText(page, '订单')
  const login = loginSheet(page)
  await login.waitOpen()
  return login
}

/** A guest on the home page taps "订单" and logs in with the SMS code. */
export async function logInFromOrdersTab(page: Page, phone: string, code: string) {
  const login = await openLoginFromOrdersTab(page)
  // The one-click login is unavailable on the web: the SMS form shows, without its link.
  expect(await login.sheet.locator('[data-test="login-oneclick"]').count()).toBe(0)
  await login.phone.fill(phone)
  await login.tickAgreement()
  await login.requestCode()
  await expectText(page, '验证码已发送')
  await login.code.fill(code)
  await login.submit()
  return login
}

/** Closes the greetings a fresh login meets: the preference survey over the daily coupons. */
export async function dismissGreetings(page: Page) {
  const skip = page.locator('[data-test="pref-skip"]').filter({ visible: true })
  await skip.waitFor({ state: 'visible', timeout: 10_000 })
  await skip.tap()
  await tapText(page, '确定')
  await skip.waitFor({ state: 'hidden', timeout: 10_000 })
  const gift = page.locator('[data-test="user-gift"]').filter({ visible: true })
  await gift.waitFor({ state: 'visible', timeout: 10_000 })
  await expect(gift.innerText()).resolves.toContain('每日登录奖励')
  await gift.locator('[data-test="gift-close"]').tap()
  await gift.waitFor({ state: 'hidden', timeout: 10_000 })
}

/** Closes what greets a logged-in user: the preference survey, then the daily coupon gift. */
export async function closeGreetings(page: Page): Promise<void> {
  const skip = page.locator('[data-test="pref-skip"]').filter({ visible: true })
  if (await shows(skip, 3_000)) {
    await skip.tap()
    await tapText(page, '确定')
    await skip.waitFor({ state: 'hidden', timeout: 10_000 })
  }
  const gift = page.locator('[data-test="user-gift"]').filter({ visible: true })
  if (await shows(gift, 3_000)) {
    await gift.locator('[data-test="gift-close"]').tap()
    await gift.waitFor({ state: 'hidden', timeout: 10_000 })
  }
}
