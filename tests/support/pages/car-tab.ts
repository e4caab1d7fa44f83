// The vehicles tab and the brand picker as the user sees them.
import type { Page } from 'playwright-core'
import { expectText, openApp, visibleText } from '../app'
import { atRest } from '../settle'

export function carTab(page: Page) {
  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  return {
    async open() {
      await openApp(page, '/pages/index/car')
      await visible('[data-test="pager"]').waitFor({ timeout: 10_000 })
    },
    async chooseRoundKind(label: string) {
      await visible('.car-tab__model').filter({ hasText: label }).tap()
    },
    async showCards() {
      await visible('[data-test="mode-toggle"]').tap()
      await visible('[data-test="cards"]').waitFor({ timeout: 10_000 })
    },
    /** The goods ids of the cards on screen, top to bottom. */
    async cardIds(): Promise<number[]> {
      const ids = await visible('.car-card-big').evaluateAll((cards) =>
        cards.map((c) => Number(c.getAttribute('data-goods'))),
      )
      return ids
    },
    /**
     * Scrolls the card list down a screen at a time, as a thumb would, until its end line shows,
     * and answers the ids of every card that came by, in list order (only the cards near the
     * screen are drawn at any time).
     */
    async scrollToEnd(steps = 200): Promise<number[]> {
      const seen = new Set<number>()
      for (let i = 0; i < steps; i++) {
        for (const id of await this.cardIds()) seen.add(id)
        const atEnd = await page.evaluate(() => {
          const scrollers = [...document.querySelectorAll<HTMLElement>('.shell-scroll')]
          const el = scrollers.find((s) => s.offsetParent !== null)
          if (!el) return true
          const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
          if (!bottom) el.scrollTop += Math.round(el.clientHeight * 0.6)
          return bottom
        })
        if (atEnd && (await visibleText(page, '没有更多车源了').count())) {
          for (const id of await this.cardIds()) seen.add(id)
          return [...seen]
        }
        await atRest(page)
      }
      await expectText(page, '没有更多车源了', 1000)
      return [...seen]
    },
    async openFilter() {
      await visible('[data-test="filter-icon"]').tap()
      await expectText(page, '筛选')
    },
    popup: () => visible('.uc-popup'),
    async confirmFilter(): Promise<string> {
      const button = visible('.vt-tabs__confirm')
      const text = (await button.innerText()).replace(/\s+/g, '')
      await button.tap()
      return text
    },
    /** Taps the price slider's bar at `fraction` of its width. */
    async tapPrice(fraction: number) {
      const bar = visible('.vt-tabs__slider .van-slider')
      const box = (await bar.boundingBox())!
      await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2)
    },
    chips: () => visible('.car-tab__chip').allInnerTexts(),
    favouriteButton: () => visible('.vehicle-pager__fav').first(),
    timeBoxes: () => visible('.vehicle-pager__page .vehicle-pager__time').first().innerText(),
  }
}

/** Picks a brand in the brand picker: the brand row, then a row of its drawer ("不限品牌" = all). */
export async function pickBrand(page: Page, brandId: number, seriesRow: string) {
  await expectText(page, '选择品牌')
  const row = page.locator(`[data-brand="${brandId}"]`).filter({ visible: true })
  await row.scrollIntoViewIfNeeded()
  await row.tap()
  await page
    .locator('.brand-page__series')
    .filter({ visible: true })
    .getByText(seriesRow, { exact: true })
    .tap()
}
