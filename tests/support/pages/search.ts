// The search entry and the keyword results, as the user sees them.
import type { Page } from 'playwright-core'
import { expectText } from '../app'
import { atRest } from '../settle'

export function searchPages(page: Page) {
  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  return {
    /** Types a keyword into the entry's box, once the page has come to rest, and searches it. */
    async search(keyword: string) {
      const box = visible('[data-test="search-box"] input')
      await box.waitFor({ timeout: 10_000 })
      await atRest(page)
      await box.fill(keyword)
      await box.press('Enter')
    },
    async historyChips(): Promise<string[]> {
      return visible('[data-test="history-chip"]').allInnerTexts()
    },
    /** The goods ids of the result cards, in list order. */
    async resultIds(): Promise<number[]> {
      const ids = await visible('.car-card-big').evaluateAll((cards) =>
        cards.map((c) => Number((c as HTMLElement).dataset.goods)),
      )
      return ids
    },
    async waitForResults() {
      await visible('.car-card-big').first().waitFor({ timeout: 10_000 })
    },
    async expectEmpty() {
      await expectText(page, '很抱歉，没有搜索到您需要的车源')
    },
  }
}
