// The purchase-request pages as their users see them: the reward hall, the publish page with its
// requirement generator, the request detail and the provide page.
import type { Page } from 'playwright-core'
import { expectText, openApp, tapText, visibleOne } from '../app'

export function rewardHall(page: Page) {
  return {
    /** Opens the hall and confirms its first-visit notice (and the newcomer gift, when offered). */
    async open(options: { gift?: boolean } = {}) {
      await openApp(page, '/pages/purchase/index')
      await expectText(page, '求购须知')
      await visibleOne(page, '[data-test="notice-confirm"]').tap()
      // The gift waits for the notice: it never opens over it.
      if (options.gift) {
        await expectText(page, '新人专享礼')
        await visibleOne(page, '[data-test="gift-confirm"]').tap()
      }
    },
    async tab(text: string) {
      await tapText(page, text)
    },
    /** Taps the status filter whose label starts with `name` ("已中标(1)"). */
    async filter(name: string) {
      await page.locator('[data-test="hall-filter"]').filter({ visible: true, hasText: name }).first().tap()
    },
    card(id: number | string) {
      return page
        .locator(`[data-test="request-card"][data-id="${id}"], [data-test="provide-card"][data-id="${id}"]`)
        .filter({ visible: true })
    },
  }
}

export function publishPage(page: Page) {
  return {
    async confirmNotice() {
      const button = visibleOne(page, '[data-test="publish-notice-confirm"]')
      await button.waitFor({ timeout: 10_000 })
      // The button waits three seconds on the first visit.
      await page.waitForFunction(
        () => !document.querySelector('[data-test="publish-notice-confirm"]')?.hasAttribute('disabled'),
        undefined,
        { timeout: 6_000 },
      )
      await button.tap()
    },
    /** Makes the request text with the generator: a vehicle type and a brand. */
    async generate(type: string, brand: string) {
      await visibleOne(page, '[data-test="content-box"]').tap()
      await expectText(page, '车型需求')
      await visibleOne(page, '[data-test="gen-type"]').tap()
      const picker = page.locator('.van-picker').filter({ visible: true })
      await picker.waitFor({ timeout: 10_000 })
      await picker.locator('.van-picker-column__item', { hasText: type }).first().tap()
      await picker.locator('.van-picker__confirm').tap()
      await visibleOne(page, '[data-test="gen-brand"] input').fill(brand)
      await visibleOne(page, '[data-test="gen-submit"]').tap()
      await visibleOne(page, '[data-test="content-text"]').waitFor({ timeout: 10_000 })
    },
    async bounty(amount: string) {
      await visibleOne(page, '[data-test="bounty"] input').fill(amount)
    },
    async submit() {
      await visibleOne(page, '[data-test="publish-submit"]').tap()
    },
  }
}
